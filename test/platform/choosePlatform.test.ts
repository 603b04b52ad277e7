/*
 * Checks how the host platform is picked from the build's value and the page's query, and how that
 * pick lands in the shared `common.platform`. A valid query value wins over the build's, and
 * refused values are counted and then logged as warnings.
 */
import { describe, expect, it } from "vitest";
import { common, type Platform } from "../../src/core/common";
import { choosePlatform, setPlatform } from "../../src/platform/choosePlatform";
import { takeLog } from "../helpers";

describe("choosePlatform", () => {
  // The last column counts refused values: "web" with "?platform=nope" refuses both and falls back
  // to android, giving 2. Matching is case-sensitive, so "hw" is refused where "HW" passes.
  it.each<[string | undefined, string, Platform, number]>([
    [undefined, "", "android", 0],
    ["", "", "android", 0],
    ["none", "", "none", 0],
    ["HW", "", "HW", 0],
    ["none", "?platform=vivo", "vivo", 0],
    ["none", "?scene=main&platform=toutiao", "toutiao", 0],
    [undefined, "?platform=oppo", "oppo", 0],
    ["none", "?platform=apk", "apk", 0],
    ["none", "?platform=hw", "none", 1],
    ["none", "?platform=", "none", 1],
    ["none", "?platform=%3Cscript%3E", "none", 1],
    ["none", "?platform=__proto__", "none", 1],
    ["web", "", "android", 1],
    ["web", "?platform=nope", "android", 2],
    ["web", "?platform=HW", "HW", 1],
  ])("build %j with query %j runs as %s", (build, query, expected, ignored) => {
    const choice = choosePlatform(build, query);
    expect(choice.platform).toBe(expected);
    expect(choice.ignored).toHaveLength(ignored);
  });

  it("takes parsed parameters too", () => {
    expect(choosePlatform("none", new URLSearchParams({ platform: "android" })).platform).toBe("android");
  });
});

describe("setPlatform", () => {
  it("sets common.platform and logs what it ignored", () => {
    expect(setPlatform("none", "?platform=steam")).toBe("none");
    expect(common.platform).toBe("none");
    expect(takeLog("warn")).toEqual([expect.stringContaining('"steam"')]);
  });

  it("keeps the current host when nothing valid is given", () => {
    // Set to something other than the table's android fallback, so a fixed default would fail
    // here.
    common.platform = "vivo";
    setPlatform("bogus", "");
    expect(common.platform).toBe("vivo");
    expect(takeLog("warn")).toHaveLength(1);
  });
});
