/*
 * Checks the tables of battle picture names against the registered pictures. The names of all
 * groups are flattened into one list, and each gets its own test: it must be registered, parse as
 * markup and keep its drawing's proportions. The pictures are registered before the tests run,
 * while the names are needed earlier, when the tests are listed.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { registerBattlePictures } from "../../src/art/pictures/battle";
import { FIELD } from "../../src/art/pictures/battlefield";
import { THEME_PICTURES } from "../../src/art/pictures/fieldThemes";
import { HUD, PROP, PROP_BY_NUMBER, SKILL, SKILL_ICONS } from "../../src/art/pictures/hud";
import { PORTRAIT, PORTRAIT_BY_TYPE } from "../../src/art/pictures/portraits";
import { SHOT } from "../../src/art/pictures/projectiles";
import { SCREEN, STONES } from "../../src/art/pictures/screens";
import { STATUE } from "../../src/art/pictures/statue";
import { GUIDE } from "../../src/art/pictures/tutorial";
import { getPicture, type Picture } from "../../src/kit/pictures";

const GROUPS = { FIELD, ...THEME_PICTURES, STATUE, SHOT, PORTRAIT, HUD, PROP, SKILL, SCREEN, GUIDE };
/**
 * Duplicates stay in this list; the first test finds them because a set of it would be smaller.
 */
const NAMES = Object.values(GROUPS).flatMap((g) => Object.values(g) as string[]);

/**
 * Checks that `svg` is well-formed markup of elements with quoted attributes and nothing but
 * white space between them, and returns the problem found, or "" when there is none.
 */
function xmlProblem(svg: string): string {
  const open: string[] = [];
  // Sticky, so a tag has to begin exactly at `lastIndex`; otherwise a broken tag would be skipped
  // in favour of a later good one. An `&` in an attribute value is refused, entities included.
  const tag = /<(\/?)([a-zA-Z][\w-]*)((?:\s+[\w:-]+="[^"<>&]*")*)\s*(\/?)>/y;
  let at = 0;
  while (at < svg.length) {
    const lt = svg.indexOf("<", at);
    const gap = svg.slice(at, lt < 0 ? svg.length : lt);
    // Comes before the loop's exit, so that text after the last tag is reported as well.
    if (gap.trim()) return `text "${gap.trim().slice(0, 20)}" outside a tag`;
    if (lt < 0) break;
    tag.lastIndex = lt;
    const m = tag.exec(svg);
    if (!m) return `bad tag at ${svg.slice(lt, lt + 40)}`;
    const [, closing, name, , selfClosing] = m;
    if (closing) {
      // Popping an empty stack gives undefined, which equals no name, so a stray closing tag is
      // caught here too.
      if (open.pop() !== name) return `</${name}> closes nothing open`;
    } else if (!selfClosing) open.push(name!);
    at = tag.lastIndex;
  }
  return open.length ? `<${open.at(-1)}> is never closed` : "";
}

function viewBox(pic: Picture): number[] {
  const m = /<svg[^>]*\sviewBox="([^"]+)"/.exec(pic.svg);
  return m ? m[1]!.trim().split(/\s+/).map(Number) : [];
}

describe("battle pictures", () => {
  beforeAll(() => registerBattlePictures());

  it("names every picture once", () => {
    expect(new Set(NAMES).size).toBe(NAMES.length);
  });

  it.each(NAMES)("%s is registered as well-formed SVG of its declared shape", (name) => {
    const pic = getPicture(name);
    expect(pic, "registered").toBeDefined();
    const p = pic as Picture;
    expect(xmlProblem(p.svg)).toBe("");
    expect(p.svg).not.toMatch(/NaN|undefined|Infinity/);
    // A view box of 100 × 50 registered at 200 × 100 gives 2 × 0.5 = 1. Without a view box the
    // ratio is NaN, which fails the comparison.
    const [, , w, h] = viewBox(p);
    expect(p.width).toBeGreaterThan(0);
    expect(p.height).toBeGreaterThan(0);
    // Registered sizes may scale the drawing but must not distort it.
    expect((w! / h!) * (p.height / p.width)).toBeCloseTo(1, 1);
    // A reference such as `url(#a)` must find its `id="a"` within the same SVG.
    const defined = new Set([...p.svg.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1]));
    for (const [, ref] of p.svg.matchAll(/url\(#([^)]+)\)/g)) expect(defined, `#${ref}`).toContain(ref);
  });

  it("looks up every unit type, prop and skill button", () => {
    // Entry 0 of both tables is skipped, so the lengths 7 and 10 below stand for six unit types
    // and nine props.
    const lookups = [
      ...PORTRAIT_BY_TYPE.slice(1),
      ...PROP_BY_NUMBER.slice(1),
      ...STONES,
      ...Object.values(SKILL_ICONS).flatMap((g) => g.map(([, icon]) => icon)),
    ];
    expect(PORTRAIT_BY_TYPE).toHaveLength(7);
    expect(PROP_BY_NUMBER).toHaveLength(10);
    for (const name of lookups) expect(getPicture(name), name).toBeDefined();
    for (const [group, buttons] of Object.entries(SKILL_ICONS))
      for (const [code] of buttons) expect(code.startsWith(`${group}skill`), code).toBe(true);
  });
});
