// Browser tests of the built game: served from dist/ on loopback, driven in the system Chromium
// with real pointer input. Screenshots go to test-results/.
import { mkdirSync } from "node:fs";
import { canvasDigest, designToPage, launch, nodeToPage, openGame, serve, tapNode } from "./browser.mjs";
import { tutorialTests } from "./tutorial.mjs";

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
  const other = await page.evaluate(
    (current) =>
      globalThis.__game.director.scene
        .getChildByName("controls")
        .children.find((n) => n.isValid && n.name.startsWith("anim-") && n.name !== `anim-${current}`)?.name,
    first,
  );
  check(other, "the rig offers no second animation");
  await tapNode(page, `controls/${other}`);
  await page.waitForTimeout(150);
  const second = await anim();
  check(`anim-${second}` === other, `the animation did not switch (${first} → ${second})`);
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

test("battle 3 plays with real taps: train, steer, scroll, pause, win and go on", async ({ browser, url }) => {
  const { page, errors } = await openGame(browser, url, "?battle=3&speed=4");
  const game = (fn, arg) => page.evaluate(fn, arg);
  await page.waitForFunction(() => globalThis.__game.director.sceneName === "game");
  await page.waitForFunction(() => globalThis.__game.common.soldier1Arr.length === 2);
  const gold = () => game(() => globalThis.__game.common.goldNum);
  const before = await gold();
  await tapNode(page, "gameui/1");
  await tapNode(page, "gameui/2");
  await tapNode(page, "gameui/2");
  const after = await gold();
  check(before - after >= 135 + 2 * 125 - 20, `training did not cost its price (${before} → ${after})`);
  await page.waitForFunction(() => globalThis.__game.common.soldierOtherArr.length >= 2, null, { timeout: 15000 });
  await page.screenshot({ path: `${OUT}/battle-trained.png` });

  // A tap on a Miner at its mine selects it; the joystick steers it and its skill button digs.
  await page.waitForFunction(
    () => {
      const m = globalThis.__game.common.soldier1Arr[0];
      return m.getComponent(m.script).getRoleState() === "play";
    },
    null,
    { timeout: 20000 },
  );
  await page.evaluate(() => globalThis.__game.director.pause());
  const minerAt = await game(() => {
    const m = globalThis.__game.common.soldier1Arr[0];
    const v = m.getChildByName("s").getViewMatrix();
    return { x: v.tx, y: v.ty + 30 };
  });
  const p = await designToPage(page, minerAt.x, minerAt.y);
  await page.mouse.click(p.x, p.y);
  await page.evaluate(() => globalThis.__game.director.resume());
  check(await game(() => globalThis.__game.common.selectSoldier?.script === "soldier1"), "the tap selected no Miner");
  const startX = await game(() => globalThis.__game.common.selectSoldier.x);
  const stick = await nodeToPage(page, "gameui/joystick");
  await page.mouse.move(stick.x, stick.y);
  await page.mouse.down();
  await page.mouse.move(stick.x + 60, stick.y, { steps: 4 });
  await page.waitForTimeout(600);
  await page.mouse.up();
  const movedX = await game(() => globalThis.__game.common.selectSoldier.x);
  check(movedX > startX + 10, `the joystick did not move the Miner (${startX} → ${movedX})`);
  await tapNode(page, "**/soldier1skill1");
  await page.waitForTimeout(50);
  const role = await game(() => {
    const m = globalThis.__game.common.selectSoldier;
    return m.getComponent(m.script).getRoleState();
  });
  check(role === "play", `the dig button did not dig (${role})`);
  await page.screenshot({ path: `${OUT}/battle-steer.png` });
  await tapNode(page, "gameui/cancel");
  check(await game(() => globalThis.__game.common.selectSoldier === null), "cancel kept the Miner selected");

  // A drag scrolls the field towards the enemy.
  await page.mouse.move(900, 420);
  await page.mouse.down();
  await page.mouse.move(300, 420, { steps: 8 });
  await page.mouse.up();
  const camX = await game(() => globalThis.__game.director.scene.getChildByName("nearbgCamera").x);
  check(camX > 300, `the drag did not scroll the field (${camX})`);

  // Pause: the clock stops, the sound switch flips, and go on resumes.
  await tapNode(page, "gameui/pause");
  await page.waitForFunction(() => globalThis.__game.director.paused, null, { timeout: 5000 });
  await tapNode(page, "**/soundon");
  await page.screenshot({ path: `${OUT}/battle-pause.png` });
  await tapNode(page, "**/goon");
  check(!(await game(() => globalThis.__game.director.paused)), "go on did not resume the battle");

  // Win: the enemy statue is near its end and the army attacks it.
  await game(() => {
    const s = globalThis.__game.common.diaoxiangRight;
    s.getComponent("diaoXiangRight").blood = 1;
  });
  await tapNode(page, "gameui/state3");
  await page.waitForFunction(() => globalThis.__game.common.gameState === 4, null, { timeout: 40000 });
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${OUT}/battle-victory.png` });
  await tapNode(page, "**/goon");
  await page.waitForFunction(
    () => globalThis.__game.common.gameIndex === 4 && globalThis.__game.common.gameState === 2,
  );
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${OUT}/battle-4.png` });
  check(errors.length === 0, errors.join("\n"));
});

