/*
 * Checks how whatever a host hands back as a native-ad list becomes records of fixed shape, and
 * how any value becomes one short line of text. The two readers share their rules: a result of the
 * wrong form gives an empty list, an entry without a usable id is dropped, and a bad optional
 * field becomes null or an empty text while the ad stays. The limits come from `TEXT_LIMITS`, so
 * the tests follow a change to them.
 */
import { describe, expect, it } from "vitest";
import { plainText, readHwAdList, readVivoAdList, TEXT_LIMITS } from "../../src/platform/nativeAdList";

/**
 * A complete ad. The cases below spread it and spoil one field, so each result has a single cause.
 */
const hwAd = {
  adId: "hw-1",
  imgUrlList: ["https://cdn.example.com/a.png", "https://cdn.example.com/b.png"],
  logoUrl: "https://cdn.example.com/logo.png",
  title: "三国英雄",
  clickBtnTxt: "立即下载",
};

describe("reading a native-ad list", () => {
  it("reads a Huawei ad: the first picture, the logo, the title and the button text", () => {
    expect(readHwAdList({ adList: [hwAd] })).toEqual([
      {
        adId: "hw-1",
        image: "https://cdn.example.com/a.png",
        logo: "https://cdn.example.com/logo.png",
        title: "三国英雄",
        button: "立即下载",
      },
    ]);
  });

  it("reads a vivo ad: the first icon, the logo, the title and the description", () => {
    // The numeric logo becomes null without costing the ad, and a `data:` address is accepted as a
    // picture.
    const ad = { adId: "v", iconUrlList: ["data:image/png;base64,AA=="], logoUrl: 7, title: "农场", desc: "种菜" };
    expect(readVivoAdList({ adList: [ad] })).toEqual([
      { adId: "v", icon: "data:image/png;base64,AA==", logo: null, title: "农场", desc: "种菜" },
    ]);
  });

  // Both readers must answer with an empty list and not throw. An object with the key 0 looks like
  // a list but is not taken for one.
  it.each<[string, unknown]>([
    ["nothing", undefined],
    ["null", null],
    ["a text", "adList"],
    ["a list in place of the result", [hwAd]],
    ["no adList", { ads: [hwAd] }],
    ["an adList that is no list", { adList: { 0: hwAd } }],
    ["an empty list", { adList: [] }],
  ])("gives no ad for %s", (_what, result) => {
    expect(readHwAdList(result)).toEqual([]);
    expect(readVivoAdList(result)).toEqual([]);
  });

  it("drops the entries without a usable id and keeps the order of the rest", () => {
    // An id is kept exactly as given or the entry is dropped: " padded " is not trimmed and an
    // overlong id is not cut, since a changed id would no longer be the host's own.
    const list = [
      null,
      "ad",
      [hwAd],
      { ...hwAd, adId: undefined },
      { ...hwAd, adId: 12 },
      { ...hwAd, adId: "" },
      { ...hwAd, adId: " padded " },
      { ...hwAd, adId: "a\u0000b" },
      { ...hwAd, adId: "x".repeat(TEXT_LIMITS.adId + 1) },
      { ...hwAd, adId: "second" },
      { adId: "bare" },
    ];
    expect(readHwAdList({ adList: list }).map((a) => a.adId)).toEqual(["second", "bare"]);
    expect(readHwAdList({ adList: [{ adId: "bare" }] })).toEqual([
      { adId: "bare", image: null, logo: null, title: "", button: "" },
    ]);
  });

  it.each<[string, unknown, unknown]>([
    ["an empty picture list", [], null],
    ["a picture list of no texts", [{ url: "https://x" }], null],
    ["a picture list that is a text", "https://cdn.example.com/a.png", null],
  ])("leaves the picture out for %s", (_what, imgUrlList, image) => {
    expect(readHwAdList({ adList: [{ ...hwAd, imgUrlList }] })[0]?.image).toBe(image);
  });
});

describe("ad texts as plain lines", () => {
  // A removed mark leaves a space, and trimming then takes the last one away, hence "ab cd ef".
  // The ellipsis counts towards the limit: ten characters with limit 6 become five and the
  // ellipsis. Three emoji are six UTF-16 units but fit a limit of 3. An object's own `toString` is
  // not used.
  it.each<[string, unknown, number, string]>([
    ["trims and joins lines", "  新服\n\t开启  ", 24, "新服 开启"],
    ["keeps markup as the letters it is", "<b>免费</b>", 24, "<b>免费</b>"],
    ["removes control and direction marks", "ab\u202ecd\u200bef\u0007", 24, "ab cd ef"],
    ["cuts a long text with an ellipsis", "一二三四五六七八九十", 6, "一二三四五…"],
    ["counts characters, not UTF-16 units", "😀😀😀", 3, "😀😀😀"],
    ["gives nothing for what is no text", { toString: () => "x" }, 24, ""],
  ])("%s", (_what, value, limit, expected) => {
    expect(plainText(value, limit)).toBe(expected);
  });

  it("bounds every text the views show", () => {
    const long = "长".repeat(500);
    const [hw] = readHwAdList({ adList: [{ adId: "a", title: long, clickBtnTxt: long }] });
    const [vivo] = readVivoAdList({ adList: [{ adId: "a", title: long, desc: long }] });
    // `Array.from` splits by code point, the same measure as the limit. A text of 500 must come
    // out at exactly the limit, the ellipsis included.
    expect(Array.from(hw?.title ?? "")).toHaveLength(TEXT_LIMITS.title);
    expect(Array.from(hw?.button ?? "")).toHaveLength(TEXT_LIMITS.button);
    expect(Array.from(vivo?.desc ?? "")).toHaveLength(TEXT_LIMITS.desc);
  });
});
