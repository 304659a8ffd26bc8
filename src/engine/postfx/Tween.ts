import { director } from "../Director";
import type { Node } from "../Node";
import { Vec3, type IVec3Like } from "../Vec3";

/** One step of a tween; `advance` consumes time and gives back what it did not use once it is done. */
interface StepRunner {
  advance(dt: number): number;
  readonly done: boolean;
}

type StepDef =
  | { kind: "to"; duration: number; position: Vec3 | null; scale: Vec3 | null }
  | { kind: "delay"; duration: number }
  | { kind: "call"; fn: () => void }
  | { kind: "loop"; steps: StepDef[]; total: number };

class ToRunner implements StepRunner {
  done = false;
  private elapsed = 0;
  private from: Vec3 | null = null;
  private fromScale: Vec3 | null = null;

  constructor(
    private readonly node: Node,
    private readonly def: Extract<StepDef, { kind: "to" }>,
  ) {}

  advance(dt: number): number {
    this.from ??= this.node.position.clone();
    this.fromScale ??= this.node.scale.clone();
    this.elapsed += dt;
    const d = this.def.duration;
    const t = d > 0 ? Math.min(1, this.elapsed / d) : 1;
    const lerp = (a: Vec3, b: Vec3) => new Vec3(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t, a.z + (b.z - a.z) * t);
    const to = this.def.position;
    if (to) {
      const at = lerp(this.from, to);
      this.node.setPosition(at.x, at.y, at.z);
    }
    if (this.def.scale) this.node.scale = lerp(this.fromScale, this.def.scale);
    if (t < 1) return 0;
    this.done = true;
    return Math.max(0, this.elapsed - d);
  }
}

class SequenceRunner implements StepRunner {
  done = false;
  private index = 0;
  private current: StepRunner | null = null;

  constructor(
    private readonly node: Node,
    private readonly steps: readonly StepDef[],
    private readonly owner: Tween,
  ) {}

  advance(dt: number): number {
    let left = dt;
    while (this.index < this.steps.length) {
      this.current ??= makeRunner(this.node, this.steps[this.index], this.owner);
      left = this.current.advance(left);
      // A callback may have stopped the tween.
      if (this.owner.stopped) return 0;
      if (!this.current.done) return 0;
      this.current = null;
      this.index++;
    }
    this.done = true;
    return left;
  }
}

/** Plays its steps again and again until `total` seconds have passed; the last round may be cut short. */
class LoopRunner implements StepRunner {
  done = false;
  private used = 0;
  private round: SequenceRunner | null = null;
  private readonly roundDuration: number;

  constructor(
    private readonly node: Node,
    private readonly def: Extract<StepDef, { kind: "loop" }>,
    private readonly owner: Tween,
  ) {
    this.roundDuration = def.steps.reduce(
      (sum, s) => sum + (s.kind === "to" || s.kind === "delay" ? s.duration : 0),
      0,
    );
  }

  advance(dt: number): number {
    if (this.roundDuration <= 0 || this.def.total <= 0) {
      this.done = true;
      return dt;
    }
    const take = Math.min(dt, this.def.total - this.used);
    let left = take;
    this.used += take;
    while (left > 0 || !this.round) {
      this.round ??= new SequenceRunner(this.node, this.def.steps, this.owner);
      left = this.round.advance(left);
      if (this.owner.stopped) return 0;
      if (!this.round.done) break;
      this.round = null;
      if (left <= 0) break;
    }
    // Rounding of summed frame times must not leave a sliver of a round to run in the next frame.
    if (this.def.total - this.used <= 1e-9) {
      this.done = true;
      return dt - take;
    }
    return 0;
  }
}

class DelayRunner implements StepRunner {
  done = false;
  private left: number;
  constructor(duration: number) {
    this.left = duration;
  }
  advance(dt: number): number {
    this.left -= dt;
    if (this.left > 0) return 0;
    this.done = true;
    return -this.left;
  }
}

function makeRunner(node: Node, def: StepDef, owner: Tween): StepRunner {
  switch (def.kind) {
    case "to":
      return new ToRunner(node, def);
    case "loop":
      return new LoopRunner(node, def, owner);
    case "delay":
      return new DelayRunner(def.duration);
    case "call":
      return {
        done: true,
        advance(dt: number) {
          def.fn();
          return dt;
        },
      };
  }
}

/**
 * A tween of a node's position, played by the director's frames (after the components' updates). Steps run in
 * order: moves, callbacks and time-limited repeats of the steps before them.
 */
export class Tween {
  private static readonly running = new Set<Tween>();
  private static hooked = false;

  private readonly steps: StepDef[] = [];
  private runner: SequenceRunner | null = null;
  private _stopped = false;

  constructor(readonly target: Node) {}

  get stopped(): boolean {
    return this._stopped;
  }

  get isRunning(): boolean {
    return Tween.running.has(this);
  }

  /**
   * Moves and scales linearly to the given values in `duration` seconds, from wherever the node is when the step
   * begins; a value left out is not touched.
   */
  to(duration: number, props: { position?: Readonly<IVec3Like>; scale?: Readonly<IVec3Like> }): this {
    if (!(duration >= 0)) throw new Error(`Tween.to: the duration must be 0 or more, got ${duration}`);
    const position = props.position ? new Vec3().set(props.position) : null;
    const scale = props.scale ? new Vec3().set(props.scale) : null;
    this.steps.push({ kind: "to", duration, position, scale });
    return this;
  }

  /** Waits `duration` seconds before the next step. */
  delay(duration: number): this {
    if (!(duration >= 0)) throw new Error(`Tween.delay: the duration must be 0 or more, got ${duration}`);
    this.steps.push({ kind: "delay", duration });
    return this;
  }

  /** Makes the node active. */
  show(): this {
    return this.call(() => (this.target.active = true));
  }

  /** Makes the node inactive; the tween goes on. */
  hide(): this {
    return this.call(() => (this.target.active = false));
  }

  call(fn: () => void): this {
    this.steps.push({ kind: "call", fn });
    return this;
  }

  /** Replaces the steps added so far by their repetition for `total` seconds in all. */
  repeatFor(total: number): this {
    const steps = this.steps.splice(0, this.steps.length);
    this.steps.push({ kind: "loop", steps, total });
    return this;
  }

  start(): this {
    if (this.runner) throw new Error("Tween.start: the tween was started already; make a new one");
    this.runner = new SequenceRunner(this.target, this.steps, this);
    Tween.running.add(this);
    Tween.hook();
    return this;
  }

  /** Ends the tween where it is; steps not yet run never run. */
  stop(): void {
    this._stopped = true;
    Tween.running.delete(this);
  }

  /** Stops every running tween of the node. */
  static stopAllByTarget(target: Node): void {
    for (const t of [...Tween.running]) if (t.target === target) t.stop();
  }

  static runningOf(target: Node): Tween[] {
    return [...Tween.running].filter((t) => t.target === target);
  }

  /** Advances every running tween; the director calls it once per frame. */
  static updateAll(dt: number): void {
    for (const t of [...Tween.running]) {
      if (!Tween.running.has(t)) continue;
      if (!t.target.isValid) {
        t.stop();
        continue;
      }
      t.runner!.advance(dt);
      if (t.runner!.done) Tween.running.delete(t);
    }
  }

  private static hook(): void {
    if (Tween.hooked) return;
    Tween.hooked = true;
    director.on("after-update", (dt: number) => Tween.updateAll(dt));
  }
}
