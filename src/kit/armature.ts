import { Component } from "./component";
import type { Director } from "./director";
import { type Affine, compose, identity, multiply } from "./math";
import { messageOf } from "./ports";
import { host } from "./runtime";

// ---- rig data -------------------------------------------------------------------------------

/** How a bone value moves from one key to the next; set on the earlier key. */
export type Ease = "linear" | "step" | "in" | "out" | "inOut";

/** A bone's setup pose, relative to its parent: y up, degrees counter-clockwise. */
export interface BoneData {
  name: string;
  /** The parent bone; none for a root. */
  parent?: string;
  x: number;
  y: number;
  angle: number;
  scaleX?: number;
  scaleY?: number;
}

/** One thing a slot can show: a picture from the pictures registry, placed in its bone's space. */
export interface DisplayData {
  /** A picture name; "" is an empty display. */
  picture: string;
  x?: number;
  y?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
}

/** A drawing place on a bone. The rig's slot order is the draw order, the first at the back. */
export interface SlotData {
  name: string;
  bone: string;
  displays: DisplayData[];
  /** The display shown in the setup pose (default 0; -1 shows nothing). */
  displayIndex?: number;
}

/**
 * A key of a bone: offsets added to the setup pose (scales multiply it). A key sets only the
 * values it names; each value is interpolated between the keys that name it and holds before the
 * first and after the last.
 */
export interface BoneKey {
  time: number;
  x?: number;
  y?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  /** The easing towards the next key that names the same value (default "linear"). */
  ease?: Ease;
}

/** A key of a slot: the display index steps, the opacity (0–1) interpolates linearly. */
export interface SlotKey {
  time: number;
  displayIndex?: number;
  opacity?: number;
}

/** A named moment of an animation, reported as a "frameEvent". */
export interface FrameEventData {
  time: number;
  name: string;
}

export interface AnimationData {
  /** Length of one play in seconds. */
  duration: number;
  bones?: Record<string, BoneKey[]>;
  slots?: Record<string, SlotKey[]>;
  events?: FrameEventData[];
}

/** A skeleton, its drawing slots and its animations, as plain data. Treated as immutable once used. */
export interface RigData {
  name: string;
  bones: BoneData[];
  slots: SlotData[];
  animations: Record<string, AnimationData>;
}

// ---- compiled rigs --------------------------------------------------------------------------

const LINEAR = 0;
const STEP = 1;
const IN = 2;
const OUT = 3;
const IN_OUT = 4;
const EASES: Record<Ease, number> = { linear: LINEAR, step: STEP, in: IN, out: OUT, inOut: IN_OUT };

interface Track {
  times: Float64Array;
  values: Float64Array;
  eases: Uint8Array;
}

interface BoneTrack {
  x: Track | null;
  y: Track | null;
  angle: Track | null;
  scaleX: Track | null;
  scaleY: Track | null;
}

interface SlotTrack {
  display: Track | null;
  opacity: Track | null;
}

interface CompiledAnimation {
  name: string;
  duration: number;
  bones: (BoneTrack | null)[];
  slots: (SlotTrack | null)[];
  events: FrameEventData[];
}

interface CompiledRig {
  boneIndex: Map<string, number>;
  slotIndex: Map<string, number>;
  parents: Int32Array;
  /** Bone indices with every parent before its children. */
  order: Int32Array;
  slotBones: Int32Array;
  animations: Map<string, CompiledAnimation>;
}

const compiled = new WeakMap<RigData, CompiledRig>();

function compileRig(rig: RigData): CompiledRig {
  // The lookup stays apart from the build: a closure in the same function would make every call
  // allocate its context, and this runs for every pose of every frame.
  return compiled.get(rig) ?? buildRig(rig);
}

