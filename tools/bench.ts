// Benchmarks: `npm run bench` prints a table, `npm run bench -- --json` one JSON object per line,
// `--only=kit,battle,scaling,build,browser` some groups of figures alone.
// Figures are rates and counts, not times, so that they compare across noisy machines.
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { PerformanceObserver } from "node:perf_hooks";
import { gzipSync } from "node:zlib";
import { registerSamplePictures } from "../src/art/pictures/sample";
import { sampleRig } from "../src/art/rigs/sample";
import { battleRecord } from "../src/battle/battleRecord";
import type { game } from "../src/battle/game";
import { encodeReplay } from "../src/battle/replay";
import { lastReplay, replaySoFar } from "../src/battle/replaySession";
import { common } from "../src/core/common";
import { inputLog } from "../src/field/inputLog";
import { ArmatureDisplay } from "../src/kit/armature";
import { BoxCollider } from "../src/kit/collision";
import { Component } from "../src/kit/component";
import { director } from "../src/kit/director";
import { Node } from "../src/kit/node";
import { MemoryLog } from "../src/kit/ports";
import { SeededRandom } from "../src/kit/random";
import { tween } from "../src/kit/tween";
import { startHeavyBattle } from "../src/scenes/heavyBattle";
import { playBattle, ScriptedPlayer, startBattle } from "./battleRunner";

interface Figure {
  name: string;
  value: number;
  unit: string;
}

/** Walks back and forth across the field, like a unit under orders. */
class Walker extends Component {
  static override readonly compName = "Walker";
  public vx = 40;
  public override update(dt: number): void {
    const n = this.node;
    n.x += this.vx * dt;
    if (n.x < 0 || n.x > 3000) this.vx = -this.vx;
  }
}

/** Counts the contacts it hears, as a projectile would react to them. */
class Listener extends Component {
  static override readonly compName = "Listener";
  public heard = 0;
  public onCollisionEnter(): void {
    this.heard++;
  }
}

/** A kit scene of 150 animated units, 600 colliders and 300 running tweens. */
function buildKitScene(seed: number): ArmatureDisplay[] {
  director.reset({ log: new MemoryLog(null, 100) });
  registerSamplePictures();
  director.collisions.enabled = true;
  const rnd = new SeededRandom(seed);
  const field = director.scene.addChild(new Node("field"));
  const armatures: ArmatureDisplay[] = [];
  for (let i = 0; i < 150; i++) {
    const n = field.addChild(new Node(`unit${i}`));
    n.setPosition(rnd.next() * 3000, 45 + rnd.next() * 160);
    n.scale = 0.5;
    n.addComponent(Walker, { vx: (rnd.next() - 0.5) * 120 });
    const a = n.addComponent(ArmatureDisplay);
    a.setRig(sampleRig);
    a.playAnimation(i % 3 === 0 ? "attack" : "walk", 0);
    armatures.push(a);
  }
  for (let i = 0; i < 600; i++) {
    const n = field.addChild(new Node(`box${i}`));
    n.setPosition(rnd.next() * 3000, 45 + rnd.next() * 160);
    n.addComponent(Walker, { vx: (rnd.next() - 0.5) * 200 });
    // One in six listens for contacts, as projectiles do among units that do not.
    if (i % 6 === 0) n.addComponent(Listener);
    n.addComponent(BoxCollider, { tag: 110 + (i % 6) * 10, size: { width: 30, height: 50 } });
  }
  for (let i = 0; i < 300; i++) {
    const n = field.addChild(new Node(`fx${i}`));
    n.setPosition(rnd.next() * 3000, 300);
    tween(n)
      .by(0.4 + rnd.next(), { x: 30, y: 20 }, { easing: "quadOut" })
      .by(0.4 + rnd.next(), { x: -30, y: -20 }, { easing: "quadIn" })
      .repeatForever()
      .start();
  }
  return armatures;
}

function runKit(frames: number): void {
  for (let i = 0; i < frames; i++) director.step();
}

