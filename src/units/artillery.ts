import { type ArmyOrder, common, gameStateEnum } from "../core/common";
import { dataUtils, type Soldier3Row } from "../core/dataUtils";
import { createRandomInt } from "../core/random";
import { gameController } from "../field/contracts";
import { effectsFor } from "../field/fieldEffects";
import type { ArmatureEvent } from "../kit/armature";
import { Node } from "../kit/node";
import { instantiate } from "../kit/prefab";
import type { Prefab } from "../kit/resources";
import { sound } from "../platform/sound";
import type { Shell } from "./shell";
import { ENEMY, PLAYER, type Side } from "./side";
import { type RoleAnimation, Unit } from "./unit";
import { getNearestEnemy, getNearestSoldier } from "./utils";

/** The frame event of "attack" at which the shells leave. */
const SHOOT_EVENT = "shootArrow";
/** Where a shell starts, in battlefield units from the unit's feet; the player's ignores its facing. */
const PLAYER_SPAWN = { x: 50, y: 90 } as const;
const ENEMY_SPAWN = { x: -50, y: 100 } as const;
/** Shells and their bursts are drawn over the units and the fences. */
const SHELL_Z = 100;
/** In the Guards' own orders, 1 sends them into attack. */
const GUARD_ATTACK: ArmyOrder = 1;

/**
 * The Artillery of either army: stops far short of the nearest foe and lobs shells at it, fired
 * at the "shootArrow" moment of its attack. The player's turns each shot into three under prop 3.
 */
export abstract class Artillery extends Unit {
  public readonly unitType = 3;
  public attack1 = 0;
  public attack2 = 0;
  public attack3 = 0;
  /** The player unit's stat row, read again for every shell. */
  public skill1Data: Soldier3Row | null = null;
  /** The shell prefab of the unit's side, linked by its prefab. */
  public arrowP: Prefab | null = null;
  protected override skillRole = "attack";

  // Two fixed callbacks, so that a new triple shot replaces a pending one rather than stacking.
  private readonly secondShot = (): void => this.shootAtTarget();
  private readonly thirdShot = (): void => this.shootAtTarget();

  protected override loadStats(): void {
    if (this.side.isPlayer) {
      const row = dataUtils.getPlayerRow(dataUtils.soldier3Data, this.loadPlayerLevelAndSkin());
      this.skill1Data = row;
      this.hp = row.hp + this.extraHp;
      this.setDamage(row);
      this.offsetX1 = createRandomInt(600, 700);
      this.detectionRange = 1310;
    } else {
      const row = dataUtils.getEnemyRow(dataUtils.enemy3Data, common.gameIndex, common.gameDifficulty);
      this.hp = row.hp;
      this.setDamage(row);
      this.offsetX1 = createRandomInt(800, 900);
      this.detectionRange = 910;
    }
    this.maxHp = this.hp;
    this.offsetX2 = 5;
    this.offsetY = 5;
    this.moveSpeedX = 180;
    this.moveSpeedY = 100;
    // A fixed pause, where the other fighting types draw one per unit.
    this.attackInterval = 1;
    this.normalScale = 0.5;
    this.flyNumberY = 220;
  }

  private setDamage(row: { attack1: number; attack2: number; attack3: number }): void {
    this.attack1 = row.attack1;
    this.attack2 = row.attack2;
    this.attack3 = row.attack3;
  }

  protected override findFoe(): Node | null {
    return this.side.isPlayer ? getNearestEnemy(this.node) : getNearestSoldier(this.node);
  }

  protected override roleAnimation(state: string): RoleAnimation | null {
    switch (state) {
      case "idle":
      case "walk":
        return { name: state, playTimes: 0 };
      case "attack":
        return { name: "attack", playTimes: 1, timeScale: this.side.isPlayer ? 1.2 + 1.2 * this.extraSpeed : 1 };
      case "dead":
        return { name: "dead", playTimes: 1 };
      default:
        return null;
    }
  }

  protected override onRoleEntered(state: string): void {
    // Only the enemy's attack holds `attacking` until its next order.
    if (state === "attack" && !this.side.isPlayer) this.attacking = true;
  }

  protected override startAttack(): void {
    if (this.targetIsValid() && !this.attacking) this.setRoleState("attack");
    else this.reenterOrder();
  }

  public override loopComplete(): void {
    const role = this.getRoleState();
    if (role === "dead") {
      this.deathComplete();
      return;
    }
    if (role !== "attack") return;
    this.setRoleState("idle");
    if (this.controlState === "auto") this.scheduleOnce(this.reenterLater, this.attackInterval);
  }

  // ---- firing ----------------------------------------------------------------------------------

  protected override onFrameEvent(e: ArmatureEvent): void {
    if (this.side.isPlayer) this.playerFrameEvent(e.name);
    else if (e.name === SHOOT_EVENT) this.enemyShot();
  }

  private playerFrameEvent(name: string): void {
    const t = this.target;
    if (t instanceof Node && !t.isValid) {
      this.reenterOrder();
      return;
    }
    if (name !== SHOOT_EVENT) return;
    this.shootAtTarget();
    if (common.isAffectedbyProps3) {
      this.scheduleOnce(this.secondShot, 0.1);
      this.scheduleOnce(this.thirdShot, 0.2);
    }
  }

  /** One player shot at the target of this moment: none at a bare point or a node that is gone. */
  private shootAtTarget(): void {
    const t = this.target;
    if (!(t instanceof Node) || !t.isValid) return;
    sound.playEffect("soldier3attack1_new");
    this.createArrow();
  }

  /** Makes one player shell in the battle layer and launches it at the target. */
  public createArrow(): void {
    const t = this.target;
    const row = this.skill1Data;
    if (!(t instanceof Node) || !row) return;
    const shell = this.spawnShell(PLAYER_SPAWN);
    if (!shell) return;
    shell.initValue(row.attack1, row.attack2, row.attack3);
    shell.startMove(t);
  }

  private enemyShot(): void {
    sound.playEffect("soldier3attack1_new");
    const shell = this.spawnShell(ENEMY_SPAWN);
    if (!shell) return;
    shell.initValue(this.attack1, this.attack2, this.attack3);
    const t = this.target;
    // A shell with no unit to fly at would stand at the muzzle for ever.
    if (t instanceof Node) shell.startMove(t);
    else shell.node.destroy();
  }

  private spawnShell(at: { readonly x: number; readonly y: number }): Shell | null {
    const layer = this.node.parent;
    if (!this.arrowP || !layer) return null;
    const node = instantiate(this.arrowP);
    node.index = this.unitType;
    node.setPosition(this.node.x + at.x, this.node.y + at.y);
    layer.addChild(node, SHELL_Z);
    effectsFor(this.node)?.muzzleSmoke(this.node, at.x / this.node.scaleX, at.y / this.node.scaleY, 1.4);
    return node.getComponent(this.side.isPlayer ? "arrowSoldier3" : "arrowEnemy3") as Shell | null;
  }

  // ---- death -----------------------------------------------------------------------------------

  protected override die(): void {
    // In battle 1 the enemy's Artillery holds the line: its fall sends the Miners home and the Guards out.
    if (!this.side.isPlayer && common.gameIndex === 1) {
      const game = gameController();
      game?.setEnemy1State(gameStateEnum.WITHDRAW);
      game?.setEnemy7State(GUARD_ATTACK);
    }
    super.die();
  }
}

export class soldier3 extends Artillery {
  static override readonly compName = "soldier3";
  public readonly side: Side = PLAYER;
}

export class enemy3 extends Artillery {
  static override readonly compName = "enemy3";
  public readonly side: Side = ENEMY;
}