function buildRig(rig: RigData): CompiledRig {
  const fail = (why: string): never => {
    throw new Error(`rig "${rig.name}": ${why}`);
  };

  const boneIndex = new Map<string, number>();
  rig.bones.forEach((b, i) => {
    if (boneIndex.has(b.name)) fail(`two bones named "${b.name}"`);
    boneIndex.set(b.name, i);
  });
  const parents = new Int32Array(rig.bones.length);
  rig.bones.forEach((b, i) => {
    if (b.parent === undefined) parents[i] = -1;
    else parents[i] = boneIndex.get(b.parent) ?? fail(`bone "${b.name}" has no parent "${b.parent}"`);
  });

  const order = new Int32Array(rig.bones.length);
  const placed = new Uint8Array(rig.bones.length);
  let count = 0;
  const place = (i: number, depth: number): void => {
    if (placed[i]) return;
    if (depth > rig.bones.length) fail(`bone "${rig.bones[i]?.name}" is its own ancestor`);
    const p = parents[i] as number;
    if (p >= 0) place(p, depth + 1);
    placed[i] = 1;
    order[count++] = i;
  };
  for (let i = 0; i < rig.bones.length; i++) place(i, 0);

  const slotIndex = new Map<string, number>();
  const slotBones = new Int32Array(rig.slots.length);
  rig.slots.forEach((s, i) => {
    if (slotIndex.has(s.name)) fail(`two slots named "${s.name}"`);
    slotIndex.set(s.name, i);
    slotBones[i] = boneIndex.get(s.bone) ?? fail(`slot "${s.name}" is on no bone "${s.bone}"`);
  });

  const animations = new Map<string, CompiledAnimation>();
  for (const name of Object.keys(rig.animations)) {
    const data = rig.animations[name] as AnimationData;
    const bones: (BoneTrack | null)[] = rig.bones.map(() => null);
    for (const [bone, keys] of Object.entries(data.bones ?? {})) {
      const i = boneIndex.get(bone) ?? fail(`animation "${name}" moves no bone "${bone}"`);
      const sorted = sortKeys(keys);
      bones[i] = {
        x: track(sorted, (k) => k.x, keyEase),
        y: track(sorted, (k) => k.y, keyEase),
        angle: track(sorted, (k) => k.angle, keyEase),
        scaleX: track(sorted, (k) => k.scaleX, keyEase),
        scaleY: track(sorted, (k) => k.scaleY, keyEase),
      };
    }
    const slots: (SlotTrack | null)[] = rig.slots.map(() => null);
    for (const [slot, keys] of Object.entries(data.slots ?? {})) {
      const i = slotIndex.get(slot) ?? fail(`animation "${name}" keys no slot "${slot}"`);
      const sorted = sortKeys(keys);
      slots[i] = {
        display: track(sorted, (k) => k.displayIndex, "step"),
        opacity: track(sorted, (k) => k.opacity, "linear"),
      };
    }
    const events = [...(data.events ?? [])].sort((a, b) => a.time - b.time);
    animations.set(name, { name, duration: Math.max(0, data.duration), bones, slots, events });
  }

  const result: CompiledRig = { boneIndex, slotIndex, parents, order, slotBones, animations };
  compiled.set(rig, result);
  return result;
}

function sortKeys<K extends { time: number }>(keys: K[]): K[] {
  return [...keys].sort((a, b) => a.time - b.time);
}

const keyEase = (k: BoneKey): Ease | undefined => k.ease;

function track<K extends { time: number }>(
  keys: K[],
  value: (k: K) => number | undefined,
  ease: Ease | ((k: K) => Ease | undefined),
): Track | null {
  const named = keys.filter((k) => value(k) !== undefined);
  if (named.length === 0) return null;
  const easeOf = typeof ease === "string" ? () => ease : ease;
  return {
    times: Float64Array.from(named, (k) => k.time),
    values: Float64Array.from(named, (k) => value(k) as number),
    eases: Uint8Array.from(named, (k) => EASES[easeOf(k) ?? "linear"] ?? LINEAR),
  };
}

