// A battle under a few thousand random inputs from a fixed seed: taps on the screen and on every
// button on it, drags with one or two fingers, keys, resizes and turns of the phone, page hides
// and shows, a lost and restored WebGL context, at a fast clock. The game's invariants are checked
// after every round of inputs; the runner adds that no page or console error came up.
import { until } from "./browser.mjs";

const SEED = 20240611;
const ROUNDS = 600;
/** Rounds between two resizes, which the browser (not the page) makes. */
const ROUNDS_PER_BATCH = 50;
const QUERY = "?battle=5&speed=8";
const PHONE_TOUCH = { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true };
const SIZES = [
  { width: 844, height: 390 },
  { width: 932, height: 430 },
  { width: 390, height: 844 },
  { width: 667, height: 375 },
  { width: 1280, height: 720 },
  { width: 1560, height: 720 },
];

/**
 * One batch of rounds in the page: each round makes 0 to 9 random inputs, lets a frame draw
 * and checks the invariants. State (the random sequence, fingers and keys held, what was seen)
 * lives on `globalThis.__fuzz` from batch to batch. Answers the violations seen.
 */
async function fuzzBatch({ seed, rounds }) {
  const g = globalThis.__game;
  globalThis.__fuzz ??= {
    rng: seed >>> 0,
    inputs: 0,
    fingers: new Map(),
    keys: new Set(),
    hidden: false,
    lost: null,
    reentries: 0,
    ends: 0,
    violations: new Map(),
    last: null,
    labelMismatch: null,
    recent: [],
  };
  const f = globalThis.__fuzz;
  // Between two batches the browser resized the page and frames ran unobserved: nothing seen
  // before holds as the state of the frame before.
  f.last = null;
  f.labelMismatch = null;
  const random = () => {
    f.rng = (f.rng + 0x6d2b79f5) >>> 0;
    let t = f.rng;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = (list) => list[Math.floor(random() * list.length)];
  const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
  const note = (what) => {
    f.recent.push(what);
    if (f.recent.length > 8) f.recent.shift();
  };
  const violate = (name, detail) => {
    if (!f.violations.has(name))
      f.violations.set(name, { detail: `${detail}; last inputs ${f.recent.join(", ")}`, count: 0, atInput: f.inputs });
    f.violations.get(name).count += 1;
  };
  const canvas = g.app.canvas;
  const pointer = (type, id, x, y) =>
    canvas.dispatchEvent(
      new PointerEvent(type, {
        pointerId: id,
        clientX: x,
        clientY: y,
        bubbles: true,
        cancelable: true,
        pointerType: "touch",
        isPrimary: id === 1,
      }),
    );
  const screenOf = (node) => {
    const m = node.getViewMatrix();
    const cx = (0.5 - node.anchorX) * node.width;
    const cy = (0.5 - node.anchorY) * node.height;
    const r = canvas.getBoundingClientRect();
    const fit = g.fit();
    return {
      x: r.left + r.width / 2 + (m.a * cx + m.c * cy + m.tx) * fit.scale,
      y: r.top + r.height / 2 - (m.b * cx + m.d * cy + m.ty) * fit.scale,
    };
  };
  const buttons = () => {
    const out = [];
    const stack = [g.director.scene, g.director.persistRoot];
    while (stack.length) {
      const n = stack.pop();
      if (!n.isValid || !n.active) continue;
      // Prop 5's Armored car joins the army without raising the unit label, as the rules say;
      // it is left out so that the label can be held to the army exactly.
      if (n.getComponent("Button") && n.name !== "s5") out.push(n);
      stack.push(...n.children);
    }
    return out;
  };
  const KEYS = [
    "Digit1",
    "Digit2",
    "Digit3",
    "Digit4",
    "Digit5",
    "Digit6",
    "KeyZ",
    "KeyX",
    "KeyC",
    "KeyB",
    "ArrowLeft",
    "ArrowRight",
    "ArrowUp",
    "ArrowDown",
    "KeyW",
    "KeyA",
    "KeyS",
    "KeyD",
    "Space",
    "Enter",
    "KeyF",
    "KeyQ",
    "Backspace",
    "Escape",
    "KeyP",
  ];
  const key = (type, code) => window.dispatchEvent(new KeyboardEvent(type, { code, bubbles: true, cancelable: true }));
  const setHidden = (h) => {
    f.hidden = h;
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (h ? "hidden" : "visible") });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
    document.dispatchEvent(new Event("visibilitychange"));
  };
  const randomPoint = () => ({ x: random() * innerWidth, y: random() * innerHeight });

  const act = () => {
    f.inputs += 1;
    const r = random();
    if (r < 0.3) {
      const b = buttons();
      if (!b.length) return;
      const target = pick(b);
      note(`tap ${target.name}`);
      const p = screenOf(target);
      pointer("pointerdown", 9, p.x, p.y);
      pointer("pointerup", 9, p.x, p.y);
    } else if (r < 0.45) {
      const p = randomPoint();
      pointer("pointerdown", 8, p.x, p.y);
      pointer("pointerup", 8, p.x, p.y);
    } else if (r < 0.6) {
      // A finger (of two) goes down, moves or lifts: drags, the joystick, two at once.
      const id = random() < 0.7 ? 1 : 2;
      const held = f.fingers.get(id);
      if (!held) {
        const p = randomPoint();
        f.fingers.set(id, p);
        pointer("pointerdown", id, p.x, p.y);
      } else if (random() < 0.75) {
        const p = { x: held.x + (random() - 0.5) * 300, y: held.y + (random() - 0.5) * 120 };
        f.fingers.set(id, p);
        pointer("pointermove", id, p.x, p.y);
      } else {
        f.fingers.delete(id);
        pointer(random() < 0.9 ? "pointerup" : "pointercancel", id, held.x, held.y);
      }
    } else if (r < 0.9) {
      const code = pick(KEYS);
      note(code);
      if (f.keys.has(code)) {
        f.keys.delete(code);
        key("keyup", code);
      } else {
        key("keydown", code);
        if (random() < 0.5 || !code.startsWith("Arrow")) key("keyup", code);
        else f.keys.add(code);
      }
    } else if (r < 0.96) {
      setHidden(!f.hidden);
    } else if (r < 0.99) {
      // Tap the add-gold button now and then, so that the dearer units get trained too.
      const add = buttons().find((n) => n.name === "addcoin" || n.name === "add");
      if (add) {
        const p = screenOf(add);
        pointer("pointerdown", 9, p.x, p.y);
        pointer("pointerup", 9, p.x, p.y);
      }
    } else if (!f.lost) {
      f.lost = g.app.renderer.gl.getExtension("WEBGL_lose_context");
      f.lost?.loseContext();
    } else {
      f.lost.restoreContext();
      f.lost = null;
    }
  };

  const lists = (c) => ({
    soldier1Arr: c.soldier1Arr,
    soldierOtherArr: c.soldierOtherArr,
    soldier7Arr: c.soldier7Arr,
    enemy1Arr: c.enemy1Arr,
    enemyOtherArr: c.enemyOtherArr,
    enemy7Arr: c.enemy7Arr,
  });
  const playerTypes = (n) => /^soldier[1-6]$/.test(n.script ?? "");

  const check = () => {
    const d = g.director;
    const c = g.common;
    const now = {
      scene: d.scene,
      time: d.time,
      frames: d.frameCount,
      hidden:
        document.visibilityState === "hidden" || matchMedia("(orientation: portrait) and (pointer: coarse)").matches,
      gold: c.goldNum,
      enemies: c.enemy1Arr.length + c.enemyOtherArr.length + c.enemy7Arr.length,
      ended: c.gameState === 4 || c.gameState === 5,
    };
    const last = f.last;
    f.last = now;
    if (d.sceneName !== "game") return;
    const same = last && last.scene === now.scene;
    // The pause menu stops the clock in the first frame after it opens.
    const ran = same && now.frames > last.frames;
    if (d.paused !== c.isPause && (d.paused || ran))
      violate("director paused exactly while the game is paused", `paused ${d.paused}, isPause ${c.isPause}`);
    if (same && last.hidden && now.hidden && now.time !== last.time)
      violate("the clock stands still while hidden or behind the rotate hint", `${last.time} → ${now.time}`);
    if (!(c.goldNum >= 0)) violate("gold never negative", `gold ${c.goldNum}`);
    for (const [name, list] of Object.entries(lists(c))) {
      const bad = list.find((n) => !n.isValid || n.livingState !== "living");
      if (bad) violate(`${name} holds only valid living units`, `${bad.name} valid ${bad.isValid} ${bad.livingState}`);
      if (new Set(list).size !== list.length) violate(`${name} holds each unit once`, `${list.length} entries`);
    }
    const hud = c.gameNodes.gameUiNodeComponent;
    const label = hud?.soldierrNumLabel?.string;
    // Once the battle is over nothing is built or lands any more, so the label keeps what it
    // counted then (an opening unit still to come included).
    if (hud && label !== undefined && !now.ended) {
      const layer = d.scene.getChildByName("game");
      let dying = 0;
      for (const n of layer?.children ?? [])
        if (n.isValid && playerTypes(n) && n.livingState === "dead" && !n.getComponent(n.script)?.isScaleSmall)
          dying += 1;
      const army =
        hud.queue.size +
        c.soldier1Cnt +
        c.soldier2Cnt +
        c.soldier3Cnt +
        c.soldier4Cnt +
        c.soldier5Cnt +
        c.soldier6Cnt +
        dying;
      const shown = Number(label.split("/")[0]);
      const fielded = (layer?.children ?? []).filter((n) => /^soldier/.test(n.script ?? ""));
      const gap =
        shown === army
          ? null
          : `${shown} shown, ${army} in the army (queue ${hud.queue.entries}, ${dying} dying, ` +
            `${[1, 2, 3, 4, 5, 6].map((t) => c[`soldier${t}Cnt`])} by type, ` +
            `on the field ${fielded.map((n) => `${n.script}:${n.livingState}`)})`;
      // A unit leaves the queue a frame before it stands on the field, and the opening's second
      // Miner is counted 0.8 s before he comes: only a gap that lasts counts.
      if (!gap) f.labelMismatch = null;
      else if (f.labelMismatch?.gap !== gap) f.labelMismatch = { gap, since: d.time };
      else if (d.time - f.labelMismatch.since > 1.5) violate("the HUD's unit label counts the player's army", gap);
    }
    if (same && last.ended && now.ended) {
      if (now.gold !== last.gold) violate("no gold is paid after the battle ends", `${last.gold} → ${now.gold}`);
      if (now.enemies > last.enemies)
        violate("no enemy comes after the battle ends", `${last.enemies} → ${now.enemies}`);
      if (c.gameNodes.gameUiNodeComponent?.node.getChildByName("guide")?.active)
        violate("no tutorial over a result screen", "the guide shows");
    }
    if (now.ended && !(last?.ended && same)) f.ends += 1;
  };

  for (let i = 0; i < rounds; i++) {
    if (g.director.sceneName !== "game") {
      // A way out of the battle was pressed: back into one, as the next battle would be.
      f.reentries += 1;
      g.director.loadScene("game");
      await frame();
    }
    note("frame");
    const n = Math.floor(random() * 10);
    for (let k = 0; k < n; k++) act();
    await frame();
    check();
  }
  return {
    inputs: f.inputs,
    reentries: f.reentries,
    ends: f.ends,
    violations: [...f.violations].map(
      ([name, v]) => `${name} (${v.count}×, first after input ${v.atInput}: ${v.detail})`,
    ),
  };
}

