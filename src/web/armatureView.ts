import { Container, Matrix, Sprite, type Texture } from "pixi.js";
import { ArmatureDisplay } from "../kit/armature";
import type { Node } from "../kit/node";
import { getPicture } from "../kit/pictures";

/** Draws one posed armature: a sprite per slot, placed by the slot's matrix in the rig's space. */
export class ArmatureView {
  private readonly root = new Container();
  private sprites: Sprite[] = [];
  private pictures: string[] = [];
  private rigName = "";
  private readonly m = new Matrix();

  public static componentOf(node: Node): ArmatureDisplay | null {
    return node.getComponent(ArmatureDisplay);
  }

  public constructor(
    parent: Container,
    z: number,
    private readonly texture: (name: string) => Texture,
  ) {
    this.root.zIndex = z;
    parent.addChild(this.root);
  }

  public sync(comp: ArmatureDisplay, tint: number): void {
    const pose = comp.pose;
    this.root.visible = pose !== null;
    if (!pose) return;
    this.root.tint = tint;
    if (pose.rig.name !== this.rigName || this.sprites.length !== pose.slots.length)
      this.rebuild(pose.slots.length, pose.rig.name);
    const slots = pose.slots;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i];
      const sprite = this.sprites[i] as Sprite;
      const display = slot?.display;
      if (!slot || !display) {
        sprite.visible = false;
        continue;
      }
      sprite.visible = true;
      if (this.pictures[i] !== display.picture) {
        this.pictures[i] = display.picture;
        sprite.texture = this.texture(display.picture);
        const pic = getPicture(display.picture);
        sprite.anchor.set(pic?.anchorX ?? 0.5, 1 - (pic?.anchorY ?? 0.5));
      }
      const w = slot.world;
      this.m.set(w.a, -w.b, -w.c, w.d, w.tx, -w.ty);
      sprite.setFromMatrix(this.m);
      sprite.alpha = slot.opacity;
    }
  }

  private rebuild(count: number, rigName: string): void {
    for (const s of this.sprites) s.destroy();
    this.sprites = [];
    this.pictures = [];
    for (let i = 0; i < count; i++) {
      const s = new Sprite();
      this.root.addChild(s);
      this.sprites.push(s);
      this.pictures.push("");
    }
    this.rigName = rigName;
  }

  public hide(): void {
    this.root.visible = false;
  }

  public destroy(): void {
    this.root.destroy({ children: true });
  }
}