function sampleTrack(tr: Track, t: number): number {
  const { times, values } = tr;
  const last = times.length - 1;
  if (t <= (times[0] as number)) return values[0] as number;
  if (t >= (times[last] as number)) return values[last] as number;
  let lo = 0;
  let hi = last;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if ((times[mid] as number) <= t) lo = mid;
    else hi = mid;
  }
  const v0 = values[lo] as number;
  const e = tr.eases[lo] as number;
  if (e === STEP) return v0;
  const t0 = times[lo] as number;
  let u = (t - t0) / ((times[hi] as number) - t0);
  if (e === IN) u = u * u;
  else if (e === OUT) u = u * (2 - u);
  else if (e === IN_OUT) u = u < 0.5 ? 2 * u * u : 1 - 2 * (1 - u) * (1 - u);
  return v0 + ((values[hi] as number) - v0) * u;
}

// ---- poses ----------------------------------------------------------------------------------

/** A bone's sampled transform: local values relative to the parent, and the matrix to rig space. */
export class BonePose {
  public x = 0;
  public y = 0;
  public angle = 0;
  public scaleX = 1;
  public scaleY = 1;
  public readonly world: Affine = identity();

  /** @internal */
  public constructor(
    public readonly name: string,
    /** Index of the parent bone in the pose, -1 for a root. */
    public readonly parent: number,
  ) {}
}

/** A slot's sampled state. `world` places the shown display's picture anchor in rig space. */
export class SlotPose {
  /** The shown display's index, -1 when nothing is shown. */
  public displayIndex = -1;
  /** The shown display, null when nothing is shown (a hidden slot or an empty picture). */
  public display: DisplayData | null = null;
  public opacity = 1;
  /** True when the sampled animation has display keys for this slot. */
  public displayKeyed = false;
  public readonly world: Affine = identity();

  /** @internal */
  public constructor(
    public readonly name: string,
    /** Index of the slot's bone in the pose. */
    public readonly bone: number,
  ) {}
}

/**
 * A reusable pose of one rig, filled by `samplePose`. Bones and slots are in the rig's order
 * (slots: back to front).
 */
export class ArmaturePose {
  public rig!: RigData;
  public readonly bones: BonePose[] = [];
  public readonly slots: SlotPose[] = [];
  private boneIndex!: Map<string, number>;
  private slotIndex!: Map<string, number>;

  public constructor(rig: RigData) {
    this.reshape(rig);
  }

  public bone(name: string): BonePose | null {
    const i = this.boneIndex.get(name);
    return i === undefined ? null : (this.bones[i] as BonePose);
  }

  public slot(name: string): SlotPose | null {
    const i = this.slotIndex.get(name);
    return i === undefined ? null : (this.slots[i] as SlotPose);
  }

  /** @internal Rebuilds the pose for another rig. */
  public reshape(rig: RigData): void {
    const c = compileRig(rig);
    this.rig = rig;
    this.boneIndex = c.boneIndex;
    this.slotIndex = c.slotIndex;
    this.bones.length = 0;
    this.slots.length = 0;
    rig.bones.forEach((b, i) => {
      this.bones.push(new BonePose(b.name, c.parents[i] as number));
    });
    rig.slots.forEach((s, i) => {
      this.slots.push(new SlotPose(s.name, c.slotBones[i] as number));
    });
  }
}

/** Makes a pose for `rig`; throws when the rig's data is inconsistent (unknown bones, cycles). */
export function createPose(rig: RigData): ArmaturePose {
  return new ArmaturePose(rig);
}

const scratch: Affine = identity();

function copy(m: Affine, out: Affine): void {
  out.a = m.a;
  out.b = m.b;
  out.c = m.c;
  out.d = m.d;
  out.tx = m.tx;
  out.ty = m.ty;
}

/**
 * Fills `pose` with `rig` at `time` seconds into the named animation (clamped to its length), or
 * with the setup pose when the name is null or unknown. `displayIndices`, when given, are the
 * slots' display indices wherever the animation has no display key (default: the setup's).
 * Allocates nothing unless the pose was made for another rig.
 */
