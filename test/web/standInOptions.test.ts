/*
 * Parses query strings and compares the whole options object with the defaults, so a field changed
 * by mistake fails too.
 */
import { describe, expect, it } from "vitest";
import { type StandInOptions, standInOptions } from "../../src/web/hosts/standInOptions";

const PLAIN: StandInOptions = {
  video: "watch",
  ads: "list",
  loginFails: false,
  vivoAd: false,
  failingSubpackage: null,
};

describe("the stand-ins' query options", () => {
  // Each row lists only what differs from PLAIN. Values must match exactly: "FAIL", "lots" and
  // "true" leave the default in place, as do parameters such as platform that set no option.
  it.each<[string, Partial<StandInOptions>]>([
    ["", {}],
    ["?platform=toutiao", {}],
    ["?video=fail", { video: "fail" }],
    ["?video=cancel", { video: "cancel" }],
    ["?video=success", {}],
    ["?video=FAIL", {}],
    ["?ads=none", { ads: "none" }],
    ["?ads=error", { ads: "error" }],
    ["?ads=lots", {}],
    ["?login=fail", { loginFails: true }],
    ["?login=ok", {}],
    ["?vivoAd=1", { vivoAd: true }],
    ["?vivoAd=true", {}],
    ["?subpackage=fail", { failingSubpackage: "fenbao1" }],
    [
      "?platform=vivo&video=cancel&ads=error&login=fail&vivoAd=1&subpackage=fail",
      { video: "cancel", ads: "error", loginFails: true, vivoAd: true, failingSubpackage: "fenbao1" },
    ],
  ])("%j", (query, changed) => {
    expect(standInOptions(query)).toEqual({ ...PLAIN, ...changed });
  });
});
