import { Component } from "./component";
import type { Node } from "./node";

/**
 * A view onto part of the tree. The subtrees in `targets` are drawn and hit-tested shifted by
 * minus the camera node's position and scaled by `zoom`: a camera at x 300 shows the point x 300
 * of its targets where x 0 would otherwise be. Nodes outside every camera's targets are drawn
 * as they are.
 */
export class Camera extends Component {
  static override readonly compName = "Camera";
  public zoom = 1;
  /**
   * A displacement of the view that is not part of the camera's position (a shake): what is drawn
   * and touched moves by it, while the node's x and y, which the game reads, stay.
   */
  public shakeX = 0;
  public shakeY = 0;
  private _targets: Node[] = [];

  public get targets(): readonly Node[] {
    return this._targets;
  }

  public addTarget(node: Node): void {
    if (this._targets.includes(node)) return;
    this._targets.push(node);
    node.viewCamera = this;
  }

  public removeTarget(node: Node): void {
    const i = this._targets.indexOf(node);
    if (i < 0) return;
    this._targets.splice(i, 1);
    if (node.viewCamera === this) node.viewCamera = null;
  }

  public override onDestroy(): void {
    for (const t of this._targets) if (t.viewCamera === this) t.viewCamera = null;
    this._targets = [];
  }
}