export function samplePose(
  rig: RigData,
  animation: string | null,
  time: number,
  pose: ArmaturePose,
  displayIndices?: ArrayLike<number>,
): ArmaturePose {
  if (pose.rig !== rig) pose.reshape(rig);
  const c = compileRig(rig);
  const anim = animation === null ? undefined : c.animations.get(animation);
  const t = anim ? Math.min(Math.max(time, 0), anim.duration) : 0;

  const { order, parents } = c;
  for (let k = 0; k < order.length; k++) {
    const i = order[k] as number;
    const data = rig.bones[i] as BoneData;
    const bp = pose.bones[i] as BonePose;
    const tr = anim?.bones[i];
    bp.x = data.x + (tr?.x ? sampleTrack(tr.x, t) : 0);
    bp.y = data.y + (tr?.y ? sampleTrack(tr.y, t) : 0);
    bp.angle = data.angle + (tr?.angle ? sampleTrack(tr.angle, t) : 0);
    bp.scaleX = (data.scaleX ?? 1) * (tr?.scaleX ? sampleTrack(tr.scaleX, t) : 1);
    bp.scaleY = (data.scaleY ?? 1) * (tr?.scaleY ? sampleTrack(tr.scaleY, t) : 1);
    compose(bp.x, bp.y, bp.angle, bp.scaleX, bp.scaleY, bp.world);
    const p = parents[i] as number;
    if (p >= 0) multiply((pose.bones[p] as BonePose).world, bp.world, bp.world);
  }

  for (let i = 0; i < rig.slots.length; i++) {
    const data = rig.slots[i] as SlotData;
    const sp = pose.slots[i] as SlotPose;
    const tr = anim?.slots[i];
    sp.displayKeyed = !!tr?.display;
    let index = tr?.display
      ? sampleTrack(tr.display, t)
      : displayIndices
        ? (displayIndices[i] as number)
        : (data.displayIndex ?? 0);
    index = Math.floor(index);
    if (!(index >= 0 && index < data.displays.length)) index = -1;
    sp.displayIndex = index;
    const display = index >= 0 ? (data.displays[index] as DisplayData) : null;
    sp.display = display && display.picture !== "" ? display : null;
    sp.opacity = tr?.opacity ? Math.min(Math.max(sampleTrack(tr.opacity, t), 0), 1) : 1;
    const bone = (pose.bones[sp.bone] as BonePose).world;
    if (display) {
      compose(display.x ?? 0, display.y ?? 0, display.angle ?? 0, display.scaleX ?? 1, display.scaleY ?? 1, scratch);
      multiply(bone, scratch, sp.world);
    } else {
      copy(bone, sp.world);
    }
  }
  return pose;
}

// ---- playing --------------------------------------------------------------------------------

/** Tolerance for times reached by summing frame steps. */
const EPS = 1e-9;

export type ArmatureEventType = "start" | "loopComplete" | "complete" | "frameEvent";

/**
 * What a listener hears. A display hands every listener the same object, filled anew for each
 * event, so a listener reads it during its call and keeps what it needs, not the event.
 */
export interface ArmatureEvent {
  readonly type: ArmatureEventType;
  /** The frame event's name; "" for the other types. */
  readonly name: string;
  readonly animationName: string;
  readonly state: AnimationState;
  readonly display: ArmatureDisplay;
}

class EventRecord implements ArmatureEvent {
  public type: ArmatureEventType = "start";
  public name = "";
  public animationName = "";
  public constructor(
    public state: AnimationState,
    public readonly display: ArmatureDisplay,
  ) {}
}

export type ArmatureListener = (event: ArmatureEvent) => void;

interface Listener {
  callback: ArmatureListener;
  target: unknown;
  live: boolean;
}

