// Developer tool: how a screenshot looks to a player with a red-green deficiency.
// Usage: npx tsx tools/colourBlind.mjs in.png out.png [deuteranopia|protanopia]
import { readFileSync, writeFileSync } from "node:fs";
import UPNG from "upng-js";
import { simulatePixels } from "./colourVision.ts";

const [input, output, vision = "deuteranopia"] = process.argv.slice(2);
if (!input || !output || (vision !== "deuteranopia" && vision !== "protanopia")) {
  console.error("usage: npx tsx tools/colourBlind.mjs in.png out.png [deuteranopia|protanopia]");
  process.exit(2);
}
const file = readFileSync(input);
const png = UPNG.decode(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength));
const rgba = new Uint8Array(UPNG.toRGBA8(png)[0]);
simulatePixels(rgba, vision);
writeFileSync(output, Buffer.from(UPNG.encode([rgba.buffer], png.width, png.height, 0)));
console.log(`wrote ${output} (${vision})`);
