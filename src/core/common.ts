import type { Component } from "../kit/component";
import type { Node } from "../kit/node";
import type { GameController, GameHud } from "./battleParts";
import type { AdvModule, AdvRecorder, NativeAd } from "./hostTypes";

/** The army orders (1–3) and the two end states of a battle (4, 5); 6 is never stored. */
export const gameStateEnum = {
  WITHDRAW: 1,
  DEFEND: 2,
  ATTACK: 3,
  SUCCESS: 4,
  FAIL: 5,
  PAUSE: 6,
} as const;

export type GameState = (typeof gameStateEnum)[keyof typeof gameStateEnum];

/** Whether the running battle has been won or lost: from then on nothing on the field acts. */
export function isBattleOver(): boolean {
  return common.gameState === gameStateEnum.SUCCESS || common.gameState === gameStateEnum.FAIL;
}
/** The three army orders. */
export type ArmyOrder = 1 | 2 | 3;

export const levelDifficulty = { NORMAL: 1, HARD: 2, CRAZY: 3 } as const;

/** The hosts the game knows; "apk" is only ever tested by the video-offer dialogs. */
export const PLATFORMS = ["none", "android", "oppo", "toutiao", "HW", "vivo", "apk"] as const;
export type Platform = (typeof PLATFORMS)[number];

/**
 * The battle scene's registry, filled when the battle scene loads and never cleared: after the
 * battle it still holds the destroyed components.
 */
export interface GameNodes {
  /** The battle scene's root, which carries the battlefield view. */
  gameCanvas: Node | null;
  gameNodeComponent: (Component & GameController) | null;
  gameUiNodeComponent: (Component & GameHud) | null;
}

/** A z-order band: y from `min` (included) to `max` (excluded) draws at `zIndex`. */
export interface ZBand {
  readonly min: number;
  readonly max: number;
  readonly zIndex: number;
}

/** The z-order of the highest band. */
const FIRST_BAND_Z = 10;

/** Band k covers y 195 − 10k to 205 − 10k and draws at 10 + k: lower on the field is nearer. */
export const posZindex: readonly ZBand[] = Array.from({ length: 16 }, (_, k) => ({
  min: 195 - 10 * k,
  max: 205 - 10 * k,
  zIndex: FIRST_BAND_Z + k,
}));

/**
 * The z-order for a unit at height `y`: the first band holding floor(y), or `current` when none
 * does (below 45 or from 205 up).
 */
export function zIndexForY(y: number, current: number): number {
  const fy = Math.floor(y);
  // Band k holds 195 − 10k ≤ fy < 205 − 10k, so the band follows from fy directly.
  const k = Math.floor((204 - fy) / 10);
  return k >= 0 && k < posZindex.length ? FIRST_BAND_Z + k : current;
}

export interface ShopItemNamed {
  readonly des1: string;
  readonly des2: string;
}

/** Entry n − 1 describes shop item n: items 1 and 2 have a name and a description, the rest a text. */
export const shopItemDes: readonly (ShopItemNamed | string)[] = [
  { des1: "矿工狂热", des2: "加快采矿士兵挖矿速度" },
  { des1: "步兵狂热", des2: "加快突击步兵攻击速度" },
  "弓箭手连续射出一连串剑",
  "矛士投掷长矛，伤害值翻倍，持续20s，投掷伤害100，投掷后换成刀，不可操纵投掷（对黄金矛士无效果）。",
  "召唤强大的君主",
  "雕像恢复部分生命，并且自动攻击",
  "医疗兵，对周围队友治疗，治疗量40/s",
  "召唤一队精英战士。",
  "黄金矛士，生命600/格挡73%/伤害56",
];

/** The title and the description of prop `p`; props without a title answer "". */
export function propText(p: number): { title: string; text: string } {
  const des = shopItemDes[p - 1];
  if (des === undefined) return { title: "", text: "" };
  return typeof des === "string" ? { title: "", text: des } : { title: des.des1, text: des.des2 };
}

/** Diamond price of shop items 1 to 9 (index 0 is a placeholder). */
export const shopItemPrice: readonly number[] = [0, 20, 30, 40, 50, 1000, 100, 250, 500, 300];

export interface SkinInfo {
  readonly price: number;
  readonly des1: string;
  readonly des2: string;
}

const EPIC = "+额外生命\n+攻击速度\n+玩家控制速度增加";
const MECH_BONUS = "+额外生命\n+攻击速度";

function skinList(classic: string, craft: string, names56: readonly [string, string]): SkinInfo[] {
  return [
    { price: 0, des1: "普通", des2: classic },
    { price: 100, des1: "精工", des2: craft },
    { price: 250, des1: "史诗", des2: EPIC },
    { price: 500, des1: "神器", des2: EPIC },
    { price: 1500, des1: names56[0], des2: EPIC },
    { price: 1000, des1: names56[1], des2: EPIC },
  ];
}

