/*
 * Builds the screen for picking a campaign: a row of cards, a back button and number keys. Each
 * card is made by `entry` and holds two lower halves, "new" and "old". Cards and buttons pass
 * their clicks to the `selectBattle` component through closures, since it is added only after the
 * cards exist and receives the `bg` node holding them.
 */
import { MAP } from "../art/pictures/map";
import { SCREEN } from "../art/pictures/screens";
import { UI } from "../art/pictures/ui";
import { common } from "../core/common";
import type { Node } from "../kit/node";
import type { ClickHandler } from "../kit/ui";
import {
  button,
  caption,
  child,
  clickable,
  dimmer,
  INK,
  label,
  panel,
  picture,
  pin,
  progressBar,
  title,
} from "../widgets";
import { CAMPAIGN_NUMERALS } from "./mapScreen";
import { menuKeys } from "./menuKeys";
import { CAMPAIGNS, selectBattle } from "./selectBattle";

/** Each campaign's colour, given to its crest. */
const CREST_COLORS = [0x6fb2ff, 0x7fe08a, 0xffb46a] as const;
/**
 * The distance between card centres, not the space between cards: with cards 320 wide, 40 stays
 * free.
 */
const CARD_GAP = 360;

function entry(bg: Node, c: number, choose: (c: number) => void, click: ClickHandler): Node {
  // Campaign 2 is the middle one: c = 1, 2, 3 gives x = -360, 0, 360.
  const card = panel(bg, { x: (c - 2) * CARD_GAP, y: -20, width: 320, height: 420 });
  card.name = `mb${c}`;
  clickable(card, () => choose(c), { zoom: 1.04 });
  picture(card, "shine", MAP.cardShine, { y: 120, scale: 2 });
  picture(card, "crest", MAP.crest, { y: 110, color: CREST_COLORS[c - 1] });
  title(card, `战役${CAMPAIGN_NUMERALS[c - 1]}`, 22, 40);
  caption(card, "tower", "", { y: -18, fontSize: 20 });
  // Checked once, while the card is built; the mark does not move by itself if the selection
  // changes later.
  if (c === common.selectBattleIndex) {
    const mark = picture(card, "current", SCREEN.ribbonPlain, { y: 196, scale: 0.45 });
    label(mark, "text", "当前", { y: 12, fontSize: 44, bold: true, outline: 4, outlineColor: INK });
  }
  // "new" and "old" sit at the same spot on the card, so only one of them can be visible at a
  // time.
  const fresh = child(card, "new", { y: -100 });
  label(fresh, "text", "新的征程", { y: 26, fontSize: 30, bold: true, outline: 3, outlineColor: INK });
  caption(fresh, "hint", "从第 1 关开始", { y: -16 });
  caption(fresh, "tap", "点击进入", { y: -66, fontSize: 20 });
  const old = child(card, "old", { y: -100 });
  caption(old, "caption", "进度", { x: -70, y: 32 });
  label(old, "progress", "0%", { x: 40, y: 32, fontSize: 34, bold: true, outline: 3, outlineColor: INK });
  progressBar(old, "bar", {
    y: -8,
    width: 240,
    height: 20,
    frame: UI.chip,
    frameSliced: 8,
    bar: UI.bar,
    barSliced: 6,
    inset: 3,
  });
  // The campaign number travels in the data, such as "clear2", because all cards share one click
  // handler.
  button(old, `clear${c}`, {
    y: -66,
    width: 170,
    height: 54,
    fontSize: 22,
    text: "重置",
    data: `clear${c}`,
    look: "dark",
    icon: SCREEN.iconRestart,
    onClick: click,
  });
  return card;
}

/** The campaign chooser's screen under `root`, with its `selectBattle` component and keys. */
export function buildChooserScreen(root: Node): selectBattle {
  let comp: selectBattle | null = null;
  const click: ClickHandler = (e, d) => comp?.onButtonClick(e, d);
  const choose = (c: number) => comp?.choose(c);
  picture(root, "land", MAP.land, { width: 1560, height: 720, zIndex: -10 });
  dimmer(root, { name: "shade", opacity: 120 });
  const bg = child(root, "bg");
  const band = picture(bg, "ribbon", SCREEN.ribbonPlain, { y: 262, scale: 0.8 });
  title(band, "选择战役", 12, 46);
  caption(bg, "hint", "每个战役有自己的关卡进度和爬塔层数", { y: 210 });
  // `CREST_COLORS` and the key pattern below cover campaigns 1 to 3, so a higher `CAMPAIGNS` means
  // extending both.
  for (let c = 1; c <= CAMPAIGNS; c++) entry(bg, c, choose, click);
  const back = button(root, "back", {
    width: 150,
    height: 60,
    fontSize: 24,
    look: "dark",
    text: "返回",
    data: "back",
    icon: SCREEN.iconHome,
    onClick: click,
  });
  pin(back, { left: 22, top: 12 });
  comp = root.addComponent(selectBattle, { bg });
  // A constant keeps its non-null type inside the `keys` callback, which the reassignable `comp`
  // would not.
  const screen = comp;
  root.addComponent(menuKeys, {
    keys: (code) => {
      if (code === "Escape") return back;
      // "Digit2" and "Numpad2" both become 2. Other codes may give NaN or a number out of range,
      // such as 7, and the test on the next line turns those into null before `entry` is called.
      const c = Number(code.replace(/^(Digit|Numpad)/, ""));
      return /^(Digit|Numpad)[1-3]$/.test(code) ? screen.entry(c) : null;
    },
  });
  return comp;
}
