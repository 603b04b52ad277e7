/*
 * Checks that a picture's SVG text, made on first read, does not depend on the order of reading
 * and is made only once.
 */
import { describe, expect, it } from "vitest";
import { registerArt } from "../../src/art";
import { allPictures, definePicture, getPicture } from "../../src/kit/pictures";

function texts(order: "forward" | "reverse"): Map<string, string> {
  registerArt();
  const pictures = allPictures();
  if (order === "reverse") pictures.reverse();
  // Reading `svg` here is what asks for each text, so the array's order is the order of reading.
  return new Map(pictures.map((p) => [p.name, p.svg]));
}

describe("pictures made when first drawn", () => {
  it("come out the same whatever order they are first read in", () => {
    // The reversed pass has to come first, while the texts may still be unmade.
    const reverse = texts("reverse");
    const forward = texts("forward");
    expect(forward.size).toBeGreaterThan(600);
    for (const [name, svg] of forward) expect(reverse.get(name), name).toBe(svg);
  });

  it("make their text once, on the first read, and keep it", () => {
    let made = 0;
    definePicture("test/lazy", {
      width: 4,
      height: 4,
      svg: () => {
        // The count goes into the width, so a second making would show as a changed text, "2" for
        // "1".
        made += 1;
        return `<svg viewBox="0 0 4 4"><rect width="${made}" height="4"/></svg>`;
      },
    });
    const pic = getPicture("test/lazy");
    // Looking the picture up must not make its text yet.
    expect(made).toBe(0);
    expect(pic?.svg).toContain('width="1"');
    expect(pic?.svg).toBe(pic?.svg);
    expect(made).toBe(1);
  });
});
