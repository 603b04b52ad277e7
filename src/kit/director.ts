import { ArmatureSystem } from "./armature";
import { CollisionSystem } from "./collision";
import type { Component } from "./component";
import { Input } from "./input";
import { Node } from "./node";
import { PhysicsSystem } from "./physics";
import { FrameList, PrefabPools } from "./pool";
import { type Log, MemoryLog, messageOf } from "./ports";
import { Preload } from "./preload";
import { Resources } from "./resources";
import { bindHost, type KitHost } from "./runtime";
import { Scheduler } from "./scheduler";
import { TweenSystem } from "./tween";

/** One frame of the virtual clock, in seconds. */
export const FRAME = 1 / 60;

export type SceneBuilder = (root: Node) => void;

interface DirectorEvents {
  resize: Set<() => void>;
  sceneLaunched: Set<(name: string) => void>;
  /** Replaced, never changed in place, so a frame walks it without a copy. */
  beforeFrame: readonly (() => void)[];
  beforeDraw: readonly (() => void)[];
  nodeLeft: readonly ((node: Node) => void)[];
}

/**
 * Owns the virtual clock and the scene. `advance(seconds)` runs whole frames of 1/60 s; in each:
 * `start` of components loaded before the frame, timers due within it, `update(dt)`, tweens,
 * armature animations, the falling bodies, collision contacts, then the deferred destruction of
 * nodes and a pending scene switch. Nothing here reads the wall clock.
 */
export class Director implements KitHost {
  public readonly scheduler = new Scheduler();
  public readonly tweens = new TweenSystem();
  public readonly armatures = new ArmatureSystem();
  public readonly physics = new PhysicsSystem();
  public readonly collisions = new CollisionSystem();
  public readonly resources = new Resources();
  /** Instances of pooled prefabs, destroyed and waiting to be built again. */
  public readonly pools = new PrefabPools();
  public readonly input = new Input();
  /** What start-up is still waiting for, for the loading screen. */
  public readonly preload = new Preload();

  public log: Log = new MemoryLog();
  /** Game time in seconds: frames run × 1/60. */
  public time = 0;
  public frameCount = 0;
  /**
   * Counts every `step` since the program started, through resets: what holds for the whole of a
   * step (nothing from outside the frame comes in between) may be keyed by it.
   */
  public stepNumber = 0;
  /** Multiplies the time fed to `advance` (a developer's fast clock). */
  public speed = 1;
  /**
   * The player's fast-forward, multiplied with `speed`. It only runs more of the same fixed frames
   * per second, so everything on the clock behaves exactly as at 1.
   */
  public timeScale = 1;
  /** The size of the screen in design units: 720 high, as wide as the window's aspect allows. */
  public readonly visibleSize = { width: 1280, height: 720 };
  /** How far a phone's notch or rounded corners reach into the screen, in design units. */
  public readonly safeArea = { left: 0, right: 0, top: 0, bottom: 0 };

  private _paused = false;
  private inFrame = false;

  /** Whether a step is running (its systems and game callbacks), not input or code between steps. */
  public get stepping(): boolean {
    return this.inFrame;
  }

  private buildDepth = 0;
  private pendingLoad: Component[] = [];
  /** Where the components added by the build under way are listed, when it asked for them. */
  private recording: Component[] | null = null;
  private pendingStart = new FrameList<Component>();
  private spareStart = new FrameList<Component>();
  private updatables: Component[] = [];
  private readonly wakeStack: (Node | undefined)[] = [];
  private pendingDestroy: Node[] = [];
  private scenes = new Map<string, SceneBuilder>();
  private pendingScene: { name: string; onLaunched?: () => void } | null = null;
  private carry = 0;
  private events: DirectorEvents = {
    resize: new Set(),
    sceneLaunched: new Set(),
    beforeFrame: [],
    beforeDraw: [],
    nodeLeft: [],
  };

  /** The running scene's root node, sized to the visible screen, origin at its centre. */
  public scene: Node = new Node("Scene");
  /** Parent of the nodes that survive scene switches; drawn above the scene. */
  public readonly persistRoot: Node = new Node("Persist");
  public sceneName = "";

  public constructor() {
    bindHost(this);
    this.input.setRoots(() => [this.persistRoot, this.scene]);
  }

