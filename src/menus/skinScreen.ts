/*
 * Builds the skin screen and adds the `skin` component that runs it. That component finds many
 * parts by child name, so names such as "soldier1", "outline", "no" and "zb" must match its
 * lookups. The cells and tags of all unit types are built up front in the same places, and the
 * component shows one type's group at a time. Taps go through `comp`, which is set once the nodes
 * it takes are ready; the top row is shared with the shop.
 */
import { MENU } from "../art/pictures/menu";
import { SCREEN } from "../art/pictures/screens";
import { SHOP } from "../art/pictures/shop";
import { UI } from "../art/pictures/ui";
import { director } from "../kit/director";
import { Node } from "../kit/node";
import type { Prefab } from "../kit/resources";
import { BlockInputEvents, type ClickHandler, Label, WHITE } from "../kit/ui";
import { button, caption, child, clickable, dialog, dimmer, INK, label, panel, picture, title } from "../widgets";
import { SKIN_PREFAB } from "./battlePrefabs";
import { menuKeys, screenWithDialog } from "./menuKeys";
import { buildTopBar } from "./publicNode";
import { screenTop } from "./shopScreen";
import { SKIN_TYPES, SKINS, skin, skinInfo } from "./skin";
import { PREVIEW_SCALE, unitRig } from "./unitPreview";

const CARD = { width: 1100, height: 540, y: -40 } as const;
const UNIT = { width: 158, height: 200, step: 174, y: 110 } as const;
/**
 * Cell centres fall at -430, -282, -134 and 14. The last cell ends at 79, clear of the description
 * box, which begins at 125.
 */
const CELL = { width: 130, height: 96, step: 148, x: -430, y: -92 } as const;
/** The skin names' colours, ordinary to artifact. */
const RARITY: readonly number[] = [0xdfe6ee, 0x7ee07a, 0xc68cff, 0xffc83a];

/** The six unit pictures, each a tile with its type's real rig "s". */
function unitPictures(card: Node, comp: () => skin | null): Node {
  // `skin` looks for "soldier1" to "soldier6" here, then for "selected" and "s" inside. It skips a
  // missing node without a word, so a renamed one just stops changing.
  const parentNode = child(card, "parentNode");
  for (let t = 1; t <= SKIN_TYPES; t++) {
    // Centres the row on the card: with six types the middle is 3.5, so type 1 stands at -435 and
    // type 6 at 435.
    const x = (t - (SKIN_TYPES + 1) / 2) * UNIT.step;
    const tile = picture(parentNode, `soldier${t}`, UI.chip, {
      x,
      y: UNIT.y,
      width: UNIT.width,
      height: UNIT.height,
      sliced: 12,
    });
    clickable(tile, () => comp()?.selectType(t), { zoom: 1.03 });
    const light = picture(tile, "selected", SHOP.light, {
      width: UNIT.width + 30,
      height: UNIT.height + 30,
      active: false,
    });
    // Keeps the glow behind the rig, its sibling in the tile.
    light.zIndex = -1;
    // The rig stands 20 above the tile's lower edge, at y -80. Types 4 and 5 are scaled by 0.95
    // and the others by 1.25, on top of their preview scale; a type without one would use 0.5,
    // giving 0.625 at 1.25.
    unitRig(tile, "s", t, {
      y: -UNIT.height / 2 + 20,
      scale: (PREVIEW_SCALE[t] ?? 0.5) * (t === 4 || t === 5 ? 0.95 : 1.25),
    });
  }
  return parentNode;
}

