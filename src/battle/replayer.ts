import { common } from "../core/common";
import { battleView, gameHud, scriptOf } from "../field/contracts";
import { type InputEntry, inputLog } from "../field/inputLog";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { Prefab } from "../kit/resources";
import { PLAYER, unitList } from "../units/side";
import type { Unit } from "../units/unit";
import type { gameui } from "./gameui";
import { steerSteered, stopSteered } from "./joyStick";
import type { Replay } from "./replay";
import { closeReplaySession } from "./replaySession";

function playerUnit(id: number): Unit | null {
  for (let t = 1; t <= 7; t++) {
    const node = unitList(PLAYER, t).find((n) => n.uniqueId === id);
    if (node) return scriptOf<Unit>(node);
  }
  return null;
}

/** Does again what one recorded input did, through the same entry the player's input went through. */
export function applyInput(entry: InputEntry): void {
  const hud = gameHud() as gameui | null;
  const a = entry.a;
  switch (entry.kind) {
    case "produce":
      hud?.onButtonClickProduce(null, String(a));
      break;
    case "button":
      hud?.onButtonClick(null, String(a));
      break;
    case "skill":
      hud?.onButtonClickSkill(null, String(a));
      break;
    case "down":
      hud?.onButtonClickDownBtn(null, String(a));
      break;
    case "addcoin":
      hud?.addcoin();
      break;
    case "reward":
      hud?.callBack();
      break;
    case "select":
      playerUnit(Number(a))?.touchEnd();
      break;
    case "steer":
      steerSteered(Number(a), entry.b);
      break;
    case "stop":
      stopSteered();
      break;
    case "camera":
      (battleView() as { scrollTo?: (x: number) => void } | null)?.scrollTo?.(Number(a));
      break;
  }
}

/**
 * Plays a replay's inputs into the battle: before each frame, every input that came after as many
 * of the battle's frames. Leaving the battle ends the replay and gives the save back.
 */
export class replayer extends Component {
  static override readonly compName = "replayer";
  public replay: Replay | null = null;
  /** What the battle ends on instead of its result screens. */
  public endP: Prefab | null = null;
  private next = 0;
  private off: (() => void) | null = null;

  public override onLoad(): void {
    this.off = director.onBeforeFrame(this.feed);
  }

  // By now the statues and the view have loaded, and no frame of the battle has run.
  public override start(): void {
    for (const statue of [common.diaoxiangLeft, common.diaoxiangRight]) {
      const s = scriptOf<{ resultP: Prefab | null }>(statue);
      if (s) s.resultP = this.endP;
    }
    const view = battleView() as { successP?: Prefab | null } | null;
    if (view) view.successP = this.endP;
  }

  public override onDestroy(): void {
    this.off?.();
    director.timeScale = 1;
    closeReplaySession();
  }

  /** Inputs still to come. */
  public get remaining(): number {
    return (this.replay?.inputs.length ?? 0) - this.next;
  }

  private readonly feed = (): void => {
    const inputs = this.replay?.inputs;
    if (!inputs || !this.isValid) return;
    const frame = inputLog.frame;
    while (this.next < inputs.length) {
      const entry = inputs[this.next] as InputEntry;
      if (entry.frame > frame) break;
      this.next++;
      applyInput(entry);
    }
  };
}
