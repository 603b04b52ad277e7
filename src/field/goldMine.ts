import { Component } from "../kit/component";
import type { Node } from "../kit/node";

/** A gold mine with two digging places, each held by at most one Miner. */
export class goldMine extends Component {
  static override readonly compName = "goldMine";
  /** Identifies the mine when a Miner lets go of it. */
  public index = 0;
  public dirleft: Node | null = null;
  public dirright: Node | null = null;
  /** The side given out last: 1 left, -1 right. */
  public direction = 0;

  /** Gives `miner` the left place if free, else the right one; answers false when both are held. */
  public bind(miner: Node): boolean {
    if (!this.dirleft?.isValid) {
      this.dirleft = miner;
      this.direction = 1;
      return true;
    }
    if (!this.dirright?.isValid) {
      this.dirright = miner;
      this.direction = -1;
      return true;
    }
    return false;
  }

  /** Frees the place named by `side` (1 left, -1 right). */
  public unbind(side: number): void {
    if (side === 1) this.dirleft = null;
    else if (side === -1) this.dirright = null;
  }
}

/** The mine component of a mine node, if it is one. */
export function mineOf(node: Node | null | undefined): goldMine | null {
  return node?.isValid ? node.getComponent(goldMine) : null;
}
