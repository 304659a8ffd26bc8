import { sortByExecutionOrder, type Component } from "./Component";
import type { EngineClock } from "./EngineClock";
import { EventEmitter } from "./EventEmitter";
import { Node } from "./Node";
import { renderPipeline } from "./postfx/RenderPipeline";
import { RealTimeClock } from "./RealTimeClock";
import { Scene } from "./Scene";

export type DirectorEvent =
  "before-update" | "after-update" | "before-draw" | "after-draw" | "before-scene-launch" | "after-scene-launch";

/** Runs the scene: one frame per `tick`, driven by a pluggable clock. */
export class Director {
  static readonly EVENT_BEFORE_UPDATE = "before-update";
  static readonly EVENT_AFTER_UPDATE = "after-update";
  static readonly EVENT_BEFORE_DRAW = "before-draw";
  static readonly EVENT_AFTER_DRAW = "after-draw";
  static readonly EVENT_BEFORE_SCENE_LAUNCH = "before-scene-launch";
  static readonly EVENT_AFTER_SCENE_LAUNCH = "after-scene-launch";

  private scene: Scene;
  private clock: EngineClock;
  private lastFrameTime: number;
  private deltaTime = 0;
  private frameDeltaTime = 0;
  private engineDeltaOverride: number | null = null;
  private totalFrames = 0;
  private totalTimeMs = 0;
  private deltaTimeHook: ((rawDelta: number) => number) | null = null;
  private started = false;
  private paused = false;
  private inFrame = false;
  private pendingScene: Scene | null = null;
  private readonly events = new EventEmitter<DirectorEvent>();
  /** The frame's update and late-update lists, refilled every frame. */
  private readonly updateList: Component[] = [];
  private readonly lateUpdateList: Component[] = [];
  /** The last walk of the running tree, and the scene and tree version it was taken at. */
  private readonly walked: Component[] = [];
  /** The walked components whose class has an `update` / a `lateUpdate`, in the same order. */
  private readonly walkedUpdating: Component[] = [];
  private readonly walkedLateUpdating: Component[] = [];
  private walkedScene: Scene | null = null;
  private walkedVersion = -1;
  /** What `getRealTime` adds to the clock's wall time, set at each clock switch. */
  private realOffset = 0;

  constructor(clock: EngineClock = new RealTimeClock()) {
    this.clock = clock;
    this.lastFrameTime = clock.now();
    this.scene = new Scene("Scene");
    this.scene._setRunning(true);
  }

  getScene(): Scene {
    return this.scene;
  }

  /**
   * Replaces the running scene: persistent root nodes move to the new scene as they are (no hooks run on them),
   * everything else of the old scene is destroyed, then the new scene's tree becomes active. Called during a
   * frame, the switch happens when that frame ends, so the frame finishes on the scene it began with.
   */
  runScene(scene: Scene): void {
    if (!(scene instanceof Scene)) throw new Error("director.runScene: a Scene is required");
    if (!scene.isValid) throw new Error(`director.runScene: the scene "${scene.name}" is destroyed`);
    if (scene === this.scene) throw new Error(`director.runScene: the scene "${scene.name}" is already running`);
    if (this.inFrame) {
      this.pendingScene = scene;
      return;
    }
    this.launch(scene);
  }

  private launch(scene: Scene): void {
    if (!scene.isValid || scene === this.scene) return;
    this.events.emit("before-scene-launch", scene);
    const old = this.scene;
    for (const node of [...old.children]) if (node._persistent) node._moveTo(scene);
    scene._adoptPendingStarts(old);
    old._setRunning(false);
    old.destroy();
    this.scene = scene;
    scene._setRunning(true);
    this.events.emit("after-scene-launch", scene);
  }

  /** Keeps a direct child of the scene root alive across `runScene`. */
  addPersistRootNode(node: Node): void {
    if (!node?.isValid) throw new Error("director.addPersistRootNode: the node is missing or destroyed");
    if (node.parent !== this.scene) {
      throw new Error(
        `director.addPersistRootNode: "${node.name}" must be a direct child of the running scene's root to persist`,
      );
    }
    node._persistent = true;
  }

