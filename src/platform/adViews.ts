/*
 * Builds the node trees of the two native-ad views in code and registers each builder as a prefab.
 * A builder takes the frame from `adCard`, fills it with picture slots, empty labels and a touch
 * area, then hands those nodes to the component on the root, which fills and shows them. Both
 * views start hidden, so opening one draws nothing until its component has an ad. The registration
 * has to run before a screen loads either name.
 */
import { UI } from "../art/pictures/ui";
import { director } from "../kit/director";
import { Node } from "../kit/node";
import type { Prefab } from "../kit/resources";
import { Label } from "../kit/ui";
import { button, child, clickable, label, picture } from "../widgets";
import { adCard, pictureSlot } from "./adCard";
import { ADVERTISE_PREFAB, ORIGINAL_AD_PREFAB } from "./adPrefabs";
import { advertise, ICON_BOX } from "./advertise";
import { DEFAULT_BUTTON_TEXT, IMAGE_BOX, originalAD } from "./originalAD";

/**
 * Children are placed from the card's centre with y upwards. Widths follow these sizes, but most y
 * offsets are fixed numbers, so a new height means checking them again.
 */
const HW_CARD = { width: 660, height: 480 } as const;
const VIVO_CARD = { width: 640, height: 340 } as const;
/** Above the screen that opens the vivo/Oppo view. */
const ADVERTISE_Z = 500;
const PICTURE_WELL = 0x13203a;

/** A dark well behind an ad's picture, so that a picture that never comes leaves a tidy gap. */
function well(parent: Node, place: { x?: number; y?: number; width: number; height: number }): Node {
  return picture(parent, "well", UI.chip, { ...place, sliced: 12, color: PICTURE_WELL });
}

/** Makes `node` a touch area with no press effect (it spans the whole ad). */
function touchArea(node: Node, onClick: () => void): void {
  const b = clickable(node, onClick);
  b.transition = "none";
}

function buildOriginalAD(): Node {
  const root = new Node("originalAD");
  // The component needs the finished nodes and the nodes need its handlers, so the handlers read
  // `comp` at the time of the touch; until it is set, a touch does nothing.
  let comp: originalAD | null = null;
  const close = (): void => comp?.close();
  const {
    shade,
    card,
    close: btnClose,
  } = adCard(root, {
    ...HW_CARD,
    names: { card: "bg_node", mark: "source", close: "btnClose" },
    onClose: close,
  });
  // Above the touch area (zIndex 2), so that closing is not taken as a click on the ad.
  btnClose.zIndex = 4;
  const imageY = 56;
  well(card, { y: imageY, ...IMAGE_BOX });
  const imageNode = pictureSlot(card, "imageNode", { y: imageY, zIndex: 1 });
  const l1 = label(card, "l1", "", {
    y: -108,
    width: HW_CARD.width - 80,
    height: 44,
    fontSize: 30,
    bold: true,
    overflow: "shrink",
  });
  // Spans y 170 down to -210 on a card whose top is at 240, which leaves the strip with the mark
  // and the × free.
  const queding = child(card, "queding", { y: -20, width: HW_CARD.width - 40, height: 380, zIndex: 2 });
  touchArea(queding, () => comp?.click());
  const download = button(queding, "button", {
    y: -160,
    width: 260,
    height: 72,
    fontSize: 32,
    outline: 3,
    look: "green",
    text: DEFAULT_BUTTON_TEXT,
    onClick: () => comp?.download(),
  });
  const l2 = download.getChildByName("label");
  if (l2) l2.name = "l2";
  // Shown when an ad arrives.
  card.active = false;
  // Activating the card is not enough to show it; its opacity has to be raised too.
  card.opacity = 0;
  shade.active = false;
  comp = root.addComponent(originalAD, {
    bg_node: card,
    shade,
    btnClose,
    imageNode,
    l1: l1.getComponent(Label),
    l2: l2?.getComponent(Label) ?? null,
  });
  return root;
}

function buildAdvertise(): Node {
  const root = new Node("advertise");
  root.zIndex = ADVERTISE_Z;
  let comp: advertise | null = null;
  const { shade, card } = adCard(root, {
    ...VIVO_CARD,
    names: { card: "card", mark: "mark", close: "close" },
    onClose: () => comp?.close(),
  });
  // With a 640 card and a 180 icon: iconX = -320 + 40 + 90 = -190, textX = -190 + 90 + 24 = -76,
  // textWidth = 320 - 40 + 76 = 356.
  const iconX = -VIVO_CARD.width / 2 + 40 + ICON_BOX.width / 2;
  const iconY = -10;
  well(card, { x: iconX, y: iconY, ...ICON_BOX });
  const icon = pictureSlot(card, "icon", { x: iconX, y: iconY, zIndex: 1 });
  const textX = iconX + ICON_BOX.width / 2 + 24;
  const textWidth = VIVO_CARD.width / 2 - 40 - textX;
  const title = label(card, "title", "", {
    x: textX,
    y: 50,
    width: textWidth,
    height: 44,
    anchorX: 0,
    fontSize: 30,
    bold: true,
    align: "left",
    overflow: "shrink",
  });
  const desc = label(card, "desc", "", {
    x: textX,
    y: -8,
    width: textWidth,
    height: 76,
    anchorX: 0,
    fontSize: 22,
    align: "left",
    overflow: "wrap",
    color: 0xc9dbff,
  });
  // Has no handler of its own: it lies inside the touch area below, so pressing it counts as a
  // click on the ad.
  const more = picture(card, "more", UI.button, {
    x: textX + textWidth / 2,
    y: -92,
    width: 200,
    height: 60,
    sliced: 14,
  });
  label(more, "label", "查看详情", { fontSize: 26, bold: true, outline: 2, outlineColor: 0x3a1c04 });
  // Anchored at its bottom right corner, so a logo of any fitted size grows inwards from the
  // card's corner.
  const logo = pictureSlot(card, "logo", {
    x: VIVO_CARD.width / 2 - 18,
    y: -VIVO_CARD.height / 2 + 18,
    anchorX: 1,
    anchorY: 0,
    zIndex: 3,
  });
  const area = child(card, "ad", { y: -20, width: VIVO_CARD.width - 40, height: VIVO_CARD.height - 80, zIndex: 2 });
  touchArea(area, () => comp?.click());
  card.active = false;
  shade.active = false;
  comp = root.addComponent(advertise, {
    card,
    shade,
    icon,
    logo,
    title: title.getComponent(Label),
    desc: desc.getComponent(Label),
  });
  return root;
}

/** Registers the two native-ad views under the names the screens and `music` load them by. */
export function registerAdViewPrefabs(): void {
  const res = director.resources;
  // A name that is already registered is kept, so calling this again changes nothing.
  if (!res.get<Prefab>(ORIGINAL_AD_PREFAB)) res.registerPrefab(ORIGINAL_AD_PREFAB, buildOriginalAD);
  if (!res.get<Prefab>(ADVERTISE_PREFAB)) res.registerPrefab(ADVERTISE_PREFAB, buildAdvertise);
}
