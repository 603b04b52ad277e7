/*
 * Builds the treasure box screen as a tree of nodes and offers it as a prefab. `buildBox` lays out
 * the main card and a hidden open-box panel, then attaches the `box` component with references to
 * the labels, bar and nodes it updates. The buttons exist before that component, so they share one
 * click closure that looks it up at click time. Keyboard keys answer with the same buttons, picked
 * by whether the panel is showing.
 */
import { BOX } from "../art/pictures/box";
import { HUD, PLATE_SLICE } from "../art/pictures/hud";
import { SCREEN } from "../art/pictures/screens";
import { UI } from "../art/pictures/ui";
import { director } from "../kit/director";
import type { TouchEvent } from "../kit/input";
import { Node } from "../kit/node";
import type { Prefab } from "../kit/resources";
import { tween } from "../kit/tween";
import { BlockInputEvents, Label, Sprite } from "../kit/ui";
import {
  button,
  caption,
  child,
  crossButton,
  dimmer,
  INK,
  label,
  panel,
  picture,
  progressBar,
  title,
} from "../widgets";
import { BOX_PREFAB } from "./battlePrefabs";
import { box } from "./box";
import { menuKeys } from "./menuKeys";
import { buildTopBar } from "./publicNode";
import { screenTop } from "./shopScreen";

const CARD = { width: 1000, height: 520, y: -40 } as const;
const OUTLINE = 0x0b1628;
const BIG = { fontSize: 30, bold: true, outline: 3, outlineColor: OUTLINE } as const;

/** A box count on the main panel: the chest, its caption and its number. */
function boxSlot(parent: Node, name: string, x: number, pic: string, text: string): { slot: Node; num: Label } {
  // The "0" stands only until `box.show` writes the saved count into the returned label.
  const slot = picture(parent, name, UI.chip, { x, y: 10, width: 260, height: 250, sliced: 12 });
  caption(slot, "caption", text, { y: 98, fontSize: 24 });
  picture(slot, "chest", pic, { y: -2 });
  const n = label(slot, "num", "0", { x: 80, y: -84, ...BIG });
  return { slot, num: n.getComponent(Label) as Label };
}

