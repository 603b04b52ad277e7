import { common } from "../core/common";
import type { AdvRecorder, HwAdv, NativeAdMaker, ToutiaoAdv, VivoAdv } from "../core/hostTypes";
import { director } from "../kit/director";
import { androidBridge } from "./androidBridge";

/**
 * The ad modules that wrap a host's own interface. The boot makes them around the host it finds
 * (or its in-browser stand-in) and hands them over here before the main menu loads.
 */
export interface HostModules {
  toutiao: ToutiaoAdv | null;
  recorder: AdvRecorder | null;
  hw: HwAdv | null;
  /** The vivo ad manager (vivo builds only). */
  vivo: VivoAdv | null;
  /** Native ads of the vivo and Oppo placement, for the `advertise` view. */
  nativeAds: NativeAdMaker | null;
}

function none(): HostModules {
  return { toutiao: null, recorder: null, hw: null, vivo: null, nativeAds: null };
}

const hostModules: HostModules = none();

/** The modules the boot provided, whatever the platform (the loading scene asks for vivo's). */
export function providedHostModules(): Readonly<HostModules> {
  return hostModules;
}

export function provideHostModules(modules: Partial<HostModules>): void {
  Object.assign(hostModules, modules);
}

export function resetHostModules(): void {
  Object.assign(hostModules, none());
}

function need<T>(module: T | null, what: string): T | null {
  if (!module) director.log.warn(`initPlatform: no ${what} was provided on "${common.platform}"`);
  return module;
}

/** Chooses the host's ad module and screen recorder for `common.platform`. */
export function initPlatform(): void {
  common.advData = null;
  common.advRecord = null;
  switch (common.platform) {
    case "toutiao":
      common.advData = need(hostModules.toutiao, "Toutiao ad wrapper");
      common.advRecord = need(hostModules.recorder, "screen recorder");
      break;
    case "android":
      common.advData = androidBridge;
      break;
    case "HW":
      common.advData = need(hostModules.hw, "Huawei ad module");
      break;
    // vivo: its ad wrapper is not part of this build; oppo, none and apk have no ad module.
    default:
      break;
  }
}
