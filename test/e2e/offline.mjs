// The installed game: Chromium reads the manifest as installable, one visit keeps the whole build
// so that the next launch plays with the network off, and a new version is announced on the main
// menu (never over a battle) and taken up by the next launch.
import { appendFileSync, cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { firstFrame, gameSeconds, serve, settle, tapNode, until, untilRevealed } from "./browser.mjs";

const OUT = "test-results";
const NOTICE = "新版本已就绪，下次启动时生效";
/** Precaching the build goes over loopback, but on a loaded machine it may take a while. */
const WORKER_MS = 180000;

/** Waits until a service worker controls the page, which happens once it has kept the build. */
function controlled(page) {
  return page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: WORKER_MS });
}

/** Waits until the scene `name` shows, past its fade-in, when taps start to count. */
async function shows(page, name) {
  await until(page, (n) => globalThis.__game.director.sceneName === n, name, { seconds: 240 });
  await untilRevealed(page);
}

/** What the next release's worker says when asked, which the running one cannot. */
const NEXT_RELEASE = `
self.addEventListener("message", (e) => {
  if (e.data === "release?") e.source.postMessage("the next release");
});
`;

/**
 * Waits until the context's service worker versions, as the browser reports them, include an
 * activated one and none waiting. Watched from a blank page, which no version controls.
 */
async function waitingVersionTakesOver(context) {
  const watcher = await context.newPage();
  try {
    const cdp = await context.newCDPSession(watcher);
    const status = new Map();
    const settled = new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`the waiting version did not take over: ${JSON.stringify([...status])}`)),
        WORKER_MS,
      );
      cdp.on("ServiceWorker.workerVersionUpdated", ({ versions }) => {
        for (const v of versions) status.set(v.versionId, v.status);
        const all = [...status.values()];
        if (!all.includes("activated") || all.includes("installed")) return;
        clearTimeout(timer);
        resolve();
      });
    });
    await cdp.send("ServiceWorker.enable");
    await settled;
  } finally {
    await watcher.close();
  }
}

/** What the page knows of its service workers, for a failure to report. */
function workers(page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const describe = (w) => w && { state: w.state, url: w.scriptURL };
    const active = registration?.active;
    let activeAnswers = null;
    if (active) {
      activeAnswers = await new Promise((done) => {
        setTimeout(() => done("no answer in 2 s"), 2000);
        navigator.serviceWorker.addEventListener("message", (e) => done(e.data), { once: true });
        active.postMessage("release?");
      });
    }
    return {
      controller: describe(navigator.serviceWorker.controller),
      controlledByActive: navigator.serviceWorker.controller === active,
      active: describe(active),
      waiting: describe(registration?.waiting),
      installing: describe(registration?.installing),
      activeAnswers,
      release: globalThis.__release ?? null,
    };
  });
}

/** The toast's text while it shows, else null. */
function toast(page) {
  return page.evaluate(() => {
    const tip = globalThis.__game.director.persistRoot.getChildByName("music")?.getComponent("music")?.tip;
    return tip?.activeInHierarchy ? tip.getComponent("Label").string : null;
  });
}

function skipTutorials() {
  localStorage.setItem("gameGuide1", "true");
  localStorage.setItem("gameGuide2", "true");
}