export function fuzzTests(test, check) {
  test("a battle under thousands of random inputs keeps its invariants", async ({ open }) => {
    const { page } = await open(QUERY, PHONE_TOUCH);
    await until(page, () => globalThis.__game.common.soldier1Arr.length === 2);
    let result = null;
    let rng = SEED;
    for (let done = 0; done < ROUNDS; done += ROUNDS_PER_BATCH) {
      // Battles end too: the enemy's statue falls after the first third, the player's after
      // the second, and the random inputs go on over the result screens.
      const fall =
        done === ROUNDS_PER_BATCH * 4 ? "diaoXiangRight" : done === ROUNDS_PER_BATCH * 8 ? "diaoXiangLeft" : "";
      if (fall)
        await page.evaluate((script) => {
          const c = globalThis.__game.common;
          const node = script === "diaoXiangRight" ? c.diaoxiangRight : c.diaoxiangLeft;
          if (node?.isValid && c.gameState !== 4 && c.gameState !== 5) node.getComponent(script).hpReduce(1e9);
        }, fall);
      result = await page.evaluate(fuzzBatch, { seed: SEED, rounds: ROUNDS_PER_BATCH });
      rng = (rng * 1103515245 + 12345) >>> 0;
      await page.setViewportSize(SIZES[rng % SIZES.length]);
    }
    await page.setViewportSize(SIZES[0]);
    // Whatever was held is let go and the page shown, and the game goes on.
    await page.evaluate(() => {
      const f = globalThis.__fuzz;
      f.lost?.restoreContext();
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    console.log(`    ${result.inputs} inputs, ${result.ends} battle ends, ${result.reentries} re-entries`);
    check(result.inputs >= 2000, `only ${result.inputs} inputs`);
    check(result.violations.length === 0, `invariants broken:\n${result.violations.join("\n")}`);
  });
}
