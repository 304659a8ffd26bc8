import { director } from "../Director";
import type { Node } from "../Node";
import { Vec3, type IVec3Like } from "../Vec3";

/** One step of a tween; `advance` consumes time and gives back what it did not use once it is done. */
interface StepRunner {
  advance(dt: number): number;
  readonly done: boolean;
}

type StepDef =
  | { kind: "to"; duration: number; position: Vec3 }
  | { kind: "call"; fn: () => void }
  | { kind: "loop"; steps: StepDef[]; total: number };

class ToRunner implements StepRunner {
  done = false;
  private elapsed = 0;
  private from: Vec3 | null = null;

  constructor(
    private readonly node: Node,
    private readonly def: Extract<StepDef, { kind: "to" }>,
  ) {}

  advance(dt: number): number {
    this.from ??= this.node.position.clone();
    this.elapsed += dt;
    const d = this.def.duration;
    const t = d > 0 ? Math.min(1, this.elapsed / d) : 1;
    const to = this.def.position;
    const from = this.from;
    this.node.setPosition(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t, from.z + (to.z - from.z) * t);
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
    this.roundDuration = def.steps.reduce((sum, s) => sum + (s.kind === "to" ? s.duration : 0), 0);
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

function makeRunner(node: Node, def: StepDef, owner: Tween): StepRunner {
  switch (def.kind) {
    case "to":
      return new ToRunner(node, def);
    case "loop":
      return new LoopRunner(node, def, owner);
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

  /** Moves linearly to the position in `duration` seconds, from wherever the node is when the move begins. */
  to(duration: number, props: { position: Readonly<IVec3Like> }): this {
    if (!(duration >= 0)) throw new Error(`Tween.to: the duration must be 0 or more, got ${duration}`);
    this.steps.push({ kind: "to", duration, position: new Vec3().set(props.position) });
    return this;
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
