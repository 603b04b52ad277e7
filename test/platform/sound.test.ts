/*
 * Checks the sound module against an audio output that makes no noise but records what it is asked
 * to do. Each test gets a new output before the module starts, and running the game for two
 * seconds lets the clips load. The groups follow the module through loading, music, the on/off
 * switch, ads, mixing, volumes and a missing or failing output. After that the rendered clips are
 * measured as sample data, and the gallery page is worked by taps. The module itself is shared
 * between tests, so `init` has to bring it back to a known state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { renderSound, SOUND_CLIPS } from "../../src/art/sounds";
import { EFFECT_RECIPES } from "../../src/art/sounds/clips";
import { resetServices, services } from "../../src/core/services";
import { director } from "../../src/kit/director";
import type { Node } from "../../src/kit/node";
import type { AudioClipData, AudioOutput, KeyValueStore, PlayOptions } from "../../src/kit/ports";
import { peakOf, rmsOf } from "../../src/kit/sound/effects";
import { renderClip } from "../../src/kit/sound/synth";
import { VOICE_LIMIT, voiceVariation } from "../../src/kit/sound/voices";
import { sound } from "../../src/platform/sound";
import { buildGalleryScene, type gallery } from "../../src/scenes/gallery";
import { run, takeLog } from "../helpers";

interface Play {
  handle: number;
  name: string;
  loop: boolean;
  /**
   * `setVolume` overwrites this, so it is the latest volume of the voice and not always the one it
   * started with.
   */
  volume: number;
  rate: number;
}

/** An audio output that records what it is asked and knows which voices still sound. */
class FakeAudio implements AudioOutput {
  public readonly clips = new Map<string, AudioClipData>();
  /**
   * Keeps repeats, which the map of clips would hide.
   */
  public readonly registrations: string[] = [];
  public readonly plays: Play[] = [];
  public readonly stops: number[] = [];
  public stopAlls = 0;
  /**
   * A voice leaves this set by being stopped, never by reaching its end, because the fake does not
   * follow time.
   */
  public readonly sounding = new Set<number>();
  /**
   * Handles begin at 1 because `play` answers 0 when it has no such clip.
   */
  private next = 1;

  public register(name: string, clip: AudioClipData): void {
    this.clips.set(name, clip);
    this.registrations.push(name);
  }

  public has(name: string): boolean {
    return this.clips.has(name);
  }

  public play(name: string, options: PlayOptions = {}): number {
    if (!this.clips.has(name)) return 0;
    const handle = this.next++;
    this.plays.push({
      handle,
      name,
      loop: options.loop ?? false,
      volume: options.volume ?? 1,
      rate: options.rate ?? 1,
    });
    this.sounding.add(handle);
    return handle;
  }

  public stop(handle: number): void {
    this.stops.push(handle);
    this.sounding.delete(handle);
  }

  public setVolume(handle: number, volume: number): void {
    const play = this.plays.find((p) => p.handle === handle);
    if (play) play.volume = volume;
  }

  public stopAll(): void {
    this.stopAlls += 1;
    this.sounding.clear();
  }

  public suspend(): void {}
  public resume(): void {}

  public playsOf(name: string): Play[] {
    return this.plays.filter((p) => p.name === name);
  }

  /** The looping voice that is still sounding, if any. */
  public music(): Play | undefined {
    return this.plays.find((p) => p.loop && this.sounding.has(p.handle));
  }
}

let audio: FakeAudio;

/** Starts the sound module with a fake output and lets the whole folder load. */
function start(): void {
  sound.init();
  run(2);
}

// Hooks of the outer level run before those of a group, so a group's `start` registers its clips
// with this new output.
beforeEach(() => {
  audio = new FakeAudio();
  services.audio = audio;
});

