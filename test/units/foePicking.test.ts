/*
 * Runs seeded battles for ten seconds each and boils their whole course down to one hash, which
 * must equal a stored value. After every frame `course` feeds the id, position, health and target
 * of the listed units into a `Digest`, so one unit choosing another foe shows up in the result.
 * The order of the feeding counts as much as the numbers, because each word is folded into the
 * running state.
 */
import { describe, expect, it } from "vitest";
import { common } from "../../src/core/common";
import { director } from "../../src/kit/director";
import { Node } from "../../src/kit/node";
import { MemoryLog } from "../../src/kit/ports";
import { startHeavyBattle } from "../../src/scenes/heavyBattle";
import type { Unit } from "../../src/units/unit";
import { startBattle } from "../../tools/battleRunner";

/** FNV-1a over the bits of numbers: a digest of a battle's course that a changed choice would change. */
class Digest {
  private h = 0x811c9dc5;
  /**
   * `f` and `w` share one buffer: a double written to `f` can be read from `w` as two 32-bit
   * words.
   */
  private readonly f = new Float64Array(1);
  private readonly w = new Uint32Array(this.f.buffer);

  public add(v: number): void {
    this.f[0] = v;
    for (const word of this.w) {
      this.h ^= word;
      this.h = Math.imul(this.h, 0x01000193) >>> 0;
    }
  }

  public get hex(): string {
    return this.h.toString(16).padStart(8, "0");
  }
}

const LISTS = ["soldier1Arr", "soldierOtherArr", "soldier4Arr", "enemy1Arr", "enemyOtherArr", "enemy4Arr"] as const;

/** Every unit's number, place, health and target after each frame of `seconds`. */
function course(seconds: number): string {
  const digest = new Digest();
  for (let f = 0; f < seconds * 60; f++) {
    director.step();
    for (const name of LISTS) {
      for (const node of common[name]) {
        const unit = node.isValid ? (node.getComponent(node.script) as Unit | null) : null;
        const t = unit?.target;
        digest.add(node.uniqueId);
        digest.add(node.x);
        digest.add(node.y);
        digest.add(unit?.hp ?? -1);
        digest.add(t instanceof Node ? t.uniqueId : t ? t.x : -1);
      }
    }
  }
  return digest.hex;
}

describe("the foes units pick", () => {
  it.each([
    { army: 90, seed: 11, digest: "1328ea6c" },
    { army: 360, seed: 5, digest: "f0cc4fa2" },
  ])(
    "in a battle of $army units, frame by frame, are those a scan of the lists picks",
    ({ army, seed, digest }) => {
      startBattle({ battle: 1, seed, log: new MemoryLog(null, 1000) });
      startHeavyBattle(director.scene, army);
      expect(course(10)).toBe(digest);
    },
    30_000,
  );
});
