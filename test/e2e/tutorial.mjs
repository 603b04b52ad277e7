// The tutorials of battles 1 and 2 played on a fresh save as a new player would: real taps and
// drags at the screen positions of what the tutorial points at. Screenshots of every step go to
// test-results/tutorial-b1-stepN.png and tutorial-b2-stepN.png.
import { designToPage, firstFrame, nodeToPage, settle, tapNode, tapUntil, until as untilWithin } from "./browser.mjs";

const OUT = "test-results";
const SPEED = 4;
/** Battle 2's tutorial is short and mostly timed: it is played at a gentler pace. */
const SPEED2 = 2;

const hudState = () => {
  const g = globalThis.__game;
  const hud = g.common.gameNodes.gameUiNodeComponent;
  const guide = hud?.node.getChildByName("guide");
  return {
    step: hud?.curStep ?? -1,
    step2: hud?.curStep2 ?? -1,
    guiding: g.common.isGuiding,
    guide: guide?.active ?? false,
    line: guide?.getChildByPath("dialog/dialogLabel")?.getComponent("Label")?.string ?? "",
  };
};

async function state(page) {
  return page.evaluate(hudState);
}

/** Waits until `fn(arg)` holds, for at most two minutes of game time. */
function until(page, fn, arg) {
  return untilWithin(page, fn, arg, { seconds: 120 });
}

function untilStep(page, n) {
  return until(page, (s) => globalThis.__game.common.gameNodes.gameUiNodeComponent?.curStep === s, n);
}

function untilStep2(page, n) {
  return until(page, (s) => globalThis.__game.common.gameNodes.gameUiNodeComponent?.curStep2 === s, n);
}

async function shot(page, name) {
  await settle(page);
  await page.screenshot({ path: `${OUT}/${name}.png` });
}

/**
 * Waits until `fn(arg)` holds and stops the game clock in that very frame, takes the screenshot
 * `name` of that moment and lets the clock run again: a step that lasts a second of game time is
 * caught whatever the machine's load.
 */
async function shotWhen(page, name, fn, arg) {
  const probe = `(() => {
    const ok = (${fn.toString()})(${JSON.stringify(arg ?? null)});
    if (ok) globalThis.__game.director.pause();
    return ok;
  })()`;
  await page.waitForFunction(probe, null, { polling: "raf" });
  try {
    await shot(page, name);
  } finally {
    await page.evaluate(() => globalThis.__game.director.resume());
  }
}

const atStep = (n) => globalThis.__game?.common.gameNodes.gameUiNodeComponent?.curStep === n;
const atStep2 = (n) => globalThis.__game?.common.gameNodes.gameUiNodeComponent?.curStep2 === n;

/** The page position of the first player Miner's body, where a finger taps him. */
async function minerOnPage(page) {
  const at = await page.evaluate(() => {
    const s = globalThis.__game.common.soldier1Arr[0]?.getChildByName("s");
    if (!s) return null;
    const m = s.getViewMatrix();
    const cx = (0.5 - s.anchorX) * s.width;
    const cy = (0.5 - s.anchorY) * s.height;
    return { x: m.a * cx + m.c * cy + m.tx, y: m.b * cx + m.d * cy + m.ty };
  });
  if (!at) throw new Error("no player Miner to tap");
  return designToPage(page, at.x, at.y);
}

/**
 * Steers the selected Miner with the joystick to the nearest of the player's mines: the knob is
 * held towards the mine until the Miner stands close enough to dig there.
 */
async function steerToMine(page, check) {
  const near = () => {
    const g = globalThis.__game.common;
    return g.gameNodes.gameNodeComponent.isNearMine(g.selectSoldier);
  };
  if (await page.evaluate(near)) return;
  const way = await page.evaluate(() => {
    const g = globalThis.__game.common;
    const m = g.selectSoldier;
    const layer = m.parent;
    const mines = [1, 2, 3, 4].map((i) => layer.getChildByName(`gold${i}`));
    const mine = mines.reduce((a, b) => (Math.hypot(b.x - m.x, b.y - m.y) < Math.hypot(a.x - m.x, a.y - m.y) ? b : a));
    const d = Math.hypot(mine.x - m.x, mine.y - m.y);
    return { x: (mine.x - m.x) / d, y: (mine.y - m.y) / d };
  });
  const stick = await nodeToPage(page, "gameui/joystick");
  await page.mouse.move(stick.x, stick.y);
  await page.mouse.down();
  await page.mouse.move(stick.x + way.x * 60, stick.y - way.y * 60, { steps: 3 });
  try {
    await untilWithin(page, near, null, { seconds: 20, message: "the Miner did not reach a mine" });
  } finally {
    await page.mouse.up();
  }
  check(await page.evaluate(near), "the joystick did not bring the Miner to a mine");
}