describe("loading the folder", () => {
  it("skips a clip asked for before it has loaded and plays it once it has", () => {
    sound.init();
    // An effect that is not ready is dropped and not queued. Nothing has played when the clips
    // arrive, and it takes a second call to hear it.
    sound.playEffect("shopclick");
    expect(audio.plays).toEqual([]);
    run(2);
    sound.playEffect("shopclick");
    expect(audio.playsOf("shopclick")).toHaveLength(1);
    expect(audio.playsOf("shopclick")[0]?.loop).toBe(false);
  });

  it("gives the port every clip of the folder once, however often it starts", () => {
    start();
    // The second start fills the module's table again, but the output already holds the clips and
    // must not be given them twice.
    start();
    expect([...audio.registrations].sort()).toEqual([...SOUND_CLIPS].sort());
  });

  it("plays music asked for while loading as soon as it arrives, unless sound went off meanwhile", () => {
    sound.init();
    sound.playMusic("bgm");
    expect(audio.plays).toEqual([]);
    run(2);
    expect(audio.music()?.name).toBe("bgm");

    // A second output keeps the music started above out of the final check.
    const other = new FakeAudio();
    services.audio = other;
    sound.init();
    sound.playMusic("bgm");
    sound.setEnabled(false);
    run(2);
    expect(other.plays).toEqual([]);
  });

  it("starts over on a second start-up: the clip table is emptied and filled again", () => {
    sound.init();
    run(1);
    expect(sound.isLoaded("bgm")).toBe(true);
    sound.init();
    expect(sound.isLoaded("bgm")).toBe(false);
    // The output may still hold this clip from the first start. What counts is the module's own
    // table, which has just been emptied.
    sound.playEffect("stone");
    expect(audio.playsOf("stone")).toEqual([]);
    run(2);
    sound.playEffect("stone");
    expect(audio.playsOf("stone")).toHaveLength(1);
  });
});

describe("music", () => {
  beforeEach(start);

  it("plays looping and replaces the music that plays", () => {
    sound.playMusic("bgm");
    const first = audio.music();
    sound.playMusic("bgm");
    const second = audio.music();
    expect(second).toMatchObject({ name: "bgm", loop: true });
    // A new handle shows that the music was started again and not left running, even though the
    // name is the same.
    expect(second?.handle).not.toBe(first?.handle);
    expect(audio.sounding.has(first?.handle ?? -1)).toBe(false);
  });

  it("restarts from its beginning when sound goes off and on again", () => {
    sound.playMusic("bgm");
    sound.setEnabled(false);
    expect(audio.sounding.size).toBe(0);
    sound.setEnabled(true);
    expect(audio.playsOf("bgm")).toHaveLength(2);
    // The voice now sounding is the second one, so the music was begun afresh and not resumed.
    expect(audio.music()?.handle).toBe(audio.playsOf("bgm")[1]?.handle);
  });

  it("is only remembered while sound is off, and starts when it comes back on", () => {
    sound.setEnabled(false);
    sound.playMusic("bgm");
    expect(audio.plays).toEqual([]);
    expect(sound.getMusic()).toBe("bgm");
    sound.setEnabled(true);
    expect(audio.music()?.name).toBe("bgm");
  });
});

describe("asking for a clip the folder does not hold", () => {
  beforeEach(start);

  it("does nothing: no voice, no log, the music goes on", () => {
    sound.playMusic("bgm");
    const music = audio.music();
    sound.playEffect("no-such-clip");
    sound.playMusic("no-such-clip");
    // Switching on what is already on must leave the music alone, and the unknown name must not
    // have taken its place.
    sound.setEnabled(true);
    expect(audio.plays.filter((p) => p.name !== "bgm")).toEqual([]);
    // If there had been no music, -1 would be looked up, which is never a handle, and the check
    // would fail.
    expect(audio.sounding.has(music?.handle ?? -1)).toBe(true);
    expect(takeLog("warn")).toEqual([]);
  });
});

describe("the switch", () => {
  beforeEach(start);

  it("off stops music and effects at once and silences later effects", () => {
    sound.playMusic("bgm");
    sound.playEffect("soldier2attack");
    sound.setEnabled(false);
    expect(audio.stopAlls).toBe(1);
    expect(audio.sounding.size).toBe(0);
    sound.playEffect("soldier2attack");
    // The count is still 1 because the later request did not reach the output at all.
    expect(audio.playsOf("soldier2attack")).toHaveLength(1);
    expect(sound.getEnabled()).toBe(false);
  });

  it("is not saved: a new launch starts with sound on and the store untouched", () => {
    const written: string[] = [];
    // Reads find nothing, while the key of each write or removal is noted, so an empty list proves
    // the store was left alone.
    const store: KeyValueStore = {
      getItem: () => null,
      setItem: (k) => void written.push(k),
      removeItem: (k) => void written.push(k),
    };
    resetServices({ store, audio });
    sound.setEnabled(false);
    // Starting up again turns the switch back on and forgets the remembered music.
    sound.init();
    expect(sound.getEnabled()).toBe(true);
    expect(sound.getMusic()).toBe("");
    expect(written).toEqual([]);
  });

  // `stopAlls` counts both steps together. With sound off, the one stop comes from
  // `setEnabled(false)` and the ad call adds none. With sound on, the one stop in the first row
  // comes from the ad call.
  it.each([
    { enabled: true, on: false, music: false, stopAlls: 1 },
    { enabled: true, on: true, music: true, stopAlls: 0 },
    { enabled: false, on: true, music: false, stopAlls: 1 },
    { enabled: false, on: false, music: false, stopAlls: 1 },
  ])("around an ad with sound on=$enabled, setEnabledInAdv($on) leaves music playing=$music", (c) => {
    sound.playMusic("bgm");
    sound.setEnabled(c.enabled);
    // Counted after the switch was set, so any extra play is the work of the ad call alone.
    const before = audio.playsOf("bgm").length;
    sound.setEnabledInAdv(c.on);
    expect(audio.music() !== undefined).toBe(c.music);
    expect(audio.stopAlls).toBe(c.stopAlls);
    // On restarts the music from its beginning; off leaves the switch as it was.
    expect(audio.playsOf("bgm").length - before).toBe(c.enabled && c.on ? 1 : 0);
    expect(sound.getEnabled()).toBe(c.enabled);
  });

  it("after an ad stopped everything, effects still play while sound is on", () => {
    // This silences what is playing but does not touch the switch, so the next effect is let
    // through.
    sound.setEnabledInAdv(false);
    sound.playEffect("produce");
    expect(audio.playsOf("produce")).toHaveLength(1);
  });
});

