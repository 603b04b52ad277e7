/*
 * Checks the browser ports for saving, sound and page visibility against fakes put in place of the
 * browser's globals. Each port is made after its globals are stubbed, since it may look at them as
 * soon as it is constructed or first used. The fakes record calls and can be made to fail, so the
 * tests see both what a port asks of the browser and how it carries on without it. `afterEach`
 * restores the globals, but the lists kept on fake classes must be reset by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { services } from "../../src/core/services";
import { storageEvent } from "../../src/core/storageEvent";
import { storageUtils } from "../../src/core/storageUtils";
import { MemoryLog } from "../../src/kit/ports";
import { LocalStore, requestPersistentStorage } from "../../src/web/ports/localStore";
import { PageVisibility, ROTATE_HINT_QUERY } from "../../src/web/ports/visibility";
import { WebAudioOutput } from "../../src/web/ports/webAudio";
import { takeLog } from "../helpers";

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A stand-in for `localStorage`. A failure switch is true (every call throws) or a count of the next calls that throw. */
class FakeStorage {
  /**
   * Public so that a test can read what the device really holds without going through `getItem`,
   * which may be set to fail.
   */
  public readonly items = new Map<string, string>();
  public failGet: boolean | number = false;
  public failSet: boolean | number = false;

  public constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.items.set(k, v);
  }

  public getItem(key: string): string | null {
    // The check comes before the lookup, so a failing read throws even for a key that isn't there.
    if (this.fails("failGet")) throw new DOMException("The operation is insecure.", "SecurityError");
    return this.items.get(key) ?? null;
  }

  public setItem(key: string, value: string): void {
    if (this.fails("failSet")) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    this.items.set(key, value);
  }

  public removeItem(key: string): void {
    this.items.delete(key);
  }

  private fails(which: "failGet" | "failSet"): boolean {
    const flag = this[which];
    if (typeof flag === "boolean") return flag;
    // Counts down one per call: a flag of 2 fails twice, going 2, 1, 0, and the third call
    // succeeds. `Math.max` keeps it at 0 from then on. The two switches count separately.
    this[which] = Math.max(0, flag - 1);
    return flag > 0;
  }
}

// The player's save before the run: three props of kind 1 and battle 1's tutorial done.
const SAVED = { shopBallNum1: "3", gameGuide1: "true" };
/**
 * The results of `SAVED` read through the save store, as prop count and guide flag: "3" becomes 3
 * and "true" becomes true. `DEFAULTS` is what the same two reads give when nothing can be read.
 */
const READ_BACK: [number, boolean] = [3, true];
const DEFAULTS: [number, boolean] = [0, false];

function storageWith(flags: Partial<Pick<FakeStorage, "failGet" | "failSet">>): FakeStorage {
  return Object.assign(new FakeStorage(SAVED), flags);
}

function pageWith(storage: FakeStorage): { localStorage: FakeStorage } {
  return { localStorage: storage };
}

