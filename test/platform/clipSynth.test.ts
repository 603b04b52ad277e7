/*
 * Covers sound clips synthesized away from the game's thread, first through the game's sound
 * module and then through the worker port alone. In the first part a scripted synth feeds `sound`,
 * which registers clips with a recording output while `until` alternates real timer turns with
 * game frames. In the second a fake worker replies on a timer, so the tests can watch requests
 * being matched, failures turned into null and an idle worker let go. The first test needs the
 * clip cache still empty, since it compares arrays by identity.
 */
import { describe, expect, it, vi } from "vitest";
import { renderSound, SOUND_CLIPS } from "../../src/art/sounds";
import { makeClipSamples } from "../../src/art/sounds/make";
import { services } from "../../src/core/services";
import { director } from "../../src/kit/director";
import type { AudioClipData, AudioOutput, ClipSynth } from "../../src/kit/ports";
import { sound } from "../../src/platform/sound";
import { IDLE_MS, WorkerSynth } from "../../src/web/ports/workerSynth";
import { run, takeLog } from "../helpers";

// This file's own module instances: no clip has been made yet when it starts.

/** An output that keeps what it is given. */
function recordingAudio(): AudioOutput & { clips: Map<string, AudioClipData>; played: string[] } {
  const clips = new Map<string, AudioClipData>();
  const played: string[] = [];
  return {
    clips,
    played,
    register: (name, clip) => void clips.set(name, clip),
    has: (name) => clips.has(name),
    play: (name) => {
      played.push(name);
      // Gives 0 while the clip is not registered, so a caller can tell that nothing started. The
      // name is kept in `played` either way.
      return clips.has(name) ? 1 : 0;
    },
    stop: () => {},
    stopAll: () => {},
    suspend: () => {},
    resume: () => {},
  };
}

/** Runs frames and lets answers come in between them, until `done` or a minute of game time. */
async function until(done: () => boolean): Promise<void> {
  // Gives up silently after 600 rounds of 0.1 s, so the expectations after the call have to check
  // the result themselves.
  for (let i = 0; i < 600 && !done(); i++) {
    // A real timer turn lets pending promise callbacks run before the next frame; without it the
    // loop would hold the thread and no synth answer could arrive.
    await new Promise((ok) => setTimeout(ok, 0));
    run(0.1);
  }
}

/** A stand-in for the browser's worker, answering as the synthesis worker does, or failing. */
class FakeWorker {
  public onmessage: ((e: MessageEvent) => void) | null = null;
  public onerror: ((e: ErrorEvent) => void) | null = null;
  public onmessageerror: (() => void) | null = null;
  public asked: string[] = [];
  public terminated = false;

  public constructor(private readonly broken = false) {}

  public postMessage(message: { id: number; name: string }): void {
    this.asked.push(message.name);
    // The reply comes after `postMessage` has returned, as with a real worker, and fake timers can
    // hold it back.
    setTimeout(() => {
      // The error event carries no request id, so the port cannot tell from it which request
      // failed.
      if (this.broken) this.onerror?.({ message: "script failed" } as ErrorEvent);
      else this.onmessage?.({ data: { id: message.id, samples: makeClipSamples(message.name) } } as MessageEvent);
    }, 0);
  }

  public terminate(): void {
    this.terminated = true;
  }
}

describe("clips made off the game's thread", () => {
  it("reach the output as the synth made them, the rest made here, and the music plays once its clip is in", async () => {
    const audio = recordingAudio();
    const made = new Map<string, Float32Array>();
    const synth: ClipSynth = {
      // Three outcomes in one synth: "stone" rejects, "bgm" answers null, and the others get real
      // samples. The first two must still end up registered, made by the game itself.
      make: async (name) => {
        if (name === "stone") throw new Error("worker gone");
        if (name === "bgm") return null;
        const samples = makeClipSamples(name);
        if (samples) made.set(name, samples);
        return samples;
      },
    };
    services.audio = audio;
    services.clipSynth = synth;
    sound.init();
    // Asked for before any clip has arrived, so the music has to be remembered and started later.
    sound.playMusic("bgm");
    await until(() => audio.clips.size === SOUND_CLIPS.length);
    expect([...audio.clips.keys()].sort()).toEqual([...SOUND_CLIPS].sort());
    for (const [name, clip] of audio.clips) {
      if (name === "stone" || name === "bgm") expect(made.has(name)).toBe(false);
      else expect(clip.samples).toBe(made.get(name));
    }
    expect(audio.played).toContain("bgm");
    // What the synth made is what the game makes itself.
    expect(renderSound("shopclick")?.samples).toBe(made.get("shopclick"));
    expect(Array.from(makeClipSamples("shopclick") ?? [])).toEqual(Array.from(made.get("shopclick") ?? []));
  });
});

describe("the worker's port", () => {
  it("answers each request with its own clip", async () => {
    const worker = new FakeWorker();
    const synth = new WorkerSynth(() => worker as unknown as Worker);
    // Both requests are pending at once, and the unknown name must give null without disturbing
    // the other answer.
    const [a, b] = await Promise.all([synth.make("stone"), synth.make("nope")]);
    expect(Array.from(a ?? [])).toEqual(Array.from(makeClipSamples("stone") ?? []));
    expect(b).toBeNull();
    expect(worker.asked).toEqual(["stone", "nope"]);
  });

  it("answers null once its worker fails, or cannot start, and says so once", async () => {
    const worker = new FakeWorker(true);
    const logged = new WorkerSynth(() => worker as unknown as Worker, director.log);
    expect(await logged.make("stone")).toBeNull();
    expect(worker.terminated).toBe(true);
    // The failed worker is not asked again: `asked` still holds just "stone" afterwards, and the
    // warning is logged once for the two calls.
    expect(await logged.make("bgm")).toBeNull();
    expect(worker.asked).toEqual(["stone"]);
    expect(takeLog("warn").filter((l) => l.includes("synthesis worker"))).toHaveLength(1);

    // A factory that throws must also lead to null, not to a rejected promise. No log is passed
    // here, so the port has to work without one.
    const unstartable = new WorkerSynth(() => {
      throw new Error("no workers here");
    });
    expect(await unstartable.make("stone")).toBeNull();
  });

  it("lets its worker go once idle, and starts another when asked again", async () => {
    // Installed before the synth is made, so that the worker's reply and the idle timeout both run
    // on the fake clock.
    vi.useFakeTimers();
    try {
      const workers: FakeWorker[] = [];
      const synth = new WorkerSynth(() => {
        const worker = new FakeWorker();
        workers.push(worker);
        return worker as unknown as Worker;
      });
      const first = synth.make("stone");
      // Fires the worker's zero-delay reply. Awaiting `first` before this would hang, because the
      // fake clock does not move by itself.
      await vi.advanceTimersByTimeAsync(0);
      expect(await first).not.toBeNull();
      // One millisecond short of the limit the worker must still live; the next single millisecond
      // ends it, which pins the limit exactly.
      await vi.advanceTimersByTimeAsync(IDLE_MS - 1);
      expect(workers[0]?.terminated).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(workers[0]?.terminated).toBe(true);
      const again = synth.make("shopclick");
      await vi.advanceTimersByTimeAsync(0);
      expect(await again).not.toBeNull();
      expect(workers).toHaveLength(2);
      expect(workers[1]?.terminated).toBe(false);
    } finally {
      // Restored even when an expectation throws, or later tests would wait on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });
});
