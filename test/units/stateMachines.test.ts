/*
 * Checks the unit state machines against transition tables written out here, so that a changed
 * rule shows up as a mismatch. MACHINES pairs machine classes with tables, and the parametrised
 * tests draw their cases from it: statesOf lists the states, and pathTo finds the requests that
 * drive a new machine from idle into the state under test. The later tests cover what a table
 * cannot express: separate state per unit, the enemy Miner's refusal of idle, and the choice of a
 * machine by side and unit type.
 */
import { describe, expect, it } from "vitest";
import type { ComponentClass } from "../../src/kit/component";
import { director } from "../../src/kit/director";
import { Node } from "../../src/kit/node";
import {
  enemyStateMachine1,
  enemyStateMachine2,
  enemyStateMachine3,
  enemyStateMachine4,
  enemyStateMachine5,
  enemyStateMachine6,
  type RoleMachine,
  stateMachine1,
  stateMachine2,
  stateMachine3,
  stateMachine4,
  stateMachine5,
  stateMachine6,
  stateMachineFor,
} from "../../src/units/stateMachines";

/**
 * A key names both a request and the state it leads to; its array holds the states from which the
 * request is accepted. In ASSAULT, jumpattack is open from walk and from nowhere else.
 */
type Table = Record<string, readonly string[]>;

// The rules as the game design states them, written out independently of the code under test.
const MINER: Table = {
  idle: ["idle", "walk", "walkback", "play"],
  walk: ["idle", "walkback", "play"],
  walkback: ["play", "idle"],
  play: ["idle", "walk"],
  dead: ["idle", "walk", "play", "walkback"],
  deadback: ["walkback"],
  success: ["idle", "walk", "walkback", "play"],
};
/**
 * Once in jumpattack, a unit can go on to dead alone: no other row, success included, lists
 * jumpattack as a source.
 */
const ASSAULT: Table = {
  idle: ["walk", "attack"],
  walk: ["idle", "attack"],
  attack: ["idle", "walk"],
  jumpattack: ["walk"],
  dead: ["idle", "walk", "attack", "jumpattack"],
  success: ["idle", "walk", "attack"],
};
/**
 * There is no ready and no success row, so this machine has to refuse both just as it refuses an
 * unknown name.
 */
const ARTILLERY: Table = {
  idle: ["walk", "attack"],
  walk: ["idle", "attack"],
  attack: ["idle", "walk"],
  dead: ["idle", "walk", "attack"],
};
/**
 * The ways out of ready are walk, dead and success. Neither idle nor attack lists it, so a unit in
 * ready has to pass through walk before it can attack.
 */
const ENEMY_ARTILLERY: Table = {
  idle: ["walk", "attack"],
  walk: ["idle", "ready", "attack"],
  ready: ["idle", "walk", "attack"],
  attack: ["idle", "walk"],
  dead: ["idle", "walk", "attack", "ready"],
  success: ["idle", "walk", "attack", "ready"],
};
/**
 * From defend a unit may go straight to attack; from ready it has to pass through idle or walk
 * first.
 */
const BOMBER: Table = {
  idle: ["walk", "attack", "ready", "defend"],
  walk: ["idle", "ready", "attack", "defend"],
  ready: ["idle", "walk"],
  defend: ["idle", "walk"],
  attack: ["defend", "idle", "walk"],
  dead: ["idle", "walk", "attack", "ready", "defend"],
  success: ["idle", "walk", "attack", "ready", "defend"],
};
/**
 * zhaohuan may follow attack directly, but attack does not list zhaohuan, so the way back leads
 * through idle or walk.
 */
const ARMORED_CAR: Table = {
  idle: ["walk", "attack", "zhaohuan"],
  walk: ["idle", "attack", "zhaohuan"],
  attack: ["walk", "idle"],
  zhaohuan: ["idle", "walk", "attack"],
  dead: ["idle", "walk", "attack", "zhaohuan"],
  success: ["idle", "walk", "attack", "zhaohuan"],
};
/**
 * attack2 and attack3 start from idle alone, attack1 from walk as well, and no attack leads
 * directly to another.
 */
const MECH: Table = {
  idle: ["walk", "attack1", "attack2", "attack3"],
  walk: ["idle", "attack1", "attack2", "attack3"],
  attack1: ["idle", "walk"],
  attack2: ["idle"],
  attack3: ["idle"],
  dead: ["idle", "walk", "attack1", "attack2", "attack3"],
  success: ["idle", "walk", "attack1", "attack2", "attack3"],
};

/**
 * Both sides share one table per type, except for type 3. MINER describes what can() answers for
 * the enemy's machine too, although that machine turns down the actual request for idle.
 */
