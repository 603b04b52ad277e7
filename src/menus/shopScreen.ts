/*
 * Builds the shop as a tree of nodes and hands it to a `shop` component that answers its taps.
 * `buildShop` lays out the backdrop, the card with its shelf and detail panel, the top row and the
 * notice, and then adds the component, because it takes the finished nodes as its fields. Handlers
 * made before that reach it through the variable `comp`, which is null until then. The top row is
 * a function of its own, so that another diamond screen can use it with its own click handler and
 * balance name. `shopPrefab` registers the builder under one key.
 */
import { HUD, PLATE_SLICE, PROP_BY_NUMBER } from "../art/pictures/hud";
import { MENU } from "../art/pictures/menu";
import { SCREEN } from "../art/pictures/screens";
import { SHOP } from "../art/pictures/shop";
import { UI } from "../art/pictures/ui";
import { shopItemPrice } from "../core/common";
import { director } from "../kit/director";
import type { TouchEvent } from "../kit/input";
import { Node } from "../kit/node";
import type { Prefab } from "../kit/resources";
import { BlockInputEvents, type ClickHandler, Label, Sprite, WHITE } from "../kit/ui";
import { button, child, clickable, dimmer, INK, label, panel, picture, pin, title } from "../widgets";
import { SHOP_PREFAB } from "./battlePrefabs";
import { diamond } from "./diamond";
import { menuKeys } from "./menuKeys";
import { buildTopBar } from "./publicNode";
import { PROPS, shop } from "./shop";

const CARD = { width: 1100, height: 540, y: -40 } as const;
const CELL = 140;
/**
 * Steps run from centre to centre: with tiles of 140 they leave gaps of 16 between columns and 24
 * between rows.
 */
const COLUMN_STEP = 156;
const ROW_STEP = 164;
/** The middle of the shelf of nine, on the card. */
const DESK = { x: -270, y: -12 } as const;
const OUTLINE = 0x0b1628;

/** A shelf cell of prop `p`: the tile and the prop (the desk's node) and its price and count (nnNode's). */
function cell(desk: Node, nn: Node, p: number, comp: () => shop | null): void {
  // Props run left to right, three to a row, and y grows upwards, so lower rows subtract. Prop 1
  // lands at (-426, 152), prop 6 at (-114, -12) and prop 9 at (-114, -176).
  const x = DESK.x + (((p - 1) % 3) - 1) * COLUMN_STEP;
  const y = DESK.y - (Math.floor((p - 1) / 3) - 1) * ROW_STEP;
  // The bare prop number is the name by which the arrow keys find this tile on the desk.
  const tile = picture(desk, String(p), MENU.tile, { x, y, width: CELL, height: CELL });
  picture(tile, "prop", PROP_BY_NUMBER[p] ?? "", { y: 14, scale: 1.2 });
  // The component is fetched at the tap, not here: the cells are built before it exists, and
  // passing its value now would fix it at null.
  clickable(tile, () => comp()?.touchProp(p), { zoom: 1.04 });

  // Same name and position as the tile, in the other tree. Neither tree is offset on the card, so
  // equal coordinates line up; moving one alone would part the prices from their props.
  const labels = child(nn, String(p), { x, y });
  const tag = picture(labels, "tag", HUD.plate, { y: -46, width: 112, height: 34, sliced: PLATE_SLICE });
  picture(tag, "icon", SCREEN.diamond, { x: -36, width: 28, height: 28 });
  label(labels, "price", String(shopItemPrice[p] ?? 0), {
    x: 12,
    y: -46,
    fontSize: 22,
    bold: true,
    outline: 2,
    outlineColor: OUTLINE,
  });
  picture(labels, "badge", UI.disc, { x: 50, y: 50, width: 46, height: 46, color: 0xe8453c });
  label(labels, "num", "0", { x: 50, y: 50, fontSize: 22, bold: true, outline: 2, outlineColor: INK });
}

/**
 * The top row of a diamond screen, kept to the screen's edges over its own strip: "back", the
 * place "ui" of the shared top bar, and the balance with its video offer "addgold".
 */
export function screenTop(root: Node, click: ClickHandler, balanceName: string): { top: Node; ui: Node; num: Node } {
  const top = child(root, "top", { height: 84 });
  pin(top, { left: 0, right: 0, top: 0 });
  // A fixed 4000 instead of the row's own width, so the strip needs no resizing when the row is
  // stretched to the screen.
  picture(top, "strip", WHITE, { width: 4000, height: 84, color: 0x0b1628 });
  const back = button(top, "back", {
    width: 150,
    height: 60,
    fontSize: 24,
    text: "返回",
    data: "back",
    look: "dark",
    icon: SCREEN.iconHome,
    onClick: click,
  });
  pin(back, { left: 22 });
  const ui = child(top, "ui", { x: -360 });
  const plate = picture(top, "diamonds", HUD.plate, { width: 200, height: 56, sliced: PLATE_SLICE });
  pin(plate, { right: 44 });
  picture(plate, "icon", SCREEN.diamond, { x: -74, width: 46, height: 46 });
  // The caller chooses the node's name and gets the node back as `num`, to pass its Label to the
  // component that writes the balance.
  const num = label(plate, balanceName, "0", {
    x: 6,
    fontSize: 28,
    bold: true,
    outline: 3,
    outlineColor: OUTLINE,
  });
  num.addComponent(diamond);
  const addgold = picture(plate, "addgold", SCREEN.buttonGreen, { x: 78, width: 44, height: 44, sliced: 14 });
  label(addgold, "plus", "+", { y: 2, fontSize: 34, bold: true, outline: 2, outlineColor: 0x14451c });
  picture(addgold, "video", SCREEN.iconVideo, { x: 16, y: 18, scale: 0.5 });
  // Goes to the same handler as the back button, told apart by its data, so a screen using this
  // row has to answer both "back" and "addgold".
  clickable(addgold, click, { data: "addgold" });

  return { top, ui, num };
}

