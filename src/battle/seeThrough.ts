import { common } from "../core/common";
import { Component } from "../kit/component";
import type { Node } from "../kit/node";

/** How far either side of a statue's middle a unit counts as behind it, in field units. */
const HALF_WIDTH = 110;
const CHECK = 0.1;
const FADED = 140;
/** Opacity gained or lost per check, so the statue fades rather than blinks. */
const STEP = 40;

const LISTS = ["soldier1Arr", "soldierOtherArr", "soldier4Arr", "enemy1Arr", "enemyOtherArr", "enemy4Arr"] as const;

/** Whether a living unit of `list` stands behind a statue at `x` drawn at depth `z`. */
export function unitBehind(x: number, z: number, list: readonly Node[]): boolean {
  for (let i = 0; i < list.length; i++) {
    const n = list[i] as Node;
    if (n.isValid && n.livingState === "living" && n.zIndex < z && Math.abs(n.x - x) < HALF_WIDTH) return true;
  }
  return false;
}

/** A statue turns see-through while a unit walks behind it, so the unit is never lost from view. */
export class seeThrough extends Component {
  static override readonly compName = "seeThrough";

  public override start(): void {
    this.schedule(this.check, CHECK);
  }

  private readonly check = (): void => {
    const node = this.node;
    let behind = false;
    for (let i = 0; i < LISTS.length && !behind; i++) {
      behind = unitBehind(node.x, node.zIndex, common[LISTS[i] as (typeof LISTS)[number]]);
    }
    const goal = behind ? FADED : 255;
    if (node.opacity === goal) return;
    node.opacity = node.opacity < goal ? Math.min(goal, node.opacity + STEP) : Math.max(goal, node.opacity - STEP);
  };
}
