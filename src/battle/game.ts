/*
 * Sets up one battle and then drives it through timed callbacks. onLoad resets the shared state,
 * places statues and mines and starts the record; start then queues the first units and orders of
 * both sides. A unit comes into play through createSoldier or createEnemy, which load its prefab,
 * and addUnit, which puts it into its side's list. Orders walk those lists, so they reach units
 * that have already arrived and miss those still loading. The enemy's gold and the army counts in
 * common decide later purchases, attacks and reinforcements.
 */
import type { GameController } from "../core/battleParts";
import { type ArmyOrder, common, gameEnemyPrice, gameStateEnum, isBattleOver, resetBattleState } from "../core/common";
import { getEnemyCntInGame, getSoldierCntInGame } from "../core/math";
import { createRandomInt } from "../core/random";
import { storageUtils } from "../core/storageUtils";
import { battleEvents } from "../field/battleEvents";
import { gameHud } from "../field/contracts";
import { goldMine, mineOf } from "../field/goldMine";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { Vec2 } from "../kit/math";
import type { Node } from "../kit/node";
import { instantiate } from "../kit/prefab";
import type { Prefab } from "../kit/resources";
import { AssaultInfantry } from "../units/assaultInfantry";
import { addUnitCount, ENEMY, PLAYER, type Side, unitList } from "../units/side";
import { Unit } from "../units/unit";
import { startBattleRecord } from "./battleRecord";
import {
  BATTLE2_SQUAD,
  BATTLE2_SQUAD_EVERY,
  ENEMY_OPENINGS,
  type OpeningStep,
  PURCHASE_RULES,
  REINFORCEMENTS,
} from "./enemyPlan";
import { TowerWaves } from "./towerWaves";

const PLAYER_STATUE = { x: 485, y: 100, id: 5 } as const;
const ENEMY_STATUE = { x: 2740, y: 100, id: 4 } as const;
const MAX_ENEMY_MINERS = 6;
/**
 * Battles below this number get an enemy statue; this one gets TowerWaves instead.
 */
const TOWER = 100;

/**
 * The battle controller on the battle layer: sets up the battle, owns the mines, creates every
 * unit of both armies, keeps the enemy's gold and plays the enemy's rules and the tower waves.
 */
export class game extends Component implements GameController {
  static override readonly compName = "game";
  public diaoXiangLeftP: Prefab | null = null;
  public diaoXiangRightP: Prefab | null = null;
  public fenceLight: Node | null = null;
  public fenceRight: Node | null = null;
  /**
   * The last id handed out. addUnit raises it before use, so the first unit gets 1.
   */
  public uniqueId = 0;
  public enemyCurrentGold = 150;
  public waves: TowerWaves | null = null;
  /** Units created so far per side (1 player, 2 enemy), for tools and tests. */
  public readonly created = { 1: 0, 2: 0 };
  /**
   * Kept in the order gold1 to gold4, which is also the order in which miners are offered them.
   */
  private playerMines: Node[] = [];
  private enemyMines: Node[] = [];

  public override onLoad(): void {
    storageUtils.getInstance().loadBalances();
    if (this.fenceLight) this.fenceLight.zIndex = 50;
    if (this.fenceRight) this.fenceRight.zIndex = 50;
    resetBattleState();
    this.placeStatue(this.diaoXiangLeftP, PLAYER_STATUE);
    this.playerMines = this.findMines(1, 4, 1);
    this.enemyCurrentGold = 150;
    this.uniqueId = 0;
    if (common.gameIndex < TOWER) this.placeStatue(this.diaoXiangRightP, ENEMY_STATUE);
    else common.diaoxiangRight = null;
    // gold5 to gold8 get indices 0 to 3 while the player's mines get 1 to 4. The ranges overlap,
    // so an index identifies a mine only within one side's list.
    this.enemyMines = this.findMines(5, 8, 0);
    // The record takes its first sample at once, so the gold and statues are set up before it.
    startBattleRecord(this, director.time);
  }

