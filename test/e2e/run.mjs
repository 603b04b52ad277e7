// Browser tests of the built game: served from dist/ on loopback, driven in the system Chromium
// with real pointer input. Screenshots go to test-results/. Each test opens its pages through
// its session, which closes them when the test ends and fails the test on any page or console
// error; waits are on the game's own state and clock, so a loaded machine only makes them slower.
import { mkdirSync } from "node:fs";
import { accessTests } from "./access.mjs";
import { afterBattleTests } from "./afterBattle.mjs";
import { battlefieldTests } from "./battlefields.mjs";
import { bootTests } from "./boot.mjs";
import {
  canvasDigest,
  designToPage,
  gameSeconds,
  launch,
  nodeToPage,
  Session,
  serve,
  settle,
  tapNode,
  until,
  untilRevealed,
} from "./browser.mjs";
import { cameraTests } from "./camera.mjs";
import { englishTests } from "./english.mjs";
import { feelTests } from "./feel.mjs";
import { firstRunTests } from "./firstRun.mjs";
import { fuzzTests } from "./fuzz.mjs";
import { hostsTests } from "./hosts.mjs";
import { offlineTests } from "./offline.mjs";
import { PHONE, phoneTests } from "./phone.mjs";
import { settingsTests } from "./settings.mjs";
import { tutorialTests } from "./tutorial.mjs";

const OUT = "test-results";
// With recursive set, the call also succeeds when the directory is already there, so a second run
// simply writes over the screenshots of the first.
mkdirSync(OUT, { recursive: true });

/**
 * Tests are only collected while the module loads and run one after another in the loop at the
 * end, so the order of registration is the order of running.
 */
const tests = [];
const test = (name, fn) => tests.push({ name, fn });

/**
 * Throws rather than records, so the first check that fails ends its test and the steps after it
 * are skipped. The run loop catches the error and goes on to the next test.
 */
function check(cond, message) {
  if (!cond) throw new Error(message);
}

test("the loading bar fills, then the main menu draws and its achievements open and close", async ({ open }) => {
  // Every WebGL context the page makes: the game's alone, none to read the GPU's limits.
  const { page } = await open("", {
    // The wrapper has to be in place before the game asks for its context, which is why it goes in
    // as an init script and not through a later evaluate.
    initScript: () => {
      const made = [];
      globalThis.__contexts = made;
      const own = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (type, ...rest) {
        const context = own.call(this, type, ...rest);
        // Asking one canvas twice for the same type gives the same context object, so includes
        // keeps repeats from being counted. A refused request returns null and is not counted
        // either, and the prefix test takes in both webgl and webgl2.
        if (context && type.startsWith("webgl") && !made.includes(context)) made.push(context);
        return context;
      };
    },
  });
  // Every frame's bar, read in the page until the menu opens.
  await page.evaluate(() => {
    // The evaluate returns as soon as the first tick has run, while the ticks go on frame by
    // frame. What they gather is therefore kept on globalThis, where a later evaluate picks it up.
    const seen = [];
    globalThis.__loading = { seen, scenes: new Set() };
    const tick = () => {
      const d = globalThis.__game.director;
      // The scene is noted before the stop test below, so "main" itself enters the set on the last
      // tick.
      globalThis.__loading.scenes.add(d.sceneName);
      const bar = d.scene.getChildByName("bar")?.getComponent("ProgressBar");
      if (d.sceneName === "loading" && bar) seen.push(bar.progress);
      if (d.sceneName !== "main") requestAnimationFrame(tick);
    };
    tick();
  });
  await until(page, () => globalThis.__game.director.sceneName === "main", null, { seconds: 60 });
  // Results cross from the page to the test as plain data, so the Set of scenes is spread into an
  // array first.
  const { seen, scenes } = await page.evaluate(() => ({
    seen: globalThis.__loading.seen,
    scenes: [...globalThis.__loading.scenes],
  }));
  // A Set keeps the order of insertion, so this compares both which scenes appeared and in what
  // order. A third scene seen between the two would fail it.
  check(scenes.join() === "loading,main", `the scenes were ${scenes.join(", ")}`);
  // Equal neighbours pass and only a drop fails: 0.40, 0.40, 0.55 is fine, while 0.40, 0.38 is
  // reported with the whole series.
  check(
    seen.every((v, i) => i === 0 || v >= seen[i - 1]),
    `the bar went back: ${seen.map((v) => v.toFixed(2)).join(" ")}`,
  );
  // The scene fades in from black.
  await untilRevealed(page);
  await settle(page);
  const d = await canvasDigest(page);
  check(d.colours > 50, `the canvas looks blank (${d.colours} colours)`);
  await page.screenshot({ path: `${OUT}/main-menu.png` });
  // The sound clips are made in the worker, every one of them.
  await until(page, () => globalThis.__game.director.preload.finished("sound"), null, {
    seconds: 30,
    message: "the sound clips were not all made",
  });
  // Three signs are read together: the music clip exists, the browser fetched a resource named
  // after the worker, and no warning in the game's log mentions the synthesis worker. The clip
  // alone would not show where it was made.
  const sound = await page.evaluate(() => ({
    music: globalThis.__game.audio.has("bgm"),
    worker: performance.getEntriesByType("resource").some((e) => e.name.includes("synthWorker")),
    failed: globalThis.__game.log.lines("warn").filter((l) => l.includes("synthesis worker")),
  }));
  check(sound.music && sound.worker && sound.failed.length === 0, `the clips' worker: ${JSON.stringify(sound)}`);
  // Read late, after the menu has been drawn and the sounds made, so that a context created at any
  // point up to here is counted.
  const contexts = await page.evaluate(() => globalThis.__contexts.length);
  check(contexts === 1, `the page made ${contexts} WebGL contexts`);
  // This function runs inside the page, where the test's own variables do not exist. It may use
  // only globals, and anything else has to be passed as an argument.
  const isOpen = () => globalThis.__game.director.scene.getChildByName("achieve").active;
  await tapNode(page, "tiles/achieve");
  await until(page, isOpen, null, { seconds: 2, message: "the achievements did not open" });
  await settle(page);
  await page.screenshot({ path: `${OUT}/achievements.png` });
  const corner = await designToPage(page, 620, -340);
  await page.mouse.click(corner.x, corner.y);
  await until(page, () => !globalThis.__game.director.scene.getChildByName("achieve").active, null, {
    seconds: 2,
    message: "a tap outside did not close the achievements",
  });
  // Opened a second time because the tap outside has just closed it, and Esc needs an open panel
  // to act on.
  await tapNode(page, "tiles/achieve");
  await until(page, isOpen, null, { seconds: 2, message: "the achievements did not open again" });
  await page.keyboard.press("Escape");
  await until(page, () => !globalThis.__game.director.scene.getChildByName("achieve").active, null, {
    seconds: 2,
    message: "Esc did not close the achievements",
  });
});

