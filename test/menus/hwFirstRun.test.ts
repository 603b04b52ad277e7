/*
 * Plays the first-run flow on Huawei: health advice and agreement dialog, log-in through the host,
 * then the file that lets later launches skip the dialog. The host is faked by files in memory, a
 * log-in that waits for the test to answer it, and a clock set by hand. Two kinds of time pass
 * here: `run` advances frames, while `settle` lets promises finish, so a test needs both before it
 * sees what a file's answer opened. The last group checks the native-ad count, which starts again
 * when the day of the month changes.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { common } from "../../src/core/common";
import type { HwAdv, LoginCallback } from "../../src/core/hostTypes";
import { services } from "../../src/core/services";
import { skinBuyKey, storageEvent } from "../../src/core/storageEvent";
import { resetStorageUtils } from "../../src/core/storageUtils";
import { director } from "../../src/kit/director";
import type { Node } from "../../src/kit/node";
import type { HostFiles } from "../../src/kit/ports";
import { FADE_IN } from "../../src/kit/sceneFade";
import { Label } from "../../src/kit/ui";
import { HEALTH_ADVICE_LINES } from "../../src/menus/healthAdvice";
import { ADVICE_AFTER_LOGIN, main } from "../../src/menus/main";
import { provideHostModules, resetHostModules } from "../../src/platform/initPlatform";
import { Notification2 } from "../../src/platform/notification";
import { buildMainScene } from "../../src/scenes/main";
import { onScreen, run, takeLog, tap, tapAt } from "../helpers";

/** The Huawei user-data folder in memory; a path in `failing` fails to be written. */
class MemoryFiles implements HostFiles {
  public readonly root = "/data/user";
  public readonly files = new Map<string, string>();
  public readonly failing = new Set<string>();

  public existsSync(path: string): boolean {
    return this.files.has(path);
  }

  public readSync(path: string): string | null {
    return this.files.get(path) ?? null;
  }

  public writeSync(path: string, text: string): void {
    // Thrown inside the async `write` as well, where it becomes a rejected promise, as a full disk
    // would be reported.
    if (this.failing.has(path)) throw new Error("no space left");
    this.files.set(path, text);
  }

  /**
   * Nothing to do: the map takes whole paths as keys and needs no folders.
   */
  public mkdirSync(): void {}

  public async read(path: string): Promise<string | null> {
    return this.readSync(path);
  }

  public async write(path: string, text: string): Promise<void> {
    this.writeSync(path, text);
  }
}

interface FakeHw {
  adv: HwAdv;
  /** The log-in callbacks, in the order of the requests. */
  logins: LoginCallback[];
}

function fakeHw(): FakeHw {
  // Log-in requests are just collected. The test answers them later with null for success or a
  // text for failure, and so controls what happens in between.
  const logins: LoginCallback[] = [];
  const adv: HwAdv = {
    kind: "HW",
    createVideo: vi.fn(),
    playVideo: vi.fn(),
    login: vi.fn((cb: LoginCallback) => void logins.push(cb)),
    exitGame: vi.fn(),
  };
  return { adv, logins };
}

let files: MemoryFiles;
let hw: FakeHw;
/** The wall clock: seconds, and the local day of the month it names. */
let clock: { now: number; day: number };