const MACHINES: [string, ComponentClass<RoleMachine>, Table][] = [
  ["stateMachine1", stateMachine1, MINER],
  ["enemyStateMachine1", enemyStateMachine1, MINER],
  ["stateMachine2", stateMachine2, ASSAULT],
  ["enemyStateMachine2", enemyStateMachine2, ASSAULT],
  ["stateMachine3", stateMachine3, ARTILLERY],
  ["enemyStateMachine3", enemyStateMachine3, ENEMY_ARTILLERY],
  ["stateMachine4", stateMachine4, BOMBER],
  ["enemyStateMachine4", enemyStateMachine4, BOMBER],
  ["stateMachine5", stateMachine5, ARMORED_CAR],
  ["enemyStateMachine5", enemyStateMachine5, ARMORED_CAR],
  ["stateMachine6", stateMachine6, MECH],
  ["enemyStateMachine6", enemyStateMachine6, MECH],
];

// Every name any machine knows, plus one none knows: a machine must refuse what its table lacks.
const ALL_NAMES = [...new Set([...MACHINES.flatMap(([, , t]) => Object.keys(t)), "fly"])];

/**
 * idle is put in by hand because it is the start state. Merging the source lists as well means
 * that a state which appears there but has no row of its own is still counted, and pathTo then
 * throws for it.
 */
function statesOf(table: Table): string[] {
  return [...new Set(["idle", ...Object.keys(table), ...Object.values(table).flat()])];
}

/** The shortest sequence of transitions from "idle" to `goal` by the table. */
function pathTo(table: Table, goal: string): string[] {
  // Breadth first, so the first path that arrives is a shortest one. For jumpattack in ASSAULT,
  // idle queues walk among others, and walk then yields the path walk, jumpattack.
  const queue: [string, string[]][] = [["idle", []]];
  // With idle marked from the start, no path ever asks for idle. The enemy Miner's machine refuses
  // that request, so a path through idle would get stuck there.
  const seen = new Set(["idle"]);
  while (queue.length > 0) {
    const [state, path] = queue.shift() as [string, string[]];
    if (state === goal) return path;
    for (const [to, from] of Object.entries(table)) {
      if (from.includes(state) && !seen.has(to)) {
        seen.add(to);
        queue.push([to, [...path, to]]);
      }
    }
  }
  throw new Error(`${goal} cannot be reached`);
}

/**
 * Builds a new node per call, so a test can ask for two machines and drive them independently.
 */
function machine(type: ComponentClass<RoleMachine>): RoleMachine {
  const node = new Node("soldier");
  director.scene.addChild(node);
  return node.addComponent(type);
}

/** Each machine in each state of its table, with the transitions allowed there. */
const CASES = MACHINES.flatMap(([name, type, table]) =>
  statesOf(table).map((state) => ({
    name,
    type,
    table,
    state,
    allowed: ALL_NAMES.filter((t) => table[t]?.includes(state)),
  })),
);

describe("machine components", () => {
  it.each(MACHINES)("%s is found by its name and starts in idle", (name, type) => {
    const m = machine(type);
    expect(type.compName).toBe(name);
    expect(m.node.getComponent(name)).toBe(m);
    expect(m.state).toBe("idle");
    expect(m.getCurrentState()).toBe("idle");
    expect(m.fsm.history).toEqual(["idle"]);
  });

  // Sharing a table must not mean sharing a class: if one machine extended another, instanceof
  // would hold for both, and a lookup by the parent's type could return the wrong side's machine.
  it.each(MACHINES)("%s is a class of its own: found by type only as itself", (name, type) => {
    const m = machine(type);
    expect(type.name).toBe(name);
    for (const [, other] of MACHINES) {
      expect(m instanceof other).toBe(other === type);
      expect(m.node.getComponent(other)).toBe(other === type ? m : null);
    }
  });

  it.each(MACHINES)("%s knows exactly the states of its table", (_name, type, table) => {
    expect(machine(type).fsm.states().sort()).toEqual(statesOf(table).sort());
  });

  // The can() answers need no sorting, since both they and allowed are filtered from ALL_NAMES in
  // the same order. The machine's own list is sorted because its order is not part of the rule.
  it.each(CASES)("$name in $state allows $allowed", ({ type, table, state, allowed }) => {
    const m = machine(type);
    for (const step of pathTo(table, state)) expect(m.fire(step), `${step} on the way to ${state}`).toBe(true);
    expect(m.state).toBe(state);
    expect(ALL_NAMES.filter((t) => m.can(t))).toEqual(allowed);
    expect(m.fsm.allowedTransitions().sort()).toEqual([...allowed].sort());
  });

  it.each(
    MACHINES.flatMap(([name, type, table]) =>
      ["dead", "deadback", "success"].filter((s) => s in table).map((s) => ({ name, type, table, s })),
    ),
  )("$name: $s is final", ({ type, table, s }) => {
    const m = machine(type);
    for (const step of pathTo(table, s)) m.fire(step);
    // A copy, so that the comparison below would notice entries appended to the history in place.
    const before = [...m.fsm.history];
    for (const name of ALL_NAMES) expect(m.fire(name)).toBe(false);
    expect(m.state).toBe(s);
    expect(m.fsm.history).toEqual(before);
  });

  // attack does not list itself as a source, and jumpattack needs walk, so both requests fail from
  // attack.
  it("a refused request changes neither state nor history", () => {
    const m = machine(stateMachine2);
    m.fire("walk");
    m.fire("attack");
    expect(m.fire("attack")).toBe(false);
    expect(m.fire("jumpattack")).toBe(false);
    expect(m.state).toBe("attack");
    expect(m.fsm.history).toEqual(["idle", "walk", "attack"]);
  });

  it("reports the last state entered as the current one", () => {
    const m = machine(stateMachine6);
    for (const step of ["attack2", "idle", "walk", "attack1"] as const) m.setRoleState(step);
    expect(m.getCurrentState()).toBe("attack1");
    expect(m.fsm.history).toEqual(["idle", "attack2", "idle", "walk", "attack1"]);
  });

  it("gives each unit its own machine", () => {
    const a = machine(stateMachine3);
    const b = machine(stateMachine3);
    a.fire("walk");
    expect([a.state, b.state]).toEqual(["walk", "idle"]);
  });
});

