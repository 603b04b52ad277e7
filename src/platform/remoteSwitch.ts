import { common } from "../core/common";
import { director } from "../kit/director";
import { httpUtils, type JsonObject } from "./httpUtils";
import { hwSwitchUrl, settings, switchUrl } from "./settings";

/**
 * The whole number a reply field holds: a whole number, or text that is one ("1"); null for
 * anything else (fractions, other text, objects, numbers too large to be exact).
 */
export function wholeNumber(value: unknown): number | null {
  const n = typeof value === "string" && /^[+-]?\d+$/.test(value) ? Number(value) : value;
  return typeof n === "number" && Number.isSafeInteger(n) ? n : null;
}

/** The reply's `content` when its `result` is 0; null (logged) otherwise. */
function acceptedContent(what: string, reply: JsonObject): JsonObject | null {
  if (wholeNumber(reply.result) !== 0) {
    // Outside text: only a short excerpt goes into the log.
    const result = String(JSON.stringify(reply.result)).slice(0, 40);
    director.log.info(`${what}: the switch service answered result ${result}; nothing changes`);
    return null;
  }
  const content = reply.content;
  if (typeof content !== "object" || content === null || Array.isArray(content)) {
    director.log.warn(`${what}: the reply has no content; nothing changes`);
    return null;
  }
  return content as JsonObject;
}

/** Sets the switch value `key` from a reply field when that holds a whole number. */
function take(what: string, key: "onoff" | "open_number" | "odds" | "timeSpan", value: unknown): void {
  const n = wholeNumber(value);
  if (n === null) {
    director.log.warn(`${what}: ${key} is not a whole number in the reply; it stays ${common[key]}`);
    return;
  }
  common[key] = n;
}

/** The vivo/Oppo switch: `onoff` from `content.status`. */
export function applySwitchReply(reply: JsonObject): void {
  const content = acceptedContent("switch", reply);
  if (content) take("switch", "onoff", content.status);
}

/** The Huawei switch: `open_number`, `odds` and `timeSpan` from the reply's content. */
export function applyHwSwitchReply(reply: JsonObject): void {
  const content = acceptedContent("HW switch", reply);
  if (!content) return;
  take("HW switch", "open_number", content.status);
  take("HW switch", "odds", content.check_rate);
  take("HW switch", "timeSpan", content.time_interval);
}

/**
 * Asks the remote switch of the running host, once at start-up: vivo and Oppo a GET, Huawei a
 * POST; other hosts ask nothing. The values keep 0 until a good reply arrives, whenever that is.
 */
export function requestRemoteSwitches(): Promise<void> {
  const http = httpUtils.getInstance();
  switch (common.platform) {
    case "vivo":
    case "oppo":
      common.url = switchUrl();
      if (common.url === "") break;
      return http.httpGets(common.url, applySwitchReply);
    case "HW": {
      common.open_id = settings.hwAppId;
      const url = hwSwitchUrl();
      if (url === "") break;
      return http.httpPost(url, `appid=${encodeURIComponent(common.open_id)}`, applyHwSwitchReply);
    }
    default:
      return Promise.resolve();
  }
  director.log.info(`remote switch: no address configured for "${common.platform}"; nothing asked`);
  return Promise.resolve();
}
