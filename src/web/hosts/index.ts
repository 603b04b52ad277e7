import type { Platform } from "../../core/common";
import type { NativeAnswerHost } from "../../core/hostTypes";
import { services } from "../../core/services";
import { androidBridge } from "../../platform/androidBridge";
import { type HostGlobals, hostModulesFor } from "../../platform/hosts/hostModules";
import { provideHostModules } from "../../platform/initPlatform";
import { type AdSettings, adSettings } from "../../platform/settings";
import { androidStandIn } from "./androidStandIn";
import { showDevPanel } from "./devPanel";
import { huaweiStandIn, oppoStandIn, type StandInContext, ttStandIn, vivoStandIn } from "./hostStandIns";
import { standInOptions } from "./standInOptions";

export interface HostWiring {
  platform: Platform;
  params: URLSearchParams;
  canvas: HTMLCanvasElement;
  /** Stops the game for good, once the host has been asked to end it. */
  stopGame(): void;
}

/** The stand-ins show any placement; a build without one still gets its ads in the browser. */
function standInPlacements(): void {
  const ids = adSettings as unknown as Record<keyof AdSettings, string | boolean>;
  for (const key of Object.keys(ids) as (keyof AdSettings)[]) if (ids[key] === "") ids[key] = `standin-${key}`;
}

const QG_HOSTS: ReadonlySet<Platform> = new Set(["HW", "vivo", "oppo"]);

function realGlobals(): HostGlobals {
  const page = window as unknown as HostGlobals;
  return { tt: page.tt, qg: page.qg };
}

/** The stand-in global of `platform`, or null where it has none. */
function standInGlobals(platform: Platform, ctx: StandInContext): HostGlobals | null {
  switch (platform) {
    case "toutiao":
      return { tt: ttStandIn(ctx) };
    case "HW":
      return { qg: huaweiStandIn(ctx) };
    case "vivo":
      return { qg: vivoStandIn(ctx) };
    case "oppo":
      return { qg: oppoStandIn(ctx) };
    default:
      return null;
  }
}

/**
 * Makes the host's adapters over its real global, or over the in-browser stand-in when the page
 * was asked for a host (`?platform=`) that it does not run in, and hands them to the game before
 * any scene loads; on Huawei the user-data files become `services.files`.
 */
export function installHosts(wiring: HostWiring): void {
  const { platform, params } = wiring;
  const options = standInOptions(params);
  const asked = params.get("platform") === platform;
  const real = realGlobals();
  const hasReal = platform === "toutiao" ? real.tt !== undefined : QG_HOSTS.has(platform) && real.qg !== undefined;
  const ctx: StandInContext = { options, canvas: wiring.canvas, stopGame: wiring.stopGame };
  let globals: HostGlobals = real;
  let standIn = false;
  if (asked && !hasReal) {
    const fake = standInGlobals(platform, ctx);
    if (fake) {
      globals = fake;
      standIn = true;
      standInPlacements();
      if (options.vivoAd) adSettings.vivoSubpackages = true;
    } else if (platform === "android") {
      const page = window as unknown as NativeAnswerHost;
      androidBridge.setChannel(androidStandIn(options, (code) => page.onGameCallBack?.(code)));
      standIn = true;
    }
  }
  const setup = hostModulesFor(platform, globals);
  provideHostModules(setup.modules);
  if (setup.files) services.files = setup.files;
  if (import.meta.env.DEV) showDevPanel(platform, standIn, options);
}
