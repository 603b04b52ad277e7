/*
 * Checks which adapters a platform gets from the global objects at hand, and how the vivo
 * sub-package loader and the native-ad wrapper behave around an unreliable host. Fake globals go
 * into `hostModulesFor`, `VivoAdManager` or `makeNativeAd`, and the tests look at the modules,
 * callbacks and log lines that come out. Settings are shared state, so they are reset before each
 * test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Platform } from "../../../src/core/common";
import type { HostCallback, HostNativeAd, QgVivo } from "../../../src/platform/hosts/hostGlobals";
import { hostModulesFor } from "../../../src/platform/hosts/hostModules";
import { makeNativeAd } from "../../../src/platform/hosts/nativeAds";
import { VivoAdManager } from "../../../src/platform/hosts/vivoAdv";
import { configureSettings, resetSettings } from "../../../src/platform/settings";
import { takeLog } from "../../helpers";
import { fakeFileSystem, fakeNativeAd, fakeTt, flush } from "./fakeHosts";

beforeEach(() => {
  resetSettings();
});

function vivo(loadSubpackage: QgVivo["loadSubpackage"]): QgVivo {
  return {
    loadSubpackage,
    createRewardedVideoAd: () => {
      // Throws so that a sub-package test reaching for a video shows up instead of passing
      // quietly.
      throw new Error("unused");
    },
    createNativeAd: () => fakeNativeAd(),
  };
}

describe("the vivo sub-packages", () => {
  type Load = QgVivo["loadSubpackage"];
  // Each row scripts the host's behaviour and lists what the game may hear. In the "answered
  // twice" row the first answer counts, so the later failure leaves just "ok fenbao0".
  it.each<[string, Load, string[]]>([
    ["loaded", (o) => o.success(), ["ok fenbao0"]],
    ["failing", (o) => o.fail({ errMsg: "timeout" }), ["fail fenbao0: timeout"]],
    [
      "answered twice",
      (o) => {
        o.success();
        o.fail("late");
      },
      ["ok fenbao0"],
    ],
    [
      "refused by a host that throws",
      () => {
        // A synchronous throw has to reach the failure callback, with the error's message as the
        // reason, just as `errMsg` does in the "failing" row.
        throw new Error("no such package");
      },
      ["fail fenbao0: no such package"],
    ],
  ])("answer once when %s", async (_name, load, expected) => {
    const heard: string[] = [];
    new VivoAdManager(vivo(load)).loadSubpackage(
      "fenbao0",
      () => heard.push("ok fenbao0"),
      (e) => heard.push(`fail fenbao0: ${e}`),
    );
    await flush();
    expect(heard).toEqual(expected);
    // Empties the log lines these rows cause; they are not what is being checked.
    takeLog("warn");
    takeLog("info");
  });

  it("loads them only when the build says so", () => {
    // The default after a reset is off, and the flag is switched on by the text "1".
    expect(new VivoAdManager(vivo(() => undefined)).isShowVivoAd).toBe(false);
    configureSettings({ vivoSubpackages: "1" });
    expect(new VivoAdManager(vivo(() => undefined)).isShowVivoAd).toBe(true);
  });
});

describe("the adapters each host gets", () => {
  const huawei = {
    env: { USER_DATA_PATH: "internal://files" },
    gameLoginWithReal: () => undefined,
    getFileSystemManager: () => fakeFileSystem(),
    createNativeAd: () => fakeNativeAd(),
    exitApplication: () => undefined,
  };

  // The columns are platform, globals, expected module names and whether a file port is expected.
  // The "none" row has a working `tt` and still gets nothing, so the platform decides and not the
  // globals that happen to exist.
  it.each<[Platform, object, string[], boolean]>([
    ["toutiao", { tt: fakeTt().tt }, ["toutiao", "recorder"], false],
    ["HW", { qg: huawei }, ["hw"], true],
    ["vivo", { qg: vivo(() => undefined) }, ["vivo", "nativeAds"], false],
    ["oppo", { qg: { createNativeAd: () => fakeNativeAd() } }, ["nativeAds"], false],
    ["none", { tt: fakeTt().tt }, [], false],
    ["android", {}, [], false],
  ])("%s", (platform, globals, modules, files) => {
    const setup = hostModulesFor(platform, globals);
    // Both sides are sorted because the order of the modules does not matter.
    expect(Object.keys(setup.modules).sort()).toEqual([...modules].sort());
    expect(setup.files !== null).toBe(files);
  });

  // An absent global, one of the wrong type, one lacking needed methods and a null one all give
  // the same empty setup and one warning, instead of an adapter that breaks at its first call.
  it.each<[Platform, object]>([
    ["toutiao", {}],
    ["HW", { qg: "qg" }],
    ["vivo", { qg: { loadSubpackage: () => undefined } }],
    ["oppo", { qg: null }],
  ])("%s with a missing or partial global gets nothing, and says why", (platform, globals) => {
    expect(hostModulesFor(platform, globals)).toEqual({ modules: {}, files: null });
    expect(takeLog("warn")).toHaveLength(1);
  });
});

describe("a host's native-ad object", () => {
  function recording() {
    // Holds what the wrapper really registered with the host, so a test can fire it and see
    // whether it was removed.
    const listeners = new Set<HostCallback>();
    const host: HostNativeAd = {
      ...fakeNativeAd(),
      onLoad: (cb) => void listeners.add(cb),
      offLoad: (cb) => void (cb ? listeners.delete(cb) : listeners.clear()),
      // Overrides the quiet fake to play a host whose reporting call throws.
      reportAdShow: () => {
        throw new Error("not loaded");
      },
    };
    return { host, listeners };
  }

  it("is made only with a placement and when the host makes one", () => {
    expect(makeNativeAd("ad", "", () => fakeNativeAd())).toBeNull();
    const refused = makeNativeAd("ad", "p1", () => {
      throw new Error("no ads here");
    });
    expect(refused).toBeNull();
    // Exactly one warning: the empty placement before it gives null without adding one.
    expect(takeLog("warn")).toEqual(["ad: no native ad: no ads here"]);
    takeLog("info");
  });

  it("keeps a listener's fault and the host's fault on their own side, and takes a listener off", async () => {
    const { host, listeners } = recording();
    const ad = makeNativeAd("ad", "p1", () => host)!;
    const broken = () => {
      throw new Error("view broke");
    };
    ad.onLoad(broken);
    // The host's side must not see the listener's error. `broken` itself throws, so what the host
    // holds has to be a wrapper around it.
    for (const cb of listeners) expect(() => cb({ adList: [] })).not.toThrow();
    expect(takeLog("error")).toEqual(["ad: view broke"]);
    // Called with the original function, although the host knows the wrapper. The two must stay
    // paired, or the set would keep its entry.
    ad.offLoad(broken);
    expect(listeners.size).toBe(0);
    expect(() => ad.reportAdShow({ adId: "1" })).not.toThrow();
    // The fake host has no `startDownload`. Calling it must neither throw nor add a warning to the
    // one expected below.
    expect(() => ad.startDownload?.({ adId: "1" })).not.toThrow();
    await flush();
    expect(takeLog("warn")).toEqual(["ad: reportAdShow failed: not loaded"]);
    takeLog("info");
  });
});
