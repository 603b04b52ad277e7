// The browser half of the benchmark: the crowded battle in headless Chromium, reporting the
// frame's own JavaScript work (simulation and scene sync) as JSON figures on stdout.
import { launch, openGame, Session, serve } from "../test/e2e/browser.mjs";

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
          if (!drawn && g.pictures.finished) drawn = performance.now();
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

/**
 * Runs in the page before the game: notes, in the frame PixiJS draws, when the first scene first
 * shows through the curtain (`firstFrame`) and when the main menu's 开始游戏 button is the node a
 * tap on it would reach (`interactive`), both from navigation start.
 */
function bootProbe() {
  const marks = { firstFrame: 0, interactive: 0 };
  globalThis.__boot = marks;
  let game;
  const shade = (g) => g.director.persistRoot.getChildByName("sceneFade")?.getChildByName("shade");
  const shows = (g) => {
    const s = shade(g);
    return g.director.sceneName !== "" && !(s?.active && s.opacity >= 255);
  };
  const answersTap = (g) => {
    if (g.director.sceneName !== "main") return false;
    const start = g.director.scene.getChildByName("start");
    if (!start?.activeInHierarchy) return false;
    const m = start.getViewMatrix();
    const cx = (0.5 - start.anchorX) * start.width;
    const cy = (0.5 - start.anchorY) * start.height;
    const hit = g.director.input.topmost({ x: m.a * cx + m.c * cy + m.tx, y: m.b * cx + m.d * cy + m.ty });
    for (let n = hit; n; n = n.parent) if (n === start) return true;
    return false;
  };
  const watch = (g) => {
    const probe = () => {
      const now = performance.now();
      if (!marks.firstFrame && shows(g)) marks.firstFrame = now;
      if (!marks.interactive && answersTap(g)) marks.interactive = now;
      if (marks.interactive) g.app.ticker.remove(probe);
    };
    // After PixiJS's own render (priority -25): what the probe sees is what was drawn.
    g.app.ticker.add(probe, null, -50);
  };
  Object.defineProperty(globalThis, "__game", {
    configurable: true,
    get: () => game,
    set: (g) => {
      game = g;
      watch(g);
    },
  });
}

/** One launch of the plain address in `page` at a CPU slowdown of `rate`: its two marks, in ms. */
async function launchMarks(page, url, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await page.goto(url);
  await page.waitForFunction(() => globalThis.__boot?.interactive > 0, null, { polling: 100 });
  const marks = await page.evaluate(() => globalThis.__boot);
  await cdp.detach();
  return marks;
}

/**
 * The plain address at a CPU slowdown of `rate`: the first frame with the loading scene and the
 * main menu taking input, on the first launch in a browser of its own (nothing warmed by an
 * earlier page) and on a second one in the same profile (its service worker and caches in place).
 */
async function boot(rate) {
  const own = await launch();
  const session = new Session(own, server.url);
  try {
    const { page } = await session.newPage({ initScript: bootProbe });
    const first = await launchMarks(page, server.url, rate);
    // The worker must have kept the build, and the game its pictures, for the second launch to be
    // a second launch.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { polling: 100 });
    await page.waitForFunction(() => globalThis.__game.kept?.() ?? true, null, { polling: 100, timeout: 600000 });
    await page.close();
    const again = await page.context().newPage();
    await again.addInitScript(bootProbe);
    const second = await launchMarks(again, server.url, rate);
    const out = [];
    for (const [launch, marks] of [
      ["", first],
      [".second", second],
    ]) {
      out.push({ name: `boot.firstFrameMs.${rate}x${launch}`, value: Math.round(marks.firstFrame), unit: "ms" });
      out.push({ name: `boot.interactiveMs.${rate}x${launch}`, value: Math.round(marks.interactive), unit: "ms" });
    }
    return out;
  } finally {
    await session.close();
    await own.close();
  }
}

const server = await serve();
const browser = await launch();
try {
  for (const rate of [1, 4]) for (const f of await boot(rate)) console.log(JSON.stringify(f));
  // `--boot` measures start-up alone.
  if (!process.argv.includes("--boot")) await crowdedBattleAndStartup();
} finally {
  await browser.close();
  await server.close();
}

/** The crowded battle's frame figures, then the start-up figures of both screens. */
async function crowdedBattleAndStartup() {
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
}
