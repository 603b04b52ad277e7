import { Component } from "../kit/component";
import { director } from "../kit/director";
import { Node } from "../kit/node";
import { RingPool } from "../kit/pool";
import { SeededRandom } from "../kit/random";
import { Sprite } from "../kit/ui";
import { createFlyNumber, FONT_SIZE, type flyNumber, STAGGER_WINDOW, staggerOffset } from "./flyNumber";
import { HitFlashes } from "./hitFlash";
import { type LayerPoint, layerOf, toLayer } from "./layerPoint";
import { DEBRIS, DUST, Particles, SMOKE, SPARK, TRAIL } from "./particles";
import { ScreenShake } from "./screenShake";

/** Above the units, the fences and the explosions of the battle layer. */
const EFFECTS_Z = 110;
const STATUE_Z = 20;

/** A shake's strength in field units: a bomb, an aircraft's crash, a statue's fall. */
export const SHAKE = { bomb: 7, crash: 9, statue: 16 } as const;

/**
 * The battle's looks that carry no rule: hit flashes, sparks, smoke, shell trails, damage numbers,
 * a statue's collapse and the view's shake. It sits on a node of its own in the battle layer and
 * draws everything from pools that stop growing at their capacity, so a stream of hits makes
 * neither nodes nor garbage once they are full. It draws its own random numbers: the battle's
 * source must stay the battle's, or a replay would go another way.
 */
export class FieldEffects extends Component {
  static override readonly compName = "FieldEffects";
  private readonly random = new SeededRandom(0x5eed);
  private readonly shake = new ScreenShake();
  private readonly at: LayerPoint = { x: 0, y: 0, scale: 1, facing: 1 };
  private readonly stagger = { x: 0, y: 0 };
  private particles!: Particles;
  private readonly flashes = new HitFlashes();
  private numbers: RingPool<flyNumber> | null = null;
  private ruins: Node | null = null;
  private collapseAge = -1;

  private stopShowing: (() => void) | null = null;

  public override onLoad(): void {
    const particles = new Particles(this.node, this.random);
    this.particles = particles;
    this.stopShowing = director.onBeforeDraw(() => particles.show());
  }

  /** The battle layer this sits in; its camera is the one shaken. */
  private get layer(): Node | null {
    return this.node.parent;
  }

  // ---- hits ------------------------------------------------------------------------------------

  /** Tints `node` (what a unit draws) for a few frames. */
  public flash(node: Node): void {
    this.flashes.flash(node);
  }

  /** A few sparks where `bullet` struck, flying back the way it came. */
  public sparks(bullet: Node): void {
    const layer = this.layer;
    if (!layer || !toLayer(bullet, 0, 0, layer, this.at)) return;
    const { x, y, facing } = this.at;
    const count = 3 + this.random.int(2);
    for (let i = 0; i < count; i++) {
      const a = Math.PI + (this.random.next() - 0.5) * 2.2;
      const speed = 200 + this.random.next() * 260;
      this.particles.emit(
        SPARK,
        x,
        y,
        facing * Math.cos(a) * speed,
        Math.sin(a) * speed + 60,
        0.8 + this.random.next() * 0.5,
      );
    }
  }

  /** Smoke from a gun's mouth at (`lx`, `ly`) of `shooter`, drifting forward and up. */
  public muzzleSmoke(shooter: Node, lx: number, ly: number, size = 1): void {
    const layer = this.layer;
    if (!layer || !toLayer(shooter, lx, ly, layer, this.at)) return;
    const { x, y, facing } = this.at;
    for (let i = 0; i < 2; i++) {
      const vx = facing * (50 + this.random.next() * 70);
      const vy = 20 + this.random.next() * 40;
      this.particles.emit(SMOKE, x + facing * i * 8, y, vx, vy, size * (0.8 + this.random.next() * 0.4));
    }
  }

  /** One puff where a shell is now; called as it flies, the puffs draw its path. */
  public trail(shell: Node, size = 1): void {
    const layer = this.layer;
    if (!layer || !toLayer(shell, 0, 0, layer, this.at)) return;
    const drift = (this.random.next() - 0.5) * 20;
    this.particles.emit(TRAIL, this.at.x, this.at.y, drift, 10, size * (0.8 + this.random.next() * 0.4));
  }

  /** Shakes the field's view (not under reduced motion). */
  public blast(strength: number): void {
    this.shake.kick(strength);
  }

  /**
   * The damage number of a hit on `host`, `localY` above its origin in its own units, at
   * `localScale` of them. Numbers of a quick series on one host step aside from each other.
   */
  public damageNumber(host: Node, damage: number, localY: number, localScale: number): void {
    const layer = this.layer;
    if (!layer || !toLayer(host, 0, localY, layer, this.at)) return;
    this.numbers ??= new RingPool(
      () => {
        const fly = createFlyNumber();
        this.node.addChild(fly.node, 10);
        return fly;
      },
      (fly) => fly.busy,
      48,
    );
    let series = 0;
    const numbers = this.numbers;
    for (let i = 0; i < numbers.size; i++) {
      const other = numbers.get(i);
      if (other.busy && other.host === host && other.age < STAGGER_WINDOW) series++;
    }
    const fly = numbers.take();
    const scale = localScale * this.at.scale;
    const height = FONT_SIZE * scale;
    staggerOffset(series, this.stagger);
    fly.node.scale = scale;
    fly.rise = 20 * this.at.scale;
    // A host standing in the field is followed; one inside another node keeps the place of the hit.
    const follows = host.parent === layer;
    fly.host = follows ? host : null;
    fly.hostX = follows ? host.x : this.at.x;
    fly.hostY = follows ? host.y : this.at.y;
    fly.offsetX = (follows ? this.at.x - host.x : 0) + this.stagger.x * height;
    fly.offsetY = (follows ? this.at.y - host.y : 0) + this.stagger.y * height;
    fly.initValue(damage);
  }

