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
  /** The Huawei application identifier (`open_id`). */
  hwAppId: string;
}

function defaults(): Settings {
  return { switchService: "", switchAppId: "", hwSwitchService: "", hwAppId: "" };
}

export const settings: Settings = defaults();

/** Takes the given settings; a value that is not text is logged and the setting keeps its value. */
export function configureSettings(values: { readonly [K in keyof Settings]?: unknown }): void {
  for (const key of Object.keys(defaults()) as (keyof Settings)[]) {
    const value = values[key];
    if (value === undefined) continue;
    if (typeof value !== "string") {
      director.log.warn(`settings: ${key} must be text, not ${typeof value}; ignored`);
      continue;
    }
    settings[key] = value.trim();
  }
}

export function resetSettings(): void {
  Object.assign(settings, defaults());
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
