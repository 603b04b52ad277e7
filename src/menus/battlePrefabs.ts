import { MENU } from "../art/pictures/menu";
import { SCREEN, STONES } from "../art/pictures/screens";
import { UI } from "../art/pictures/ui";
import { battleRecord } from "../battle/battleRecord";
import { lastReplay, playReplay } from "../battle/replaySession";
import { director } from "../kit/director";
import { Node } from "../kit/node";
import type { Prefab } from "../kit/resources";
import { type ClickHandler, Label } from "../kit/ui";
import {
  type ButtonSpec,
  button,
  caption,
  child,
  crossButton,
  dialog,
  dimmer,
  INK,
  label,
  MENU_BUTTON,
  panel,
  picture,
  spinForever,
  title,
} from "../widgets";
import { openBattleReport } from "./battleReport";
import { fail } from "./fail";
import { pause } from "./pause";
import { settlementAnima } from "./settlementAnima";
import { DIAMOND_REWARD, success, TALENT_REWARD } from "./success";

export const SUCCESS_PREFAB = "prefabs/success";
export const FAIL_PREFAB = "prefabs/fail";
export const PAUSE_PREFAB = "prefabs/pause";
/** Panels of later screens, picked up by the result screens once they are registered. */
export const ARMORY_PREFAB = "prefabs/armory";
export const SHOP_PREFAB = "prefabs/shop";
export const SKIN_PREFAB = "prefabs/skin";
export const BOX_PREFAB = "prefabs/box";

/** Above everything else on the battle canvas. */
const SCREEN_Z = 1000;

function screenRoot(name: string): Node {
  const root = new Node(name);
  root.zIndex = SCREEN_Z;
  return root;
}

function menuButton(parent: Node, name: string, onClick: ClickHandler, spec: Omit<ButtonSpec, "onClick">): Node {
  return button(parent, name, { ...MENU_BUTTON, ...spec, onClick });
}

/**
 * The stone-drop emblem: an emblem on a ribbon that swells in, then sheds five stones from
 * behind the ribbon. It starts small so that the swell reads as arriving. The stones stand low
 * in their group so that their fall to the group's y −500 carries them off the bottom of the screen.
 */
function emblem(parent: Node, y: number, art: string, ribbon: string, text: string): settlementAnima {
  const node = child(parent, "settlementAnima", { y, scale: 0.2 });
  const stoneGroup = child(node, "stone", { y: -130 });
  const spots: readonly [number, number][] = [
    [-150, 80],
    [-70, 62],
    [-10, 84],
    [130, 70],
    [60, 88],
  ];
  const stones = spots.map(([x, sy], i) => {
    const s = picture(stoneGroup, `stone${i + 1}`, STONES[i] ?? SCREEN.stone1, { x, y: sy });
    s.angle = i * 37;
    return s;
  });
  picture(node, "emblem", art, { y: 50 });
  const band = picture(node, "ribbon", ribbon, { y: -35 });
  title(band, text, 12, 46);
  return node.addComponent(settlementAnima, { stone: stoneGroup, stoneArray: stones });
}

/** A reward figure: its icon, its number and its name. */
function reward(parent: Node, name: string, icon: string, figure: string, what: string, x: number, y: number): Node {
  const chip = picture(parent, name, UI.chip, { x, y, width: 210, height: 124, sliced: 12 });
  picture(chip, "icon", icon, { x: -50, y: 14 });
  label(chip, "figure", figure, { x: 34, y: 14, fontSize: 46, bold: true, outline: 4, outlineColor: INK });
  caption(chip, "name", what, { y: -38 });
  return chip;
}

/** The notice on the way to the map; its one button leads there. */
function notice(parent: Node, onClick: ClickHandler, text: string): Node {
  return dialog(parent, "warning", {
    title: "提示",
    text,
    button: { name: "yuansheng", width: 240, text: "返回地图", data: "yuansheng", icon: SCREEN.iconHome, onClick },
  });
}