const CRAFT_LIFE = "+加快单位生产速度\n+建造成本降低\n+生命值";
const CRAFT_SPEED = "+加快单位生产速度\n+建造成本降低\n+控制移速增加";
const ZOMBIE_LAVA: readonly [string, string] = ["僵尸", "熔岩"];

/** List t − 1 holds the skins of unit type t; entry s − 1 is skin s. */
export const skinItemInfo: readonly (readonly SkinInfo[])[] = [
  skinList("+经典采矿士兵外观", CRAFT_LIFE, ZOMBIE_LAVA),
  skinList("+经典突击步兵外观", CRAFT_SPEED, ZOMBIE_LAVA),
  // The Artillery's skins 5 and 6 carry the two names the other way round; prices stay by position.
  skinList("+经典炮兵外观", CRAFT_SPEED, ["熔岩", "僵尸"]),
  skinList("+经典轰炸机外观", CRAFT_SPEED, ZOMBIE_LAVA),
  skinList("+经典装甲车外观", CRAFT_SPEED, ZOMBIE_LAVA),
  [
    { price: 0, des1: "普通", des2: "+经典机甲战士外观" },
    { price: 250, des1: "精工", des2: MECH_BONUS },
    { price: 500, des1: "史诗", des2: MECH_BONUS },
    { price: 1500, des1: "神器", des2: MECH_BONUS },
    { price: 1000, des1: "熔岩", des2: MECH_BONUS },
  ],
];

export interface ArmoryDes {
  readonly des1: string;
  readonly des2: string;
  readonly des3?: string;
}

/** Entry n − 1 describes armory line n. */
export const armoryDes: readonly ArmoryDes[] = [
  { des1: "雕像大小", des2: "生命值每级+100%" },
  { des1: "采矿士兵", des2: "采矿速度每级+20%" },
  { des1: "突击步兵", des2: "攻击力每级+20%", des3: "生命值每级+20%" },
  { des1: "炮兵", des2: "攻击力每级+20%" },
  { des1: "轰炸机", des2: "攻击力每级+20%" },
  { des1: "装甲车", des2: "攻击力每级+20%", des3: "生命值每级+20%" },
  { des1: "机甲战士", des2: "生命值每级+20%" },
];

/** The tutorial lines of battle 1 by step (index 0 is empty). */
export const game1GuideDialog: readonly string[] = [
  "",
  "训练采矿士兵",
  "轻触采矿士兵可控制他!",
  "让采矿士兵开采一包黄金",
  "轻触此按钮可以取消选择采矿士兵.",
  "训练两名突击士兵",
  "训练一名突击士兵",
  "突击士兵正在训练，很快就会出现",
  "攻击!",
  "向一侧滑动屏幕，查看敌人的基地",
  "摧毁敌人雕像即可取得胜利",
  "组件军队，消灭敌人，祝你好运！",
];

/** The tutorial lines of battle 2 by step (index 0 is empty). */
export const game2GuideDialog: readonly string[] = [
  "",
  "我们的时间不多了，准备防御！",
  "轻触此处，打开你的魔法清单。",
  "施展采矿士兵淘金热魔法，快速提升你的经济能力！",
  "不好！伏击好像开始了！",
  "轻触此处让你的单位驻守，并调集城堡守卫保护你！",
];

/** Base production time in seconds by unit type 1–6 (index 0 is a placeholder). */
export const gameProduceSoldierTime: readonly number[] = [0, 3, 4, 5, 6, 7, 8];
/** The player's gold price by unit type 1–6. */
export const gameSoldierPrice: readonly number[] = [0, 135, 125, 300, 450, 1200, 1500];
/** The enemy's gold price by unit type 1–6: twice the player's, but 2900 for the Mech warrior. */
export const gameEnemyPrice: readonly number[] = [0, 270, 250, 600, 900, 2400, 2900];

