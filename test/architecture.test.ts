import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { describe, expect, it } from "vitest";

/** The folders of src/ from the bottom up: each may import only the folders before it. */
const LAYERS = [
  "kit",
  "core",
  "art",
  "widgets",
  "platform",
  "field",
  "units",
  "battle",
  "menus",
  "scenes",
  "web",
] as const;

const SRC = resolve(__dirname, "../src");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return path.endsWith(".ts") ? [path] : [];
  });
}

// Static imports and re-exports (type-only ones marked) and dynamic imports.
const IMPORT =
  /(?:\b(?:import|export)\b(\s+type\b)?[^;'"]*?\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)["'](\.[^"']+)["']/gm;

function resolveImport(from: string, spec: string): string {
  // A bundler's query ("./worker?worker") names the same file.
  const base = resolve(dirname(from), spec.replace(/\?.*$/, ""));
  for (const candidate of [base, `${base}.ts`, join(base, "index.ts")]) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // try the next form
    }
  }
  throw new Error(`${relative(SRC, from)}: cannot resolve "${spec}"`);
}

interface Import {
  readonly from: string;
  readonly to: string;
  readonly typeOnly?: boolean;
}

function importsOf(files: readonly string[], read: (file: string) => string): Import[] {
  return files.flatMap((file) =>
    [...read(file).matchAll(IMPORT)].map((m) => ({
      from: file,
      to: resolveImport(file, m[2] as string),
      typeOnly: m[1] !== undefined,
    })),
  );
}

function folderOf(file: string): string {
  return relative(SRC, file).split(sep)[0] as string;
}

/** The imports that point at a folder of the same or a higher layer than their own. */
function upwardImports(imports: readonly Import[]): string[] {
  const rank = (file: string) => (LAYERS as readonly string[]).indexOf(folderOf(file));
  return imports
    .filter(({ from, to }) => folderOf(from) !== folderOf(to) && rank(to) >= rank(from))
    .map(({ from, to }) => `${relative(SRC, from)} -> ${relative(SRC, to)}`);
}

/** A cycle of files through imports that run, as a list of paths, or null when there is none. */
function findCycle(imports: readonly Import[]): string[] | null {
  const next = new Map<string, string[]>();
  for (const { from, to, typeOnly } of imports) if (!typeOnly) next.set(from, [...(next.get(from) ?? []), to]);
  const state = new Map<string, "open" | "done">();
  const path: string[] = [];
  const visit = (file: string): string[] | null => {
    if (state.get(file) === "done") return null;
    if (state.get(file) === "open") return [...path.slice(path.indexOf(file)), file];
    state.set(file, "open");
    path.push(file);
    for (const to of next.get(file) ?? []) {
      const cycle = visit(to);
      if (cycle) return cycle;
    }
    path.pop();
    state.set(file, "done");
    return null;
  };
  for (const file of next.keys()) {
    const cycle = visit(file);
    if (cycle) return cycle.map((f) => relative(SRC, f));
  }
  return null;
}

describe("the layers of src/", () => {
  const files = sourceFiles(SRC);
  const imports = importsOf(files, (f) => readFileSync(f, "utf8"));

  it("has a layer for every folder", () => {
    const folders = new Set(files.map(folderOf).filter((f) => !f.endsWith(".ts")));
    expect([...folders].filter((f) => !(LAYERS as readonly string[]).includes(f))).toEqual([]);
  });

  it("imports only downward, type-only imports included", () => {
    expect(imports.length).toBeGreaterThan(100);
    expect(upwardImports(imports)).toEqual([]);
  });

  // Types may refer to each other across files (a node and its components); code that runs may not.
  it("has no cycle between files through imports that run", () => {
    expect(findCycle(imports)).toBeNull();
  });

  it("catches an upward import, a type-only one and a cycle", () => {
    const at = (path: string) => join(SRC, path);
    const fixture: Import[] = [
      { from: at("units/unit.ts"), to: at("battle/game.ts") },
      { from: at("core/common.ts"), to: at("platform/sound.ts") },
    ];
    expect(upwardImports(fixture)).toEqual([
      `units${sep}unit.ts -> battle${sep}game.ts`,
      `core${sep}common.ts -> platform${sep}sound.ts`,
    ]);
    const typeOnly = importsOf([at("core/x.ts")], () => 'import type { Sound } from "../platform/sound";');
    expect(upwardImports(typeOnly)).toHaveLength(1);
    expect(typeOnly[0]?.typeOnly).toBe(true);
    expect(
      findCycle([
        { from: at("units/a.ts"), to: at("units/b.ts") },
        { from: at("units/b.ts"), to: at("units/a.ts") },
      ]),
    ).toHaveLength(3);
  });
});
