// The battlefield camera on a phone: a unit steered to the enemy's end keeps the camera with it.
import { designToPage, gameSeconds, settle, tapNode, tapUntil, until } from "./browser.mjs";
import { PHONE } from "./phone.mjs";

const OUT = "test-results";

export function cameraTests(test, check) {
  test("on a phone, a unit steered toward the enemy's end keeps the camera with it", async ({ open }) => {
    const { page } = await open("?battle=3&speed=3", PHONE);
    await tapNode(page, "gameui/2");
    // The tap on the button only asks for a unit; the code below reads entry 0, so the list must
    // have filled first.
    await until(page, () => globalThis.__game.common.soldierOtherArr.length > 0, null, { seconds: 20 });
    await gameSeconds(page, 1);
    // A real tap on the infantryman where he stands on the screen.
    const infantryman = async () => {
      // Takes the unit's origin in design coordinates and goes 60 of its own units up, scaled by
      // m.d. With ty at -100 and m.d at 0.8 the tap lands at y -52. tapUntil calls this again
      // before each try, because the unit walks.
      const at = await page.evaluate(() => {
        const unit = globalThis.__game.common.soldierOtherArr[0];
        const m = unit.getViewMatrix();
        return { x: m.tx, y: m.ty + 60 * m.d };
      });
      return designToPage(page, at.x, at.y);
    };
    await tapUntil(page, infantryman, () => globalThis.__game.common.selectSoldier !== null);
    // tapUntil returns quietly even when all its tries failed, so this wait is what reports a unit
    // not taken.
    await until(page, () => globalThis.__game.common.selectSoldier !== null, null, {
      seconds: 3,
      message: "the tap took no unit",
    });
    // The key stays down until the matching up call, so the unit is steered for the whole wait.
    await page.keyboard.down("ArrowRight");
    // A selection lost on the way reads as 0, which never passes 1800, so the wait runs out with
    // its message.
    await until(page, () => (globalThis.__game.common.selectSoldier?.x ?? 0) > 1800, null, {
      seconds: 60,
      message: "the unit did not walk to the far half",
    });
    await page.keyboard.up("ArrowRight");
    await gameSeconds(page, 0.5);
    const seen = await page.evaluate(() => {
      const g = globalThis.__game;
      const cam = g.director.scene.getChildByName("nearbgCamera").x;
      return { cam, unit: g.common.selectSoldier?.x ?? 0, width: g.director.visibleSize.width };
    });
    await page.screenshot({ path: `${OUT}/camera-follow-phone.png` });
    check(seen.cam > 600, `the camera stayed near the start at ${seen.cam}`);
    // The camera's x is the left edge of the view, so half the width is added to reach its middle.
    // With the camera at 1300, a width of 1200 and the unit at 1950, the offset is 50. A lost
    // selection counts as 0 and gives a large negative offset, which fails.
    const offset = seen.unit - (seen.cam + seen.width / 2);
    check(Math.abs(offset) < 200, `the unit is ${Math.round(offset)} units from the middle of the screen`);
  });

  test("what the camera leaves off screen is not drawn while it plays on, and is drawn again on its return", async ({
    open,
  }) => {
    const { page } = await open("?battle=3");
    // The checks below use every, which holds for an empty list, so both Miners must be there
    // first.
    await until(page, () => globalThis.__game.common.soldier1Arr.length === 2);
    await gameSeconds(page, 0.5);
    const miners = () =>
      page.evaluate(() => {
        // Reads drawn and active apart, to tell a Miner merely left undrawn from one removed or
        // switched off.
        const g = globalThis.__game;
        return g.common.soldier1Arr.map((n) => ({
          drawn: g.renderer.shows(n),
          active: n.isValid && n.activeInHierarchy,
        }));
      });
    const scroll = (x) =>
      page.evaluate((to) => globalThis.__game.director.scene.getComponent("gameCanvas").scrollTo(to), x);
    check(
      (await miners()).every((m) => m.drawn),
      "the Miners by the player's statue are not drawn",
    );
    // Far beyond the Miners; the test needs them out of view, not the camera at an exact place.
    await scroll(1e6);
    await gameSeconds(page, 0.3);
    await settle(page);
    const away = await miners();
    check(
      away.every((m) => !m.drawn && m.active),
      `the Miners off screen: ${JSON.stringify(away)}`,
    );
    // Off screen they play on, only undrawn.
    const played = () =>
      page.evaluate(() =>
        globalThis.__game.common.soldier1Arr.map(
          (n) => n.getComponentInChildren("ArmatureDisplay")?.state?.currentTime,
        ),
      );
    const before = await played();
    await gameSeconds(page, 0.5);
    const after = await played();
    // Asks for a different time, not a later one, since an animation that loops or changes may be
    // back at a lower time. The typeof test rejects a Miner without an armature, and entries are
    // compared by their place in the list.
    check(
      after.every((t, i) => typeof t === "number" && t !== before[i]),
      `the Miners' animations stood still off screen: ${before} → ${after}`,
    );
    await scroll(0);
    await gameSeconds(page, 0.3);
    await settle(page);
    check(
      (await miners()).every((m) => m.drawn),
      "the Miners are not drawn again once the camera is back",
    );
    await page.screenshot({ path: `${OUT}/camera-back.png` });
  });
}