function defaults() {
  return {
    // battle identity
    gameIndex: 1,
    selectBattleIndex: 1,
    gameDifficulty: 1,

    // battle state
    gameState: gameStateEnum.DEFEND as GameState,
    isPause: false,
    haveEnemy: true,
    withdrawTargetX: -100,
    isGuiding: false,
    selectSoldier: null as Node | null,
    diaoxiangLeft: null as Node | null,
    diaoxiangRight: null as Node | null,
    soldier1IsShow: true,
    enemy1IsShow: false,
    isAffectedbyProps1: false,
    isAffectedbyProps2: false,
    isAffectedbyProps3: false,

    // unit counters
    soldier1Cnt: 0,
    soldier2Cnt: 0,
    soldier3Cnt: 0,
    soldier4Cnt: 0,
    soldier5Cnt: 0,
    soldier6Cnt: 0,
    soldier7Cnt: 0,
    enemy1Cnt: 0,
    enemy2Cnt: 0,
    enemy3Cnt: 0,
    enemy4Cnt: 0,
    enemy5Cnt: 0,
    enemy6Cnt: 0,
    enemy7Cnt: 0,

    // unit lists, in order of creation
    soldier1Arr: [] as Node[],
    soldierOtherArr: [] as Node[],
    soldier4Arr: [] as Node[],
    soldier7Arr: [] as Node[],
    enemy1Arr: [] as Node[],
    enemyOtherArr: [] as Node[],
    enemy4Arr: [] as Node[],
    enemy7Arr: [] as Node[],

    // gold and limits
    goldNum: 500,
    maxSoldierCnt: 50,

    // progress held in memory
    diamondNum: 0,
    talentsPoint: 0,
    maxStarNum: 20,

    gameNodes: { gameCanvas: null, gameNodeComponent: null, gameUiNodeComponent: null } as GameNodes,

    // host platform and ads
    platform: "android" as Platform,
    url: "",
    onoff: 0,
    open_number: 0,
    odds: 0,
    timeSpan: 0,
    open_id: "",
    advData: null as AdvModule | null,
    advRecord: null as AdvRecorder | null,
    isADShown: false,
    notify: true,
    native_time: 0,
    onNativeDay: 0,
    onNativeShowTime: 0,
    isNative: false,
    yuansheng_ad: null as NativeAd | null,
    yuansheng_node: null as Node | null,
  };
}

type Defaults = ReturnType<typeof defaults>;

/**
 * What a battle's load starts afresh: the order, the gold, the enemy's presence and both armies'
 * counters and lists. The rest (the battle's identity, the tutorial, pause, props, statues, the
 * selected unit, progress, host and ads) is left as it stands.
 */
const BATTLE_STATE = [
  "gameState",
  "haveEnemy",
  "goldNum",
  "soldier1Cnt",
  "soldier2Cnt",
  "soldier3Cnt",
  "soldier4Cnt",
  "soldier5Cnt",
  "soldier6Cnt",
  "soldier7Cnt",
  "enemy1Cnt",
  "enemy2Cnt",
  "enemy3Cnt",
  "enemy4Cnt",
  "enemy5Cnt",
  "enemy6Cnt",
  "enemy7Cnt",
  "soldier1Arr",
  "soldierOtherArr",
  "soldier4Arr",
  "soldier7Arr",
  "enemy1Arr",
  "enemyOtherArr",
  "enemy4Arr",
  "enemy7Arr",
] as const satisfies readonly (keyof Defaults)[];

export type Common = Defaults & {
  readonly gameStateEnum: typeof gameStateEnum;
  readonly levelDifficulty: typeof levelDifficulty;
  readonly posZindex: readonly ZBand[];
  readonly gameProduceSoldierTime: readonly number[];
  readonly gameSoldierPrice: readonly number[];
  readonly gameEnemyPrice: readonly number[];
  readonly shopItemPrice: readonly number[];
  readonly shopItemDes: readonly (ShopItemNamed | string)[];
  readonly skinItemInfo: readonly (readonly SkinInfo[])[];
  readonly armoryDes: readonly ArmoryDes[];
  readonly game1GuideDialog: readonly string[];
  readonly game2GuideDialog: readonly string[];
};

/**
 * The shared values of the running game: one plain record that every screen, the battle and every
 * unit reads and assigns directly. They live for one run; what must survive goes through the save
 * store. Tables that never change hang on it too, for code that reads them as `common.…`.
 */
export const common: Common = {
  ...defaults(),
  gameStateEnum,
  levelDifficulty,
  posZindex,
  gameProduceSoldierTime,
  gameSoldierPrice,
  gameEnemyPrice,
  shopItemPrice,
  shopItemDes,
  skinItemInfo,
  armoryDes,
  game1GuideDialog,
  game2GuideDialog,
};

/** Puts every value back to its default, as at program start (tests call it between cases). */
export function resetCommon(): void {
  Object.assign(common, defaults());
}

function assign<K extends keyof Defaults>(values: Defaults, keys: readonly K[]): void {
  const target: Defaults = common;
  for (const key of keys) target[key] = values[key];
}

/** Puts the values a battle's load starts afresh back to their defaults (lists as new lists). */
export function resetBattleState(): void {
  assign(defaults(), BATTLE_STATE);
}
