import { director } from "../kit/director";
import type { Node } from "../kit/node";

/** A list entry as the shared lists may hold it: a node, possibly destroyed, or a gap. */
export type Entry = Node | null | undefined;

/**
 * Sorting a list by x makes a nearest-foe query look at the few units around the asker instead of
 * the whole army, with the same answer a scan of the list gives. A list's order is taken once in a
 * step and kept while the list is the same. Within a step units move only in their own ticks (new
 * ones join the list where they stand), so the search widens by the furthest any unit has moved in
 * its ticks of the step, and everything else (life, place, distance) is read from the nodes as they
 * are when asked. Between steps (a test, the player's input) the callers scan their lists as before.
 */

let driftStep = -1;
// Fractional numbers live in typed arrays here: a module variable holding one boxes every new value.
/** [0]: how far (in x) any unit has moved in its ticks of step `driftStep`; [1]: the best distance of the query in progress. */
const held = new Float64Array(2);

/** Whether the sorted lists may answer: inside a step, where units move only by ticking. */
export function sortedListsHold(): boolean {
  return director.stepping;
}

/** A unit as its tick is run: what it does in a tick, and how far it has moved in this step's. */
export interface Ticking {
  uupdate(dt: number): void;
}

/**
 * Runs the tick of a unit on `node`, keeping count of how far units have moved in the ticks of this
 * step. `meter`: [0] the step of the unit's last tick, [1] how far in x it has moved in that step's
 * ticks (numbers in a typed array, which stores them unboxed).
 */
export function runTick(unit: Ticking, node: Node, meter: Float64Array, dt: number): void {
  const x = node.x;
  try {
    unit.uupdate(dt);
  } finally {
    const step = director.stepNumber;
    if (meter[0] !== step) {
      meter[0] = step;
      meter[1] = 0;
    }
    const moved = (meter[1] as number) + Math.abs(node.x - x);
    meter[1] = moved;
    if (driftStep !== step) {
      driftStep = step;
      held[0] = 0;
    }
    if (moved > (held[0] as number)) held[0] = moved;
  }
}

/** Rounding of a position's steps, far above what float sums can lose at battle coordinates. */
const MARGIN = 1e-6;

function slack(): number {
  return (director.stepNumber === driftStep ? (held[0] as number) : 0) + MARGIN;
}

/** One list in the order of its entries' x, as of its last sort in this step. */
class SortedList {
  public list: readonly Entry[] | null = null;
  private length = -1;
  /** The list's length at the last sort. */
  private sortedSize = -1;
  private last: Entry = null;
  private step = -1;
  /** False when an entry stood at no finite x: then the list is scanned. */
  public usable = false;
  public n = 0;
  public nodes: Node[] = [];
  public xs = new Float64Array(0);
  /** Each sorted entry's place in the list, which breaks ties as the list's order does. */
  public ranks = new Int32Array(0);
  private order = new Int32Array(0);
  private spare = new Int32Array(0);
  private keys = new Float64Array(0);

  /** Whether the sort still holds: the same list, pushed to and spliced from by nobody, this step. */
  public current(list: readonly Entry[]): boolean {
    return (
      this.list === list &&
      this.step === director.stepNumber &&
      this.length === list.length &&
      this.last === list[list.length - 1]
    );
  }

  public sort(list: readonly Entry[]): void {
    this.list = list;
    this.length = list.length;
    this.last = list[list.length - 1];
    this.step = director.stepNumber;
    this.usable = true;
    const size = list.length;
    if (this.order.length < size) {
      const cap = size * 2;
      this.order = new Int32Array(cap);
      this.spare = new Int32Array(cap);
      this.keys = new Float64Array(cap);
      this.xs = new Float64Array(cap);
      this.ranks = new Int32Array(cap);
    }
    // A list of the same length and no gaps, now as before, was sorted a step ago: its order
    // then is nearly its order now, which an insertion sort finishes in about one pass.
    const resort = this.n === size && this.sortedSize === size;
    let n = 0;
    for (let i = 0; i < size; i++) {
      const e = list[i];
      if (!e) continue;
      if (!Number.isFinite(e.x)) {
        this.usable = false;
        this.n = -1;
        return;
      }
      this.keys[i] = e.x;
      n++;
    }
    this.sortedSize = size;
    let order: Int32Array;
    if (resort && n === size) order = this.insertionSort(n);
    else {
      let k = 0;
      for (let i = 0; i < size; i++) if (list[i]) this.order[k++] = i;
      order = this.mergeSort(n);
    }
    this.n = n;
    // Grown, never shrunk: a shorter length would drop the array's storage.
    const nodes = this.nodes;
    while (nodes.length < n) nodes.push(list[0] as Node);
    for (let k = 0; k < n; k++) {
      const i = order[k] as number;
      nodes[k] = list[i] as Node;
      this.xs[k] = this.keys[i] as number;
      this.ranks[k] = i;
    }
  }

