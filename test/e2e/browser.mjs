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

/**
 * Opens the game at `query` in a landscape page and waits until its first scene is drawn;
 * `initScript` runs in the page before the game's own code.
 */
export async function openGame(browser, baseUrl, query = "", viewport = { width: 1280, height: 720 }, initScript) {
  const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });
  if (initScript) await page.addInitScript(initScript);
  const errors = [];
  page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(`console: ${m.text()}`);
  });
  await page.goto(`${baseUrl}${query}`);
  await page.waitForFunction(() => globalThis.__game?.director?.frameCount > 5, null, { timeout: 30000 });
  return { page, errors };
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
