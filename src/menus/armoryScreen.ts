/*
 * Builds the armory's node tree and registers it as a prefab; what the screen does when used is
 * left to the `armory` component put on its root. The helpers each add one part (line cell,
 * selection frame, statue, unit rigs, talent counter) and return the nodes that the component
 * needs. `buildArmory` places these parts on the board and hands them over at the end. The
 * screen's buttons and cells share one click handler and are told apart by their `data` string.
 */
import { MAP } from "../art/pictures/map";
import { PORTRAIT_BY_TYPE } from "../art/pictures/portraits";
import { SCREEN } from "../art/pictures/screens";
import { STATUE, STATUE_LAYOUT } from "../art/pictures/statue";
import { UI } from "../art/pictures/ui";
import { director } from "../kit/director";
import { Node } from "../kit/node";
import type { Prefab } from "../kit/resources";
import { type ClickHandler, Label, WHITE } from "../kit/ui";
import {
  button,
  caption,
  child,
  clickable,
  crossButton,
  dialog,
  dimmer,
  INK,
  label,
  panel,
  picture,
  title,
} from "../widgets";
import { ARMORY_LINES, armory, BAR_HEIGHT, lineDes } from "./armory";
import { ARMORY_PREFAB, SHOP_PREFAB, SKIN_PREFAB } from "./battlePrefabs";
import { menuKeys, screenWithDialog } from "./menuKeys";
import { talentPoint } from "./talentPoint";
import { PREVIEW_SCALE, unitRig } from "./unitPreview";

/** Over the victory screen, which opens it on the way into battles 3 and 6. */
const ARMORY_Z = 1100;
const CELL_W = 120;
const CELL_H = 140;
/**
 * Distance between cell centres: 12 more than CELL_W, so that much stays free between neighbours.
 */
const CELL_STEP = 132;
/** The selection frame is drawn this much larger, as it is shown at the scale 0.7. */
const SELECT_SCALE = 0.7;
const GOLD = 0xffc83a;

/** Where each unit type stands on the preview stage. */
const PREVIEW_X: readonly number[] = [0, -320, -215, -100, 40, 195, 345, 465];

function lineIcon(cell: Node, k: number): void {
  // Shared placement; the statue's body sets its own `y` after the spread, so 16 replaces 20
  // there.
  const spot = { x: -10, y: 20 };
  if (k === 0) picture(cell, "icon", STATUE.crown3, { ...spot, scale: 0.9 });
  else if (k === 1) picture(cell, "icon", STATUE.bodyLeft, { ...spot, y: 16, scale: 0.22 });
  else picture(cell, "icon", PORTRAIT_BY_TYPE[k - 1] as string, { ...spot, scale: 0.8 });
}

/** Line `k`: a cell with its picture, name, level and level bar (the bar grows up from its trough). */
function line(row: Node, k: number, click: ClickHandler): { cell: Node; bar: Node } {
  const cell = picture(row, `rect1_${k}`, UI.chip, {
    x: (k - (ARMORY_LINES - 1) / 2) * CELL_STEP,
    width: CELL_W,
    height: CELL_H,
    sliced: 12,
  });
  // The line's index travels as text, which is how the shared handler learns which cell was
  // pressed.
  clickable(cell, click, { data: String(k), zoom: 1.04 });
  lineIcon(cell, k);
  caption(cell, "name", lineDes(k).des1, { y: -36, width: CELL_W - 8, overflow: "shrink", fontSize: 18 });
  label(cell, "level", "Lv.1", { y: -57, fontSize: 18, bold: true, outline: 2, outlineColor: INK, color: GOLD });
  // The trough is 4 taller and 4 wider than a full bar, which leaves a rim of 2 on each side of
  // it.
  const trough = picture(cell, "trough", WHITE, {
    x: 44,
    y: -16,
    width: 14,
    height: BAR_HEIGHT + 4,
    anchorY: 0,
    color: 0x1a2433,
  });
  // Starts empty at height 0. With its anchor at the bottom, raising the height alone fills it
  // upwards.
  const bar = picture(trough, `rect2_${k}`, WHITE, { y: 2, width: 10, height: 0, anchorY: 0, color: GOLD });
  return { cell, bar };
}

