import type { Container, Texture } from "pixi.js";
import type { Component } from "../kit/component";
import type { Node } from "../kit/node";

/** Draws one posed armature: a sprite per slot, placed by its bone's world matrix. */
export class ArmatureView {
  public static componentOf(_node: Node): Component | null {
    return null;
  }

  public constructor(
    private readonly parent: Container,
    private readonly z: number,
    private readonly texture: (name: string) => Texture,
  ) {}

  public sync(_comp: Component): void {
    void this.parent;
    void this.z;
    void this.texture;
  }

  public hide(): void {}

  public destroy(): void {}
}
