/*
 * Callers go through `of` before reading the fields, since it refreshes them and returns this same
 * object.
 */
import { ArmatureDisplay } from "../kit/armature";
import type { Node } from "../kit/node";
import { Sprite as KitSprite, Label, Mask } from "../kit/ui";

/** A node's drawing components, looked up again only when its component count changes. */
export class Parts {
  /**
   * No length equals -1, so the first `of` always does the lookups.
   */
  private count = -1;
  public sprite: KitSprite | null = null;
  public label: Label | null = null;
  public armature: ArmatureDisplay | null = null;
  public mask: Mask | null = null;

  public of(node: Node): this {
    // Only the count is compared, not the node, so an instance must stay with one node.
    if (this.count === node.components.length) return this;
    this.count = node.components.length;
    this.sprite = node.getComponent(KitSprite);
    this.label = node.getComponent(Label);
    this.armature = node.getComponent(ArmatureDisplay);
    this.mask = node.getComponent(Mask);
    return this;
  }
}
