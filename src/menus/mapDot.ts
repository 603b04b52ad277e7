import { Component } from "../kit/component";
import type { Node } from "../kit/node";

/** How a battle's dot shows: not yet open, open, open and the one to fight next, or won. */
export type DotLook = "locked" | "open" | "next" | "won";

/**
 * A battle's place on the campaign map. `state1` and `state2` are the battle's "unlock" and
 * "complete" flags, copied from the save when the map opens.
 */
export class mapDot extends Component {
  static override readonly compName = "mapDot";
  public battle = 0;
  public state1 = 0;
  public state2 = 0;
  /** One child per look, of which the one named by the look shows. */
  public looks: Node | null = null;
  /** The halo round the battle to fight next. */
  public glow: Node | null = null;
  public look: DotLook = "locked";

  public show(look: DotLook): void {
    this.look = look;
    const shown = look === "next" ? "open" : look;
    for (const n of this.looks?.children ?? []) n.active = n.name === shown;
    if (this.glow) this.glow.active = look === "next";
  }
}
