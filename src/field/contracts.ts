import type { ArmyOrder } from "../core/common";
import { common } from "../core/common";
import type { Component } from "../kit/component";
import type { Node } from "../kit/node";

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
  /** The tutorial's step and its two advances. */
  curStep: number;
  showStep(): void;
  showStep2(): void;
}

/** The battlefield view (`gameCanvas`). */
export interface BattleView {
  checkSuccess(): void;
  moveCamera(): void;
  moveCameraBack(): void;
}

/** What the joystick, the HUD's skill buttons and its cancel button ask of the selected unit. */
export interface SteerableUnit {
  manualState(kind: "walk" | "stop", radian?: number, dir?: number): void;
  manualSkill(event: unknown, data: string): void;
  changeStateToAuto(): void;
}

/** The player's statue, as the HUD's prop 6 calls it. */
export interface PlayerStatue {
  isAffectedbyProps6(on: boolean): void;
}

/** Anything a projectile or a unit can hit: every unit and both statues. */
export interface Damageable {
  /** Takes `damage`; answers true when a unit is dead after the hit (statues answer nothing). */
  hpReduce(damage: number, source?: Node | null): boolean | undefined;
}

function live<T>(comp: unknown): T | null {
  const c = comp as (Component & T) | null;
  return c?.isValid ? c : null;
}

/** The running battle's controller, or null outside a battle (the registry is never cleared). */
export function gameController(): GameController | null {
  return live<GameController>(common.gameNodes.gameNodeComponent);
}

/** The running battle's HUD, or null. */
export function gameHud(): GameHud | null {
  return live<GameHud>(common.gameNodes.gameUiNodeComponent);
}

/** The running battle's view, or null. */
export function battleView(): BattleView | null {
  const canvas = common.gameNodes.gameCanvas;
  if (!canvas?.isValid) return null;
  return live<BattleView>(canvas.getComponent("gameCanvas"));
}

/** The component named by a node's `script` field (how anyone holding a unit or statue reaches it). */
export function scriptOf<T>(node: Node | null | undefined): T | null {
  if (!node?.isValid || !node.script) return null;
  return live<T>(node.getComponent(node.script));
}
