import { services } from "../core/services";
import { director } from "../kit/director";
import { messageOf } from "../kit/ports";

/** How long a request may take before its reply is given up. */
export const HTTP_TIMEOUT_MS = 5000;

/** A JSON object as it came over the wire: nothing in it is trusted yet. */
export type JsonObject = { readonly [key: string]: unknown };

export type ReplyCallback = (reply: JsonObject) => void;

const FORM = { "Content-Type": "application/x-www-form-urlencoded" };

/**
 * Small requests whose replies are JSON objects. A request that fails, times out, answers a status
 * outside 200–399 or a body that is not a JSON object is logged and its callback never runs. The
 * promises answered are for tests; the game does not wait for them.
 */
export class HttpUtils {
  /** Tests shorten it; the game keeps the default. */
  public timeoutMs = HTTP_TIMEOUT_MS;

  /** A GET of `url`; `callback` receives the reply. */
  public httpGets(url: string, callback: ReplyCallback): Promise<void> {
    return this.send("GET", url, undefined, callback);
  }

  /** A POST of a form body (`name=value&…`) to `url`; `callback` receives the reply. */
  public httpPost(url: string, body: string, callback: ReplyCallback): Promise<void> {
    return this.send("POST", url, body, callback);
  }

  private async send(
    method: "GET" | "POST",
    url: string,
    body: string | undefined,
    callback: ReplyCallback,
  ): Promise<void> {
    const what = `httpUtils: ${method} ${url}`;
    let text: string;
    try {
      const res = await services.http.request({
        method,
        url,
        headers: { ...FORM },
        ...(body === undefined ? {} : { body }),
        timeoutMs: this.timeoutMs,
      });
      if (res.status < 200 || res.status >= 400) {
        director.log.warn(`${what} answered status ${res.status}`);
        return;
      }
      text = res.text;
    } catch (err) {
      director.log.warn(`${what}: ${messageOf(err)}`);
      return;
    }
    const reply = parseObject(text);
    if (!reply) {
      director.log.warn(`${what} answered no JSON object (${text.length} characters); dropped`);
      return;
    }
    director.guard(what, () => callback(reply));
  }
}

function parseObject(text: string): JsonObject | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as JsonObject) : null;
}

let instance: HttpUtils | null = null;

export const httpUtils = {
  /** The one `HttpUtils`, made on the first call. */
  getInstance(): HttpUtils {
    instance ??= new HttpUtils();
    return instance;
  },
};