  /**
   * Sorts the first `n` places of `order`, each a place of the list once, by their keys and then
   * by place: the same order as the merge sort's, from any order to start with.
   */
  private insertionSort(n: number): Int32Array {
    const order = this.order;
    const keys = this.keys;
    for (let k = 1; k < n; k++) {
      const i = order[k] as number;
      const key = keys[i] as number;
      let m = k - 1;
      for (; m >= 0; m--) {
        const j = order[m] as number;
        const other = keys[j] as number;
        if (other < key || (other === key && j < i)) break;
        order[m + 1] = j;
      }
      order[m + 1] = i;
    }
    return order;
  }

  /** Sorts the first `n` places of `order` by their keys, bottom up, without allocating. */
  private mergeSort(n: number): Int32Array {
    let from = this.order;
    let to = this.spare;
    const keys = this.keys;
    for (let width = 1; width < n; width *= 2) {
      for (let lo = 0; lo < n; lo += 2 * width) {
        const mid = Math.min(lo + width, n);
        const hi = Math.min(lo + 2 * width, n);
        let i = lo;
        let j = mid;
        let k = lo;
        while (i < mid && j < hi) {
          to[k++] =
            (keys[from[i] as number] as number) <= (keys[from[j] as number] as number)
              ? (from[i++] as number)
              : (from[j++] as number);
        }
        while (i < mid) to[k++] = from[i++] as number;
        while (j < hi) to[k++] = from[j++] as number;
      }
      const t = from;
      from = to;
      to = t;
    }
    this.order = from;
    this.spare = to;
    return from;
  }

  /** The first sorted place whose x is at least `x`. */
  public lowerBound(x: number): number {
    let lo = 0;
    let hi = this.n;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((this.xs[mid] as number) < x) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

const sorted = new WeakMap<readonly Entry[], SortedList>();

/** Below this many entries a scan costs less than keeping the list sorted. */
const SORTED_FROM = 48;

/** The list sorted by x for this step, or null when it is to be scanned. */
export function sortedList(list: readonly Entry[]): SortedList | null {
  if (list.length < SORTED_FROM) return null;
  let s = sorted.get(list);
  if (!s) {
    s = new SortedList();
    sorted.set(list, s);
  }
  if (!s.current(list)) s.sort(list);
  return s.usable ? s : null;
}

// The best entry of the query in progress: module state rather than a closure, so a query makes no garbage.
let best: Node | null = null;
let bestRank = 0;

function offer(e: Node, rank: number, from: Node, minX: number, maxX: number): void {
  if (!e.isValid || e.livingState !== "living" || !(e.x >= minX && e.x < maxX)) return;
  const dx = e.x - from.x;
  const dy = e.y - from.y;
  const d = dx * dx + dy * dy;
  const bestDistance = held[1] as number;
  if (d < bestDistance || (d === bestDistance && best !== null && rank < bestRank)) {
    best = e;
    held[1] = d;
    bestRank = rank;
  }
}

/**
 * The nearest living entry with minX ≤ x < maxX, by squared distance from `from`, the earlier in
 * the list on a tie: what a scan of the list in order that keeps only a strictly nearer one finds.
 * Rightwards from the asker's x, then leftwards, it stops where no entry can be as near as the best
 * so far even had it moved the furthest any unit has.
 */
export function nearestSorted(s: SortedList, from: Node, minX: number, maxX: number): Node | null {
  const qx = from.x;
  const wide = slack();
  const { nodes, xs, ranks, n } = s;
  best = null;
  held[1] = Number.POSITIVE_INFINITY;
  const start = s.lowerBound(qx);
  for (let k = start; k < n; k++) {
    const gap = (xs[k] as number) - wide - qx;
    if (gap > 0 && gap * gap > (held[1] as number)) break;
    offer(nodes[k] as Node, ranks[k] as number, from, minX, maxX);
  }
  for (let k = start - 1; k >= 0; k--) {
    const gap = qx - ((xs[k] as number) + wide);
    if (gap > 0 && gap * gap > (held[1] as number)) break;
    offer(nodes[k] as Node, ranks[k] as number, from, minX, maxX);
  }
  const found = best;
  best = null;
  return found;
}

/**
 * Whether some valid entry stands within `range` of `x` on the near side: `ahead` +1 for an entry
 * with e.x − x ≤ range, −1 for one with x − e.x ≤ range (the sums as a scan computes them).
 */
export function anyWithin(s: SortedList, x: number, range: number, ahead: 1 | -1): boolean {
  const wide = slack();
  const { nodes, xs, n } = s;
  if (ahead === 1) {
    for (let k = 0; k < n && (xs[k] as number) - wide - x <= range; k++) {
      const e = nodes[k] as Node;
      if (e.isValid && e.x - x <= range) return true;
    }
  } else {
    for (let k = n - 1; k >= 0 && x - ((xs[k] as number) + wide) <= range; k--) {
      const e = nodes[k] as Node;
      if (e.isValid && x - e.x <= range) return true;
    }
  }
  return false;
}