/** One play of an animation on a display, returned by `playAnimation`. */
export class AnimationState {
  /** Multiplies this animation's speed (times the display's `timeScale`). */
  public timeScale = 1;
  private _time = 0;
  private _plays = 0;
  private _playing = true;
  private _completed = false;
  private _started = false;
  private nextEvent = 0;

  /** @internal */
  public constructor(
    private readonly owner: ArmatureDisplay,
    private readonly anim: CompiledAnimation,
    /** How many times it plays; 0 for ever. */
    public readonly playTimes: number,
  ) {}

  public get name(): string {
    return this.anim.name;
  }

  /** Seconds of one play. */
  public get duration(): number {
    return this.anim.duration;
  }

  /** Seconds into the current play. */
  public get currentTime(): number {
    return this._time;
  }

  /** Plays finished so far. */
  public get currentPlayTimes(): number {
    return this._plays;
  }

  public get isPlaying(): boolean {
    return this._playing;
  }

  /** True once the last play has ended (never for an endless animation). */
  public get isCompleted(): boolean {
    return this._completed;
  }

  /** Stops here: the pose holds and no further event of this state fires. */
  public stop(): void {
    this._playing = false;
  }

  private get live(): boolean {
    return this._playing && this.owner.isValid;
  }

  /** @internal Moves `delta` seconds of animation time on, firing events in order. */
  public _advance(delta: number, director: Director): void {
    const owner = this.owner;
    if (!this._started) {
      this._started = true;
      owner._emit(director, "start", this, "");
      if (!this.live) return;
    }
    const { duration, events } = this.anim;
    let remaining = delta;
    for (;;) {
      const end = this._time + remaining;
      const reachesEnd = duration <= 0 || end >= duration - EPS;
      const upTo = reachesEnd ? duration : end;
      while (this.nextEvent < events.length && (events[this.nextEvent] as FrameEventData).time <= upTo + EPS) {
        const ev = events[this.nextEvent++] as FrameEventData;
        // Listeners see the pose of the event's moment, e.g. the muzzle where the shot leaves.
        this._time = Math.min(Math.max(ev.time, 0), duration);
        owner._emit(director, "frameEvent", this, ev.name);
        if (!this.live) return;
      }
      if (!reachesEnd) {
        this._time = end;
        return;
      }
      // A still pose played for ever has no loops to count.
      if (duration <= 0 && this.playTimes === 0) return;
      remaining = Math.max(0, end - duration);
      this._time = duration;
      this._plays += 1;
      if (this.playTimes > 0 && this._plays >= this.playTimes) {
        this._playing = false;
        this._completed = true;
        owner._emit(director, "complete", this, "");
        return;
      }
      owner._emit(director, "loopComplete", this, "");
      if (!this.live) return;
      this._time = 0;
      this.nextEvent = 0;
    }
  }
}

/** What the display needs of the director beyond `KitHost`. */

/**
 * A control for the slots of one armature, found with `ArmatureDisplay.getSlot`. Belongs to the
 * rig it was made for: after `setRig` it reads as hidden and ignores changes.
 */
export class ArmatureSlot {
  /** @internal */
  public constructor(
    private readonly owner: ArmatureDisplay,
    private readonly index: number,
    public readonly data: SlotData,
  ) {}

  public get name(): string {
    return this.data.name;
  }

  /**
   * The index of the display shown now (-1: none). Setting it chooses the slot's own display,
   * which holds unless the current animation has display keys for this slot.
   */
  public get displayIndex(): number {
    return this.pose()?.displayIndex ?? -1;
  }

  public set displayIndex(value: number) {
    this.owner._setDisplayIndex(this, this.index, value);
  }

  /** The picture name shown now, "" when nothing is. */
  public get display(): string {
    return this.pose()?.display?.picture ?? "";
  }

  /** The opacity (0–1) the current animation gives the slot. */
  public get opacity(): number {
    return this.pose()?.opacity ?? 1;
  }

  private pose(): SlotPose | null {
    return this.owner._slotPose(this, this.index);
  }
}

