import { Asset } from "../Asset";
import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";
import { EngineLog } from "../EngineLog";
import { EventEmitter } from "../EventEmitter";

/** An event of a clip: at `frame` seconds the function `func` of the node's components is called with `params`. */
export interface AnimationClipEvent {
  frame: number;
  func: string;
  params: unknown[];
}

/** A clip made in the editor, as state: its length, looping and events. */
export class AnimationClip extends Asset {
  duration: number;
  loop: boolean;
  events: AnimationClipEvent[];

  constructor(name: string, duration = 1, loop = false, events: AnimationClipEvent[] = []) {
    super(name);
    this.duration = duration;
    this.loop = loop;
    this.events = events;
  }
}

/** The playback of one clip on one animation component. */
export class AnimationState {
  readonly clip: AnimationClip;
  speed = 1;
  time = 0;
  isPlaying = false;

  constructor(clip: AnimationClip) {
    this.clip = clip;
  }

  get name(): string {
    return this.clip.name;
  }
}

/**
 * Plays clips by name. Time advances in `update` scaled by the state's speed; crossing an event's time calls the
 * named function on every component of the node that has one (how clip events reach game code).
 */
export class Animation extends Component {
  playOnLoad = false;
  defaultClip: AnimationClip | null = null;
  /** "finished" (with the state) when a clip that does not loop reaches its end. */
  readonly events = new EventEmitter<"finished">();
  private _clips: AnimationClip[] = [];
  private readonly states = new Map<string, AnimationState>();
  private current: AnimationState | null = null;

  get clips(): readonly AnimationClip[] {
    return this._clips;
  }

  set clips(value: readonly AnimationClip[]) {
    this._clips = [...value];
    this.states.clear();
    for (const c of this._clips) this.states.set(c.name, new AnimationState(c));
    if (this.current && !this.states.has(this.current.name)) this.current = null;
  }

  addClip(clip: AnimationClip): AnimationState {
    if (!this._clips.includes(clip)) this._clips.push(clip);
    const state = this.states.get(clip.name) ?? new AnimationState(clip);
    this.states.set(clip.name, state);
    return state;
  }

  getState(name: string): AnimationState | null {
    return this.states.get(name) ?? null;
  }

  /** Every clip's playback state. */
  get allStates(): readonly AnimationState[] {
    return [...this.states.values()];
  }

  /** The state of the clip playing now, or null. */
  get playingState(): AnimationState | null {
    return this.current?.isPlaying ? this.current : null;
  }

  /** Plays the named clip (the default clip when no name is given) from its start; an unknown name is logged. */
  play(name?: string): void {
    const clipName = name ?? this.defaultClip?.name;
    const state = clipName ? this.states.get(clipName) : undefined;
    if (!state) {
      EngineLog.warn(`Animation on "${this.node?.name}": no clip named "${String(clipName)}"`);
      return;
    }
    if (this.current && this.current !== state) this.current.isPlaying = false;
    state.time = 0;
    state.isPlaying = true;
    this.current = state;
  }

  stop(): void {
    if (this.current) this.current.isPlaying = false;
    this.current = null;
  }

  protected override onLoad(): void {
    if (this.defaultClip) this.addClip(this.defaultClip);
  }

  protected override start(): void {
    if (this.playOnLoad && this.defaultClip) this.play(this.defaultClip.name);
  }

  protected override update(dt: number): void {
    const state = this.current;
    if (!state?.isPlaying) return;
    const from = state.time;
    const to = from + dt * state.speed;
    const duration = state.clip.duration;
    this.fireEvents(state.clip, from, Math.min(to, duration));
    if (to < duration) {
      state.time = to;
    } else if (state.clip.loop && duration > 0) {
      state.time = to % duration;
      this.fireEvents(state.clip, -Infinity, state.time);
    } else {
      state.time = duration;
      state.isPlaying = false;
      this.events.emit("finished", state);
    }
  }

  private fireEvents(clip: AnimationClip, from: number, to: number): void {
    for (const e of clip.events) {
      if (!(e.frame > from && e.frame <= to) && !(from === 0 && e.frame === 0)) continue;
      for (const comp of [...this.node.components]) {
        const fn: unknown = Reflect.get(comp, e.func);
        if (typeof fn === "function") fn.apply(comp, e.params);
      }
    }
  }
}

registerComponent("Animation", Animation);