test("a tap on a gallery control changes what is drawn", async ({ open }) => {
  const { page } = await open("?scene=gallery");
  await settle(page);
  await page.screenshot({ path: `${OUT}/gallery-before.png` });
  const before = await page.evaluate(() => globalThis.__game.director.scene.findDeep("stage")?.name);
  check(before === "stage", "the gallery has no stage");
  const anim = () => page.evaluate(() => globalThis.__game.director.scene.getComponent("gallery").animation);
  const first = await anim();
  // Looks for an animation button other than the one now playing, since a tap on the current one
  // would change nothing to wait for. With no such button the result is undefined, which the next
  // check reports.
  const other = await page.evaluate(
    (current) =>
      globalThis.__game.director.scene
        .getChildByName("controls")
        .children.find((n) => n.isValid && n.name.startsWith("anim-") && n.name !== `anim-${current}`)?.name,
    first,
  );
  check(other, "the rig offers no second animation");
  await tapNode(page, `controls/${other}`);
  await until(
    page,
    (name) => `anim-${globalThis.__game.director.scene.getComponent("gallery").animation}` === name,
    other,
    {
      seconds: 5,
      message: `the animation did not switch from ${first} to ${other}`,
    },
  );
  // Freeze the clock so that only the tap can change the picture.
  await page.evaluate(() => globalThis.__game.director.pause());
  await settle(page);
  // Chosen only after the animation has switched, so the slot buttons are read from the controls
  // as they stand for the new animation.
  const slot = await page.evaluate(
    () =>
      globalThis.__game.director.scene
        .getChildByName("controls")
        .children.find((n) => n.isValid && n.name.startsWith("slot-"))?.name,
  );
  check(slot, "the rig shows no slot with several displays");
  // The digests are taken on either side of the tap with the clock already stopped. Taken before
  // the pause, the first one could differ from the second through the animation alone.
  const d1 = await canvasDigest(page);
  await tapNode(page, `controls/${slot}`);
  await settle(page);
  const d2 = await canvasDigest(page);
  check(d1.sum !== d2.sum, `the drawing did not change after a tap on ${slot}`);
  await page.evaluate(() => globalThis.__game.director.resume());
  await page.screenshot({ path: `${OUT}/gallery-after.png` });
});

