// After a battle in the browser: a battle fought with real taps at ×2, its report, its replay
// watched to the same end, exported as a file and opened again from the address in a new page.
import { readFileSync } from "node:fs";
import { settle, tapNode, until } from "./browser.mjs";
import { PHONE } from "./phone.mjs";

const OUT = "test-results";

/**
 * until sends this function to the page as source text, so it may use nothing but page globals.
 * Any gameState from 4 up ends the wait; that the battle was won shows only in the later wait for
 * the success node.
 */
function battleOver() {
  return globalThis.__game.common.gameState >= 4;
}

function replayEnded() {
  return globalThis.__game.director.scene.getChildByName("replayEnd")?.activeInHierarchy === true;
}

/**
 * A missing node or label gives undefined instead of an error, so the checks below fail and print
 * what was found.
 */
function verdict() {
  return globalThis.__game.director.scene.getChildByPath("replayEnd/panel/verdict")?.getComponent("Label")?.string;
}

export function afterBattleTests(test, check) {
  test("a battle won at ×2 with taps: its report, its replay ending the same, exported and opened again", async ({
    open,
  }) => {
    const { page } = await open("?battle=3&speed=20", PHONE);
    await tapNode(page, "gameui/speed");
    await until(page, () => globalThis.__game.director.timeScale === 2, null, { message: "×2 did not take" });
    // Six taps here are why the report must later count at least 6 units trained.
    for (let i = 0; i < 6; i++) await tapNode(page, "gameui/2");
    await until(page, () => globalThis.__game.common.soldier2Cnt >= 4, null, { seconds: 120 });
    await tapNode(page, "gameui/state3");
    await until(page, battleOver, null, { seconds: 900, message: "the battle did not end" });
    await until(page, () => !!globalThis.__game.director.scene.getChildByName("success"), null, { seconds: 5 });
    // settle counts drawn frames, not game time, so it works even while the game clock is stopped.
    await settle(page, 20);

    await tapNode(page, "**/report");
    await until(page, () => !!globalThis.__game.director.scene.getChildByPath("success/battleReport"), null, {
      seconds: 2,
      message: "战报 did not open",
    });
    await settle(page, 5);
    await page.screenshot({ path: `${OUT}/battle-report-phone.png` });
    const trained = await page.evaluate(
      () =>
        globalThis.__game.director.scene
          .getChildByPath("success/battleReport/panel/total-训练/value")
          .getComponent("Label").string,
    );
    // The label holds text. Anything that is not a number becomes NaN, and NaN >= 6 is false, so
    // it fails too.
    check(Number(trained) >= 6, `the report counts ${trained} units trained`);
    await page.keyboard.press("Escape");
    // The report has to be gone before the next tap, which is a real click at a screen position
    // and lands on whatever lies on top there.
    await until(page, () => !globalThis.__game.director.scene.getChildByPath("success/battleReport"), null, {
      seconds: 2,
      message: "Esc did not close the report",
    });

    await tapNode(page, "**/replay");
    await until(page, () => !!globalThis.__game.director.scene.getChildByName("replayCover"), null, {
      seconds: 5,
      message: "回放 did not start the replay",
    });
    await tapNode(page, "replayCover/bar/speed");
    await tapNode(page, "replayCover/bar/speed");
    await until(page, replayEnded, null, { seconds: 900, message: "the replay did not end" });
    await settle(page, 10);
    await page.screenshot({ path: `${OUT}/replay-end-phone.png` });
    const said = await page.evaluate(verdict);
    check(said?.includes("完全一致"), `the replay ended otherwise: ${said}`);

    // The wait is set up before the tap, since a download that began first would be missed. It is
    // awaited only after the tap that causes it.
    const download = page.waitForEvent("download");
    await tapNode(page, "replayEnd/panel/export");
    const file = await (await download).path();
    const bytes = readFileSync(file);
    // These two bytes open every gzip file.
    check(bytes[0] === 0x1f && bytes[1] === 0x8b, "the exported replay is not compressed");
    // Turns base64 into its URL form, because a plain + in a query reads as a space. The two bytes
    // checked above alone would give H4s=, which becomes H4s.
    const link = bytes.toString("base64").replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");

    // Opened without the phone options, so the replay has to reach the same end on another screen
    // size, with the address as its source.
    const again = await open(`?replay=${link}&speed=20`);
    await until(again.page, replayEnded, null, { seconds: 900, message: "the opened replay did not end" });
    const saidAgain = await again.page.evaluate(verdict);
    check(saidAgain?.includes("完全一致"), `the opened replay ended otherwise: ${saidAgain}`);
  });

  test("a replay file that is not one is refused with a message on the main menu", async ({ open }) => {
    const { page } = await open("?replay=bm90IGEgcmVwbGF5");
    await until(page, () => globalThis.__game.director.sceneName === "main", null, { seconds: 30 });
    // The toast hangs under persistRoot, not under the scene, so it is looked up there. The node
    // may exist while hidden, hence the test of active.
    await until(page, () => globalThis.__game.director.persistRoot.getChildByPath("music/tip")?.active === true, null, {
      seconds: 5,
      message: "no toast said why",
    });
    const text = await page.evaluate(
      () => globalThis.__game.director.persistRoot.getChildByPath("music/tip").getComponent("Label").string,
    );
    check(text.startsWith("无法打开回放"), `the toast said ${text}`);
  });
}
