import { common } from "../core/common";
import { dataUtils } from "../core/dataUtils";
import { createRandomInt } from "../core/random";
import { type LevelArt, type UnitLook, unitLook } from "../core/skinCommon";
import { storageUtils } from "../core/storageUtils";
import { type Damageable, scriptOf } from "../field/contracts";
import type { RigData } from "../kit/armature";
import { director } from "../kit/director";
import { Node } from "../kit/node";
import { sound } from "../platform/sound";
import { ENEMY, PLAYER, type Side } from "./side";
import { type RoleAnimation, Unit } from "./unit";
import { getInrangeEnemy, getInrangeSoldier, getNearestEnemy, getNearestSoldier } from "./utils";

/** The folder of skeletal-animation resources the level art of the Mech warrior is loaded from. */
export const ARMATURE_FOLDER = "armature";

/** The light stand-ins of a level's texture and atlas; the skeleton resource is its `RigData`. */
export interface MechArtPart {
  readonly kind: "texture" | "atlas";
  readonly name: string;
}

/** How far past the stand-off distance the swing still reaches. */
const REACH_SLACK = 1;
const SWINGS: readonly string[] = ["attack1", "attack2"];

function isRig(asset: unknown): asset is RigData {
  const r = asset as Partial<RigData> | null;
  return !!r && Array.isArray(r.bones) && Array.isArray(r.slots) && typeof r.animations === "object";
}

/**
 * The Mech warrior of either army: walks up to the nearest foe and, when its swing ends, hits every
 * foe in front within reach at once (with no unit in reach, the opposing statue if it stands in
 * reach). On the player's side, armory levels 2 to 4 swap in a machine of their own, loaded while
 * the battle runs.
 */
export abstract class MechWarrior extends Unit {
  public readonly unitType = 6;
  public attack = 0;
  /** Vertical reach of the swing. */
  public offsetY2 = 30;
  protected override skillRole = "attack1";
  protected override successRole = "success";

  /** Both armies' Mech warriors log refused role requests as the player's. */
  protected override get refusalName(): string {
    return "soldier6";
  }

  protected override loadStats(): void {
    if (this.side.isPlayer) {
      const row = dataUtils.getPlayerRow(dataUtils.soldier6Data, this.loadPlayerLevelAndSkin());
      this.hp = row.hp + this.extraHp;
      this.attack = row.attack;
      this.detectionRange = 860;
    } else {
      const row = dataUtils.getEnemyRow(dataUtils.enemy6Data, common.gameIndex, common.gameDifficulty);
      this.hp = row.hp;
      this.attack = row.attack1;
      this.detectionRange = 600;
      this.withdrawTargetX = 3300;
    }
    this.maxHp = this.hp;
    this.offsetX1 = createRandomInt(190, 200);
    this.offsetX2 = 5;
    this.offsetY = 5;
    this.offsetY2 = 30;
    this.moveSpeedX = 100;
    this.moveSpeedY = 80;
    this.normalScale = 0.5;
    this.flyNumberY = 600;
  }

  // ---- level art (player, levels 2 to 4) -------------------------------------------------------

  protected override applyLook(look: UnitLook): void {
    if (!look.art) {
      this.setSlots(look.slots);
      return;
    }
    this.loadLevelArt(look);
  }

  /** Texture, then atlas, then skeleton, each load asked when the one before has answered. */
  private loadLevelArt(look: UnitLook): void {
    const art = look.art as LevelArt;
    const failures: string[] = [];
    let skeleton: unknown = null;
    const load = (names: readonly string[]): void => {
      const [name, ...rest] = names;
      if (name === undefined) {
        this.showLevelArt(look, skeleton, failures);
        return;
      }
      director.resources.load<unknown>(`${ARMATURE_FOLDER}/${name}`, (err, asset) => {
        if (err || asset === null) failures.push(`${name}: ${err?.message ?? "empty"}`);
        if (name === art.skeleton) skeleton = asset;
        load(rest);
      });
    };
    load([art.texture, art.atlas, art.skeleton]);
  }

  private showLevelArt(look: UnitLook, skeleton: unknown, failures: string[]): void {
    // Loads answer frames later: by then the unit may be gone, or dying in the art it has.
    if (!this.isValid || this.node.livingState !== "living") return;
    if (failures.length === 0 && !isRig(skeleton)) failures.push(`${look.art?.skeleton}: not a skeleton`);
    if (failures.length === 0) {
      try {
        this.armature?.setRig(skeleton as RigData);
      } catch (e) {
        failures.push(String(e));
      }
    }
    if (failures.length > 0) {
      // The level-1 machine stays, in the skin the player wears.
      director.log.warn(`${this.node.script}--> 加载机甲骨骼动画错误 ${failures.join("; ")}`);
      this.setSlots(unitLook(6, 1, storageUtils.getInstance().getWornSkin(6)).slots);
      return;
    }
    this.replayAfterSwap();
    this.setSlots(look.slots);
  }

