/**
 * The English side of a text: a plain text, where `{name}` is replaced by what the Chinese
 * template's placeholder of that name matched (itself translated), or a function of those values.
 */
export type EnglishForm = string | ((values: Readonly<Record<string, string>>) => string);

/** A Chinese text as the game writes it, or a template of one, and its English form. */
export type TableEntry = readonly [chinese: string, english: EnglishForm];

/** Ideographs, CJK punctuation and full-width forms: a text with none of them shows as it is. */
export const CJK = /[\u2e80-\u2fff\u3000-\u303f\u3400-\u9fff\uf900-\ufaff\uff00-\uffef]/;

/** The longest part of a text without CJK at either end ("+3 星" → prefix "+3 ", core "星"). */
const EDGES =
  /^([^\u2e80-\u2fff\u3000-\u303f\u3400-\u9fff\uf900-\ufaff\uff00-\uffef]*)([\s\S]*?)([^\u2e80-\u2fff\u3000-\u303f\u3400-\u9fff\uf900-\ufaff\uff00-\uffef]*)$/;

const PLACEHOLDER = /\{(\w+)\}/g;
/** `{n}` and `{m}` stand for figures; any other name for a text. */
const FIGURE_NAMES = new Set(["n", "m"]);

interface Template {
  readonly chinese: string;
  readonly pattern: RegExp;
  readonly names: readonly string[];
  /** A literal part the text must contain before the pattern is tried. */
  readonly probe: string;
  readonly weight: number;
  readonly english: EnglishForm;
}

function literally(text: string): string {
  return text.replace(/[.*+?^$()|[\]\\]/g, "\\$&");
}

function compile(chinese: string, english: EnglishForm): Template {
  const names: string[] = [];
  const literals = chinese.split(PLACEHOLDER).filter((_, i) => i % 2 === 0);
  let source = "";
  let last = 0;
  for (const m of chinese.matchAll(PLACEHOLDER)) {
    const name = m[1] as string;
    source += literally(chinese.slice(last, m.index));
    source += FIGURE_NAMES.has(name) ? "(-?[\\d.,]+)" : "([\\s\\S]*?)";
    names.push(name);
    last = m.index + m[0].length;
  }
  source += literally(chinese.slice(last));
  const probe = literals.reduce((a, b) => (b.length > a.length ? b : a), "");
  const weight = literals.reduce((sum, l) => sum + l.length, 0);
  return { chinese, pattern: new RegExp(`^${source}$`), names, probe, weight, english };
}

function fill(english: EnglishForm, values: Record<string, string>): string {
  if (typeof english === "function") return english(values);
  return english.replace(PLACEHOLDER, (whole, name: string) => values[name] ?? whole);
}

/** Texts remembered per translator before the memory starts over. */
const CACHE_SIZE = 2000;

/**
 * A translator over `table`: a text is looked up whole, else line by line, else matched against
 * the templates (the most literal first), each also with the text's non-CJK ends (figures, signs,
 * spaces) kept as they are around a translated middle. A text none of that covers shows as it
 * is. The Chinese side of every entry it uses goes into `used`, when given.
 */
export function createTranslator(table: readonly TableEntry[], used?: Set<string>): (text: string) => string {
  const plain = new Map<string, string>();
  const templates: Template[] = [];
  for (const [chinese, english] of table) {
    if (chinese.includes("{")) templates.push(compile(chinese, english));
    else if (typeof english === "string") plain.set(chinese, english);
  }
  templates.sort((a, b) => b.weight - a.weight);
  const cache = new Map<string, string>();

  const use = (t: Template, m: RegExpExecArray): string => {
    used?.add(t.chinese);
    const values: Record<string, string> = {};
    t.names.forEach((name, i) => {
      values[name] = translate(m[i + 1] ?? "");
    });
    return fill(t.english, values);
  };

  // Exact first; else whichever fits with the most literal text: a template over the whole text
  // or over its middle between ends without CJK ("• " before a briefing line), or the middle as a
  // plain entry, so that a text never falls to a loose template when a closer entry fits it.
  const lookup = (text: string): string => {
    const exact = plain.get(text);
    if (exact !== undefined) {
      used?.add(text);
      return exact;
    }
    if (text.includes("\n")) return text.split("\n").map(translate).join("\n");
    const [, before = "", middle = text, after = ""] = EDGES.exec(text) ?? [];
    const trimmed = middle !== text;
    const plainMiddle = trimmed ? plain.get(middle) : undefined;
    const plainWeight = plainMiddle === undefined ? 0 : middle.length;
    for (const t of templates) {
      if (t.weight < plainWeight) break;
      if (!text.includes(t.probe)) continue;
      const m = t.pattern.exec(text);
      if (m) return use(t, m);
      const inner = trimmed ? t.pattern.exec(middle) : null;
      if (inner) return before + use(t, inner) + after;
    }
    if (plainMiddle !== undefined) {
      used?.add(middle);
      return before + plainMiddle + after;
    }
    return text;
  };

  function translate(text: string): string {
    if (!CJK.test(text)) return text;
    let shown = used ? undefined : cache.get(text);
    if (shown === undefined) {
      shown = lookup(text);
      if (cache.size >= CACHE_SIZE) cache.clear();
      cache.set(text, shown);
    }
    return shown;
  }
  return translate;
}