/**
 * Plays a rig's animations on a node. The rig's origin is the node's origin. Animations run on
 * the director's clock, only while the node is active and the component enabled; listeners are
 * called inside the director's error boundary, never once the node is destroyed.
 */
export class ArmatureDisplay extends Component {
  static override readonly compName: string = "ArmatureDisplay";

  /** Multiplies the speed of every animation of this display. */
  public timeScale = 1;
  private _rig: RigData | null = null;
  private _state: AnimationState | null = null;
  private _slots: ArmatureSlot[] = [];
  private baseIndices: number[] = [];
  /** Replaced rather than changed, so that an event walks the list it began with, without a copy. */
  private listeners = new Map<ArmatureEventType, readonly Listener[]>();
  private event: EventRecord | null = null;
  private _pose: ArmaturePose | null = null;
  private poseDirty = true;
  /** @internal In the armature system's list. */
  public _joined = false;

  public get rig(): RigData | null {
    return this._rig;
  }

  public set rig(rig: RigData | null) {
    this.setRig(rig);
  }

  /**
   * Replaces the armature: the current animation stops without further events, the slots take
   * the new rig's setup; listeners stay. Throws when the rig's data is inconsistent.
   */
  public setRig(rig: RigData | null): void {
    if (rig) compileRig(rig);
    this._state?.stop();
    this._state = null;
    this._rig = rig;
    this._slots = rig ? rig.slots.map((s, i) => new ArmatureSlot(this, i, s)) : [];
    this.baseIndices = rig ? rig.slots.map((s) => s.displayIndex ?? 0) : [];
    this.poseDirty = true;
  }

  /** The latest animation played: playing, completed or stopped, its pose still shown. */
  public get state(): AnimationState | null {
    return this._state;
  }

  /** The latest animation's name, "" when none. */
  public get animationName(): string {
    return this._state?.name ?? "";
  }

  public get isPlaying(): boolean {
    return this._state?.isPlaying ?? false;
  }

  public hasAnimation(name: string): boolean {
    return !!this._rig && Object.hasOwn(this._rig.animations, name);
  }

  /**
   * Plays the named animation from its start, `playTimes` times (0 or less: for ever), replacing
   * the current one. Its "start" and its events at time 0 fire on the next step. Answers null,
   * with a warning, when the rig has no such animation.
   */
  public playAnimation(name: string, playTimes: number): AnimationState | null {
    const anim = this._rig && this.hasAnimation(name) ? compileRig(this._rig).animations.get(name) : undefined;
    if (!anim) {
      host().log.warn(`ArmatureDisplay(${this.node?.name}): no animation "${name}" in ${this.describeRig()}`);
      return null;
    }
    this._state?.stop();
    const state = new AnimationState(this, anim, playTimes >= 1 ? Math.floor(playTimes) : 0);
    this._state = state;
    this.poseDirty = true;
    host().armatures._join(this);
    return state;
  }

  /** Stops the current animation; its pose holds. */
  public stop(): void {
    this._state?.stop();
  }

  public getSlot(name: string): ArmatureSlot | null {
    const i = this._rig ? compileRig(this._rig).slotIndex.get(name) : undefined;
    return i === undefined ? null : (this._slots[i] as ArmatureSlot);
  }

  /** The pose to draw now, in the node's space; null without a rig. Reused between calls. */
  public get pose(): ArmaturePose | null {
    const rig = this._rig;
    if (!rig) return null;
    if (this.poseDirty || !this._pose || this._pose.rig !== rig) {
      this._pose ??= createPose(rig);
      const s = this._state;
      samplePose(rig, s ? s.name : null, s ? s.currentTime : 0, this._pose, this.baseIndices);
      this.poseDirty = false;
    }
    return this._pose;
  }

  // ---- events -------------------------------------------------------------------------------

