/*
 * Checks a state machine: which transitions it allows, what firing one changes and records, and
 * when the handler of an entered state runs. Two samples serve most cases: a door with its
 * transitions written out, and a unit built from a table whose keys are the states entered and
 * whose lists hold the states they can be entered from. A case usually fires a few names to reach
 * a state and then asks. Both samples are built anew on each call, so no state passes between
 * cases.
 */
import { describe, expect, it, vi } from "vitest";
import { StateMachine } from "../../src/kit/fsm";

// A unit as the game writes it: each transition is named after the state it enters.
const UNIT = {
  walk: ["idle", "walkback", "attack"],
  walkback: ["idle", "walk"],
  attack: ["idle", "walk", "attack"],
  idle: ["walk", "walkback", "attack"],
  dead: "*",
} as const;

function unit() {
  return StateMachine.fromTable("idle", UNIT);
}

function door(onEnter?: ConstructorParameters<typeof StateMachine>[0]["onEnter"]) {
  // No transition leaves broken, which makes it the final state. The spread leaves the onEnter key
  // out altogether when no handlers are given.
  return new StateMachine<string, string>({
    initial: "closed",
    transitions: [
      { name: "open", from: "closed", to: "opened" },
      { name: "close", from: "opened", to: "closed" },
      { name: "lock", from: "closed", to: "locked" },
      { name: "unlock", from: "locked", to: "closed" },
      { name: "smash", from: ["closed", "locked"], to: "broken" },
    ],
    ...(onEnter ? { onEnter } : {}),
  });
}

describe("StateMachine", () => {
  it("starts in its initial state with that state as its history", () => {
    const m = door();
    expect(m.state).toBe("closed");
    expect(m.is("closed")).toBe(true);
    expect(m.history).toEqual(["closed"]);
  });

  it.each<[string, string[], string, boolean]>([
    ["open from closed", [], "open", true],
    ["close from closed", [], "close", false],
    ["unlock after lock", ["lock"], "unlock", true],
    ["open while locked", ["lock"], "open", false],
    ["smash from either listed state", ["lock"], "smash", true],
    ["smash from a state not listed", ["open"], "smash", false],
    ["a name never declared", [], "fly", false],
  ])("can: %s", (_label, path, name, allowed) => {
    const m = door();
    // Each step must succeed, so a wrong path fails here and does not go on to ask can from the
    // wrong state.
    for (const step of path) expect(m.fire(step)).toBe(true);
    expect(m.can(name)).toBe(allowed);
  });

  it("moves on an allowed fire and records each state entered", () => {
    const m = door();
    expect(m.fire("lock")).toBe(true);
    expect(m.fire("unlock")).toBe(true);
    expect(m.fire("open")).toBe(true);
    expect(m.state).toBe("opened");
    // The state closed appears twice: history holds each entry, not each distinct state.
    expect(m.history).toEqual(["closed", "locked", "closed", "opened"]);
  });

  it("changes nothing on a forbidden fire", () => {
    const onEnter = { opened: vi.fn(), locked: vi.fn() };
    const m = door(onEnter);
    m.fire("open");
    expect(m.fire("lock")).toBe(false);
    expect(m.state).toBe("opened");
    expect(m.history).toEqual(["closed", "opened"]);
    expect(onEnter.locked).not.toHaveBeenCalled();
  });

  it("has no way out of a final state", () => {
    const m = door();
    m.fire("smash");
    expect(m.allowedTransitions()).toEqual([]);
    for (const name of ["open", "close", "lock", "unlock", "smash"]) expect(m.fire(name)).toBe(false);
    expect(m.history).toEqual(["closed", "broken"]);
  });

  it("lists the transitions allowed now, in the order declared", () => {
    const m = door();
    expect(m.allowedTransitions()).toEqual(["open", "lock", "smash"]);
    m.fire("lock");
    expect(m.allowedTransitions()).toEqual(["unlock", "smash"]);
  });

  it("lists every state it knows, from-only states included", () => {
    const m = new StateMachine({
      initial: "egg",
      transitions: [
        { name: "hatch", from: ["egg", "frozen"], to: "chick" },
        { name: "grow", from: "chick", to: "hen" },
        { name: "roast", from: "*", to: "dinner" },
      ],
    });
    // chick comes before frozen although both stem from the first declaration, and the wildcard is
    // not listed as a state.
    expect(m.states()).toEqual(["egg", "chick", "frozen", "hen", "dinner"]);
  });

  it("calls the entered state's handler after the move, with from, to and the transition", () => {
    const seen: unknown[] = [];
    const m = door({
      // Reading m.state inside the handler shows that the move is complete before it is called.
      opened: (from, to, transition) => seen.push([from, to, transition, m.state]),
    });
    m.fire("open");
    expect(seen).toEqual([["closed", "opened", "open", "opened"]]);
  });

  it("lets a handler fire the next transition", () => {
    // m is read when the handler runs, after door has returned. The nested fire starts from
    // locked, already in the history, so locked comes before broken.
    const m = door({ locked: () => m.fire("smash") });
    m.fire("lock");
    expect(m.state).toBe("broken");
    expect(m.history).toEqual(["closed", "locked", "broken"]);
  });

  it("takes the first matching declaration of a name declared more than once", () => {
    const m = new StateMachine({
      initial: "a",
      transitions: [
        { name: "next", from: "a", to: "b" },
        { name: "next", from: "b", to: "c" },
        { name: "next", from: ["a", "b", "c"], to: "z" },
      ],
    });
    // From a, the first and third declarations both match and the first wins, giving b. From b the
    // second gives c; from c only the third is left, giving z.
    m.fire("next");
    m.fire("next");
    m.fire("next");
    expect(m.history).toEqual(["a", "b", "c", "z"]);
  });
});

describe("StateMachine.fromTable", () => {
  // attack may not follow walkback because attack's list lacks walkback; attack may follow itself
  // because its list names it.
  it.each<[string, string, boolean]>([
    ["idle", "walk", true],
    ["idle", "idle", false],
    ["walk", "walkback", true],
    ["walkback", "attack", false],
    ["attack", "attack", true],
    ["attack", "walkback", false],
  ])("from %s, %s is allowed: %s", (from, name, allowed) => {
    const m = unit();
    if (from !== "idle") m.fire(from as keyof typeof UNIT);
    expect(m.state).toBe(from);
    expect(m.can(name as keyof typeof UNIT)).toBe(allowed);
  });

  it.each(["idle", "walk", "walkback", "attack", "dead"] as const)(
    "enters the wildcard target from %s, itself included",
    (from) => {
      const m = unit();
      if (from !== "idle") m.fire(from);
      expect(m.fire("dead")).toBe(true);
      expect(m.history.at(-1)).toBe("dead");
    },
  );

  it("names each transition after its target", () => {
    const m = unit();
    m.fire("walk");
    m.fire("attack");
    expect(m.history).toEqual(["idle", "walk", "attack"]);
    // The order is that of the table's keys, less walkback, whose list lacks attack.
    expect(m.allowedTransitions()).toEqual(["walk", "attack", "idle", "dead"]);
    expect(m.states()).toEqual(["idle", "walk", "walkback", "attack", "dead"]);
  });

  it("passes onEnter handlers through", () => {
    const enteredDead = vi.fn();
    const m = StateMachine.fromTable("idle", UNIT, { dead: enteredDead });
    m.fire("walk");
    m.fire("dead");
    // Name and target are the same in a table, so dead is passed twice.
    expect(enteredDead).toHaveBeenCalledWith("walk", "dead", "dead");
  });
});