  /**
   * The new machine takes up the role the unit is in: a walking Mech keeps walking rather than
   * sliding along in "idle", and a swing under way starts again on it, so that its end still
   * comes and the unit never waits for an animation the old rig took with it.
   */
  private replayAfterSwap(): void {
    const role = this.getRoleState();
    const anim = SWINGS.includes(role) || role === "walk" ? this.roleAnimation(role) : { name: "idle", playTimes: 0 };
    if (!anim) return;
    const played = this.armature?.playAnimation(anim.name, anim.playTimes) ?? null;
    if (played) played.timeScale = anim.timeScale ?? 1;
    this.animState = played;
  }

  // ---- targets and roles -----------------------------------------------------------------------

  /** The player's foe under ATTACK. */
  public getAttackEnemy(): Node | null {
    return getNearestEnemy(this.node);
  }

  /** The enemy's foe under ATTACK. */
  public getAttackSoldier(): Node | null {
    return getNearestSoldier(this.node);
  }

  protected override findFoe(): Node | null {
    return this.side.isPlayer ? this.getAttackEnemy() : this.getAttackSoldier();
  }

  protected override roleAnimation(state: string): RoleAnimation | null {
    switch (state) {
      case "idle":
      case "walk":
        return { name: state, playTimes: 0 };
      case "success":
        return { name: "idle", playTimes: 0 };
      case "attack1":
      case "attack2":
      case "dead":
        return { name: state, playTimes: 1 };
      default:
        return null;
    }
  }

  protected override onRoleEntered(state: string): void {
    if (state === "walk") sound.playEffect("soldier6walk_new");
    else if (SWINGS.includes(state)) {
      this.attacking = true;
      sound.playEffect("soldier6attack_new");
    }
  }

  protected override autoTick(dt: number): void {
    if (this.getRoleState() === "attack1") {
      const t = this.target;
      if (t instanceof Node && this.targetIsValid()) this.face(t.x > this.node.x ? 1 : -1);
      return;
    }
    super.autoTick(dt);
  }

  protected override startAttack(): void {
    if (this.targetIsValid()) this.setRoleState("attack1");
    else this.reenterOrder();
  }

  public override manualSkill(event: unknown, data: string): void {
    if (data !== "soldier6skill2") {
      super.manualSkill(event, data);
      return;
    }
    if (this.controlState === "manual" && this.node.livingState === "living") this.setRoleState("attack2");
  }

  // ---- the swing -------------------------------------------------------------------------------

  /** Every foe in reach takes the swing's damage; answers how many there were. */
  protected swingHit(): number {
    const reach = this.side.isPlayer ? getInrangeEnemy : getInrangeSoldier;
    // The approach stops at the stand-off distance itself as often as inside it; the foe there is
    // in reach too, or the blow would pass it and land on the statue behind.
    const rx = this.offsetX + REACH_SLACK;
    const foes = reach(this.node, rx, this.offsetY2);
    // The query falls back on the statue wherever it stands; the blade reaches it only in front
    // within the same x reach (a statue stands across the whole ground band, so no y reach).
    const statue = this.side.isPlayer ? common.diaoxiangRight : common.diaoxiangLeft;
    if (foes.length === 1 && foes[0] === statue && !this.aheadWithin(statue, rx)) return 0;
    for (const foe of foes) scriptOf<Damageable>(foe)?.hpReduce(this.attack, this.node);
    return foes.length;
  }

  private aheadWithin(node: Node, rx: number): boolean {
    const ahead = this.node.scaleX > 0 ? node.x - this.node.x : this.node.x - node.x;
    return ahead > 0 && ahead < rx;
  }

  public override loopComplete(): void {
    const role = this.getRoleState();
    if (role === "dead") {
      this.deathComplete();
      return;
    }
    if (!SWINGS.includes(role)) return;
    if (!this.side.isPlayer) {
      if (role === "attack1" && this.targetIsValid()) this.swingHit();
      this.reenterOrder();
      return;
    }
    this.attacking = false;
    if (this.controlState === "manual") {
      this.swingHit();
      this.setRoleState("idle");
      return;
    }
    if (role === "attack1" && this.targetIsValid() && this.swingHit() > 0) this.setRoleState("walk");
    else this.reenterOrder();
  }
}

export class soldier6 extends MechWarrior {
  static override readonly compName = "soldier6";
  public readonly side: Side = PLAYER;
}

export class enemy6 extends MechWarrior {
  static override readonly compName = "enemy6";
  public readonly side: Side = ENEMY;
}
