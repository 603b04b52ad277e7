import { HUD, PLATE_SLICE, PROP_BY_NUMBER, SKILL_ICONS, SLOT_SLICE } from "../art/pictures/hud";
import { PORTRAIT_BY_TYPE } from "../art/pictures/portraits";
import { DIALOG_SLICE, GUIDE } from "../art/pictures/tutorial";
import { hudScale, onHudSizeChange } from "../core/hudSize";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { Node } from "../kit/node";
import type { Prefab } from "../kit/resources";
import { type ClickHandler, Label, Mask, Widget } from "../kit/ui";
import {
  child,
  clickable,
  dimmer,
  type Edges,
  filledPicture,
  INK,
  label,
  picture,
  pin,
  stretch,
  writeOn,
} from "../widgets";
import { battleKeys } from "./battleKeys";
import { battleSpeed } from "./battleSpeed";
import { gameui } from "./gameui";
import { joyStick } from "./joyStick";
import { buildMinimap } from "./minimap";
import { PRODUCIBLE_TYPES } from "./productionQueue";

const GOLD_TEXT = 0xffd35c;
/** Every text of the HUD is bold with a thin dark outline, to read over the battlefield. */
const TEXT = { bold: true, outline: 2, outlineColor: INK } as const;
/** HUD buttons swell a little less than the menus' when pressed. */
const ZOOM = 1.08;
const MARGIN = 14;

/** A production button: its portrait slot over its price tag, one every `step` from the left. */
const CARD = { width: 96, height: 128, slot: 96, step: 106, slotY: 16 } as const;
const PAUSE_SIZE = 80;
const ORDER_SIZE = 96;
const ORDERS_COUNT = 3;
const PLATE_HEIGHT = 52;
const PROP = { size: 80, step: 88, first: 62 } as const;
const PROPS_SCALE = 0.9;
const PROPS_BUTTON = 88;
const PROPS_TOP = 236;
/** The field strip sits under the top row, between the props button and the order buttons. */
const MINIMAP_TOP = MARGIN + 138;
const PROPS_PANEL_HEIGHT = 100;
const SKILL_AREA = { width: 260, height: 150 } as const;
/** The cards' cancel buttons reach this far below the margin, for each unit of scale. */
const CARD_REACH = 206;
/** The three order buttons' row is this wide, for each unit of scale. */
const ORDERS_WIDTH = ORDERS_COUNT * ORDER_SIZE + (ORDERS_COUNT - 1) * 10;
/** The highlight frame's rounded corners stay round however large its window. */
const FRAME_SLICE = 20;

const ORDERS = [
  { name: "state1", data: "withdraw", text: "撤退", icon: HUD.orderWithdraw },
  { name: "state2", data: "defend", text: "防守", icon: HUD.orderDefend },
  { name: "state3", data: "attack", text: "进攻", icon: HUD.orderAttack },
] as const;

/** What the buttons call on the HUD, bound once the HUD component exists. */
interface Handlers {
  produce: ClickHandler;
  click: ClickHandler;
  skill: ClickHandler;
  down: ClickHandler;
  addcoin: ClickHandler;
}

function productionButton(hud: Node, type: number, on: Handlers): void {
  const card = child(hud, String(type), { width: CARD.width, height: CARD.height });
  clickable(card, on.produce, { data: String(type), zoom: 1.06 });
  const y = CARD.slotY;
  const slot = { y, width: CARD.slot, height: CARD.slot, sliced: SLOT_SLICE };
  picture(card, "frame", HUD.slot, slot);
  // The build lights the slot's gold rim from the bottom up; the portrait stays on top of it.
  filledPicture(card, "cd", HUD.slotOn, { ...slot, active: false, fill: "vertical" });
  picture(card, "portrait", PORTRAIT_BY_TYPE[type] ?? "", { y: y - 2, width: 76, height: 76 });
  picture(card, "priceTag", HUD.priceTag, { y: -CARD.height / 2 + 12, width: 100, height: 34 });
  label(card, "price", "", { ...TEXT, x: 12, y: -CARD.height / 2 + 12, fontSize: 24, color: GOLD_TEXT });
  const num = picture(card, "num", HUD.badge, { x: 36, y: y + 36, width: 40, height: 40, active: false });
  writeOn(num, "0", { ...TEXT, fontSize: 24 });
  // Under the price and as large as a thumb, so that it is never hit when ordering more.
  const cancel = child(card, `cancel${type}`, { y: -CARD.height / 2 - 44, width: 72, height: 72, active: false });
  clickable(cancel, on.click, { data: `cancel${type}`, zoom: ZOOM });
  picture(cancel, "icon", HUD.cancel, { width: 52, height: 52 });
}

