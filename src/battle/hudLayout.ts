import { HUD, PLATE_SLICE, PROP_BY_NUMBER, SKILL_ICONS, SLOT_SLICE } from "../art/pictures/hud";
import { PORTRAIT_BY_TYPE } from "../art/pictures/portraits";
import { DIALOG_SLICE, GUIDE } from "../art/pictures/tutorial";
import { director } from "../kit/director";
import { Node } from "../kit/node";
import type { Prefab } from "../kit/resources";
import { BlockInputEvents, Button, Label, Mask, Sprite, WHITE, Widget } from "../kit/ui";
import { battleKeys } from "./battleKeys";
import { gameui } from "./gameui";
import { joyStick } from "./joyStick";
import { PRODUCIBLE_TYPES } from "./productionQueue";

const INK = 0x14212e;
const GOLD_TEXT = 0xffd35c;
const MARGIN = 14;

/** A production button: its portrait slot over its price tag, one every `step` from the left. */
const CARD = { width: 96, height: 128, slot: 96, step: 106, slotY: 16 } as const;
const PAUSE_SIZE = 80;
const ORDER_SIZE = 96;
const PLATE_HEIGHT = 52;
const PROP = { size: 80, step: 88, first: 62 } as const;
const PROPS_SCALE = 0.9;
const PROPS_BUTTON = 88;
const PROPS_TOP = 236;
/** The highlight frame's rounded corners stay round however large its window. */
const FRAME_SLICE = 20;

const ORDERS = [
  { name: "state1", data: "withdraw", text: "撤退", icon: HUD.orderWithdraw },
  { name: "state2", data: "defend", text: "防守", icon: HUD.orderDefend },
  { name: "state3", data: "attack", text: "进攻", icon: HUD.orderAttack },
] as const;

interface Box {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  color?: number;
  opacity?: number;
  active?: boolean;
}

function box(parent: Node, name: string, b: Box = {}): Node {
  const n = new Node(name);
  n.setPosition(b.x ?? 0, b.y ?? 0);
  n.setContentSize(b.width ?? 0, b.height ?? 0);
  n.setAnchor(b.anchorX ?? 0.5, b.anchorY ?? 0.5);
  n.color = b.color ?? 0xffffff;
  n.opacity = b.opacity ?? 255;
  n.active = b.active ?? true;
  parent.addChild(n);
  return n;
}

/** A picture stretched to the given size (sliced when `slice` is given). */
function pic(parent: Node, name: string, picture: string, b: Box & { slice?: number } = {}): Node {
  const n = box(parent, name, b);
  const s = b.slice ?? 0;
  n.addComponent(Sprite, {
    picture,
    sizeMode: b.width === undefined ? "raw" : "custom",
    type: s > 0 ? "sliced" : "simple",
    slice: [s, s, s, s],
  });
  return n;
}

function filled(node: Node, fillType: Sprite["fillType"], fillStart = 0): void {
  const s = node.getComponent(Sprite) as Sprite;
  s.type = "filled";
  s.fillType = fillType;
  s.fillStart = fillStart;
  s.fillRange = 0;
}

interface TextStyle {
  size?: number;
  outline?: number;
  align?: "left" | "center" | "right";
}

function write(node: Node, string: string, t: TextStyle = {}): Label {
  return node.addComponent(Label, {
    string,
    fontSize: t.size ?? 24,
    bold: true,
    outlineWidth: t.outline ?? 2,
    outlineColor: INK,
    horizontalAlign: t.align ?? "center",
  });
}

function text(parent: Node, name: string, string: string, b: Box & TextStyle = {}): Node {
  const n = box(parent, name, b);
  write(n, string, b);
  return n;
}

type Handler = (event: unknown, data: string) => void;

function press(node: Node, handler: Handler, data: string, zoom = 1.08): Button {
  const b = node.addComponent(Button, { zoomScale: zoom });
  b.onClick(handler, data);
  return b;
}

