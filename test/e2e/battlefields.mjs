// The battlefields: every campaign battle's and the tower's, drawn in the browser, each whole and
// each in colours of its own.
import { gameSeconds, settle, until } from "./browser.mjs";
import { PHONE } from "./phone.mjs";

const OUT = "test-results";

const FIELDS = [
  ["meadow", "?battle=1"],
  ["steppe", "?battle=2"],
  ["snow", "?battle=3"],
  ["night", "?battle=4"],
  ["autumn", "?battle=5"],
  ["volcano", "?battle=6"],
  ["tower", "?tower=5"],
];

/** How far apart two fields' colours must lie (the mean colours of their bands, 0–255 a channel). */
const DISTINCT = 20;

/**
 * The mean colour of four bands of the screen, top to bottom: the sky under the HUD's top row,
 * the horizon, the band the armies walk on and the ground in front; and the number of sampled
 * pixels in the magenta of a picture that failed to draw.
 */
function fieldColours(page) {
  return page.evaluate(() => {
    const g = globalThis.__game;
    const { pixels, width, height } = g.app.renderer.extract.pixels(g.app.stage);
    const bands = [
      [0.28, 0.42],
      [0.46, 0.6],
      [0.64, 0.84],
      [0.9, 1],
    ];
    let magenta = 0;
    const means = bands.map(([top, bottom]) => {
      const sum = [0, 0, 0];
      let n = 0;
      for (let y = Math.floor(top * height); y < Math.floor(bottom * height); y += 3) {
        // The right half: the statue and the HUD's left column stand on the left.
        for (let x = Math.floor(width * 0.45); x < width; x += 3) {
          const i = (y * width + x) * 4;
          const [r, gr, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
          if (r === 255 && gr === 0 && b === 255) magenta += 1;
          sum[0] += r;
          sum[1] += gr;
          sum[2] += b;
          n += 1;
        }
      }
      return sum.map((v) => Math.round(v / n));
    });
    return { means, magenta };
  });
}

function distance(a, b) {
  let d = 0;
  a.means.forEach((band, i) => {
    band.forEach((v, c) => {
      d += (v - b.means[i][c]) ** 2;
    });
  });
  return Math.sqrt(d / a.means.length);
}

export function battlefieldTests(test, check) {
  test("every battlefield, the six battles' and the tower's, draws whole and in colours of its own", async ({
    open,
  }) => {
    const skipTutorials = () => localStorage.setItem("gameGuide1", "true");
    for (const [size, options] of [
      ["", {}],
      ["-phone", PHONE],
    ]) {
      const seen = [];
      let closest = { d: Number.POSITIVE_INFINITY, pair: "" };
      for (const [name, query] of FIELDS) {
        const { page } = await open(query, { ...options, initScript: skipTutorials });
        await until(page, () => globalThis.__game.common.gameNodes.gameUiNodeComponent?.isValid);
        await gameSeconds(page, 1.5);
        // Battle 2's tutorial runs on every visit; its shade would dim the field.
        await page.evaluate(() => {
          const d = globalThis.__game.director;
          d.pause();
          const guide = d.scene.findDeep("guide");
          if (guide) guide.active = false;
        });
        await settle(page);
        const colours = await fieldColours(page);
        check(colours.magenta === 0, `${name}${size}: ${colours.magenta} sampled pixels show a picture that failed`);
        for (const other of seen) {
          const d = distance(colours, other.colours);
          check(d >= DISTINCT, `${name}${size} looks like ${other.name} (colours ${d.toFixed(1)} apart)`);
          if (d < closest.d) closest = { d, pair: `${name} and ${other.name}` };
        }
        seen.push({ name, colours });
        await page.screenshot({ path: `${OUT}/field-${name}${size}.png` });
        await page.close();
      }
      console.log(`    ${size || "desktop"}: the closest fields are ${closest.pair}, ${closest.d.toFixed(1)} apart`);
    }
  });
}