/** The shop panel, over whatever screen it is added to. */
export function buildShop(): Node {
  const root = new Node("shop");
  root.zIndex = 50;
  // Sized as the screen when it opens, for the top row to keep to the edges.
  root.setContentSize(director.visibleSize.width, director.visibleSize.height);
  let comp: shop | null = null;
  // Reads `comp` at each tap, so one function serves buttons built before the component; while it
  // is null a tap does nothing.
  const click = (e: TouchEvent | null, data: string) => comp?.onButtonClick(e, data);
  dimmer(root, { opacity: 215 });

  const card = panel(root, { y: CARD.y, width: CARD.width, height: CARD.height });
  // Keeps touches on the card's empty areas from reaching the nodes beneath it.
  card.addComponent(BlockInputEvents);
  const band = picture(card, "ribbon", SCREEN.ribbonPlain, { y: CARD.height / 2 + 2, scale: 0.7 });
  title(band, "商  店", 12, 46);

  const desk = child(card, "desk");
  // One glow serves the whole shelf. At 166 against a tile's 140 it shows 13 units on each side,
  // and it starts hidden.
  const light = picture(desk, "light", SHOP.light, { width: CELL + 26, height: CELL + 26, active: false });
  // Ordered above the desk, so that prices and counts draw over the tiles and props.
  const nnNode = child(card, "nnNode", { zIndex: 2 });
  for (let p = 1; p <= PROPS; p++) cell(desk, nnNode, p, () => comp);
  // The glow is a sibling of the tiles; the lower order keeps it behind them.
  light.zIndex = -1;

  const info = picture(card, "info", UI.chip, { x: 250, y: 36, width: 500, height: 360, sliced: 12 });
  const preview = picture(info, "preview", PROP_BY_NUMBER[1], { x: -168, y: 100, scale: 1.5 });
  const descLabelTwo = label(info, "descLabelTwo", "", {
    x: -100,
    y: 100,
    anchorX: 0,
    align: "left",
    fontSize: 36,
    bold: true,
    outline: 3,
    outlineColor: OUTLINE,
  });
  const descLabel = label(info, "descLabel", "", {
    y: -50,
    width: 420,
    height: 180,
    align: "left",
    overflow: "wrap",
    fontSize: 26,
  });
  const owned = label(info, "owned", "", { y: -146, fontSize: 24, bold: true, color: 0xffd45e });
  const buy = button(card, "buy", {
    x: 250,
    y: -212,
    width: 260,
    height: 76,
    fontSize: 34,
    outline: 3,
    text: "购  买",
    data: "buy",
    look: "green",
    onClick: click,
  });
  const videoFlag = picture(buy, "Buy_Btn_VideoFlag", SCREEN.iconVideo, { x: 112, y: 30 });

  const { top, ui, num } = screenTop(root, click, "diamondNumLabel");

  const warning = child(root, "warning", { zIndex: 10, active: false });
  dimmer(warning, { opacity: 120 });
  const notice = panel(warning, { width: 480, height: 240 });
  label(notice, "text", "观看视频可获得钻石", { y: 30, fontSize: 28 });
  button(notice, "yuansheng", { y: -60, width: 200, height: 64, text: "知道了", data: "yuansheng", onClick: click });

  // Has to come after the nodes it is given. The fields take Sprite and Label components where
  // `shop` writes pictures or text, and plain nodes elsewhere.
  comp = root.addComponent(shop, {
    desk,
    nnNode,
    preview: preview.getComponent(Sprite),
    descLabelTwo: descLabelTwo.getComponent(Label),
    descLabel: descLabel.getComponent(Label),
    ownedLabel: owned.getComponent(Label),
    diamondNumLabel: num.getComponent(Label),
    Buy_Btn_VideoFlag: videoFlag,
    warning,
  });
  // TypeScript drops the non-null narrowing of a `let` inside a closure; this constant keeps it
  // for the key handler below.
  const screen = comp;
  buildTopBar(ui, screen, "shop");
  // Listening after the screen under it, the shop answers the keys that screen would take.
  const steps: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowLeft: -1, ArrowDown: 3, ArrowUp: -3 };
  root.addComponent(menuKeys, {
    modal: true,
    // Answers the node a key stands for, or null for a key without a use here. Arrows count along
    // the shelf without regard to row ends: right from 3 gives 4, the first tile of the next row.
    // A step off the shelf keeps the current prop: with nine props, down from 8 gives 11, so tile
    // 8 is answered again.
    keys: (code) => {
      if (code === "Escape") return top.getChildByName("back");
      if (code === "Enter" || code === "NumpadEnter" || code === "Space") return buy;
      const step = steps[code];
      if (step === undefined) return null;
      const next = screen.selected + step;
      return desk.getChildByName(String(next >= 1 && next <= PROPS ? next : screen.selected));
    },
  });
  return root;
}

/** The shop's prefab (registered on first use). */
export function shopPrefab(): Prefab {
  // Looking the key up first keeps a later call from registering the builder again.
  return director.resources.get<Prefab>(SHOP_PREFAB) ?? director.resources.registerPrefab(SHOP_PREFAB, buildShop);
}
