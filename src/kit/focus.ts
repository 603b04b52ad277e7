import { type Affine, apply, identity, type Vec2 } from "./math";
import type { Node } from "./node";

/** What the focus needs of a button (`ui`'s Button, found by its name so that this file stays below it). */
interface Pressable {
  readonly interactable: boolean;
  readonly enabled: boolean;
  readonly focusable: boolean;
  press(): boolean;
}

export type FocusMove = "next" | "previous" | "left" | "right" | "up" | "down";

const ARROWS: Readonly<Record<string, FocusMove>> = {
  ArrowLeft: "left",
  ArrowRight: "right",
  ArrowUp: "up",
  ArrowDown: "down",
};
const PRESS_KEYS = new Set(["Enter", "NumpadEnter", "Space"]);
/** Buttons whose centres lie closer in height than this read as one row. */
const ROW = 24;

interface Candidate {
  readonly node: Node;
  readonly at: Vec2;
}

const scratch: Affine = identity();

function pressable(node: Node): Pressable | null {
  return node.getComponent("Button") as unknown as Pressable | null;
}

/** The middle of the node's rectangle on the screen. */
function centreOf(node: Node): Vec2 {
  node.getViewMatrix(scratch);
  return apply(scratch, { x: (0.5 - node.anchorX) * node.width, y: (0.5 - node.anchorY) * node.height });
}

/** Reading order: rows from the top down, each from left to right. */
function readingOrder(a: Candidate, b: Candidate): number {
  const dy = b.at.y - a.at.y;
  return Math.abs(dy) >= ROW ? dy : a.at.x - b.at.x;
}

/**
 * The keyboard's pointer among the buttons: Tab and Shift+Tab walk the buttons a tap could reach
 * now (a panel on top hides those beneath it, a tutorial those it covers) in reading order, the
 * arrows move to the nearest one that way, and Enter or Space presses the one pointed at. Touch
 * players never see it: a touch forgets the focus, and the ring shows only while keys are in use.
 */
export class KeyFocus {
  private node: Node | null = null;
  private keys = false;
  private readonly listeners = new Set<() => void>();

  public constructor(
    private readonly hit: (screen: Vec2) => Node | null,
    private readonly roots: () => readonly Node[],
  ) {}

  /** The button the keyboard points at, while a tap could still reach it. */
  public get current(): Node | null {
    const n = this.node;
    return n && this.reachable(n) ? n : null;
  }

  /** Whether a ring should mark `current`: the last input was a key. */
  public get shown(): boolean {
    return this.keys && this.current !== null;
  }

  /** The buttons a tap could reach now, in reading order. */
  public candidates(): Node[] {
    const found: Candidate[] = [];
    for (const root of this.roots()) this.collect(root, found);
    return found.sort(readingOrder).map((c) => c.node);
  }

  /** Moves the focus; answers whether a button is focused afterwards. */
  public move(direction: FocusMove): boolean {
    const list = this.candidates();
    const from = this.current;
    const i = from ? list.indexOf(from) : -1;
    let to: Node | null;
    if (direction === "next") to = list[(i + 1) % list.length] ?? null;
    else if (direction === "previous") to = list[i < 0 ? list.length - 1 : (i - 1 + list.length) % list.length] ?? null;
    else to = from ? (this.nearest(from, list, direction) ?? from) : (list[0] ?? null);
    this.focus(to);
    return to !== null;
  }

  /** Points the keyboard at `node` (null: at nothing). */
  public focus(node: Node | null): void {
    if (node === this.node) return;
    this.node = node;
    this.changed();
  }

  /**
   * A key before the screens hear it: Tab moves the focus, and Enter or Space presses the focused
   * button. Answers whether the key was used.
   */
  public keyFirst(code: string, shift: boolean, repeat: boolean): boolean {
    this.keys = true;
    if (code === "Tab") {
      if (!repeat || this.current) this.move(shift ? "previous" : "next");
      return true;
    }
    const current = this.current;
    if (!current || !PRESS_KEYS.has(code)) return false;
    if (!repeat) pressable(current)?.press();
    return true;
  }

  /** A key no screen used: the arrows move the focus. */
  public keyLast(code: string): boolean {
    const direction = ARROWS[code];
    return direction !== undefined && this.move(direction);
  }

  /** A touch: the player is not on the keyboard now. */
  public pointerUsed(): void {
    if (!this.keys && !this.node) return;
    this.keys = false;
    this.node = null;
    this.changed();
  }

  /** Tells the listeners to look again: a key may have opened or closed something over the focus. */
  public refresh(): void {
    if (this.node) this.changed();
  }

  /** Forgets the focus (a new scene). */
  public reset(): void {
    this.focus(null);
  }

  /** Calls `listener` whenever the focus or its ring may have changed; returns the call that stops it. */
  public onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  private collect(node: Node, out: Candidate[]): void {
    if (!node.active || !node.isValid) return;
    if (this.reachable(node)) out.push({ node, at: centreOf(node) });
    for (const child of node.children) this.collect(child, out);
  }

  private reachable(node: Node): boolean {
    const b = pressable(node);
    if (!b?.focusable || !b.interactable || !b.enabled || !node.activeInHierarchy) return false;
    if (node.width <= 0 || node.height <= 0) return false;
    return this.hit(centreOf(node)) === node;
  }

  /** The candidate nearest `from` in `direction`, sideways offsets counting double (ties: reading order). */
  private nearest(from: Node, list: readonly Node[], direction: FocusMove): Node | null {
    const o = centreOf(from);
    let best: Node | null = null;
    let bestScore = Number.POSITIVE_INFINITY;
    for (const n of list) {
      if (n === from) continue;
      const p = centreOf(n);
      const dx = p.x - o.x;
      const dy = p.y - o.y;
      const ahead = direction === "left" ? -dx : direction === "right" ? dx : direction === "up" ? dy : -dy;
      const across = direction === "left" || direction === "right";
      const aside = across ? Math.abs(dy) : Math.abs(dx);
      // Up and down leave the row; a button a little higher in the same row is beside, not above.
      if (ahead <= (across ? 1 : ROW)) continue;
      const score = ahead + 2 * aside;
      if (score < bestScore) {
        bestScore = score;
        best = n;
      }
    }
    return best;
  }
}
