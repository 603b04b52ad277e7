/*
 * Drives the Mech of either side through quiet battles and checks its stats, the reach of its
 * swing, manual control, the change to the machine of its level, and how it ends. Level and skin
 * go into storage before the Mech is created, and the battle is started before both. For a swing,
 * foes that do nothing are set at exact distances, the Mech is aimed and given the attack role,
 * and time runs frame by frame until that role ends. Health read before and after then shows who
 * was struck.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { common, gameStateEnum } from "../../src/core/common";
import { skinCommon } from "../../src/core/skinCommon";
import { armoryKey, skinWornKey } from "../../src/core/storageEvent";
import { storageUtils } from "../../src/core/storageUtils";
import { ArmatureDisplay } from "../../src/kit/armature";
import { director } from "../../src/kit/director";
import type { Node } from "../../src/kit/node";
import type { MemoryLog } from "../../src/kit/ports";
import { sound } from "../../src/platform/sound";
import type { MechWarrior } from "../../src/units/mech";
import type { Unit } from "../../src/units/unit";
import { aimAt, controller, place, quietBattle, type SideName, spawnStarted, unit } from "../battleFixture";

const FRAME = 1 / 60;

function dress(level: number, skin = 1): void {
  storageUtils.getInstance().setItem(armoryKey(7), level);
  storageUtils.getInstance().setItem(skinWornKey(6), skin);
}

/** A unit that stands where it is put, facing right, and does nothing of its own. */
function dummy(side: SideName, x: number, y: number): Unit {
  const u = spawnStarted(side, 2);
  // Cancelled only after the unit has started, and before it is placed, so that nothing it
  // scheduled can carry it off the spot.
  u.unscheduleAllCallbacks();
  u.node.setPosition(x, y);
  return u;
}

/** Runs until the unit's role leaves `role`; fails after `limit` seconds. */
function finish(u: Unit, role: string, limit = 3): void {
  // Single frames make this return on the very first frame in the next role, so callers can check
  // what directly follows the swing.
  for (let t = 0; u.getRoleState() === role; t += FRAME) {
    if (t > limit) throw new Error(`still ${role} after ${limit} s`);
    director.advance(FRAME);
  }
}

function display(u: Unit): ArmatureDisplay {
  const d = u.node.getChildByName("s")?.getComponent(ArmatureDisplay);
  if (!d) throw new Error("no armature");
  return d;
}

function statueBlood(node = common.diaoxiangRight): number {
  const statue = node?.getComponent(node.script) as unknown as { blood: number } | null | undefined;
  if (!statue) throw new Error("no statue");
  return statue.blood;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the Mech warrior's stats", () => {
  it.each([
    [1, 1, 1500],
    [3, 2, 2410],
    [4, 4, 2890],
  ])("the player's at armory level %i in skin %i has %i health and the row's attack", (level, skin, hp) => {
    quietBattle(3);
    dress(level, skin);
    const mech = spawnStarted<MechWarrior>("soldier", 6);
    expect([mech.hp, mech.maxHp, mech.attack]).toEqual([hp, hp, 37.5]);
    // Only the range of this distance is fixed, which is why the tests that need an exact reach
    // write `offsetX` themselves.
    expect(mech.offsetX1).toBeGreaterThanOrEqual(190);
    expect(mech.offsetX1).toBeLessThanOrEqual(200);
    expect(mech.detectionRange).toBe(860);
  });

  it("the enemy's withdraws to x 3300 and sees 600 px", () => {
    quietBattle(3);
    const mech = place(spawnStarted<MechWarrior>("enemy", 6), 2000, 100);
    expect(mech.detectionRange).toBe(600);
    mech.setState(gameStateEnum.WITHDRAW);
    // The target is a bare point, not a node, and keeps the Mech's own y, so it withdraws straight
    // along its row.
    expect(mech.target).toEqual({ x: 3300, y: 100 });
  });

  it("the enemy's refused role requests are logged under the player's name", () => {
    const log = quietBattle(3);
    const mech = place(spawnStarted<MechWarrior>("enemy", 6), 2000, 100);
    mech.setRoleState("attack1");
    // The first request starts the swing; the second finds the Mech in `attack1` already and is
    // refused, which gives the log line.
    mech.setRoleState("attack1");
    expect(log.lines("warn")).toContain("soldier6--> attack1 当前动作不能转变为  attack1");
  });
});

