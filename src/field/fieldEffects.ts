import { EFFECT } from "../art/pictures/effects";
import { Component } from "../kit/component";
import { Node } from "../kit/node";
import { RingPool } from "../kit/pool";
import { SeededRandom } from "../kit/random";
import { Sprite } from "../kit/ui";
import { createFlyNumber, FONT_SIZE, type flyNumber, STAGGER_WINDOW, staggerOffset } from "./flyNumber";
import { ScreenShake } from "./screenShake";

const DEG = 180 / Math.PI;
/** Above the units, the fences and the explosions of the battle layer. */
const EFFECTS_Z = 110;
const STATUE_Z = 20;

/** How one kind of particle lives: its pictures, its life, its motion and its look over that life. */
interface ParticleKind {
  readonly pictures: readonly string[];
  /** Shortest and longest life, in seconds. */
  readonly life: readonly [number, number];
  /** Pull downwards in units/s² (negative: it rises). */
  readonly gravity: number;
  /** Share of its speed lost per second. */
  readonly drag: number;
  readonly scaleFrom: number;
  readonly scaleTo: number;
  readonly opacity: number;
  /** Share of its life after which it fades out. */
  readonly fadeFrom: number;
  /** Turned along its flight (sparks) rather than spinning freely. */
  readonly alongFlight: boolean;
  readonly capacity: number;
  readonly z: number;
}

const SPARK: ParticleKind = {
  pictures: [EFFECT.spark],
  life: [0.16, 0.28],
  gravity: 900,
  drag: 2,
  scaleFrom: 1,
  scaleTo: 0.35,
  opacity: 255,
  fadeFrom: 0.5,
  alongFlight: true,
  capacity: 120,
  z: 3,
};
const SMOKE: ParticleKind = {
  pictures: [EFFECT.smoke],
  life: [0.55, 0.8],
  gravity: -30,
  drag: 3,
  scaleFrom: 0.3,
  scaleTo: 1.1,
  opacity: 150,
  fadeFrom: 0,
  alongFlight: false,
  capacity: 80,
  z: 1,
};
const TRAIL: ParticleKind = {
  pictures: [EFFECT.trail],
  life: [0.35, 0.5],
  gravity: -20,
  drag: 1,
  scaleFrom: 0.55,
  scaleTo: 1.15,
  opacity: 200,
  fadeFrom: 0,
  alongFlight: false,
  capacity: 90,
  z: 0,
};
const DUST: ParticleKind = {
  pictures: [EFFECT.dust],
  life: [1.3, 1.9],
  gravity: -12,
  drag: 1.4,
  scaleFrom: 0.7,
  scaleTo: 2.3,
  opacity: 215,
  fadeFrom: 0.35,
  alongFlight: false,
  capacity: 24,
  z: 2,
};
const DEBRIS: ParticleKind = {
  pictures: EFFECT.debris,
  life: [2.6, 3.4],
  gravity: 1400,
  drag: 0.2,
  scaleFrom: 1.2,
  scaleTo: 1.2,
  opacity: 255,
  fadeFrom: 0.8,
  alongFlight: false,
  capacity: 36,
  z: 4,
};

class Particle {
  public age = 0;
  public life = 0;
  public vx = 0;
  public vy = 0;
  public spin = 0;
  /** Where a falling piece comes to rest; −∞ for what never lands. */
  public floor = Number.NEGATIVE_INFINITY;
  public scale = 1;

  public constructor(
    public readonly node: Node,
    public readonly kind: ParticleKind,
  ) {}

  public get busy(): boolean {
    return this.age < this.life;
  }
}

/** How a unit looks for the frames after a hit: a hot red, then a paler one, then its own colour. */
const FLASH_COLORS = [0xff5a48, 0xff5a48, 0xff8c7c, 0xffbcb0, 0xffdcd4] as const;
const FLASH_SLOTS = 64;

/** A shake's strength in field units: a bomb, an aircraft's crash, a statue's fall. */
export const SHAKE = { bomb: 7, crash: 9, statue: 16 } as const;

/** A point of the effects layer: the field's space, with the size of one unit of the node it came from. */
interface LayerPoint {
  x: number;
  y: number;
  scale: number;
  /** +1 when the node's x axis points right on the field. */
  facing: number;
}

/**
 * Puts (`lx`, `ly`) of `node` into the space of `layer`, an ancestor; answers false when it is not
 * one. Written out rather than through matrices, so that a hit allocates nothing.
 */
function toLayer(node: Node, lx: number, ly: number, layer: Node, out: LayerPoint): boolean {
  let x = lx;
  let y = ly;
  let scale = 1;
  let facing = 1;
  for (let n: Node | null = node; n !== layer; n = n.parent) {
    if (!n) return false;
    const sx = n.scaleX;
    const sy = n.scaleY;
    let px = x * sx;
    let py = y * sy;
    if (n.angle !== 0) {
      const r = n.angle / DEG;
      const c = Math.cos(r);
      const s = Math.sin(r);
      const rx = px * c - py * s;
      py = px * s + py * c;
      px = rx;
    }
    x = px + n.x;
    y = py + n.y;
    scale *= Math.abs(sy);
    if (sx < 0) facing = -facing;
  }
  out.x = x;
  out.y = y;
  out.scale = scale;
  out.facing = facing;
  return true;
}

