// Accessibility: the menus played with the keyboard alone (a focus ring that only key players
// see, Enter pressing what it marks), buttons that show a press, and the armies told apart by the
// shape of their marks in both palettes, with how a battle looks to a player without red-green
// vision (`tools/colourBlind.mjs` over the screenshots).
import { execFileSync } from "node:child_process";
import { gameSeconds, nodeToPage, settle, until } from "./browser.mjs";
import { PHONE } from "./phone.mjs";

const OUT = "test-results";

/** The focused button's name, and whether its ring shows round it. */
function focusState() {
  const focus = globalThis.__game.director.input.focus;
  const node = focus.current;
  const ring = node?.getChildByName("focusRing");
  return { name: node?.name ?? null, ring: Boolean(ring?.activeInHierarchy) };
}

/** Presses Tab (Shift+Tab when `back`) until the focus is on `name`; throws after `most` presses. */
async function tabTo(page, name, { back = false, most = 30 } = {}) {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(back ? "Shift+Tab" : "Tab");
    if ((await page.evaluate(focusState)).name === name) return;
  }
  throw new Error(`Tab never reached "${name}" (at ${(await page.evaluate(focusState)).name})`);
}

/** Every living unit's side mark: whether it is shown with its side's picture and colour. */
function markFaults() {
  const c = globalThis.__game.common;
  const lists = {
    player: [c.soldier1Arr, c.soldierOtherArr, c.soldier4Arr],
    enemy: [c.enemy1Arr, c.enemyOtherArr, c.enemy4Arr],
  };
  const faults = [];
  let count = 0;
  for (const [side, groups] of Object.entries(lists)) {
    const colours = new Set();
    for (const unit of groups.flat()) {
      if (!unit.isValid || unit.livingState !== "living") continue;
      count++;
      const mark = unit.getChildByName("sideMark");
      const picture = mark?.getComponent("Sprite")?.picture;
      if (!mark?.activeInHierarchy || picture !== `marks/${side}`) faults.push(`${unit.name} shows ${picture}`);
      else colours.add(mark.color);
    }
    if (colours.size > 1) faults.push(`the ${side}'s marks come in ${colours.size} colours`);
  }
  return { faults, count };
}