test("the keyboard trains, steers, orders and pauses", async ({ browser, url }) => {
  const { page, errors } = await openGame(browser, url, "?battle=3");
  await page.waitForFunction(() => globalThis.__game.common.gameNodes.gameUiNodeComponent);
  await page.waitForTimeout(500);
  const game = (expr) => page.evaluate(expr);
  const gold = await game(() => globalThis.__game.common.goldNum);
  await page.keyboard.press("Digit2");
  await page.waitForTimeout(200);
  check((await game(() => globalThis.__game.common.goldNum)) === gold - 125, "2 did not train a rifleman");
  await page.waitForFunction(() => globalThis.__game.common.soldierOtherArr.some((n) => n.isValid), null, {
    timeout: 20000,
  });
  await game(() => {
    const n = globalThis.__game.common.soldierOtherArr.find((u) => u.isValid);
    n.getComponent(n.script).touchEnd();
  });
  const x0 = await game(() => globalThis.__game.common.selectSoldier.x);
  await page.keyboard.down("ArrowRight");
  await page.waitForTimeout(1000);
  await page.screenshot({ path: `${OUT}/keys-steer.png` });
  await page.keyboard.up("ArrowRight");
  const x1 = await game(() => globalThis.__game.common.selectSoldier.x);
  check(x1 > x0 + 40, `the arrow did not walk the unit (${x0} → ${x1})`);
  await page.keyboard.press("KeyQ");
  await page.keyboard.press("KeyC");
  await page.waitForTimeout(200);
  check((await game(() => globalThis.__game.common.gameState)) === 3, "C did not order the attack");
  await page.keyboard.press("Escape");
  await page.waitForTimeout(300);
  check(await game(() => globalThis.__game.director.paused), "Esc did not pause");
  await page.keyboard.press("Escape");
  await page.waitForTimeout(300);
  check(!(await game(() => globalThis.__game.director.paused)), "Esc did not go on");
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

tutorialTests(test, check);

test("a page whose storage refuses writes tells the player that saving fails, and plays on", async ({
  browser,
  url,
}) => {
  const refuseWrites = () => {
    Storage.prototype.setItem = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
  };
  const { page, errors } = await openGame(browser, url, "?battle=1", undefined, refuseWrites);
  const notice = () =>
    page.evaluate(() => {
      const tip = globalThis.__game.director.persistRoot.getChildByName("music")?.getChildByName("tip");
      return { shown: tip?.active === true, text: tip?.getComponent("Label")?.string ?? "" };
    });
  await page.waitForFunction(
    () => globalThis.__game.director.persistRoot.getChildByName("music")?.getChildByName("tip")?.active === true,
  );
  const shown = await notice();
  check(shown.text.startsWith("进度无法保存"), `the toast reads "${shown.text}"`);
  await page.screenshot({ path: `${OUT}/save-failed.png` });
  const frame = await page.evaluate(() => globalThis.__game.director.frameCount);
  await page.waitForFunction((f) => globalThis.__game.director.frameCount > f + 30, frame);
  check(errors.length === 0, errors.join("\n"));
  await page.close();
});

// `node test/e2e/run.mjs keyboard` runs only the tests whose names contain "keyboard".
const only = process.argv[2] ?? "";
const server = await serve();
const browser = await launch();
let passed = 0;
let failed = 0;
for (const t of tests.filter((t) => t.name.includes(only))) {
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