/** What the renderer adds on top: sampling every armature's pose each frame. */
function posesPerSecond(armatures: ArmatureDisplay[]): number {
  const frames = 2000;
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < frames; i++) {
    director.step();
    for (const a of armatures) void a.pose;
  }
  const seconds = Number(process.hrtime.bigint() - t0) / 1e9;
  return Math.round(frames / seconds);
}

async function kitFigures(): Promise<Figure[]> {
  const armatures = buildKitScene(7);
  runKit(600);
  let gcs = 0;
  const obs = new PerformanceObserver((list) => {
    gcs += list.getEntries().length;
  });
  obs.observe({ entryTypes: ["gc"] });
  // Ten blocks of 1,000 frames; the median block resists the machine's noise.
  const rates: number[] = [];
  for (let b = 0; b < 10; b++) {
    const t0 = process.hrtime.bigint();
    runKit(1000);
    rates.push(1000 / (Number(process.hrtime.bigint() - t0) / 1e9));
  }
  rates.sort((a, b) => a - b);
  const rate = ((rates[4] as number) + (rates[5] as number)) / 2;
  // GC entries are delivered asynchronously: let them arrive before counting.
  await new Promise((ok) => setTimeout(ok, 50));
  obs.disconnect();
  return [
    { name: "kit.framesPerSecond", value: Math.round(rate), unit: "frames/s" },
    { name: "kit.realTimeFactor", value: Number((rate / 60).toFixed(1)), unit: "× real time" },
    { name: "kit.gcPer10kFrames", value: gcs, unit: "collections" },
    { name: "kit.contacts", value: director.collisions.contactCount, unit: "contacts" },
    { name: "kit.framesPerSecondWithPoses", value: posesPerSecond(armatures), unit: "frames/s" },
  ];
}

/**
 * Simulated seconds per wall second of the heavy battle over six blocks of 10 s (the middle two),
 * and the garbage collections of those 60 s.
 */