test("battle 3 plays with real taps: train, steer, scroll, pause, win and go on", async ({ open }) => {
  const { page } = await open("?battle=3&speed=4");
  const game = (fn, arg) => page.evaluate(fn, arg);
  await until(page, () => globalThis.__game.director.sceneName === "game");
  await until(page, () => globalThis.__game.common.soldier1Arr.length === 2);
  const gold = () => game(() => globalThis.__game.common.goldNum);
  // Read before the first tap, because the price is judged from the difference between the two
  // readings.
  const before = await gold();
  await tapNode(page, "gameui/1");
  await tapNode(page, "gameui/2");
  await tapNode(page, "gameui/2");
  const after = await gold();
  // One unit at 135 and two at 125 make 385. The check asks for a fall of at least 365, so the
  // gold may end up to 20 above the exact price and still pass.
  check(before - after >= 135 + 2 * 125 - 20, `training did not cost its price (${before} → ${after})`);
  await until(page, () => globalThis.__game.common.soldierOtherArr.length >= 2, null, { seconds: 60 });
  await page.screenshot({ path: `${OUT}/battle-trained.png` });

  // A tap on a Miner at its mine selects it; the joystick steers it and its skill button digs.
  await until(
    page,
    () => {
      const m = globalThis.__game.common.soldier1Arr[0];
      // Each unit node names its own component in its script field, so the same lookup works for
      // any kind of unit. The role state "play" is the one a digging Miner is in.
      return m.getComponent(m.script).getRoleState() === "play";
    },
    null,
    { seconds: 80, message: "the first Miner did not start digging" },
  );
  // The Miner must not move between working out a point on him and clicking it, so the clock is
  // held from here until after the click.
  await page.evaluate(() => globalThis.__game.director.pause());
  // A point of the Miner's touch area that no unit in front of him covers (the trained
  // infantry may stand at the mines).
  const minerAt = await game(() => {
    const g = globalThis.__game;
    const m = g.common.soldier1Arr[0];
    const v = m.getChildByName("s").getViewMatrix();
    // The topmost node under a point may be a part nested inside the Miner, so the walk goes up
    // through the parents until it meets him or runs out.
    const inMiner = (n) => {
      for (let k = n; k; k = k.parent) if (k === m) return true;
      return false;
    };
    // Up to 25 points are tried, each as an offset from the origin of the Miner's "s" node. The
    // first is straight up by 30, then 12 to either side, then 24, before the next height is
    // taken. The first point whose topmost node belongs to the Miner wins.
    for (const dy of [30, 50, 10, 70, -10]) {
      for (const dx of [0, -12, 12, -24, 24]) {
        const p = { x: v.tx + dx, y: v.ty + dy };
        if (inMiner(g.director.input.topmost(p))) return p;
      }
    }
    // When none of the points is free, the first one tried is returned. The click then goes to
    // whatever covers him, and the selection check below names what was picked instead.
    return { x: v.tx, y: v.ty + 30 };
  });
  const p = await designToPage(page, minerAt.x, minerAt.y);
  await page.mouse.click(p.x, p.y);
  await page.evaluate(() => globalThis.__game.director.resume());
  const picked = await game(() => globalThis.__game.common.selectSoldier?.script ?? "nothing");
  check(picked === "soldier1", `the tap on a Miner selected ${picked}`);
  // Taken before the stick is touched, as the movement is measured from here.
  const startX = await game(() => globalThis.__game.common.selectSoldier.x);
  const stick = await nodeToPage(page, "gameui/joystick");
  await page.mouse.move(stick.x, stick.y);
  await page.mouse.down();
  // The stick is dragged 60 page pixels to the right and held there. The button is let go only
  // after the wait below has seen the Miner pass startX + 10, because releasing it sooner would
  // end the steering.
  await page.mouse.move(stick.x + 60, stick.y, { steps: 4 });
  await until(page, (x0) => globalThis.__game.common.selectSoldier.x > x0 + 10, startX, {
    seconds: 5,
    message: "the joystick did not move the Miner",
  });
  await page.mouse.up();
  await tapNode(page, "**/soldier1skill1");
  await until(
    page,
    () => {
      const m = globalThis.__game.common.selectSoldier;
      return m.getComponent(m.script).getRoleState() === "play";
    },
    null,
    { seconds: 2, message: "the dig button did not dig" },
  );
  await page.screenshot({ path: `${OUT}/battle-steer.png` });
  await tapNode(page, "gameui/cancel");
  check(await game(() => globalThis.__game.common.selectSoldier === null), "cancel kept the Miner selected");

  // A drag scrolls the field towards the enemy.
  await page.mouse.move(900, 420);
  await page.mouse.down();
  await page.mouse.move(300, 420, { steps: 8 });
  await page.mouse.up();
  const camX = await game(() => globalThis.__game.director.scene.getChildByName("nearbgCamera").x);
  check(camX > 300, `the drag did not scroll the field (${camX})`);

  // Pause: the clock stops, the sound switch flips, and go on resumes.
  await tapNode(page, "gameui/pause");
  await page.waitForFunction(() => globalThis.__game.director.paused);
  await tapNode(page, "**/soundon");
  await page.screenshot({ path: `${OUT}/battle-pause.png` });
  await tapNode(page, "**/goon");
  check(!(await game(() => globalThis.__game.director.paused)), "go on did not resume the battle");

  // Win: the enemy statue is near its end and the army attacks it.
  await game(() => {
    // The statue is left with 1 point of life instead of being destroyed here, so the battle still
    // has to be won by the army's own hit after the order given below.
    const s = globalThis.__game.common.diaoxiangRight;
    s.getComponent("diaoXiangRight").blood = 1;
  });
  await tapNode(page, "gameui/state3");
  await until(page, () => globalThis.__game.common.gameState === 4, null, { seconds: 160, message: "no victory" });
  // Counted on the game's clock, which runs at ×4 in this test. The victory screen gets 4.8 of
  // those seconds before its button is tapped, as in the other tests that win a battle.
  await gameSeconds(page, 4.8);
  await page.screenshot({ path: `${OUT}/battle-victory.png` });
  await tapNode(page, "**/goon");
  // Both conditions are needed: the index says which battle is loaded, and the state has to have
  // left the 4 of the victory before it.
  await until(page, () => globalThis.__game.common.gameIndex === 4 && globalThis.__game.common.gameState === 2);
  await gameSeconds(page, 2);
  await page.screenshot({ path: `${OUT}/battle-4.png` });
});