export function offlineTests(test, check) {
  test("offline: the manifest is installable, and after one visit the game starts offline and plays into battle 1", async ({
    open,
  }) => {
    const { page } = await open("", { initScript: skipTutorials });
    const context = page.context();
    await shows(page, "main");
    await controlled(page);

    const cdp = await context.newCDPSession(page);
    const { errors, manifest, url, data } = await cdp.send("Page.getAppManifest");
    check(errors.length === 0, `the manifest has errors: ${JSON.stringify(errors)}`);
    check(
      manifest.name === "雕像战争 Statue Wars" &&
        manifest.orientation === "LANDSCAPE" &&
        manifest.display === "kFullscreen",
      `the manifest reads as ${JSON.stringify(manifest)}`,
    );
    // A test's browser context is a private window, where nothing installs; all else must hold.
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    const blocking = installabilityErrors.filter((e) => e.errorId !== "in-incognito");
    check(blocking.length === 0, `Chromium would not install it: ${JSON.stringify(blocking)}`);
    const icons = await page.evaluate(
      async ({ list, base }) => {
        const out = [];
        for (const { src, sizes, purpose } of list) {
          const picture = await createImageBitmap(await (await fetch(new URL(src, base))).blob());
          out.push(`${sizes} ${purpose}: ${picture.width}x${picture.height}`);
        }
        return out.sort();
      },
      { list: JSON.parse(data).icons, base: url },
    );
    const wanted = [
      "192x192 any: 192x192",
      "192x192 maskable: 192x192",
      "512x512 any: 512x512",
      "512x512 maskable: 512x512",
    ];
    check(icons.join() === wanted.join(), `the icons are ${icons.join(", ")}`);

    await context.setOffline(true);
    await page.reload();
    await firstFrame(page);
    await shows(page, "main");
    await tapNode(page, "start");
    await shows(page, "map");
    await tapNode(page, "mapNode/sub1/huidian4");
    await tapNode(page, "bottom/start");
    await until(page, () => globalThis.__game.director.scene.findDeep("warning").active);
    await tapNode(page, "warning/yuansheng");
    await until(page, () => globalThis.__game.common.gameNodes.gameUiNodeComponent?.isValid);
    check((await page.evaluate(() => globalThis.__game.common.gameIndex)) === 1, "the map did not start battle 1");
    await gameSeconds(page, 2);
    await settle(page);
    await page.screenshot({ path: `${OUT}/offline-battle-1.png` });
  });

  test("offline: a new version is announced on the main menu, not in a battle, and starts with the next launch", async ({
    newPage,
  }) => {
    // A copy of the build whose worker can change under the running game, as a new release would.
    const folder = mkdtempSync(join(tmpdir(), "statue-wars-"));
    cpSync("dist", folder, { recursive: true });
    const server = await serve(folder);
    try {
      const { page, errors } = await newPage();
      await page.goto(server.url);
      await firstFrame(page);
      await shows(page, "main");
      await controlled(page);
      await page.evaluate(() => {
        globalThis.__sameLaunch = true;
        globalThis.__game.common.gameIndex = 3;
        globalThis.__game.director.loadScene("game");
      });
      await until(page, () => globalThis.__game.common.gameNodes.gameUiNodeComponent?.isValid);

      appendFileSync(join(folder, "sw.js"), NEXT_RELEASE);
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration.update();
      });
      await page.waitForFunction(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === "installed",
        null,
        { timeout: WORKER_MS },
      );
      await gameSeconds(page, 3);
      const inBattle = await page.evaluate(() => [globalThis.__sameLaunch, globalThis.__game.director.sceneName]);
      check(inBattle.join() === "true,game", `the waiting version disturbed the battle: ${inBattle}`);
      check((await toast(page)) === null, `a toast showed in the battle: ${await toast(page)}`);

      await page.evaluate(() => globalThis.__game.director.loadScene("main"));
      await shows(page, "main");
      check((await toast(page)) === NOTICE, `the main menu showed ${await toast(page)}`);
      await settle(page);
      await page.screenshot({ path: `${OUT}/update-notice.png` });

      // The next launch: every page of the game closed, then the game opened again once the
      // browser has let the running version go, as it does a moment after the last page closes.
      const context = page.context();
      await page.close();
      await waitingVersionTakesOver(context);
      const next = await context.newPage();
      next.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
      next.on("console", (m) => {
        if (m.type() === "error") errors.push(`console: ${m.text()}`);
      });
      await next.goto(server.url);
      await firstFrame(next);
      await next.waitForFunction(
        async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting === null && registration.active?.state === "activated";
        },
        null,
        { timeout: WORKER_MS },
      );
      await next.evaluate(() => {
        const ask = () => navigator.serviceWorker.controller?.postMessage("release?");
        navigator.serviceWorker.addEventListener("message", (e) => {
          globalThis.__release = e.data;
        });
        navigator.serviceWorker.addEventListener("controllerchange", ask);
        ask();
      });
      const answered = () => globalThis.__release === "the next release";
      try {
        await until(next, answered, null, {
          seconds: 60,
          message: "the next launch does not run the version that waited",
        });
      } catch (err) {
        throw new Error(`${err.message}; the page saw ${JSON.stringify(await workers(next))}`);
      }
      await shows(next, "main");
      await gameSeconds(next, 2);
      check((await toast(next)) === null, `the next launch still announced a version: ${await toast(next)}`);
    } finally {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
}