describe("mixing", () => {
  beforeEach(start);

  const volumes = () => audio.playsOf("soldier2attack").map((p) => p.volume);
  /** The loudness the k-th voice of an effect is given by its variation alone. */
  const gain = (k: number) => voiceVariation(k, { rate: 1, gain: 1 }).gain;

  it("plays a crowd of one effect quieter, and a lone one at its full volume", () => {
    // With n voices sounding, the newest gets 1/√n of its own loudness: 1, about 0.71, about 0.58
    // and 0.5 for these four. Voices already playing keep the volume they started with.
    for (let i = 0; i < 4; i++) sound.playEffect("soldier2attack");
    const crowd = [1, 1 / Math.SQRT2, 1 / Math.sqrt(3), 0.5];
    expect(volumes()).toEqual(crowd.map((v, k) => v * gain(k)));
    run(3);
    sound.playEffect("soldier2attack");
    // The four voices are over by now, so the crowd factor is back to 1. The variation goes on
    // counting, though, and this is its fifth voice.
    expect(volumes().at(-1)).toBe(gain(4));
  });

  it("plays at most four voices of one effect at once, and the next once one has ended", () => {
    // Three requests more than the limit are made, and those three are dropped. The limit holds
    // for each effect by itself, so `miner_new` still gets its voice.
    for (let i = 0; i < VOICE_LIMIT + 3; i++) sound.playEffect("soldier2attack");
    sound.playEffect("miner_new");
    expect(audio.playsOf("soldier2attack")).toHaveLength(VOICE_LIMIT);
    expect(audio.playsOf("miner_new")).toHaveLength(1);
    run(3);
    sound.playEffect("soldier2attack");
    // Just one more than before: the dropped requests were not kept for later.
    expect(audio.playsOf("soldier2attack")).toHaveLength(VOICE_LIMIT + 1);
  });

  it("varies the repeats of an effect in pitch and loudness, the first as it was made", () => {
    for (let i = 0; i < 12; i++) {
      sound.playEffect("miner_new");
      // Three seconds between repeats keep each voice alone, so its volume shows the variation
      // without any crowd factor.
      run(3);
    }
    const plays = audio.playsOf("miner_new");
    expect(plays[0]).toMatchObject({ rate: 1, volume: 1 });
    // Twelve different rates for twelve plays, so no pitch comes back within this run.
    expect(new Set(plays.map((p) => p.rate)).size).toBe(12);
    for (const p of plays) {
      expect(Math.abs(p.rate - 1)).toBeLessThanOrEqual(0.06);
      expect(p.volume).toBeGreaterThanOrEqual(0.85);
    }
    expect(audio.music()?.rate ?? 1).toBe(1);
  });

  it("counts a voice as over once its time has passed on the wall clock, paused game or not", () => {
    let wall = 100;
    services.clock = { now: () => wall };
    sound.playEffect("soldier2attack");
    director.pause();
    // Game time stands still here while the clock moves on by 3 s. If voices were timed by the
    // game, the second would be lowered by 1/√2 as part of a crowd.
    wall += 3;
    sound.playEffect("soldier2attack");
    director.resume();
    expect(volumes()).toEqual([gain(0), gain(1)]);
  });
});

