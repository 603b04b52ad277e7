// The real battle on the virtual clock, for the tests of units and of the battle: boot it, put
// units of a side and type on the field, run the clock until something holds.
import type { game } from "../src/battle/game";
import type { gameui } from "../src/battle/gameui";
import { common, gameStateEnum } from "../src/core/common";
import { flyNumber } from "../src/field/flyNumber";
import { director } from "../src/kit/director";
import type { Vec2 } from "../src/kit/math";
import type { Node } from "../src/kit/node";
import { MemoryLog } from "../src/kit/ports";
import { ENEMY, PLAYER, unitList } from "../src/units/side";
import type { Unit } from "../src/units/unit";
import { type BattleOptions, startBattle } from "../tools/battleRunner";

export type SideName = "soldier" | "enemy";

const FRAME = 1 / 60;

/** Loads a campaign battle or a tower floor on a fresh save; the battle's log, kept apart. */
export function bootBattle(options: BattleOptions): MemoryLog {
  const log = new MemoryLog(null, 5000);
  startBattle({ ...options, log });
  return log;
}

/** A battle with an empty field: the opening's timers are cancelled, so only the units a test creates take part. */
export function quietBattle(battle: number): MemoryLog {
  const log = bootBattle({ battle });
  controller().unscheduleAllCallbacks();
  return log;
}

export function controller(): game {
  return common.gameNodes.gameNodeComponent as game;
}

export function hud(): gameui {
  return common.gameNodes.gameUiNodeComponent as gameui;
}

/** The damage numbers in flight on the battle layer, the oldest first. */
export function damageNumbers(): flyNumber[] {
  const effects = controller().node.getChildByName("effects");
  const numbers = (effects?.children ?? []).map((n) => n.getComponent(flyNumber)).filter((f) => f?.busy);
  return (numbers as flyNumber[]).sort((a, b) => b.age - a.age);
}

/** The unit component of a unit's node. */
export function unit<T extends Unit>(node: Node | undefined): T {
  if (!node) throw new Error("no such unit");
  return node.getComponent(node.script) as unknown as T;
}

/** The shared list the units of `type` on `side` are kept in. */
export function unitsOf(side: SideName, type: number): Node[] {
  return unitList(side === "soldier" ? PLAYER : ENEMY, type);
}

function train(side: SideName, type: number): Set<Node> {
  const before = new Set(unitsOf(side, type));
  if (side === "soldier") controller().createSoldier(type);
  else controller().createEnemy(type);
  return before;
}

function trained(side: SideName, type: number, before: Set<Node>): Node | undefined {
  return unitsOf(side, type).find((n) => !before.has(n) && n.index === type);
}

/**
 * Trains a unit of `type` on `side`, runs the clock `settle` seconds (its prefab answers a frame
 * later) and gives the new unit, moved to `at` when given.
 */
export function spawn<T extends Unit = Unit>(
  side: SideName,
  type: number,
  { at, settle = 0.05 }: { at?: Vec2; settle?: number } = {},
): T {
  const before = train(side, type);
  director.advance(settle);
  const node = trained(side, type, before);
  if (!node) throw new Error(`no ${side}${type} created`);
  if (at) node.setPosition(at.x, at.y);
  return unit<T>(node);
}

/** Trains a unit as `spawn` does, running the clock frame by frame only until the unit has started. */
export function spawnStarted<T extends Unit = Unit>(side: SideName, type: number): T {
  const before = train(side, type);
  for (let t = 0; !trained(side, type, before); t += FRAME) {
    if (t > 1) throw new Error("not created");
    director.advance(FRAME);
  }
  // One frame more: the unit has started.
  director.advance(FRAME);
  return unit<T>(trained(side, type, before));
}

/** A unit put at (x, y) and told to hold that point, so that it stays until an order moves it; then the clock runs `settle` seconds. */
export function place<T extends Unit>(u: T, x: number, y: number, settle = 0.05): T {
  u.node.setPosition(x, y);
  u.defendTarget = { x, y };
  u.setState(gameStateEnum.DEFEND);
  director.advance(settle);
  return u;
}

export function aimAt(u: Unit, target: Node): void {
  u.target = target;
  u.curTarget = target.name;
}

/**
 * An `until` that runs the clock in steps of `step` seconds until `done` holds, failing after
 * `limit` seconds; it answers the time it ran.
 */
export function untilEvery(step: number): (done: () => boolean, limit: number) => number {
  return (done, limit) => {
    let t = 0;
    for (; !done(); t += step) {
      if (t > limit) throw new Error(`not done after ${limit} s`);
      director.advance(step);
    }
    return t;
  };
}

/** Runs the clock frame by frame until `done` holds; fails after `limit` seconds. */
export const until = untilEvery(FRAME);