describe("the two type-3 machines", () => {
  it.each<[string, ComponentClass<RoleMachine>, string, boolean]>([
    ["player", stateMachine3, "ready", false],
    ["player", stateMachine3, "success", false],
    ["enemy", enemyStateMachine3, "ready", true],
    ["enemy", enemyStateMachine3, "success", true],
  ])("%s machine from idle, walk and attack: %s allowed is %s", (_side, type, name, allowed) => {
    const m = machine(type);
    // null stands for no request, which checks idle first. The machine is then driven on from idle
    // to walk and from walk to attack, so the three checks share one machine.
    for (const step of [null, "walk", "attack"]) {
      if (step) m.fire(step);
      expect(m.can(name), `from ${m.state}`).toBe(allowed);
    }
  });

  it("the enemy's leaves ready for walk, not for idle", () => {
    const m = machine(enemyStateMachine3);
    m.fire("ready");
    expect(m.fire("idle")).toBe(false);
    expect(m.fire("walk")).toBe(true);
  });
});

describe("Miner machines and the request for idle", () => {
  it.each(["walk", "play", "walkback"])("the player's enters idle from %s", (from) => {
    const m = machine(stateMachine1);
    m.fire(from);
    expect(m.setRoleState("idle")).toBe(true);
    expect(m.getCurrentState()).toBe("idle");
  });

  // can() and the request disagree on purpose here: the table permits idle, yet setRoleState and
  // fire both return false and leave state and history alone.
  it.each(["walk", "play", "walkback"])("the enemy's stays in %s and keeps its history", (from) => {
    const m = machine(enemyStateMachine1);
    m.fire(from);
    const before = [...m.fsm.history];
    expect(m.can("idle")).toBe(true);
    expect(m.setRoleState("idle")).toBe(false);
    expect(m.fire("idle")).toBe(false);
    expect(m.state).toBe(from);
    expect(m.getCurrentState()).toBe(from);
    expect(m.fsm.history).toEqual(before);
  });

  // The steps form one legal chain in MINER, each entered from the one before, so idle is not
  // needed in between.
  it("the enemy's still takes every other request", () => {
    const m = machine(enemyStateMachine1);
    for (const step of ["walk", "play", "walkback", "deadback"]) expect(m.fire(step)).toBe(true);
  });
});

describe("stateMachineFor", () => {
  it.each<["soldier" | "enemy", number, string]>([
    ["soldier", 1, "stateMachine1"],
    ["soldier", 6, "stateMachine6"],
    ["soldier", 7, "stateMachine3"],
    ["enemy", 1, "enemyStateMachine1"],
    ["enemy", 5, "enemyStateMachine5"],
    ["enemy", 7, "enemyStateMachine3"],
  ])("%s of type %i runs on %s", (side, type, name) => {
    expect(stateMachineFor(side, type).compName).toBe(name);
  });

  // 0 and 8 lie just outside the types 1 to 7, while 2.5 lies within that range and must be
  // refused for not being whole.
  it.each([0, 8, 2.5, -1])("refuses unit type %s", (type) => {
    expect(() => stateMachineFor("soldier", type)).toThrow(RangeError);
  });
});
