import { common, isBattleOver } from "../core/common";
import { saveRanges, storageEvent } from "../core/storageEvent";
import { storageUtils } from "../core/storageUtils";
import { inputLog } from "../field/inputLog";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { Node } from "../kit/node";
import type { Label } from "../kit/ui";

/** The campaign battle whose victory opens ×3. */
const FASTEST_AFTER = 3;
const CAMPAIGNS = 3;
const SYNC_INTERVAL = 0.1;

/** The speeds the player may choose: ×1 and ×2, and ×3 once battle 3 of any campaign is won. */
export function openSpeeds(): readonly number[] {
  const store = storageUtils.getInstance();
  for (let c = 1; c <= CAMPAIGNS; c++) if (store.getBattleUnlock(c, FASTEST_AFTER + 1) > 0) return [1, 2, 3];
  return [1, 2];
}

/** The speed after `current` in the cycle of `open` (back to the first after the last). */
export function nextSpeed(current: number, open: readonly number[]): number {
  const i = open.indexOf(current);
  return open[(i + 1) % open.length] ?? 1;
}

/**
 * The battle's fast-forward button: it cycles through the open speeds and remembers the choice.
 * While a tutorial guides it hides and the battle runs at ×1; once the battle is decided the
 * clock goes back to ×1 so the result screens play at their pace, and leaving the battle does too.
 */
export class battleSpeed extends Component {
  static override readonly compName = "battleSpeed";
  /** The button, and its label showing the chosen speed. */
  public button: Node | null = null;
  public label: Label | null = null;
  private chosen = 1;

  public override onLoad(): void {
    const saved = storageUtils.getInstance().getInt(storageEvent.BATTLE_SPEED, saveRanges.battleSpeed);
    const open = openSpeeds();
    this.chosen = open.includes(saved) ? saved : 1;
    this.sync();
    this.schedule(this.sync, SYNC_INTERVAL);
  }

  public override onDestroy(): void {
    if (!inputLog.replaying) director.timeScale = 1;
  }

  /** The speed the battle runs at now. */
  public get current(): number {
    return this.active() ? this.chosen : 1;
  }

  public cycle(): void {
    if (!this.active()) return;
    this.chosen = nextSpeed(this.chosen, openSpeeds());
    storageUtils.getInstance().setItem(storageEvent.BATTLE_SPEED, this.chosen);
    this.sync();
  }

  private active(): boolean {
    return !common.isGuiding && !isBattleOver();
  }

  private readonly sync = (): void => {
    // A replay keeps the clock at the speed its own bar sets.
    if (inputLog.replaying) {
      if (this.button) this.button.active = false;
      return;
    }
    if (this.button) this.button.active = this.active();
    director.timeScale = this.current;
    if (this.label) this.label.string = `×${this.chosen}`;
    if (isBattleOver()) this.unscheduleAllCallbacks();
  };
}