test("after battle 2 the armory opens; its Miner at level 3 is what battle 3 trains", async ({ open }) => {
  const { page } = await open("?battle=2&speed=4");
  await until(page, () => globalThis.__game.director.sceneName === "game");
  // The damage is far beyond the statue's life, so a single call wins the battle. This test is
  // about what follows the victory, not about the fighting.
  await page.evaluate(() => globalThis.__game.common.diaoxiangRight.getComponent("diaoXiangRight").hpReduce(1e9));
  await until(page, () => globalThis.__game.common.gameState === 4, null, { seconds: 60, message: "no victory" });
  await gameSeconds(page, 4.8);
  await tapNode(page, "**/goon");
  await until(page, () => globalThis.__game.director.scene.findDeep("armory") !== null);
  const points = () => page.evaluate(() => globalThis.__game.common.talentsPoint);
  check((await points()) === 4, `a won battle 2 left ${await points()} talent points, not 4`);
  await tapNode(page, "**/rect1_2");
  // Each tap spends one talent point and raises the Miner by one level, so two taps take the
  // points from 4 to 2 and leave him at level 3, which the battle checks further down.
  await tapNode(page, "**/Btn_Upgrade");
  await tapNode(page, "**/Btn_Upgrade");
  await settle(page);
  await page.screenshot({ path: `${OUT}/armory-victory.png` });
  check((await points()) === 2, "two upgrades did not spend two points");
  await tapNode(page, "**/back");
  await until(page, () => globalThis.__game.common.gameIndex === 3 && globalThis.__game.common.gameState === 2);
  await until(page, () => globalThis.__game.common.soldier1Arr.length >= 2);
  // One more Miner is trained, so that the check covers a unit bought during the battle as well as
  // the two that stand there at its start.
  await tapNode(page, "gameui/1");
  await until(page, () => globalThis.__game.common.soldier1Arr.length >= 3, null, { seconds: 40 });
  const levels = await page.evaluate(() =>
    globalThis.__game.common.soldier1Arr.map((n) => n.getComponent(n.script).skill1Level),
  );
  // An empty list would pass every, but the wait above has already made sure that there are at
  // least three Miners.
  check(
    levels.every((l) => l === 3),
    `battle 3's Miners are at levels ${levels}, not 3`,
  );
  await page.screenshot({ path: `${OUT}/armory-battle-3.png` });
});

test("from the plain address: menu, map, battle 1 picked, briefed, won, and back on the map with battle 2 open", async ({
  open,
}) => {
  // Runs in the page as an init script, so both flags are already in the storage when the game
  // starts and no tutorial gets in the way of the taps.
  const skipTutorials = () => {
    localStorage.setItem("gameGuide1", "true");
    localStorage.setItem("gameGuide2", "true");
  };
  const { page } = await open("?speed=4", { initScript: skipTutorials });
  const game = (fn, arg) => page.evaluate(fn, arg);
  // Gives the state of battle n's dot on the map as a word: "won", "next" or "locked". The test
  // reads it on the fresh map and again after the win.
  const look = (n) => game((i) => globalThis.__game.director.scene.getComponent("map").dot(i).look, n);
  await until(page, () => globalThis.__game.director.sceneName === "main", null, { seconds: 240 });
  await untilRevealed(page);
  await tapNode(page, "start");
  // The map opens once its pictures are made, which goes on behind the menu at the wall clock's
  // pace while the game runs at ×4.
  await until(page, () => globalThis.__game.director.sceneName === "map", null, { seconds: 120 });
  check((await look(1)) === "next" && (await look(2)) === "locked", "a fresh map should open battle 1 only");
  await settle(page);
  await page.screenshot({ path: `${OUT}/map-fresh.png` });
  // The dot of a locked battle is tapped first. The selected index has to stay at 1, and only then
  // is battle 1 picked and started.
  await tapNode(page, "mapNode/sub2/huidian4");
  check((await game(() => globalThis.__game.common.gameIndex)) === 1, "a locked battle was selected");
  await tapNode(page, "mapNode/sub1/huidian4");
  await tapNode(page, "bottom/start");
  await until(page, () => globalThis.__game.director.scene.findDeep("warning").active);
  await settle(page);
  await page.screenshot({ path: `${OUT}/map-briefing.png` });
  await tapNode(page, "warning/yuansheng");
  await until(page, () => globalThis.__game.common.gameNodes.gameUiNodeComponent?.isValid);
  check((await game(() => globalThis.__game.common.gameIndex)) === 1, "the map did not start battle 1");
  await gameSeconds(page, 0.5);
  // Battle 1 opens with no army of the player's: the enemy statue is brought down by hand.
  await game(() => {
    const statue = globalThis.__game.common.diaoxiangRight.getComponent("diaoXiangRight");
    // The damage equals the life that is left, read at the moment of the call, so the statue falls
    // whatever its strength in this battle.
    statue.hpReduce(statue.blood);
  });
  await until(page, () => globalThis.__game.common.gameState === 4, null, { message: "no victory" });
  await gameSeconds(page, 4.8);
  await tapNode(page, "**/goon");
  await until(page, () => globalThis.__game.common.gameIndex === 2 && globalThis.__game.common.gameState === 2);
  await gameSeconds(page, 2);
  await tapNode(page, "gameui/pause");
  await page.waitForFunction(() => globalThis.__game.director.paused);
  // Leaving the battle takes two taps: back in the pause menu, then yuansheng, the same name as
  // the button that confirmed the start from the briefing.
  await tapNode(page, "**/back");
  await tapNode(page, "**/yuansheng");
  await until(page, () => globalThis.__game.director.sceneName === "map");
  check((await look(1)) === "won" && (await look(2)) === "next", "battle 2 is not the open one after the win");
  // Returns the flag's offset from the dot of battle 2 and not its position, so the check is
  // simply for 0, 0 and the test holds no map coordinates.
  const flag = await game(() => {
    const s = globalThis.__game.director.scene;
    const f = s.findDeep("qizi");
    const d = s.findDeep("sub2");
    return [f.x - d.x, f.y - d.y];
  });
  check(flag[0] === 0 && flag[1] === 0, `the flag is not on battle 2 (${flag})`);
  await settle(page);
  await page.screenshot({ path: `${OUT}/map-after-win.png` });
});