describe("the swing", () => {
  it("hits every enemy unit in front within reach once, and no other", () => {
    quietBattle(3);
    // Right of x 1100 the foes do not put the army on ATTACK, so the Mech swings only when told.
    const mech = place(spawnStarted<MechWarrior>("soldier", 6), 1200, 100);
    mech.offsetX = 190;
    // With a reach of 190 from (1200, 100) these stand on or inside the limits: 1390 is exactly
    // 190 px ahead, and y 130 and 70 are exactly 30 px off its row. Only the first is its target,
    // yet all three must be hurt.
    const inReach = [dummy("enemy", 1300, 100), dummy("enemy", 1390, 130), dummy("enemy", 1220, 70)];
    // Each of these breaks just one condition: 192 px ahead, 31 px off the row, or 20 px behind.
    const out = [dummy("enemy", 1392, 100), dummy("enemy", 1300, 131), dummy("enemy", 1180, 100)];
    const hp = (us: Unit[]) => us.map((u) => u.hp);
    const [before, outBefore] = [hp(inReach), hp(out)];
    aimAt(mech, inReach[0]?.node as Node);
    mech.face(1);
    mech.setRoleState("attack1");
    finish(mech, "attack1");
    expect(hp(inReach)).toEqual(before.map((h) => h - 37.5));
    expect(hp(out)).toEqual(outBefore);
    expect(mech.getRoleState()).toBe("walk");
  });

  it.each([
    { side: "player", x: 2740 - 150, facing: 1, hit: true },
    { side: "player", x: 2740 - 190, facing: 1, hit: false },
    { side: "player", x: 800, facing: 1, hit: false },
    { side: "enemy", x: 485 + 150, facing: -1, hit: true },
    { side: "enemy", x: 1600, facing: -1, hit: false },
  ] as const)("with no unit in reach, a swing from x $x hits the statue: $hit ($side)", ({ side, x, facing, hit }) => {
    quietBattle(3);
    const statue = (side === "player" ? common.diaoxiangRight : common.diaoxiangLeft) as Node;
    const mech = place(spawnStarted<MechWarrior>(side === "player" ? "soldier" : "enemy", 6), x, 100);
    // Reach is measured to x 2740 for the enemy statue and 485 for the player's. At 189, a Mech
    // 150 px away strikes and one 190 px away misses by a single pixel.
    mech.offsetX = 189;
    mech.face(facing);
    const blood = statueBlood(statue);
    aimAt(mech, statue);
    mech.setRoleState("attack1");
    finish(mech, "attack1");
    expect(statueBlood(statue)).toBe(hit ? blood - mech.attack : blood);
  });

  it("under automatic control deals nothing when its target died during the swing, and takes a fresh one", () => {
    quietBattle(3);
    const mech = place(spawnStarted<MechWarrior>("soldier", 6), 800, 100);
    const [target, other] = [dummy("enemy", 900, 100), dummy("enemy", 920, 100)];
    // The foes nearby have put the army on ATTACK.
    expect(mech.state).toBe(gameStateEnum.ATTACK);
    aimAt(mech, target.node);
    mech.setRoleState("attack1");
    // The target must die after the swing has begun and before the blow lands. The second foe, 120
    // px ahead, would be within reach of that blow, so its unchanged health shows that the whole
    // swing was dropped.
    director.advance(0.2);
    target.hpReduce(10_000);
    const hp = other.hp;
    finish(mech, "attack1");
    expect(other.hp).toBe(hp);
    expect(mech.getRoleState()).toBe("walk");
    expect(mech.target).toBe(other.node);
  });

  it("the enemy's hits the player's units in reach and re-enters its order", () => {
    quietBattle(3);
    const mech = place(spawnStarted<MechWarrior>("enemy", 6), 1600, 100);
    mech.face(-1);
    mech.setState(gameStateEnum.ATTACK);
    // Reach and target are written after the order, so that they are the ones in force when the
    // swing starts. The near unit is 150 px away and the far one 400.
    mech.offsetX = 195;
    const [near, far] = [dummy("soldier", 1450, 110), dummy("soldier", 1200, 100)];
    const [nearHp, farHp] = [near.hp, far.hp];
    aimAt(mech, near.node);
    mech.setRoleState("attack1");
    finish(mech, "attack1");
    expect(near.hp).toBe(nearHp - mech.attack);
    expect(far.hp).toBe(farHp);
    expect(mech.getRoleState()).toBe("walk");
  });

  // The approach moves in steps, so a start shifted by one pixel can end at another distance from
  // the foe; the blow must land from either.
  it.each([0, 1])(
    "walks up under ATTACK and strikes the foe it stopped at, not the statue (start %i px off the grid)",
    (shift) => {
      quietBattle(3);
      const played: string[] = [];
      vi.spyOn(sound, "playEffect").mockImplementation((clip: string) => {
        played.push(clip);
      });
      const mech = place(spawnStarted<MechWarrior>("soldier", 6), 600 + shift, 100);
      const foe = dummy("enemy", 1200, 100);
      const [hp, blood] = [foe.hp, statueBlood()];
      mech.setState(gameStateEnum.ATTACK);
      // Ends at the first loss of health, so the position and the statue's blood are read right
      // after the first blow.
      for (let t = 0; foe.hp === hp; t += 0.1) {
        if (t > 15) throw new Error("never hit");
        director.advance(0.1);
      }
      // The approach stops at the stand-off distance or just inside it; both are in reach.
      expect(foe.node.x - mech.node.x).toBeLessThanOrEqual(mech.offsetX1);
      expect(statueBlood()).toBe(blood);
      expect(played).toContain("soldier6walk_new");
      expect(played).toContain("soldier6attack_new");
    },
  );
});

