// Start-up: the pictures the first launch drew are kept, and the next launch shows them as they
// were drawn.
import { firstFrame, until, untilRevealed } from "./browser.mjs";

/** Waits until the main menu shows, past its fade-in. */
async function menu(page) {
  await until(page, () => globalThis.__game.director.sceneName === "main", null, { seconds: 240 });
  await untilRevealed(page);
}

/** The pixels of the named pictures' canvases, as arrays of numbers. */
function pixelsOf(page, names) {
  return page.evaluate(
    (list) =>
      list.map((name) => {
        const canvas = globalThis.__game.renderer.textures.get(name).source.resource;
        return Array.from(canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height).data);
      }),
    names,
  );
}

export function bootTests(test, check) {
  test("boot: a second launch shows the pictures the first one kept, as they were drawn", async ({ open }) => {
    const { page } = await open();
    await menu(page);
    await page.waitForFunction(() => globalThis.__game.kept(), null, { timeout: 600000 });
    const names = ["menu/start", "menu/tile", "field/ground", "statue/body-left"];
    const drawn = await pixelsOf(page, names);
    const made = await page.evaluate(() => globalThis.__game.renderer.textures.size);

    await page.reload();
    await firstFrame(page);
    await menu(page);
    const again = await pixelsOf(page, names);
    await page.waitForFunction(() => globalThis.__game.pictures.finished, null, { timeout: 600000 });
    const found = await page.evaluate(() => globalThis.__game.keptFound());
    check(found > made * 0.8, `the second launch found only ${found} of ${made} pictures kept`);
    names.forEach((name, i) => {
      const a = drawn[i];
      const b = again[i];
      check(a.length === b.length, `${name} came back at another size`);
      // Kept as PNG, which stores colours without alpha multiplied in: a faint edge may round by a step.
      let worst = 0;
      for (let k = 0; k < a.length; k++) worst = Math.max(worst, Math.abs(a[k] - b[k]));
      check(worst <= 2, `${name} came back changed by up to ${worst}`);
    });
  });
}
