import type { ArmyOrder } from "../core/common";
import { common, gameStateEnum } from "../core/common";
import { getSoldierCntInGame } from "../core/math";

/** One timed step of an opening: create units or give orders. */
export type OpeningStep =
  | { readonly at: number; readonly create: number }
  | { readonly at: number; readonly order: "miners" | "others" | "guards"; readonly value: ArmyOrder };

const D = gameStateEnum.DEFEND;

function units(...pairs: [type: number, at: number][]): OpeningStep[] {
  return pairs.map(([create, at]) => ({ at, create }));
}

/** The enemy's free opening per battle (100 is the tower: none). */
export const ENEMY_OPENINGS: Readonly<Record<number, readonly OpeningStep[]>> = {
  1: [
    ...units([1, 0], [1, 0.3], [3, 0.6], [7, 1.2]),
    { at: 1.5, order: "miners", value: D },
    { at: 1.5, order: "others", value: D },
    { at: 1.5, order: "guards", value: D },
  ],
  2: [...units([1, 0], [2, 0.3], [3, 0.6]), { at: 0.9, order: "others", value: gameStateEnum.WITHDRAW }],
  3: [
    ...units([1, 0], [1, 0.3], [1, 0.6], [2, 0.9]),
    { at: 1.2, order: "miners", value: D },
    { at: 1.2, order: "others", value: D },
  ],
  4: [
    ...units([1, 0], [1, 0.3], [1, 0.6], [2, 0.9], [4, 1.2]),
    { at: 1.5, order: "miners", value: D },
    { at: 1.5, order: "others", value: D },
  ],
  5: [...units([1, 0], [1, 0.2], [1, 0.4], [3, 0.6], [5, 0.8]), { at: 1.0, order: "miners", value: D }],
  6: [
    ...units([1, 0], [1, 0.2], [1, 0.4], [1, 0.6], [4, 0.8], [6, 1.0]),
    { at: 1.2, order: "miners", value: D },
    { at: 1.2, order: "others", value: D },
  ],
};

/** Battle 2 sends its squad every this many seconds. */
export const BATTLE2_SQUAD_EVERY = 40;

/** Battle 2's squad, every `BATTLE2_SQUAD_EVERY` seconds. */
export const BATTLE2_SQUAD: readonly OpeningStep[] = [
  ...units([2, 0], [1, 0.3], [3, 0.6]),
  { at: 0.9, order: "others", value: gameStateEnum.ATTACK },
];

/** What the enemy buys after a delivery in battles 3 to 6, and when it attacks. */
export interface PurchaseRule {
  readonly minerGold: number;
  readonly minerLimit: number;
  readonly fighter: number;
  readonly fighterGold: number;
  /** The order given 0.5 s after a purchase, from the counts at that moment. */
  readonly order: () => ArmyOrder;
}

const orderWhen = (attack: () => boolean) => (): ArmyOrder => (attack() ? gameStateEnum.ATTACK : D);

export const PURCHASE_RULES: Readonly<Record<number, PurchaseRule>> = {
  3: {
    minerGold: 270,
    minerLimit: 3,
    fighter: 2,
    fighterGold: 250,
    order: orderWhen(() => common.enemy2Cnt >= 4 && common.enemy2Cnt >= getSoldierCntInGame()),
  },
  4: { minerGold: 270, minerLimit: 6, fighter: 4, fighterGold: 900, order: orderWhen(() => common.enemy4Cnt >= 3) },
  5: { minerGold: 270, minerLimit: 6, fighter: 5, fighterGold: 2400, order: orderWhen(() => common.enemy5Cnt >= 2) },
  6: { minerGold: 270, minerLimit: 6, fighter: 6, fighterGold: 2900, order: orderWhen(() => common.enemy6Cnt >= 2) },
};

/** Reinforcements: three Miners, eight infantry, then the withdraw. */
export const REINFORCEMENTS: readonly OpeningStep[] = [
  ...units([1, 0], [1, 0.2], [1, 0.4]),
  ...[0.6, 0.8, 1.0, 1.2, 1.4, 1.6, 1.8, 2.0].map((at): OpeningStep => ({ at, create: 2 })),
  { at: 4, order: "others", value: gameStateEnum.WITHDRAW },
  { at: 4, order: "miners", value: gameStateEnum.WITHDRAW },
];