  /** Forgets every scene, node, timer and registry: a clean director for the next test. */
  public reset(options: { log?: Log } = {}): void {
    this.log = options.log ?? new MemoryLog();
    this.scheduler.reset();
    this.tweens.reset();
    this.armatures.reset();
    this.physics.reset();
    this.collisions.reset();
    this.resources.reset();
    this.pools.reset();
    this.input.clear();
    this.preload.reset();
    this.time = 0;
    this.frameCount = 0;
    this.speed = 1;
    this.timeScale = 1;
    Object.assign(this.safeArea, { left: 0, right: 0, top: 0, bottom: 0 });
    this._paused = false;
    this.inFrame = false;
    this.buildDepth = 0;
    this.recording = null;
    this.pendingLoad = [];
    this.pendingStart = new FrameList<Component>();
    this.spareStart = new FrameList<Component>();
    this.updatables = [];
    this.pendingDestroy = [];
    this.scenes.clear();
    this.pendingScene = null;
    this.sceneGate = null;
    this.carry = 0;
    this.events = { resize: new Set(), sceneLaunched: new Set(), beforeFrame: [], beforeDraw: [], nodeLeft: [] };
    this.scene = new Node("Scene");
    this.persistRoot.removeAllChildren();
    this.sceneName = "";
    this.sizeRoots();
  }

  // ---- clock --------------------------------------------------------------------------------

  public get paused(): boolean {
    return this._paused;
  }

  /** Freezes timers, updates, tweens, animations and physics. Input and drawing go on. */
  public pause(): void {
    this._paused = true;
  }

  public resume(): void {
    this._paused = false;
  }

  /** Runs as many whole frames as fit in `seconds` (times `speed` and `timeScale`), carrying the remainder. */
  public advance(seconds: number): number {
    if (!(seconds > 0)) return 0;
    this.carry += seconds * this.speed * this.timeScale;
    const frames = Math.floor(this.carry / FRAME + 1e-6);
    this.carry = Math.max(0, this.carry - frames * FRAME);
    for (let i = 0; i < frames; i++) this.step();
    return frames;
  }

  /** Runs exactly one frame (nothing while paused but scene switches and destruction). */
  public step(): void {
    // Outside the frame, as input from the page is: what a listener does is seen by the whole frame.
    const before = this.events.beforeFrame;
    if (!this._paused) for (let i = 0; i < before.length; i++) this.guard("beforeFrame", before[i] as () => void);
    this.inFrame = true;
    this.stepNumber += 1;
    try {
      if (!this._paused) {
        this.runStarts();
        this.resources.step(this.guardLoad);
        const end = (this.frameCount + 1) * FRAME;
        this.scheduler.runUntil(end, FRAME, this.reportTimerError);
        this.time = end;
        this.frameCount += 1;
        this.runUpdates(FRAME);
        this.tweens.step(FRAME, this);
        this.armatures.step(FRAME, this);
        this.physics.step(FRAME, this);
        this.collisions.step(this);
        this.pools.settle();
      }
      this.flushDestroyed();
    } finally {
      this.inFrame = false;
    }
    // Looked at here: the call alone, made every frame, cost a few bytes of garbage each time.
    if (this.pendingScene) this.flushScene();
  }

  // ---- error boundary -----------------------------------------------------------------------

