// The hosts' in-browser stand-ins: every `?platform=` boots to the main menu, Toutiao's rewarded
// video overlay plays out or is closed, and a recording of the game canvas is made and shared.
// The adapters are driven through `common.advData` / `common.advRecord`, as the screens call them.
import { settle, until } from "./browser.mjs";

const OUT = "test-results";
/**
 * A name without an entry in MODULES, such as vivo or none, is expected to come up with no ad
 * module and no recorder.
 */
const PLATFORMS = ["toutiao", "HW", "vivo", "oppo", "android", "apk", "none"];

/** The ad module and recorder each host's page must come up with. */
const MODULES = {
  toutiao: ["toutiao", true],
  HW: ["HW", false],
  android: ["android", false],
};

/**
 * Opens a page with the given query and returns only once the main menu is the current scene, so
 * callers can use `common` straight away. It hands back the whole object from `open`, from which
 * they take `page`.
 */
async function mainMenu(open, query, options) {
  const game = await open(query, options);
  await until(game.page, () => globalThis.__game.director.sceneName === "main", null, { seconds: 90 });
  return game;
}

/** Starts a rewarded video on the page's ad module; its answers collect in `__videoResults`. */
function playVideo(page) {
  // The list is emptied before each video, so an answer from an earlier one cannot satisfy the
  // next wait. The braces keep the callback's result out of `evaluate`: this resolves once the
  // video is asked for, not once it has answered, and callers wait for the list to fill.
  return page.evaluate(() => {
    globalThis.__videoResults = [];
    globalThis.__game.common.advData.playVideo((r) => globalThis.__videoResults.push(r));
  });
}

function videoResults(page) {
  return page.evaluate(() => globalThis.__videoResults);
}

