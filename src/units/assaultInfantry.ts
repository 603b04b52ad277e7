import { common } from "../core/common";
import { dataUtils } from "../core/dataUtils";
import { createAttackInterval, createRandomInt } from "../core/random";
import { type Damageable, scriptOf } from "../field/contracts";
import { effectsFor } from "../field/fieldEffects";
import type { Node } from "../kit/node";
import { instantiate } from "../kit/prefab";
import type { Prefab } from "../kit/resources";
import { sound } from "../platform/sound";
import type { Bullet } from "./bullet";
import { ENEMY, PLAYER, type Side } from "./side";
import { type RoleAnimation, Unit } from "./unit";
import { getNearestEnemy, getNearestEnemy2, getNearestSoldier } from "./utils";

/** Where a bullet leaves the rifle, in the shooter's local units. */
const MUZZLE = { x: 128, y: 111 } as const;
const PLAYER_TARGET_MAX_X = 3000;

/** The Assault infantry of either army: walks up to the nearest foe and fires one bullet per attack. */
export abstract class AssaultInfantry extends Unit {
  public readonly unitType = 2;
  /** Damage of each bullet. */
  public attack = 0;
  /** The bullet prefab of the unit's side, linked by its prefab. */
  public pre_Bullet: Prefab | null = null;
  protected override skillRole = "attack";

  protected override loadStats(): void {
    if (this.side.isPlayer) {
      const row = dataUtils.getPlayerRow(dataUtils.soldier2Data, this.loadPlayerLevelAndSkin());
      this.hp = row.hp + this.extraHp;
      this.attack = row.attack;
      this.flyNumberY = 210;
    } else {
      const row = dataUtils.getEnemyRow(dataUtils.enemy2Data, common.gameIndex, common.gameDifficulty);
      this.hp = row.hp;
      this.attack = row.attack1;
      this.flyNumberY = 220;
    }
    this.maxHp = this.hp;
    this.offsetX1 = createRandomInt(330, 350);
    this.offsetX2 = 5;
    this.offsetY = 5;
    this.moveSpeedX = 180;
    this.moveSpeedY = 100;
    this.attackInterval = createAttackInterval(this.side.isPlayer ? 0.5 : 0.3, 0.8);
    this.detectionRange = 600;
  }

  /** Turns a freshly created unit into the small variant an Armored car summons. */
  public setScale(): void {
    this.isScaleSmall = true;
    this.normalScale = 0.3;
    if (this.side.isPlayer) {
      // maxHp stays a full unit's, so the small unit's bar never shows more than 60 of it.
      this.hp = 60;
      this.attack = 14;
    } else {
      const row = dataUtils.getEnemyRow(dataUtils.enemy2Data2, common.gameIndex, common.gameDifficulty);
      this.hp = row.hp;
      this.maxHp = row.hp;
      this.attack = row.attack1;
    }
  }

  protected override findFoe(): Node | null {
    return this.side.isPlayer ? getNearestEnemy(this.node) : getNearestSoldier(this.node);
  }

  protected override roleAnimation(state: string): RoleAnimation | null {
    switch (state) {
      case "idle":
      case "walk":
        return { name: state, playTimes: 0 };
      case "attack": {
        const boosted = this.side.isPlayer && common.isAffectedbyProps2;
        return { name: "attack", playTimes: 1, timeScale: boosted ? 1.5 + 1.5 * this.extraSpeed : 1 };
      }
      case "dead":
        return { name: "dead", playTimes: 1 };
      default:
        return null;
    }
  }

  protected override onRoleEntered(state: string): void {
    if (state !== "attack") return;
    this.attacking = true;
    sound.playEffect("soldier2attack");
    this.initBullet();
  }

  /** Fires one bullet from the rifle; it flies and hits by itself. */
  public initBullet(): void {
    if (!this.pre_Bullet) return;
    const node = instantiate(this.pre_Bullet);
    node.index = this.unitType;
    node.setPosition(MUZZLE.x, MUZZLE.y);
    this.node.addChild(node, 50);
    (node.getComponent(this.side.isPlayer ? "bullet" : "bulletEnemy") as Bullet | null)?.initValue(this.attack);
    effectsFor(this.node)?.muzzleSmoke(this.node, MUZZLE.x, MUZZLE.y);
  }

  public override loopComplete(): void {
    const role = this.getRoleState();
    if (role === "dead") {
      this.deathComplete();
      return;
    }
    if (role !== "attack") return;
    if (this.controlState === "manual") {
      this.manualShotDone();
      return;
    }
    if (this.targetIsValid()) {
      this.setRoleState("idle");
      this.scheduleOnce(this.reenterLater, this.attackInterval);
    } else this.reenterOrder();
  }

  /** A shot fired by the player also hits the first foe in front within reach directly. */
  private manualShotDone(): void {
    const foe = getNearestEnemy2(this.node, this.offsetX, this.offsetY);
    if (foe?.isValid && foe.livingState === "living" && foe.x <= PLAYER_TARGET_MAX_X) {
      scriptOf<Damageable>(foe)?.hpReduce(this.attack, this.node);
    }
    this.setRoleState("idle");
  }
}

export class soldier2 extends AssaultInfantry {
  static override readonly compName = "soldier2";
  public readonly side: Side = PLAYER;
}

export class enemy2 extends AssaultInfantry {
  static override readonly compName = "enemy2";
  public readonly side: Side = ENEMY;
}
