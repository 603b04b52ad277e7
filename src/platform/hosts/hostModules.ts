/*
 * Builds the ad and service adapters for the current platform once that host's global has passed a
 * check. hostModulesFor hands the matching global to checked, which compares it with NEEDS, and
 * makes the adapters over the typed result. A global that fails the check gives an empty module
 * set and null files instead of an exception. Huawei alone also gets file storage, and if that
 * cannot be made its ad module still stands.
 */
import type { Platform } from "../../core/common";
import { director } from "../../kit/director";
import type { HostFiles } from "../../kit/ports";
import type { HostModules } from "../initPlatform";
import { adSettings } from "../settings";
import { describeHostValue } from "./hostCall";
import type { QgHuawei, QgOppo, QgVivo, TtGlobal } from "./hostGlobals";
import { HwFiles } from "./hwFiles";
import { makeNativeAd } from "./nativeAds";
import { PlatformHW } from "./platformHW";
import { TtRecorder } from "./recorder";
import { TtAdv } from "./toutiaoAdv";
import { VivoAdManager } from "./vivoAdv";

/** The host's globals as the page found them (or their stand-ins); untyped until checked. */
export interface HostGlobals {
  tt?: unknown;
  qg?: unknown;
}

export interface HostSetup {
  modules: Partial<HostModules>;
  /** The Huawei user-data files, for `services.files`. */
  files: HostFiles | null;
}

/** The functions each host's global must have for its adapters to be made over it. */
const NEEDS = {
  toutiao: [
    "createBannerAd",
    "createInterstitialAd",
    "createRewardedVideoAd",
    "shareAppMessage",
    "getGameRecorderManager",
  ],
  HW: ["gameLoginWithReal", "getFileSystemManager", "createNativeAd", "exitApplication"],
  vivo: ["loadSubpackage", "createRewardedVideoAd", "createNativeAd"],
  oppo: ["createNativeAd"],
} as const;

/**
 * The final cast rests only on the names in NEEDS being functions; signatures and other members go
 * unchecked. An adapter that comes to depend on another host function needs its name added there,
 * or the lack shows up only at the call.
 */
function checked<T>(platform: keyof typeof NEEDS, name: string, value: unknown): T | null {
  if (typeof value !== "object" || value === null) {
    director.log.warn(`hosts: "${platform}" has no ${name}; its ads and services are off`);
    return null;
  }
  // One missing function refuses the whole global: a vivo qg with only createNativeAd leaves
  // loadSubpackage and createRewardedVideoAd in this list, so the answer is null.
  const missing = NEEDS[platform].filter((f) => typeof (value as Record<string, unknown>)[f] !== "function");
  if (missing.length > 0) {
    director.log.warn(`hosts: the ${name} of "${platform}" lacks ${missing.join(", ")}; its ads and services are off`);
    return null;
  }
  return value as T;
}

function hwFiles(qg: QgHuawei): HostFiles | null {
  try {
    return new HwFiles(qg);
  } catch (err) {
    director.log.warn(`hosts: no Huawei files: ${describeHostValue(err)}`);
    return null;
  }
}

/** The adapters of `platform` over its global; nothing for the hosts that have none. */
export function hostModulesFor(platform: Platform, globals: HostGlobals): HostSetup {
  switch (platform) {
    case "toutiao": {
      const tt = checked<TtGlobal>(platform, "tt", globals.tt);
      return { modules: tt ? { toutiao: new TtAdv(tt), recorder: new TtRecorder(tt) } : {}, files: null };
    }
    case "HW": {
      const qg = checked<QgHuawei>(platform, "qg", globals.qg);
      return qg ? { modules: { hw: new PlatformHW(qg) }, files: hwFiles(qg) } : { modules: {}, files: null };
    }
    case "vivo": {
      const qg = checked<QgVivo>(platform, "qg", globals.qg);
      if (!qg) return { modules: {}, files: null };
      // The placement is read at each call, not when the setup is made. An empty one makes
      // makeNativeAd answer null before the host is asked.
      const nativeAds = () => {
        const posId = adSettings.vivoNativePosId;
        return makeNativeAd("vivo native ad", posId, () => qg.createNativeAd({ posId }));
      };
      return { modules: { vivo: new VivoAdManager(qg), nativeAds }, files: null };
    }
    case "oppo": {
      const qg = checked<QgOppo>(platform, "qg", globals.qg);
      if (!qg) return { modules: {}, files: null };
      const nativeAds = () => {
        const adUnitId = adSettings.oppoNativeAdId;
        return makeNativeAd("oppo native ad", adUnitId, () => qg.createNativeAd({ adUnitId }));
      };
      return { modules: { nativeAds }, files: null };
    }
    default:
      return { modules: {}, files: null };
  }
}
