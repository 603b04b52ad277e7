/*
 * Builds the campaign map as a tree of nodes under a given root, bottom layer first: land and
 * scenery, footpaths, battle sites, tower, mist, the bars at the edges and the hidden briefing
 * cards. The `map` component is added last, because it is handed nodes and labels made by the
 * earlier steps. Taps reach its `onButtonClick` through one shared handler, with a string telling
 * what was pressed; the replay button on a briefing card instead starts its replay directly. Keys
 * are turned into presses of the same buttons, so both ways in run the same code. Some child names
 * are looked up elsewhere and must stay in step with `mapDot` and the key map.
 */
import { MAP, SITE_SPOTS, SITES, SOON_SPOTS, TOWER_SPOT } from "../art/pictures/map";
import { PORTRAIT_BY_TYPE } from "../art/pictures/portraits";
import { SCREEN } from "../art/pictures/screens";
import { playReplay, savedReplay } from "../battle/replaySession";
import { common } from "../core/common";
import { director } from "../kit/director";
import type { Node } from "../kit/node";
import type { Prefab } from "../kit/resources";
import { tween } from "../kit/tween";
import { type ClickHandler, Label } from "../kit/ui";
import {
  button,
  caption,
  child,
  clickable,
  dimmer,
  INK,
  label,
  MENU_BUTTON,
  panel,
  picture,
  pin,
  title,
} from "../widgets";
import { ARMORY_PREFAB, SHOP_PREFAB } from "./battlePrefabs";
import { battleBriefing, unitName } from "./briefing";
import { diamond } from "./diamond";
import { BATTLES, map } from "./map";
import { mapDot } from "./mapDot";
import { menuKeys } from "./menuKeys";

/** The names of the six battles' places. */
export const SITE_NAMES = ["新兵营地", "风车农庄", "石桥渡口", "山口要塞", "赤岩峡谷", "敌军王城"] as const;
/** The campaigns' numbers as the screens write them. */
export const CAMPAIGN_NUMERALS = ["一", "二", "三"] as const;

const LAND_WIDTH = 1560;
const LAND_HEIGHT = 720;
/** How far a site's picture stands above its dot. */
const SITE_RISE = 52;
/**
 * Distance between footsteps, measured along the curve.
 */
const STEP = 24;
/**
 * Room left free at both ends of a path so that no footstep lies under a dot. At the start it is
 * measured along the curve, at the end as a straight line to the target.
 */
const DOT_CLEAR = 44;

type Spot = readonly [number, number];

/** The footsteps of a path from `a` to `b`, bent sideways by `bend`, kept clear of both ends. */
function path(parent: Node, name: string, a: Spot, b: Spot, bend: number): Node {
  // The steps share one parent so that a caller can fade or hide a whole path at once, as is done
  // for the path to the closed slots.
  const group = child(parent, name);
  const [ax, ay] = a;
  const [bx, by] = b;
  const len = Math.hypot(bx - ax, by - ay);
  // The control point of a quadratic Bézier curve: the chord's middle, moved by `bend` at right
  // angles to the chord. A positive bend goes to the left of the direction of travel. The curve
  // itself swings out half as far: from (0, 0) to (100, 0) with bend 60 the control point is (50,
  // 60) and the curve's middle (50, 30). The ends must differ, since `len` divides.
  const cx = (ax + bx) / 2 - ((by - ay) / len) * bend;
  const cy = (ay + by) / 2 + ((bx - ax) / len) * bend;
  const at = (t: number): Spot => [
    (1 - t) ** 2 * ax + 2 * (1 - t) * t * cx + t * t * bx,
    (1 - t) ** 2 * ay + 2 * (1 - t) * t * cy + t * t * by,
  ];
  // Even spacing along the curve, from a fine sampling of its length.
  const samples: Spot[] = [];
  // Equal steps of `t` are not equal distances on a bent curve, so the curve is cut into 200 short
  // chords whose lengths are added up below.
  for (let i = 0; i <= 200; i++) samples.push(at(i / 200));
  let walked = 0;
  let next = DOT_CLEAR;
  let i = 0;
  for (let k = 1; k < samples.length; k++) {
    const [px, py] = samples[k - 1] as Spot;
    const [qx, qy] = samples[k] as Spot;
    walked += Math.hypot(qx - px, qy - py);
    // A footstep lands on the first sample at or past its due distance: 44, then 68, 92 and so on.
    // Since one sample places at most one step, the chords must stay shorter than STEP for the
    // spacing to hold.
    if (walked < next) continue;
    next += STEP;
    if (Math.hypot(bx - qx, by - qy) < DOT_CLEAR) break;
    const step = picture(group, `step${i++}`, MAP.step, { x: qx, y: qy });
    // Turns the step along the chord just walked, so the footprints follow the bend; `atan2` gives
    // radians and `angle` takes degrees.
    step.angle = (Math.atan2(qy - py, qx - px) * 180) / Math.PI;
  }
  return group;
}

