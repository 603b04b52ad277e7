// Developer tool: draws the app icons from the player's statue and writes them to public/icons/.
// Usage: npm run icons  (then commit the PNGs; the build copies them as they are)
import { writeFileSync } from "node:fs";
import UPNG from "upng-js";
import { registerArt } from "../src/art/index.ts";
import { GOLD, INK, PANEL } from "../src/art/pictures/draw.ts";
import { STATUE, STATUE_LAYOUT } from "../src/art/pictures/statue.ts";
import { getPicture } from "../src/kit/pictures.ts";
import { launch } from "../test/e2e/browser.mjs";

/**
 * Each icon: its file, its size in pixels, whether it is drawn for a mask (full bleed, safe circle)
 * and the colours of its palette.
 */
const ICONS = [
  { file: "icon-192.png", size: 192, maskable: false, colours: 64 },
  { file: "icon-512.png", size: 512, maskable: false, colours: 64 },
  { file: "icon-maskable-512.png", size: 512, maskable: true, colours: 64 },
];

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

/**
 * A maskable icon keeps its statue inside the central circle of 40% radius that every mask shows;
 * a plain icon is a rounded navy plate with a gold rim, the statue filling most of it.
 */
function iconSvg(size, maskable) {
  const s = statue();
  const w = s.right - s.left;
  const h = s.bottom - s.top;
  const halfDiagonal = Math.hypot(w, h) / 2;
  const scale = maskable ? (0.4 * size) / halfDiagonal : (0.8 * size) / h;
  const cx = size / 2 - (s.left + w / 2) * scale;
  const cy = size / 2 - (s.top + h / 2) * scale + (maskable ? 0 : size * 0.02);
  const r = size * 0.18;
  const rim = size * 0.03;
  // A spotlight of flat rings rather than a gradient: a palette keeps flat colours without bands.
  const rings = [
    [0.5, PANEL.mid],
    [0.38, PANEL.light],
  ]
    .map(([k, c]) => `<circle cx="${size / 2}" cy="${size * 0.46}" r="${size * k}" fill="${c}"/>`)
    .join("");
  const plate = maskable
    ? `<rect width="${size}" height="${size}" fill="${PANEL.fill}"/>${rings}`
    : `<clipPath id="plate"><rect width="${size}" height="${size}" rx="${r}"/></clipPath>` +
      `<g clip-path="url(#plate)"><rect width="${size}" height="${size}" fill="${PANEL.fill}"/>${rings}</g>` +
      `<rect x="${rim / 2}" y="${rim / 2}" width="${size - rim}" height="${size - rim}" rx="${r}" fill="none" stroke="${GOLD.main}" stroke-width="${rim}"/>` +
      `<rect x="${rim * 1.6}" y="${rim * 1.6}" width="${size - rim * 3.2}" height="${size - rim * 3.2}" rx="${r * 0.85}" fill="none" stroke="${INK}" stroke-width="${rim * 0.35}" opacity="0.6"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `${plate}` +
    `<g transform="translate(${cx} ${cy}) scale(${scale})">${s.body}</g></svg>`
  );
}

/**
 * The icons count against the build's size budget: a palette of `colours` keeps each a fraction of
 * Chromium's full-colour screenshot.
 */
function quantise(png, colours) {
  const img = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.length));
  return Buffer.from(UPNG.encode(UPNG.toRGBA8(img), img.width, img.height, colours));
}

const browser = await launch();
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, size, maskable, colours } of ICONS) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${iconSvg(size, maskable)}`);
    const shot = await page.locator("svg").first().screenshot({ omitBackground: !maskable });
    const png = quantise(shot, colours);
    writeFileSync(`public/icons/${file}`, png);
    console.log(`wrote public/icons/${file} (${png.length} bytes)`);
  }
} finally {
  await browser.close();
}
