// Developer tool: screenshots the built game.
// Usage: node tools/shot.mjs "?scene=gallery" out.png [seconds] [phone]
// "phone" shoots a landscape phone (844×390 at a pixel ratio of 3, with touch) instead of 1280×720.
import { launch, openGame, serve } from "../test/e2e/browser.mjs";
import { PHONE } from "../test/e2e/phone.mjs";

const [query = "", out = "test-results/shot.png", wait = "1", size = ""] = process.argv.slice(2);
const server = await serve();
const browser = await launch();
try {
  const { page, errors } = await openGame(browser, server.url, query, size === "phone" ? PHONE : {});
  await page.waitForTimeout(Number(wait) * 1000);
  await page.screenshot({ path: out });
  if (errors.length) console.log(errors.join("\n"));
  console.log(`wrote ${out}`);
} finally {
  await browser.close();
  await server.close();
}