describe("LocalStore under the save store", () => {
  // A getter, because a browser that blocks storage throws on reaching `localStorage` itself,
  // before any method is called.
  const outOfReach = () => ({
    get localStorage(): never {
      throw new DOMException("Access is denied for this document.", "SecurityError");
    },
  });

  it.each<{
    name: string;
    window: () => unknown;
    /** Failures that start once the store has been made, as they do mid-run. */
    midRun?: Partial<Pick<FakeStorage, "failGet" | "failSet">>;
    first: [number, boolean];
    again: [number, boolean];
    persistent: boolean;
    /** What the device holds at the end (null: there is none). */
    device: Record<string, string> | null;
  }>([
    {
      name: "localStorage works",
      window: () => pageWith(storageWith({})),
      first: READ_BACK,
      again: READ_BACK,
      persistent: true,
      device: { ...SAVED, diamondNum: "20" },
    },
    {
      name: "reading localStorage throws",
      window: outOfReach,
      first: DEFAULTS,
      again: DEFAULTS,
      persistent: false,
      device: null,
    },
    {
      name: "localStorage is missing",
      window: () => ({}),
      first: DEFAULTS,
      again: DEFAULTS,
      persistent: false,
      device: null,
    },
    {
      name: "there is no window",
      window: () => undefined,
      first: DEFAULTS,
      again: DEFAULTS,
      persistent: false,
      device: null,
    },
    {
      name: "getItem always throws",
      // Failing from the start costs `persistent`, though the writes still reach the device. The
      // same failure mid-run, two rows down, leaves it true.
      window: () => pageWith(storageWith({ failGet: true })),
      first: DEFAULTS,
      again: DEFAULTS,
      persistent: false,
      device: { ...SAVED, diamondNum: "20" },
    },
    {
      name: "getItem throws now and then",
      window: () => pageWith(storageWith({})),
      midRun: { failGet: 2 },
      first: DEFAULTS,
      again: READ_BACK,
      persistent: true,
      device: { ...SAVED, diamondNum: "20" },
    },
    {
      name: "getItem starts throwing mid-run",
      window: () => pageWith(storageWith({})),
      midRun: { failGet: true },
      first: DEFAULTS,
      again: DEFAULTS,
      persistent: true,
      device: { ...SAVED, diamondNum: "20" },
    },
    {
      name: "setItem always throws (quota)",
      window: () => pageWith(storageWith({ failSet: true })),
      first: READ_BACK,
      again: READ_BACK,
      persistent: false,
      device: SAVED,
    },
    {
      name: "setItem throws mid-run (quota)",
      window: () => pageWith(storageWith({})),
      midRun: { failSet: true },
      first: READ_BACK,
      again: READ_BACK,
      persistent: false,
      device: SAVED,
    },
    {
      name: "quota full at start-up, frees later",
      // The start-up check and the run's first write fail; the second write fits.
      window: () => pageWith(storageWith({ failSet: 2 })),
      first: READ_BACK,
      again: READ_BACK,
      persistent: false,
      device: { ...SAVED, diamondNum: "20" },
    },
  ])("when $name, reads what the device gives, keeps the run's values and never throws", (row) => {
    const win = row.window() as { localStorage?: FakeStorage } | undefined;
    vi.stubGlobal("window", win);
    const log = new MemoryLog();
    const heard = vi.fn();
    // Made before the `midRun` failures are set, so its start-up check meets only the failures
    // present from the beginning.
    const local = new LocalStore(log);
    // In some rows storage is already known to be lost by now, and the listener must still hear of
    // it.
    local.onUnavailable(heard);
    // Put in place before the first read, so that the save store works on this row's port.
    services.store = local;
    const saves = storageUtils.getInstance();
    // Reaching `localStorage` can throw in the test as well, so the test looks it up once and
    // takes null for no device.
    const device = (() => {
      try {
        return win?.localStorage ?? null;
      } catch {
        return null;
      }
    })();
    // Overwrites the fake's failure switches in place, so the store already made runs into them. A
    // row without `midRun` changes nothing.
    if (device) Object.assign(device, row.midRun);

    const reads = () => [saves.getPropCount(1), saves.isGuideDone(1)];
    expect(reads()).toEqual(row.first);
    expect(reads()).toEqual(row.again);
    // Two writes, so that a first one that fails can be followed by one that fits. With `failSet:
    // 2` the start-up check takes one failure and the 10 takes the other, and the 20 is stored.
    saves.setItem(storageEvent.DIAMOND_NUM, 10);
    saves.setItem(storageEvent.DIAMOND_NUM, 20);
    expect(saves.getDiamonds()).toBe(20);
    // The writes under another key must not disturb what these two reads give.
    expect(reads()).toEqual(row.again);

    // Exact equality also shows that the start-up check leaves no key of its own behind.
    expect(device ? Object.fromEntries(device.items) : null).toEqual(row.device);
    // Stays false once lost, even in the last row, where a later write succeeds.
    expect(local.persistent).toBe(row.persistent);
    expect(log.lines("warn")).toHaveLength(row.persistent ? 0 : 1);
    expect(heard).toHaveBeenCalledTimes(row.persistent ? 0 : 1);
    // A listener added after the loss is called at once, so one that subscribes late doesn't miss
    // it.
    const late = vi.fn();
    local.onUnavailable(late);
    expect(late).toHaveBeenCalledTimes(row.persistent ? 0 : 1);
    takeLog("warn");
  });
});