async function heavyBattleRate(recording: boolean): Promise<{ rate: number; units: number; gcs: number }> {
  startBattle({ battle: 1, seed: 11, log: new MemoryLog(null, 1000) });
  if (!recording) {
    const owner = common.gameNodes.gameNodeComponent as game;
    battleRecord()?.detach(owner);
    inputLog.stop();
  }
  startHeavyBattle(director.scene);
  director.advance(20);
  const rates: number[] = [];
  let seen = 0;
  let gcs = 0;
  const obs = new PerformanceObserver((list) => {
    gcs += list.getEntries().length;
  });
  obs.observe({ entryTypes: ["gc"] });
  for (let b = 0; b < 6; b++) {
    const t0 = process.hrtime.bigint();
    director.advance(10);
    rates.push(10 / (Number(process.hrtime.bigint() - t0) / 1e9));
    seen += unitsOnField();
  }
  await new Promise((ok) => setTimeout(ok, 50));
  obs.disconnect();
  rates.sort((a, b) => a - b);
  return { rate: ((rates[2] as number) + (rates[3] as number)) / 2, units: seen / 6, gcs };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

const unitsOnField = () =>
  common.soldier1Arr.length + common.soldierOtherArr.length + common.enemy1Arr.length + common.enemyOtherArr.length;

/**
 * Wall µs per unit per simulated 60 Hz frame of the heavy battle with an army of `army`: the median
 * of seven blocks of 5 s, each divided by the units it held on average.
 */
function usPerUnitFrame(army: number): number {
  startBattle({ battle: 1, seed: 11, log: new MemoryLog(null, 1000) });
  startHeavyBattle(director.scene, army);
  director.advance(20);
  const blocks: number[] = [];
  for (let b = 0; b < 7; b++) {
    const before = unitsOnField();
    const t0 = process.hrtime.bigint();
    director.advance(5);
    const us = Number(process.hrtime.bigint() - t0) / 1e3;
    blocks.push(us / (300 * ((before + unitsOnField()) / 2)));
  }
  return median(blocks);
}

/** The cost of a unit's frame as the army grows: flat when nothing grows faster than the army. */
function scalingFigures(): Figure[] {
  return [90, 360, 720].map((army) => ({
    name: `battle.usPerUnitFrame.${army}`,
    value: Number(usPerUnitFrame(army).toFixed(3)),
    unit: "µs / unit / frame",
  }));
}

/**
 * The heavy battle: 50 player and 40 enemy units fighting, as simulated seconds per wall second,
 * with the battle's record and input log on (as the game runs) and off, in alternating runs so
 * that the machine's mood falls on both alike; and the size of five minutes of a replay.
 */
async function battleFigures(): Promise<Figure[]> {
  const on: number[] = [];
  const off: number[] = [];
  const gcs: number[] = [];
  let units = 0;
  for (let i = 0; i < 3; i++) {
    const a = await heavyBattleRate(true);
    on.push(a.rate);
    gcs.push(a.gcs);
    units = a.units;
    off.push((await heavyBattleRate(false)).rate);
  }
  startBattle({ battle: 6, seed: 3, log: new MemoryLog(null, 1000) });
  playBattle(new ScriptedPlayer([2, 3, 4, 5, 6]), 300);
  const replay = lastReplay() ?? replaySoFar();
  const text = replay ? encodeReplay(replay) : "";
  return [
    { name: "battle.simRate", value: Math.round(median(on)), unit: "sim s / wall s" },
    { name: "battle.simRateWithoutRecord", value: Math.round(median(off)), unit: "sim s / wall s" },
    { name: "battle.recordCost", value: Math.round((median(off) / median(on) - 1) * 1000) / 10, unit: "% slower" },
    { name: "battle.unitsOnField", value: Math.round(units), unit: "units" },
    { name: "battle.gcPerMinute", value: median(gcs), unit: "collections / sim min" },
    { name: "replay.fiveMinutesGzip", value: gzipSync(text, { level: 9 }).length, unit: "bytes" },
    { name: "replay.fiveMinutesInputs", value: replay?.inputs.length ?? 0, unit: "inputs" },
  ];
}

function buildFigures(): Figure[] {
  execFileSync("npx", ["vite", "build", "--logLevel", "error"], { stdio: "inherit" });
  let raw = 0;
  let gz = 0;
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else {
        const bytes = readFileSync(p);
        raw += bytes.length;
        gz += gzipSync(bytes, { level: 9 }).length;
      }
    }
  };
  walk("dist");
  return [
    { name: "build.gzipBytes", value: gz, unit: "bytes" },
    { name: "build.rawBytes", value: raw, unit: "bytes" },
  ];
}

const json = process.argv.includes("--json");
/** The browser figures, from the built game in headless Chromium. */
function browserFigures(): Figure[] {
  const out = execFileSync("node", ["tools/benchBrowser.mjs"], { encoding: "utf8" });
  return out
    .split("\n")
    .filter((l) => l.startsWith("{"))
    .map((l) => JSON.parse(l) as Figure);
}

/** `--only=kit,battle,scaling,build,browser` runs those groups alone. */
const only = process.argv
  .find((a) => a.startsWith("--only="))
  ?.slice("--only=".length)
  .split(",");
const wanted = (group: string) => !only || only.includes(group);
const figures = [
  ...(wanted("kit") ? await kitFigures() : []),
  ...(wanted("battle") ? await battleFigures() : []),
  ...(wanted("scaling") ? scalingFigures() : []),
  ...(wanted("build") ? buildFigures() : []),
  ...(wanted("browser") ? browserFigures() : []),
];
if (json) {
  for (const f of figures) console.log(JSON.stringify(f));
} else {
  const w = Math.max(...figures.map((f) => f.name.length));
  for (const f of figures) console.log(`${f.name.padEnd(w)}  ${String(f.value).padStart(12)}  ${f.unit}`);
}