/** Type `t`'s four cells (under "k") and price tags (under "k2"). */
function skinCells(k: Node, k2: Node, t: number, click: ClickHandler): void {
  const cells = child(k, `soldier${t}`);
  const tags = child(k2, `soldier${t}`);
  for (let i = 1; i <= SKINS; i++) {
    // Depends on the skin but not on the type, so the six groups lie on top of each other and two
    // active at once would overlap.
    const x = CELL.x + (i - 1) * CELL.step;
    const cell = picture(cells, String(i), MENU.tile, { x, y: CELL.y, width: CELL.width, height: CELL.height });
    // Sends just the skin number; `skin` applies it to the type selected at that moment, which is
    // the one whose cells are showing.
    clickable(cell, click, { data: String(i), zoom: 1.04 });
    // Each cell has its own glow. `skin` remembers the one it lit last and hides it before
    // lighting another.
    const outline = picture(cell, "outline", SHOP.light, {
      width: CELL.width + 24,
      height: CELL.height + 24,
      active: false,
    });
    outline.zIndex = -1;
    label(cell, "name", skinInfo(t, i).des1, {
      y: 6,
      width: CELL.width - 10,
      overflow: "shrink",
      fontSize: 30,
      bold: true,
      outline: 3,
      outlineColor: INK,
      color: RARITY[i - 1],
    });
    // A dark veil over a skin not owned. An owned skin that isn't worn shows neither this nor
    // "yes".
    const no = picture(cell, "no", WHITE, {
      width: CELL.width - 8,
      height: CELL.height - 8,
      color: 0x0b1628,
      opacity: 120,
    });
    caption(no, "text", "未拥有", { y: -28, fontSize: 18 });
    const yes = picture(cell, "yes", UI.disc, { x: 48, y: 32, width: 40, height: 40, color: 0x3bb34a, active: false });
    label(yes, "text", "穿", { fontSize: 20, bold: true });

    const tag = child(tags, String(i), { x, y: CELL.y - 76 });
    // `skin` hides this plate, not the tag around it, once the skin is owned, so the name "no"
    // must stay one level below the number.
    const plate = picture(tag, "no", UI.chip, { width: 118, height: 40, sliced: 12 });
    picture(plate, "icon", SCREEN.diamond, { x: -36, width: 28, height: 28 });
    // The "0" is replaced by the catalogue price when the component loads.
    label(plate, "price", "0", { x: 12, fontSize: 22, bold: true, outline: 2, outlineColor: INK });
  }
}

/** The skin screen, over whatever screen it is added to. */
export function buildSkin(): Node {
  const root = new Node("skin");
  root.zIndex = 50;
  root.setContentSize(director.visibleSize.width, director.visibleSize.height);
  let comp: skin | null = null;
  const click: ClickHandler = (e, data) => comp?.onButtonClick(e, data);
  dimmer(root, { opacity: 215 });

  const card = panel(root, { y: CARD.y, width: CARD.width, height: CARD.height });
  card.addComponent(BlockInputEvents);
  const band = picture(card, "ribbon", SCREEN.ribbonPlain, { y: CARD.height / 2 + 2, scale: 0.7 });
  title(band, "皮  肤", 12, 46);
  const parentNode = unitPictures(card, () => comp);

  const k = child(card, "k");
  const k2 = child(card, "k2", { zIndex: 2 });
  for (let t = 1; t <= SKIN_TYPES; t++) skinCells(k, k2, t, click);

  const k3 = picture(card, "k3", UI.chip, { x: 325, y: -112, width: 400, height: 150, sliced: 12 });
  label(k3, "des1", "", { y: 44, fontSize: 30, bold: true, outline: 3, outlineColor: INK });
  label(k3, "des2", "", { y: -18, width: 370, height: 90, overflow: "wrap", fontSize: 22 });
  // Both buttons share one spot. `skin` shows "buy" for a skin not owned, "zb" for one owned but
  // not worn, and neither for the one worn.
  const buttonSpec = { x: 325, y: -226, width: 240, height: 68, fontSize: 32, outline: 3, onClick: click } as const;
  const buy = button(k, "buy", { ...buttonSpec, text: "购  买", data: "buy", look: "green" });
  // Shown while the balance is below the selected skin's price, when tapping "buy" leads to the
  // video offer instead of a purchase.
  picture(buy, "shipin1", SCREEN.iconVideo, { x: 104, y: 26, active: false });
  button(k, "zb", { ...buttonSpec, text: "穿  戴", data: "dress", active: false });

  const { top, ui, num } = screenTop(root, click, "goldNumLabel");
  // `skin` hides this on load and brings it up at the start on Android; the button's "yuansheng"
  // hides it again.
  const warning = dialog(root, "warning", {
    title: "提示",
    text: "观看视频可获得钻石",
    button: { name: "yuansheng", width: 200, text: "知道了", data: "yuansheng", onClick: click },
  });
  comp = root.addComponent(skin, {
    parentNode,
    k,
    k2,
    k3,
    goldNumLabel: num.getComponent(Label),
    Btn_Buy: buy,
    warning,
  });
  buildTopBar(ui, comp, "skin");
  const dress = k.getChildByName("zb");
  // The last argument is a function because the button on offer changes with the selection: it is
  // chosen by whether "buy" is active when asked. The cast relies on `screenTop` having added
  // "back" to the row.
  root.addComponent(menuKeys, {
    modal: true,
    keys: screenWithDialog(warning, "yuansheng", top.getChildByName("back") as Node, () => (buy.active ? buy : dress)),
  });
  return root;
}

/** The skin screen's prefab (registered on first use). */
export function skinPrefab(): Prefab {
  return director.resources.get<Prefab>(SKIN_PREFAB) ?? director.resources.registerPrefab(SKIN_PREFAB, buildSkin);
}