describe("requestPersistentStorage", () => {
  it.each([
    { name: "there is no navigator", navigator: undefined, granted: false },
    { name: "there is no storage manager", navigator: {}, granted: false },
    { name: "persist is missing", navigator: { storage: {} }, granted: false },
    {
      name: "persist throws",
      navigator: {
        storage: {
          // Throws before there is a promise, unlike the next row's rejection; both must come out
          // as false.
          persist: () => {
            throw new Error("no");
          },
        },
      },
      granted: false,
    },
    {
      name: "persist rejects",
      navigator: { storage: { persist: () => Promise.reject(new Error("no")) } },
      granted: false,
    },
    { name: "the browser refuses", navigator: { storage: { persist: () => Promise.resolve(false) } }, granted: false },
    { name: "the browser agrees", navigator: { storage: { persist: () => Promise.resolve(true) } }, granted: true },
  ])("answers $granted when $name", async ({ navigator, granted }) => {
    vi.stubGlobal("navigator", navigator);
    // `resolves` fails the test on a rejection, so this also checks that the caller needs no
    // catch.
    await expect(requestPersistentStorage()).resolves.toBe(granted);
  });
});

class FakeNode {
  public outputs: unknown[] = [];
  /**
   * Returns its target, as Web Audio's `connect` does, so that chained calls work.
   */
  public connect<T>(target: T): T {
    this.outputs.push(target);
    return target;
  }
  public disconnect(): void {
    this.outputs = [];
  }
}

class FakeBuffer {
  public readonly data: Float32Array;
  public constructor(
    public readonly channels: number,
    public readonly length: number,
    public readonly sampleRate: number,
  ) {
    // Browsers refuse a buffer of no frames too, which is what makes a clip without samples a case
    // of its own.
    if (length < 1) throw new DOMException("The number of frames must be positive.", "NotSupportedError");
    this.data = new Float32Array(length);
  }
  /**
   * Hands out the live array whatever the channel, so samples written through it show up in
   * `data`.
   */
  public getChannelData(): Float32Array {
    return this.data;
  }
}

class FakeSource extends FakeNode {
  public buffer: FakeBuffer | null = null;
  public loop = false;
  public readonly playbackRate = { value: 1 };
  public onended: (() => void) | null = null;
  public started = 0;
  public stopped = 0;
  public start(): void {
    this.started++;
  }
  /**
   * Counts only. It doesn't call `onended`, so a test that needs a sound to end calls that itself.
   */
  public stop(): void {
    this.stopped++;
  }
}

class FakeGain extends FakeNode {
  public readonly gain = { value: 1 };
}

class FakeAudioContext {
  /**
   * Every context constructed, in order. It is static and outlives a test, so `fakeAudio` empties
   * it.
   */
  public static made: FakeAudioContext[] = [];
  // As browsers start a context made outside a gesture.
  public state: "suspended" | "running" | "closed" = "suspended";
  /**
   * Different from the clip's 22050, so a buffer made at the context's rate would be noticed.
   */
  public readonly sampleRate = 48000;
  public readonly destination = new FakeNode();
  public readonly sources: FakeSource[] = [];
  public readonly gains: FakeGain[] = [];
  public resumes = 0;
  public suspends = 0;

