import { EFFECT } from "../art/pictures/effects";
import { Node } from "../kit/node";
import { RingPool } from "../kit/pool";
import type { SeededRandom } from "../kit/random";
import { Sprite } from "../kit/ui";

const DEG = 180 / Math.PI;

/** How one kind of particle lives: its pictures, its life, its motion and its look over that life. */
export interface ParticleKind {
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

export const SPARK: ParticleKind = {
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
export const SMOKE: ParticleKind = {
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
export const TRAIL: ParticleKind = {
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
export const DUST: ParticleKind = {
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
export const DEBRIS: ParticleKind = {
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

  public step(dt: number): void {
    const node = this.node;
    this.age += dt;
    if (this.age >= this.life) {
      node.active = false;
      return;
    }
    const kind = this.kind;
    const keep = Math.max(0, 1 - kind.drag * dt);
    this.vx *= keep;
    this.vy = this.vy * keep - kind.gravity * dt;
    node.x += this.vx * dt;
    node.y += this.vy * dt;
    if (node.y < this.floor) {
      // A stone on the ground slides to a stop and lies still.
      node.y = this.floor;
      this.vy = 0;
      this.vx *= 0.5;
      this.spin *= 0.3;
    }
    const u = this.age / this.life;
    node.scale = (kind.scaleFrom + (kind.scaleTo - kind.scaleFrom) * u) * this.scale;
    if (kind.alongFlight) node.angle = Math.atan2(this.vy, this.vx) * DEG;
    else node.angle += this.spin * dt;
    const fade = u <= kind.fadeFrom ? 1 : 1 - (u - kind.fadeFrom) / (1 - kind.fadeFrom);
    node.opacity = Math.round(kind.opacity * fade);
  }
}

export type { Particle };

/**
 * The particles of every kind under one node, each kind from a pool of its own capacity; a
 * particle's node is made once and only shown and hidden after that.
 */
export class Particles {
  private readonly all: Particle[] = [];
  private readonly pools = new Map<ParticleKind, RingPool<Particle>>();

  public constructor(
    private readonly holder: Node,
    private readonly random: SeededRandom,
  ) {}

  /** A particle of `kind` at (x, y) of the holder, flying at (vx, vy), `scale` times its size. */
  public emit(kind: ParticleKind, x: number, y: number, vx: number, vy: number, scale: number): Particle {
    let pool = this.pools.get(kind);
    if (!pool) {
      pool = new RingPool(
        () => this.make(kind),
        (p) => p.busy,
        kind.capacity,
      );
      this.pools.set(kind, pool);
    }
    const p = pool.take();
    const random = this.random;
    p.age = 0;
    p.life = kind.life[0] + random.next() * (kind.life[1] - kind.life[0]);
    p.vx = vx;
    p.vy = vy;
    p.spin = 0;
    p.floor = Number.NEGATIVE_INFINITY;
    p.scale = scale;
    const node = p.node;
    node.setPosition(x, y);
    node.angle = kind.alongFlight ? Math.atan2(vy, vx) * DEG : random.next() * 360;
    node.scale = kind.scaleFrom * scale;
    node.opacity = kind.opacity;
    node.color = 0xffffff;
    if (kind.pictures.length > 1) {
      const sprite = node.getComponent(Sprite);
      if (sprite) sprite.picture = kind.pictures[random.int(kind.pictures.length)] as string;
    }
    node.active = true;
    return p;
  }

  public step(dt: number): void {
    const list = this.all;
    for (let i = 0; i < list.length; i++) {
      const p = list[i] as Particle;
      if (p.busy) p.step(dt);
    }
  }

  private make(kind: ParticleKind): Particle {
    const node = new Node("particle");
    this.holder.addChild(node, kind.z);
    node.addComponent(Sprite, { picture: kind.pictures[0] as string });
    const p = new Particle(node, kind);
    this.all.push(p);
    return p;
  }
}