describe("direct control", () => {
  // The touch selects the Mech, and the manual commands of these tests are given only after it.
  function selected(x = 800): MechWarrior {
    quietBattle(3);
    const mech = place(spawnStarted<MechWarrior>("soldier", 6), x, 100);
    mech.touchEnd();
    return mech;
  }

  it("the second swing is refused while walking and allowed standing", () => {
    const mech = selected();
    const log = director.log as MemoryLog;
    mech.manualState("walk", 0, 1);
    // Walking blocks the second swing: the request leaves the role as it is and writes exactly one
    // warning. After "stop" the same request goes through.
    mech.manualSkill(null, "soldier6skill2");
    expect(mech.getRoleState()).toBe("walk");
    expect(log.lines("warn").filter((l) => l.endsWith("attack2"))).toEqual([
      "soldier6--> walk 当前动作不能转变为  attack2",
    ]);
    mech.manualState("stop");
    mech.manualSkill(null, "soldier6skill2");
    expect(mech.getRoleState()).toBe("attack2");
  });

  it("a manual swing on DEFEND reaches 5 px: it strikes neither a unit 50 px ahead nor the statue far beyond, then stands", () => {
    // Right of x 1100 the foe does not put the army on ATTACK.
    const mech = selected(1200);
    const foe = dummy("enemy", 1250, 100);
    const [hp, blood] = [foe.hp, statueBlood()];
    mech.manualSkill(null, "soldier6skill1");
    // Pressed again with no time in between, while the first swing is running; the outcome must be
    // that of one swing.
    mech.manualSkill(null, "soldier6skill1");
    finish(mech, "attack1");
    expect(foe.hp).toBe(hp);
    expect(statueBlood()).toBe(blood);
    expect(mech.getRoleState()).toBe("idle");
  });

  it("a manual swing reaches the statue it stands at", () => {
    // 4 px short of the statue's x, just within the 5 px that a manual swing on DEFEND reaches.
    const mech = selected(2740 - 4);
    const blood = statueBlood();
    mech.manualSkill(null, "soldier6skill1");
    finish(mech, "attack1");
    expect(statueBlood()).toBe(blood - 37.5);
  });
});

