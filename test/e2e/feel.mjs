// How hits and falls feel in the browser: the crowded fight's sparks, smoke, trails and numbers,
// and a statue's collapse with its shake, at 1280×720 and on a phone.
import { gameSeconds, settle, until } from "./browser.mjs";
import { PHONE } from "./phone.mjs";

const OUT = "test-results";

/** What the field's effects show now: particles, damage numbers, the camera's shake. */
function effectsNow() {
  // Before the layers exist the optional steps give zeros instead of an error.
  const layer = globalThis.__game.director.scene.getChildByName("game");
  const effects = layer?.getChildByName("effects");
  const kids = effects?.children ?? [];
  // nodes counts idle children as well as active ones, so it measures the pools and not what
  // shows. shake is the length of the camera's offset: 3 across and 4 up give 5.
  return {
    particles: kids.filter((n) => n.active && n.name === "particle").length,
    numbers: kids.filter((n) => n.active && n.name === "flyNumber").length,
    nodes: kids.length,
    shake: Math.hypot(layer?.viewCamera?.shakeX ?? 0, layer?.viewCamera?.shakeY ?? 0),
  };
}

export function feelTests(test, check) {
  // Each test is registered once per screen size; the label keeps the names and the screenshot
  // files apart.
  for (const [label, options] of [
    ["", {}],
    ["-phone", PHONE],
  ]) {
    test(`a crowded fight shows sparks, smoke and damage numbers from pools that stop growing${label}`, async ({
      open,
    }) => {
      const { page } = await open("?bench=battle&speed=3", options);
      await until(page, () => globalThis.__game.common.soldierOtherArr.length > 30, null, { seconds: 30 });
      await gameSeconds(page, 15);
      // Numbers live 0.4 s and come in bursts, so one moment may fall in a lull: keep the busiest
      // frame of the next five seconds.
      await page.evaluate(`globalThis.__effectsNow = ${effectsNow}`);
      // The watch reaches effectsNow through the global set above, because a function sent to the
      // page cannot see this module's names.
      await page.evaluate(() => {
        const g = globalThis.__game;
        const end = g.director.time + 5;
        // Each maximum is kept on its own, so 12 particles in one frame and 4 numbers in another
        // give 12 and 4. The global points at the same object and can be read once the watch has
        // ended.
        const busiest = { particles: 0, numbers: 0 };
        globalThis.__busiest = busiest;
        const watch = () => {
          const now = globalThis.__effectsNow();
          busiest.particles = Math.max(busiest.particles, now.particles);
          busiest.numbers = Math.max(busiest.numbers, now.numbers);
          if (g.director.time < end) requestAnimationFrame(watch);
        };
        watch();
      });
      await gameSeconds(page, 5);
      const warm = await page.evaluate(() => globalThis.__busiest);
      check(warm.particles >= 10 && warm.numbers >= 3, `too few effects: ${JSON.stringify(warm)}`);
      await gameSeconds(page, 15);
      const later = await page.evaluate(effectsNow);
      // The sum is 398 nodes, idle ones included. Because the check before it asks for particles,
      // an absent effects layer cannot pass here as 0.
      check(later.nodes <= 48 + 120 + 80 + 90 + 24 + 36, `the pools grew past their size: ${later.nodes}`);
      // Where the armies meet: between the foremost units of both sides.
      await page.evaluate(() => {
        const c = globalThis.__game.common;
        const xs = (list) => list.filter((n) => n.isValid).map((n) => n.x);
        // Halfway between the player's largest x and the enemy's smallest: 1400 and 1600 give
        // 1500, and a view 1280 wide then scrolls to 860. Both lists need a valid unit, as
        // Math.max of nothing is -Infinity.
        const front = (Math.max(...xs(c.soldierOtherArr)) + Math.min(...xs(c.enemyOtherArr))) / 2;
        const width = globalThis.__game.director.visibleSize.width;
        globalThis.__game.director.scene.getComponent("gameCanvas").scrollTo(Math.round(front - width / 2));
      });
      await settle(page, 4);
      await page.screenshot({ path: `${OUT}/feel-fight${label}.png` });
    });

    test(`a statue's fall collapses into rubble with stones and dust and shakes the view${label}`, async ({ open }) => {
      const { page } = await open("?battle=1", options);
      await until(page, () => globalThis.__game.common.diaoxiangRight?.isValid, null, { seconds: 10 });
      const statueX = await page.evaluate(() => {
        const g = globalThis.__game;
        const view = g.director.scene.getComponent("gameCanvas");
        // The view goes to its right end before the blow, so the fall happens on screen.
        view.scrollTo(view.maxX);
        const statue = g.common.diaoxiangRight.getComponent("diaoXiangRight");
        // With 1 left, a hit of 10 is more than enough to bring the statue down.
        statue.blood = 1;
        statue.hpReduce(10, null);
        globalThis.__shake = 0;
        // Started in the same page call as the blow, so no frame passes unwatched between them. It
        // keeps the strongest shake and stops once the game clock reads 60, counted from the
        // clock's zero and not from the blow.
        const watch = () => {
          const cam = g.director.scene.getChildByName("game").viewCamera;
          globalThis.__shake = Math.max(globalThis.__shake, Math.hypot(cam.shakeX, cam.shakeY));
          if (g.director.time < 60) requestAnimationFrame(watch);
        };
        watch();
        // Taken now as a plain number, for use after the statue has given way to ruins.
        return g.common.diaoxiangRight.x;
      });
      await gameSeconds(page, 0.45);
      await page.screenshot({ path: `${OUT}/feel-statue-fall${label}.png` });
      const shake = await page.evaluate(() => globalThis.__shake);
      // Tests the peak and not the present offset, so a shake that has already died down still
      // counts.
      check(shake > 2, `the view did not shake (${shake})`);
      const after = await page.evaluate(() => ({
        x: globalThis.__game.director.scene.getComponent("gameCanvas").cameraX,
        width: globalThis.__game.director.visibleSize.width,
        ruins: !!globalThis.__game.director.scene.getChildByPath("game/ruins"),
      }));
      check(after.ruins, "no ruins where the statue stood");
      // Beside the result screen, which covers the middle of the screen.
      const onScreen = statueX - after.x;
      // onScreen is the distance from the view's left edge. A statue at 3000 with the camera at
      // 1900 stands at 1100, inside the band from 1020 to 1280 of a view 1280 wide.
      check(onScreen > after.width - 260 && onScreen < after.width, `the fallen statue stands at ${onScreen}`);
      // Lets the collapse play on before the second picture, which shows what is left.
      await gameSeconds(page, 2);
      await page.screenshot({ path: `${OUT}/feel-statue-ruins${label}.png` });
    });
  }
}
