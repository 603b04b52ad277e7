import { common, gameStateEnum } from "../core/common";
import { gameController, gameHud, scriptOf } from "../field/contracts";
import { Component } from "../kit/component";
import type { Node } from "../kit/node";
import type { Unit } from "../units/unit";

const PLAYER = { miners: 6, fighters: 44 } as const;
const ENEMY = { miners: 6, fighters: 34 } as const;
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
 * The benchmark's battle: keeps 50 player and 40 enemy units of every type on the field, fighting on ATTACK,
 * topping up the fallen every second; the statues do not fall.
 */
export class heavyBattle extends Component {
  static override readonly compName = "heavyBattle";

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
    const living = (list: readonly Node[]) => list.filter((n) => n.isValid && n.livingState === "living").length;
    const players = common.soldierOtherArr.length + living(common.soldier4Arr);
    const enemies = common.enemyOtherArr.length + living(common.enemy4Arr);
    retireSurplusSummons(common.soldierOtherArr, players - PLAYER.fighters);
    retireSurplusSummons(common.enemyOtherArr, enemies - ENEMY.fighters);
    for (let i = common.soldier1Arr.length; i < PLAYER.miners; i++, added++) controller.createSoldier(1);
    for (let i = players; i < PLAYER.fighters; i++, added++) controller.createSoldier(MIX[i % MIX.length] as number);
    for (let i = common.enemy1Arr.length; i < ENEMY.miners; i++, added++) controller.createEnemy(1);
    for (let i = enemies; i < ENEMY.fighters; i++, added++) controller.createEnemy(MIX[i % MIX.length] as number);
    if (added === 0) return;
    this.scheduleOnce(() => {
      if (common.gameState !== gameStateEnum.ATTACK) gameHud()?.changeGameStateTo(gameStateEnum.ATTACK);
      controller.setOtherEnemyState(gameStateEnum.ATTACK);
    }, 0.1);
  }
}

/** Adds the benchmark's battle keeper to a running battle scene. */
export function startHeavyBattle(root: Node): heavyBattle {
  return root.addComponent(heavyBattle);
}