/** Trees, rocks and clouds at fixed places, the same on every visit. */
function scenery(land: Node): void {
  const pines: Spot[] = [
    [-610, 40],
    [-640, 10],
    [-590, -10],
    [-260, 60],
    [-280, 30],
    [80, 120],
    [110, 95],
    [40, 100],
    [560, -120],
    [590, -150],
    [620, -100],
    [650, -170],
    [700, -130],
    [-90, -260],
    [-60, -235],
    [280, -260],
    [250, -290],
    [720, -40],
  ];
  const trees: Spot[] = [
    [-560, -60],
    [-430, -120],
    [-300, -90],
    [-100, -100],
    [60, -110],
    [90, -215],
    [-330, -255],
    [-620, -230],
    [470, -230],
    [440, 60],
    [-700, -120],
    [-720, 120],
  ];
  const rocks: Spot[] = [
    [-60, 70],
    [260, -50],
    [300, 80],
    [-150, -250],
    [520, -10],
    [-520, 80],
  ];
  const decor: [string, Spot][] = [
    ...pines.map((s): [string, Spot] => [MAP.pine, s]),
    ...trees.map((s): [string, Spot] => [MAP.tree, s]),
    ...rocks.map((s): [string, Spot] => [MAP.rock, s]),
  ];
  // Lower on the screen is nearer, so it draws in front.
  decor.sort((p, q) => q[1][1] - p[1][1]);
  // Drawing order follows the order of adding, so this must come after the sort. With `anchorY` 0
  // a spot marks the foot of the picture, which makes the y values comparable between tall pines
  // and low rocks.
  decor.forEach(([pic, [x, y]], i) => {
    picture(land, `decor${i}`, pic, { x, y, anchorY: 0 });
  });
}

/** The mist over the battles still to come, where the closed slots lie. */
function mist(parent: Node): void {
  const clouds: [number, number, number][] = [
    [420, 140, 1.5],
    [560, 190, 1.3],
    [250, 240, 1.2],
    [640, 60, 1.1],
    [300, 120, 0.9],
  ];
  clouds.forEach(([x, y, s], i) => {
    const c = picture(parent, `cloud${i}`, MAP.cloud, { x, y, scale: s, opacity: 215 });
    // The two moves cancel out, so a cloud returns to its place after each round and does not
    // wander off. The rounds last 10, 12, 14, 16 and 18 seconds, which keeps the clouds from
    // moving in step.
    tween(c)
      .by(5 + i, { x: 14 }, { easing: "sineInOut" })
      .by(5 + i, { x: -14 }, { easing: "sineInOut" })
      .repeatForever()
      .start();
  });
}

/**
 * Builds one battle's site, with `n` counted from 1. The picture stands on the map itself, while
 * the dot, halo and name hang under `sub`, which carries the `mapDot` that later switches the
 * look.
 */
function battleDot(mapNode: Node, n: number, click: ClickHandler): void {
  const [x, y] = SITE_SPOTS[n - 1] as Spot;
  picture(mapNode, `site${n}`, SITES[n - 1] as string, { x, y: y + SITE_RISE });
  const sub = child(mapNode, `sub${n}`, { x, y, zIndex: 5 });
  const glow = picture(sub, "glow", MAP.glow, { y: -2, active: false });
  tween(glow)
    .to(0.8, { scale: 1.15 }, { easing: "sineInOut" })
    .to(0.8, { scale: 0.9 }, { easing: "sineInOut" })
    .repeatForever()
    .start();
  // The tap area is larger than a mere picture and stays in place whichever look shows. The key
  // map finds it by this name, so renaming it would stop the arrow keys.
  const hit = child(sub, "huidian4", { width: 96, height: 96 });
  clickable(hit, click, { data: String(n) });
  const looks = child(hit, "looks");
  const numbered = (look: string, pic: string) =>
    label(picture(looks, look, pic), "number", String(n), {
      y: 4,
      fontSize: 36,
      bold: true,
      outline: 4,
      outlineColor: INK,
    });
  // These names must equal the looks that `mapDot.show` compares them with. "next" has no child of
  // its own: it shows "open" and adds the halo.
  numbered("open", MAP.dotOpen);
  numbered("won", MAP.dotWon);
  picture(looks, "locked", MAP.dotLocked);
  label(sub, "name", SITE_NAMES[n - 1] as string, {
    y: -50,
    fontSize: 20,
    bold: true,
    outline: 3,
    outlineColor: INK,
  });
  sub.addComponent(mapDot, { battle: n, looks, glow });
}

