// Developer tool: draws the app icons from the player's statue and writes them to public/icons/.
// Usage: npm run icons  (then commit the PNGs; the build copies them as they are)
import { writeFileSync } from "node:fs";
import UPNG from "upng-js";
import { registerArt } from "../src/art/index.ts";
import { PANEL } from "../src/art/pictures/draw.ts";
import { STATUE, STATUE_LAYOUT } from "../src/art/pictures/statue.ts";
import { getPicture } from "../src/kit/pictures.ts";
import { launch } from "../test/e2e/browser.mjs";

/**
 * One picture serves as the plain and the maskable icon: a full-bleed square with the statue inside
 * the central circle (40% of the size in radius) that every mask keeps. Two files rather than a
 * separate plate-shaped icon of each size, because the icons count against the build's budget.
 */
const SIZES = [192, 512];
/** A palette this small keeps each icon a fraction of Chromium's full-colour screenshot. */
const COLOURS = 32;

registerArt();

/** The statue's parts as placed on its node (y up, the base's bottom centre at the origin). */
const PARTS = [
  [STATUE.baseLeft, { x: 0, y: 0 }],
  [STATUE.bodyLeft, STATUE_LAYOUT.body],
  [STATUE.crown4, STATUE_LAYOUT.crown],
];

/** The statue as one SVG group in y-down units, and its bounding box. */
function statue() {
  let left = Infinity;
  let right = -Infinity;
  let top = Infinity;
  let bottom = -Infinity;
  const parts = PARTS.map(([name, at]) => {
    const p = getPicture(name);
    if (!p) throw new Error(`no picture ${name}`);
    const x = at.x - p.anchorX * p.width;
    const y = -(at.y + (1 - p.anchorY) * p.height);
    left = Math.min(left, x);
    right = Math.max(right, x + p.width);
    top = Math.min(top, y);
    bottom = Math.max(bottom, y + p.height);
    const inner = p.svg.replace("<svg ", `<svg x="${x}" y="${y}" width="${p.width}" height="${p.height}" `);
    // Each picture names its gradients from "a" up; nested, they would share one document's ids.
    const prefix = name.replace(/\W/g, "-");
    return inner.replace(/id="([^"]+)"/g, `id="${prefix}-$1"`).replace(/url\(#([^)]+)\)/g, `url(#${prefix}-$1)`);
  });
  return { body: parts.join(""), left, right, top, bottom };
}

function iconSvg(size) {
  const s = statue();
  const w = s.right - s.left;
  const h = s.bottom - s.top;
  const scale = (0.4 * size) / (Math.hypot(w, h) / 2);
  const cx = size / 2 - (s.left + w / 2) * scale;
  const cy = size / 2 - (s.top + h / 2) * scale;
  // A spotlight of flat rings rather than a gradient, which a small palette would band.
  const rings = [
    [0.5, PANEL.mid],
    [0.38, PANEL.light],
  ]
    .map(([k, c]) => `<circle cx="${size / 2}" cy="${size * 0.46}" r="${size * k}" fill="${c}"/>`)
    .join("");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" fill="${PANEL.fill}"/>${rings}` +
    `<g transform="translate(${cx} ${cy}) scale(${scale})">${s.body}</g></svg>`
  );
}

function quantise(png) {
  const img = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.length));
  return Buffer.from(UPNG.encode(UPNG.toRGBA8(img), img.width, img.height, COLOURS));
}

const browser = await launch();
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const size of SIZES) {
    const file = `icon-${size}.png`;
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(`<style>html,body{margin:0}</style>${iconSvg(size)}`);
    const png = quantise(await page.locator("svg").first().screenshot());
    writeFileSync(`public/icons/${file}`, png);
    console.log(`wrote public/icons/${file} (${png.length} bytes)`);
  }
} finally {
  await browser.close();
}
