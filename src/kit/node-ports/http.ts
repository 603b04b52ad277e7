import { type Http, type HttpRequest, type HttpResponse, messageOf } from "../ports";

/** How long a request may take when it names no time-out of its own. */
export const DEFAULT_TIMEOUT_MS = 15000;

/**
 * `Http` through the global `fetch`, in Node and in the browser alike. Any status is an answer;
 * only a failed connection or a time-out rejects. The time-out covers reading the body too.
 */
export class FetchHttp implements Http {
  public constructor(private readonly options: { defaultTimeoutMs?: number } = {}) {}

  public async request(req: HttpRequest): Promise<HttpResponse> {
    const timeoutMs = req.timeoutMs ?? this.options.defaultTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    const what = `HTTP ${req.method} ${req.url}`;
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (Number.isFinite(timeoutMs) && timeoutMs > 0) {
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
    }
    try {
      const init: RequestInit = { method: req.method, signal: controller.signal };
      if (req.headers) init.headers = req.headers;
      if (req.body !== undefined) init.body = req.body;
      // Called as a plain function: a browser refuses `fetch` called on another object.
      const res = await fetch(req.url, init);
      const text = await res.text();
      return { status: res.status, text };
    } catch (err) {
      if (timedOut) throw new Error(`${what} timed out after ${timeoutMs} ms`, { cause: err });
      throw new Error(`${what} failed: ${describe(err)}`, { cause: err });
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}

// Node's fetch says only "fetch failed"; the reason (ECONNREFUSED and so on) is in the cause.
function describe(err: unknown): string {
  const cause = (err as { cause?: unknown } | null)?.cause;
  if (cause === undefined || cause === null) return messageOf(err);
  const code = (cause as { code?: unknown }).code;
  return `${messageOf(err)} (${typeof code === "string" ? code : messageOf(cause)})`;
}
