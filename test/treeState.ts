// Everything a node tree holds, as plain data to compare: every own field of its nodes and of
// their components, followed into the arrays, maps and objects they hold.
import { Component } from "../src/kit/component";
import { Node } from "../src/kit/node";

/**
 * Fields that tell when or in which order something happened in the whole game (insertion
 * counters, the collision step's marks and ids, and so which side of a contact keeps it), not
 * how the tree stands.
 */
const CLOCKS = new Set([
  "_arrival",
  "_placedStep",
  "_placedOnStage",
  "_placedMatrix",
  "_id",
  "_mark",
  "_markContact",
  "_contacts",
  "stamp",
]);
const DEPTH = 4;

/** The tree's state: its nodes depth first, each with its fields and its components' fields. */
export function treeState(root: Node): unknown[] {
  const names = new Map<object, string>();
  const nodes: [string, Node][] = [];
  const walk = (n: Node, path: string): void => {
    names.set(n, path);
    nodes.push([path, n]);
    n.components.forEach((c, i) => {
      names.set(c, `${path}#${i}`);
    });
    n.children.forEach((child, i) => {
      walk(child, `${path}/${i}`);
    });
  };
  walk(root, "root");

  const value = (v: unknown, depth: number, seen: Set<object>): unknown => {
    if (typeof v === "function") return "function";
    if (v === null || typeof v !== "object") return v;
    const name = names.get(v);
    if (name) return name;
    if (v instanceof Node) return `node "${v.name}" outside`;
    if (v instanceof Component) return `${v.compName} of "${v.node?.name}" outside`;
    if (depth > DEPTH || seen.has(v)) return "…";
    seen.add(v);
    if (Array.isArray(v)) return v.map((x) => value(x, depth + 1, seen));
    if (v instanceof Map) return [...v].map(([k, x]) => [value(k, depth + 1, seen), value(x, depth + 1, seen)]);
    if (ArrayBuffer.isView(v)) return Array.from(v as unknown as ArrayLike<number>);
    return fields(v, depth + 1, seen);
  };
  const fields = (o: object, depth: number, seen: Set<object>): Record<string, unknown> => {
    const out: Record<string, unknown> = { class: o.constructor?.name };
    for (const key of Object.keys(o)) {
      if (!CLOCKS.has(key)) out[key] = value((o as Record<string, unknown>)[key], depth, seen);
    }
    return out;
  };

  return nodes.map(([path, n]) => ({
    path,
    node: fields(n, 0, new Set([n])),
    components: n.components.map((c) => ({ compName: c.compName, ...fields(c, 0, new Set([c])) })),
  }));
}
