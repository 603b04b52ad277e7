import { SCREEN } from "../art/pictures/screens";
import type { ComponentClass } from "../kit/component";
import { director } from "../kit/director";
import { Node } from "../kit/node";
import { instantiate } from "../kit/prefab";
import type { Prefab } from "../kit/resources";
import { BlockInputEvents, Button, type ClickHandler } from "../kit/ui";
import { button, caption, crossButton, dimmer, INK, label, panel, picture, spinForever, title } from "../widgets";
import { VIDEO_OFFER_DIAMONDS, VIDEO_OFFER_TALENTS } from "./adPrefabs";
import { OFFER_DIAMONDS, OFFER_TALENTS, VideoOffer, videopopup1, videopopup2 } from "./videoOffer";

export type VideoOfferName = typeof VIDEO_OFFER_DIAMONDS | typeof VIDEO_OFFER_TALENTS;

/** Over the screen that opens it, its keys' banners and notices included. */
const OFFER_Z = 200;
const CARD = { width: 600, height: 430 } as const;

interface OfferLook {
  readonly comp: ComponentClass<VideoOffer>;
  readonly heading: string;
  readonly icon: string;
  readonly amount: number;
  readonly glow: number;
}

const LOOKS: Readonly<Record<VideoOfferName, OfferLook>> = {
  [VIDEO_OFFER_DIAMONDS]: {
    comp: videopopup1,
    heading: "免费钻石",
    icon: SCREEN.diamond,
    amount: OFFER_DIAMONDS,
    glow: 0x7fe3ff,
  },
  [VIDEO_OFFER_TALENTS]: {
    comp: videopopup2,
    heading: "免费天赋点",
    icon: SCREEN.talent,
    amount: OFFER_TALENTS,
    glow: 0xd6b8ff,
  },
};

/** The dialog `name`: the reward drawn large under a ribbon, "get" with its video mark, and the ×. */
function buildVideoOffer(name: VideoOfferName): Node {
  const look = LOOKS[name];
  const root = new Node(name);
  root.zIndex = OFFER_Z;
  let comp: VideoOffer | null = null;
  const click: ClickHandler = (e, d) => comp?.onButtonClick(e, d);
  dimmer(root, { opacity: 200 });

  const card = panel(root, { y: -10, width: CARD.width, height: CARD.height });
  card.addComponent(BlockInputEvents);
  const band = picture(card, "ribbon", SCREEN.ribbonPlain, { y: CARD.height / 2 + 4, scale: 0.75 });
  title(band, look.heading, 12, 44);

  const prize = picture(card, "prize", SCREEN.rays, { y: 62, scale: 1.5, color: look.glow });
  prize.opacity = 150;
  spinForever(prize, 20);
  picture(card, "icon", look.icon, { x: -70, y: 62, scale: 2.1 });
  label(card, "amount", `+${look.amount}`, {
    x: 70,
    y: 58,
    fontSize: 64,
    bold: true,
    color: 0xffd45e,
    outline: 5,
    outlineColor: INK,
  });
  caption(card, "text", "观看一段视频，即可免费领取", { y: -44, fontSize: 24 });

  const get = button(card, "get", {
    y: -128,
    width: 280,
    height: 80,
    fontSize: 32,
    outline: 3,
    text: "观看视频",
    data: "get",
    look: "green",
    icon: SCREEN.iconVideo,
    onClick: click,
  });
  const videoFlag = picture(card, "videoFlag", SCREEN.iconVideo, { x: 128, y: -98, scale: 0.9, active: false });
  videoFlag.angle = -14;
  crossButton(card, "close", { x: CARD.width / 2 - 14, y: CARD.height / 2 - 14, onClick: click, data: "close" });

  comp = root.addComponent(look.comp, { videoFlag, getButton: get.getComponent(Button) });
  return root;
}

/** Registers the two video-offer dialogs (each on first use). */
export function registerVideoOffers(): void {
  for (const name of [VIDEO_OFFER_DIAMONDS, VIDEO_OFFER_TALENTS] as const) {
    if (!director.resources.get<Prefab>(name)) director.resources.registerPrefab(name, () => buildVideoOffer(name));
  }
}

/**
 * Opens the dialog `name` over `screen`, rewarding its component `componentName`; answers the
 * dialog, or null when it is not registered or one already shows over that screen (a key pressed
 * behind it, a second tap in the same frame).
 */
export function openVideoOffer(screen: Node, name: VideoOfferName, componentName: string): VideoOffer | null {
  const open = screen.children.some(
    (n) => n.isValid && (n.name === VIDEO_OFFER_DIAMONDS || n.name === VIDEO_OFFER_TALENTS),
  );
  if (open) return null;
  const prefab = director.resources.get<Prefab>(name);
  if (!prefab) {
    director.log.warn(`no "${name}" dialog registered in this scene`);
    return null;
  }
  const node = instantiate(prefab);
  screen.addChild(node);
  const offer = node.getComponent(VideoOffer);
  offer?.initValue(componentName);
  return offer;
}
