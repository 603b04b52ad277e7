// Developer tool: screenshots the built game.
// Usage: node tools/shot.mjs "?scene=gallery" out.png [seconds] [phone]
// "phone" shoots a landscape phone (844×390 at a pixel ratio of 3, with touch) instead of 1280×720.
import { launch, openGame, serve } from "../test/e2e/browser.mjs";

const [query = "", out = "test-results/shot.png", wait = "1", size = ""] = process.argv.slice(2);
const server = await serve();
const browser = await launch();
try {
  const { page, errors } = size === "phone" ? await openPhone(query) : await openGame(browser, server.url, query);
  await page.waitForTimeout(Number(wait) * 1000);
  await page.screenshot({ path: out });
  if (errors.length) console.log(errors.join("\n"));
  console.log(`wrote ${out}`);
} finally {
  await browser.close();
  await server.close();
}

async function openPhone(q) {
  const page = await browser.newPage({
    viewport: { width: 844, height: 390 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const errors = [];
  page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
  await page.goto(`${server.url}${q}`);
  await page.waitForFunction(() => globalThis.__game?.director?.frameCount > 5, null, { timeout: 30000 });
  return { page, errors };
}