test("the keyboard trains, steers, orders and pauses", async ({ open }) => {
  const { page } = await open("?battle=3");
  await until(page, () => globalThis.__game.common.gameNodes.gameUiNodeComponent);
  await gameSeconds(page, 0.5);
  const game = (expr) => page.evaluate(expr);
  await page.keyboard.press("Digit2");
  // Queued only once paid for; the gold alone can move with a Miner's delivery in the same second.
  await until(
    page,
    () => {
      const { common } = globalThis.__game;
      // The order may have left the queue and become a unit by the time the page is asked, so
      // either place counts as proof that the key trained one.
      return (
        common.gameNodes.gameUiNodeComponent.queue.count(2) > 0 ||
        common.soldierOtherArr.some((n) => n.isValid && n.index === 2)
      );
    },
    null,
    { seconds: 1, message: "2 did not train a rifleman" },
  );
  await until(page, () => globalThis.__game.common.soldierOtherArr.some((n) => n.isValid), null, { seconds: 20 });
  // Calls the unit's own touch handler instead of clicking it, which spares the search for an
  // uncovered point. Both the selection and the steering below rest on this unit.
  await game(() => {
    const n = globalThis.__game.common.soldierOtherArr.find((u) => u.isValid);
    n.getComponent(n.script).touchEnd();
  });
  const x0 = await game(() => globalThis.__game.common.selectSoldier.x);
  // The key stays down until the unit has walked more than 40 from x0 and the picture is taken.
  // Releasing it comes last.
  await page.keyboard.down("ArrowRight");
  await until(page, (x) => globalThis.__game.common.selectSoldier.x > x + 40, x0, {
    seconds: 3,
    message: "the arrow did not walk the unit",
  });
  await page.screenshot({ path: `${OUT}/keys-steer.png` });
  await page.keyboard.up("ArrowRight");
  await page.keyboard.press("KeyQ");
  await page.keyboard.press("KeyC");
  // State 3 is the attack order.
  await until(page, () => globalThis.__game.common.gameState === 3, null, {
    seconds: 1,
    message: "C did not order the attack",
  });
  await page.keyboard.press("Escape");
  // The pause menu stops the clock in the frame after it opens.
  await page.waitForFunction(() => globalThis.__game.director.paused, null, { polling: "raf" });
  await page.keyboard.press("Escape");
  await until(page, () => !globalThis.__game.director.paused, null, { seconds: 1, message: "Esc did not go on" });
});

/** Makes the page report itself hidden or visible, as a switch to another app does. */
function setHidden(page, hidden) {
  // The own properties defined on document hide the browser's getters. They must be configurable,
  // or the second call, which makes the page visible again, would throw. Redefining them fires
  // nothing by itself, so the event is sent by hand, and only after both values are set, because
  // listeners read them when it arrives.
  return page.evaluate((h) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (h ? "hidden" : "visible") });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** Checks that the game clock stands still over `frames` drawn frames. */
async function clockStandsStill(page, what, frames = 30) {
  const clock = () => page.evaluate(() => globalThis.__game.director.time);
  const a = await clock();
  // The wait is counted in drawn frames because the game's clock is the thing that should be
  // standing still, and a wait on that clock would never end.
  await settle(page, frames);
  const b = await clock();
  check(b === a, `the clock ran ${what} (${a} → ${b} s)`);
}

test("the clock stops while the page is hidden and runs again after", async ({ open }) => {
  const { page } = await open();
  await setHidden(page, true);
  await clockStandsStill(page, "while hidden");
  await setHidden(page, false);
  // This needs no check of its own: the wait can finish only if the clock is moving again.
  await gameSeconds(page, 0.1);
});

test("the picture comes back after the WebGL context is lost and restored", async ({ open }) => {
  const { page } = await open();
  await until(page, () => globalThis.__game.director.sceneName === "main", null, { seconds: 60 });
  // The scene fades in from black.
  await untilRevealed(page);
  const before = await canvasDigest(page);
  await page.evaluate(() => {
    // The extension is fetched before the loss and kept on globalThis, because getExtension
    // returns null on a lost context and restoreContext has to be called on this same object.
    const ext = globalThis.__game.app.renderer.gl.getExtension("WEBGL_lose_context");
    globalThis.__loseContext = ext;
    ext.loseContext();
  });
  // The loss and the return are each waited for, so the restore is asked of a context that is
  // really lost and the digest is taken from one that is really back.
  await page.waitForFunction(() => globalThis.__game.app.renderer.gl.isContextLost());
  await page.evaluate(() => globalThis.__loseContext.restoreContext());
  await page.waitForFunction(() => !globalThis.__game.app.renderer.gl.isContextLost());
  await settle(page, 10);
  const after = await canvasDigest(page);
  // The number of colours is compared, not the pixel sum, so the picture need not match exactly.
  // With 400 colours before, the count after has to lie between 360 and 440, both ends excluded,
  // and above 50 in any case.
  check(
    after.colours > 50 && Math.abs(after.colours - before.colours) < before.colours * 0.1,
    `after restore: ${after.colours} colours, before ${before.colours}`,
  );
});