/** The treasure box screen, over whatever screen it is added to. */
export function buildBox(): Node {
  const root = new Node("box");
  root.zIndex = 50;
  root.setContentSize(director.visibleSize.width, director.visibleSize.height);
  let comp: box | null = null;
  // `comp` is null while the tree is being built, so a click before it is assigned does nothing.
  // Reading it at click time is what lets the buttons be made first.
  const click = (e: TouchEvent | null, data: string) => comp?.onButtonClick(e, data);
  dimmer(root, { opacity: 215 });

  const bg1 = panel(root, { y: CARD.y, width: CARD.width, height: CARD.height });
  bg1.name = "bg1";
  bg1.addComponent(BlockInputEvents);
  // The ribbon is placed from the card's height: 520 / 2 + 2 = 262, just above the top edge.
  const band = picture(bg1, "ribbon", SCREEN.ribbonPlain, { y: CARD.height / 2 + 2, scale: 0.7 });
  title(band, "宝  箱", 12, 46);

  picture(bg1, "starIcon", BOX.star, { x: -380, y: 170, width: 52, height: 52 });
  const bar = progressBar(bg1, "progressBar", {
    x: -60,
    y: 170,
    width: 560,
    height: 34,
    frame: UI.chip,
    frameSliced: 8,
    bar: UI.bar,
    barSliced: 6,
    barColor: 0xffc83d,
    inset: 4,
  });
  // It shares the bar's position, so the count reads across the bar. "0/20" is replaced by the
  // saved stars over `common.maxStarNum`.
  const starNum = label(bg1, "starNumLabel", "0/20", {
    x: -60,
    y: 170,
    fontSize: 24,
    bold: true,
    outline: 3,
    outlineColor: INK,
  });
  button(bg1, "getStar", {
    x: 330,
    y: 170,
    width: 170,
    height: 58,
    fontSize: 24,
    text: "领取星星",
    data: "getStar",
    look: "green",
    onClick: click,
  });

  const earned = boxSlot(bg1, "earned", -300, BOX.closed, "待领取");
  // zIndex -1 puts the glow behind the chest in the same slot. `box.show` switches it on only
  // while `earned` is above 0.
  const glowEarned = picture(earned.slot, "glow", BOX.glow, { y: -2, scale: 1.3, zIndex: -1 });
  tween(glowEarned).by(8, { angle: -360 }).repeatForever().start();
  const collected = boxSlot(bg1, "collected", 40, BOX.closed, "已领取");
  // An empty marker for the end of the flight: `box.collect` moves `flyBox` to its x and y. Both
  // must stay children of `bg1`, because the coordinates are copied without conversion. Its y
  // matches the chest in the collected slot: 10 - 2 = 8.
  const openBoxNode = child(bg1, "openBoxNode", { x: 40, y: 8 });
  button(bg1, "getBox1", {
    x: -300,
    y: -178,
    width: 220,
    height: 66,
    fontSize: 28,
    text: "领  取",
    data: "getBox1",
    look: "green",
    onClick: click,
  });
  // This only shows the panel, and only when a collected box exists; the button named "open"
  // inside the panel spends the box.
  button(bg1, "openBoxButton", {
    x: 40,
    y: -178,
    width: 220,
    height: 66,
    fontSize: 28,
    text: "开  启",
    data: "openBoxButton",
    onClick: click,
  });
  caption(bg1, "hint", "集满20颗星星得一个宝箱\n战役胜利 +3 星\n爬塔每层 +1 星", {
    x: 340,
    y: 10,
    width: 260,
    height: 200,
    fontSize: 22,
    overflow: "wrap",
  });
  // `box.onLoad` remembers this position as the start of each flight and puts the node back there
  // on landing. It lies over the earned slot's chest, so the box seems to leave that slot, and
  // zIndex 3 keeps it above the slots it crosses.
  const flyBox = picture(bg1, "flyBox", BOX.closed, { x: -300, y: 8, zIndex: 3, active: false });

  // A child of `root`, not of the card, so its dimmer covers the card too.
  const bg2 = child(root, "bg2", { active: false });
  dimmer(bg2, { opacity: 160 });
  const inner = panel(bg2, { y: -30, width: 560, height: 460 });
  inner.addComponent(BlockInputEvents);
  const light = picture(inner, "light", BOX.glow, { y: 30, scale: 1.8 });
  tween(light).by(6, { angle: -360 }).repeatForever().start();
  const chest = picture(inner, "chest", BOX.closed, { y: 20, scale: 1.3 });
  // Plate, icon and text hang under one node because `box.reveal` scales, fades and raises that
  // node as a whole. The icon and the empty text are filled in there before the animation starts.
  const reward = child(inner, "reward", { active: false, zIndex: 2 });
  const rewardPlate = picture(reward, "plate", HUD.plate, { width: 260, height: 72, sliced: PLATE_SLICE });
  const rewardIcon = picture(rewardPlate, "icon", SCREEN.diamond, { x: -90, width: 52, height: 52 });
  const rewardLabel = label(rewardPlate, "text", "", { x: 24, ...BIG });
  button(inner, "open", {
    y: -170,
    width: 240,
    height: 70,
    fontSize: 30,
    text: "打  开",
    data: "open",
    look: "green",
    onClick: click,
  });
  crossButton(inner, "close", { x: 258, y: 208, onClick: click, data: "close" });

  const { top, ui, num } = screenTop(root, click, "diamondNumLabel");

  // `box` skips a field that is null, so a reference left out here shows up as a part that never
  // updates, not as an error. Mind the label order: number 1 is the collected count and number 2
  // the earned one, though the earned slot stands on the left.
  comp = root.addComponent(box, {
    starNumLabel: starNum.getComponent(Label),
    progressBar: bar,
    boxNumLabel1: collected.num,
    boxNumLabel2: earned.num,
    flyBox,
    openBoxNode,
    bg1,
    bg2,
    diamondNumLabel: num.getComponent(Label),
    earnedGlow: glowEarned,
    chest: chest.getComponent(Sprite),
    rewardNode: reward,
    rewardIcon: rewardIcon.getComponent(Sprite),
    rewardLabel: rewardLabel.getComponent(Label),
  });
  const screen = comp;
  buildTopBar(ui, screen, "box");
  root.addComponent(menuKeys, {
    modal: true,
    // `bg2.active` is read at each key press, so Escape closes the panel first and leaves the
    // screen only when the panel is hidden. The buttons are found by node name: renaming "close",
    // "open" or "getBox1" would break its key.
    keys: (code) => {
      if (code === "Escape") return bg2.active ? inner.getChildByName("close") : top.getChildByName("back");
      if (code === "Enter" || code === "NumpadEnter" || code === "Space")
        return bg2.active ? inner.getChildByName("open") : bg1.getChildByName("getBox1");
      return null;
    },
  });
  return root;
}

/** The treasure box's prefab (registered on first use). */
export function boxPrefab(): Prefab {
  // `buildBox` is handed over here, not called. Later calls find the registered prefab and do not
  // register it again.
  return director.resources.get<Prefab>(BOX_PREFAB) ?? director.resources.registerPrefab(BOX_PREFAB, buildBox);
}