describe("the player's volumes", () => {
  beforeEach(start);
  // The volumes belong to the shared module, so they are put back to full for the tests that
  // follow.
  afterEach(() => sound.setVolumes({ music: 1, effects: 1 }));

  it("reach the music that plays at once, and every voice after", () => {
    sound.playMusic("bgm");
    const music = audio.music();
    sound.setVolumes({ music: 0.4, effects: 0.5 });
    // The same handle with a new volume: the voice was changed while playing and not started
    // again.
    expect([audio.music()?.handle, audio.music()?.volume]).toEqual([music?.handle, 0.4]);
    sound.playEffect("miner_new");
    // The first voice of an effect has no variation, so its volume is exactly that of the effects
    // setting.
    expect(audio.playsOf("miner_new")[0]?.volume).toBe(0.5);
    sound.setEnabled(false);
    sound.setEnabled(true);
    // This is a new voice, started by the switch, and it must begin at the chosen volume too.
    expect(audio.music()?.volume).toBe(0.4);
  });

  it("start the music again at the new loudness on a port that cannot change a voice", () => {
    // Set on this one object, where it hides the method of the class; outputs made by other tests
    // keep theirs.
    (audio as { setVolume?: unknown }).setVolume = undefined;
    sound.playMusic("bgm");
    sound.setVolumes({ music: 0.3, effects: 1 });
    // Two plays are expected: the original at 1, and its replacement at 0.3.
    expect(audio.playsOf("bgm").map((p) => p.volume)).toEqual([1, 0.3]);
    expect(audio.music()?.volume).toBe(0.3);
  });

  it("play no effect at all at 0, and are kept within 0 to 1", () => {
    sound.setVolumes({ music: 2, effects: 0 });
    // At volume 0 no voice is started, so a muted effect does not reach the output even as a
    // silent one.
    sound.playEffect("miner_new");
    expect(audio.playsOf("miner_new")).toEqual([]);
    expect(sound.getVolumes()).toEqual({ music: 1, effects: 0 });
  });
});

describe("without a working audio output", () => {
  // One pass through loading, music, effects and both switches, used for a missing output as well
  // as a failing one.
  const calls = () => {
    sound.init();
    run(2);
    sound.playMusic("bgm");
    sound.playEffect("success");
    sound.setEnabled(false);
    sound.setEnabled(true);
    sound.setEnabledInAdv(false);
    sound.setEnabledInAdv(true);
  };

  it("does nothing and never fails when there is no port", () => {
    services.audio = null;
    expect(calls).not.toThrow();
    // The module fills its own table even with no output to hand the clips to.
    expect(sound.isLoaded("bgm")).toBe(true);
  });

  it("logs a port that throws and goes on", () => {
    const broken = new FakeAudio();
    // Just `play` fails; the clips are still registered as usual, so the error comes from starting
    // a voice.
    broken.play = () => {
      throw new Error("device lost");
    };
    services.audio = broken;
    expect(calls).not.toThrow();
    expect(takeLog("warn").some((l) => l.includes("device lost"))).toBe(true);
  });

  it("gives a port that comes later the clips it plays", () => {
    services.audio = null;
    sound.init();
    run(2);
    // The output arrives after loading has finished, so it holds no clips yet. Since the fake
    // refuses names it does not know, a recorded play proves that the clip was handed over first.
    services.audio = audio;
    sound.playEffect("stone");
    expect(audio.playsOf("stone")).toHaveLength(1);
    expect(audio.has("stone")).toBe(true);
  });
});