/** The selection frame: four gold edges around a cell, at its size once scaled to 0.7. */
function selectFrame(row: Node): Node {
  // Sizes are divided by the scale the frame is shown at: 132 / 0.7 is about 188.6, which comes
  // back to 132 on screen, 6 beyond the cell on each side.
  const w = (CELL_W + 12) / SELECT_SCALE;
  const h = (CELL_H + 12) / SELECT_SCALE;
  const t = 6 / SELECT_SCALE;
  const frame = child(row, "select", { width: w, height: h, active: false, zIndex: 5 });
  const edges: readonly [number, number, number, number][] = [
    [0, h / 2, w, t],
    [0, -h / 2, w, t],
    [-w / 2, 0, t, h],
    [w / 2, 0, t, h],
  ];
  edges.forEach(([x, y, width, height], i) => {
    picture(frame, `edge${i}`, WHITE, { x, y, width: width + t, height, color: GOLD });
  });
  return frame;
}

/** The statue at its size level, with the crown of its crown level on its head. */
function statuePreview(stage: Node): Node {
  // Two nested nodes keep placement apart from size: the holder fixes the spot and a scale of
  // 0.46, while the returned inner node has its own 0.8, about 0.37 in all. Scaling the inner node
  // leaves the holder's placement alone.
  const holder = child(stage, "statue", { x: -455, y: -95, scale: 0.46 });
  const dx = child(holder, "dx", { scale: 0.8 });
  picture(dx, "base", STATUE.baseLeft, { anchorY: 0 });
  picture(dx, "statue", STATUE.bodyLeft, { x: STATUE_LAYOUT.body.x, y: STATUE_LAYOUT.body.y, anchorY: 0 });
  picture(dx, "hg1", STATUE.crown2, { x: STATUE_LAYOUT.crown.x, y: STATUE_LAYOUT.crown.y, anchorY: 0, active: false });
  return dx;
}

/** The unit previews: the real rigs of the player's types 1 to 6, and the Guard's. */
function unitPreviews(stage: Node): Node {
  const soldiers = child(stage, "soldiers", { y: -88 });
  // Both tables are indexed by unit type, so slot 0 of PREVIEW_X is only padding: type 1 stands at
  // -320 and type 7 at 465.
  for (let t = 1; t <= 7; t++) unitRig(soldiers, `soldier${t}`, t, { x: PREVIEW_X[t], scale: PREVIEW_SCALE[t] });
  return soldiers;
}

/**
 * Returns the number's node rather than the pill, because the caller puts `talentPoint` on it and
 * passes its Label to `armory`.
 */
function counter(board: Node, click: ClickHandler): Node {
  const pill = picture(board, "talents", MAP.pill, { x: 380, y: 262, width: 190, height: 52, sliced: 24 });
  picture(pill, "icon", SCREEN.talent, { x: -78, scale: 0.7 });
  const figure = label(pill, "talentsPointLabel", "0", {
    x: -4,
    fontSize: 28,
    bold: true,
    outline: 3,
    outlineColor: INK,
  });
  const plus = picture(pill, "addpoint", MAP.plus, { x: 76, scale: 0.9 });
  clickable(plus, click, { data: "addpoint" });
  return figure;
}

