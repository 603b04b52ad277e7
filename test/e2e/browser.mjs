// Shared by the browser tests, the screenshot tool and the browser benchmark: serves the built
// game from dist/ on loopback and opens it in the system Chromium through playwright-core.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { chromium } from "playwright-core";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".json": "application/json",
  ".wasm": "application/wasm",
};

/** Serves a folder on 127.0.0.1 at a free port; resolves to { url, close }. */
export function serve(folder = "dist") {
  const root = resolve(folder);
  if (!existsSync(join(root, "index.html"))) throw new Error(`${root}/index.html is missing: run npm run build`);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => {
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      ok({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((done) => server.close(done)) });
    });
  });
}

/** The Chromium to drive: $CHROMIUM, else the first chromium on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const p = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (p) return p;
    } catch {
      // not this one
    }
  }
  throw new Error("no Chromium found: install it (apt-get install chromium) or set CHROMIUM");
}

export async function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--use-angle=swiftshader",
      "--enable-unsafe-swiftshader",
      "--ignore-gpu-blocklist",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--disable-quic",
    ],
  });
}

/** The first frame may take long on a loaded machine: start-up rasterises every picture. */
const FIRST_FRAME_MS = 180000;
/** A backstop for waits measured in game time, should the page hang. */
const HUNG_PAGE_MS = 180000;

/**
 * The pages one test opens, each in a browser context of its own with its page errors and console
 * errors collected; `close` ends them all, so no game keeps running into the next test.
 */
export class Session {
  constructor(browser, baseUrl) {
    this.browser = browser;
    this.baseUrl = baseUrl;
    this.opened = [];
  }

  /**
   * A new page: landscape 1280 × 720 at pixel ratio 1, in a browser that prefers Chinese (the
   * game's own language), unless `options` (context options) say otherwise; `initScript` runs in
   * the page before the game's own code.
   */
  async newPage({ initScript, ...options } = {}) {
    const context = await this.browser.newContext({
      viewport: { width: 1280, height: 720 },
      deviceScaleFactor: 1,
      locale: "zh-CN",
      ...options,
    });
    const errors = [];
    this.opened.push({ context, errors });
    const page = await context.newPage();
    if (initScript) await page.addInitScript(initScript);
    page.setDefaultTimeout(HUNG_PAGE_MS);
    page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(`console: ${m.text()}`);
    });
    return { page, errors };
  }

  /** Opens the game at `query` in a new page and waits until its first scene is drawn. */
  async open(query = "", options = {}) {
    const game = await this.newPage(options);
    await game.page.goto(`${this.baseUrl}${query}`);
    await firstFrame(game.page);
    return game;
  }

  /** Every page and console error of every page opened. */
  get errors() {
    return this.opened.flatMap((o) => o.errors);
  }

  async close() {
    await Promise.all(this.opened.splice(0).map((o) => o.context.close().catch(() => {})));
  }
}

/** Waits until the game has run a few frames. */
export function firstFrame(page) {
  return page.waitForFunction(() => globalThis.__game?.director?.frameCount > 5, null, { timeout: FIRST_FRAME_MS });
}

/** Opens the game at `query` in a landscape page and waits until its first scene is drawn. */
export async function openGame(browser, baseUrl, query = "", options = {}) {
  return new Session(browser, baseUrl).open(query, options);
}

/**
 * Waits until `fn(arg)` holds in the page, for at most `seconds` of game time: a loaded machine
 * runs the game slower but does not fail the wait. Throws `message` when the time runs out.
 */
export async function until(page, fn, arg, { seconds = 30, message = `${fn} did not hold` } = {}) {
  const limit = (await page.evaluate(() => globalThis.__game.director.time)) + seconds;
  const probe = `(() => {
    if ((${fn.toString()})(${JSON.stringify(arg ?? null)})) return "held";
    return globalThis.__game.director.time > ${limit} ? "late" : false;
  })()`;
  const outcome = await (
    await page.waitForFunction(probe, null, { timeout: HUNG_PAGE_MS, polling: "raf" })
  ).jsonValue();
  if (outcome !== "held") throw new Error(`${message} within ${seconds} s of game time`);
}

/** Waits until the scene's curtain has lifted: until then it takes every tap, as it does a player's. */
export function untilRevealed(page) {
  return until(
    page,
    () => !globalThis.__game.director.persistRoot.getChildByName("sceneFade").getChildByName("shade").active,
  );
}

