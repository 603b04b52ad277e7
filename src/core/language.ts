import { setTextTranslator } from "../kit/textTranslator";
import { ENGLISH } from "./i18n/en";
import { createTranslator } from "./i18n/translate";
import { saveRanges, storageEvent } from "./storageEvent";
import { storageUtils } from "./storageUtils";

/** The languages the game shows; its own texts are Chinese. */
export type Language = "zh" | "en";

/** The saved code of each language (0: none chosen yet). */
const CODES: readonly (Language | null)[] = [null, "zh", "en"];

let current: Language = "zh";
let english: ((text: string) => string) | null = null;

/**
 * The language to show: the player's own choice when there is one, else the browser's. The
 * browser's list is read in order of preference, and the first Chinese or English entry decides;
 * a list that names neither still prefers a language that is not Chinese, and of ours English
 * serves it best. Without any list the game stays Chinese.
 */
export function chooseLanguage(saved: Language | null, preferred: readonly string[]): Language {
  if (saved) return saved;
  for (const tag of preferred) {
    const primary = tag.trim().toLowerCase().split(/[-_]/)[0];
    if (primary === "zh") return "zh";
    if (primary === "en") return "en";
  }
  return preferred.some((tag) => tag.trim() !== "") ? "en" : "zh";
}

/** The language the player chose and saved, or null when they never chose. */
export function savedLanguage(): Language | null {
  return CODES[storageUtils.getInstance().getInt(storageEvent.LANGUAGE, saveRanges.language)] ?? null;
}

/** The language labels show now. */
export function getLanguage(): Language {
  return current;
}

/** Shows `lang` from the next frame on, in every label alive or yet to come; saves nothing. */
export function applyLanguage(lang: Language): void {
  current = lang;
  english ??= lang === "en" ? createTranslator(ENGLISH) : null;
  setTextTranslator(lang === "en" ? english : null);
}

/** The player's choice: saved, and shown at once. */
export function setLanguage(lang: Language): void {
  storageUtils.getInstance().setItem(storageEvent.LANGUAGE, CODES.indexOf(lang));
  applyLanguage(lang);
}
