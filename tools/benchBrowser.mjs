// The browser half of the benchmark: the crowded battle in headless Chromium, reporting the
// frame's own JavaScript work (simulation and scene sync) as JSON figures on stdout.
import { launch, openGame, serve } from "../test/e2e/browser.mjs";

const server = await serve();
const browser = await launch();
try {
  const { page, errors } = await openGame(browser, server.url, "?bench=battle");
  // Let the armies fill up and meet (25 simulated seconds at once), then measure a fresh window
  // of frames; the page advances one 60 Hz frame per frame drawn.
  await page.evaluate(() => globalThis.__game.director.advance(25));
  await page.waitForTimeout(1000);
  await page.evaluate(() => globalThis.__game.stats.reset());
  await page.waitForTimeout(8000);
  const figures = await page.evaluate(() => {
    const g = globalThis.__game;
    const c = g.common;
    return {
      median: g.stats.quantile(0.5),
      p95: g.stats.quantile(0.95),
      frames: g.stats.size,
      units: c.soldier1Arr.length + c.soldierOtherArr.length + c.enemy1Arr.length + c.enemyOtherArr.length,
    };
  });
  const out = [
    { name: "battle.frameMs.median", value: Number(figures.median.toFixed(2)), unit: "ms" },
    { name: "battle.frameMs.p95", value: Number(figures.p95.toFixed(2)), unit: "ms" },
    { name: "battle.browserUnits", value: figures.units, unit: "units" },
  ];
  for (const f of out) console.log(JSON.stringify(f));
  if (errors.length) console.error(errors.join("\n"));
} finally {
  await browser.close();
  await server.close();
}