function counters(hud: Node, on: Handlers): { soldiers: Label; level: Label } {
  const pause = child(hud, "pause", { width: PAUSE_SIZE, height: PAUSE_SIZE });
  pin(pause, { right: MARGIN, top: MARGIN });
  clickable(pause, on.click, { data: "pause", zoom: ZOOM });
  picture(pause, "icon", HUD.pause, { width: 72, height: 72 });

  const goldWidth = 200;
  const goldRight = MARGIN + PAUSE_SIZE + 56;
  const goldBar = picture(hud, "goldBar", HUD.plate, { width: goldWidth, height: 56, sliced: PLATE_SLICE });
  pin(goldBar, { right: goldRight, top: MARGIN + 12 });
  picture(goldBar, "icon", HUD.gold, { x: -goldWidth / 2 + 28, width: 44, height: 44 });
  const goldLabel = { width: 116, height: 40 };
  const gold = label(hud, "goldNum", "", {
    ...TEXT,
    ...goldLabel,
    anchorX: 0,
    fontSize: 32,
    color: GOLD_TEXT,
    align: "left",
  });
  pin(gold, { right: goldRight + goldWidth - 56 - goldLabel.width, top: MARGIN + 20 });

  const add = child(hud, "add", { width: 72, height: 72 });
  pin(add, { right: MARGIN + PAUSE_SIZE + 10, top: MARGIN + 4 });
  clickable(add, on.addcoin, { zoom: ZOOM });
  picture(add, "icon", HUD.addGold, { width: 56, height: 56 });
  picture(add, "shipin1", HUD.video, { x: 22, y: -22, width: 31, height: 24 });

  const rowTop = MARGIN + 84;
  const plate = { height: PLATE_HEIGHT, sliced: PLATE_SLICE };
  const unitsBar = picture(hud, "soldierBar", HUD.plate, { ...plate, width: 164 });
  pin(unitsBar, { right: MARGIN + PAUSE_SIZE + 10, top: rowTop });
  picture(unitsBar, "icon", HUD.units, { x: -54, width: 42, height: 42 });
  const soldiers = label(unitsBar, "soldierrNumLabel", "0/50", { ...TEXT, x: 18, fontSize: 26 });

  // Wide enough for a tower floor, "第99层".
  const levelBar = picture(hud, "levelBar", HUD.plate, { ...plate, width: 150 });
  pin(levelBar, { right: MARGIN + PAUSE_SIZE + 10 + 164 + 10, top: rowTop });
  picture(levelBar, "icon", HUD.flag, { x: -48, width: 42, height: 42 });
  const level = label(levelBar, "levelNumLabel", "", {
    ...TEXT,
    x: 18,
    width: 96,
    height: 40,
    fontSize: 26,
    color: GOLD_TEXT,
    overflow: "shrink",
  });

  return { soldiers: soldiers.getComponent(Label) as Label, level: level.getComponent(Label) as Label };
}

function orderButtons(hud: Node, on: Handlers): void {
  ORDERS.forEach((o) => {
    const b = child(hud, o.name, { width: ORDER_SIZE, height: ORDER_SIZE });
    // The order in force cannot be pressed: it shows the lit frame rather than going grey.
    clickable(b, on.click, { data: o.data, zoom: ZOOM }).greyWhenDisabled = false;
    const frame = { width: ORDER_SIZE, height: ORDER_SIZE, sliced: SLOT_SLICE };
    picture(b, "frame", HUD.slot, frame);
    picture(b, "on", HUD.slotOn, { ...frame, active: false });
    picture(b, "icon", o.icon, { y: 10, width: 56, height: 56 });
    label(b, "label", o.text, { ...TEXT, y: -30, width: ORDER_SIZE - 6, overflow: "shrink", fontSize: 24 });
  });
}

function propsPanel(hud: Node, on: Handlers): Node {
  const s = child(hud, "s", { width: PROPS_BUTTON, height: PROPS_BUTTON });
  clickable(s, on.skill, { data: "s0", zoom: ZOOM });
  picture(s, "frame", HUD.slot, { width: PROPS_BUTTON, height: PROPS_BUTTON, sliced: SLOT_SLICE });
  picture(s, "icon", HUD.props, { y: 10, width: 54, height: 54 });
  label(s, "label", "道具", { ...TEXT, y: -28, width: PROPS_BUTTON - 6, overflow: "shrink", fontSize: 24 });

  const width = PROP.first + 8 * PROP.step + PROP.size / 2 + 16;
  const height = PROPS_PANEL_HEIGHT;
  const panel = child(hud, "skillss", { width, height, anchorX: 0, active: false });
  panel.scaleX = 0;
  picture(panel, "bg", HUD.propsPanel, { x: width / 2, width, height, sliced: PLATE_SLICE });
  for (let n = 1; n <= 9; n++) {
    const b = child(panel, `s${n}`, { x: PROP.first + (n - 1) * PROP.step, width: PROP.size, height: PROP.size });
    // Undoes the panel's squeeze, so that the icons keep their shape.
    b.scaleX = 1 / PROPS_SCALE;
    clickable(b, on.skill, { data: String(n), zoom: ZOOM });
    picture(b, "frame", HUD.slot, { width: 72, height: 72, sliced: SLOT_SLICE });
    picture(b, "icon", PROP_BY_NUMBER[n] ?? "", { width: 56, height: 56 });
    const num = picture(b, "num", HUD.badge, { x: 26, y: -26, width: 36, height: 36 });
    writeOn(num, "0", { ...TEXT, fontSize: 24 });
  }
  return panel;
}