/** Swipes the field from right to left until the tutorial sees the enemy's end of the field. */
async function swipeToEnemyEnd(page, check) {
  const seen = [];
  for (let i = 0; i < 6 && (await state(page)).step === 9; i++) {
    const from = await designToPage(page, 450, -40);
    const to = await designToPage(page, -450, -40);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 12 });
    await page.mouse.up();
    await settle(page, 2);
    seen.push(await page.evaluate(() => globalThis.__game.director.scene.getChildByName("nearbgCamera").x));
  }
  // The attacking soldiers may already have fallen meanwhile, which moves the tutorial on too.
  const now = await state(page);
  check(now.step >= 10, `swiping did not reach the enemy base: camera at ${seen}, ${JSON.stringify(now)}`);
}

function noErrors(errors, check) {
  check(errors.length === 0, errors.join("\n"));
}

/**
 * Opens the game on a fresh save and stops its clock in the first frame where `fn(arg)` holds,
 * watched from before the game boots: a first step of a second is caught however slowly the
 * page loads. Resolves once the clock is stopped there.
 */
async function openFrozenWhen(newPage, baseUrl, query, fn, arg) {
  const { page, errors } = await newPage();
  await page.addInitScript(`(() => {
    const holds = ${fn.toString()};
    const watch = () => {
      if (holds(${JSON.stringify(arg ?? null)})) {
        globalThis.__game.director.pause();
        globalThis.__frozen = true;
      } else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })()`);
  await page.goto(`${baseUrl}${query}`);
  await page.waitForFunction(() => globalThis.__frozen === true);
  return { page, errors };
}

/** Battle 1 from its first step to its end, then a second visit. */
async function playBattle1(page, errors, url, check) {
  const game = (fn, arg) => page.evaluate(fn, arg);
  await untilStep(page, 1);
  const first = await state(page);
  check(first.guiding && first.guide && first.line === "训练采矿士兵", `step 1 shows ${JSON.stringify(first)}`);
  await shot(page, "tutorial-b1-step1");

  // A tap beside the window is swallowed by the dark layer: nothing is bought.
  const goldBefore = await game(() => globalThis.__game.common.goldNum);
  await tapNode(page, "gameui/2");
  check((await game(() => globalThis.__game.common.goldNum)) === goldBefore, "a tap outside the window bought a unit");

  await tapNode(page, "gameui/1");
  check((await game(() => globalThis.__game.common.goldNum)) === goldBefore - 135, "the Miner was not bought");
  // The new Miner walks in from the left edge; once he is on screen the arrow points at him.
  await shotWhen(
    page,
    "tutorial-b1-step2",
    (n) => {
      const g = globalThis.__game;
      const m = g.common.soldier1Arr[0];
      const half = g.director.visibleSize.width / 2;
      return g.common.gameNodes.gameUiNodeComponent.curStep === n && m && m.getViewMatrix().tx > -half + 100;
    },
    2,
  );
  // The Miner is tapped where the arrow points, while he walks to his mine.
  await tapUntil(
    page,
    () => minerOnPage(page),
    (s) => globalThis.__game.common.gameNodes.gameUiNodeComponent?.curStep === s,
    3,
  );
  await untilStep(page, 3);
  check(await game(() => globalThis.__game.common.selectSoldier?.script === "soldier1"), "the Miner is not selected");
  await shot(page, "tutorial-b1-step3");
  await steerToMine(page, check);
  for (let dig = 0; dig < 3 && (await state(page)).step === 3; dig++) {
    await tapNode(page, "**/soldier1skill1");
    await until(page, () => {
      const m = globalThis.__game.common.selectSoldier;
      return m.getComponent(m.script).getRoleState() === "idle";
    });
  }
  await untilStep(page, 4);
  await shot(page, "tutorial-b1-step4");

  await tapNode(page, "gameui/cancel");
  await untilStep(page, 5);
  check(await game(() => globalThis.__game.common.selectSoldier === null), "cancel kept the Miner selected");
  // The guided dig sends a full load home.
  await until(page, () => globalThis.__game.common.goldNum >= 500 - 135 + 150);
  await shot(page, "tutorial-b1-step5");

  await tapNode(page, "gameui/2");
  await untilStep(page, 6);
  await shot(page, "tutorial-b1-step6");
  await tapNode(page, "gameui/2");
  await shotWhen(page, "tutorial-b1-step7", atStep, 7);

  await untilStep(page, 8);
  await shot(page, "tutorial-b1-step8");
  await tapNode(page, "gameui/state3");
  await untilStep(page, 9);
  check(await game(() => globalThis.__game.common.gameState === 3), "the army is not attacking");
  await shot(page, "tutorial-b1-step9");

  // Step 10's line stays 3 s: the picture is taken in the frame the swipe reaches the end.
  const atEnemyBase = shotWhen(page, "tutorial-b1-step10", atStep, 10);
  await swipeToEnemyEnd(page, check);
  await atEnemyBase;

  // The two assault soldiers fall at the enemy's lines.
  await untilStep(page, 11);
  await shot(page, "tutorial-b1-step11");
  await tapNode(page, "gameui/2");
  const end = await state(page);
  check(!end.guiding && !end.guide, `the tutorial did not end: ${JSON.stringify(end)}`);
  check((await game(() => localStorage.getItem("gameGuide1"))) === "true", "the finished tutorial was not saved");
  await shot(page, "tutorial-b1-end");
  noErrors(errors, check);

  // The next visit to battle 1 has no tutorial.
  await page.goto(`${url}?battle=1&speed=${SPEED}`);
  await firstFrame(page);
  await until(
    page,
    () => globalThis.__game?.director?.sceneName === "game" && globalThis.__game.director.frameCount > 30,
  );
  const again = await state(page);
  check(!again.guiding && !again.guide && again.step === 0, `the guide came back: ${JSON.stringify(again)}`);
  await shot(page, "tutorial-b1-again");
  noErrors(errors, check);
}

