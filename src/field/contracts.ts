import { BattleView, type GameController, type GameHud } from "../core/battleParts";
import { common } from "../core/common";
import type { Component } from "../kit/component";
import type { Node } from "../kit/node";

export type { BattleView, GameController, GameHud };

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

/** A part from the registry, unless its battle is over and gone. */
function valid<T extends Component>(part: T | null | undefined): T | null {
  return part?.isValid ? part : null;
}

/** The running battle's controller, or null outside a battle. */
export function gameController(): GameController | null {
  return valid(common.gameNodes.gameNodeComponent);
}

/** The running battle's HUD, or null. */
export function gameHud(): GameHud | null {
  return valid(common.gameNodes.gameUiNodeComponent);
}

/** The running battle's view, or null. */
export function battleView(): BattleView | null {
  const canvas = common.gameNodes.gameCanvas;
  return canvas?.isValid ? valid(canvas.getComponent(BattleView)) : null;
}

/** The component named by a node's `script` field (how anyone holding a unit or statue reaches it). */
export function scriptOf<T>(node: Node | null | undefined): T | null {
  if (!node?.isValid || !node.script) return null;
  return live<T>(node.getComponent(node.script));
}