/**
 * Builds a closed slot, numbered on from the battles: slot 7 takes the first entry of SOON_SPOTS.
 * It gets no `mapDot`, so it has no looks to switch, but a tap still reports its number.
 */
function soonSlot(mapNode: Node, n: number, click: ClickHandler): void {
  const [x, y] = SOON_SPOTS[n - 7] as Spot;
  const sub = child(mapNode, `sub${n}`, { x, y, zIndex: 5 });
  const hit = picture(sub, "huidian4", MAP.dotSoon, { scale: 0.8, opacity: 230 });
  clickable(hit, click, { data: String(n) });
  label(hit, "mark", "?", { y: 4, fontSize: 40, bold: true, outline: 3, outlineColor: 0x6d7f94 });
}

/**
 * Builds the tower and hands back the two parts that change, the floor label and the padlock. The
 * tap area's middle is 100 above the spot and the art's foot 118 below that middle, so the tower
 * stands 18 below its spot.
 */
function towerSite(mapNode: Node, click: ClickHandler): { floor: Label; lock: Node } {
  const [x, y] = TOWER_SPOT;
  const hit = child(mapNode, "tower", { x, y: y + 100, width: 130, height: 230, zIndex: 4 });
  picture(hit, "art", MAP.tower, { y: -118, anchorY: 0 });
  // The tower goes by battle number 100, as it does in the replay screens, so it cannot clash with
  // the numbered sites.
  clickable(hit, click, { data: "100", zoom: 1.05 });
  const sign = picture(hit, "sign", MAP.sign, { x: 78, y: -92 });
  const floor = label(sign, "towerFloorLabel", "1层", {
    y: 7,
    fontSize: 26,
    bold: true,
    outline: 3,
    outlineColor: 0x5a3414,
  });
  label(hit, "name", "无尽之塔", { y: -140, fontSize: 20, bold: true, outline: 3, outlineColor: INK });
  const lock = picture(hit, "towerLock", MAP.padlock, { y: -30 });
  return { floor: floor.getComponent(Label) as Label, lock };
}

/** A counter in the top bar: its icon, its figure and the video button that adds to it. */
function counter(bar: Node, name: string, icon: string, x: number, data: string, click: ClickHandler): Label {
  const pill = picture(bar, name, MAP.pill, { x, width: 190, height: 52, sliced: 24 });
  picture(pill, "icon", icon, { x: -78, scale: 0.7 });
  const figure = label(pill, "figure", "0", { x: -4, fontSize: 28, bold: true, outline: 3, outlineColor: INK });
  // `data` serves both as the button's node name and as the event it sends.
  const plus = picture(pill, data, MAP.plus, { x: 76, scale: 0.9 });
  clickable(plus, click, { data });
  return figure.getComponent(Label) as Label;
}