describe("the clips", () => {
  // Every clip the game plays by name: the effects of the units, screens and HUD, and the music.
  const named = [
    "bgm",
    "produce",
    "skill1",
    "skill3",
    "miner_new",
    "soldier2attack",
    "soldier3attack1_new",
    "soldier3bulletboom",
    "airplane_new",
    "soldier4attack2",
    "boom_new",
    "soldier4bombboom",
    "soldier5walk",
    "soldier6walk_new",
    "soldier6attack_new",
    "stone",
    "success",
    "shopclick",
    // The HUD's order buttons play the clip named after their event text.
    "withdraw",
    "defend",
    "attack",
  ];

  /** RMS of the loudest tenth of a second. */
  function loudness(samples: Float32Array, rate: number): number {
    const w = Math.round(rate / 10);
    let best = 0;
    // The windows overlap by half, so a short peak is not cut in two at a border. At a rate of
    // 8000, a window has 800 samples and moves on by 400. A clip shorter than one window gives 0.
    for (let i = 0; i + w <= samples.length; i += w >> 1) best = Math.max(best, rmsOf(samples.subarray(i, i + w)));
    return best;
  }

  it("are all in the folder", () => {
    // Equality works both ways: a clip in the folder that is missing from the list fails as well.
    expect([...SOUND_CLIPS].sort()).toEqual([...named].sort());
  });

  it.each(named.filter((n) => n !== "bgm"))("%s is a short, sounding, clean effect", (name) => {
    const clip = renderSound(name);
    if (!clip) throw new Error(`no clip ${name}`);
    const { samples, sampleRate } = clip;
    expect(samples.every(Number.isFinite)).toBe(true);
    // The lower limit rules out a nearly silent clip, and the upper one leaves headroom for
    // several effects sounding together.
    expect(peakOf(samples)).toBeGreaterThanOrEqual(0.45);
    expect(peakOf(samples)).toBeLessThanOrEqual(0.85);
    expect(samples.length / sampleRate).toBeLessThanOrEqual(4);
    // No click where it starts or stops.
    expect(Math.abs(samples[0] ?? 1)).toBeLessThan(1e-3);
    // An empty clip counts as 1 here and so fails instead of passing unnoticed.
    expect(Math.abs(samples.at(-1) ?? 1)).toBeLessThan(1e-3);
  });

  it("bgm lasts at least 30 s, loops without a click and sits under the effects", () => {
    const clip = renderSound("bgm");
    if (!clip) throw new Error("no bgm");
    const { samples, sampleRate } = clip;
    expect(samples.length / sampleRate).toBeGreaterThanOrEqual(30);
    expect(samples.every(Number.isFinite)).toBe(true);
    expect(peakOf(samples)).toBeLessThanOrEqual(1);
    expect(rmsOf(samples)).toBeGreaterThan(0.03);
    // The very first start, from silence, begins at a zero crossing.
    expect(Math.abs(samples[0] ?? 1)).toBeLessThan(0.01);
    // The step across the loop point is no bigger than an ordinary step inside the tune.
    const steps = Array.from(samples.subarray(1), (v, i) => Math.abs(v - (samples[i] ?? 0))).sort((a, b) => a - b);
    // The steps between neighbouring samples are sorted by size, and this one stands at 99 percent
    // of the way up, so a few extreme jumps in the tune cannot loosen the limit.
    const typical = steps[Math.floor(steps.length * 0.99)] ?? 0;
    expect(Math.abs((samples[0] ?? 0) - (samples.at(-1) ?? 0))).toBeLessThanOrEqual(typical);
    for (const name of named.filter((n) => n !== "bgm")) {
      const fx = renderSound(name);
      // The whole tune's average level is compared with the loudest tenth of a second of each
      // effect, because an effect's average would be dragged down by its fading tail. The name is
      // passed along to show which clip failed.
      if (fx) expect(rmsOf(samples), name).toBeLessThan(loudness(fx.samples, fx.sampleRate));
    }
  });

  it("are made the same way every time", () => {
    const recipe = EFFECT_RECIPES.soldier4bombboom;
    if (!recipe) throw new Error("no recipe");
    // Both renders start from the recipe itself, so any randomness in the synthesis has to repeat
    // exactly.
    expect(renderClip(recipe)).toEqual(renderClip(recipe));
  });
});

describe("the gallery's sound page", () => {
  // Presses and releases at the node's origin in world coordinates, going through the same input
  // path as a player's touch.
  function tap(node: Node | null): void {
    if (!node) throw new Error("no node to tap");
    const p = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    director.input.touchStart(1, p.x, p.y);
    director.input.touchEnd(1, p.x, p.y);
  }

  it("plays each clip by its button and switches sound with its toggle", () => {
    director.registerScene("gallery", buildGalleryScene);
    director.loadScene("gallery");
    run(0.1);
    const scene = director.scene;
    tap(scene.findDeep("tab-sound"));
    expect((scene.getComponent("gallery") as gallery).tab).toBe("sound");
    // Gives the clips time to load; a button tapped sooner would play nothing, as effects are not
    // queued.
    run(2);
    for (const name of ["shopclick", "boom_new"]) tap(scene.findDeep(`sound-${name}`));
    tap(scene.findDeep("sound-bgm"));
    expect(audio.plays.map((p) => p.name)).toEqual(["shopclick", "boom_new", "bgm"]);
    tap(scene.findDeep("sound-toggle"));
    expect(sound.getEnabled()).toBe(false);
    expect(audio.sounding.size).toBe(0);
    tap(scene.findDeep("sound-toggle"));
    // The music is remembered while sound is off, so the toggle brings it back without another tap
    // on its button.
    expect(audio.music()?.name).toBe("bgm");
  });
});