/** Battle 2 from its first step to the withdraw. */
async function playBattle2(page, errors, check) {
  const game = (fn, arg) => page.evaluate(fn, arg);
  await shot(page, "tutorial-b2-step1");
  const first = await state(page);
  await game(() => globalThis.__game.director.resume());
  check(
    first.guiding && first.guide && first.line === "我们的时间不多了，准备防御！",
    `step 1 shows ${JSON.stringify(first)}`,
  );

  await untilStep2(page, 2);
  await shot(page, "tutorial-b2-step2");
  await tapNode(page, "gameui/s");
  await untilStep2(page, 3);
  check(await game(() => globalThis.__game.common.gameNodes.gameUiNodeComponent.skillss.scaleX > 0), "no props panel");
  // Prop 1 is pointed at a moment after the panel opens.
  await until(page, () => globalThis.__game.director.scene.getChildByPath("gameui/guide/guideArrow").active);
  await shot(page, "tutorial-b2-step3");

  const stock = await game(() => localStorage.getItem("shopBallNum1"));
  await tapNode(page, "gameui/skillss/s1");
  await untilStep2(page, 4);
  check(await game(() => globalThis.__game.common.isAffectedbyProps1), "prop 1 had no effect");
  check((await game(() => localStorage.getItem("shopBallNum1"))) === stock, "prop 1 was paid for");

  // The camera shows the enemy's end as the ambush begins.
  await shotWhen(page, "tutorial-b2-step4-ambush", () => {
    const g = globalThis.__game;
    const cam = g.director.scene.getChildByName("nearbgCamera");
    const view = g.director.scene.getComponent("gameCanvas");
    const half = g.director.visibleSize.width / 2;
    // An attacker in sight, coming in from beyond the right edge.
    return (
      cam.x === view.maxX &&
      g.common.enemyOtherArr.some((e) => e.getComponent(e.script).state === 3 && e.getViewMatrix().tx < half - 60)
    );
  });

  // Back home, the withdraw button is pointed at.
  await until(page, () => {
    const g = globalThis.__game;
    return (
      g.director.scene.getChildByName("nearbgCamera").x === 0 &&
      g.director.scene.getChildByPath("gameui/guide/guideArrow").active
    );
  });
  await shot(page, "tutorial-b2-step4-withdraw");
  await tapNode(page, "gameui/state1");
  const end = await state(page);
  check(!end.guide && end.guiding, `withdraw did not put the guide away: ${JSON.stringify(end)}`);
  check(await game(() => globalThis.__game.common.gameState === 1), "the army did not withdraw");
  await shot(page, "tutorial-b2-end");
  noErrors(errors, check);
}

export function tutorialTests(test, check) {
  test("battle 1's tutorial, played on a fresh save, runs from its first step to its end", async ({ open, url }) => {
    const { page, errors } = await open(`?battle=1&speed=${SPEED}`);
    await playBattle1(page, errors, url, check);
  });

  test("battle 2's tutorial: props panel, a free prop 1, the ambush and the withdraw", async ({ newPage, url }) => {
    const { page, errors } = await openFrozenWhen(newPage, url, `?battle=2&speed=${SPEED2}`, atStep2, 1);
    await playBattle2(page, errors, check);
  });
}