describe("the level machines", () => {
  it.each([2, 3, 4])(
    "level %i shows the level-1 machine first, then its own, in its role and the worn skin",
    (level) => {
      quietBattle(3);
      dress(level, 2);
      controller().createSoldier(6);
      // Two frames are enough for the level-1 machine but not for the Mech's own, which is there
      // after four more.
      director.advance(2 * FRAME);
      const mech = unit<MechWarrior>(common.soldierOtherArr.at(-1));
      expect(display(mech).rig?.name).toBe("soldier6");
      director.advance(4 * FRAME);
      const d = display(mech);
      expect(d.rig?.name).toBe(`Mecha${level}`);
      // A Mech walking to its post when its machine arrives keeps walking on it.
      expect(d.animationName).toBe(mech.getRoleState());
      // The table is picked by a name built from the level, for example `soldier63skin1Index` for
      // level 3. The slot must have both the index from that table and the picture of skin 2.
      const table = skinCommon[`soldier6${level}skin1Index` as keyof typeof skinCommon];
      expect(d.getSlot("tun")?.displayIndex).toBe(table["1-2"]);
      expect(d.getSlot("tun")?.display).toBe(`Mecha${level}/tun-2`);
    },
  );

  it.each(["Mecha3_tex", "Mecha3_atlas", "Mecha3_ske"])(
    "when %s fails to load, the level-1 machine stays in the worn skin and the failure is logged",
    (name) => {
      const log = quietBattle(3);
      dress(3, 3);
      // Set before the Mech is created, because its loads begin then. Any one of the three files
      // failing is enough to keep the level-1 machine.
      director.resources.failPath(`armature/${name}`);
      const mech = spawnStarted<MechWarrior>("soldier", 6);
      director.advance(0.2);
      expect(display(mech).rig?.name).toBe("soldier6");
      expect(display(mech).getSlot("sword")?.display).toBe("soldier6/sword-3");
      expect(log.lines("warn").filter((l) => l.includes(name))).toHaveLength(1);
    },
  );

  it("a Mech removed before its machine arrives is left alone", () => {
    const log = quietBattle(3);
    dress(4);
    controller().createSoldier(6);
    director.advance(2 * FRAME);
    // Removed while its own machine is still loading, so the load finishes for a node that is
    // gone.
    common.soldierOtherArr.at(-1)?.destroy();
    director.advance(0.2);
    // Nothing pending means that the load really has ended, so the empty error log covers its late
    // arrival too.
    expect(director.resources.pendingCount).toBe(0);
    expect(log.lines("error")).toEqual([]);
  });

  it("a swing under way when the machine arrives plays again on it and still lands", () => {
    quietBattle(3);
    dress(2);
    // Ten frames of delay let the swing begin on the level-1 machine and the new one arrive in the
    // middle of it.
    director.resources.latencyFrames = 10;
    const mech = place(spawnStarted<MechWarrior>("soldier", 6), 800, 100);
    mech.offsetX = 190;
    const foe = dummy("enemy", 900, 100);
    const hp = foe.hp;
    aimAt(mech, foe.node);
    mech.setRoleState("attack1");
    for (let t = 0; display(mech).rig?.name !== "Mecha2"; t += FRAME) {
      if (t > 2) throw new Error("no level art");
      director.advance(FRAME);
    }
    expect(mech.getRoleState()).toBe("attack1");
    expect(display(mech).animationName).toBe("attack1");
    finish(mech, "attack1");
    // The swing was played from two machines, but the damage is dealt once: 37.5, not 75.
    expect(foe.hp).toBe(hp - 37.5);
  });
});

describe("the end of the battle", () => {
  it("a won battle puts the player's Mech in role success, idling", () => {
    quietBattle(3);
    const mech = place(spawnStarted<MechWarrior>("soldier", 6), 800, 100);
    common.gameState = gameStateEnum.SUCCESS;
    director.advance(0.05);
    expect(mech.getRoleState()).toBe("success");
    // Role and animation differ here: success has the idle movement, so both are checked.
    expect(display(mech).animationName).toBe("idle");
  });

  it("the enemy's death lowers its counter once and takes it off the list", () => {
    quietBattle(3);
    const mech = spawnStarted<MechWarrior>("enemy", 6);
    expect(common.enemy6Cnt).toBe(1);
    expect(mech.hpReduce(10_000)).toBe(true);
    // A blow to a Mech already dead still returns true, but must not lower the counter a second
    // time.
    expect(mech.hpReduce(10)).toBe(true);
    expect(common.enemy6Cnt).toBe(0);
    expect(common.enemyOtherArr).not.toContain(mech.node);
    // The counter and the list change at once, while the node itself stays for a while and must be
    // gone within two seconds.
    director.advance(2);
    expect(mech.node.isValid).toBe(false);
  });
});
