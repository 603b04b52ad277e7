/*
 * Covers the Huawei adapter: the video replacement, native ads, log-in, exit and the file port
 * that holds the saves. `fakeQg` builds a host that logs its calls and works on a file map the
 * test can read, with single functions replaced where a test needs a faulty host. App and ad ids
 * come from settings refilled before each test, while `common`, `services` and the notifications
 * are shared objects the tests write to.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { common } from "../../../src/core/common";
import type { VideoResult } from "../../../src/core/hostTypes";
import { services } from "../../../src/core/services";
import { storageUtils } from "../../../src/core/storageUtils";
import type { QgHuawei } from "../../../src/platform/hosts/hostGlobals";
import { HwFiles } from "../../../src/platform/hosts/hwFiles";
import { PlatformHW } from "../../../src/platform/hosts/platformHW";
import { Notification2 } from "../../../src/platform/notification";
import { configureSettings, resetSettings } from "../../../src/platform/settings";
import { takeLog } from "../../helpers";
import { fakeFileSystem, fakeNativeAd, flush } from "./fakeHosts";

const ROOT = "internal://files";

/**
 * `over` is spread last, so a replaced function also loses its entry in `calls`. With `failing` a
 * test names the file operations that must break.
 */
function fakeQg(over: Partial<QgHuawei> = {}, files = new Map<string, string>(), failing = new Set<string>()) {
  const calls: string[] = [];
  const qg: QgHuawei = {
    env: { USER_DATA_PATH: ROOT },
    gameLoginWithReal: (o) => void calls.push(`login ${o.forceLogin} ${o.appid}`),
    getFileSystemManager: () => fakeFileSystem(files, failing),
    createNativeAd: (o) => {
      calls.push(`native ad ${o.adUnitId}`);
      return fakeNativeAd();
    },
    exitApplication: () => void calls.push("exit"),
    ...over,
  };
  return { qg, calls, files, failing };
}

beforeEach(() => {
  resetSettings();
  configureSettings({ hwAppId: "hw-app", hwNativeAdId: "hw-native" });
});

describe("platformHW", () => {
  it("plays no video: it raises a native-ad offer and pays at once", () => {
    const hw = new PlatformHW(fakeQg().qg);
    const offers: unknown[] = [];
    const offer = (by: unknown) => void offers.push(by);
    Notification2.on("initOriginalP", offer);
    const heard: VideoResult[] = [];
    hw.playVideo((r) => heard.push(r));
    // Checked without a flush, since the reward is paid before `playVideo` returns.
    expect(heard).toEqual(["success"]);
    expect(offers).toEqual([hw]);
    // The notification centre is shared, so the listener would otherwise keep collecting offers
    // from later tests.
    Notification2.off("initOriginalP", offer);
  });

  it("makes its native-ad object once, with the build's ad unit", () => {
    const { qg, calls } = fakeQg();
    const hw = new PlatformHW(qg);
    hw.createVideo();
    const ad = common.yuansheng_ad;
    hw.createVideo();
    // Without this check the next one could pass with both values null.
    expect(ad).not.toBeNull();
    expect(common.yuansheng_ad).toBe(ad);
    expect(calls).toEqual(["native ad hw-native"]);
  });

  type Login = QgHuawei["gameLoginWithReal"];
  // A null answer means the log-in worked; otherwise the text is the reason. The host's code is
  // appended when there is one: "refused" with 7004 becomes "refused (7004)".
  it.each<[string, Login, (string | null)[]]>([
    ["a log-in", (o) => o.success({ playerId: "p" }), [null]],
    ["a refused log-in", (o) => o.fail({ errMsg: "refused" }, 7004), ["refused (7004)"]],
    [
      "a host answering twice",
      (o) => {
        o.success();
        o.fail("late");
      },
      [null],
    ],
    [
      "a host that throws",
      () => {
        throw new Error("no account kit");
      },
      ["no account kit"],
    ],
  ])("answers %s once, with forceLogin 1 and the app id", async (_name, login, expected) => {
    // Records the request separately from the answer, so the same rows also prove that the host
    // was asked once and with the right values.
    const seen: unknown[] = [];
    const hw = new PlatformHW(
      fakeQg({
        gameLoginWithReal: (o) => {
          seen.push([o.forceLogin, o.appid]);
          login(o);
        },
      }).qg,
    );
    const heard: (string | null)[] = [];
    hw.login((e) => heard.push(e));
    await flush();
    expect(heard).toEqual(expected);
    expect(seen).toEqual([[1, "hw-app"]]);
    takeLog("warn");
  });

  it("asks the host to exit, and a host that refuses is only logged", () => {
    const { qg, calls } = fakeQg();
    new PlatformHW(qg).exitGame();
    expect(calls).toEqual(["exit"]);
    const broken = fakeQg({
      exitApplication: () => {
        throw new Error("cannot");
      },
    }).qg;
    expect(() => new PlatformHW(broken).exitGame()).not.toThrow();
    expect(takeLog("warn")).toEqual(["huawei exit failed: cannot"]);
  });
});

