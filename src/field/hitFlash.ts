import type { Node } from "../kit/node";

/** How a unit looks for the frames after a hit: a hot red, then a paler one, then its own colour. */
const FLASH_COLORS = [0xff5a48, 0xff5a48, 0xff8c7c, 0xffbcb0, 0xffdcd4] as const;
const FLASH_SLOTS = 64;

/**
 * The flashes of hit units: a node's tint for a few frames after a hit, then its own colour
 * again. A fixed set of slots, so that hits make no garbage.
 */
export class HitFlashes {
  private readonly nodes: (Node | null)[] = new Array(FLASH_SLOTS).fill(null);
  private readonly base = new Array<number>(FLASH_SLOTS).fill(0xffffff);
  private readonly frame = new Array<number>(FLASH_SLOTS).fill(0);
  private lit = 0;

  /** Tints `node` (what a unit draws); a hit during a flash starts it again. */
  public flash(node: Node): void {
    let free = -1;
    for (let i = 0; i < FLASH_SLOTS; i++) {
      const n = this.nodes[i];
      if (n === node) {
        this.frame[i] = 0;
        node.color = FLASH_COLORS[0];
        return;
      }
      if (free < 0 && n === null) free = i;
    }
    // With every slot flashing the hit goes without one: a flash is only a look.
    if (free < 0) return;
    this.nodes[free] = node;
    this.base[free] = node.color;
    this.frame[free] = 0;
    this.lit++;
    node.color = FLASH_COLORS[0];
  }

  public step(): void {
    if (this.lit === 0) return;
    for (let i = 0; i < FLASH_SLOTS; i++) {
      const node = this.nodes[i];
      if (!node) continue;
      const frame = (this.frame[i] as number) + 1;
      if (!node.isValid || frame >= FLASH_COLORS.length) {
        if (node.isValid) node.color = this.base[i] as number;
        this.nodes[i] = null;
        this.lit--;
        continue;
      }
      this.frame[i] = frame;
      node.color = FLASH_COLORS[frame] as number;
    }
  }
}