/** The briefing of battle `n`: what the enemy opens with, then what it does later. */
function briefCard(parent: Node, n: number): Node {
  // The cards of all battles lie at the same place and start hidden, so no more than one should be
  // active at a time.
  const card = child(parent, `brief${n}`, { y: 20, active: false });
  const brief = battleBriefing(n);
  title(card, `第 ${n} 关 · ${SITE_NAMES[n - 1]}`, 148, 38);
  caption(card, "opening", "敌军开局", { y: 96, fontSize: 22 });
  const size = 104;
  const gap = 18;
  // Centres the row of chips on 0. Three units give a left edge of -(2 × 122) / 2 = -122 and so
  // the places -122, 0 and 122; a single unit stands at 0.
  const left = -((brief.opening.length - 1) * (size + gap)) / 2;
  brief.opening.forEach((u, i) => {
    const x = left + i * (size + gap);
    const chip = picture(card, `unit${u.type}`, MAP.enemyChip, { x, y: 30, width: size, height: size, sliced: 14 });
    // A unit type without a portrait gets the guard's face, so a new type still shows a picture.
    const face = PORTRAIT_BY_TYPE[u.type] || MAP.guard;
    picture(chip, "face", face, { y: 6, scale: 1.1 });
    label(chip, "count", `×${u.count}`, { x: 30, y: -36, fontSize: 26, bold: true, outline: 3, outlineColor: INK });
    caption(card, `name${u.type}`, unitName(u.type), { x, y: -38, fontSize: 20 });
  });
  // Lines go down by 30 from -82, and a long one shrinks to fit 580. A fourth would sit at -172
  // and run into the replay button, centred at -188.
  brief.later.forEach((line, i) => {
    caption(card, `later${i}`, `· ${line}`, { y: -82 - i * 30, fontSize: 21, width: 580, overflow: "shrink" });
  });
  // The last time this battle was fought, to watch again (the map is built anew after a battle).
  const saved = savedReplay(n);
  // The card sits at y 20, so -188 here is -168 in the briefing, level with the button that starts
  // the battle. That button ends at x 130 and this one begins at 163.
  if (saved) {
    button(card, "lastReplay", {
      x: 238,
      y: -188,
      width: 150,
      height: 54,
      fontSize: 22,
      text: "上次回放",
      look: "dark",
      onClick: () => void playReplay(saved),
    });
  }
  return card;
}

/**
 * Builds the one briefing overlay shared by all battles, in the order mask, board, cards, button,
 * so that later parts lie over earlier ones. The mask is returned because Escape presses it.
 */
function briefing(root: Node, click: ClickHandler): { warning: Node; mask: Node } {
  const warning = child(root, "warning", { zIndex: 50 });
  const mask = dimmer(warning, { opacity: 150 });
  clickable(mask, click, { data: "closeWarning", backdrop: true });
  const board = panel(warning, { width: 680, height: 440, y: -10 });
  // The card itself swallows taps, so that only a tap beside it takes the briefing back.
  clickable(board, () => {}, { backdrop: true });
  for (let n = 1; n <= BATTLES; n++) briefCard(warning, n);
  button(warning, "yuansheng", {
    ...MENU_BUTTON,
    y: -168,
    width: 260,
    text: "出  战",
    data: "yuansheng",
    look: "green",
    icon: SCREEN.iconPlay,
    onClick: click,
  });
  return { warning, mask };
}