describe("the Huawei files", () => {
  it("reads a missing file as null, both ways, and what was written back", async () => {
    const { qg, files } = fakeQg();
    const hw = new HwFiles(qg);
    // A missing file is an ordinary case, a first start for example, and gives null instead of an
    // error in both the synchronous and the asynchronous read.
    expect([hw.readSync("play"), await hw.read("play"), hw.existsSync("play")]).toEqual([null, null, false]);
    await hw.write("play", "1");
    // The port adds the user data folder, so callers pass bare names such as "play".
    expect(files.get(`${ROOT}/play`)).toBe("1");
    expect([hw.readSync("play"), await hw.read("play"), hw.existsSync("play")]).toEqual(["1", "1", true]);
  });

  it.each([
    ["an asynchronous write", (hw: HwFiles) => hw.write("play", "1")],
    ["a write", async (hw: HwFiles) => hw.writeSync("play", "1")],
  ])("reports %s that fails", async (_name, write) => {
    const { qg } = fakeQg({}, new Map(), new Set(["write"]));
    await expect(write(new HwFiles(qg))).rejects.toThrow("disk full");
  });

  it("reports a read that fails on a file that is there", async () => {
    // The file exists but cannot be read. Answering null here would make a save look absent, and a
    // caller could then start over with defaults.
    const { qg } = fakeQg({}, new Map([[`${ROOT}/play`, "1"]]), new Set(["read"]));
    const hw = new HwFiles(qg);
    expect(() => hw.readSync("play")).toThrow("disk busy");
    await expect(hw.read("play")).rejects.toThrow("disk busy");
  });

  // Covers an empty name, climbing out of the folder at the start or in the middle, an absolute
  // path, a scheme and a null character.
  it.each(["", "../x", "a/../../b", "/etc/passwd", "https://x", "a\0b"])("refuses the path %j", async (path) => {
    const hw = new HwFiles(fakeQg().qg);
    // The file map is empty, so a path that got through would give null; the error shows that the
    // path itself was turned down.
    expect(() => hw.readSync(path)).toThrow("refused");
    await expect(hw.read(path)).rejects.toThrow("refused");
  });

  it("keeps every save key of the Huawei build as a file", () => {
    const { qg, files } = fakeQg();
    common.platform = "HW";
    services.files = new HwFiles(qg);
    const store = storageUtils.getInstance();
    store.setItem("diamondNum", 120);
    // Values are stored as text, so the number 120 is found in the file as "120".
    expect(files.get(`${ROOT}/diamondNum`)).toBe("120");
    // Nothing was saved under this key, so the given default comes back.
    expect(store.getItem("talentsPoint", 3)).toBe(3);
    takeLog("info");
  });
});
