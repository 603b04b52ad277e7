import { director } from "../../kit/director";
import { messageOf } from "../../kit/ports";
import type { MaybePromise } from "./hostGlobals";

const MAX_DESCRIPTION = 200;

/** A host's error or answer as one short line; describing outside input never throws. */
export function describeHostValue(value: unknown): string {
  let text: string;
  try {
    if (value instanceof Error) text = value.message;
    else if (typeof value === "object" && value !== null) {
      const o = value as { errMsg?: unknown; message?: unknown };
      if (typeof o.errMsg === "string") text = o.errMsg;
      else if (typeof o.message === "string") text = o.message;
      else text = JSON.stringify(value) ?? String(value);
    } else text = String(value);
  } catch {
    text = typeof value;
  }
  return text.length > MAX_DESCRIPTION ? `${text.slice(0, MAX_DESCRIPTION)}…` : text;
}

/**
 * Runs a call into the host; what it throws, or the promise it answers rejecting, is logged as a
 * warning under `label` and reported to `failed`. Answers whether the call itself went through.
 */
export function callHost(label: string, call: () => MaybePromise, failed?: (error: string) => void): boolean {
  let answer: MaybePromise;
  try {
    answer = call();
  } catch (err) {
    const error = messageOf(err);
    director.log.warn(`${label} failed: ${error}`);
    if (failed) later(() => failed(error));
    return false;
  }
  if (answer && typeof (answer as Promise<unknown>).then === "function") {
    (answer as Promise<unknown>).then(undefined, (err: unknown) => {
      const error = describeHostValue(err);
      director.log.warn(`${label} failed: ${error}`);
      failed?.(error);
    });
  }
  return true;
}

/**
 * Runs `fn` after the current call has returned (before the next frame), so that a caller never
 * hears its answer from inside its own call.
 */
export function later(fn: () => void): void {
  void Promise.resolve().then(() => director.guard("host answer", fn));
}

/** `fn` that runs at most once, inside the error boundary; later calls are logged and dropped. */
export function once<A extends unknown[]>(label: string, fn: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args: A) => {
    if (done) {
      director.log.info(`${label}: a second answer from the host; ignored`);
      return;
    }
    done = true;
    director.guard(label, () => fn(...args));
  };
}