  private placeStatue(prefab: Prefab | null, at: { x: number; y: number; id: number }): void {
    if (!prefab) return;
    const statue = instantiate(prefab);
    statue.setPosition(at.x, at.y);
    // Position and id are set before addChild, so whatever runs on joining the tree finds them
    // ready.
    statue.uniqueId = at.id;
    this.node.addChild(statue, 20);
  }

  private findMines(first: number, last: number, firstIndex: number): Node[] {
    const mines: Node[] = [];
    for (let n = first; n <= last; n++) {
      const node = this.node.getChildByName(`gold${n}`);
      // A missing node is skipped without shifting the others: gold3 keeps index 3 even if gold2
      // is absent.
      if (!node) continue;
      const mine = node.getComponent(goldMine) ?? node.addComponent(goldMine);
      mine.index = firstIndex + n - first;
      mines.push(node);
    }
    return mines;
  }

  public override start(): void {
    for (const at of [0, 0.2, 0.4]) this.at(at, () => this.createSoldier(7));
    // Comes after the last guard's 0.4 s, because an order reaches just the units already listed.
    this.at(0.6, () => this.setSoldier7State(gameStateEnum.DEFEND));
    const battle = common.gameIndex;
    this.play(ENEMY_OPENINGS[battle] ?? []);
    // A squad's last step is at 0.9 s, far inside the 40 s interval, so two squads' steps do not
    // interleave.
    if (battle === 2) this.schedule(() => this.play(BATTLE2_SQUAD), BATTLE2_SQUAD_EVERY);
    if (battle === TOWER) {
      this.waves = new TowerWaves({
        component: this,
        createEnemy: (type) => this.createEnemy(type),
        attackAll: () => this.setOtherEnemyState(gameStateEnum.ATTACK),
      });
      this.waves.start();
    }
    const hud = gameHud();
    if (battle === 2) {
      for (const at of [0, 0.8, 1.0, 1.2]) this.at(at, () => this.createSoldier(1));
      // The HUD gets the full count now, although the fourth unit is not requested until 1.2 s.
      hud?.updateSoldierNum(4);
      this.at(1.4, () => this.setSoldierState(gameStateEnum.DEFEND));
    } else if (battle >= 3) {
      // The tower comes here too, since 100 >= 3; battle 1 gets no type 1 units from start.
      for (const at of [0, 0.8]) this.at(at, () => this.createSoldier(1));
      hud?.updateSoldierNum(2);
    }
  }

  private at(seconds: number, fn: () => void): void {
    this.scheduleOnce(fn, seconds);
  }

  /** Plays timed enemy steps from now: free units and orders. */
  private play(steps: readonly OpeningStep[]): void {
    for (const step of steps) {
      // createEnemy's free parameter stays at its default of true, so planned steps cost the enemy
      // no gold.
      if ("create" in step) this.at(step.at, () => this.createEnemy(step.create));
      else this.at(step.at, () => this.orderEnemy(step.order, step.value));
    }
  }

  private orderEnemy(group: "miners" | "others" | "guards", order: ArmyOrder): void {
    if (group === "miners") this.setEnemy1State(order);
    else if (group === "others") this.setOtherEnemyState(order);
    else this.setEnemy7State(order);
  }

  // ---- creating units --------------------------------------------------------------------------

  public createSoldier(type: number | string, summoned = false, summoner: Node | null = null): void {
    if (isBattleOver()) return;
    const t = unitTypeOf(type);
    if (t === null) {
      director.log.warn(`createSoldier: no unit type ${String(type)}`);
      return;
    }
    director.resources.load<Prefab>(`soldiers/soldier${t}`, (err, prefab) => {
      if (err || !prefab) return director.log.warn("加载士兵骨骼动画错误", err);
      // Checked again because the battle may end, or this layer be destroyed, while the prefab
      // loads.
      if (this.isValid && !isBattleOver()) this.addUnit(PLAYER, t, prefab, summoned, summoner);
    });
  }

