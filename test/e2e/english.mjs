// The game in English: every screen a player meets, at a desktop and a phone size, with no
// Chinese left on it and no text spilling out of the picture it is written on.
import { gameSeconds, settle, tapNode, until } from "./browser.mjs";
import { PHONE } from "./phone.mjs";

const OUT = "test-results";

/**
 * What the screen shows now that is wrong in English: labels still showing Chinese, and labels
 * wider than the picture they are written on or over (their own node's, else their parent's).
 */
export function englishFaults() {
  const g = globalThis.__game;
  const cjk = /[\u2e80-\u2fff\u3000-\u303f\u3400-\u9fff\uf900-\ufaff\uff00-\uffef]/;
  const views = g.renderer.views;
  const path = (n) => {
    const names = [];
    for (let p = n; p?.parent; p = p.parent) names.unshift(p.name);
    return names.join("/");
  };
  const faults = [];
  for (const view of views) {
    const node = view.node;
    const label = view.label;
    if (!label || !node.isValid || !node.activeInHierarchy || !label.text.visible || node.opacity === 0) continue;
    const shown = label.comp.shown;
    if (cjk.test(shown)) faults.push(`${path(node)} shows ${JSON.stringify(shown)}`);
    const holder = view.sprite ? view : node.parent?._view;
    const frame = holder?.sprite?.display;
    if (!frame?.visible) continue;
    const t = label.text.getBounds();
    const f = frame.getBounds();
    // Only a text centred on the frame is written on it: a caption under an icon may be wider.
    const middle = t.y + t.height / 2;
    const across = middle > f.y && middle < f.y + f.height;
    const over = Math.max(f.x - t.x, t.x + t.width - (f.x + f.width));
    if (across && over > 2 && t.width > f.width * 0.5)
      faults.push(`${path(node)} ${JSON.stringify(shown)} spills ${Math.round(over)} px out of its picture`);
  }
  return faults;
}

async function look(page, name, size, seen) {
  await settle(page, 4);
  await page.screenshot({ path: `${OUT}/en-${name}${size}.png` });
  for (const fault of await page.evaluate(englishFaults)) seen.push(`${name}${size}: ${fault}`);
}

const SIZES = [
  ["", {}],
  ["-phone", PHONE],
];

export function englishTests(test, check) {
  test("in English every screen shows English that fits: menus, map, shop, battle, results", async ({ open }) => {
    const faults = [];
    let page = null;
    // One page at a time: a phone's pages at a pixel ratio of 3 are heavy.
    const fresh = async (query, options) => {
      await page?.context().close();
      ({ page } = await open(query, options));
    };
    for (const [size, options] of SIZES) {
      const rich = () => {
        localStorage.setItem("diamondNum", "900");
        localStorage.setItem("talentsPoint", "3");
        localStorage.setItem("battleProgress1gameLevel5unlock", "1");
      };
      // A browser that prefers English gets it without being asked.
      await fresh("", { ...options, locale: "en-GB", initScript: rich });
      await until(page, () => globalThis.__game.director.sceneName === "main", null, { seconds: 60 });
      await gameSeconds(page, 1);
      check((await page.evaluate(() => document.documentElement.lang)) === "en", "an English browser got Chinese");
      await look(page, "main", size, faults);
      await tapNode(page, "tiles/achieve");
      await look(page, "achievements", size, faults);
      await page.keyboard.press("Escape");
      for (const screen of ["shop", "skin", "box"]) {
        await tapNode(page, `tiles/${screen}`);
        await until(page, (s) => globalThis.__game.director.scene.getChildByName(s) !== null, screen);
        await gameSeconds(page, 0.5);
        await look(page, screen, size, faults);
        await tapNode(page, `${screen}/top/back`);
        await until(page, (s) => !globalThis.__game.director.scene.getChildByName(s)?.isValid, screen);
      }

      await fresh("?lang=en&scene=map", { ...options, initScript: rich });
      await until(page, () => globalThis.__game.director.scene.getComponent("map") !== null);
      await gameSeconds(page, 0.5);
      await look(page, "map", size, faults);
      await tapNode(page, "bottom/start");
      await gameSeconds(page, 0.5);
      await look(page, "briefing", size, faults);
      await page.keyboard.press("Escape");
      await tapNode(page, "bottom/armory");
      await until(page, () => globalThis.__game.director.scene.getChildByName("armory") !== null);
      await gameSeconds(page, 0.5);
      await look(page, "armory", size, faults);

      await fresh("?lang=en&scene=selectBattle", options);
      await gameSeconds(page, 0.5);
      await look(page, "campaigns", size, faults);

      await fresh("?lang=en&battle=1", options);
      await gameSeconds(page, 3);
      await look(page, "battle1", size, faults);
      await fresh("?lang=en&battle=3", options);
      await gameSeconds(page, 2);
      await tapNode(page, "gameui/s");
      await gameSeconds(page, 0.5);
      await look(page, "battle3", size, faults);
      await tapNode(page, "gameui/pause");
      await look(page, "pause", size, faults);

      for (const screen of ["", "&screen=fail"]) {
        await fresh(`?lang=en&scene=results-preview${screen}`, options);
        await gameSeconds(page, 1.5);
        await look(page, screen ? "defeat" : "victory", size, faults);
      }
    }
    check(faults.length === 0, `in English:\n      ${faults.join("\n      ")}`);
  });
}
