import { HUD, PLATE_SLICE } from "../art/pictures/hud";
import { SCREEN } from "../art/pictures/screens";
import { decodeReplay, encodeReplay, type Replay, type ReplayResult, sameResult } from "../battle/replay";
import { playReplay, replayPlaying } from "../battle/replaySession";
import { services } from "../core/services";
import { inputLog } from "../field/inputLog";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { KeyListener } from "../kit/input";
import { Node } from "../kit/node";
import type { Prefab } from "../kit/resources";
import { switchScene } from "../kit/sceneFade";
import { BlockInputEvents, Label, WHITE } from "../kit/ui";
import { showTip } from "../platform/toast";
import { button, caption, child, dimmer, INK, label, MENU_BUTTON, panel, picture, title } from "../widgets";

export const REPLAY_END_PREFAB = "prefabs/replayEnd";
/** The speeds a replay cycles through. */
export const REPLAY_SPEEDS = [1, 2, 4] as const;
const GOOD = 0x7ee081;
/** A refused file's reason stays long enough to be read. */
const REFUSAL_HOLD = 3;
const BAD = 0xff8a7a;

/** The name of a battle as the screens say it. */
export function battleName(battle: number): string {
  return battle === 100 ? "无尽之塔" : `第 ${battle} 关`;
}

/** The file a replay is exported as. */
export function replayFileName(replay: Replay): string {
  const what = replay.battle === 100 ? "tower" : `battle${replay.battle}`;
  return `statue-wars-${what}-${replay.seed}.replay`;
}

/** Offers the replay as a file; a toast says when this device has no way to. */
export function exportReplay(replay: Replay): void {
  const save = services.exportFile;
  if (!save) {
    showTip("此设备无法导出回放");
    return;
  }
  try {
    save(replayFileName(replay), encodeReplay(replay));
  } catch (err) {
    director.log.warn("replay: export failed", err);
    showTip("导出失败，请稍后再试");
  }
}

/** The next speed of the replay's cycle. */
export function nextReplaySpeed(current: number): number {
  const i = REPLAY_SPEEDS.indexOf(current as (typeof REPLAY_SPEEDS)[number]);
  return REPLAY_SPEEDS[(i + 1) % REPLAY_SPEEDS.length] ?? 1;
}

/**
 * What covers the battle while a replay plays: a pane that keeps every touch from the HUD, and a
 * bar with the battle's name, its progress, the speed and the way out. Esc leaves too.
 */
export class replayBar extends Component implements KeyListener {
  static override readonly compName = "replayBar";
  public speedLabel: Label | null = null;
  public progress: Node | null = null;
  public progressWidth = 0;
  private speed = 1;

  public override onLoad(): void {
    director.input.addKeyListener(this);
    this.schedule(this.showProgress, 0.25);
  }

  public override onDestroy(): void {
    director.input.removeKeyListener(this);
  }

  public cycleSpeed(): void {
    this.speed = nextReplaySpeed(this.speed);
    director.timeScale = this.speed;
    if (this.speedLabel) this.speedLabel.string = `×${this.speed}`;
  }

  public leave(): void {
    switchScene("map");
  }

  public keyDown(code: string, repeat: boolean): boolean {
    if (!repeat && code === "Escape") this.leave();
    else if (!repeat && code === "KeyV") this.cycleSpeed();
    // The battle's own keys rest: the replay plays what was pressed.
    return true;
  }

  public keyUp(): void {}

  private readonly showProgress = (): void => {
    const playing = replayPlaying();
    const end = playing?.replay.result?.frame ?? 0;
    if (!this.progress || end <= 0 || !playing) return;
    const done = Math.min(1, inputLog.frame / end);
    this.progress.width = Math.max(4, done * this.progressWidth);
  };
}

