import { common, PLATFORMS, type Platform } from "../core/common";
import { director } from "../kit/director";

export function isPlatform(value: unknown): value is Platform {
  return typeof value === "string" && (PLATFORMS as readonly string[]).includes(value);
}

export interface PlatformChoice {
  platform: Platform;
  /** Why a given value was not taken, one line each. */
  ignored: string[];
}

/**
 * The host a browser build runs as: the build's setting, then a `?platform=` parameter of the
 * page's query when given. A value that is not one of the known hosts is ignored (and named in
 * `ignored`); with neither, `fallback`.
 */
export function choosePlatform(
  buildSetting: string | undefined,
  query: string | URLSearchParams,
  fallback: Platform = "android",
): PlatformChoice {
  const ignored: string[] = [];
  let platform = fallback;
  if (buildSetting !== undefined && buildSetting !== "") {
    if (isPlatform(buildSetting)) platform = buildSetting;
    else ignored.push(`build setting platform "${buildSetting}" is not a known host`);
  }
  const params = typeof query === "string" ? new URLSearchParams(query) : query;
  const asked = params.get("platform");
  if (asked !== null) {
    if (isPlatform(asked)) platform = asked;
    else ignored.push(`?platform="${asked}" is not a known host`);
  }
  return { platform, ignored };
}

/** Sets `common.platform` by `choosePlatform`, logging what was ignored; answers the host chosen. */
export function setPlatform(buildSetting: string | undefined, query: string | URLSearchParams): Platform {
  const choice = choosePlatform(buildSetting, query, common.platform);
  for (const line of choice.ignored) director.log.warn(`platform: ${line}; ignored`);
  common.platform = choice.platform;
  return choice.platform;
}
