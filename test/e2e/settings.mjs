// The settings panel in the browser: opened from the main menu and the pause menu, at a desktop
// and a phone size, its changes kept across a reload, and its texts fitting in both languages.
import { designToPage, firstFrame, gameSeconds, nodeToPage, settle, until } from "./browser.mjs";
import { englishFaults } from "./english.mjs";
import { PHONE } from "./phone.mjs";

const OUT = "test-results";

const SIZES = [
  ["", {}],
  ["-phone", PHONE],
];

/** The page position of child `name` of the first active node `row` of the scene. */
async function childToPage(page, row, name) {
  const design = await page.evaluate(
    ([r, c]) => {
      const g = globalThis.__game;
      const stack = [g.director.scene];
      let found = null;
      while (stack.length && !found) {
        const n = stack.shift();
        if (n.name === r && n.activeInHierarchy) found = n;
        stack.push(...n.children);
      }
      const node = found?.getChildByName(c);
      if (!node) return null;
      const m = node.getViewMatrix();
      const cx = (0.5 - node.anchorX) * node.width;
      const cy = (0.5 - node.anchorY) * node.height;
      return { x: m.a * cx + m.c * cy + m.tx, y: m.b * cx + m.d * cy + m.ty };
    },
    [row, name],
  );
  if (!design) throw new Error(`no ${row}/${name}`);
  return designToPage(page, design.x, design.y);
}

/** A tap on child `name` of row `row` (or on the node at `row` alone): a finger on a phone, the mouse elsewhere. */
async function press(page, touch, row, name) {
  const p = name ? await childToPage(page, row, name) : await nodeToPage(page, row);
  if (touch) await page.touchscreen.tap(p.x, p.y);
  else await page.mouse.click(p.x, p.y);
  await settle(page, 2);
}

/** Which choice of each row of the open panel is lit. */
function litChoices() {
  const scene = globalThis.__game.director.scene;
  const lit = {};
  for (const row of scene.findDeep("settingsPanel").findDeep("rows").children) {
    if (!row.activeInHierarchy) continue;
    const on = row.children.find(
      (c) => c.name.startsWith("choice") && c.getComponent("Sprite")?.picture === "screen/button-green",
    );
    if (on) lit[row.name] = on.name;
  }
  return lit;
}

const panelOpen = () => globalThis.__game.director.scene.findDeep("settingsPanel")?.activeInHierarchy === true;

/** Texts of the open screen that spill out of their pictures (in Chinese the texts themselves are right). */
async function spills(page) {
  return (await page.evaluate(englishFaults)).filter((f) => f.includes("spills"));
}

export function settingsTests(test, check) {
  test("settings open from the main menu and the pause menu, change at once and stay after a reload", async ({
    open,
    url,
  }) => {
    const faults = [];
    for (const [size, options] of SIZES) {
      const touch = size !== "";
      const { page } = await open("", options);
      await until(page, () => globalThis.__game.director.sceneName === "main", null, { seconds: 60 });
      await gameSeconds(page, 1);
      await press(page, touch, "settingsCorner/settings");
      await until(page, panelOpen, null, { seconds: 2, message: "the menu's settings button opened nothing" });
      await settle(page, 4);
      await page.screenshot({ path: `${OUT}/settings-zh${size}.png` });
      for (const f of await spills(page)) faults.push(`zh${size}: ${f}`);
      await press(page, touch, "music", "less");
      await press(page, touch, "music", "less");
      await press(page, touch, "reducedMotion", "choice1");
      await press(page, touch, "bigHud", "choice1");
      await press(page, touch, "language", "choice2");
      // The keys reach the rows too: down from the language to the speed, then ×2.
      await page.keyboard.press("ArrowDown");
      await page.keyboard.press("ArrowRight");
      await settle(page, 4);
      await page.screenshot({ path: `${OUT}/settings-en${size}.png` });
      for (const f of await page.evaluate(englishFaults)) faults.push(`en${size}: ${f}`);
      const saved = await page.evaluate(() => [
        localStorage.getItem("musicVolume"),
        localStorage.getItem("battleSpeed"),
      ]);
      check(saved.join() === "8,2", `saved music and speed: ${saved.join()}`);
      await page.keyboard.press("Escape");
      await settle(page, 2);
      check(!(await page.evaluate(panelOpen)), "Esc did not close the panel");

      // A new launch shows what was chosen.
      await page.reload();
      await firstFrame(page);
      await until(page, () => globalThis.__game?.director.sceneName === "main", null, { seconds: 60 });
      await gameSeconds(page, 1);
      check((await page.evaluate(() => document.documentElement.lang)) === "en", `the language was not kept${size}`);
      await press(page, touch, "settingsCorner/settings");
      await until(page, panelOpen);
      const lit = JSON.stringify(await page.evaluate(litChoices));
      const want = JSON.stringify({
        sound: "choice1",
        language: "choice2",
        speed: "choice2",
        reducedMotion: "choice1",
        bigHud: "choice1",
        colourSafe: "choice2",
      });
      check(lit === want, `after a reload${size} the panel shows ${lit}`);
      const volume = await page.evaluate(
        () => globalThis.__game.director.scene.findDeep("music").getChildByName("value").getComponent("Label").string,
      );
      check(volume === "8", `the music volume after a reload${size} is ${volume}`);

      // In a battle the HUD starts large; the pause menu's panel makes it small at once.
      const battle = page;
      await battle.goto(`${url}?battle=3`);
      await firstFrame(battle);
      await until(battle, () => globalThis.__game.director.sceneName === "game");
      await gameSeconds(battle, 1);
      const cardScale = () =>
        battle.evaluate(() => globalThis.__game.director.scene.findDeep("gameui").getChildByName("1").scaleX);
      check((await cardScale()) > 1.1, `the big HUD was not restored${size}: ${await cardScale()}`);
      await battle.screenshot({ path: `${OUT}/settings-big-hud${size}.png` });
      await press(battle, touch, "gameui/pause");
      await battle.waitForFunction(() => globalThis.__game.director.paused, null, { polling: "raf" });
      await settle(battle, 3);
      await press(battle, touch, "**/settings");
      check(await battle.evaluate(panelOpen), `the pause menu's settings button opened nothing${size}`);
      const rows = await battle.evaluate(() =>
        globalThis.__game.director.scene
          .findDeep("settingsPanel")
          .findDeep("rows")
          .children.filter((r) => r.activeInHierarchy)
          .map((r) => r.name),
      );
      check(!rows.includes("backup"), `the pause menu's panel offers the save backup: ${rows}`);
      await press(battle, touch, "bigHud", "choice2");
      check((await cardScale()) === 1, `the HUD stayed large after switching it off${size}`);
      check(await battle.evaluate(() => globalThis.__game.director.paused), "the battle ran on behind the panel");
      await settle(battle, 3);
      await battle.screenshot({ path: `${OUT}/settings-pause${size}.png` });
      for (const f of await battle.evaluate(englishFaults)) faults.push(`pause${size}: ${f}`);
      await battle.keyboard.press("Escape");
      await settle(battle, 2);
      check(!(await battle.evaluate(panelOpen)), "Esc did not close the pause menu's panel");
      check(await battle.evaluate(() => globalThis.__game.director.paused), "closing the panel let the battle go");
      await battle.context().close();
    }
    check(faults.length === 0, `texts that do not fit:\n      ${faults.join("\n      ")}`);
  });
}
