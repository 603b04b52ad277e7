// The Huawei first run in the browser: the health advice and the privacy dialog of a fresh
// launch, its text read with the wheel, a drag and a finger, agreeing, and refusing.
import { gameSeconds, nodeToPage, settle, until, untilRevealed } from "./browser.mjs";
import { PHONE } from "./phone.mjs";

const OUT = "test-results";
const DIALOG = "xieyi";
const BODY = `${DIALOG}/panel/body`;

function dialogShows() {
  const d = globalThis.__game.director.scene.getChildByName("xieyi");
  return d?.isValid === true && d.activeInHierarchy;
}

function adviceShows() {
  return globalThis.__game.director.scene.getChildByName("begin")?.activeInHierarchy === true;
}

function offset() {
  return globalThis.__game.director.scene.getChildByPath("xieyi/panel/body").getComponent("ScrollArea").offset;
}

/** Opens a fresh Huawei launch and waits for its dialog. */
async function freshLaunch(open, options = {}) {
  const game = await open("?platform=HW", options);
  await until(game.page, dialogShows, null, { seconds: 60, message: "the privacy dialog did not show" });
  await untilRevealed(game.page);
  await settle(game.page);
  return game;
}

export function firstRunTests(test, check) {
  test("a fresh Huawei launch: health advice and privacy dialog, read by wheel and drag; 同意 closes it", async ({
    open,
  }) => {
    const { page } = await freshLaunch(open);
    check(await page.evaluate(adviceShows), "the health advice does not show");
    await page.screenshot({ path: `${OUT}/hw-privacy.png` });
    const body = await nodeToPage(page, BODY);
    await page.mouse.move(body.x, body.y);
    await page.mouse.wheel(0, 200);
    await settle(page);
    const wheeled = await page.evaluate(offset);
    check(wheeled > 0, `the wheel did not move the text (${wheeled})`);
    await page.mouse.move(body.x, body.y + 60);
    await page.mouse.down();
    await page.mouse.move(body.x, body.y - 40, { steps: 5 });
    await page.mouse.up();
    const dragged = await page.evaluate(offset);
    check(dragged > wheeled, `a drag did not read on (${wheeled} → ${dragged})`);
    await page.keyboard.press("End");
    await settle(page);
    await page.screenshot({ path: `${OUT}/hw-privacy-end.png` });

    const agree = await nodeToPage(page, `${DIALOG}/panel/right`);
    await page.mouse.click(agree.x, agree.y);
    await until(page, () => !globalThis.__game.director.scene.getChildByName("xieyi")?.isValid, null, {
      seconds: 2,
      message: "同意 did not close the dialog",
    });
    await gameSeconds(page, 2.2);
    check(!(await page.evaluate(adviceShows)), "the health advice still shows 2 s after the log-in began");
    check(
      (await page.evaluate(() => globalThis.__game.director.sceneName)) === "main",
      "the tap on 同意 left the menu",
    );
    // The agreement is kept in the file "play": the next launch logs in without asking again.
    await until(page, () => localStorage.getItem("hw-standin-file:play") === "1", null, {
      seconds: 5,
      message: "the log-in did not write the file play",
    });
    await page.reload();
    await page.waitForFunction(() => globalThis.__game?.director?.sceneName === "main", null, { timeout: 180000 });
    await gameSeconds(page, 3);
    check(!(await page.evaluate(dialogShows)), "the privacy dialog showed again on the second launch");
  });

  test("a fresh Huawei launch on a phone: the dialog reads and 退出 stops the game", async ({ open }) => {
    const { page } = await freshLaunch(open, PHONE);
    check(await page.evaluate(adviceShows), "the health advice does not show");
    await page.screenshot({ path: `${OUT}/hw-privacy-phone.png` });
    const quit = await nodeToPage(page, `${DIALOG}/panel/back`);
    await page.touchscreen.tap(quit.x, quit.y);
    // The clock stands still once the game has closed, so the wait is on the page's time.
    await page.waitForFunction(() => globalThis.__game.director.paused, null, { timeout: 10_000 });
    await settle(page);
    await page.screenshot({ path: `${OUT}/hw-closed-phone.png` });
  });
}
