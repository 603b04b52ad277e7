/*
 * Keeps the fastest victory time of each campaign battle and shows them when the campaign ends.
 * `recordVictoryTime` saves one battle's time, `campaignTimes` reads all six back, and
 * `openCampaignComplete` draws them with their sum over a given node. Its buttons and keys both
 * end in `onButtonClick`, which leads to the tower or the map. A time of 0 means that none is
 * saved, and the saving and drawing code both rely on this.
 */
import { SCREEN } from "../art/pictures/screens";
import { common } from "../core/common";
import { dataUtils } from "../core/dataUtils";
import { battleTimeKey, saveRanges } from "../core/storageEvent";
import { storageUtils } from "../core/storageUtils";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { KeyListener } from "../kit/input";
import type { Node } from "../kit/node";
import { switchScene } from "../kit/sceneFade";
import { BlockInputEvents } from "../kit/ui";
import { button, caption, child, dimmer, INK, label, MENU_BUTTON, panel, picture, title } from "../widgets";
import { clockText } from "./battleReport";

const BATTLES = 6;
/**
 * Goes into `common.gameIndex` for a tower fight, where campaign battles have their own numbers.
 */
const TOWER = 100;

/** The fastest victory of each battle of campaign `c`, in game seconds (0 where none is saved). */
export function campaignTimes(c: number): number[] {
  const store = storageUtils.getInstance();
  // Battles count from 1 in the storage keys, so index 0 holds battle 1 and index 5 holds battle
  // 6.
  return Array.from({ length: BATTLES }, (_, i) => store.getInt(battleTimeKey(c, i + 1), saveRanges.battleTime));
}

/** Keeps `seconds` as battle n's time in campaign c when it is the first victory or a faster one. */
export function recordVictoryTime(c: number, n: number, seconds: number): void {
  const store = storageUtils.getInstance();
  const key = battleTimeKey(c, n);
  const best = store.getInt(key, saveRanges.battleTime);
  // At least 1, because a saved 0 would read as no victory: 0.3 seconds rounds to 0 and is kept as
  // 1.
  const now = Math.max(1, Math.round(seconds));
  // The comparison uses the rounded time. With 95 saved, 94.6 rounds to 95 and changes nothing,
  // while 94.4 becomes 94 and is saved.
  if (best === 0 || now < best) store.setItem(key, now);
}

/**
 * The end of a campaign: every battle's fastest victory and their sum, and what comes next (the
 * tower). It leads to the tower's next floor or to the map; Esc goes to the map.
 */
export class campaignComplete extends Component implements KeyListener {
  static override readonly compName = "campaignComplete";

  public override onLoad(): void {
    // The listener belongs to the director's input, not to this node, so `onDestroy` has to take
    // it off again. Otherwise the destroyed screen would stay registered for keys.
    director.input.addKeyListener(this);
  }

  public override onDestroy(): void {
    director.input.removeKeyListener(this);
  }

  public onButtonClick(_event: unknown, data: string): void {
    if (data === "tower") {
      // The floor comes from the selected campaign's own save and decides the difficulty. Both
      // `common` fields are set before the scene switch, so they are in place when the game scene
      // starts.
      const floor = storageUtils.getInstance().getTowerFloor(common.selectBattleIndex);
      common.gameIndex = TOWER;
      common.gameDifficulty = dataUtils.getTowerDifficulty(floor);
      switchScene("game");
    } else if (data === "map") switchScene("map");
  }

  public keyDown(code: string, repeat: boolean): boolean {
    // A held key repeats, and acting on each repeat would ask for the scene switch again and
    // again.
    if (repeat) return true;
    if (code === "Escape") this.onButtonClick(null, "map");
    else if (code === "Enter" || code === "NumpadEnter") this.onButtonClick(null, "tower");
    // Keys without an action here also answer true.
    return true;
  }

  /**
   * Required by `KeyListener`; everything happens on the press.
   */
  public keyUp(): void {}
}

/** Opens the campaign's end over `parent` (the victory screen of its last battle). */
export function openCampaignComplete(parent: Node): campaignComplete {
  return director.build(() => {
    const root = child(parent, "campaignComplete", { zIndex: 60 });
    dimmer(root, { opacity: 210 });
    const rays = picture(root, "rays", SCREEN.rays, { y: 120, scale: 3.2 });
    rays.opacity = 140;
    const board = panel(root, { width: 760, height: 470, y: -30 });
    board.addComponent(BlockInputEvents);
    const band = picture(root, "ribbon", SCREEN.ribbonVictory, { y: 214, scale: 0.85 });
    const c = common.selectBattleIndex;
    title(band, "战役完成", 12, 44);
    caption(board, "headline", `第 ${c} 战役的六关全部攻克！`, { y: 168, fontSize: 28 });
    const times = campaignTimes(c);
    times.forEach((t, i) => {
      // Centres six chips around x = 0: index 0 gives -280, index 5 gives 280. The step of 112
      // leaves 12 between chips 100 wide. Another number of battles needs another middle than 2.5.
      const x = (i - 2.5) * 112;
      const chip = picture(board, `battle${i + 1}`, SCREEN.panel, { x, y: 78, width: 100, height: 96, sliced: 30 });
      label(chip, "name", `第${i + 1}关`, { y: 22, fontSize: 22, bold: true, outline: 2, outlineColor: INK });
      label(chip, "time", t > 0 ? clockText(t) : "—", { y: -16, fontSize: 26, bold: true, color: 0xffd35c });
    });
    // Battles without a time add 0, so the sum covers just the saved ones, and the dash appears
    // only when none is saved.
    const total = times.reduce((a, b) => a + b, 0);
    label(board, "total", `最快用时合计 ${total > 0 ? clockText(total) : "—"}`, {
      y: -6,
      fontSize: 28,
      bold: true,
      outline: 3,
      outlineColor: INK,
    });
    const floor = storageUtils.getInstance().getTowerFloor(c);
    // The shown floor stops at 99, the number of floors the text names: a saved 100 still reads as
    // 99.
    caption(board, "next", `无尽之塔在等你：99 层，每十层更难。下一层：第 ${Math.min(floor, 99)} 层`, {
      y: -58,
      fontSize: 22,
      width: 680,
      overflow: "shrink",
    });
    const comp = root.addComponent(campaignComplete);
    // The component is created before the buttons, so this closure can use it directly without a
    // null check.
    const click = (_e: unknown, d: string) => comp.onButtonClick(null, d);
    button(board, "tower", {
      ...MENU_BUTTON,
      x: -150,
      y: -150,
      width: 260,
      text: "挑战无尽之塔",
      data: "tower",
      look: "green",
      icon: SCREEN.iconPlay,
      onClick: click,
    });
    button(board, "map", {
      ...MENU_BUTTON,
      x: 150,
      y: -150,
      width: 220,
      text: "返回地图",
      data: "map",
      look: "dark",
      icon: SCREEN.iconHome,
      onClick: click,
    });
    return comp;
  });
}