/** Lets the host's file answers (promises) arrive, as they do between frames. */
async function settle(): Promise<void> {
  // A zero timeout runs after the promise callbacks already waiting, so answers from the files
  // have arrived when this returns.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Opens the main menu as the game's launch does (a new launch: the first-run flow runs again). */
async function launch(fresh = true): Promise<main> {
  // With `fresh` false these two stay as they are, which is how coming back from the map differs
  // from a new launch. Dropping the storage object makes the next one read the files again.
  if (fresh) {
    common.isADShown = false;
    resetStorageUtils();
  }
  director.loadScene("main");
  run(FADE_IN + 0.05);
  await settle();
  // What the answer opened is drawn, and can be tapped, from the next frame.
  run(0.02);
  return director.scene.getComponent(main) as main;
}

function find(path: string): Node | null {
  return director.scene.getChildByPath(path);
}

function adviceShows(): boolean {
  return find("begin")?.activeInHierarchy ?? false;
}

function dialogShows(): boolean {
  const d = find("xieyi");
  return (d?.isValid ?? false) && d?.activeInHierarchy === true;
}

function file(key: string): unknown {
  const text = files.files.get(key);
  // Values are stored as JSON texts under their storage key; undefined means that the file does
  // not exist.
  return text === undefined ? undefined : JSON.parse(text);
}

function skinsOwned(): boolean[] {
  // Looks at skin 1 of each of the six types; a missing file counts as not owned.
  return [1, 2, 3, 4, 5, 6].map((t) => file(skinBuyKey(t, 1)) === true);
}

beforeEach(() => {
  files = new MemoryFiles();
  hw = fakeHw();
  // The fraction of 0.7 s is there to show that the saved time is cut to whole seconds.
  clock = { now: 1_700_000_000.7, day: 14 };
  services.files = files;
  services.clock = { now: () => clock.now, dayOfMonth: () => clock.day };
  resetHostModules();
  provideHostModules({ hw: hw.adv });
  Notification2.offAllType();
  common.platform = "HW";
  director.registerScene("main", buildMainScene);
  director.registerScene("map", () => {});
});

describe("Huawei first run", () => {
  it("first launch: the advice and the dialog show; 同意 logs in once, the advice goes 2 s later", async () => {
    const menu = await launch();
    expect(adviceShows()).toBe(true);
    expect(find("begin/line1")?.getComponent(Label)?.string).toBe(HEALTH_ADVICE_LINES[0]);
    expect(dialogShows()).toBe(true);
    expect(takeLog("info")).toContain("读取失败");
    expect(hw.adv.login).not.toHaveBeenCalled();

    // A double tap: the second lands where the button was.
    const agree = onScreen(find("xieyi/panel/right") as Node);
    tapAt(agree);
    // Uses the point worked out before the first tap, as the button may be gone by now. Neither
    // this tap nor the direct call after it may send a second request.
    tapAt(agree);
    menu.login();
    expect(hw.adv.login).toHaveBeenCalledTimes(1);
    expect(hw.adv.createVideo).toHaveBeenCalledTimes(1);
    run(0.05);
    expect(dialogShows()).toBe(false);

    // Put in place after the menu has loaded, so the 350 can be shown just if the successful
    // log-in reads the balance again.
    files.files.set(storageEvent.DIAMOND_NUM, "350");
    hw.logins[0]?.(null);
    await settle();
    expect(menu.loginSuccess).toBe(0);
    expect(common.diamondNum).toBe(350);
    expect(find("counters/diamond/num")?.getComponent(Label)?.string).toBe("350");
    expect(files.files.get("play")).toBe("1");
    expect(skinsOwned()).toEqual([true, true, true, true, true, true]);

    // The two seconds run from the request, not from the answer: 0.05 s have already passed, so
    // this stops at 1.85 s and the next step at 2.15 s.
    run(ADVICE_AFTER_LOGIN - 0.2);
    expect(adviceShows()).toBe(true);
    run(0.3);
    expect(adviceShows()).toBe(false);
  });

  it("second launch: no dialog, the log-in runs at once", async () => {
    files.files.set("play", "1");
    await launch();
    expect(adviceShows()).toBe(true);
    expect(find("xieyi")).toBeNull();
    expect(hw.adv.login).toHaveBeenCalledTimes(1);
    // The request is never answered in this test, and the advice goes all the same.
    run(ADVICE_AFTER_LOGIN + 0.05);
    expect(adviceShows()).toBe(false);
  });

  it("without notify the advice never shows, and the flow runs as ever", async () => {
    files.files.set("play", "1");
    common.notify = false;
    await launch();
    expect(adviceShows()).toBe(false);
    expect(hw.adv.login).toHaveBeenCalledTimes(1);
  });

  it("back from the map: no log-in and no dialog; a native ad with open_number 1", async () => {
    const offers = vi.fn();
    Notification2.on("initOriginalP", offers, null);
    common.open_number = 1;
    await launch();
    tap(find("xieyi/panel/right"));
    hw.logins[0]?.(null);
    director.loadScene("map");
    // Opens the menu again within the same run: `isADShown` is still set, so the first-run steps
    // are left out and the native ad is offered instead.
    await launch(false);
    expect(hw.adv.login).toHaveBeenCalledTimes(1);
    expect(find("xieyi")).toBeNull();
    expect(adviceShows()).toBe(false);
    expect(offers).toHaveBeenCalledTimes(1);
  });

  it("a failed log-in is logged and leaves the file and the skins as they were", async () => {
    const menu = await launch();
    tap(find("xieyi/panel/right"));
    hw.logins[0]?.("user cancelled");
    // A second answer to the same request is ignored; the failure stands.
    hw.logins[0]?.(null);
    await settle();
    expect(menu.loginSuccess).toBe(-1);
    expect(takeLog("warn")).toContain("登陆失败: user cancelled");
    expect(files.files.has("play")).toBe(false);
    expect(skinsOwned()).toEqual([false, false, false, false, false, false]);
    // The day's count is still brought up to date.
    expect(common.native_time).toBe(1_700_000_000);
    expect(file(storageEvent.ONNATIVE_DAY)).toBe(14);
  });

  it("a failed write of the file is logged, and the dialog asks again at the next launch", async () => {
    // The log-in itself succeeds here and just the note of it is lost, so the next launch finds no
    // "play" file.
    files.failing.add("play");
    await launch();
    tap(find("xieyi/panel/right"));
    hw.logins[0]?.(null);
    await settle();
    expect(takeLog("warn")).toContain("writeError = no space left");
    await launch();
    expect(dialogShows()).toBe(true);
  });

  it("a file that cannot be read counts as missing", async () => {
    // A rejected read, unlike the null for a missing file, must be caught in the flow and then
    // treated the same way.
    files.read = () => Promise.reject(new Error("I/O error"));
    await launch();
    expect(dialogShows()).toBe(true);
  });

  it("without the Huawei module or the host's files nothing throws: the dialog asks, the log-in fails", async () => {
    resetHostModules();
    // Both the dialog and the log-in have to cope with a missing host: the result is -1 and a
    // warning, not an exception.
    services.files = null;
    const menu = await launch();
    expect(dialogShows()).toBe(true);
    tap(find("xieyi/panel/right"));
    await settle();
    expect(menu.loginSuccess).toBe(-1);
    expect(takeLog("warn").some((l) => l.startsWith("登陆失败: "))).toBe(true);
  });

  it("退出 ends the game through the host and keeps the dialog up", async () => {
    await launch();
    tap(find("xieyi/panel/back"));
    expect(hw.adv.exitGame).toHaveBeenCalledTimes(1);
    expect(hw.adv.login).not.toHaveBeenCalled();
    run(0.05);
    expect(dialogShows()).toBe(true);
  });
});

describe("daily reset of the native-ad count", () => {
  // Just the day of the month is compared. From 14 to 15 the count starts at 0, while day 1 of
  // another month matches a saved 1 and keeps its 2.
  it.each([
    { when: "the first log-in ever", savedDay: undefined, savedCount: undefined, today: 14, count: 0 },
    { when: "a log-in on the same day", savedDay: 14, savedCount: 3, today: 14, count: 3 },
    { when: "a log-in on the next day", savedDay: 14, savedCount: 3, today: 15, count: 0 },
    { when: "the same day of another month", savedDay: 1, savedCount: 2, today: 1, count: 2 },
  ])("$when: count $count", async ({ savedDay, savedCount, today, count }) => {
    // With this file present the launch asks for the log-in by itself, so there is an answer to
    // give below.
    files.files.set("play", "1");
    if (savedDay !== undefined) files.files.set(storageEvent.ONNATIVE_DAY, String(savedDay));
    if (savedCount !== undefined) files.files.set(storageEvent.ONNATIVE_TIME, String(savedCount));
    clock.day = today;
    await launch();
    hw.logins[0]?.(null);
    expect(common.onNativeShowTime).toBe(count);
    // The running copy keeps the day that was read (0 if none was saved), while the file already
    // has today's.
    expect(common.onNativeDay).toBe(savedDay ?? 0);
    expect(common.native_time).toBe(Math.floor(clock.now));
    expect(file(storageEvent.ONNATIVE_DAY)).toBe(today);
    expect(file(storageEvent.ONNATIVE_TIME)).toBe(count);
  });

  it("counts days in UTC on a clock that cannot name the local day", async () => {
    files.files.set("play", "1");
    // Months count from 0, so this is 9 March, one minute before midnight UTC. A machine east of
    // UTC already has the 10th, but the saved day must be 9.
    services.clock = { now: () => Date.UTC(2024, 2, 9, 23, 59) / 1000 };
    await launch();
    // A failed log-in updates the day too, so no successful one is needed here.
    hw.logins[0]?.("offline");
    takeLog("warn");
    expect(file(storageEvent.ONNATIVE_DAY)).toBe(9);
  });
});