/** The campaign map's screen under `root`, with its `map` component and keys. */
export function buildMapScreen(root: Node): map {
  // The buttons need their handler before the component exists, and the component needs the
  // finished nodes. The handler therefore reads `comp` at the time of the tap, and does nothing
  // while it is still null.
  let comp: map | null = null;
  const click: ClickHandler = (e, d) => comp?.onButtonClick(e, d);

  const land = picture(root, "land", MAP.land, { width: LAND_WIDTH, height: LAND_HEIGHT, zIndex: -10 });
  const hills = picture(land, "mountains", MAP.mountains, { y: 250, anchorY: 0, scale: 1.8 });
  hills.opacity = 235;
  scenery(land);

  const mapNode = child(root, "mapNode");
  const spots = SITE_SPOTS;
  // One bend per path between neighbouring battles: the path to battle `n` uses entry `n - 2`.
  // More battles need more entries here, as well as more spots, pictures and names.
  const bends = [60, -70, 70, -70, 70];
  for (let n = 2; n <= BATTLES; n++) {
    path(mapNode, `path${n}`, spots[n - 2] as Spot, spots[n - 1] as Spot, bends[n - 2] as number);
  }
  // The tower's path branches off at the fourth battle.
  path(mapNode, "pathTower", spots[3] as Spot, [TOWER_SPOT[0] + 10, TOWER_SPOT[1] - 10], 60);
  const soon = path(mapNode, "path7", spots[5] as Spot, SOON_SPOTS[0] as Spot, -50);
  soon.opacity = 110;
  for (let n = 1; n <= BATTLES; n++) battleDot(mapNode, n, click);
  const tower = towerSite(mapNode, click);
  mist(mapNode);
  for (let n = 7; n <= 9; n++) soonSlot(mapNode, n, click);
  const qizi = child(mapNode, "qizi", { zIndex: 20 });
  // The anchor near the left edge keeps that side almost still while the width shrinks to 0.9 and
  // back, so the cloth seems to wave from its pole.
  const flag = picture(qizi, "flag", MAP.flag, { x: 24, y: 16, anchorX: 0.1, anchorY: 0 });
  tween(flag)
    .to(0.7, { scaleX: 0.9 }, { easing: "sineInOut" })
    .to(0.7, { scaleX: 1 }, { easing: "sineInOut" })
    .repeatForever()
    .start();

  const top = child(root, "top", { y: 318, width: root.width, height: 80, zIndex: 30 });
  pin(top, { left: 0, right: 0, top: 2 });
  // Shared by the side buttons of both bars. The `left` values follow from the widths: 22 + 150 +
  // 14 = 186 above, and 22 + 160 + 14 = 196 below, where the width is overridden.
  const side = { width: 150, height: 60, fontSize: 24, look: "dark" as const, onClick: click };
  const back = button(top, "back", { ...side, text: "返回", data: "back", icon: SCREEN.iconHome });
  pin(back, { left: 22 });
  const campaigns = button(top, "campaigns", { ...side, text: "战役", data: "campaigns", icon: MAP.iconCampaign });
  pin(campaigns, { left: 186 });
  const heading = picture(top, "ribbon", SCREEN.ribbonPlain, { y: -8, scale: 0.62 });
  // `selectBattleIndex` counts from 1; a value without a numeral leaves the heading with no
  // number.
  title(heading, `战役${CAMPAIGN_NUMERALS[common.selectBattleIndex - 1] ?? ""}`, 12, 52);
  const counters = child(top, "counters", { width: 420, height: 60 });
  pin(counters, { right: 18 });
  const diamonds = counter(counters, "diamonds", SCREEN.diamond, -105, "addgold", click);
  const talents = counter(counters, "talents", SCREEN.talent, 105, "addpoint", click);
  // A diamond counter as well, so that diamonds paid on the event bus (an Oppo offer) show here.
  diamonds.node.addComponent(diamond);

  const bottom = child(root, "bottom", { y: -310, width: root.width, height: 90, zIndex: 30 });
  pin(bottom, { left: 0, right: 0, bottom: 6 });
  const shop = button(bottom, "shop", { ...side, width: 160, text: "商店", data: "shop", icon: SCREEN.iconShop });
  pin(shop, { left: 22 });
  const armory = button(bottom, "armory", { ...side, width: 160, text: "军械", data: "armory", icon: MAP.iconArmory });
  pin(armory, { left: 196 });
  const start = button(bottom, "start", {
    width: 260,
    height: 76,
    fontSize: 32,
    outline: 3,
    text: "开始战斗",
    data: "start",
    look: "green",
    icon: SCREEN.iconPlay,
    onClick: click,
  });
  pin(start, { right: 24 });

  const { warning, mask } = briefing(root, click);
  // From here on taps have an effect. The two prefabs are looked up once, as the screen is built.
  comp = root.addComponent(map, {
    mapNode,
    qizi,
    towerFloorLabel: tower.floor,
    towerLock: tower.lock,
    talentsPointLabel: talents,
    diamondNumLabel: diamonds,
    warning,
    shopP: director.resources.get<Prefab>(SHOP_PREFAB),
    armoryP: director.resources.get<Prefab>(ARMORY_PREFAB),
  });
  const screen = comp;
  root.addComponent(menuKeys, {
    keys: (code) => {
      // Asked anew at each key, because the same keys mean different buttons while a briefing is
      // open. It comes first so that the arrows cannot change the battle behind the briefing.
      if (screen.briefing) {
        if (code === "Enter" || code === "NumpadEnter" || code === "Space") return warning.getChildByName("yuansheng");
        return code === "Escape" ? mask : null;
      }
      if (code === "Enter" || code === "NumpadEnter" || code === "Space") return start;
      if (code === "Escape") return back;
      const step =
        code === "ArrowRight" || code === "ArrowUp" ? 1 : code === "ArrowLeft" || code === "ArrowDown" ? -1 : 0;
      // Arrows step from the current battle to its neighbour: at battle 3, right or up presses the
      // dot of battle 4. With a number beyond the battles there is no neighbour to step to.
      if (step === 0 || common.gameIndex > BATTLES) return null;
      // Past either end there may be no dot, and null then leaves the key without a button.
      return screen.dot(common.gameIndex + step)?.node.getChildByName("huidian4") ?? null;
    },
  });
  return comp;
}
