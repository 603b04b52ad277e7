// Browser tests of the built game: served from dist/ on loopback, driven in the system Chromium
// with real pointer input. Screenshots go to test-results/.
import { mkdirSync } from "node:fs";
import { canvasDigest, launch, openGame, serve, tapNode } from "./browser.mjs";

const OUT = "test-results";
mkdirSync(OUT, { recursive: true });

const tests = [];
const test = (name, fn) => tests.push({ name, fn });

function check(cond, message) {
  if (!cond) throw new Error(message);
}

test("the title screen draws and raises no page error", async ({ browser, url }) => {
  const { page, errors } = await openGame(browser, url);
  await page.waitForFunction(() => globalThis.__game.director.sceneName === "main");
  const d = await canvasDigest(page);
  check(d.colours > 50, `the canvas looks blank (${d.colours} colours)`);
  await page.screenshot({ path: `${OUT}/title.png` });
  check(errors.length === 0, errors.join("\n"));
});

test("a tap on a gallery control changes what is drawn", async ({ browser, url }) => {
  const { page, errors } = await openGame(browser, url, "?scene=gallery");
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${OUT}/gallery-before.png` });
  const before = await page.evaluate(() => globalThis.__game.director.scene.findDeep("stage")?.name);
  check(before === "stage", "the gallery has no stage");
  const anim = () => page.evaluate(() => globalThis.__game.director.scene.getComponent("gallery").animation);
  const first = await anim();
  await tapNode(page, "controls/anim-attack");
  await page.waitForTimeout(150);
  const second = await anim();
  check(first !== second && second === "attack", `the animation did not switch (${first} → ${second})`);
  // Freeze the clock so that only the tap can change the picture.
  await page.evaluate(() => globalThis.__game.director.pause());
  await page.waitForTimeout(100);
  const slot = await page.evaluate(
    () =>
      globalThis.__game.director.scene
        .getChildByName("controls")
        .children.find((n) => n.isValid && n.name.startsWith("slot-"))?.name,
  );
  check(slot, "the rig shows no slot with several displays");
  const d1 = await canvasDigest(page);
  await tapNode(page, `controls/${slot}`);
  await page.waitForTimeout(150);
  const d2 = await canvasDigest(page);
  check(d1.sum !== d2.sum, `the drawing did not change after a tap on ${slot}`);
  await page.evaluate(() => globalThis.__game.director.resume());
  await page.screenshot({ path: `${OUT}/gallery-after.png` });
  check(errors.length === 0, errors.join("\n"));
});

test("the clock stops while the page is hidden and runs again after", async ({ browser, url }) => {
  const { page, errors } = await openGame(browser, url);
  const frames = () => page.evaluate(() => globalThis.__game.director.frameCount);
  const setHidden = (hidden) =>
    page.evaluate((h) => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (h ? "hidden" : "visible") });
      Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
      document.dispatchEvent(new Event("visibilitychange"));
    }, hidden);
  await setHidden(true);
  const a = await frames();
  await page.waitForTimeout(400);
  const b = await frames();
  check(b - a <= 1, `the clock ran while hidden (${b - a} frames)`);
  await setHidden(false);
  await page.waitForTimeout(400);
  const c = await frames();
  check(c - b >= 5, `the clock did not resume (${c - b} frames)`);
  check(errors.length === 0, errors.join("\n"));
});

test("the picture comes back after the WebGL context is lost and restored", async ({ browser, url }) => {
  const { page, errors } = await openGame(browser, url);
  await page.waitForFunction(() => globalThis.__game.director.sceneName === "main");
  const before = await canvasDigest(page);
  await page.evaluate(() => {
    const ext = globalThis.__game.app.renderer.gl.getExtension("WEBGL_lose_context");
    globalThis.__loseContext = ext;
    ext.loseContext();
  });
  await page.waitForTimeout(300);
  await page.evaluate(() => globalThis.__loseContext.restoreContext());
  await page.waitForTimeout(800);
  const after = await canvasDigest(page);
  check(
    after.colours > 50 && Math.abs(after.colours - before.colours) < before.colours * 0.1,
    `after restore: ${after.colours} colours, before ${before.colours}`,
  );
  check(errors.length === 0, errors.join("\n"));
});

test("a phone held upright sees the rotate hint; held sideways it does not", async ({ browser, url }) => {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await ctx.newPage();
  await page.goto(url);
  const shown = await page.evaluate(() => getComputedStyle(document.getElementById("rotate")).display);
  await page.screenshot({ path: `${OUT}/portrait.png` });
  await page.setViewportSize({ width: 844, height: 390 });
  const hidden = await page.evaluate(() => getComputedStyle(document.getElementById("rotate")).display);
  await ctx.close();
  check(shown === "flex" && hidden === "none", `rotate hint: upright ${shown}, sideways ${hidden}`);
});

const server = await serve();
const browser = await launch();
let passed = 0;
let failed = 0;
for (const t of tests) {
  try {
    await t.fn({ browser, url: server.url });
    passed += 1;
    console.log(`  ✓ ${t.name}`);
  } catch (err) {
    failed += 1;
    console.log(
      `  ✗ ${t.name}\n    ${String(err?.stack ?? err)
        .split("\n")
        .join("\n    ")}`,
    );
  }
}
await browser.close();
await server.close();
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
