import { UI } from "../art/pictures/ui";
import type { Node } from "../kit/node";
import { BlockInputEvents } from "../kit/ui";
import { INK, label, picture, pin } from "../widgets";

/** The health advice for players that games in China show as they open. */
export const HEALTH_ADVICE_TITLE = "健康游戏忠告";
export const HEALTH_ADVICE_LINES = [
  "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。",
  "适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。",
] as const;

/**
 * The health-advice notice `begin`: a card along the bottom edge, over the menu's buttons, which
 * it keeps from touches while it shows. Hidden until the menu shows it. It lies above the privacy
 * dialog, clear of its card, so that it still reads while the dialog asks.
 */
export function buildHealthAdvice(root: Node): Node {
  const card = picture(root, "begin", UI.panel, { width: 800, height: 104, sliced: 18, zIndex: 70, active: false });
  pin(card, { bottom: 4 });
  card.addComponent(BlockInputEvents);
  label(card, "title", HEALTH_ADVICE_TITLE, {
    y: 29,
    fontSize: 27,
    bold: true,
    outline: 2,
    outlineColor: INK,
    color: 0xffd45e,
  });
  HEALTH_ADVICE_LINES.forEach((line, i) => {
    label(card, `line${i + 1}`, line, {
      y: -5 - i * 30,
      width: 776,
      overflow: "shrink",
      fontSize: 24,
      color: 0xeaf1ff,
    });
  });
  return card;
}
