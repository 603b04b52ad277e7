import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { ENGLISH } from "../../src/core/i18n/en";
import { CJK, createTranslator } from "../../src/core/i18n/translate";

const SRC = resolve(__dirname, "../../src");

/**
 * Code whose Chinese never reaches our screens: the developer gallery (bilingual already), the
 * browser stand-ins of the hosts' own sheets, and what the hosts' share sheets are handed.
 */
const OUTSIDE = [/^core\/i18n\//, /^scenes\/gallery/, /^web\/hosts\//, /^platform\/hosts\//];

/** Chinese in code that is not a text: logged through a field, or a rule of line breaking. */
const NOT_SHOWN = new Set([" 当前动作不能转变为  ", " 当前动作不能转变为", "，。、；：！？）》」』”’,.;:!?)"]);

const LOG_CALL = /^(director\.log|console)\./;

interface Found {
  readonly where: string;
  readonly text: string;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return path.endsWith(".ts") ? [path] : [];
  });
}

function insideLogCall(node: ts.Node, file: ts.SourceFile): boolean {
  for (let n: ts.Node | undefined = node.parent; n; n = n.parent) {
    if (ts.isCallExpression(n) && LOG_CALL.test(n.expression.getText(file))) return true;
  }
  return false;
}

/** A property's name or an index into a table is a key, never shown. */
function isKey(node: ts.Node): boolean {
  const p = node.parent;
  return (
    (ts.isPropertyAssignment(p) && p.name === node) ||
    (ts.isElementAccessExpression(p) && p.argumentExpression === node) ||
    ts.isLiteralTypeNode(p)
  );
}

/** The text of a string literal, or of literals joined by `+`, else null. */
function constantText(node: ts.Node): string | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isParenthesizedExpression(node)) return constantText(node.expression);
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    const left = constantText(node.left);
    const right = left === null ? null : constantText(node.right);
    return right === null ? null : `${left}${right}`;
  }
  return null;
}

/** Every string and template literal with CJK in it that may be shown; a template's gaps read "7". */
function shownLiterals(): Found[] {
  const found: Found[] = [];
  for (const path of sourceFiles(SRC)) {
    const name = relative(SRC, path).split("\\").join("/");
    if (OUTSIDE.some((r) => r.test(name))) continue;
    const code = readFileSync(path, "utf8");
    if (!CJK.test(code)) continue;
    const file = ts.createSourceFile(name, code, ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      let text = constantText(node);
      if (text === null && ts.isTemplateExpression(node))
        text = node.head.text + node.templateSpans.map((s) => `7${s.literal.text}`).join("");
      if (text !== null && CJK.test(text) && !NOT_SHOWN.has(text) && !isKey(node) && !insideLogCall(node, file)) {
        const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
        found.push({ where: `${name}:${line}`, text });
      }
      // A joined text counts as one; its pieces are not texts of their own.
      if (text === null || !ts.isBinaryExpression(node)) ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return found;
}

describe("the English table", () => {
  const used = new Set<string>();
  const translate = createTranslator(ENGLISH, used);
  const literals = shownLiterals();

  it("has an English form of every Chinese text the screens may show", () => {
    const missing = literals
      .map(({ where, text }) => ({ where, text, shown: translate(text) }))
      .filter(({ shown }) => CJK.test(shown))
      .map(({ where, text, shown }) => `${where}: ${JSON.stringify(text)} → ${JSON.stringify(shown)}`);
    expect(missing).toEqual([]);
  });

  it("holds no entry whose Chinese is gone from the game", () => {
    for (const { text } of literals) translate(text);
    const stale = ENGLISH.map(([chinese]) => chinese).filter((chinese) => !used.has(chinese));
    expect(stale).toEqual([]);
  });

  it("has one entry per Chinese text, each English free of Chinese", () => {
    const chinese = ENGLISH.map(([zh]) => zh);
    expect(chinese.filter((zh, i) => chinese.indexOf(zh) !== i)).toEqual([]);
    const notEnglish = ENGLISH.filter(([, en]) => typeof en === "string" && CJK.test(en));
    expect(notEnglish).toEqual([]);
  });
});
