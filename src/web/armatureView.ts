import { type Container, Sprite, type Texture } from "pixi.js";
import type { ArmatureDisplay } from "../kit/armature";
import type { Affine } from "../kit/math";
import { getPicture } from "../kit/pictures";

/**
 * A sprite placed by a matrix of its own: PixiJS never rebuilds its transform from position,
 * scale and rotation, so a pose is handed over as it is sampled, without taking it apart.
 */
export class PlacedSprite extends Sprite {
  public override updateLocalTransform(): void {}

  /** Places the sprite by a kit-space matrix (y up), conjugated into PixiJS's y-down space. */
  public place(w: Affine): void {
    const m = this.localTransform;
    if (m.a === w.a && m.b === -w.b && m.c === -w.c && m.d === w.d && m.tx === w.tx && m.ty === -w.ty) return;
    m.set(w.a, -w.b, -w.c, w.d, w.tx, -w.ty);
    this._onUpdate();
  }
}

/**
 * Draws one posed armature: a sprite per slot in the node's own container, at `z` among what the
 * node draws, placed by the slot's matrix in the rig's space.
 */
export class ArmatureView {
  private sprites: PlacedSprite[] = [];
  private pictures: string[] = [];
  private rigName = "";
  private shown = true;

  public constructor(
    private readonly parent: Container,
    private readonly z: number,
    private readonly texture: (name: string) => Texture,
  ) {}

  public sync(comp: ArmatureDisplay, tint: number): void {
    const pose = comp.pose;
    if (!pose) {
      this.hide();
      return;
    }
    this.shown = true;
    if (pose.rig.name !== this.rigName || this.sprites.length !== pose.slots.length)
      this.rebuild(pose.slots.length, pose.rig.name);
    const slots = pose.slots;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i];
      const sprite = this.sprites[i] as PlacedSprite;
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
      sprite.place(slot.world);
      sprite.alpha = slot.opacity;
      sprite.tint = tint;
    }
  }

  private rebuild(count: number, rigName: string): void {
    for (const s of this.sprites) s.destroy();
    this.sprites = [];
    this.pictures = [];
    for (let i = 0; i < count; i++) {
      const s = new PlacedSprite();
      s.zIndex = this.z;
      this.parent.addChild(s);
      this.sprites.push(s);
      this.pictures.push("");
    }
    this.rigName = rigName;
  }

  public hide(): void {
    if (!this.shown) return;
    this.shown = false;
    for (const s of this.sprites) s.visible = false;
  }

  public destroy(): void {
    for (const s of this.sprites) s.destroy();
    this.sprites = [];
  }
}