  // ---- a statue's fall -------------------------------------------------------------------------

  /**
   * The fall of `statue`, just before it leaves the field: a copy of its pictures crumbles into
   * its base (`ruin` names the part that stays, as rubble) while stones fly and dust rolls out,
   * and the view shakes. `stone` tints the stones.
   */
  public collapse(statue: Node, ruin: string, stone: number): void {
    const layer = this.layer;
    if (!layer || statue.parent !== layer) return;
    const ghost = this.ruinsNode(layer);
    ghost.setPosition(statue.x, statue.y);
    ghost.scaleX = statue.scaleX;
    ghost.scaleY = statue.scaleY;
    ghost.active = true;
    for (const part of ghost.children) part.active = false;
    let k = 0;
    for (const part of statue.children) {
      const picture = part.active ? part.getComponent(Sprite) : null;
      if (picture?.type !== "simple" || !picture.picture) continue;
      const copy = ghost.children[k] ?? this.ruinPart(ghost);
      k++;
      copy.name = part.name === ruin ? "ruin" : "falling";
      copy.setPosition(part.x, part.y);
      copy.anchorX = part.anchorX;
      copy.anchorY = part.anchorY;
      copy.angle = 0;
      copy.opacity = 255;
      copy.color = 0xffffff;
      copy.active = true;
      const sprite = copy.getComponent(Sprite);
      if (sprite) sprite.picture = picture.picture;
    }
    this.collapseAge = 0;
    const s = Math.abs(statue.scaleY);
    const top = statue.y + 380 * s;
    for (let i = 0; i < 16; i++) {
      const vx = (this.random.next() - 0.5) * 640;
      const vy = 160 + this.random.next() * 420;
      const y = statue.y + (80 + this.random.next() * 300) * s;
      const p = this.particles.emit(
        DEBRIS,
        statue.x + (this.random.next() - 0.5) * 140 * s,
        Math.min(y, top),
        vx,
        vy,
        0.7 + this.random.next() * 0.7,
      );
      p.node.color = stone;
      p.spin = (this.random.next() - 0.5) * 720;
      p.floor = statue.y - 20 + this.random.next() * 60;
    }
    for (let i = 0; i < 10; i++) {
      const side = i % 2 === 0 ? 1 : -1;
      const x = statue.x + side * this.random.next() * 150 * s;
      this.particles.emit(
        DUST,
        x,
        statue.y + this.random.next() * 60,
        side * (50 + this.random.next() * 90),
        20 + this.random.next() * 40,
        0.8 + this.random.next() * 0.5,
      );
    }
    this.shake.kick(SHAKE.statue);
  }

  /** In the battle layer itself, at the statues' depth, so that units in front still stand in front. */
  private ruinsNode(layer: Node): Node {
    if (this.ruins?.isValid) return this.ruins;
    const ghost = new Node("ruins");
    layer.addChild(ghost, STATUE_Z);
    this.ruins = ghost;
    return ghost;
  }

  private ruinPart(ghost: Node): Node {
    const part = new Node("falling");
    ghost.addChild(part);
    part.addComponent(Sprite);
    return part;
  }

  /** The standing part sinks and tilts into the dust; the base stays, darkened, as rubble. */
  private stepCollapse(dt: number): void {
    const ghost = this.ruins;
    if (!ghost || this.collapseAge < 0) return;
    const before = this.collapseAge;
    this.collapseAge += dt;
    const t = this.collapseAge;
    const sink = Math.min(1, t / 1.1);
    for (let i = 0; i < ghost.children.length; i++) {
      const part = ghost.children[i] as Node;
      if (!part.active) continue;
      if (part.name === "ruin") {
        const g = Math.round(255 - 110 * sink);
        part.color = (g << 16) | (g << 8) | g;
        continue;
      }
      // Falls slowly at first, then faster, as something heavy gives way.
      part.y -= 260 * sink * sink * dt * 2.2;
      part.angle = (i % 2 === 0 ? 1 : -1) * 9 * sink;
      part.opacity = Math.round(255 * Math.max(0, 1 - Math.max(0, t - 0.45) / 0.8));
    }
    // A second, smaller shake as the body lands in its base.
    if (before < 0.75 && t >= 0.75) this.shake.kick(SHAKE.statue * 0.45);
    if (t > 1.5) this.collapseAge = -1;
  }

  // ---- the frame -------------------------------------------------------------------------------

  public override update(dt: number): void {
    this.particles.step(dt);
    this.flashes.step();
    this.stepCollapse(dt);
    this.stepShake(dt);
  }

  private stepShake(dt: number): void {
    const cam = this.layer?.viewCamera;
    if (!cam) return;
    if (!this.shake.shaking && cam.shakeX === 0 && cam.shakeY === 0) return;
    this.shake.step(dt);
    cam.shakeX = this.shake.x;
    cam.shakeY = this.shake.y;
  }

  public override onDestroy(): void {
    this.stopShowing?.();
    const cam = this.layer?.viewCamera;
    if (cam) {
      cam.shakeX = 0;
      cam.shakeY = 0;
    }
  }
}

let current: FieldEffects | null = null;

/** The effects of the battle layer that `node` stands in, made on first use; null off the field. */
export function effectsFor(node: Node | null): FieldEffects | null {
  if (!node?.isValid) return null;
  const layer = layerOf(node);
  if (!layer) return null;
  if (current?.isValid && current.node.parent === layer) return current;
  const holder = new Node("effects");
  layer.addChild(holder, EFFECTS_Z);
  current = holder.addComponent(FieldEffects);
  return current;
}
