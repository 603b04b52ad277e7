import { describe, expect, it } from "vitest";
import { common } from "../../src/core/common";
import { director } from "../../src/kit/director";
import type { Node } from "../../src/kit/node";
import { instantiate } from "../../src/kit/prefab";
import type { Prefab } from "../../src/kit/resources";
import type { ArmoredCar } from "../../src/units/armoredCar";
import type { Artillery } from "../../src/units/artillery";
import type { AssaultInfantry } from "../../src/units/assaultInfantry";
import type { Bomber } from "../../src/units/bomber";
import { type ExplosionPrefab, explosionPrefab, spawnExplosion } from "../../src/units/explosion";
import type { Guard } from "../../src/units/guard";
import type { Shell } from "../../src/units/shell";
import type { Unit } from "../../src/units/unit";
import { place, quietBattle, type SideName, spawn, unit } from "../battleFixture";
import { treeState } from "../treeState";

const TOUGH = 1e9;

/** A unit standing where it is put, doing nothing of its own accord, too tough to fall. */
function standing<T extends Unit>(side: SideName, type: number, x: number, y: number): T {
  const u = place(spawn<T>(side, type), x, y, 0);
  u.unscheduleAllCallbacks();
  u.hp = u.maxHp = TOUGH;
  return u;
}

/** The newest child of `parent` named `name`: what a launch just made. */
function newest(parent: Node, name: string): Node {
  const found = parent.children.filter((n) => n.name === name).at(-1);
  if (!found) throw new Error(`no ${name} under ${parent.name}`);
  return found;
}

function layer(): Node {
  return common.gameNodes.gameNodeComponent?.node as Node;
}

interface Kind {
  battle: number;
  shooter: [SideName, number];
  target: [SideName, number];
  /** Launches one as the game does, from `shooter` at `target`; answers its node. */
  fire(shooter: Unit, target: Unit): Node;
}

const blast = (name: ExplosionPrefab) => (_s: Unit, t: Unit) =>
  spawnExplosion(explosionPrefab(name), layer(), t.node.x, t.node.y + 40) as Node;

const KINDS: Record<string, Kind> = {
  "the player's rifle bullet": {
    battle: 5,
    shooter: ["soldier", 2],
    target: ["enemy", 2],
    fire: (s) => {
      (s as AssaultInfantry).initBullet();
      return newest(s.node, "bullet");
    },
  },
  "the enemy's rifle bullet": {
    battle: 5,
    shooter: ["enemy", 2],
    target: ["soldier", 2],
    fire: (s) => {
      (s as AssaultInfantry).initBullet();
      return newest(s.node, "bulletEnemy");
    },
  },
  "the Artillery's shell": {
    battle: 5,
    shooter: ["soldier", 3],
    target: ["enemy", 2],
    fire: (s, t) => {
      const node = instantiate((s as Artillery).arrowP as Prefab);
      node.setPosition(s.node.x + 30, s.node.y + 60);
      layer().addChild(node, 5);
      const shell = node.getComponent("arrowSoldier3") as Shell;
      shell.initValue(11, 7, 5);
      shell.startMove(t.node);
      return node;
    },
  },
  "the Bomber's cannon round": {
    battle: 6,
    shooter: ["soldier", 4],
    target: ["enemy", 4],
    fire: (s) => {
      (s as Bomber).initBullet();
      return newest(layer(), "bulletAirPlane");
    },
  },
  "the Bomber's bomb": {
    battle: 6,
    shooter: ["soldier", 4],
    target: ["enemy", 1],
    fire: (s) => {
      (s as Bomber).initBomb();
      return newest(layer(), "bomb");
    },
  },
  "the Armored car's shell": {
    battle: 6,
    shooter: ["soldier", 5],
    target: ["enemy", 2],
    fire: (s) => {
      (s as ArmoredCar).initBullet();
      return newest(s.node, "armoredCarBullet");
    },
  },
  "the Guard's bullet": {
    battle: 3,
    shooter: ["soldier", 7],
    target: ["enemy", 2],
    fire: (s) => {
      (s as Guard).initBullet();
      return newest(s.node, "bulletGuard");
    },
  },
  "the car's hit explosion": {
    battle: 6,
    shooter: ["soldier", 5],
    target: ["enemy", 2],
    fire: (s, t) => {
      const node = instantiate((s as ArmoredCar).boomP as Prefab);
      node.setPosition(t.node.x, t.node.y);
      layer().addChild(node, 100);
      return node;
    },
  },
  "the shell's burst": {
    battle: 5,
    shooter: ["soldier", 3],
    target: ["enemy", 2],
    fire: (_s, t) =>
      spawnExplosion(director.resources.get<Prefab>("projectiles/shellBurst"), layer(), t.node.x, t.node.y) as Node,
  },
  "the bomb's burst": { battle: 6, shooter: ["soldier", 4], target: ["enemy", 2], fire: blast("boomBomb") },
  "a plane's wreck": { battle: 6, shooter: ["soldier", 4], target: ["enemy", 2], fire: blast("boom") },
  "the hjt burst": { battle: 6, shooter: ["soldier", 4], target: ["enemy", 2], fire: blast("boom_hjt") },
};

/**
 * One launch of `kind` in a quiet battle, frame by frame until it is gone: the state of its whole
 * tree and the health its target has lost. With `before`, another one flies and ends first.
 */
function flight(kind: Kind, before: boolean): { reused: boolean; trace: unknown[] } {
  quietBattle(kind.battle);
  // The Guards at the statues would shoot at the target by themselves.
  for (const g of [...common.soldier7Arr, ...common.enemy7Arr]) unit(g).unscheduleAllCallbacks();
  const shooter = standing(kind.shooter[0], kind.shooter[1], 600, 120);
  const target = standing(kind.target[0], kind.target[1], shooter.node.x + 260, shooter.node.y);
  // An Armored car sends a soldier out as it arrives, who would shoot too.
  for (const n of [...common.soldierOtherArr, ...common.enemyOtherArr]) {
    if (n !== shooter.node && n !== target.node) n.destroy();
  }
  let first: Node | null = null;
  if (before) {
    first = kind.fire(shooter, target);
    for (let i = 0; first.isValid && i < 600; i++) director.step();
    expect(first.isValid).toBe(false);
    director.step();
    target.hp = TOUGH;
  }
  // Timers of 0.02 s meet the frames in a pattern of six frames: both flights start at its beginning.
  while (director.frameCount % 6 !== 0) director.step();
  const shot = kind.fire(shooter, target);
  const trace: unknown[] = [];
  for (let i = 0; shot.isValid && i < 600; i++) {
    trace.push({ state: treeState(shot), lost: TOUGH - target.hp });
    director.step();
  }
  trace.push({ valid: shot.isValid, lost: TOUGH - target.hp });
  return { reused: shot === first, trace };
}

describe("a pooled projectile or explosion", () => {
  it.each(Object.keys(KINDS))("%s flies again exactly as a new one", (name) => {
    const kind = KINDS[name] as Kind;
    const fresh = flight(kind, false);
    const again = flight(kind, true);
    expect(again.reused).toBe(true);
    expect(again.trace).toEqual(fresh.trace);
    expect(fresh.trace.length).toBeGreaterThan(5);
  });
});