interface Edges {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

function pin(node: Node, edges: Edges): void {
  node.addComponent<Widget>(Widget, edges);
}

/** What the buttons call on the HUD, bound once the HUD component exists. */
interface Handlers {
  produce: Handler;
  click: Handler;
  skill: Handler;
  down: Handler;
  addcoin: Handler;
}

function productionButton(hud: Node, type: number, on: Handlers): void {
  const card = box(hud, String(type), { width: CARD.width, height: CARD.height });
  pin(card, { left: MARGIN + 2 + (type - 1) * CARD.step, top: MARGIN - 2 });
  press(card, on.produce, String(type), 1.06);
  const y = CARD.slotY;
  pic(card, "frame", HUD.slot, { y, width: CARD.slot, height: CARD.slot, slice: SLOT_SLICE });
  // The build lights the slot's gold rim from the bottom up; the portrait stays on top of it.
  filled(
    pic(card, "cd", HUD.slotOn, { y, width: CARD.slot, height: CARD.slot, slice: SLOT_SLICE, active: false }),
    "vertical",
  );
  pic(card, "portrait", PORTRAIT_BY_TYPE[type] ?? "", { y: y - 2, width: 76, height: 76 });
  pic(card, "priceTag", HUD.priceTag, { y: -CARD.height / 2 + 14, width: 92, height: 28 });
  text(card, "price", "", { x: 12, y: -CARD.height / 2 + 14, size: 19, color: GOLD_TEXT });
  const num = pic(card, "num", HUD.badge, { x: 38, y: y + 38, width: 34, height: 34, active: false });
  write(num, "0", { size: 20 });
  // Under the price and as large as a thumb, so that it is never hit when ordering more.
  const cancel = box(card, `cancel${type}`, { y: -CARD.height / 2 - 44, width: 72, height: 72, active: false });
  press(cancel, on.click, `cancel${type}`);
  pic(cancel, "icon", HUD.cancel, { width: 52, height: 52 });
}

function counters(hud: Node, on: Handlers): { soldiers: Label; level: Label } {
  const pause = box(hud, "pause", { width: PAUSE_SIZE, height: PAUSE_SIZE });
  pin(pause, { right: MARGIN, top: MARGIN });
  press(pause, on.click, "pause");
  pic(pause, "icon", HUD.pause, { width: 72, height: 72 });

  const goldWidth = 200;
  const goldRight = MARGIN + PAUSE_SIZE + 56;
  const goldBar = pic(hud, "goldBar", HUD.plate, { width: goldWidth, height: 56, slice: PLATE_SLICE });
  pin(goldBar, { right: goldRight, top: MARGIN + 12 });
  pic(goldBar, "icon", HUD.gold, { x: -goldWidth / 2 + 28, width: 44, height: 44 });
  const goldLabel = { width: 116, height: 40 };
  const gold = text(hud, "goldNum", "", { ...goldLabel, anchorX: 0, size: 32, color: GOLD_TEXT, align: "left" });
  pin(gold, { right: goldRight + goldWidth - 56 - goldLabel.width, top: MARGIN + 20 });

  const add = box(hud, "add", { width: 72, height: 72 });
  pin(add, { right: MARGIN + PAUSE_SIZE + 10, top: MARGIN + 4 });
  press(add, on.addcoin, "");
  pic(add, "icon", HUD.addGold, { width: 56, height: 56 });
  pic(add, "shipin1", HUD.video, { x: 22, y: -22, width: 31, height: 24 });

  const rowTop = MARGIN + 84;
  const unitsBar = pic(hud, "soldierBar", HUD.plate, { width: 164, height: PLATE_HEIGHT, slice: PLATE_SLICE });
  pin(unitsBar, { right: MARGIN + PAUSE_SIZE + 10, top: rowTop });
  pic(unitsBar, "icon", HUD.units, { x: -54, width: 42, height: 42 });
  const soldiers = text(unitsBar, "soldierrNumLabel", "0/50", { x: 18, size: 26 });

  const levelBar = pic(hud, "levelBar", HUD.plate, { width: 118, height: PLATE_HEIGHT, slice: PLATE_SLICE });
  pin(levelBar, { right: MARGIN + PAUSE_SIZE + 10 + 164 + 10, top: rowTop });
  pic(levelBar, "icon", HUD.flag, { x: -32, width: 42, height: 42 });
  const level = text(levelBar, "levelNumLabel", "", { x: 16, size: 26, color: GOLD_TEXT });

  return { soldiers: soldiers.getComponent(Label) as Label, level: level.getComponent(Label) as Label };
}

function orderButtons(hud: Node, on: Handlers): void {
  ORDERS.forEach((o, i) => {
    const b = box(hud, o.name, { width: ORDER_SIZE, height: ORDER_SIZE });
    pin(b, { right: MARGIN + (ORDERS.length - 1 - i) * (ORDER_SIZE + 10), top: MARGIN + 146 });
    // The order in force cannot be pressed: it shows the lit frame rather than going grey.
    press(b, on.click, o.data).greyWhenDisabled = false;
    pic(b, "frame", HUD.slot, { width: ORDER_SIZE, height: ORDER_SIZE, slice: SLOT_SLICE });
    pic(b, "on", HUD.slotOn, { width: ORDER_SIZE, height: ORDER_SIZE, slice: SLOT_SLICE, active: false });
    pic(b, "icon", o.icon, { y: 10, width: 56, height: 56 });
    text(b, "label", o.text, { y: -30, size: 19 });
  });
}

function propsPanel(hud: Node, on: Handlers): Node {
  const s = box(hud, "s", { width: PROPS_BUTTON, height: PROPS_BUTTON });
  pin(s, { left: MARGIN, top: PROPS_TOP });
  press(s, on.skill, "s0");
  pic(s, "frame", HUD.slot, { width: PROPS_BUTTON, height: PROPS_BUTTON, slice: SLOT_SLICE });
  pic(s, "icon", HUD.props, { y: 8, width: 58, height: 58 });
  text(s, "label", "道具", { y: -28, size: 18 });

  const width = PROP.first + 8 * PROP.step + PROP.size / 2 + 16;
  const height = 100;
  const panel = box(hud, "skillss", { width, height, anchorX: 0, active: false });
  panel.scaleX = 0;
  // It opens from the props button's right edge, so prop 1 sits 100 units right of the button.
  pin(panel, { left: MARGIN + PROPS_BUTTON, top: PROPS_TOP + PROPS_BUTTON / 2 - height / 2 });
  pic(panel, "bg", HUD.propsPanel, { x: width / 2, width, height, slice: PLATE_SLICE });
  for (let n = 1; n <= 9; n++) {
    const b = box(panel, `s${n}`, { x: PROP.first + (n - 1) * PROP.step, width: PROP.size, height: PROP.size });
    // Undoes the panel's squeeze, so that the icons keep their shape.
    b.scaleX = 1 / PROPS_SCALE;
    press(b, on.skill, String(n));
    pic(b, "frame", HUD.slot, { width: 72, height: 72, slice: SLOT_SLICE });
    pic(b, "icon", PROP_BY_NUMBER[n] ?? "", { width: 56, height: 56 });
    const num = pic(b, "num", HUD.badge, { x: 26, y: -26, width: 30, height: 30 });
    write(num, "0", { size: 17 });
  }
  return panel;
}

function steering(hud: Node, on: Handlers): void {
  const stick = box(hud, "joystick", { width: 240, height: 240 });
  pin(stick, { left: 30, bottom: 20 });
  pic(stick, "base", HUD.joystickBase, { width: 200, height: 200 });
  const dot = pic(stick, "dot", HUD.joystickKnob, { width: 88, height: 88 });
  stick.addComponent(joyStick, { dot });

  const area = { width: 260, height: 150 };
  const skills = box(hud, "skills", area);
  pin(skills, { right: 24, bottom: 22 });
  for (let t = 1; t <= 6; t++) {
    const group = box(skills, `soldier${t}`, { ...area, active: false });
    let right = area.width / 2;
    for (const [i, [code, icon]] of (SKILL_ICONS[`soldier${t}`] ?? []).entries()) {
      const size = i === 0 ? 132 : 108;
      const b = box(group, code, { x: right - size / 2, y: -area.height / 2 + size / 2, width: size, height: size });
      right -= size + 14;
      press(b, on.down, code);
      pic(b, "frame", HUD.skillFrame, { width: size, height: size });
      pic(b, "icon", icon, { width: size * 0.56, height: size * 0.56 });
      // A unit with a cooldown sweeps this over the button.
      filled(pic(b, "cd", HUD.cooldown, { width: size, height: size, active: false }), "radial", 0.25);
    }
  }

  const cancel = box(hud, "cancel", { width: 84, height: 84 });
  pin(cancel, { right: 48, bottom: 22 + area.height + 18 });
  press(cancel, on.click, "cancel");
  pic(cancel, "icon", HUD.cancel, { width: 76, height: 76 });
}

function tutorial(hud: Node): { guide: Node; mask: Node; guideArrow: Node; dialog: Node } {
  const guide = box(hud, "guide", { width: hud.width, height: hud.height, active: false });
  pin(guide, { left: 0, right: 0, top: 0, bottom: 0 });
  // The highlight: a window of the mask's size through a dark layer over everything else. The
  // layer swallows the touches it gets; the mask clips hit tests too, so a touch in the window
  // falls through to the control under it.
  const mask = box(guide, "mask");
  mask.addComponent(Mask, { inverted: true });
  const shade = { color: 0x050a14, opacity: 180 };
  pic(mask, "dark", WHITE, { width: 4000, height: 2400, ...shade }).addComponent(BlockInputEvents);
  // What a step keeps dark inside its window.
  pic(guide, "cover", WHITE, { width: 0, height: 0, ...shade, active: false }).addComponent(BlockInputEvents);
  pic(guide, "frame", GUIDE.frame, { width: 64, height: 64, slice: FRAME_SLICE, active: false });
  const dialog = pic(guide, "dialog", GUIDE.dialog, { x: -30, y: 90, width: 620, height: 112, slice: DIALOG_SLICE });
  pic(dialog, "instructor", GUIDE.instructor, { x: -300, y: -56, width: 119, height: 140, anchorY: 0 });
  const line = text(dialog, "dialogLabel", "", { x: 50, width: 480, height: 90, size: 26, outline: 0, color: INK });
  (line.getComponent(Label) as Label).overflow = "wrap";
  const guideArrow = pic(guide, "guideArrow", GUIDE.arrow, { width: 104, height: 72, active: false });
  return { guide, mask, guideArrow, dialog };
}

/**
 * Builds the battle HUD under `parent` (the battle scene's root, sized to the screen): the node
 * "gameui" with every control pinned to the screen's edges, so it fits any width, and its
 * component `gameui`, which loads once the tree is complete. The scene passes the pause screen.
 */
export function buildGameUi(parent: Node, options: { pauseP?: Prefab | null } = {}): Node {
  return director.build(() => {
    const hud = box(parent, "gameui", { width: parent.width, height: parent.height });
    pin(hud, { left: 0, right: 0, top: 0, bottom: 0 });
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
    const guideNodes = tutorial(hud);
    comp = hud.addComponent(gameui, {
      soldierrNumLabel: labels.soldiers,
      levelNumLabel: labels.level,
      skillss,
      ...guideNodes,
      pauseP: options.pauseP ?? null,
    });
    hud.addComponent(battleKeys);
    return hud;
  });
}
