/*
 * Starts real battles and reads the live scene tree to check two sides of the backdrop: pictures
 * and tints must differ between fields, while the positions of mines, fences and props must not.
 * Both sides are turned into strings, so a set or map can compare whole fields. The last test
 * plays one battle to its end and replays it to see that the replay brings its own field along.
 */
import { describe, expect, it } from "vitest";
import { lastReplay } from "../../src/battle/replaySession";
import { common } from "../../src/core/common";
import { director } from "../../src/kit/director";
import type { Node } from "../../src/kit/node";
import { getPicture } from "../../src/kit/pictures";
import type { Sprite } from "../../src/kit/ui";
import { type BattleOptions, startBattle, startReplay } from "../../tools/battleRunner";

/** What the battle scene shows of its field: every picture with its tint, by node path. */
function lookOf(): Map<string, string> {
  const look = new Map<string, string>();
  const visit = (n: Node, path: string) => {
    const sprite = n.getComponent("Sprite") as Sprite | null;
    // The space between picture and tint matters: the first test splits on it to get the picture
    // name back. Siblings with one name would share a path, and the later would replace the
    // earlier.
    if (sprite) look.set(path, `${sprite.picture} ${n.color.toString(16)}`);
    for (const c of n.children) visit(c, `${path}/${c.name}`);
  };
  const scene = director.scene;
  for (const name of ["sky", "far", "game/backdrop"]) visit(scene.getChildByPath(name) as Node, name);
  return look;
}

/** Where the parts of the field stand that the battle's rules know of, and the props. */
function layoutOf(): string[] {
  const layer = director.scene.getChildByName("game") as Node;
  const decor = layer.getChildByPath("backdrop/decor") as Node;
  // Mines and fences are compared with scale and size. Props, whose names start with "decor", give
  // just position and z, so their pictures may differ in size from field to field.
  return [...layer.children, ...decor.children]
    .filter((n) => /^(gold\d|fence|decor)/.test(n.name))
    .map(
      (n) =>
        `${n.name} ${n.x},${n.y} z${n.zIndex}${n.name.startsWith("decor") ? "" : ` ×${n.scaleX} ${n.width}×${n.height}`}`,
    );
}

const FIELDS: readonly [string, BattleOptions][] = [
  ...[1, 2, 3, 4, 5, 6].map((battle): [string, BattleOptions] => [`battle ${battle}`, { battle }]),
  ["the tower", { tower: 5 }],
];

describe("the battlefields", () => {
  it("differ from battle to battle and the tower, in the same layout, drawn whole", () => {
    const looks = new Map<string, string>();
    const layouts = new Set<string>();
    for (const [what, options] of FIELDS) {
      startBattle(options);
      const look = lookOf();
      for (const [path, shown] of look)
        expect(getPicture(shown.split(" ")[0] as string), `${what}: ${path}`).toBeDefined();
      const sky = look.get("sky") as string;
      const ground = look.get("game/backdrop/ground0") as string;
      const props = [...look].filter(([p]) => p.includes("/decor/")).map(([, s]) => s);
      looks.set(what, `${sky} | ${ground} | ${look.get("game/backdrop/hills0")} | ${new Set(props).size} props`);
      // Each field is compared with those stored before it, so by the last round each pair has
      // been checked. Its own entry is already in the map and is left out by name.
      for (const signature of [sky, ground])
        expect(
          [...looks].filter(([w, l]) => w !== what && l.includes(signature)),
          `${what}'s ${signature}`,
        ).toEqual([]);
      layouts.add(layoutOf().join("\n"));
    }
    expect(looks.size).toBe(FIELDS.length);
    // Only the pictures change: the mines, fences and props stand where they stood.
    expect(layouts.size).toBe(1);
  });

  it("draws the props over the ground they lie on", () => {
    startBattle({ battle: 1 });
    const order = (director.scene.getChildByPath("game/backdrop") as Node).sortedChildren().map((n) => n.name);
    // The props' container must come after the last ground piece in drawing order. With grounds at
    // 1 and 2, for example, decor needs index 3 or more.
    expect(order.indexOf("decor")).toBeGreaterThan(Math.max(...order.map((n, i) => (n.startsWith("ground") ? i : -1))));
  });

  it("shows a replay on the field of the battle it replays", () => {
    startBattle({ battle: 4 });
    director.advance(1);
    const night = lookOf().get("sky");
    const statue = common.diaoxiangRight?.getComponent("diaoXiangRight") as { hpReduce(n: number): void } | null;
    // Damage this large fells the statue in one blow and so ends the battle; the three seconds
    // after it give the replay time to be stored.
    statue?.hpReduce(1e9);
    director.advance(3);
    const replay = lastReplay();
    if (!replay) throw new Error("battle 4 left no replay");
    // Another battle is put on the field first, so the old sky can return only through the replay
    // and not by being left over.
    startBattle({ battle: 1 });
    startReplay(replay);
    expect(lookOf().get("sky")).toBe(night);
  });
});