/** The camera's target above `node`: the battle layer the effects belong to. */
function layerOf(node: Node): Node | null {
  for (let n: Node | null = node; n; n = n.parent) if (n.viewCamera) return n;
  return null;
}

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
  private readonly particles: Particle[] = [];
  private readonly pools = new Map<ParticleKind, RingPool<Particle>>();
  private numbers: RingPool<flyNumber> | null = null;
  private readonly flashNodes: (Node | null)[] = new Array(FLASH_SLOTS).fill(null);
  private readonly flashBase = new Array<number>(FLASH_SLOTS).fill(0xffffff);
  private readonly flashFrame = new Array<number>(FLASH_SLOTS).fill(0);
  private ruins: Node | null = null;
  private collapseAge = -1;

  /** The battle layer this sits in; its camera is the one shaken. */
  private get layer(): Node | null {
    return this.node.parent;
  }

  // ---- hits ------------------------------------------------------------------------------------

  /** Tints `node` (what a unit draws) for a few frames; a hit during a flash starts it again. */
  public flash(node: Node): void {
    let free = -1;
    for (let i = 0; i < FLASH_SLOTS; i++) {
      const n = this.flashNodes[i];
      if (n === node) {
        this.flashFrame[i] = 0;
        node.color = FLASH_COLORS[0];
        return;
      }
      if (free < 0 && (n === null || !n.isValid)) free = i;
    }
    // With every slot flashing the hit goes without one: a flash is only a look.
    if (free < 0) return;
    this.flashNodes[free] = node;
    this.flashBase[free] = node.color;
    this.flashFrame[free] = 0;
    node.color = FLASH_COLORS[0];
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
      this.emit(SPARK, x, y, facing * Math.cos(a) * speed, Math.sin(a) * speed + 60, 0.8 + this.random.next() * 0.5);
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
      this.emit(SMOKE, x + facing * i * 8, y, vx, vy, size * (0.8 + this.random.next() * 0.4));
    }
  }

  /** One puff where a shell is now; called as it flies, the puffs draw its path. */
  public trail(shell: Node, size = 1): void {
    const layer = this.layer;
    if (!layer || !toLayer(shell, 0, 0, layer, this.at)) return;
    const drift = (this.random.next() - 0.5) * 20;
    this.emit(TRAIL, this.at.x, this.at.y, drift, 10, size * (0.8 + this.random.next() * 0.4));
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
      const p = this.emit(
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
      this.emit(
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

  private emit(kind: ParticleKind, x: number, y: number, vx: number, vy: number, scale: number): Particle {
    let pool = this.pools.get(kind);
    if (!pool) {
      pool = new RingPool(
        () => this.makeParticle(kind),
        (p) => p.busy,
        kind.capacity,
      );
      this.pools.set(kind, pool);
    }
    const p = pool.take();
    p.age = 0;
    p.life = kind.life[0] + this.random.next() * (kind.life[1] - kind.life[0]);
    p.vx = vx;
    p.vy = vy;
    p.spin = 0;
    p.floor = Number.NEGATIVE_INFINITY;
    p.scale = scale;
    const node = p.node;
    node.setPosition(x, y);
    node.angle = kind.alongFlight ? Math.atan2(vy, vx) * DEG : this.random.next() * 360;
    node.scale = kind.scaleFrom * scale;
    node.opacity = kind.opacity;
    if (kind.pictures.length > 1) {
      const sprite = node.getComponent(Sprite);
      if (sprite) sprite.picture = kind.pictures[this.random.int(kind.pictures.length)] as string;
    }
    node.active = true;
    return p;
  }

  private makeParticle(kind: ParticleKind): Particle {
    const node = new Node("particle");
    this.node.addChild(node, kind.z);
    node.addComponent(Sprite, { picture: kind.pictures[0] as string });
    const p = new Particle(node, kind);
    this.particles.push(p);
    return p;
  }

  public override update(dt: number): void {
    const list = this.particles;
    for (let i = 0; i < list.length; i++) this.stepParticle(list[i] as Particle, dt);
    this.stepFlashes();
    this.stepCollapse(dt);
    this.stepShake(dt);
  }

  private stepParticle(p: Particle, dt: number): void {
    if (!p.busy) return;
    const node = p.node;
    p.age += dt;
    if (p.age >= p.life) {
      node.active = false;
      return;
    }
    const kind = p.kind;
    const keep = Math.max(0, 1 - kind.drag * dt);
    p.vx *= keep;
    p.vy = p.vy * keep - kind.gravity * dt;
    node.x += p.vx * dt;
    node.y += p.vy * dt;
    if (node.y < p.floor) {
      // A stone on the ground slides to a stop and lies still.
      node.y = p.floor;
      p.vy = 0;
      p.vx *= 0.5;
      p.spin *= 0.3;
    }
    const u = p.age / p.life;
    node.scale = (kind.scaleFrom + (kind.scaleTo - kind.scaleFrom) * u) * p.scale;
    if (kind.alongFlight) node.angle = Math.atan2(p.vy, p.vx) * DEG;
    else node.angle += p.spin * dt;
    const fade = u <= kind.fadeFrom ? 1 : 1 - (u - kind.fadeFrom) / (1 - kind.fadeFrom);
    node.opacity = Math.round(kind.opacity * fade);
  }

  private stepFlashes(): void {
    for (let i = 0; i < FLASH_SLOTS; i++) {
      const node = this.flashNodes[i];
      if (!node) continue;
      const frame = (this.flashFrame[i] as number) + 1;
      if (!node.isValid || frame >= FLASH_COLORS.length) {
        if (node.isValid) node.color = this.flashBase[i] as number;
        this.flashNodes[i] = null;
        continue;
      }
      this.flashFrame[i] = frame;
      node.color = FLASH_COLORS[frame] as number;
    }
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
