import { type ArmyOrder, gameStateEnum } from "../core/common";
import type { Vec2 } from "../kit/math";
import type { Node } from "../kit/node";
import type { ProgressBar } from "../kit/ui";
import type { Side } from "./side";
import type { RoleFsm } from "./stateMachines";

/** A unit's target: a unit or statue node, or a bare point of the field. */
export type Target = Node | Vec2;

/**
 * What a unit's tick reads and writes, kept in an object of one class for every type and side:
 * the tick's code then meets one kind of object where the units themselves are fourteen, which V8
 * reads several times faster. The unit's own fields of the same names read and write these.
 */
export class UnitCore {
  public node: Node | null = null;
  public side: Side | null = null;
  public state: ArmyOrder = gameStateEnum.DEFEND;
  public controlState: "auto" | "manual" = "auto";
  public target: Target | null = null;
  public curTarget = "";
  public offsetX = 5;
  public offsetY = 5;
  public moveSpeedX = 100;
  public moveSpeedY = 100;
  public detectionRange = 600;
  public attacking = false;
  public normalScale = 0.5;
  public bloodPb: ProgressBar | null = null;
  /** The machine's own state machine: the same kind of object for every type, cheap to ask each tick. */
  public roleFsm: RoleFsm | null = null;
  /** How far the unit moved in the ticks of a step (see `runTick`). */
  public readonly tickMeter = new Float64Array([-1, 0]);
}
