import { Component } from "../kit/component";
import type { Node } from "../kit/node";
import type { ArmyOrder } from "./common";

/** The battle controller (`game`), as the HUD, the tutorial and the units call it. */
export interface GameController {
  createSoldier(type: number | string, summoned?: boolean, summoner?: Node | null): void;
  createEnemy(type: number | string, free?: boolean, summoned?: boolean, summoner?: Node | null): void;
  setSoldierState(order: ArmyOrder): void;
  setSoldier7State(order: ArmyOrder): void;
  setEnemy1State(order: ArmyOrder): void;
  setOtherEnemyState(order: ArmyOrder): void;
  setEnemy7State(order: ArmyOrder): void;
  getNearestMine(miner: Node): Node | null;
  getEnemyNearestMine(miner: Node): Node | null;
  unbindSoldierFromMine(miner: Node, mine: Node | null): void;
  unbindEnemyFromMine(miner: Node, mine: Node | null): void;
  isNearMine(node: Node): boolean;
  updateCurrentGold(amount: number): void;
  updateEnemyState(): void;
  createYuanbing(): void;
}

/** The battle HUD (`gameui`), as the controller, the units and the gold account call it. */
export interface GameHud {
  changeGameStateTo(order: ArmyOrder): void;
  updateSoldierNum(change: number): void;
  updateGoldNum(total: number): void;
  changeSelectUIState(show: boolean, group?: string): void;
  /** The native bridge's reward answer. */
  callBack(): void;
}

/**
 * The battlefield view (`gameCanvas`) on the scene registry's canvas node. A class rather than an
 * interface, so that it can be looked up on that node by type.
 */
export abstract class BattleView extends Component {
  public abstract checkSuccess(): void;
  public abstract moveCamera(): void;
  public abstract moveCameraBack(): void;
  /** Shows a statue fallen at field x `x` beside the result screen, which covers the middle. */
  public abstract showFall(x: number): void;
}