function buildArmory(): Node {
  const root = new Node("armory");
  root.zIndex = ARMORY_Z;
  // The buttons are built before the component exists, so the handler reads this variable at the
  // time of the click. Until it is set below, a click does nothing.
  let comp: armory | null = null;
  const click: ClickHandler = (e, d) => comp?.onButtonClick(e, d);
  dimmer(root, { opacity: 190 });
  const board = panel(root, { width: 1160, height: 640, y: -20 });
  const band = picture(board, "ribbon", SCREEN.ribbonPlain, { y: 300, scale: 0.62 });
  title(band, "军  械", 12, 52);
  const back = crossButton(board, "back", { x: 548, y: 290, onClick: click, data: "back" });
  const dark = { width: 140, height: 54, fontSize: 24, look: "dark" as const, onClick: click };
  button(board, "shop", { ...dark, x: -480, y: 262, text: "商店", data: "shop", icon: SCREEN.iconShop });
  button(board, "skin", { ...dark, x: -325, y: 262, text: "皮肤", data: "skin" });
  const figure = counter(board, click);
  figure.addComponent(talentPoint);

  picture(board, "floor", UI.chip, { y: 120, width: 1100, height: 230, sliced: 12, opacity: 150 });
  // Beside the floor, not on it, so that the floor's see-through does not carry over to the previews.
  const stage = child(board, "stage", { y: 120 });
  const dx = statuePreview(stage);
  const soldiers = unitPreviews(stage);

  const row = child(board, "rect1s", { y: -80 });
  // Array order is line order: entry `k` of both the cells and the bars handed over below belongs
  // to line `k`.
  const lines = Array.from({ length: ARMORY_LINES }, (_, k) => line(row, k, click));
  const select = selectFrame(row);

  const des = picture(board, "des", UI.chip, { x: -170, y: -232, width: 780, height: 100, sliced: 12 });
  // Gives back the Label component, not its node, since that is what `armory` takes. Text runs
  // rightwards from `x`, and only bold text gets an outline.
  const text = (name: string, s: string, x: number, y: number, fontSize: number, bold = false) =>
    label(des, name, s, { x, y, anchorX: 0, fontSize, bold, outline: bold ? 3 : 0, outlineColor: INK }).getComponent(
      Label,
    );
  const textOne = text("textOne", "选择一项军械", -370, 20, 28, true);
  const textTwo = text("textTwo", "每升一级消耗 1 点天赋", -370, -22, 22);
  const textThree = text("textThree", "", -60, -22, 22);
  const upgrade = button(board, "Btn_Upgrade", {
    x: 400,
    y: -232,
    width: 260,
    height: 80,
    fontSize: 34,
    outline: 3,
    text: "升  级",
    data: "upgrade",
    look: "green",
    onClick: click,
  });
  picture(upgrade, "shipin1", SCREEN.iconVideo, { x: 118, y: 30, scale: 0.8, active: false });

  const warning = dialog(root, "warning", {
    title: "提示",
    text: "观看视频可获得天赋点",
    button: { name: "yuansheng", width: 200, text: "知道了", data: "yuansheng", onClick: click },
  });
  // The shop and skin prefabs are looked up while this runs, so they have to be registered by then
  // for `armory` to receive them.
  comp = root.addComponent(armory, {
    rect1s: lines.map((l) => l.cell),
    rect2s: lines.map((l) => l.bar),
    select,
    dx,
    hg: [STATUE.crown2, STATUE.crown3, STATUE.crown4],
    soldiers,
    textOne,
    textTwo,
    textThree,
    Btn_Upgrade: upgrade,
    talentsPointLabel: figure.getComponent(Label),
    warning,
    shopP: director.resources.get<Prefab>(SHOP_PREFAB),
    skinP: director.resources.get<Prefab>(SKIN_PREFAB),
  });
  // "yuansheng" has to stay the same as the name of the dialog's button above.
  root.addComponent(menuKeys, { modal: true, keys: screenWithDialog(warning, "yuansheng", back, () => upgrade) });
  return root;
}

/** The armory's prefab (registered on first use). */
export function armoryPrefab(): Prefab {
  return director.resources.get<Prefab>(ARMORY_PREFAB) ?? director.resources.registerPrefab(ARMORY_PREFAB, buildArmory);
}