/**
 * The battle report's and the replay's buttons, under the result panel on either side of the
 * share button; outside a battle (the previews) there is nothing to show, and they stay hidden.
 */
function afterBattleButtons(root: Node): void {
  const small = { y: -262, width: 150, height: 58, fontSize: 26, look: "dark" as const };
  const report = menuButton(
    root,
    "report",
    () => {
      const record = battleRecord();
      if (record) openBattleReport(root, record);
    },
    { ...small, x: -250, text: "战报", icon: SCREEN.iconChart },
  );
  report.active = battleRecord() !== null;
  const replay = menuButton(
    root,
    "replay",
    () => {
      const last = lastReplay();
      if (last) playReplay(last);
    },
    { ...small, x: 250, text: "回放", icon: SCREEN.iconReplay },
  );
  replay.active = lastReplay() !== null;
}

/** The Toutiao share button below a result panel. */
function shareButton(parent: Node, onClick: ClickHandler): Node {
  return menuButton(parent, "share", onClick, {
    y: -262,
    width: 300,
    height: 58,
    fontSize: 26,
    text: "分享精彩瞬间",
    data: "shareVideo",
    look: "dark",
    icon: SCREEN.iconShare,
  });
}

function buildSuccess(): Node {
  const root = screenRoot("success");
  let comp: success | null = null;
  const click: ClickHandler = (e, d) => comp?.onButtonClick(e, d);
  dimmer(root);
  const rays = picture(root, "rays", SCREEN.rays, { y: 170, scale: 3.4 });
  rays.opacity = 190;
  spinForever(rays, 24);
  const board = panel(root, { width: 640, height: 360, y: -40 });
  caption(board, "heading", "获得奖励", { y: 108, fontSize: 24 });
  const diamonds = reward(board, "diamonds", SCREEN.diamond, String(DIAMOND_REWARD), "钻石", -115, 18);
  reward(board, "talents", SCREEN.talent, String(TALENT_REWARD), "天赋点", 115, 18);
  const doublenode = picture(board, "doublenode", SCREEN.doubleStamp, { x: -8, y: 50, scale: 0.6 });
  doublenode.angle = -12;
  label(doublenode, "text", "X2!!!", { fontSize: 40, bold: true, outline: 4, outlineColor: 0x5e1a16, y: 2 });
  const double = menuButton(board, "double", click, {
    x: -125,
    y: -115,
    text: "×2",
    data: "double",
    icon: SCREEN.iconVideo,
  });
  const goon = menuButton(board, "goon", click, {
    x: 125,
    y: -115,
    text: "继续",
    data: "goon",
    look: "green",
    icon: SCREEN.iconPlay,
  });
  const close = crossButton(board, "close", { x: 298, y: 158, onClick: click, data: "close" });
  afterBattleButtons(root);
  const share = shareButton(root, click);
  const tip = caption(root, "tip", "分享录屏，让好友看看你的战绩", { y: -316, fontSize: 20 });
  emblem(root, 200, SCREEN.trophy, SCREEN.ribbonVictory, "胜  利");
  comp = root.addComponent(success, {
    doublenode,
    close,
    tip,
    goon,
    share,
    double,
    diamondFigure: diamonds.getChildByName("figure")?.getComponent(Label) ?? null,
    armoryP: director.resources.get<Prefab>(ARMORY_PREFAB),
  });
  return root;
}

