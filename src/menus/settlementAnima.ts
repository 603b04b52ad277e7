import { Component } from "../kit/component";
import type { Node } from "../kit/node";
import { tween } from "../kit/tween";
import { sound } from "../platform/sound";

/** Where each stone lands across, from where it stands; all five land at the same height. */
export const STONE_X_OFFSETS: readonly number[] = [-150, -120, -100, 150, 100];
/** The height every stone falls to, in its parent's space. */
export const STONE_FALL_Y = -500;
const FALL_SECONDS = 0.8;

/**
 * The stone drop that opens both result screens: the node swells and settles, then its stones
 * break off and tumble down.
 */
export class settlementAnima extends Component {
  static override readonly compName = "settlementAnima";
  /** Holds the stones; hidden until they fall. */
  public stone: Node | null = null;
  /** Exactly five stones, in order of `STONE_X_OFFSETS`. */
  public stoneArray: Node[] = [];

  public override onLoad(): void {
    if (this.stone) this.stone.active = false;
  }

  public override start(): void {
    tween(this.node)
      .to(0.3, { scale: 1.4 })
      .to(0.3, { scale: 1.3 })
      .to(0.1, { scale: 0.95 }, { easing: "easeInOutBack" })
      .call(() => this.dropStones())
      .start();
  }

  private dropStones(): void {
    sound.playEffect("miner_new");
    if (this.stone) this.stone.active = true;
    sound.playEffect("stone");
    this.stoneArray.forEach((s, i) => {
      const dx = STONE_X_OFFSETS[i] ?? 0;
      // A clockwise full turn: the kit's angles run counter-clockwise.
      tween(s)
        .to(FALL_SECONDS, { x: s.x + dx, y: STONE_FALL_Y, angle: -360 })
        .start();
    });
  }
}
