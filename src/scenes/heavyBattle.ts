import { common, gameStateEnum } from "../core/common";
import { gameController, gameHud, scriptOf } from "../field/contracts";
import { Component } from "../kit/component";
import type { Node } from "../kit/node";
import type { Unit } from "../units/unit";

/** Miners on each side, whatever the army's size: the enemy never fields more. */
const MINERS = 6;
/** The player's share of the army: 50 of 90. */
const PLAYER_SHARE = 5 / 9;
/** The fighting types in the mix: mostly infantry, with every other type among them. */
const MIX = [2, 2, 3, 2, 4, 2, 3, 5, 2, 6] as const;

function makeStatueLast(statue: Node | null): void {
  const comp = scriptOf<{ blood: number; maxHp: number }>(statue);
  if (comp) comp.blood = comp.maxHp = 1e12;
}

/**
 * Armored cars summon small soldiers whatever the headcount: the newest summons beyond a side's number
 * (`surplus` of them) fall, so that the field holds the battle's numbers.
 */
function retireSurplusSummons(list: readonly Node[], surplus: number): void {
  for (let i = list.length - 1; i >= 0 && surplus > 0; i--) {
    const node = list[i] as Node;
    const unit = scriptOf<Unit>(node);
    if (!unit?.isScaleSmall || node.livingState !== "living") continue;
    unit.hpReduce(unit.hp);
    surplus--;
  }
}

/**
 * The benchmark's battle: keeps `units` units of every type on the field (50 player and 40 enemy of
 * 90 by default, six Miners a side), fighting on ATTACK, topping up the fallen every second; the
 * statues do not fall.
 */
export class heavyBattle extends Component {
  static override readonly compName = "heavyBattle";
  public units = 90;

  public override start(): void {
    makeStatueLast(common.diaoxiangLeft);
    makeStatueLast(common.diaoxiangRight);
    this.topUp();
    this.schedule(() => this.topUp(), 1);
  }

  private topUp(): void {
    const controller = gameController();
    if (!controller) return;
    let added = 0;
    const players = Math.round(this.units * PLAYER_SHARE);
    const playerTarget = players - MINERS;
    const enemyTarget = this.units - players - MINERS;
    const living = (list: readonly Node[]) => list.filter((n) => n.isValid && n.livingState === "living").length;
    const playerFighters = common.soldierOtherArr.length + living(common.soldier4Arr);
    const enemyFighters = common.enemyOtherArr.length + living(common.enemy4Arr);
    retireSurplusSummons(common.soldierOtherArr, playerFighters - playerTarget);
    retireSurplusSummons(common.enemyOtherArr, enemyFighters - enemyTarget);
    for (let i = common.soldier1Arr.length; i < MINERS; i++, added++) controller.createSoldier(1);
    for (let i = playerFighters; i < playerTarget; i++, added++)
      controller.createSoldier(MIX[i % MIX.length] as number);
    for (let i = common.enemy1Arr.length; i < MINERS; i++, added++) controller.createEnemy(1);
    for (let i = enemyFighters; i < enemyTarget; i++, added++) controller.createEnemy(MIX[i % MIX.length] as number);
    if (added === 0) return;
    this.scheduleOnce(() => {
      if (common.gameState !== gameStateEnum.ATTACK) gameHud()?.changeGameStateTo(gameStateEnum.ATTACK);
      controller.setOtherEnemyState(gameStateEnum.ATTACK);
    }, 0.1);
  }
}

/** Adds the benchmark's battle keeper for an army of `units` to a running battle scene. */
export function startHeavyBattle(root: Node, units = 90): heavyBattle {
  return root.addComponent(heavyBattle, { units });
}