function buildFail(): Node {
  const root = screenRoot("fail");
  let comp: fail | null = null;
  const click: ClickHandler = (e, d) => comp?.onButtonClick(e, d);
  dimmer(root, { opacity: 190 });
  const board = panel(root, { width: 640, height: 360, y: -40 });
  label(board, "headline", "你的雕像被摧毁了", { y: 106, fontSize: 32, bold: true, outline: 4, outlineColor: INK });
  caption(board, "hint", "升级军械、备好道具，再来挑战吧！", { y: 62, fontSize: 22 });
  const restart = menuButton(board, "restart", click, {
    y: -10,
    width: 280,
    text: "重新开始",
    data: "restart",
    icon: SCREEN.iconRestart,
  });
  const shop = menuButton(board, "shop", click, {
    x: -120,
    y: -108,
    text: "商店",
    data: "shop",
    look: "dark",
    icon: SCREEN.iconShop,
  });
  const home = menuButton(board, "home", click, {
    x: 120,
    y: -108,
    text: "返回",
    data: "back",
    look: "dark",
    icon: SCREEN.iconHome,
  });
  afterBattleButtons(root);
  const share = shareButton(root, click);
  emblem(root, 200, SCREEN.brokenSword, SCREEN.ribbonDefeat, "失  败");
  const warning = notice(root, click, "即将返回战役地图");
  comp = root.addComponent(fail, {
    shop,
    home,
    restart,
    share,
    warning,
    shopP: director.resources.get<Prefab>(SHOP_PREFAB),
  });
  // Without a shop the way home takes the middle of its row.
  if (!comp.shopP) home.x = 0;
  return root;
}

function buildPause(): Node {
  const root = screenRoot("pause");
  let comp: pause | null = null;
  const click: ClickHandler = (e, d) => comp?.onButtonClick(e, d);
  dimmer(root);
  const board = panel(root, { width: 460, height: 520, y: -70 });
  const band = picture(root, "ribbon", SCREEN.ribbonPlain, { y: 205, scale: 0.8 });
  title(band, "暂  停", 12, 46);
  const wide = { width: 280 };
  menuButton(board, "goon", click, {
    ...wide,
    y: 158,
    text: "继续",
    data: "goon",
    look: "green",
    icon: SCREEN.iconPlay,
  });
  menuButton(board, "restart", click, { ...wide, y: 74, text: "重新开始", data: "restart", icon: SCREEN.iconRestart });
  menuButton(board, "back", click, {
    ...wide,
    y: -10,
    text: "返回",
    data: "back",
    look: "dark",
    icon: SCREEN.iconHome,
  });
  menuButton(board, "settings", click, {
    ...wide,
    y: -94,
    text: "设置",
    data: "settings",
    look: "dark",
    icon: MENU.settings,
  });
  const sound = { ...wide, y: -182, height: 60, fontSize: 26 };
  const soundon = menuButton(board, "soundon", click, {
    ...sound,
    text: "音效：开",
    data: "on",
    look: "dark",
    icon: SCREEN.iconSoundOn,
  });
  const soundoff = menuButton(board, "soundoff", click, {
    ...sound,
    text: "音效：关",
    data: "off",
    look: "dark",
    icon: SCREEN.iconSoundOff,
  });
  soundoff.color = 0xb0b8c4;
  const warning = notice(root, click, "离开后，本场战斗的进度不会保留");
  // The battle runs on behind the notice: the player may still choose to stay in it.
  const card = warning.getChildByName("panel");
  const leave = card?.getChildByName("yuansheng");
  if (card && leave) {
    leave.x = -112;
    leave.setContentSize(210, leave.height);
    menuButton(card, "stay", click, {
      x: 112,
      y: leave.y,
      width: 210,
      text: "继续战斗",
      data: "stay",
      look: "green",
      icon: SCREEN.iconPlay,
    });
  }
  comp = root.addComponent(pause, { soundon, soundoff, warning });
  return root;
}

function prefab(path: string, build: () => Node): Prefab {
  return director.resources.get<Prefab>(path) ?? director.resources.registerPrefab(path, build);
}

/** The victory screen's prefab (registered on first use). */
export function successPrefab(): Prefab {
  return prefab(SUCCESS_PREFAB, buildSuccess);
}

/** The defeat screen's prefab (registered on first use). */
export function failPrefab(): Prefab {
  return prefab(FAIL_PREFAB, buildFail);
}

/** The pause menu's prefab (registered on first use). */
export function pausePrefab(): Prefab {
  return prefab(PAUSE_PREFAB, buildPause);
}

/** Registers the three battle screens' prefabs. */
export function registerBattlePrefabs(): void {
  successPrefab();
  failPrefab();
  pausePrefab();
}