// Each of these adds its tests to the same list through test, so they run after the tests declared
// above and before those declared below.
phoneTests(test, check);
tutorialTests(test, check);
fuzzTests(test, check);
firstRunTests(test, check);
afterBattleTests(test, check);
cameraTests(test, check);
hostsTests(test, check);
battlefieldTests(test, check);
feelTests(test, check);
englishTests(test, check);
settingsTests(test, check);
offlineTests(test, check);
bootTests(test, check);
accessTests(test, check);

test("a page whose storage refuses writes tells the player that saving fails, and plays on", async ({ open }) => {
  const refuseWrites = () => {
    // Replacing the method on the prototype makes every write to localStorage and sessionStorage
    // throw, while reads go on working. It has to be done before the game makes its first save.
    Storage.prototype.setItem = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
  };
  const { page } = await open("?battle=1", { initScript: refuseWrites });
  // A toast that does not exist is reported as not shown with an empty text, so the check fails
  // with a readable message instead of an exception in the page.
  const notice = () =>
    page.evaluate(() => {
      const tip = globalThis.__game.director.persistRoot.getChildByName("music")?.getChildByName("tip");
      return { shown: tip?.active === true, text: tip?.getComponent("Label")?.string ?? "" };
    });
  await page.waitForFunction(
    () => globalThis.__game.director.persistRoot.getChildByName("music")?.getChildByName("tip")?.active === true,
  );
  const shown = await notice();
  // Only the beginning of the message is compared, so its ending may change without breaking the
  // test.
  check(shown.text.startsWith("进度无法保存"), `the toast reads "${shown.text}"`);
  await page.screenshot({ path: `${OUT}/save-failed.png` });
  // The second half of the test's promise: the battle goes on for half a second of game time after
  // the refused save.
  await gameSeconds(page, 0.5);
});

test("the shop opens from the map, buys with real taps, and the map shows the balance after", async ({ open }) => {
  const { page } = await open("?scene=map", { initScript: () => localStorage.setItem("diamondNum", "45") });
  const game = (fn) => page.evaluate(fn);
  await until(page, () => globalThis.__game.director.scene.getComponent("map") !== null);
  await untilRevealed(page);
  await tapNode(page, "bottom/shop");
  await until(page, () => globalThis.__game.director.scene.getChildByName("shop") !== null);
  await tapNode(page, "shop/panel/desk/2");
  // The middle tap finds too few diamonds and buys nothing, so three taps yield two props: 45 − 30
  // = 15, 15 + 500 = 515, 515 − 30 = 485.
  for (let i = 0; i < 3; i++) await tapNode(page, "shop/panel/buy");
  const saved = await game(() => [localStorage.getItem("shopBallNum2"), localStorage.getItem("diamondNum")]);
  // Without a host the video pays at once: buy (15 left), too few (+500), buy again.
  check(saved[0] === "2" && saved[1] === "485", `after three taps with 45 diamonds at 30: ${saved}`);
  await settle(page);
  await page.screenshot({ path: `${OUT}/shop.png` });
  await tapNode(page, "shop/top/back");
  // The negation holds both when the shop node is gone from the scene and when it is still listed
  // but no longer valid.
  await until(page, () => !globalThis.__game.director.scene.getChildByName("shop")?.isValid);
  const shown = await game(() => globalThis.__game.director.scene.getComponent("map").diamondNumLabel.string);
  check(shown === "485", `the map shows ${shown} diamonds`);
});

test("the treasure box from the main menu: a star makes a box, it flies when collected and opens", async ({ open }) => {
  for (const [size, options] of [
    ["", {}],
    ["-phone", PHONE],
  ]) {
    // Written into the storage of each page before the game starts: 19 stars, one short of a box,
    // and one box already collected.
    const seed = () => {
      localStorage.setItem("boxStarNum", "19");
      localStorage.setItem("boxBoxNumup", "1");
    };
    const { page } = await open("", { ...options, initScript: seed });
    const game = (fn) => page.evaluate(fn);
    const counts = () =>
      game(() => ["boxStarNum", "boxBoxNumdown", "boxBoxNumup"].map((k) => localStorage.getItem(k)).join());
    await until(page, () => globalThis.__game.director.sceneName === "main", null, { seconds: 60 });
    await gameSeconds(page, 1);
    await tapNode(page, "tiles/box");
    await until(page, () => globalThis.__game.director.scene.getChildByName("box") !== null);
    await tapNode(page, "box/bg1/getStar");
    // The counts read stars, boxes waiting and boxes collected. The tap makes the 20th star, which
    // turns into a box: the stars go back to 0, one box waits, and the collected one is untouched.
    check((await counts()) === "0,1,1", `after the 20th star: ${await counts()}`);
    await settle(page);
    await page.screenshot({ path: `${OUT}/box${size}.png` });
    // The second tap comes while the box is already on its way and must not collect it again: the
    // collected count goes from 1 to 2, not to 3.
    await tapNode(page, "box/bg1/getBox1");
    await tapNode(page, "box/bg1/getBox1");
    // Half a second of game time catches the box in flight for the picture. The further second
    // lets it land before the counts are read.
    await gameSeconds(page, 0.5);
    await page.screenshot({ path: `${OUT}/box-flight${size}.png` });
    await gameSeconds(page, 1);
    check((await counts()) === "0,0,2", `after collecting with a double tap: ${await counts()}`);
    await tapNode(page, "box/bg1/openBoxButton");
    await tapNode(page, "box/bg2/panel/open");
    await gameSeconds(page, 0.6);
    // Opening uses up one collected box, so 2 becomes 1 and the other two counts stay at 0.
    check((await counts()) === "0,0,1", `after opening one: ${await counts()}`);
    await page.screenshot({ path: `${OUT}/box-open${size}.png` });
  }
});