/** Puts the replay's cover and bar over the battle scene `root`. */
export function buildReplayBar(root: Node, replay: Replay): replayBar {
  return director.build(() => {
    const cover = child(root, "replayCover", { width: 4000, height: 3000, zIndex: 900 });
    cover.addComponent(BlockInputEvents);
    // At the bottom's middle, between the joystick and the skill buttons of a steered unit.
    const bar = picture(cover, "bar", HUD.plate, {
      y: -root.height / 2 + 56,
      width: 560,
      height: 76,
      sliced: PLATE_SLICE,
    });
    label(bar, "title", `回放 · ${battleName(replay.battle)}`, {
      x: -262,
      y: 8,
      anchorX: 0,
      fontSize: 26,
      bold: true,
      outline: 3,
      outlineColor: INK,
    });
    const track = picture(bar, "track", WHITE, { x: -262, y: -22, width: 250, height: 8, anchorX: 0 });
    track.color = 0x0b1628;
    const fill = picture(track, "fill", WHITE, { width: 4, height: 8, anchorX: 0 });
    fill.color = 0xffd35c;
    const comp = cover.addComponent(replayBar, { progress: fill, progressWidth: 250 });
    const speed = button(bar, "speed", {
      x: 110,
      width: 110,
      height: 52,
      text: "×1",
      look: "dark",
      onClick: () => comp.cycleSpeed(),
    });
    comp.speedLabel = speed.getChildByName("label")?.getComponent(Label) ?? null;
    button(bar, "leave", {
      x: 220,
      width: 100,
      height: 52,
      text: "退出",
      look: "gold",
      onClick: () => comp.leave(),
    });
    return comp;
  });
}

/** The verdict of a replay that ended: the outcome, and whether it is the recorded one. */
export function verdict(recorded: ReplayResult | null, played: ReplayResult | null): { text: string; same: boolean } {
  const outcome = played?.outcome === "victory" ? "胜利" : "失败";
  if (!recorded) return { text: `回放结束：${outcome}`, same: true };
  const same = sameResult(recorded, played);
  return { text: same ? `${outcome}，与原战斗完全一致` : `${outcome}，与原战斗的结果不同`, same };
}

/** The panel a replay ends on: the verdict, and watching again, exporting or going back. */
export class replayEnd extends Component {
  static override readonly compName = "replayEnd";
  public verdictLabel: Label | null = null;

  public override start(): void {
    const playing = replayPlaying();
    const recorded = playing?.replay.result ?? null;
    const played = playing?.result ?? null;
    const v = verdict(recorded, played);
    if (!v.same) {
      director.log.warn(
        `replay: ended otherwise than recorded: ${JSON.stringify(recorded)} vs ${JSON.stringify(played)}`,
      );
    }
    if (this.verdictLabel) {
      this.verdictLabel.string = v.text;
      this.verdictLabel.node.color = v.same ? GOOD : BAD;
    }
  }

  public onButtonClick(_event: unknown, data: string): void {
    const playing = replayPlaying();
    switch (data) {
      case "again":
        if (playing) playReplay(playing.replay);
        break;
      case "export":
        if (playing) exportReplay(playing.replay);
        break;
      case "back":
        switchScene("map");
        break;
      default:
        director.log.warn(`replayEnd: unknown button "${data}"`);
    }
  }
}

function buildReplayEnd(): Node {
  const root = new Node("replayEnd");
  root.zIndex = 1000;
  let comp: replayEnd | null = null;
  const click = (_e: unknown, d: string) => comp?.onButtonClick(null, d);
  dimmer(root);
  const board = panel(root, { width: 620, height: 320, y: -20 });
  const band = picture(root, "ribbon", SCREEN.ribbonPlain, { y: 150, scale: 0.75 });
  title(band, "回放结束", 12, 42);
  const v = label(board, "verdict", "", { y: 62, fontSize: 30, bold: true, outline: 3, outlineColor: INK });
  caption(board, "hint", "同样的开局和操作，总是同样的战斗", { y: 14, fontSize: 20 });
  const row = { y: -80, width: 180, height: MENU_BUTTON.height, fontSize: 26 };
  button(board, "again", { ...row, x: -195, text: "再看一次", data: "again", icon: SCREEN.iconReplay, onClick: click });
  button(board, "export", { ...row, x: 0, text: "导出", data: "export", look: "dark", onClick: click });
  button(board, "back", {
    ...row,
    x: 195,
    text: "返回",
    data: "back",
    look: "green",
    icon: SCREEN.iconHome,
    onClick: click,
  });
  comp = root.addComponent(replayEnd, { verdictLabel: v.getComponent(Label) });
  return root;
}

/** The replay's end panel (registered on first use). */
export function replayEndPrefab(): Prefab {
  return (
    director.resources.get<Prefab>(REPLAY_END_PREFAB) ??
    director.resources.registerPrefab(REPLAY_END_PREFAB, buildReplayEnd)
  );
}

/**
 * Opens the text of a replay file: a replay this game can play starts; anything else says why in
 * a toast and changes nothing. Answers whether it started.
 */
export function openReplayText(text: string): boolean {
  const decoded = decodeReplay(text);
  if ("error" in decoded) {
    director.log.warn(`replay: refused: ${decoded.error}`);
    showTip(`无法打开回放：${decoded.error}`, REFUSAL_HOLD);
    return false;
  }
  return playReplay(decoded.replay);
}