  public createEnemy(type: number | string, free = true, summoned = false, summoner: Node | null = null): void {
    // The opening's timed units, battle 2's squads and the reinforcements would otherwise keep
    // coming under the result screen.
    if (isBattleOver()) return;
    const t = unitTypeOf(type);
    if (t === null) {
      director.log.warn(`createEnemy: no unit type ${String(type)}`);
      return;
    }
    // Paid at the request, not on arrival, so a second purchase made right after sees the reduced
    // gold.
    if (!free) this.enemyCurrentGold -= gameEnemyPrice[t] ?? 0;
    director.resources.load<Prefab>(`soldiers/enemy${t}`, (err, prefab) => {
      if (err || !prefab) return director.log.warn("加载敌人骨骼动画错误", err);
      if (!this.isValid || isBattleOver()) return;
      // Tested on arrival, for free and bought miners alike, so several requested together are
      // judged one by one. With 4 in the field, the three of REINFORCEMENTS bring the count to 6
      // and the last is dropped.
      if (t === 1 && common.enemy1Cnt >= MAX_ENEMY_MINERS) return;
      this.addUnit(ENEMY, t, prefab, summoned, summoner);
    });
  }

  private addUnit(side: Side, type: number, prefab: Prefab, summoned: boolean, summoner: Node | null): void {
    const node = instantiate(prefab);
    node.index = type;
    const [minX, maxX] = side.isPlayer ? [-99, -50] : [3300, 3400];
    node.setPosition(createRandomInt(minX, maxX), createRandomInt(50, 200));
    this.node.addChild(node);
    // Summoned units join the lists and take orders, but stay out of the army counts and the
    // trained totals.
    if (!summoned) addUnitCount(side, type, 1);
    if (!summoned && type !== 7) battleEvents.unitTrained.emit(side.isPlayer, type);
    this.created[side.id]++;
    const id = ++this.uniqueId;
    node.uniqueId = id;
    const unit = node.getComponent(Unit);
    const list = unitList(side, type);
    // Added before the defend point is worked out, so the unit counts itself and the first in a
    // list gets c = 1.
    list.push(node);
    if (type === 1 || type === 7) {
      unit?.initValue(id);
      return;
    }
    let c = list.length;
    // Type 4 lines up behind type 2's list: with 5 nodes there, the first type 4 gets c = 1 + 5 =
    // 6.
    if (type === 4) c += unitList(side, 2).length;
    unit?.initValue(id, defendPoint(side, c));
    if (summoned && type === 2) {
      node.scaleX = node.scaleY = side.isPlayer ? 0.35 : 0.3;
      // Moves the unit 80 ahead of its summoner, towards the other side. If the summoner is gone
      // by now, the unit stays at its random spot on the edge.
      if (summoner?.isValid) node.setPosition(summoner.x + (side.isPlayer ? 80 : -80), summoner.y);
      if (unit instanceof AssaultInfantry) unit.setScale();
    }
  }

  // ---- orders ----------------------------------------------------------------------------------

  private order(nodes: readonly Node[], order: ArmyOrder): void {
    // A unit's order can change the whole army's, which walks these lists again: walk a copy.
    for (const node of nodes.slice()) {
      // The copy can hold nodes destroyed by an order given earlier in this same walk.
      if (!node.isValid) continue;
      node.getComponent(Unit)?.setState(order);
    }
  }

  public setSoldierState(order: ArmyOrder): void {
    this.order(common.soldier1Arr, order);
    this.order(common.soldierOtherArr, order);
    this.order(common.soldier4Arr, order);
  }

  public setSoldier7State(order: ArmyOrder): void {
    this.order(common.soldier7Arr, order);
  }

  public setEnemy1State(order: ArmyOrder): void {
    this.order(common.enemy1Arr, order);
  }

  public setOtherEnemyState(order: ArmyOrder): void {
    this.order(common.enemyOtherArr, order);
    this.order(common.enemy4Arr, order);
  }

  public setEnemy7State(order: ArmyOrder): void {
    this.order(common.enemy7Arr, order);
  }

  // ---- mines -----------------------------------------------------------------------------------

  public getNearestMine(miner: Node): Node | null {
    // Asking also claims: the mine returned is already bound to the miner. It is the first in list
    // order that accepts, whatever the distance.
    return bindFirstFree(this.playerMines, miner);
  }