  /** The node stays in the current scene but goes with it on the next `runScene`. */
  removePersistRootNode(node: Node): void {
    if (node) node._persistent = false;
  }

  isPersistRootNode(node: Node): boolean {
    return !!node?.isValid && node._persistent;
  }

  // ---- frames ----

  /**
   * Runs one frame. The raw delta (seconds) is `dt` when given, else the clock's time since the previous frame;
   * the delta-time hook, when set, turns it into the delta the frame uses. Then: "before-update", pending starts,
   * `update` of every enabled component of active nodes (depth first, child order, component order),
   * `lateUpdate` likewise, "after-update", "before-draw", the render pipeline's frame, "after-draw".
   */
  tick(dt?: number): void {
    if (this.inFrame)
      throw new Error("director.tick: a frame is already running; tick cannot be called from inside one");
    const now = this.clock.now();
    const raw = Math.max(0, dt ?? this.clock.stepSeconds ?? (now - this.lastFrameTime) / 1000);
    this.lastFrameTime = now;
    // A paused engine runs no frame: the time it stays paused is not handed to the next frame either.
    if (this.paused) return;
    this.totalTimeMs += raw * 1000;
    this.frameTick(raw);
  }

  /**
   * Wraps the per-frame tick: `wrap` receives the tick in place now and returns the one to use from now on, which
   * may change the frame's delta before calling through. Wrappers stack; there is no unwrapping.
   */
  hookTick(wrap: (next: (dt: number) => void) => (dt: number) => void): void {
    const next = this.frameTick;
    const hooked = wrap(next);
    if (typeof hooked !== "function") throw new Error("director.hookTick: the wrapper must return a tick function");
    this.frameTick = hooked;
  }

  private frameTick: (dt: number) => void = (raw) => this.runFrame(raw);

  private runFrame(raw: number): void {
    this.engineDeltaOverride = null;
    const delta = this.deltaTimeHook ? this.deltaTimeHook(raw) : raw;
    this.frameDeltaTime = delta;
    this.deltaTime = this.engineDeltaOverride ?? delta;
    this.totalFrames++;
    this.inFrame = true;
    try {
      this.events.emit("before-update", delta);
      this.scene._runStartPhase();
      const updates = this.collect(false, this.updateList);
      for (let i = 0; i < updates.length; i++) {
        const comp = updates[i];
        if (comp._wantsUpdate()) comp._runUpdate(delta);
      }
      updates.length = 0;
      const lates = this.collect(true, this.lateUpdateList);
      for (let i = 0; i < lates.length; i++) {
        const comp = lates[i];
        if (comp._wantsLateUpdate()) comp._runLateUpdate(delta);
      }
      lates.length = 0;
      this.events.emit("after-update", delta);
      this.events.emit("before-draw", delta);
      try {
        renderPipeline.render();
      } finally {
        // What the before-draw handlers changed for the draw is given back even when a draw fails.
        this.events.emit("after-draw", delta);
      }
    } finally {
      // A failed frame leaves no component referenced from the lists.
      this.updateList.length = 0;
      this.lateUpdateList.length = 0;
      this.inFrame = false;
      const next = this.pendingScene;
      this.pendingScene = null;
      if (next) this.launch(next);
    }
  }

  /**
   * The engine's delta of the current (or last) frame in seconds: what the delta-time hook returned, unless the
   * hook stored the engine delta itself (a time scale keeps it real, so timers counted in it are not scaled).
   */
  getDeltaTime(): number {
    return this.deltaTime;
  }

  /** The delta handed to the frame's callbacks (components, tweens, physics), after the hook. */
  getFrameDeltaTime(): number {
    return this.frameDeltaTime;
  }

  /** Called by a delta-time hook: the engine delta of this frame, when it differs from what the hook returns. */
  setEngineDeltaTime(seconds: number): void {
    this.engineDeltaOverride = seconds;
  }

  getTotalFrames(): number {
    return this.totalFrames;
  }

  /** Milliseconds of clock time covered by the frames so far (the raw deltas, before the hook). */
  getTotalTime(): number {
    return this.totalTimeMs;
  }

