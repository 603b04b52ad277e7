/** How a stand-in rewarded video ends: played out ("watch"), failing, or closed unwatched. */
export type VideoOutcome = "watch" | "fail" | "cancel";
export type AdsOutcome = "list" | "none" | "error";

/**
 * What the in-browser hosts do, read from the page's query (and changed by the dev panel while
 * the game runs, so the stand-ins read it at each call).
 */
export interface StandInOptions {
  video: VideoOutcome;
  ads: AdsOutcome;
  loginFails: boolean;
  /** vivo: the sub-package loading of the loading scene is on. */
  vivoAd: boolean;
  /** vivo: the one sub-package that fails to load, or null. */
  failingSubpackage: string | null;
}

/** The sub-package that `&subpackage=fail` makes fail. */
export const FAILING_SUBPACKAGE = "fenbao1";

function pick<T extends string>(value: string | null, allowed: readonly T[], fallback: T): T {
  return allowed.find((a) => a === value) ?? fallback;
}

/** The stand-ins' options from `?video=fail|cancel&ads=none|error&login=fail&vivoAd=1&subpackage=fail`. */
export function standInOptions(query: string | URLSearchParams): StandInOptions {
  const params = typeof query === "string" ? new URLSearchParams(query) : query;
  return {
    video: pick(params.get("video"), ["fail", "cancel"] as const, "watch"),
    ads: pick(params.get("ads"), ["none", "error"] as const, "list"),
    loginFails: params.get("login") === "fail",
    vivoAd: params.get("vivoAd") === "1",
    failingSubpackage: params.get("subpackage") === "fail" ? FAILING_SUBPACKAGE : null,
  };
}
