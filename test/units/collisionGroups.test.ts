import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "../../src/kit/director";
import type { Node } from "../../src/kit/node";
import type { AssaultInfantry } from "../../src/units/assaultInfantry";
import type { Unit } from "../../src/units/unit";
import { place, quietBattle, spawn } from "../battleFixture";

const FRAME = 1 / 60;

/** A unit of `type` on `side` held at (x, 120), too tough to fall in a test. */
function standing<T extends Unit>(side: "soldier" | "enemy", type: number, x: number): T {
  const u = place(spawn<T>(side, type), x, 120);
  u.hp = u.maxHp = 100_000;
  return u;
}

function bulletOf(shooter: Unit): Node | undefined {
  return shooter.node.children.find((n) => n.name === "bullet" || n.name === "bulletEnemy");
}

describe("contacts a bullet makes on its way", () => {
  afterEach(() => director.reset());

  it("none with friends once its stray end has begun, and still the foe beyond", () => {
    quietBattle(3);
    const shooter = standing<AssaultInfantry>("soldier", 2, 300);
    // Out of each other's sight, so that nobody moves.
    const friends = [380, 440, 500].map((x) => standing("soldier", 2, x));
    const foe = standing("enemy", 2, 1150);
    const hits = vi.spyOn(foe, "hpReduce");
    shooter.face(1);
    shooter.initBullet();
    const bullet = bulletOf(shooter) as Node;
    // Contacts of each frame while the bullet flies through its own three friends and on to the foe.
    const contacts: number[] = [];
    for (let t = 0; bullet.isValid && t < 2; t += FRAME) {
      director.advance(FRAME);
      contacts.push(director.collisions.contactCount);
    }
    expect(hits).toHaveBeenCalledWith(shooter.attack, bullet);
    expect(friends.map((f) => f.node.x)).toEqual([380, 440, 500]);
    // The first friend's touch is the one contact it keeps; from the next frame on, none.
    const first = contacts.findIndex((n) => n > 0);
    expect(first).toBeGreaterThanOrEqual(0);
    expect(contacts.slice(first + 1, -1).every((n) => n === 0)).toBe(true);
  });
});