export function accessTests(test, check) {
  test("keyboard alone: main menu, map, briefing and into battle 1, the ring shown only to keys", async ({ open }) => {
    const { page } = await open();
    await until(page, () => globalThis.__game.director.sceneName === "main", null, { seconds: 60 });
    await gameSeconds(page, 0.5);
    check(!(await page.evaluate(focusState)).ring, "a ring shows before any key was pressed");
    await tabTo(page, "start");
    await settle(page);
    check((await page.evaluate(focusState)).ring, "the focused start button has no ring");
    await page.screenshot({ path: `${OUT}/keyboard-main.png` });
    // A touch puts the ring away; the next Tab starts over.
    const corner = await nodeToPage(page, "tiles");
    await page.mouse.click(corner.x, 5);
    check(!(await page.evaluate(focusState)).ring, "the ring stayed after a touch");
    // The achievements: the panel's buttons only, and Esc closes it.
    await tabTo(page, "achieve");
    await page.keyboard.press("Enter");
    await until(page, () => globalThis.__game.director.scene.getChildByName("achieve").active, null, {
      seconds: 2,
      message: "Enter on the focused achievements did not open them",
    });
    await page.keyboard.press("Tab");
    const inPanel = await page.evaluate(() => {
      const focus = globalThis.__game.director.input.focus;
      const panel = globalThis.__game.director.scene.getChildByName("achieve");
      return focus.candidates().every((n) => {
        for (let p = n; p; p = p.parent) if (p === panel) return true;
        return false;
      });
    });
    check(inPanel, "Tab reaches buttons under the open achievements");
    await page.keyboard.press("Escape");
    await until(page, () => !globalThis.__game.director.scene.getChildByName("achieve").active, null, {
      seconds: 2,
      message: "Esc did not close the achievements",
    });
    await tabTo(page, "start");
    await page.keyboard.press("Enter");
    await until(page, () => globalThis.__game.director.sceneName === "map", null, { seconds: 10 });
    await gameSeconds(page, 0.5);
    await tabTo(page, "start", { back: true });
    await settle(page);
    await page.screenshot({ path: `${OUT}/keyboard-map.png` });
    await page.keyboard.press("Space");
    await until(page, () => globalThis.__game.director.scene.findDeep("warning")?.activeInHierarchy, null, {
      seconds: 5,
      message: "Space on the focused start did not open the briefing",
    });
    // The briefing covers the map: Tab walks only its own button.
    await tabTo(page, "yuansheng", { most: 4 });
    await settle(page);
    await page.screenshot({ path: `${OUT}/keyboard-briefing.png` });
    await page.keyboard.press("Enter");
    await until(page, () => globalThis.__game.director.sceneName === "game", null, {
      seconds: 10,
      message: "the briefing's button did not start battle 1",
    });
    check(
      await page.evaluate(() => globalThis.__game.common.gameIndex === 1),
      "the battle that started is not battle 1",
    );
    check((await page.evaluate(focusState)).name === null, "the focus outlived the scene it was in");
  });

  test("a button darkens while held and lets go of its shade when the finger slides off", async ({ open }) => {
    const { page } = await open("?scene=map");
    await gameSeconds(page, 0.5);
    const look = () =>
      page.evaluate(() => {
        const n = globalThis.__game.director.scene.findDeep("start");
        return { color: n.color, scale: n.scaleX };
      });
    const before = await look();
    const p = await nodeToPage(page, "**/start");
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await settle(page);
    const held = await look();
    await page.screenshot({ path: `${OUT}/button-held.png` });
    await page.mouse.move(p.x, 5, { steps: 4 });
    await page.mouse.up();
    const after = await look();
    check((held.color & 0xff) < (before.color & 0xff) && held.scale > before.scale, `held: ${JSON.stringify(held)}`);
    check(after.color === before.color && after.scale === before.scale, `after: ${JSON.stringify(after)}`);
    check(await page.evaluate(() => globalThis.__game.director.sceneName === "map"), "a press slid off still clicked");
  });

  for (const [palette, size] of [
    ["usual", "desktop"],
    ["safe", "desktop"],
    ["usual", "phone"],
    ["safe", "phone"],
  ]) {
    test(`a crowded battle in the ${palette} palette on a ${size}: every unit marked by the shape of its side`, async ({
      open,
    }) => {
      const { page } = await open(`?bench=battle&palette=${palette}`, size === "phone" ? PHONE : {});
      // In steps, so that a crowded battle on a loaded machine is slow, not hung.
      for (let s = 0; s < 14; s++) await gameSeconds(page, 1);
      // Look where the armies meet.
      await page.evaluate(() => {
        const g = globalThis.__game;
        const xs = [...g.common.soldierOtherArr, ...g.common.enemyOtherArr].map((n) => n.x).sort((a, b) => a - b);
        const view = g.director.scene.getComponentInChildren("gameCanvas");
        view.scrollTo(Math.round((xs[Math.floor(xs.length / 2)] ?? 1500) - g.director.visibleSize.width / 2));
      });
      await gameSeconds(page, 0.5);
      await page.evaluate(() => globalThis.__game.director.pause());
      await settle(page);
      const { faults, count } = await page.evaluate(markFaults);
      check(count > 40, `only ${count} units on the field`);
      check(faults.length === 0, faults.join("\n"));
      const shot = `${OUT}/battle-${palette}-${size}.png`;
      await page.screenshot({ path: shot });
      execFileSync("npx", ["tsx", "tools/colourBlind.mjs", shot, shot.replace(".png", "-deuteranopia.png")]);
      await page.evaluate(() => globalThis.__game.director.resume());
    });
  }
}
