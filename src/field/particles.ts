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

// A particle's numbers, side by side in one typed array: stepping them touches no node, and the
// nodes take their looks only when a frame is drawn.
const X = 0;
const Y = 1;
const VX = 2;
const VY = 3;
const AGE = 4;
const LIFE = 5;
const SPIN = 6;
const ANGLE = 7;
const SCALE = 8;
const FLOOR = 9;
const FIELDS = 10;

/** A particle as its emitter hands it out, to be given a colour, a spin or a floor. */
class Particle {
  /** In the list of those being stepped. */
  public listed = false;

  public constructor(
    public readonly node: Node,
    public readonly kind: ParticleKind,
    private readonly owner: Particles,
    /** Where its numbers start in the owner's state. */
    public readonly at: number,
  ) {}

  public get busy(): boolean {
    const s = this.owner.state;
    return (s[this.at + AGE] as number) < (s[this.at + LIFE] as number);
  }

  /** Degrees per second of a free spin. */
  public set spin(value: number) {
    this.owner.state[this.at + SPIN] = value;
  }

  /** Where a falling piece comes to rest; −∞ for what never lands. */
  public set floor(value: number) {
    this.owner.state[this.at + FLOOR] = value;
  }
}

export type { Particle };

/**
 * The particles of every kind under one node, each kind from a pool of its own capacity; a
 * particle's node is made once and only shown and hidden after that. `step` moves them on the
 * game's clock; `show` puts them on their nodes, once for each frame that is drawn.
 */
export class Particles {
  /** @internal Every particle's numbers, `FIELDS` each. */
  public state = new Float64Array(FIELDS * 64);
  private readonly all: Particle[] = [];
  /** Those alive, in no particular order, with where their numbers start and their kinds beside them. */
  private readonly live: Particle[] = [];
  private liveAt = new Int32Array(64);
  private readonly liveKinds: ParticleKind[] = [];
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
    const s = this.state;
    const at = p.at;
    const life = kind.life[0] + random.next() * (kind.life[1] - kind.life[0]);
    const angle = kind.alongFlight ? Math.atan2(vy, vx) * DEG : random.next() * 360;
    s[at + X] = x;
    s[at + Y] = y;
    s[at + VX] = vx;
    s[at + VY] = vy;
    s[at + AGE] = 0;
    s[at + LIFE] = life;
    s[at + SPIN] = 0;
    s[at + ANGLE] = angle;
    s[at + SCALE] = scale;
    s[at + FLOOR] = Number.NEGATIVE_INFINITY;
    const node = p.node;
    node.setPosition(x, y);
    node.angle = angle;
    node.scale = kind.scaleFrom * scale;
    node.opacity = kind.opacity;
    node.color = 0xffffff;
    if (kind.pictures.length > 1) {
      const sprite = node.getComponent(Sprite);
      if (sprite) sprite.picture = kind.pictures[random.int(kind.pictures.length)] as string;
    }
    node.active = true;
    if (!p.listed) {
      p.listed = true;
      const n = this.live.length;
      if (n === this.liveAt.length) {
        const grown = new Int32Array(n * 2);
        grown.set(this.liveAt);
        this.liveAt = grown;
      }
      this.liveAt[n] = at;
      this.liveKinds[n] = kind;
      this.live.push(p);
    }
    return p;
  }

  public step(dt: number): void {
    const live = this.live;
    const liveAt = this.liveAt;
    const kinds = this.liveKinds;
    const s = this.state;
    for (let i = 0; i < live.length; ) {
      const at = liveAt[i] as number;
      const age = (s[at + AGE] as number) + dt;
      s[at + AGE] = age;
      if (age >= (s[at + LIFE] as number)) {
        const p = live[i] as Particle;
        p.node.active = false;
        p.listed = false;
        const last = live.length - 1;
        live[i] = live[last] as Particle;
        liveAt[i] = liveAt[last] as number;
        kinds[i] = kinds[last] as ParticleKind;
        live.pop();
        kinds.pop();
        continue;
      }
      const kind = kinds[i] as ParticleKind;
      i++;
      const keep = Math.max(0, 1 - kind.drag * dt);
      let vx = (s[at + VX] as number) * keep;
      let vy = (s[at + VY] as number) * keep - kind.gravity * dt;
      const x = (s[at + X] as number) + vx * dt;
      let y = (s[at + Y] as number) + vy * dt;
      const floor = s[at + FLOOR] as number;
      if (y < floor) {
        // A stone on the ground slides to a stop and lies still.
        y = floor;
        vy = 0;
        vx *= 0.5;
        s[at + SPIN] = (s[at + SPIN] as number) * 0.3;
      }
      s[at + VX] = vx;
      s[at + VY] = vy;
      s[at + X] = x;
      s[at + Y] = y;
      s[at + ANGLE] = kind.alongFlight
        ? Math.atan2(vy, vx) * DEG
        : (s[at + ANGLE] as number) + (s[at + SPIN] as number) * dt;
    }
  }

  /** Puts every living particle's place and look on its node. */
  public show(): void {
    const live = this.live;
    const s = this.state;
    for (let i = 0; i < live.length; i++) {
      const p = live[i] as Particle;
      const at = p.at;
      const kind = p.kind;
      const node = p.node;
      const u = (s[at + AGE] as number) / (s[at + LIFE] as number);
      node.x = s[at + X] as number;
      node.y = s[at + Y] as number;
      node.scale = (kind.scaleFrom + (kind.scaleTo - kind.scaleFrom) * u) * (s[at + SCALE] as number);
      node.angle = s[at + ANGLE] as number;
      const fade = u <= kind.fadeFrom ? 1 : 1 - (u - kind.fadeFrom) / (1 - kind.fadeFrom);
      node.opacity = Math.round(kind.opacity * fade);
    }
  }

  private make(kind: ParticleKind): Particle {
    const node = new Node("particle");
    this.holder.addChild(node, kind.z);
    node.addComponent(Sprite, { picture: kind.pictures[0] as string });
    const at = this.all.length * FIELDS;
    if (at + FIELDS > this.state.length) {
      const grown = new Float64Array(this.state.length * 2);
      grown.set(this.state);
      this.state = grown;
    }
    const p = new Particle(node, kind, this, at);
    this.all.push(p);
    return p;
  }
}
