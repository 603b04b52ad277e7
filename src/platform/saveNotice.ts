import { storageUtils } from "../core/storageUtils";
import { showTip } from "./toast";

/** What the player is told when progress cannot be saved. */
export const SAVE_FAILED_TIP = "进度无法保存，本次游戏结束后进度将丢失";
/** Seconds the notice holds before it fades: a sentence takes longer to read than a word. */
const SAVE_FAILED_HOLD = 3;

/**
 * Tells the player through the toast, once per run, that progress cannot be saved: at once when
 * saving failed before the toast existed, else when it first fails. The game plays on from memory.
 * Answers the call that stops listening.
 */
export function tellWhenSavingFails(): () => void {
  const saves = storageUtils.getInstance();
  const tell = (): void => showTip(SAVE_FAILED_TIP, SAVE_FAILED_HOLD);
  if (!saves.saveUnavailable) return saves.onSaveUnavailable(tell);
  tell();
  return () => {};
}