/** The fast-forward button under the props button; it shows the speed it runs at. */
function speedButton(hud: Node): void {
  const b = child(hud, "speed", { width: PROPS_BUTTON, height: PROPS_BUTTON });
  picture(b, "frame", HUD.slot, { width: PROPS_BUTTON, height: PROPS_BUTTON, sliced: SLOT_SLICE });
  const text = label(b, "num", "×1", { ...TEXT, y: 10, fontSize: 34, color: GOLD_TEXT });
  label(b, "label", "速度", { ...TEXT, y: -28, fontSize: 24 });
  const speed = hud.addComponent(battleSpeed, { button: b, label: text.getComponent(Label) });
  clickable(b, () => speed.cycle(), { zoom: ZOOM });
}

function steering(hud: Node, on: Handlers): void {
  const stick = child(hud, "joystick", { width: 240, height: 240 });
  picture(stick, "base", HUD.joystickBase, { width: 200, height: 200 });
  const dot = picture(stick, "dot", HUD.joystickKnob, { width: 88, height: 88 });
  stick.addComponent(joyStick, { dot });

  const area = SKILL_AREA;
  const skills = child(hud, "skills", area);
  for (let t = 1; t <= 6; t++) {
    const group = child(skills, `soldier${t}`, { ...area, active: false });
    let right = area.width / 2;
    for (const [i, [code, icon]] of (SKILL_ICONS[`soldier${t}`] ?? []).entries()) {
      const size = i === 0 ? 132 : 108;
      const b = child(group, code, { x: right - size / 2, y: -area.height / 2 + size / 2, width: size, height: size });
      right -= size + 14;
      clickable(b, on.down, { data: code, zoom: ZOOM });
      picture(b, "frame", HUD.skillFrame, { width: size, height: size });
      picture(b, "icon", icon, { width: size * 0.56, height: size * 0.56 });
      // A unit with a cooldown sweeps this over the button.
      filledPicture(b, "cd", HUD.cooldown, {
        width: size,
        height: size,
        active: false,
        fill: "radial",
        fillStart: 0.25,
      });
    }
  }

  const cancel = child(hud, "cancel", { width: 84, height: 84 });
  clickable(cancel, on.click, { data: "cancel", zoom: ZOOM });
  picture(cancel, "icon", HUD.cancel, { width: 76, height: 76 });
}

function tutorial(hud: Node): { guide: Node; mask: Node; guideArrow: Node; dialog: Node } {
  const guide = child(hud, "guide", { width: hud.width, height: hud.height, active: false });
  stretch(guide);
  // The highlight: a window of the mask's size through a dark layer over everything else. The
  // layer swallows the touches it gets; the mask clips hit tests too, so a touch in the window
  // falls through to the control under it.
  const mask = child(guide, "mask");
  mask.addComponent(Mask, { inverted: true });
  const shade = { opacity: 180, height: 2400 };
  dimmer(mask, { ...shade, name: "dark" });
  // What a step keeps dark inside its window.
  dimmer(guide, { ...shade, name: "cover", width: 0, height: 0, active: false });
  picture(guide, "frame", GUIDE.frame, { width: 64, height: 64, sliced: FRAME_SLICE, active: false });
  const dialog = picture(guide, "dialog", GUIDE.dialog, {
    x: -30,
    y: 90,
    width: 620,
    height: 112,
    sliced: DIALOG_SLICE,
  });
  picture(dialog, "instructor", GUIDE.instructor, { x: -300, y: -56, width: 119, height: 140, anchorY: 0 });
  label(dialog, "dialogLabel", "", {
    ...TEXT,
    x: 50,
    width: 480,
    height: 90,
    fontSize: 26,
    outline: 0,
    color: INK,
    overflow: "wrap",
  });
  const guideArrow = picture(guide, "guideArrow", GUIDE.arrow, { width: 104, height: 72, active: false });
  return { guide, mask, guideArrow, dialog };
}