  public getEnemyNearestMine(miner: Node): Node | null {
    return bindFirstFree(this.enemyMines, miner);
  }

  public unbindSoldierFromMine(miner: Node, mine: Node | null): void {
    unbind(this.playerMines, miner, mine);
  }

  public unbindEnemyFromMine(miner: Node, mine: Node | null): void {
    unbind(this.enemyMines, miner, mine);
  }

  public isNearMine(node: Node): boolean {
    // A mine at x 600, y 100 counts for a node at x 689, y 130, but not at x 690, since the x
    // limit is exclusive and the y limit inclusive.
    return this.playerMines.some((m) => Math.abs(m.x - node.x) < 90 && Math.abs(m.y - node.y) <= 30);
  }

  // ---- the enemy's rules -----------------------------------------------------------------------

  public updateCurrentGold(amount: number): void {
    this.enemyCurrentGold += amount;
    const rule = PURCHASE_RULES[common.gameIndex];
    if (!rule) return;
    // This and the fighter test below are independent, so one delivery can buy both when enough
    // gold remains after the miner.
    if (this.enemyCurrentGold >= rule.minerGold && common.enemy1Cnt < rule.minerLimit) {
      this.createEnemy(1, false);
      this.at(0.3, () => this.setEnemy1State(gameStateEnum.DEFEND));
    }
    if (this.enemyCurrentGold >= rule.fighterGold) this.createEnemy(rule.fighter, false);
    // rule.order() runs when the timer fires, so it sees the counts of that moment. The order goes
    // out even if nothing was bought; in battle 4 it is attack from three type 4 units up,
    // otherwise defend.
    this.at(0.5, () => this.setOtherEnemyState(rule.order()));
  }

  public updateEnemyState(): void {
    const battle = common.gameIndex;
    if (battle < 3 || battle > 6) return;
    const first = common.enemyOtherArr[0];
    // Nothing changes until the player leads by at least 2, such as 7 against 5, and the enemy has
    // a listed fighter.
    if (getSoldierCntInGame() - getEnemyCntInGame() < 2 || !first) return;
    // The first listed fighter stands for the whole army. At 1500 or less it is far from its own
    // edge at 3300, so the army holds; further back, it withdraws and calls reinforcements.
    if (first.x <= 1500) {
      this.setOtherEnemyState(gameStateEnum.DEFEND);
      return;
    }
    this.setOtherEnemyState(gameStateEnum.WITHDRAW);
    this.setEnemy1State(gameStateEnum.WITHDRAW);
    this.createYuanbing();
  }

  public createYuanbing(): void {
    this.play(REINFORCEMENTS);
  }
}

function unitTypeOf(type: number | string): number | null {
  const t = typeof type === "string" ? Number(type) : type;
  // "3" gives 3, while "abc" (NaN), 2.5, 0 and 8 give null.
  return Number.isInteger(t) && t >= 1 && t <= 7 ? t : null;
}

/** The c-th unit's defend point: rows of four stepping away from the enemy. */
function defendPoint(side: Side, c: number): Vec2 {
  // For the player c = 1, 2, 3, 4 gives y 140, 80, 20, 200 and x 875, 850, 825, 800; c = 5 is back
  // at y 140 with x 775.
  const y = 200 - 60 * (c % 4);
  return side.isPlayer ? { x: 900 - 25 * c, y } : { x: 2350 + 25 * c, y };
}

function bindFirstFree(mines: readonly Node[], miner: Node): Node | null {
  for (const node of mines) if (mineOf(node)?.bind(miner)) return node;
  return null;
}

function unbind(mines: readonly Node[], miner: Node, mine: Node | null): void {
  const index = mineOf(mine)?.index;
  if (index === undefined) return;
  for (const node of mines) {
    const m = mineOf(node);
    // The mine is told which side to free, not which miner leaves, so the miner's bindSide must
    // still be set when this runs.
    if (m?.index === index) m.unbind(miner.bindSide);
  }
}