  public constructor() {
    FakeAudioContext.made.push(this);
  }
  public createBuffer(channels: number, length: number, sampleRate: number): FakeBuffer {
    return new FakeBuffer(channels, length, sampleRate);
  }
  public createBufferSource(): FakeSource {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  public createGain(): FakeGain {
    const g = new FakeGain();
    this.gains.push(g);
    return g;
  }
  public resume(): Promise<void> {
    this.resumes++;
    // The state changes at once, not when the promise settles, so the tests can check it without
    // waiting.
    this.state = "running";
    return Promise.resolve();
  }
  public suspend(): Promise<void> {
    this.suspends++;
    this.state = "suspended";
    return Promise.resolve();
  }
}

/**
 * Four samples, a length that tells this clip from the one-frame silent sound that `unlock` plays.
 */
const beep = { sampleRate: 22050, samples: new Float32Array([0, 0.5, -0.5, 0.25]) };

function fakeAudio(): void {
  FakeAudioContext.made = [];
  vi.stubGlobal("AudioContext", FakeAudioContext);
}

function context(): FakeAudioContext {
  // Also checks that exactly one context was made, so calling this is an assertion as well as a
  // lookup.
  expect(FakeAudioContext.made).toHaveLength(1);
  return FakeAudioContext.made[0]!;
}

describe("WebAudioOutput", () => {
  it("plays a registered clip through a gain at its rate, and stops it", () => {
    fakeAudio();
    const audio = new WebAudioOutput(new MemoryLog());
    audio.register("beep", beep);
    // Registering a clip makes no context; that waits until `play`.
    expect(FakeAudioContext.made).toHaveLength(0);
    expect(audio.has("beep")).toBe(true);

    const handle = audio.play("beep", { loop: true, volume: 0.5, rate: 1.05 });
    const ctx = context();
    const source = ctx.sources[0]!;
    const gain = ctx.gains[0]!;
    expect(handle).toBeGreaterThan(0);
    expect(source.buffer?.sampleRate).toBe(22050);
    expect([...(source.buffer?.data ?? [])]).toEqual([...beep.samples]);
    expect(source.loop).toBe(true);
    expect(source.started).toBe(1);
    expect(gain.gain.value).toBe(0.5);
    expect(source.playbackRate.value).toBe(1.05);
    expect(source.outputs).toEqual([gain]);
    expect(gain.outputs).toEqual([ctx.destination]);

    audio.stop(handle);
    // The second stop of the same handle must do nothing, so the source is stopped once.
    audio.stop(handle);
    expect(source.stopped).toBe(1);
    expect(source.outputs).toEqual([]);
    expect(gain.outputs).toEqual([]);
  });

  it("gives each sound its own handle and stops them all", () => {
    fakeAudio();
    const audio = new WebAudioOutput();
    audio.register("beep", beep);
    const a = audio.play("beep");
    const b = audio.play("beep");
    const ended = audio.play("beep");
    expect(new Set([a, b, ended]).size).toBe(3);
    const ctx = context();
    // Ends the third sound as the browser would. `stopAll` must then leave it alone, hence the 0
    // in the counts below.
    ctx.sources[2]!.onended?.();
    audio.stopAll();
    expect(ctx.sources.map((s) => s.stopped)).toEqual([1, 1, 0]);
  });

  it("makes one context and keeps using it", () => {
    fakeAudio();
    const audio = new WebAudioOutput();
    audio.register("beep", beep);
    audio.unlock();
    audio.play("beep");
    audio.register("boop", beep);
    audio.play("boop");
    // The source from `unlock` has one frame and is filtered out, leaving one source per clip
    // played.
    expect(context().sources.filter((s) => s.buffer?.length === 4)).toHaveLength(2);
  });

  it("unlocks a suspended context with a silent sound, and again after the background", () => {
    fakeAudio();
    const audio = new WebAudioOutput();
    audio.unlock();
    const ctx = context();
    expect(ctx.state).toBe("running");
    expect(ctx.sources.map((s) => [s.buffer?.length, s.started])).toEqual([[1, 1]]);
    audio.unlock();
    // The context is running by now, so this second gesture plays no further silent sound.
    expect(ctx.sources).toHaveLength(1);

    // Set behind the port's back, as when the system suspends audio in the background. A later
    // gesture may undo this.
    ctx.state = "suspended";
    audio.unlock();
    // One resume for the first `unlock` and one for this last; the gesture in between, with the
    // context running, asked for none.
    expect(ctx.resumes).toBe(2);
    expect(ctx.state).toBe("running");
  });

  it("suspends and resumes the context, and no gesture undoes a suspend", () => {
    fakeAudio();
    const audio = new WebAudioOutput();
    audio.unlock();
    const ctx = context();
    audio.suspend();
    expect(ctx.state).toBe("suspended");
    // Here the suspend came through the port, so a gesture must not undo it; `resume` does.
    audio.unlock();
    expect(ctx.state).toBe("suspended");
    audio.resume();
    expect(ctx.state).toBe("running");
  });

  it.each([
    { name: "an unknown clip", clip: null },
    { name: "a clip with no samples", clip: { sampleRate: 22050, samples: new Float32Array(0) } },
  ])("answers 0 and warns once for $name", ({ clip }) => {
    fakeAudio();
    const log = new MemoryLog();
    const audio = new WebAudioOutput(log);
    if (clip) audio.register("bad", clip);
    expect(audio.play("bad")).toBe(0);
    expect(audio.play("bad")).toBe(0);
    // Two failed plays but one warning, so a clip asked for again and again doesn't flood the log.
    expect(log.lines("warn")).toHaveLength(1);
  });

  it.each([
    { name: "there is no AudioContext", ctor: undefined },
    {
      name: "the AudioContext cannot be made",
      ctor: class {
        public constructor() {
          throw new DOMException("too many contexts", "NotSupportedError");
        }
      },
    },
  ])("does nothing, and never throws, when $name", ({ ctor }) => {
    vi.stubGlobal("AudioContext", ctor);
    // The prefixed constructor is taken away too, or the port could fall back on it.
    vi.stubGlobal("webkitAudioContext", undefined);
    const audio = new WebAudioOutput(new MemoryLog());
    audio.register("beep", beep);
    audio.unlock();
    const handle = audio.play("beep", { loop: true });
    expect(handle).toBe(0);
    // 0 is the handle for no sound, so a caller may pass it back to `stop` without checking it.
    audio.stop(handle);
    audio.stopAll();
    audio.suspend();
    audio.resume();
    expect(audio.has("beep")).toBe(true);
    expect(audio.state).toBe("none");
  });

  it("falls back to webkitAudioContext", () => {
    FakeAudioContext.made = [];
    vi.stubGlobal("AudioContext", undefined);
    vi.stubGlobal("webkitAudioContext", FakeAudioContext);
    const audio = new WebAudioOutput();
    audio.register("beep", beep);
    expect(audio.play("beep")).toBeGreaterThan(0);
  });
});

class FakeDocument extends EventTarget {
  public visibilityState: "visible" | "hidden" = "visible";
  public set(state: "visible" | "hidden"): void {
    // The state is set before the event goes out, since a listener reads it from the document.
    this.visibilityState = state;
    this.dispatchEvent(new Event("visibilitychange"));
  }
}

/** The rotate hint's media query, turned by `set` as a phone is turned. */
class FakeMediaQuery extends EventTarget {
  public matches = false;
  public constructor(public readonly media: string) {
    super();
  }
  public set(matches: boolean): void {
    this.matches = matches;
    this.dispatchEvent(new Event("change"));
  }
}

/**
 * Puts in a page whose parts the test can drive. It must run before `PageVisibility` is made,
 * which looks the page up then.
 */
function fakePage(): { doc: FakeDocument; win: EventTarget; upright: FakeMediaQuery } {
  const doc = new FakeDocument();
  const upright = new FakeMediaQuery(ROTATE_HINT_QUERY);
  const win = Object.assign(new EventTarget(), {
    // The rotate hint's query gets the one shared object, so calling `set` on it reaches the
    // port's listener. Other queries get a new one that doesn't match.
    matchMedia: (query: string) => (query === ROTATE_HINT_QUERY ? upright : new FakeMediaQuery(query)),
  });
  vi.stubGlobal("document", doc);
  vi.stubGlobal("window", win);
  return { doc, win, upright };
}

describe("PageVisibility", () => {
  it("tells each change of visibilityState", () => {
    const { doc } = fakePage();
    const visibility = new PageVisibility();
    const heard: boolean[] = [];
    visibility.onChange((hidden) => heard.push(hidden));
    doc.set("hidden");
    expect(visibility.hidden).toBe(true);
    doc.set("visible");
    expect(heard).toEqual([true, false]);
    expect(visibility.hidden).toBe(false);
  });

  it("counts pagehide as hidden until pageshow, telling each change once", () => {
    const { doc, win } = fakePage();
    const visibility = new PageVisibility();
    const heard: boolean[] = [];
    visibility.onChange((hidden) => heard.push(hidden));
    doc.set("hidden");
    win.dispatchEvent(new Event("pagehide"));
    doc.set("visible");
    // The document is visible again, but `pagehide` still counts until `pageshow`. Of the four
    // steps, the first turns hidden on and the last turns it off, so two changes are heard.
    expect(visibility.hidden).toBe(true);
    win.dispatchEvent(new Event("pageshow"));
    expect(heard).toEqual([true, false]);
  });

  it("counts the game as hidden while the rotate hint covers it, also over a hidden page", () => {
    const { doc, upright } = fakePage();
    const visibility = new PageVisibility();
    const heard: boolean[] = [];
    visibility.onChange((hidden) => heard.push(hidden));
    upright.set(true);
    expect(visibility.hidden).toBe(true);
    doc.set("hidden");
    // One reason for hiding ends while the other lasts, so nothing is told. The game shows again
    // only when the document turns visible too.
    upright.set(false);
    doc.set("visible");
    expect(heard).toEqual([true, false]);
    expect(visibility.hidden).toBe(false);
  });

  it("starts hidden on a phone held upright", () => {
    // Set directly, with no event, so the constructor has to read the query's present state.
    fakePage().upright.matches = true;
    expect(new PageVisibility().hidden).toBe(true);
  });

  it("starts hidden in a page loaded in the background", () => {
    const { doc } = fakePage();
    doc.visibilityState = "hidden";
    expect(new PageVisibility().hidden).toBe(true);
  });

  it("stops telling after unsubscribing or disposing", () => {
    const { doc } = fakePage();
    const visibility = new PageVisibility();
    const first = vi.fn();
    const second = vi.fn();
    const off = visibility.onChange(first);
    visibility.onChange(second);
    // Takes off the first listener alone; the second still hears the change to hidden, and
    // `dispose` then silences it before the change back.
    off();
    doc.set("hidden");
    visibility.dispose();
    doc.set("visible");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("keeps telling other listeners when one throws", () => {
    const { doc } = fakePage();
    const log = new MemoryLog();
    const visibility = new PageVisibility(log);
    const after = vi.fn();
    // Added first, so `after` is reached only if the error is caught for this listener by itself.
    visibility.onChange(() => {
      throw new Error("boom");
    });
    visibility.onChange(after);
    doc.set("hidden");
    expect(after).toHaveBeenCalledWith(true);
    expect(log.lines("error")).toEqual(["visibility listener: boom"]);
  });

  it("is always visible where there is no page", () => {
    // With neither global there, constructing the port must not throw, and hidden falls back to
    // false.
    vi.stubGlobal("document", undefined);
    vi.stubGlobal("window", undefined);
    expect(new PageVisibility().hidden).toBe(false);
  });
});
