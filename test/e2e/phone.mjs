// Phones and resized windows: every picture drawn whole at the sizes and pixel ratios phones
// have, a battle played with touch on a high-density phone, a phone turned upright and back, and
// a window resized mid-battle.
import { gameSeconds, nodeToPage, screenPixel, settle, until } from "./browser.mjs";

const OUT = "test-results";

/** The most common phone class: 844 × 390 CSS pixels at a pixel ratio of 3, with touch. */
export const PHONE = { viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };

/** Screens as [CSS width, CSS height, device pixel ratio]: phones both ways, tablets, desktops. */
const SCREENS = [
  [844, 390, 3],
  [932, 430, 3],
  [915, 412, 2.625],
  [667, 375, 2],
  [740, 360, 4],
  [812, 375, 3],
  [896, 414, 2],
  [780, 360, 2.75],
  [390, 844, 3],
  [1024, 768, 2],
  [1280, 720, 1],
  [1366, 768, 1.25],
  [1920, 1080, 1.5],
  [2560, 1440, 1],
];

/** The colour the page shows where nothing of the game is drawn. */
const BACKGROUND = [0x0b, 0x10, 0x20];

/** Checks that the screen's top corners show the game's backdrop, not the page behind it. */
async function cornersCovered(page, check, what) {
  const { width } = page.viewportSize();
  for (const x of [3, width - 4]) {
    const rgb = await screenPixel(page, x, 3);
    check(rgb.join() !== BACKGROUND.join(), `${what}: the top corner at x ${x} shows the page (${rgb})`);
  }
}

/** A tap with a finger at the centre of the node at `path`. */
async function touchNode(page, path) {
  const p = await nodeToPage(page, path);
  await page.touchscreen.tap(p.x, p.y);
}

export function phoneTests(test, check) {
  test("every picture is drawn whole at every phone size and pixel ratio", async ({ open }) => {
    const { page } = await open("?scene=gallery");
    const faults = [];
    for (const screen of SCREENS) {
      const { total, blank } = await page.evaluate(async ([w, h, ratio]) => {
        const textures = await globalThis.__game.rasterise(w, h, ratio);
        const blank = [];
        for (const [name, texture] of textures) {
          const canvas = texture.source.resource;
          const alpha = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height).data;
          let ink = false;
          for (let i = 3; i < alpha.length && !ink; i += 4) ink = alpha[i] > 0;
          const whole = canvas.width === texture.source.pixelWidth && canvas.height === texture.source.pixelHeight;
          if (!ink || !whole) blank.push(name);
          texture.destroy(true);
        }
        return { total: textures.size, blank };
      }, screen);
      check(total > 500, `only ${total} pictures were drawn`);
      if (blank.length) faults.push(`${screen.join("×")}: ${blank.length} of ${total} blank (${blank.slice(0, 8)}…)`);
    }
    check(faults.length === 0, faults.join("\n"));
  });

  test("a battle on a phone at pixel ratio 3 plays with touch: train, pause, go on", async ({ open }) => {
    const { page } = await open("?battle=3", PHONE);
    const game = (fn, arg) => page.evaluate(fn, arg);
    await until(page, () => globalThis.__game.common.soldier1Arr.length === 2);
    const queued = () => game(() => globalThis.__game.common.gameNodes.gameUiNodeComponent.queue.count(1));
    await touchNode(page, "gameui/1");
    check((await queued()) === 1, "a tap on the Miner's portrait queued no Miner");
    await touchNode(page, "gameui/pause");
    await page.waitForFunction(() => globalThis.__game.director.paused, null, { polling: "raf" });
    await settle(page);
    await page.screenshot({ path: `${OUT}/phone-pause.png` });
    await touchNode(page, "**/goon");
    check(!(await game(() => globalThis.__game.director.paused)), "go on did not resume the battle");
    await gameSeconds(page, 1);
    await cornersCovered(page, check, "on the phone");
    await page.screenshot({ path: `${OUT}/phone-battle.png` });
  });

  test("a phone turned upright mid-battle shows the rotate hint and the battle waits until turned back", async ({
    open,
  }) => {
    const { page } = await open("?battle=3", PHONE);
    const hint = () => page.evaluate(() => getComputedStyle(document.getElementById("rotate")).display);
    await until(page, () => globalThis.__game.director.sceneName === "game");
    check((await hint()) === "none", "the rotate hint shows on a phone held sideways");
    await page.setViewportSize({ width: 390, height: 844 });
    check((await hint()) === "flex", "no rotate hint on a phone held upright");
    await page.screenshot({ path: `${OUT}/portrait.png` });
    const clock = () => page.evaluate(() => globalThis.__game.director.time);
    const before = await clock();
    await settle(page, 30);
    const upright = await clock();
    check(upright === before, `the battle ran behind the rotate hint (${before} → ${upright} s)`);
    await page.setViewportSize({ width: 844, height: 390 });
    check((await hint()) === "none", "the rotate hint stayed after the phone was turned back");
    await gameSeconds(page, 0.5);
    await cornersCovered(page, check, "turned back");
    await page.screenshot({ path: `${OUT}/phone-turned-back.png` });
  });

  test("a window widened mid-battle keeps the backdrop over the whole screen", async ({ open }) => {
    const { page } = await open("?battle=3");
    await until(page, () => globalThis.__game.director.sceneName === "game");
    await gameSeconds(page, 0.5);
    await page.setViewportSize({ width: 1560, height: 720 });
    await until(page, () => globalThis.__game.director.visibleSize.width === 1560);
    await gameSeconds(page, 0.2);
    await cornersCovered(page, check, "widened");
    await page.screenshot({ path: `${OUT}/battle-widened.png` });
  });
}
