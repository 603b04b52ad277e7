import { createHash } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { Collider, type CollisionListener } from "../../src/kit/collision";
import type { Component } from "../../src/kit/component";
import { director } from "../../src/kit/director";
import type { Node } from "../../src/kit/node";
import { MemoryLog } from "../../src/kit/ports";
import { startHeavyBattle } from "../../src/scenes/heavyBattle";
import { playBattle, ScriptedPlayer, startBattle } from "../../tools/battleRunner";

type Method = keyof CollisionListener;
const METHODS: readonly Method[] = ["onCollisionEnter", "onCollisionStay", "onCollisionExit"];
type ContactFn = (this: Component, other: Collider, self: Collider) => void;

/** A node's name, and the unit it belongs to: its own number, or its shooter's for a projectile. */
function who(c: Collider): string {
  const n: Node = c.node;
  return `${n.name}/${c.tag}#${n.uniqueId || n.parent?.uniqueId || 0}`;
}

/** What a listener could have done about a contact: its own plain fields, its node's life, the timers. */
function stateOf(comp: Component, self: Collider): string {
  const own = Object.entries(comp).filter(([, v]) => v === null || typeof v !== "object");
  return `${self.node.isValid} ${director.scheduler.size} ${JSON.stringify(own)}`;
}

/** The listener classes' own contact methods, by the prototype that holds them. */
const wrapped = new Map<object, Map<Method, ContactFn>>();
const colliderLoad = Collider.prototype.onLoad;

/**
 * Wraps the contact methods of every listener class a collider's node carries as it loads, so that
 * each call is seen; `heard` receives the calls the listener acted on (changed its state, its node's
 * life or the timers), which are what the game's rules make of its contacts.
 */
function listen(heard: (line: string) => void): void {
  Collider.prototype.onLoad = function (this: Collider) {
    for (const comp of this.node.components) {
      for (const method of METHODS) {
        let proto: object | null = comp;
        while (proto && !Object.hasOwn(proto, method)) proto = Object.getPrototypeOf(proto);
        if (!proto || wrapped.get(proto)?.has(method)) continue;
        const original = (proto as Record<Method, ContactFn>)[method];
        const originals = wrapped.get(proto) ?? new Map<Method, ContactFn>();
        originals.set(method, original);
        wrapped.set(proto, originals);
        (proto as Record<Method, ContactFn>)[method] = function (this: Component, other, self) {
          const before = stateOf(this, self);
          original.call(this, other, self);
          if (stateOf(this, self) !== before) {
            heard(`${director.frameCount} ${method} ${this.compName} ${who(self)} ${who(other)}`);
          }
        };
      }
    }
    colliderLoad.call(this);
  };
}

function unlisten(): void {
  Collider.prototype.onLoad = colliderLoad;
  for (const [proto, originals] of wrapped) {
    for (const [method, fn] of originals) (proto as Record<Method, ContactFn>)[method] = fn;
  }
  wrapped.clear();
}

/** The contact events the game acted on over `play`, as a count and a digest of their lines. */
function actedOn(play: () => void): { count: number; digest: string } {
  const hash = createHash("sha256");
  let count = 0;
  listen((line) => {
    hash.update(`${line}\n`);
    count++;
  });
  play();
  return { count, digest: hash.digest("hex").slice(0, 16) };
}

// The calls a listener ignores (a bullet whose stray end has begun touching one more friend) are
// left out: the collision step may spare pairs that no rule acts on, never one that a rule does.
describe("contacts in a crowded battle", () => {
  afterEach(unlisten);

  it.each([
    {
      name: "the benchmark's battle of 160 units, 20 s",
      play: () => {
        startBattle({ battle: 1, seed: 7, log: new MemoryLog(null, 1000) });
        startHeavyBattle(director.scene, 160);
        director.advance(20);
      },
      count: 1425,
      digest: "f254d75d80af4ab9",
    },
    {
      name: "tower floor 90 lost by a player of Assault infantry",
      play: () => {
        startBattle({ tower: 90, seed: 3, log: new MemoryLog(null, 1000) });
        playBattle(new ScriptedPlayer([2]), 150);
      },
      count: 171,
      digest: "c8cdebc0098055d4",
    },
  ])(
    "reach the listeners that act on them in the same steps and order: $name",
    ({ play, count, digest }) => {
      const heard = actedOn(play);
      expect({ count: heard.count, digest: heard.digest }).toEqual({ count, digest });
    },
    30_000,
  );
});
