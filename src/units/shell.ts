import { common } from "../core/common";
import { type Damageable, scriptOf } from "../field/contracts";
import { effectsFor } from "../field/fieldEffects";
import type { Collider } from "../kit/collision";
import { Component } from "../kit/component";
import type { Vec2 } from "../kit/math";
import type { Node } from "../kit/node";
import type { Prefab } from "../kit/resources";
import { tween } from "../kit/tween";
import { sound } from "../platform/sound";
import { spawnExplosion } from "./explosion";
import { ENEMY, isTagOf, PLAYER, type Side } from "./side";

const TICK = 0.02;
/** The arc ends this far beyond the target's old place. */
const OVERSHOOT = 15;
const DEG = 180 / Math.PI;

/**
 * The Artillery's shell: flies on a fixed arc to where its target stood at the launch and hurts
 * that target only, by which of its colliders it touches first, then bursts.
 */
export abstract class Shell extends Component {
  public abstract readonly side: Side;
  /** Damage against a unit's first collider, its second collider, a statue. */
  public attack1 = 0;
  public attack2 = 0;
  public attack3 = 0;
  /** Horizontal speed, px/s. */
  public arrowVec = 700;
  /** Where the shell was at the previous tick, for its heading. */
  public readonly startPos: Vec2 = { x: 0, y: 0 };
  public target: Node | null = null;
  public readonly targetPos: Vec2 = { x: 0, y: 0 };
  public targetUniqueId = 0;
  /** The burst left where the shell hits. */
  public pre_Effect: Prefab | null = null;
  private spent = false;
  private ticks = 0;
  private readonly tick = (): void => this.uupdate();

  public initValue(attack1: number, attack2: number, attack3: number): void {
    this.attack1 = attack1;
    this.attack2 = attack2;
    this.attack3 = attack3;
  }

  /** Launches the shell at `target`. */
  public startMove(target: Node): void {
    const player = this.side.isPlayer;
    if (!player && !target.isValid) {
      this.node.destroy();
      return;
    }
    this.target = target;
    this.targetPos.x = target.x;
    this.targetPos.y = target.y;
    this.targetUniqueId = target.uniqueId;
    const { x, y } = this.node;
    this.startPos.x = x;
    this.startPos.y = y;
    const e = Math.abs(this.targetPos.x - x);
    const dir = player ? 1 : -1;
    const top = y + e / 5;
    tween(this.node)
      .bezierTo(
        e / this.arrowVec,
        { x: x + (dir * e) / 3, y: top },
        { x: x + (dir * 2 * e) / 3, y: top },
        { x: this.targetPos.x + dir * OVERSHOOT, y: this.targetPos.y },
      )
      .start();
    this.schedule(this.tick, TICK);
  }

  public uupdate(): void {
    if (common.isPause) return;
    const node = this.node;
    const passed = this.side.isPlayer ? node.x >= this.targetPos.x : node.x <= this.targetPos.x;
    if (passed) {
      node.destroy();
      return;
    }
    const dx = node.x - this.startPos.x;
    const dy = node.y - this.startPos.y;
    // A shell that has not moved has no heading to turn to.
    if (dx === 0 && dy === 0) return;
    const h = Math.atan2(dy, dx) * DEG;
    node.angle = Math.ceil(h) - (this.side.isPlayer ? 90 : 88);
    this.startPos.x = node.x;
    this.startPos.y = node.y;
    if (++this.ticks % 2 === 0) effectsFor(node)?.trail(node);
  }

  public onCollisionEnter(other: Collider): void {
    if (this.spent) return;
    const owner = other.node.parent;
    // The statues' fixed numbers can be units' numbers too: the node itself must be the target.
    if (!owner || owner !== this.target || owner.uniqueId !== this.targetUniqueId) return;
    const damage = this.damageFor(other.tag);
    if (damage === null) return;
    this.spent = true;
    scriptOf<Damageable>(owner)?.hpReduce(damage, this.node);
    spawnExplosion(this.pre_Effect, this.node.parent, this.node.x, this.node.y);
    sound.playEffect("soldier3bulletboom");
    this.node.destroy();
  }

  /** The damage a contact with a collider of this tag deals; null for a tag the shell ignores. */
  private damageFor(tag: number): number | null {
    const foe = this.side.foe;
    if (tag === foe.statueTag) return this.attack3;
    if (!isTagOf(foe, tag)) return null;
    return tag % 10 === 0 ? this.attack1 : this.attack2;
  }
}

export class arrowSoldier3 extends Shell {
  static override readonly compName = "arrowSoldier3";
  public readonly side: Side = PLAYER;
}

export class arrowEnemy3 extends Shell {
  static override readonly compName = "arrowEnemy3";
  public readonly side: Side = ENEMY;
}
