/*
 * Counts timers forward on each tick and calls their callbacks when they fall due. A new timer
 * sits in waitAddTimers until the next tick moves it into both the id map and the running array.
 * Cancelling only sets a flag, which the tick acts on when it reaches the timer. A component on a
 * node made by the constructor drives the ticks until ShutDown unhooks it. Map and array must hold
 * the same timers between ticks, because the array is compacted by looking timers up in the map.
 */
import { director, monotonicNow, Node } from "../../engine";
import { List } from "../collections/List";
import { Dev } from "../Dev";
import { NodeExtension } from "../node/NodeExtension";
import { sameTarget } from "../utils/sameTarget";
import { Timer } from "./Timer";
import { TimerSystemUpdateComponent } from "./TimerSystemUpdateComponent";

/**
 * Per-game scheduler of repeating, one-shot, scaled and unscaled timers.
 * Additions wait for the next tick and removals for the end of the current one,
 * so callbacks may schedule and cancel freely.
 */
export class TimerSystem {
  component: TimerSystemUpdateComponent | null = null;
  readonly timers = new Map<number, Timer>();
  // The same timers in scheduling order, walked by index so a tick allocates nothing.
  private readonly running: Timer[] = [];
  private readonly waitAddTimers = new List<Timer>();
  private readonly waitRemoveTimers = new List<Timer>();
  /**
   * Ids start at 1 and only grow, so 0 is never handed out and an old id cannot hit a later timer.
   */
  private autoIncId = 1;
  private lastRealTime = monotonicNow();
  private node: Node | null = null;

  constructor(late = false) {
    const node = NodeExtension.CreateNode("[TimerSystem Updater]");
    director.addPersistRootNode(node);
    this.node = node;
    this.component = node.addComponent(TimerSystemUpdateComponent);
    // Just one of the two hooks is set. With both, each frame would add the scaled delta to the
    // timers twice.
    if (late) this.component.OnLateUpdate = (dt) => this.LateUpdate(dt);
    else this.component.OnUpdate = (dt) => this.Update(dt);
  }

  Schedule(
    onUpdate: ((dt: number) => void) | null | undefined,
    onEnd: Function | null | undefined,
    delay: number,
    interval: number,
    repeat = 0,
    target?: unknown,
    unscaled = false,
  ): number {
    const timer = this.create(onUpdate ?? null, onEnd ?? null, delay, interval, repeat, target, unscaled);
    // The first due value is delay + interval, so starting at one interval leaves just the delay
    // to wait. With delay 2 and interval 0.5, due is 2.5 and 0.5 already counts as passed: the
    // first call comes after 2 seconds.
    timer.passedTime = interval;
    return timer.timerId;
  }

  ScheduleOnce(onEnd: Function, delay: number, target?: unknown, unscaled = false): number {
    return this.create(null, onEnd, delay, 0, 1, target, unscaled).timerId;
  }

  Unschedule(timerId: number): void {
    // A timer scheduled since the last tick is not in the map yet, hence the second lookup. An
    // unknown id is ignored.
    const timer = this.timers.get(timerId) ?? this.waitAddTimers.Find((t) => t.timerId === timerId);
    if (timer) timer.isRemoved = true;
  }

  UnscheduleByTarget(target: unknown): void {
    for (const timer of this.running) if (sameTarget(timer.target, target)) timer.isRemoved = true;
    for (const timer of this.waitAddTimers.items) if (sameTarget(timer.target, target)) timer.isRemoved = true;
  }

  /** Live (not cancelled) timers, running or waiting; used by leak checks. */
  CountLive(target?: unknown): number {
    let n = 0;
    const count = (t: Timer) => {
      if (!t.isRemoved && (target === undefined || sameTarget(t.target, target))) n++;
    };
    this.timers.forEach(count);
    // A timer is either in the map or still waiting, so none is counted twice.
    this.waitAddTimers.items.forEach(count);
    return n;
  }

  Update(_dt?: number): void {
    this.UpdateTimes();
  }

  LateUpdate(_dt?: number): void {
    this.UpdateTimes();
  }

  ShutDown(): void {
    if (this.component) {
      this.component.OnUpdate = null;
      this.component.OnLateUpdate = null;
    }
    if (this.node?.isValid) {
      director.removePersistRootNode(this.node);
      this.node.destroy();
    }
    this.node = null;
    this.component = null;
  }

  private create(
    onUpdate: ((dt: number) => void) | null,
    onEnd: Function | null,
    delay: number,
    interval: number,
    repeat: number,
    target: unknown,
    unscaled: boolean,
  ): Timer {
    const timer = new Timer();
    timer.onUpdate = onUpdate;
    timer.onEnd = onEnd;
    timer.time = delay;
    timer.repeatRate = interval;
    timer.repeat = repeat;
    timer.target = target ?? null;
    timer.IsUnscaleTime = unscaled;
    timer.timerId = this.autoIncId++;
    this.waitAddTimers.Add(timer);
    return timer;
  }

  private UpdateTimes(): void {
    const scaled = director.getDeltaTime();
    const now = monotonicNow();
    const real = (now - this.lastRealTime) / 1000;

    if (this.waitAddTimers.Count > 0) {
      for (const timer of this.waitAddTimers.items) {
        this.timers.set(timer.timerId, timer);
        this.running.push(timer);
      }
      this.waitAddTimers.Clear();
    }

    const running = this.running;
    for (let i = 0; i < running.length; i++) {
      const timer = running[i];
      if (timer.isRemoved) {
        this.waitRemoveTimers.Add(timer);
        continue;
      }
      // The delay counts only towards the first call, after which time is 0. A timer is called at
      // most once per tick, and the overshoot carries over: 0.6 passed with 0.5 due leaves 0.1.
      const due = timer.time + timer.repeatRate;
      if (timer.passedTime > 0 && timer.passedTime >= due) {
        // A throwing callback must not stop the other timers nor skip its own bookkeeping,
        // or it would fire again every tick or stay half-removed.
        if (timer.onUpdate) this.invoke(timer, timer.onUpdate, scaled, true);
        timer.passedTime -= due;
        // A repeat of 0 becomes -1 here and never meets the test for 0 below, so such a timer runs
        // until cancelled.
        timer.repeat--;
        timer.time = 0;
        if (timer.repeat === 0) {
          if (timer.onEnd) this.invoke(timer, timer.onEnd, 0, false);
          timer.isRemoved = true;
          this.waitRemoveTimers.Add(timer);
        }
      }
      timer.passedTime += timer.IsUnscaleTime ? real : scaled;
    }

    if (this.waitRemoveTimers.Count > 0) {
      for (const timer of this.waitRemoveTimers.items) {
        if (this.timers.get(timer.timerId) === timer) this.timers.delete(timer.timerId);
      }
      this.waitRemoveTimers.Clear();
      let kept = 0;
      // Survivors slide to the front in place, which keeps the scheduling order without a second
      // array.
      for (let i = 0; i < running.length; i++) {
        const timer = running[i];
        if (this.timers.get(timer.timerId) === timer) running[kept++] = timer;
      }
      running.length = kept;
    }
    this.lastRealTime = monotonicNow();
  }

  private invoke(timer: Timer, fn: Function, dt: number, withDelta: boolean): void {
    try {
      if (withDelta) fn.call(timer.target ?? undefined, dt);
      else fn.call(timer.target ?? undefined);
    } catch (err) {
      Dev.LogError(
        Dev.Channel.Framework,
        `timer ${timer.timerId} callback failed`,
        err instanceof Error ? err.stack : err,
      );
    }
  }
}
