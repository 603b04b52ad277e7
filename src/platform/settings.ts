import { director } from "../kit/director";

/**
 * Deployment settings of the remote switches. Each build's boot supplies them; an empty address
 * means that build asks nothing, which is also the default so that no build calls a service it
 * was not configured for.
 */
export interface Settings {
  /** Address of the switch service the vivo and Oppo builds ask (scheme://host[:port]). */
  switchService: string;
  /** The application identifier the switch service knows this build by. */
  switchAppId: string;
  /** Address of the Huawei switch endpoint (scheme://host[:port]; port 8084 when none is given). */
  hwSwitchService: string;
  /** The Huawei application identifier (`open_id`, also the one its real-name log-in sends). */
  hwAppId: string;
}

/**
 * The hosts' ad placements, per build. An empty placement means that build shows no ad of that
 * kind: the adapter asks the host for nothing and a video answers "fail".
 */
export interface AdSettings {
  /** Toutiao ad units of the banner, the interstitial and the rewarded video. */
  ttBannerAdId: string;
  ttInterstitialAdId: string;
  ttVideoAdId: string;
  /** The Huawei native-ad unit. */
  hwNativeAdId: string;
  /** vivo placements (`posId`) of the rewarded video and the custom native ad. */
  vivoVideoPosId: string;
  vivoNativePosId: string;
  /** The Oppo native-ad unit. */
  oppoNativeAdId: string;
  /** Whether the vivo build loads its sub-packages before the menu (`isShowVivoAd`). */
  vivoSubpackages: boolean;
}

function defaults(): Settings {
  return { switchService: "", switchAppId: "", hwSwitchService: "", hwAppId: "" };
}

function adDefaults(): AdSettings {
  return {
    ttBannerAdId: "",
    ttInterstitialAdId: "",
    ttVideoAdId: "",
    hwNativeAdId: "",
    vivoVideoPosId: "",
    vivoNativePosId: "",
    oppoNativeAdId: "",
    vivoSubpackages: false,
  };
}

export const settings: Settings = defaults();
export const adSettings: AdSettings = adDefaults();

const SWITCH_WORDS = new Map<string, boolean>([
  ["", false],
  ["0", false],
  ["false", false],
  ["1", true],
  ["true", true],
]);

function take(target: Record<string, string | boolean>, table: object, values: Record<string, unknown>): void {
  for (const [key, fallback] of Object.entries(table)) {
    const value = values[key];
    if (value === undefined) continue;
    if (typeof fallback === "boolean") {
      const on = typeof value === "boolean" ? value : SWITCH_WORDS.get(String(value).trim().toLowerCase());
      if (on === undefined) director.log.warn(`settings: ${key} must be on or off, not ${typeof value}; ignored`);
      else target[key] = on;
    } else if (typeof value !== "string") {
      director.log.warn(`settings: ${key} must be text, not ${typeof value}; ignored`);
    } else target[key] = value.trim();
  }
}

/**
 * Takes the given settings. A text setting takes text; a switch takes a boolean or one of "1",
 * "true", "0", "false" and "" (build variables are text). Any other value is logged and the
 * setting keeps its value.
 */
export function configureSettings(values: { readonly [K in keyof Settings | keyof AdSettings]?: unknown }): void {
  take(settings as unknown as Record<string, string>, defaults(), values);
  take(adSettings as unknown as Record<string, string | boolean>, adDefaults(), values);
}

export function resetSettings(): void {
  Object.assign(settings, defaults());
  Object.assign(adSettings, adDefaults());
}

const SWITCH_PATH = "/package-switch/switch/swh-info";
const HW_SWITCH_PORT = "8084";
const HW_SWITCH_PATH = "/api/mfh5";

/** `address` as an http(s) URL, or null (logged) when it is not one. */
function baseUrl(what: string, address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    director.log.warn(`settings: ${what} "${address}" is not an address`);
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    director.log.warn(`settings: ${what} "${address}" is not an http(s) address`);
    return null;
  }
  url.hash = "";
  url.search = "";
  return url;
}

/** The full address of the vivo/Oppo switch request, or "" when none is configured. */
export function switchUrl(s: Settings = settings): string {
  if (s.switchService === "") return "";
  const url = baseUrl("switchService", s.switchService);
  if (!url) return "";
  url.pathname = SWITCH_PATH;
  url.searchParams.set("appid", s.switchAppId);
  return url.href;
}

/** The address of the Huawei switch endpoint, or "" when none is configured. */
export function hwSwitchUrl(s: Settings = settings): string {
  if (s.hwSwitchService === "") return "";
  const url = baseUrl("hwSwitchService", s.hwSwitchService);
  if (!url) return "";
  if (url.port === "") url.port = HW_SWITCH_PORT;
  url.pathname = HW_SWITCH_PATH;
  return url.href;
}
