import { afterEach, describe, expect, it } from "vitest";
import { createTranslator } from "../../src/core/i18n/translate";
import { applyLanguage, chooseLanguage, getLanguage, savedLanguage, setLanguage } from "../../src/core/language";
import { services } from "../../src/core/services";
import { storageEvent } from "../../src/core/storageEvent";
import { storageUtils } from "../../src/core/storageUtils";
import { Node } from "../../src/kit/node";
import { MemoryStore } from "../../src/kit/node-ports/memoryStore";
import { Label } from "../../src/kit/ui";

afterEach(() => applyLanguage("zh"));

describe("the translator", () => {
  const translate = createTranslator([
    ["返回", "Back"],
    ["第{n}层", "Floor {n}"],
    ["{n}层", "{n} floors"],
    ["回放 · {battle}", "Replay · {battle}"],
    ["无尽之塔", "Endless Tower"],
    ["第 {n} 关", "Battle {n}"],
    ["{n}万", ({ n = "0" }) => `${Math.round(Number(n) * 10)}k`],
    ["星", "stars"],
    ["战役胜利", "Campaign victory"],
    ["炮兵", "Artillery"],
    ["{title}：{text}", "{title}: {text}"],
    ["每 {n} 秒来袭一队：{units}", "A squad every {n} s: {units}"],
  ]);

  it.each([
    ["返回", "Back"],
    // The more literal template wins; figures alone match {n}.
    ["第25层", "Floor 25"],
    ["25层", "25 floors"],
    // A placeholder's text is itself translated, template or plain.
    ["回放 · 无尽之塔", "Replay · Endless Tower"],
    ["回放 · 第 3 关", "Replay · Battle 3"],
    ["1.2万", "12k"],
    // Lines one by one; figures and signs at the ends stay around a translated middle.
    ["返回\n战役胜利\n+3 星", "Back\nCampaign victory\n+3 stars"],
    ["+3 星", "+3 stars"],
    // A loose template never takes a text whose middle a closer one fits.
    ["• 每 5 秒来袭一队：炮兵", "• A squad every 5 s: Artillery"],
    // What the table does not know, and what holds no Chinese, shows as it is.
    ["未知", "未知"],
    ["1234", "1234"],
    ["", ""],
  ])("%j → %j", (chinese, english) => {
    expect(translate(chinese)).toBe(english);
  });

  it("records the entries it used", () => {
    const used = new Set<string>();
    const t = createTranslator(
      [
        ["返回", "Back"],
        ["第{n}层", "Floor {n}"],
        ["商店", "Shop"],
      ],
      used,
    );
    t("返回");
    t("第3层");
    expect([...used].sort()).toEqual(["第{n}层", "返回"].sort());
  });
});

describe("the language", () => {
  it.each([
    { saved: null, preferred: [], lang: "zh" },
    { saved: null, preferred: ["zh-CN", "en-US"], lang: "zh" },
    { saved: null, preferred: ["zh-Hant-TW"], lang: "zh" },
    { saved: null, preferred: ["en-GB", "zh-CN"], lang: "en" },
    // The first Chinese or English entry decides.
    { saved: null, preferred: ["ja", "zh", "en"], lang: "zh" },
    { saved: null, preferred: ["fr-FR", "en"], lang: "en" },
    // Neither named: a reader of another language is better served in English.
    { saved: null, preferred: ["de-DE", "fr"], lang: "en" },
    // The player's choice wins over the browser.
    { saved: "zh", preferred: ["en-US"], lang: "zh" },
    { saved: "en", preferred: ["zh-CN"], lang: "en" },
  ] as const)("saved $saved, browser $preferred → $lang", ({ saved, preferred, lang }) => {
    expect(chooseLanguage(saved, preferred)).toBe(lang);
  });

  it("shows every live label in the language set, and saves the choice", () => {
    const store = new MemoryStore();
    services.store = store;
    const label = new Node("l").addComponent(Label, { string: "返回" });
    const gold = new Node("g").addComponent(Label, { string: "120" });
    expect(savedLanguage()).toBeNull();
    expect(label.shown).toBe("返回");

    setLanguage("en");
    expect([getLanguage(), label.shown, label.string, gold.shown]).toEqual(["en", "Back", "返回", "120"]);
    label.string = "第 3 关";
    expect(label.shown).toBe("Battle 3");
    expect(store.getItem(storageEvent.LANGUAGE)).toBe("2");

    setLanguage("zh");
    expect(label.shown).toBe("第 3 关");
    expect(savedLanguage()).toBe("zh");
  });

  it("applies a language for the visit without saving it", () => {
    services.store = new MemoryStore();
    applyLanguage("en");
    expect(getLanguage()).toBe("en");
    expect(savedLanguage()).toBeNull();
    expect(storageUtils.getInstance().getItem(storageEvent.LANGUAGE, 0)).toBe(0);
  });
});