/**
 * Taps the page where `locate` says until `done` (a page function given `arg`) holds, at most
 * `tries` times: a walking unit may have moved on between the look and the tap on a busy machine.
 * Returns quietly either way; the caller's own wait then says what did not happen.
 */
export async function tapUntil(page, locate, done, arg = null, tries = 3) {
  for (let i = 0; i < tries; i++) {
    const at = await locate();
    await page.mouse.click(at.x, at.y);
    try {
      await until(page, done, arg, { seconds: 2 });
      return;
    } catch {
      // Looked again and tapped again below.
    }
  }
}

/** Waits until the game clock has run `seconds` further. */
export async function gameSeconds(page, seconds) {
  const end = (await page.evaluate(() => globalThis.__game.director.time)) + seconds;
  await page.waitForFunction((t) => globalThis.__game.director.time >= t, end, {
    timeout: HUNG_PAGE_MS,
    polling: "raf",
  });
}

/** Lets a few frames draw (the renderer draws on while the clock is stopped). */
export function settle(page, frames = 3) {
  return page.evaluate(
    (n) =>
      new Promise((done) => {
        const next = (k) => (k <= 0 ? done() : requestAnimationFrame(() => next(k - 1)));
        next(n);
      }),
    frames,
  );
}

/** Design coordinates (centre origin, y up) to page pixels for a page of the given viewport. */
export async function designToPage(page, x, y) {
  return page.evaluate(
    ([dx, dy]) => {
      const g = globalThis.__game;
      const canvas = g.app.canvas.getBoundingClientRect();
      const fit = g.fit();
      return { x: canvas.left + canvas.width / 2 + dx * fit.scale, y: canvas.top + canvas.height / 2 - dy * fit.scale };
    },
    [x, y],
  );
}

/**
 * The page position of the centre of the node at `path` under the running scene's root; a path
 * that starts with "**" + "/" names the first active node of that name anywhere in the scene.
 */
export async function nodeToPage(page, path) {
  const design = await page.evaluate((p) => {
    const g = globalThis.__game;
    const deep = (root, name) => {
      const stack = [root];
      while (stack.length) {
        const n = stack.shift();
        if (n.name === name && n.isValid && n.activeInHierarchy) return n;
        stack.push(...n.children);
      }
      return null;
    };
    const node = p.startsWith("**/") ? deep(g.director.scene, p.slice(3)) : g.director.scene.getChildByPath(p);
    if (!node) return null;
    const m = node.getViewMatrix();
    const cx = (0.5 - node.anchorX) * node.width;
    const cy = (0.5 - node.anchorY) * node.height;
    return { x: m.a * cx + m.c * cy + m.tx, y: m.b * cx + m.d * cy + m.ty };
  }, path);
  if (!design) throw new Error(`no node at ${path}`);
  return designToPage(page, design.x, design.y);
}

/** Taps the node at `path` with a real pointer press at its screen position. */
export async function tapNode(page, path) {
  const p = await nodeToPage(page, path);
  await page.mouse.click(p.x, p.y);
}

/** A digest of what the canvas shows now: the number of distinct colours and a checksum. */
export async function canvasDigest(page) {
  return page.evaluate(async () => {
    const g = globalThis.__game;
    const { pixels } = g.app.renderer.extract.pixels(g.app.stage);
    const colours = new Set();
    let sum = 0;
    for (let i = 0; i < pixels.length; i += 16) {
      const c = (pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2];
      colours.add(c);
      sum = (sum * 31 + c) >>> 0;
    }
    return { colours: colours.size, sum };
  });
}

/** The colour [r, g, b] the screen shows at a point in CSS pixels, read right after a fresh draw. */
export async function screenPixel(page, x, y) {
  return page.evaluate(
    ([cx, cy]) => {
      const g = globalThis.__game;
      g.app.render();
      const gl = g.app.renderer.gl;
      const ratio = g.app.renderer.resolution;
      const out = new Uint8Array(4);
      gl.readPixels(
        Math.floor(cx * ratio),
        gl.drawingBufferHeight - 1 - Math.floor(cy * ratio),
        1,
        1,
        gl.RGBA,
        gl.UNSIGNED_BYTE,
        out,
      );
      return [out[0], out[1], out[2]];
    },
    [x, y],
  );
}
