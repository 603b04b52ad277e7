import { Component } from "../kit/component";
import { Node } from "../kit/node";
import { tween } from "../kit/tween";
import { Label } from "../kit/ui";

/** The damage number over a hit unit or statue: "-" and the damage, rising and gone in 0.4 s. */
export class flyNumber extends Component {
  static override readonly compName = "flyNumber";
  public nb: Label | null = null;

  public initValue(value: number): void {
    if (this.nb) this.nb.string = `-${Math.floor(Number.isFinite(value) ? value : 0)}`;
    tween(this.node)
      .delay(0.1)
      .by(0.3, { y: 20 })
      .call(() => this.node.destroy())
      .start();
  }
}

/** Builds a damage number; its creator places it as a child of the hit unit or statue. */
export function createFlyNumber(): flyNumber {
  const node = new Node("flyNumber");
  const nb = new Node("nb");
  node.addChild(nb);
  nb.color = 0xff4b3e;
  const label = nb.addComponent(Label, {
    string: "",
    fontSize: 44,
    bold: true,
    outlineWidth: 5,
    outlineColor: 0x2a0b08,
  });
  return node.addComponent(flyNumber, { nb: label });
}
