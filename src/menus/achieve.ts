/*
 * Shows the save's achievements as a two-column grid of cells on a card over the menu. The builder
 * makes the fixed parts once, with an empty list, and hands that list to the component. Opening
 * the panel turns each achievement into a cell in the list and then activates the root node, whose
 * `active` flag is the only open state kept. An open panel does not follow later changes to the
 * save.
 */
import { MENU, MENU_BAR_SLICE } from "../art/pictures/menu";
import { SCREEN } from "../art/pictures/screens";
import { UI } from "../art/pictures/ui";
import { storageUtils } from "../core/storageUtils";
import { Component } from "../kit/component";
import type { Node } from "../kit/node";
import { BlockInputEvents } from "../kit/ui";
import { caption, child, clickable, crossButton, dimmer, label, panel, picture, progressBar, title } from "../widgets";
import { type Achievement, nextGoal, readAchievements, starsOf } from "./achievements";

const CARD = { width: 960, height: 600 } as const;
const CELL = { width: 440, height: 112 } as const;
const COLUMN_X = 226;
const FIRST_ROW_Y = 160;
/**
 * Leaves 10 units between cells 112 high. Seven achievements take four rows, at y 160, 38, −84 and
 * −206; a fifth, at −328, would fall off the card, whose lower edge is −300.
 */
const ROW_STEP = 122;
const BAR_WIDTH = 210;

/**
 * The achievements panel over the main menu: what the save holds, as progress toward goals. It
 * reads the save each time it opens and writes nothing. A tap outside the card, the close button
 * or Esc closes it.
 */
export class achievePanel extends Component {
  static override readonly compName = "achievePanel";
  /** Where the cards go; emptied and filled again each time the panel opens. */
  public list: Node | null = null;

  public get isOpen(): boolean {
    return this.node.active;
  }

  public show(): void {
    const list = this.list;
    if (list) {
      // Loops over a copy, so a cell leaving `children` as it is destroyed cannot make the loop
      // skip the next.
      for (const c of [...list.children]) c.destroy();
      readAchievements(storageUtils.getInstance()).forEach((a, i, all) => {
        // An odd last cell is centred: of seven, index 6 gets x 0 in row 3.
        const lastAlone = i === all.length - 1 && all.length % 2 === 1;
        const x = lastAlone ? 0 : i % 2 === 0 ? -COLUMN_X : COLUMN_X;
        card(list, a, x, FIRST_ROW_Y - Math.floor(i / 2) * ROW_STEP);
      });
    }
    this.node.active = true;
  }

  /**
   * Only hides the panel; the cells stay until the next `show()` replaces them.
   */
  public close(): void {
    this.node.active = false;
  }
}

function card(parent: Node, a: Achievement, x: number, y: number): void {
  const stars = starsOf(a);
  const done = stars === a.goals.length;
  const cell = picture(parent, a.id, UI.chip, { x, y, ...CELL, sliced: 12 });
  const badge = picture(cell, "badge", done ? MENU.badgeDone : MENU.badge, { x: -CELL.width / 2 + 58, scale: 0.95 });
  picture(badge, "icon", a.picture, { scale: 0.9 });
  const left = -CELL.width / 2 + 112;
  const textWidth = 200;
  label(cell, "name", a.title, {
    x: left,
    y: 28,
    width: textWidth,
    anchorX: 0,
    align: "left",
    fontSize: 26,
    bold: true,
    outline: 3,
    outlineColor: 0x0b1628,
  });
  caption(cell, "text", a.text, { x: left, y: -4, width: 300, anchorX: 0, align: "left", fontSize: 19 });
  const goal = nextGoal(a);
  const bar = progressBar(cell, "bar", {
    x: left + BAR_WIDTH / 2,
    y: -34,
    width: BAR_WIDTH,
    height: 22,
    frame: MENU.barFrame,
    bar: MENU.barFill,
    inset: 4,
    frameSliced: MENU_BAR_SLICE,
    barSliced: MENU_BAR_SLICE,
  });
  // Measured from zero, not from the previous goal: 12 toward 30 fills 0.4. Past the last goal the
  // ratio exceeds 1, hence the cap, while the figure beside it still shows the full count.
  bar.progress = Math.min(1, a.value / goal);
  label(cell, "figure", `${a.value} / ${goal}${a.unit}`, {
    x: left + BAR_WIDTH + 12,
    y: -34,
    width: 110,
    anchorX: 0,
    align: "left",
    fontSize: 21,
    bold: true,
    outline: 2,
    outlineColor: 0x0b1628,
  });
  // Lighting the first `stars` pictures matches the goals reached only because goals rise.
  a.goals.forEach((_, i) => {
    picture(cell, `star${i + 1}`, i < stars ? MENU.starOn : MENU.starOff, {
      x: CELL.width / 2 - 96 + i * 34,
      y: 30,
      scale: 0.85,
    });
  });
}

/** The panel "achieve" under the menu's root, hidden until the menu's "achieve" button opens it. */
export function buildAchievePanel(parent: Node): achievePanel {
  const root = child(parent, "achieve", { zIndex: 20, active: false });
  const mask = dimmer(root);
  const card = panel(root, { y: -8, ...CARD });
  // Keeps a tap on the card from reaching the dimmer beneath, which would close the panel.
  card.addComponent(BlockInputEvents);
  const band = picture(card, "ribbon", SCREEN.ribbonPlain, { y: CARD.height / 2 + 4, scale: 0.8 });
  title(band, "成  就", 12, 46);
  const list = child(card, "list");
  const comp = root.addComponent(achievePanel, { list });
  clickable(mask, () => comp.close(), { backdrop: true });
  crossButton(card, "close", { x: CARD.width / 2 - 44, y: CARD.height / 2 - 44, onClick: () => comp.close() });
  return comp;
}
