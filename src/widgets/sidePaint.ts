import { onPaletteChange, type Side, type SidePaint, sideColour } from "../core/palette";
import { Component } from "../kit/component";
import type { Node } from "../kit/node";

interface Painted {
  readonly node: Node;
  readonly side: Side;
  readonly paint: SidePaint;
}

/**
 * Keeps nodes in their side's colour: each node given to `paint` is tinted from the palette in use
 * now, and again at once whenever the player switches palettes, until this component goes.
 */
export class sidePaint extends Component {
  static override readonly compName = "sidePaint";
  private readonly painted: Painted[] = [];
  private stop: (() => void) | null = null;

  /** Tints `node` in `side`'s colour for `paint`, now and after every change of palette. */
  public paint(node: Node, side: Side, paint: SidePaint = "army"): Node {
    this.painted.push({ node, side, paint });
    node.color = sideColour(side, paint);
    return node;
  }

  public override onLoad(): void {
    this.stop = onPaletteChange(this.repaint);
  }

  public override onDestroy(): void {
    this.stop?.();
    this.stop = null;
  }

  private readonly repaint = (): void => {
    for (const p of this.painted) p.node.color = sideColour(p.side, p.paint);
  };
}

/** The `sidePaint` of `node`, added when it has none. */
export function sidePainter(node: Node): sidePaint {
  return node.getComponent(sidePaint) ?? node.addComponent(sidePaint);
}
