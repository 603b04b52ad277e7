import type {
  HostCallback,
  HostFileSystemManager,
  HostGameRecorder,
  HostNativeAd,
  HostRewardedVideoAd,
  HostShareOptions,
  TtGlobal,
} from "../../../src/platform/hosts/hostGlobals";

/** Lets the host answers queued on promises run. */
export async function flush(): Promise<void> {
  // Five microtask turns cover short promise chains. A longer chain needs more turns, and timers
  // do not run here at all.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** A rewarded video the test answers by hand: `close(value)` and `error(value)` call its listeners. */
export class FakeVideo implements HostRewardedVideoAd {
  public shows = 0;
  /** How many of the next shows fail (as a video that has not loaded yet). */
  public failingShows = 0;
  /**
   * Makes `load` reject, which together with `failingShows` gives a video that can be neither
   * shown nor fetched.
   */
  public loadFails = false;
  private readonly closes: HostCallback[] = [];
  private readonly errors: HostCallback[] = [];

  public load(): Promise<void> {
    return this.loadFails ? Promise.reject(new Error("no fill")) : Promise.resolve();
  }

  public show(): Promise<void> {
    // Failed shows count too: with `failingShows` at 1, a show, a load and a second show leave
    // `shows` at 2.
    this.shows += 1;
    if (this.failingShows <= 0) return Promise.resolve();
    this.failingShows -= 1;
    return Promise.reject(new Error("not loaded"));
  }

  public onClose(cb: HostCallback): void {
    this.closes.push(cb);
  }

  public onError(cb: HostCallback): void {
    this.errors.push(cb);
  }

  public close(value: unknown): void {
    // Nothing guards against repeated calls, so a test can send a second close or a late error and
    // check that the game's side ignores it.
    for (const cb of this.closes) cb(value);
  }

  public error(value: unknown): void {
    for (const cb of this.errors) cb(value);
  }
}

/**
 * Starting and stopping only write to `calls`. The stop report is separate, which lets a test look
 * at the time between the request and the host's answer.
 */
export class FakeRecorder implements HostGameRecorder {
  public readonly calls: string[] = [];
  private stops: HostCallback[] = [];

  public start(options: { duration: number }): void {
    this.calls.push(`start ${options.duration}`);
  }

  public stop(): void {
    this.calls.push("stop");
  }

  public onStop(cb: HostCallback): void {
    this.stops.push(cb);
  }

  /** The host's report that the recording stopped. */
  public stopped(report: unknown): void {
    for (const cb of this.stops) cb(report);
  }
}

/** A `tt` whose video and recorder the test drives and whose share requests it keeps. */
export function fakeTt(video = new FakeVideo(), recorder = new FakeRecorder()) {
  const shares: HostShareOptions[] = [];
  const tt: TtGlobal = {
    createBannerAd: () => ({ show: () => undefined, hide: () => undefined }),
    createInterstitialAd: () => ({ load: () => undefined, show: () => undefined }),
    // Hands out the same video on each call, so the test's own reference is the one the game
    // listens to.
    createRewardedVideoAd: () => video,
    shareAppMessage: (o) => void shares.push(o),
    getGameRecorderManager: () => recorder,
  };
  return { tt, video, recorder, shares };
}

export function fakeNativeAd(): HostNativeAd {
  return {
    load: () => undefined,
    onLoad: () => undefined,
    onError: () => undefined,
    reportAdShow: () => undefined,
    reportAdClick: () => undefined,
  };
}

/** Huawei's file-system manager over a map; `failing` makes the named operations fail. */
export function fakeFileSystem(files = new Map<string, string>(), failing = new Set<string>()): HostFileSystemManager {
  const missing = (path: string) => new Error(`no such file or directory ${path}`);
  const readSync = (path: string): string => {
    // Tested before the lookup, so a failing read is a disk error even when the file is missing,
    // and is distinct from the "no such file" error.
    if (failing.has("read")) throw new Error("disk busy");
    const text = files.get(path);
    if (text === undefined) throw missing(path);
    return text;
  };
  const writeSync = (path: string, data: string): void => {
    if (failing.has("write")) throw new Error("disk full");
    files.set(path, data);
  };
  // Puts the work on a microtask, so `success` or `fail` is never called before the asynchronous
  // method has returned.
  const later = (fn: () => void) => void Promise.resolve().then(fn);
  return {
    readFileSync: readSync,
    writeFileSync: writeSync,
    accessSync: (path) => {
      // Existence depends on the map alone; the `failing` set has no effect on it.
      if (!files.has(path)) throw missing(path);
    },
    readFile: (o) =>
      later(() => {
        try {
          o.success?.({ data: readSync(o.filePath) });
        } catch (err) {
          o.fail?.({ errMsg: (err as Error).message });
        }
      }),
    writeFile: (o) =>
      later(() => {
        try {
          writeSync(o.filePath, o.data);
          o.success?.();
        } catch (err) {
          o.fail?.({ errMsg: (err as Error).message });
        }
      }),
  };
}