  /** Runs `fn`; an exception is logged with `label` and goes no further. */
  public guard(label: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      this.log.error(`${label}: ${messageOf(err)}`, err);
    }
  }

  private readonly guardLoad = (label: string, fn: () => void): void => this.guard(label, fn);

  private readonly reportTimerError = (comp: Component, err: unknown): void => {
    this.log.error(`${comp.compName}: ${messageOf(err)}`, err);
  };

  public guardComponent(comp: Component, fn: () => void): void {
    this.guard(comp.compName, fn);
  }

  // ---- component life cycle -----------------------------------------------------------------

  /** @internal */
  public _componentAdded(comp: Component): void {
    this.recording?.push(comp);
    if (this.buildDepth > 0) this.pendingLoad.push(comp);
    else this.load(comp);
  }

  private load(comp: Component): void {
    if (comp._loaded || !comp.isValid) return;
    comp._loaded = true;
    const onLoad = comp.onLoad;
    if (onLoad) {
      try {
        onLoad.call(comp);
      } catch (err) {
        this.log.error(`${comp.compName}: ${messageOf(err)}`, err);
      }
    }
    this.pendingStart.push(comp);
    if (comp.update) this.updatables.push(comp);
  }

  /**
   * Builds a node tree with `build`; `onLoad` of every component added during the build runs
   * afterwards, parents before children, so that linked fields are wired first. `added`, when
   * given, receives those components in the order they were added.
   */
  public build<T>(build: () => T, added?: Component[]): T {
    const outer = this.recording;
    if (added) this.recording = added;
    this.buildDepth += 1;
    let result: T;
    try {
      result = build();
    } finally {
      this.buildDepth -= 1;
      this.recording = outer;
    }
    if (added && outer) for (const c of added) outer.push(c);
    if (this.buildDepth === 0) {
      const list = this.pendingLoad;
      this.pendingLoad = [];
      for (const c of list) this.load(c);
    }
    return result;
  }

  private runStarts(): void {
    if (this.pendingStart.size === 0) return;
    const list = this.pendingStart;
    // Two lists taking turns: those loaded by a start wait in the other for the next frame.
    this.pendingStart = this.spareStart;
    for (let i = 0; i < list.size; i++) {
      const c = list.get(i);
      if (!c.isValid) continue;
      // Components of inactive nodes, or disabled ones, wait until `_woken` finds them again,
      // rather than being looked at on every frame.
      if (!c.enabled || !c.node.activeInHierarchy) {
        c._waiting = true;
        continue;
      }
      c._started = true;
      const start = c.start;
      if (!start) continue;
      try {
        start.call(c);
      } catch (err) {
        this.log.error(`${c.compName}: ${messageOf(err)}`, err);
      }
    }
    list.clear();
    this.spareStart = list;
  }

  /** @internal */
  public _nodeLeft(node: Node): void {
    const list = this.events.nodeLeft;
    for (let i = 0; i < list.length; i++) (list[i] as (node: Node) => void)(node);
  }

  /**
   * Calls `cb` with each node that leaves its parent or is destroyed, as it happens (its subtree's
   * nodes are heard one by one as they come apart, at the end of the frame).
   */
  public onNodeLeft(cb: (node: Node) => void): () => void {
    return this.listen("nodeLeft", cb);
  }

  /** @internal A node was activated or added, or a component enabled: what waited may start. */
  public _woken(what: Node | Component): void {
    if (!(what instanceof Node)) {
      this.wake(what);
      return;
    }
    // One stack kept for every call: pooled effects are woken on every hit, and waking touches
    // no game code, so a call never comes back in here.
    const stack = this.wakeStack;
    stack[0] = what;
    let size = 1;
    while (size > 0) {
      const n = stack[--size] as Node;
      stack[size] = undefined;
      if (!n.active) continue;
      for (const c of n.components) this.wake(c);
      for (const child of n.children) stack[size++] = child;
    }
  }

  private wake(c: Component): void {
    if (!c._waiting) return;
    c._waiting = false;
    this.pendingStart.push(c);
  }

  private runUpdates(dt: number): void {
    const list = this.updatables;
    let dead = 0;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i] as Component;
      if (!c.isValid) {
        dead++;
        continue;
      }
      if (!c._started || !c.enabled || !c.node.activeInHierarchy) continue;
      // The error boundary is written out here rather than through `guard`: a closure per call
      // would be garbage every frame.
      try {
        (c.update as (dt: number) => void).call(c, dt);
      } catch (err) {
        this.log.error(`${c.compName}: ${messageOf(err)}`, err);
      }
    }
    if (dead === 0) return;
    // In place, with those loaded during the updates: something goes in most frames of a battle.
    const all = this.updatables;
    let kept = 0;
    for (let i = 0; i < all.length; i++) {
      const c = all[i] as Component;
      if (c.isValid) all[kept++] = c;
    }
    all.length = kept;
  }

  /** @internal */
  public _nodeDestroyed(node: Node): void {
    if (this.inFrame) this.pendingDestroy.push(node);
    else this.finishDestroy(node);
  }

  private flushDestroyed(): void {
    while (this.pendingDestroy.length > 0) {
      const list = this.pendingDestroy;
      this.pendingDestroy = [];
      for (const n of list) this.finishDestroy(n);
    }
  }

  private finishDestroy(node: Node): void {
    // Walked before the subtree comes apart, which would leave the children out of reach.
    this.forgetTimers(node);
    node._finishDestroy(this.runOnDestroy);
    this.pools.release(node);
  }

  /** Every component of the subtree loses its timers, those without `onDestroy` too. */
  private forgetTimers(node: Node): void {
    for (const c of node.components) this.scheduler.unscheduleAll(c);
    for (const child of node.children) this.forgetTimers(child);
  }

  private readonly runOnDestroy = (comp: Component): void => {
    this.scheduler.unscheduleAll(comp);
    try {
      (comp.onDestroy as () => void).call(comp);
    } catch (err) {
      this.log.error(`${comp.compName}: ${messageOf(err)}`, err);
    }
  };

  // ---- scenes -------------------------------------------------------------------------------

  public registerScene(name: string, builder: SceneBuilder): void {
    this.scenes.set(name, builder);
  }

  /**
   * Asked before a scene is launched: while it answers false the switch waits, asked again at the
   * end of every frame, and the running scene goes on.
   */
  public sceneGate: ((name: string) => boolean) | null = null;

  public hasScene(name: string): boolean {
    return this.scenes.has(name);
  }

  /**
   * Switches to the named scene: the running scene is destroyed and the new one built. Inside a
   * frame the switch happens when the frame ends. Persistent nodes survive. Answers false for an
   * unknown scene.
   */
  public loadScene(name: string, onLaunched?: () => void): boolean {
    if (!this.scenes.has(name)) {
      this.log.error(`loadScene: no scene named "${name}"`);
      return false;
    }
    this.pendingScene = onLaunched ? { name, onLaunched } : { name };
    if (!this.inFrame) this.flushScene();
    return true;
  }

  private flushScene(): void {
    const pending = this.pendingScene;
    if (!pending || !(this.sceneGate?.(pending.name) ?? true)) return;
    this.pendingScene = null;
    const builder = this.scenes.get(pending.name) as SceneBuilder;
    const old = this.scene;
    old.destroy();
    this.flushDestroyed();
    this.finishDestroy(old);
    this.scene = new Node(pending.name);
    this.sceneName = pending.name;
    this.input.reset();
    this.sizeRoots();
    this.build(() => builder(this.scene));
    for (const cb of [...this.events.sceneLaunched]) this.guard("sceneLaunched", () => cb(pending.name));
    if (pending.onLaunched) this.guard("loadScene", pending.onLaunched);
  }

  /** Keeps `node` (and its subtree) alive across scene switches. */
  public addPersistRootNode(node: Node): void {
    this.persistRoot.addChild(node);
  }

  public removePersistRootNode(node: Node): void {
    if (node.parent === this.persistRoot) node.removeFromParent();
  }

  // ---- screen -------------------------------------------------------------------------------

  /** Tells the game the screen's size in design units (the renderer calls it on resize). */
  public setVisibleSize(width: number, height: number): void {
    if (width === this.visibleSize.width && height === this.visibleSize.height) return;
    this.visibleSize.width = width;
    this.visibleSize.height = height;
    this.sizeRoots();
    for (const cb of [...this.events.resize]) this.guard("resize", cb);
  }

  /** Sets the screen's unsafe margins (design units); widgets that keep to the safe area follow. */
  public setSafeArea(left: number, right: number, top: number, bottom: number): void {
    const a = this.safeArea;
    if (a.left === left && a.right === right && a.top === top && a.bottom === bottom) return;
    Object.assign(a, { left, right, top, bottom });
    for (const cb of [...this.events.resize]) this.guard("resize", cb);
  }

  private sizeRoots(): void {
    for (const root of [this.scene, this.persistRoot]) {
      root.setContentSize(this.visibleSize.width, this.visibleSize.height);
    }
  }

  public onResize(cb: () => void): () => void {
    this.events.resize.add(cb);
    return () => this.events.resize.delete(cb);
  }

  /** Calls `cb` before each frame that runs (not while paused), outside it, as input arrives. */
  public onBeforeFrame(cb: () => void): () => void {
    return this.listen("beforeFrame", cb);
  }

  /**
   * Calls `cb` before each drawn frame: looks that carry no rule put on their nodes, work that a
   * headless run never needs and the browser does once per frame it shows, however many it ran.
   */
  public onBeforeDraw(cb: () => void): () => void {
    return this.listen("beforeDraw", cb);
  }

  /** Adds `cb` to one of the lists walked in a frame, which is replaced, never changed in place. */
  private listen<K extends "beforeFrame" | "beforeDraw" | "nodeLeft">(
    key: K,
    cb: DirectorEvents[K][number],
  ): () => void {
    const events = (): Record<K, readonly unknown[]> => this.events as Record<K, readonly unknown[]>;
    events()[key] = [...events()[key], cb];
    return () => {
      events()[key] = events()[key].filter((f) => f !== cb);
    };
  }

  /** Called by the renderer before it draws the tree. */
  public beforeDraw(): void {
    const list = this.events.beforeDraw;
    for (let i = 0; i < list.length; i++) this.guard("beforeDraw", list[i] as () => void);
  }

  public onSceneLaunched(cb: (name: string) => void): () => void {
    this.events.sceneLaunched.add(cb);
    return () => this.events.sceneLaunched.delete(cb);
  }
}

/** The game's one director. Tests call `director.reset()` between cases. */
export const director = new Director();
