import { common } from "../core/common";
import { battleEvents } from "../field/battleEvents";
import { type SteerableUnit, scriptOf } from "../field/contracts";
import { inputLog, steerAngle } from "../field/inputLog";
import { Component } from "../kit/component";
import type { TouchEvent } from "../kit/input";
import type { Vec2 } from "../kit/math";
import type { Node } from "../kit/node";

/** How far the knob travels from the centre, in HUD units. */
export const JOYSTICK_RADIUS = 64;

function clamp(p: Vec2): Vec2 {
  const length = Math.hypot(p.x, p.y);
  if (length <= JOYSTICK_RADIUS) return p;
  const k = JOYSTICK_RADIUS / length;
  return { x: p.x * k, y: p.y * k };
}

/**
 * The joystick on the HUD's node "joystick": drags of its knob `dot` steer the selected unit.
 * It follows only the finger that grabbed it, so another finger may drag the field meanwhile,
 * and it keeps its touches from reaching the field.
 */
export class joyStick extends Component {
  static override readonly compName = "joyStick";
  public dot: Node | null = null;
  private finger: number | null = null;

  public override onLoad(): void {
    this.node.on("touchstart", this.onTouchStart, this);
    this.node.on("touchmove", this.onTouchMove, this);
    this.node.on("touchend", this.onTouchEnd, this);
    this.node.on("touchcancel", this.onTouchEnd, this);
  }

  /** Lets go of the finger and centres the knob without telling the unit (it is being released). */
  public reset(): void {
    this.finger = null;
    this.dot?.setPosition(0, 0);
  }

  /**
   * Steers as a drag towards `toward` would (a direction in the stick's space, y up), or stops on
   * null: the keyboard's joystick. A finger on the stick has the say while it is down.
   */
  public steer(toward: Vec2 | null): void {
    if (this.finger !== null) return;
    const length = toward ? Math.hypot(toward.x, toward.y) : 0;
    if (!toward || length === 0) {
      this.dot?.setPosition(0, 0);
      stopSteered();
      return;
    }
    const k = JOYSTICK_RADIUS / length;
    this.drive(toward, { x: toward.x * k, y: toward.y * k });
  }

  /** Shows the knob at `knob` and walks the selected unit along `toward`. */
  private drive(toward: Vec2, knob: Vec2): void {
    this.dot?.setPosition(knob);
    steerSteered(steerAngle(Math.atan2(toward.y, toward.x)), knob.x > 0 ? 1 : -1);
  }

  private onTouchStart(ev: TouchEvent): void {
    ev.stopPropagation();
    if (this.finger !== null) return;
    this.finger = ev.getID();
    // The grab area is wider than the knob's travel; the knob never leaves its ring.
    this.dot?.setPosition(clamp(ev.getLocationIn(this.node)));
  }

  private onTouchMove(ev: TouchEvent): void {
    ev.stopPropagation();
    if (ev.getID() !== this.finger) return;
    const p = ev.getLocationIn(this.node);
    this.drive(p, clamp(p));
  }

  private onTouchEnd(ev: TouchEvent): void {
    ev.stopPropagation();
    if (ev.getID() !== this.finger) return;
    this.reset();
    stopSteered();
  }
}

/** Walks the steered unit along `radian`, facing `dir` (what the joystick and a replay do). */
export function steerSteered(radian: number, dir: number): void {
  inputLog.record("steer", radian, dir, true);
  scriptOf<SteerableUnit>(common.selectSoldier)?.manualState("walk", radian, dir);
  battleEvents.unitSteered.emit();
}

/** Stops the steered unit. */
export function stopSteered(): void {
  inputLog.record("stop");
  scriptOf<SteerableUnit>(common.selectSoldier)?.manualState("stop");
}
