/**
 * The one place where shown text may be put into another language. The game keeps writing its
 * own texts into labels; what the screen draws is `shownText` of them, so a change of language
 * reaches every live label on its next draw without any screen being rebuilt.
 */
export type TextTranslator = (text: string) => string;

let translator: TextTranslator | null = null;
let generation = 0;

/** Installs `fn` (null: texts show as written) and has every label look its text up again. */
export function setTextTranslator(fn: TextTranslator | null): void {
  translator = fn;
  generation++;
}

/** `text` as the screen shows it. */
export function shownText(text: string): string {
  return translator === null || text === "" ? text : translator(text);
}

/** Changes whenever the translator does; a cached shown text older than it is stale. */
export function translatorGeneration(): number {
  return generation;
}
