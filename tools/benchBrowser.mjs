// The browser half of the benchmark: the crowded battle in headless Chromium, reporting the
// frame's own JavaScript work (simulation and scene sync) and, from Chromium's trace, the
// main-thread CPU of the frame's animation callbacks, as JSON figures on stdout.
import { launch, openGame, Session, serve } from "../test/e2e/browser.mjs";

/** Desktop and the common phone class (844 × 390 at a pixel ratio of 3). */
const STARTUP_SCREENS = [
  ["desktop", { viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 }],
  ["phone", { viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true }],
];

/**
 * From the plain address to the main menu: the time from navigation until the menu opens and
 * until every picture is rasterised (which goes on behind the menu), the number of pictures the
 * menu opened with and the memory their textures hold.
 */
async function startup(label, options) {
  const { page } = await openGame(browser, server.url, "", options);
  const figures = await page.evaluate(
    () =>
      new Promise((done) => {
        const g = globalThis.__game;
        let drawn = 0;
        let menu = null;
        const tick = () => {
          if (!drawn && g.pictures.finished) drawn = performance.now();
          if (!menu && g.director.sceneName === "main") {
            let pixels = 0;
            for (const t of g.renderer.textures.values()) pixels += t.source.pixelWidth * t.source.pixelHeight;
            menu = { at: performance.now(), pictures: g.renderer.textures.size, pixels };
          }
          if (menu && drawn) done({ ...menu, drawn });
          else requestAnimationFrame(tick);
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

/** First launches whose marks are taken, each in a browser of its own: one alone varies by a third. */
const FIRST_LAUNCHES = 3;

/**
 * The plain address at a CPU slowdown of `rate`: the first frame with the loading scene and the
 * main menu taking input, on the first launch in a browser of its own (nothing warmed by an
 * earlier page; the median of `FIRST_LAUNCHES`) and on a second one in the same profile as the
 * last of them (its service worker and caches in place).
 */
async function boot(rate) {
  const first = [];
  let second = null;
  for (let i = 0; i < FIRST_LAUNCHES; i++) {
    const own = await launch();
    const session = new Session(own, server.url);
    try {
      const { page } = await session.newPage({ initScript: bootProbe });
      first.push(await launchMarks(page, server.url, rate));
      if (i < FIRST_LAUNCHES - 1) continue;
      // The worker must have kept the build, and the game its pictures, for the second launch to
      // be a second launch.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { polling: 100 });
      await page.waitForFunction(() => globalThis.__game.kept?.() ?? true, null, { polling: 100, timeout: 600000 });
      await page.close();
      const again = await page.context().newPage();
      await again.addInitScript(bootProbe);
      second = await launchMarks(again, server.url, rate);
    } finally {
      await session.close();
      await own.close();
    }
  }
  const out = [];
  for (const [launch, marks] of [
    ["", { firstFrame: median(first.map((m) => m.firstFrame)), interactive: median(first.map((m) => m.interactive)) }],
    [".second", second],
  ]) {
    out.push({ name: `boot.firstFrameMs.${rate}x${launch}`, value: Math.round(marks.firstFrame), unit: "ms" });
    out.push({ name: `boot.interactiveMs.${rate}x${launch}`, value: Math.round(marks.interactive), unit: "ms" });
  }
  return out;
}

/** The main thread's trace categories that carry the animation-frame callbacks. */
const FRAME_TRACE = ["devtools.timeline", "disabled-by-default-devtools.timeline"];

/**
 * The main-thread CPU of each frame's animation callbacks (simulation, scene sync and PixiJS's
 * draw together) in the crowded battle, from Chromium's own trace: per screen, at full speed and
 * at a 4× CPU slowdown, the median over a few seconds of frames.
 */
async function rafCpu(label, options) {
  const { page } = await openGame(browser, server.url, "?bench=battle", options);
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => globalThis.__game.director.advance(25));
  await page.waitForTimeout(1000);
  const out = [];
  for (const rate of [1, 4]) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    await page.waitForTimeout(500);
    await browser.startTracing(page, { categories: FRAME_TRACE });
    await page.waitForTimeout(4000);
    const trace = JSON.parse((await browser.stopTracing()).toString());
    const frames = frameCallbackCpu(trace.traceEvents ?? trace);
    out.push({ name: `browser.rafCpuMs.${label}.${rate}x`, value: Number(median(frames).toFixed(2)), unit: "ms" });
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await page.close();
  return out;
}

/**
 * Thread time (ms) of the animation-frame callbacks per frame: the callbacks of one frame run in
 * one task of the renderer's main thread, so they are summed per enclosing task.
 */
function frameCallbackCpu(events) {
  const fired = events.filter((e) => e.name === "FireAnimationFrame" && e.ph === "X");
  if (!fired.length) return [];
  const { pid, tid } = fired[0];
  const tasks = events
    .filter((e) => e.name === "RunTask" && e.ph === "X" && e.pid === pid && e.tid === tid)
    .sort((a, b) => a.ts - b.ts);
  const perTask = new Map();
  let t = 0;
  for (const f of fired.sort((a, b) => a.ts - b.ts)) {
    while (t < tasks.length && tasks[t].ts + tasks[t].dur < f.ts) t++;
    const key = t < tasks.length && tasks[t].ts <= f.ts ? t : `alone${f.ts}`;
    perTask.set(key, (perTask.get(key) ?? 0) + (f.tdur ?? f.dur) / 1000);
  }
  return [...perTask.values()];
}

function median(values) {
  if (!values.length) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const server = await serve();
const browser = await launch();
try {
  // `--frame` measures the crowded battle's frame alone (`browser.rafCpuMs`), `--boot` start-up alone.
  if (process.argv.includes("--frame")) await frameCpu();
  else {
    for (const rate of [1, 4]) for (const f of await boot(rate)) console.log(JSON.stringify(f));
    if (!process.argv.includes("--boot")) await crowdedBattleAndStartup();
  }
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
  await frameCpu();
}

async function frameCpu() {
  for (const [label, options] of STARTUP_SCREENS) {
    for (const f of await rafCpu(label, options)) console.log(JSON.stringify(f));
  }
}