test("the skin screen opens from the main menu and a double tap on buy pays for a skin once", async ({ open }) => {
  const { page } = await open("?scene=main", { initScript: () => localStorage.setItem("diamondNum", "300") });
  await until(page, () => globalThis.__game.director.scene.getComponent("main") !== null);
  await untilRevealed(page);
  await tapNode(page, "tiles/skin");
  await until(page, () => globalThis.__game.director.scene.getChildByName("skin") !== null);
  await tapNode(page, "skin/panel/parentNode/soldier3");
  await tapNode(page, "skin/panel/k/soldier3/3");
  await tapNode(page, "skin/panel/k/buy");
  await tapNode(page, "skin/panel/k/buy");
  // The first tap pays 300 − 250 = 50 and puts on skin 3. A second payment, or a gift of diamonds
  // set off by the second tap, would move the balance away from 50.
  const saved = await page.evaluate(() => [
    localStorage.getItem("diamondNum"),
    localStorage.getItem("soldier3skinToOther"),
  ]);
  check(saved[0] === "50" && saved[1] === "3", `after two taps on buy with 300 diamonds at 250: ${saved}`);
  await settle(page);
  await page.screenshot({ path: `${OUT}/skin.png` });
});

test("the video offers over the shop and the armory: get plays the video and pays, × closes", async ({ open }) => {
  for (const [size, options] of [
    ["", {}],
    ["-phone", PHONE],
  ]) {
    const { page } = await open("?scene=map&platform=toutiao", options);
    await until(page, () => globalThis.__game.director.scene.getComponent("map") !== null);
    // A host whose video waits for the test's answer, in place of whatever the boot set up.
    await page.evaluate(() => {
      // The host methods this test has no interest in are stubbed with a function that does
      // nothing, so the game can call them freely.
      const none = () => {};
      globalThis.__game.common.advData = {
        kind: "toutiao",
        addBannerAd: none,
        setBannerAdHide: none,
        showInterstitialAd: none,
        showShare: none,
        // The game's callback is kept instead of being answered, so the test decides when the
        // video ends. The reward is expected only once it is called with "success".
        playVideo: (cb) => {
          globalThis.__video = cb;
        },
      };
    });
    // The map opened under the stand-in host's interstitial: closed as a player would.
    await page.click("[data-host-ad=interstitial] .sw-close");
    const saved = () => page.evaluate(() => [localStorage.getItem("diamondNum"), localStorage.getItem("talentsPoint")]);
    // A node that is missing gives undefined and one that was destroyed is not valid; both count
    // as no offer.
    const offerShows = (path) =>
      page.evaluate((p) => globalThis.__game.director.scene.getChildByPath(p)?.isValid === true, path);

    await tapNode(page, "bottom/shop");
    await until(page, () => globalThis.__game.director.scene.getChildByName("shop") !== null);
    await tapNode(page, "shop/top/diamonds/addgold");
    await settle(page);
    await page.screenshot({ path: `${OUT}/offer-shop${size}.png` });
    check(await offerShows("shop/videopopup1"), "no diamond offer over the shop");
    await tapNode(page, "shop/videopopup1/panel/get");
    await page.evaluate(() => globalThis.__video("success"));
    await settle(page);
    // The reward and the closing of the offer are checked together, since after a finished video
    // the player should have the diamonds and be back at the shop.
    check((await saved())[0] === "500" && !(await offerShows("shop/videopopup1")), `after the video: ${await saved()}`);
    await tapNode(page, "shop/top/back");
    await settle(page);

    await tapNode(page, "bottom/armory");
    await until(page, () => globalThis.__game.director.scene.getChildByName("armory") !== null);
    await tapNode(page, "armory/panel/talents/addpoint");
    await settle(page);
    await page.screenshot({ path: `${OUT}/offer-armory${size}.png` });
    await tapNode(page, "armory/videopopup2/panel/close");
    await settle(page);
    check(!(await offerShows("armory/videopopup2")), "the × left the talent offer open");
    check((await saved())[1] !== "2", `the × paid talent points: ${await saved()}`);
  }
});