export interface HudPlace extends Edges {
  readonly name: string;
  readonly horizontalCenter?: number;
  /** Whether the control grows with the scale, or keeps its size and only moves aside. */
  readonly grows: boolean;
}

/**
 * Where the controls sit when the touch targets are `k` times their size. Each group grows from
 * its own corner of the screen, so its distances from the edge grow with it beyond the margin;
 * what lies between the groups (the props and speed buttons, the field strip) keeps its size and
 * moves out of their way.
 */
export function hudPlaces(k: number): HudPlace[] {
  const grown = (m: number) => MARGIN + (m - MARGIN) * k;
  const propsTop = PROPS_TOP + (k - 1) * CARD_REACH;
  return [
    ...PRODUCIBLE_TYPES.map((t) => ({
      name: String(t),
      left: grown(MARGIN + 2 + (t - 1) * CARD.step),
      top: grown(MARGIN - 2),
      grows: true,
    })),
    ...ORDERS.map((o, i) => ({
      name: o.name,
      right: grown(MARGIN + (ORDERS.length - 1 - i) * (ORDER_SIZE + 10)),
      top: grown(MARGIN + 146),
      grows: true,
    })),
    { name: "minimap", top: grown(MINIMAP_TOP), horizontalCenter: -(k - 1) * ORDERS_WIDTH, grows: false },
    { name: "s", left: MARGIN, top: propsTop, grows: false },
    // It opens from the props button's right edge, so prop 1 sits 100 units right of the button.
    {
      name: "skillss",
      left: MARGIN + PROPS_BUTTON,
      top: propsTop + PROPS_BUTTON / 2 - PROPS_PANEL_HEIGHT / 2,
      grows: false,
    },
    { name: "speed", left: MARGIN, top: propsTop + PROPS_BUTTON + 14, grows: false },
    { name: "joystick", left: 30, bottom: 20, grows: true },
    { name: "skills", right: 24, bottom: 22, grows: true },
    { name: "cancel", right: 48, bottom: 22 + (SKILL_AREA.height + 18) * k, grows: true },
  ];
}

/** Pins the HUD's controls where the player's size of them puts them. */
function placeControls(hud: Node): void {
  const k = hudScale();
  for (const p of hudPlaces(k)) {
    const n = hud.getChildByName(p.name);
    if (!n) continue;
    if (p.grows) n.scale = k;
    const w = n.getComponent(Widget) ?? pin(n, {});
    w.left = p.left ?? null;
    w.right = p.right ?? null;
    w.top = p.top ?? null;
    w.bottom = p.bottom ?? null;
    w.horizontalCenter = p.horizontalCenter ?? null;
    w.updateAlignment();
  }
}

/** Lays the HUD's controls out again whenever the player changes their size, also while paused. */
export class hudPlacement extends Component {
  static override readonly compName = "hudPlacement";
  private stop: (() => void) | null = null;

  public override onLoad(): void {
    this.stop = onHudSizeChange(() => placeControls(this.node));
  }

  public override onDestroy(): void {
    this.stop?.();
  }
}

/**
 * Builds the battle HUD under `parent` (the battle scene's root, sized to the screen): the node
 * "gameui" with every control pinned to the screen's edges, so it fits any width, and its
 * component `gameui`, which loads once the tree is complete. The scene passes the pause screen.
 */
export function buildGameUi(parent: Node, options: { pauseP?: Prefab | null } = {}): Node {
  return director.build(() => {
    const hud = child(parent, "gameui", { width: parent.width, height: parent.height });
    // Every control keeps clear of a phone's notch and rounded corners.
    stretch(hud).safe = true;
    let comp: gameui | null = null;
    const on: Handlers = {
      produce: (e, d) => comp?.onButtonClickProduce(e, d),
      click: (e, d) => comp?.onButtonClick(e, d),
      skill: (e, d) => comp?.onButtonClickSkill(e, d),
      down: (e, d) => comp?.onButtonClickDownBtn(e, d),
      addcoin: () => comp?.addcoin(),
    };
    for (const type of PRODUCIBLE_TYPES) productionButton(hud, type, on);
    const labels = counters(hud, on);
    orderButtons(hud, on);
    const skillss = propsPanel(hud, on);
    steering(hud, on);
    buildMinimap(hud, MINIMAP_TOP);
    const guideNodes = tutorial(hud);
    comp = hud.addComponent(gameui, {
      soldierrNumLabel: labels.soldiers,
      levelNumLabel: labels.level,
      skillss,
      ...guideNodes,
      pauseP: options.pauseP ?? null,
    });
    hud.addComponent(battleKeys);
    speedButton(hud);
    hud.addComponent(hudPlacement);
    // Before any component loads: the tutorial reads where the controls are as it starts.
    placeControls(hud);
    return hud;
  });
}