  /** Replaces the frame delta computation, e.g. for a speed control; null restores the raw delta. */
  setDeltaTimeHook(hook: ((rawDelta: number) => number) | null): void {
    this.deltaTimeHook = hook;
  }

  // ---- clock ----

  getClock(): EngineClock {
    return this.clock;
  }

  /**
   * Wall-clock milliseconds, which a clock's speed does not change (`EngineClock.realNow`). Continuous across clock switches, so a wait begun on one clock is not cut short, or stretched, by
   * the next clock's origin.
   */
  getRealTime(): number {
    return this.clock.realNow() + this.realOffset;
  }

  /** Switches the time source; the next frame's delta counts from now on the new clock. */
  useClock(clock: EngineClock): void {
    if (clock === this.clock) return;
    if (this.started) this.clock.stop();
    const real = this.getRealTime();
    this.clock = clock;
    this.realOffset = real - clock.realNow();
    this.lastFrameTime = clock.now();
    if (this.started) clock.start(() => this.tick());
  }

  /** Lets the clock drive frames. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.lastFrameTime = this.clock.now();
    this.clock.start(() => this.tick());
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.clock.stop();
  }

  /** Stops the update loop (components, timers, tweens) until `resume`, as when the app goes to the background. */
  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  isPaused(): boolean {
    return this.paused;
  }

  isRunning(): boolean {
    return this.started;
  }

  // ---- events ----

  on(event: DirectorEvent, fn: (...args: any[]) => void, target?: unknown): void {
    this.events.on(event, fn, target);
  }

  once(event: DirectorEvent, fn: (...args: any[]) => void, target?: unknown): void {
    this.events.once(event, fn, target);
  }

  off(event: DirectorEvent, fn?: (...args: any[]) => void, target?: unknown): void {
    this.events.off(event, fn, target);
  }

  targetOff(target: unknown): void {
    this.events.targetOff(target);
  }

  /**
   * Components of active nodes in frame (execution, then tree) order, into a list of the director's own: a
   * snapshot, so the tree may change while they run. Runs every frame: it allocates nothing, and the tree is
   * walked (and put in execution order) again only when a tree changed since the last walk; a stable order
   * filtered is the filtered list in that order.
   */
  private collect(late: boolean, out: Component[]): Component[] {
    this.activeComponents();
    const all = late ? this.walkedLateUpdating : this.walkedUpdating;
    out.length = 0;
    for (let i = 0; i < all.length; i++) {
      const c = all[i];
      if (late ? c._wantsLateUpdate() : c._wantsUpdate()) out.push(c);
    }
    return out;
  }

  /** Every component of the running scene's active nodes, in execution, then tree order. */
  private activeComponents(): Component[] {
    const list = this.walked;
    if (this.walkedScene === this.scene && this.walkedVersion === Node._treeVersion) return list;
    list.length = 0;
    Director.visit(this.scene, list);
    sortByExecutionOrder(list);
    // Most components (views, labels) have neither hook: the frame's two passes look only at those that have one.
    const updating = this.walkedUpdating;
    const lateUpdating = this.walkedLateUpdating;
    updating.length = 0;
    lateUpdating.length = 0;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c._hasUpdate()) updating.push(c);
      if (c._hasLateUpdate()) lateUpdating.push(c);
    }
    this.walkedScene = this.scene;
    this.walkedVersion = Node._treeVersion;
    return list;
  }

  private static visit(node: Node, out: Component[]): void {
    if (!node.activeInHierarchy) return;
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) out.push(comps[i]);
    const children = node.children;
    for (let i = 0; i < children.length; i++) Director.visit(children[i], out);
  }
}

/** The director of the process. */
export const director = new Director();

/** Monotonic milliseconds on the director's clock: deterministic under a manual clock. */
export function monotonicNow(): number {
  return director.getClock().now();
}

/** The shared director's wall-clock milliseconds (`Director.getRealTime`): the game's speed does not shorten them. */
export function realTimeNow(): number {
  return director.getRealTime();
}