  /** Listens to this display's animation events; the same callback and target are added once. */
  public addEventListener(type: ArmatureEventType, callback: ArmatureListener, target?: unknown): void {
    const list = this.listeners.get(type) ?? [];
    if (list.some((l) => l.callback === callback && l.target === target)) return;
    this.listeners.set(type, [...list, { callback, target, live: true }]);
  }

  /** Removes listeners of `type`: all of them, those of `callback`, or of `callback` with `target`. */
  public removeEventListener(type: ArmatureEventType, callback?: ArmatureListener, target?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const kept = list.filter((l) => {
      const removed = (!callback || l.callback === callback) && (target === undefined || l.target === target);
      if (removed) l.live = false;
      return !removed;
    });
    if (kept.length !== list.length) this.listeners.set(type, kept);
  }

  public hasEventListener(type: ArmatureEventType): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  /** @internal */
  public _emit(director: Director, type: ArmatureEventType, state: AnimationState, name: string): void {
    const list = this.listeners.get(type);
    if (!list || list.length === 0) return;
    this.poseDirty = true;
    const event = this.event ?? new EventRecord(state, this);
    this.event = event;
    for (let i = 0; i < list.length; i++) {
      if (!this.isValid) return;
      const l = list[i] as Listener;
      if (!l.live) continue;
      // Filled again for each listener: the one before may have started another animation.
      event.type = type;
      event.name = name;
      event.animationName = state.name;
      event.state = state;
      // The error boundary written out: a closure per call would be garbage on every event.
      try {
        l.callback.call(l.target, event);
      } catch (err) {
        director.log.error(`ArmatureDisplay(${this.node.name}) ${type}: ${messageOf(err)}`, err);
      }
    }
  }

  // ---- system hooks -------------------------------------------------------------------------

  /** @internal Steps the animation; false once there is nothing left to step. */
  public _step(dt: number, director: Director): boolean {
    const state = this._state;
    if (!this.isValid || !state?.isPlaying) return false;
    if (!this.enabled || !this.node.activeInHierarchy) return true;
    const delta = dt * state.timeScale * this.timeScale;
    state._advance(Math.max(delta, 0), director);
    this.poseDirty = true;
    return this.wantsStep;
  }

  /** @internal */
  public get wantsStep(): boolean {
    return this.isValid && (this._state?.isPlaying ?? false);
  }

  /** @internal */
  public _setDisplayIndex(slot: ArmatureSlot, index: number, value: number): void {
    if (this._slots[index] !== slot) return;
    this.baseIndices[index] = Number.isFinite(value) ? Math.floor(value) : -1;
    this.poseDirty = true;
  }

  /** @internal */
  public _slotPose(slot: ArmatureSlot, index: number): SlotPose | null {
    if (this._slots[index] !== slot) return null;
    return this.pose?.slots[index] ?? null;
  }

  private describeRig(): string {
    return this._rig ? `rig "${this._rig.name}"` : "no rig";
  }
}

/**
 * Steps every playing `ArmatureDisplay` once per frame, in the order they started playing. A
 * display whose node is destroyed is dropped without a call.
 */
export class ArmatureSystem {
  private displays: ArmatureDisplay[] = [];

  public reset(): void {
    for (const d of this.displays) d._joined = false;
    this.displays = [];
  }

  /** @internal */
  public _join(display: ArmatureDisplay): void {
    if (display._joined) return;
    display._joined = true;
    this.displays.push(display);
  }

  public step(dt: number, director: Director): void {
    const list = this.displays;
    // Displays that start playing during this step wait for the next one.
    const n = list.length;
    let finished = false;
    for (let i = 0; i < n; i++) {
      if (!(list[i] as ArmatureDisplay)._step(dt, director)) finished = true;
    }
    if (!finished) return;
    // Those that joined during the step are kept too; in place, as a play ends many times a second.
    const all = this.displays;
    let kept = 0;
    for (let i = 0; i < all.length; i++) {
      const d = all[i] as ArmatureDisplay;
      if (d.wantsStep) all[kept++] = d;
      else d._joined = false;
    }
    all.length = kept;
  }
}