test("a prop, a skin and an armory level bought on the map all show in the next battle", async ({ open }) => {
  const saved = () => {
    // Enough for both purchases below, 30 + 250 = 280, with 120 left over. The single talent point
    // pays for exactly one upgrade.
    localStorage.setItem("diamondNum", "400");
    localStorage.setItem("talentsPoint", "1");
    localStorage.setItem("gameGuide1", "true");
  };
  const { page } = await open("?scene=map&speed=4", { initScript: saved });
  const game = (fn) => page.evaluate(fn);
  await until(page, () => globalThis.__game.director.scene.getComponent("map") !== null);
  // The shop: one prop 2 for 30.
  await tapNode(page, "bottom/shop");
  await until(page, () => globalThis.__game.director.scene.getChildByName("shop") !== null);
  await tapNode(page, "shop/panel/desk/2");
  await tapNode(page, "shop/panel/buy");
  // Over the top bar to the skins: the Artillery's third skin for 250, worn at once.
  await tapNode(page, "shop/top/ui/publicNode/skin");
  await until(page, () => globalThis.__game.director.scene.getChildByName("skin") !== null);
  await tapNode(page, "skin/panel/parentNode/soldier3");
  await tapNode(page, "skin/panel/k/soldier3/3");
  await tapNode(page, "skin/panel/k/buy");
  await tapNode(page, "skin/top/back");
  await until(page, () => !globalThis.__game.director.scene.getChildByName("skin")?.isValid);
  // The armory: the Artillery's line to level 2 for the one talent point.
  await tapNode(page, "bottom/armory");
  await until(page, () => globalThis.__game.director.scene.findDeep("armory") !== null);
  await tapNode(page, "**/rect1_4");
  await tapNode(page, "**/Btn_Upgrade");
  await tapNode(page, "**/back");
  const store = await game(() =>
    ["diamondNum", "shopBallNum2", "soldier3skinToOther", "talentsPoint"].map((k) => localStorage.getItem(k)),
  );
  // In order: 400 − 30 − 250 = 120 diamonds, one prop 2, skin 3 on the Artillery, and 1 − 1 = 0
  // talent points.
  check(store.join() === "120,1,3,0", `after the shop, the skins and the armory the save holds ${store}`);
  // Battle 3, as the map would start it once it is open.
  await game(() => {
    // The index is set before the scene is loaded so that the scene comes up as battle 3, although
    // this save has not opened it on the map.
    globalThis.__game.common.gameIndex = 3;
    globalThis.__game.director.loadScene("game");
  });
  await until(page, () => globalThis.__game.common.gameNodes.gameUiNodeComponent?.isValid);
  await until(page, () => globalThis.__game.common.soldier1Arr.length >= 2);
  await tapNode(page, "gameui/s");
  const count = await game(
    () =>
      globalThis.__game.director.scene
        .findDeep("skillss")
        .getChildByName("s2")
        .getChildByName("num")
        .getComponent("Label").string,
  );
  check(count === "1", `the props panel shows ${count} of prop 2`);
  await tapNode(page, "gameui/s");
  await game(() => {
    // Gold is set by hand so that the Artillery can be afforded at once, without waiting for the
    // Miners.
    globalThis.__game.common.goldNum = 1000;
  });
  await tapNode(page, "gameui/3");
  await until(page, () => globalThis.__game.common.soldierOtherArr.some((n) => n.index === 3), null, { seconds: 40 });
  // Level 2 comes from the armory, and extra life above 0 is the sign of the worn skin, so one new
  // unit shows that both purchases reached the battle.
  const artillery = await game(() => {
    const n = globalThis.__game.common.soldierOtherArr.find((u) => u.index === 3);
    const u = n.getComponent(n.script);
    return [u.skill1Level, u.extraHp > 0];
  });
  check(
    artillery[0] === 2 && artillery[1],
    `the new Artillery is at level ${artillery[0]}, skin bonus ${artillery[1]}`,
  );
  await settle(page);
  await page.screenshot({ path: `${OUT}/bought-in-battle.png` });
});

// `node test/e2e/run.mjs keyboard` runs only the tests whose names contain "keyboard".
const only = process.argv[2] ?? "";
/**
 * The server and the browser are started once and shared by all tests. Each test gets a session of
 * its own, so pages and recorded errors do not carry over.
 */
const server = await serve();
const browser = await launch();
let passed = 0;
let failed = 0;
for (const t of tests.filter((t) => t.name.includes(only))) {
  const session = new Session(browser, server.url);
  try {
    await t.fn({
      open: (query, options) => session.open(query, options),
      newPage: (options) => session.newPage(options),
      url: server.url,
    });
    // Done inside the try and before the count goes up, so a test whose steps all passed still
    // fails if its pages reported an error.
    check(session.errors.length === 0, session.errors.join("\n"));
    passed += 1;
    console.log(`  ✓ ${t.name}`);
  } catch (err) {
    failed += 1;
    // When a step failed, the page's own errors are printed under it, as they often hold the
    // cause.
    const errors = session.errors.length ? `\n    page errors:\n      ${session.errors.join("\n      ")}` : "";
    console.log(
      `  ✗ ${t.name}\n    ${String(err?.stack ?? err)
        .split("\n")
        .join("\n    ")}${errors}`,
    );
  } finally {
    // Runs after a failure too, so the next test does not start with this one's pages still open.
    await session.close();
  }
}
await browser.close();
await server.close();
console.log(`${passed} passed, ${failed} failed`);
// The exit code tells the caller the outcome: 1 when at least one test failed, otherwise 0.
process.exit(failed > 0 ? 1 : 0);