export function hostsTests(test, check) {
  test("hosts: every ?platform= boots to the main menu without page errors", async ({ open }) => {
    for (const platform of PLATFORMS) {
      const { page } = await mainMenu(open, `?platform=${platform}`);
      const [kind, recorder] = MODULES[platform] ?? [null, false];
      // Both sides are compared as joined text, in which null becomes nothing: toutiao must give
      // "toutiao,toutiao,true" and vivo "vivo,,false".
      const got = await page.evaluate(() => {
        const c = globalThis.__game.common;
        return [c.platform, c.advData?.kind ?? null, c.advRecord !== null];
      });
      check(
        got.join() === [platform, kind, recorder].join(),
        `?platform=${platform} came up as ${got.join()}, not ${[platform, kind, recorder].join()}`,
      );
      if (platform === "toutiao") {
        await page.waitForSelector("[data-host-ad=banner]", { state: "visible" });
        await settle(page);
        await page.screenshot({ path: `${OUT}/hosts-toutiao-banner.png` });
        // A screen over the menu hides the banner, as the game asks.
        await page.evaluate(() => globalThis.__game.director.scene.getComponent("main").onButtonClick(null, "shop"));
        // The hidden state is also met when the element has left the page, so the banner may be
        // either hidden or removed.
        await page.waitForSelector("[data-host-ad=banner]", { state: "hidden" });
      }
    }
  });

  test("hosts: Toutiao's stand-in video overlay plays out, closes unwatched, or fails", async ({ open }) => {
    const { page } = await mainMenu(open, "?platform=toutiao");
    await playVideo(page);
    const overlay = await page.waitForSelector("[data-host-ad=video]", { state: "visible" });
    check((await overlay.textContent()).includes("广告"), "the video overlay shows no ad mark");
    await page.screenshot({ path: `${OUT}/hosts-video.png` });
    await until(page, () => globalThis.__videoResults.length > 0, null, { seconds: 20 });
    // Joining the whole list also catches a callback that has fired twice by now, which would read
    // "success,success".
    check((await videoResults(page)).join() === "success", `a watched video answered ${await videoResults(page)}`);
    // Looked up once without waiting, so the overlay must be gone by the time its answer has been
    // seen.
    check((await page.$("[data-host-ad=video]")) === null, "the overlay stayed after the video");

    await playVideo(page);
    await page.click("[data-host-ad=video] .sw-close");
    await until(page, () => globalThis.__videoResults.length > 0, null, { seconds: 5 });
    check((await videoResults(page)).join() === "cancel", `a closed video answered ${await videoResults(page)}`);

    // The outcome is set in the query, so each one needs a page of its own. Nothing is clicked
    // here: the answer has to come by itself.
    for (const outcome of ["fail", "cancel"]) {
      const forced = await mainMenu(open, `?platform=toutiao&video=${outcome}`);
      await playVideo(forced.page);
      await until(forced.page, () => globalThis.__videoResults.length > 0, null, { seconds: 5 });
      const got = (await videoResults(forced.page)).join();
      check(got === outcome, `&video=${outcome} answered ${got}`);
    }
  });

  test("hosts: a recording of the game is made and shared twice through the download card", async ({ open }) => {
    const { page } = await mainMenu(open, "?platform=toutiao");
    const recorder = () =>
      page.evaluate(() => {
        const r = globalThis.__game.common.advRecord;
        return { state: r.videoState, path: r.videoPath, seconds: r.startTime };
      });
    await page.evaluate(() => globalThis.__game.common.advRecord.startRecorder());
    // The clip is stopped only after `startTime` has reached 5, and its state and path are read
    // only after `videoState` has been filled in, as `recorder` takes a single snapshot.
    await until(page, () => globalThis.__game.common.advRecord.startTime >= 5, null, { seconds: 20 });
    await page.evaluate(() => globalThis.__game.common.advRecord.stopRecorder());
    await until(page, () => globalThis.__game.common.advRecord.videoState !== "", null, { seconds: 10 });
    const made = await recorder();
    check(made.state === "normalTime" && made.path.startsWith("blob:"), `the clip is ${JSON.stringify(made)}`);
    // A blob: address can be read only inside the browser that made it, so the fetch runs in the
    // page and just the size comes back.
    const bytes = await page.evaluate(async (url) => (await (await fetch(url)).blob()).size, made.path);
    check(bytes > 1000, `the clip holds ${bytes} bytes`);

    const share = () =>
      page.evaluate(() => {
        // Emptied for each share, or the "success" of the first would end the wait for the second
        // at once.
        globalThis.__shared = [];
        globalThis.__game.common.advRecord.startShare((r) => globalThis.__shared.push(r));
      });
    await share();
    await page.waitForSelector("[data-host-ad=share] video", { state: "visible" });
    await settle(page);
    await page.screenshot({ path: `${OUT}/hosts-share.png` });
    // The wait is set up before the click and awaited after it. Awaiting it here would block the
    // click, and starting it later could miss the download.
    const download = page.waitForEvent("download");
    await page.click("[data-host-ad=share] a");
    await download;
    await until(page, () => globalThis.__shared.length > 0, null, { seconds: 5 });
    check((await page.evaluate(() => globalThis.__shared.join())) === "success", "saving the clip was no success");

    // The same clip is offered again with no new recording, so the first share must not have used
    // it up.
    await share();
    await page.click("[data-host-ad=share] .sw-plain");
    await until(page, () => globalThis.__shared.length > 0, null, { seconds: 5 });
    check((await page.evaluate(() => globalThis.__shared.join())) === "cancel", "dismissing the card was no cancel");
  });

  test("hosts: Huawei's stand-in logs in, keeps its files over a reload and shows a closing screen", async ({
    open,
  }) => {
    // Resolves with whatever the log-in passes to its callback: null means logged in, anything
    // else counts as a failure.
    const login = (page) => page.evaluate(() => new Promise((ok) => globalThis.__game.common.advData.login(ok)));
    const failing = await mainMenu(open, "?platform=HW&login=fail");
    check((await login(failing.page)) !== null, "&login=fail logged in");

    const { page } = await mainMenu(open, "?platform=HW");
    check((await login(page)) === null, "the stand-in log-in failed");
    // Sorted because localStorage promises no key order. Only the names are returned, so the
    // comparison after the reload notices files added or lost, not changed contents.
    const saveFiles = () =>
      page.evaluate(() =>
        Object.keys(localStorage)
          .filter((k) => k.startsWith("hw-standin-file:"))
          .sort(),
      );
    const before = await saveFiles();
    check(before.includes("hw-standin-file:diamondNum"), `the save store wrote no files: ${before}`);
    await page.reload();
    // After a reload `__game` is missing for a while, hence the optional chaining. The next wait
    // reads `__game.director` without it and would throw if it ran first.
    await page.waitForFunction(() => globalThis.__game?.director?.frameCount > 5, null, { timeout: 180000 });
    await until(page, () => globalThis.__game.director.sceneName === "main", null, { seconds: 90 });
    check((await saveFiles()).join() === before.join(), `the files after a reload: ${await saveFiles()}`);

    // Leaving the game pauses its director, so this comes last on the page.
    await page.evaluate(() => globalThis.__game.common.advData.exitGame());
    const screen = await page.waitForSelector("[data-host-ad=exit]", { state: "visible" });
    check((await screen.textContent()).includes("游戏已退出"), "the closing screen does not say the game ended");
    check(await page.evaluate(() => globalThis.__game.director.paused), "the game runs on behind the closing screen");
    await page.screenshot({ path: `${OUT}/hosts-exit.png` });
  });
}
