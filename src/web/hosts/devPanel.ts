/*
 * Builds a folding panel whose selects write straight into the `options` object it is given. Code
 * holding the same object sees a new pick at its next read, as the rewarded video does on each
 * `show`. On a real host the panel just names the platform.
 */
import type { Platform } from "../../core/common";
import { element, hostLayer } from "./dom";
import type { StandInOptions } from "./standInOptions";

/**
 * `K` ties the values to the option's own type, so a value that does not fit the key fails to
 * compile.
 */
interface Choice<K extends keyof StandInOptions> {
  key: K;
  label: string;
  values: readonly (readonly [StandInOptions[K], string])[];
}

const CHOICES = [
  {
    key: "video",
    label: "视频",
    values: [
      ["watch", "看完（成功）"],
      ["fail", "失败"],
      ["cancel", "中途关闭"],
    ],
  } satisfies Choice<"video">,
  {
    key: "ads",
    label: "原生广告",
    values: [
      ["list", "有广告"],
      ["none", "空列表"],
      ["error", "出错"],
    ],
  } satisfies Choice<"ads">,
  {
    key: "loginFails",
    label: "华为登录",
    values: [
      [false, "成功"],
      [true, "失败"],
    ],
  } satisfies Choice<"loginFails">,
] as const;

/**
 * The development builds' corner panel: names the host the page plays and lets a tester pick
 * how the stand-ins answer, so every gate can be walked by hand. Folded until opened.
 */
export function showDevPanel(platform: Platform, standIn: boolean, options: StandInOptions): void {
  const panel = element("details", "sw-panel", undefined, hostLayer());
  panel.dataset.hostAd = "panel";
  element("summary", "", `宿主 ${platform}${standIn ? "（浏览器模拟）" : ""}`, panel);
  if (!standIn) return;
  for (const choice of CHOICES) {
    const row = element("label", "", choice.label, panel);
    const select = element("select", "", undefined, row);
    choice.values.forEach(([value, text], i) => {
      const option = element("option", "", text, select);
      // Option values are strings while some picks are booleans, so the index travels instead: "1"
      // under `loginFails` leads back to `true`.
      option.value = String(i);
      option.selected = value === options[choice.key];
    });
    select.addEventListener("change", () => {
      const picked = choice.values[Number(select.value)];
      // Changes the object in place; a fresh copy would leave its other holders with the old pick.
      if (picked) Object.assign(options, { [choice.key]: picked[0] });
    });
  }
}
