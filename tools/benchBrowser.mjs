// The browser half of the benchmark: the crowded battle in headless Chromium, reporting the
// frame's own JavaScript work (simulation and scene sync) as JSON figures on stdout.
import { launch, openGame, serve } from "../test/e2e/browser.mjs";

/** Desktop and the common phone class (844 × 390 at a pixel ratio of 3). */
const STARTUP_SCREENS = [
  ["desktop", { viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 }],
  ["phone", { viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true }],
];

/**
 * From the plain address to the main menu: the time from navigation until every picture is
 * rasterised and until the menu opens, the number of pictures and the memory their textures hold.
 */
async function startup(label, options) {
  const { page } = await openGame(browser, server.url, "", options);
  const figures = await page.evaluate(
    () =>
      new Promise((done) => {
        const g = globalThis.__game;
        let drawn = 0;
        const tick = () => {
          if (!drawn && g.director.preload.finished("pictures")) drawn = performance.now();
          if (g.director.sceneName !== "main") return requestAnimationFrame(tick);
          const at = performance.now();
          let pixels = 0;
          for (const t of g.renderer.textures.values()) pixels += t.source.pixelWidth * t.source.pixelHeight;
          done({ at, drawn, pictures: g.renderer.textures.size, pixels });
        };
        tick();
      }),
  );
  await page.close();
  return [
    { name: `startup.${label}.msToPictures`, value: Math.round(figures.drawn), unit: "ms" },
    { name: `startup.${label}.msToMenu`, value: Math.round(figures.at), unit: "ms" },
    { name: `startup.${label}.pictures`, value: figures.pictures, unit: "pictures" },
    { name: `startup.${label}.textureMB`, value: Number(((figures.pixels * 4) / 2 ** 20).toFixed(1)), unit: "MB" },
  ];
}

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
  await page.close();
  for (const [label, options] of STARTUP_SCREENS) {
    for (const f of await startup(label, options)) console.log(JSON.stringify(f));
  }
} finally {
  await browser.close();
  await server.close();
}
