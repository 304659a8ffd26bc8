import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";
import { EngineLog } from "../EngineLog";
import { EventEmitter } from "../EventEmitter";
import type { AudioClip } from "./AudioClip";

export enum AudioState {
  INIT = 0,
  PLAYING = 1,
  PAUSED = 2,
  STOPPED = 3,
}

export type AudioSourceEvent = "started" | "ended";

/** One fire-and-forget play on a source; it sounds beside the source's own clip until its length has passed. */
export interface OneShotPlay {
  readonly clip: AudioClip;
  readonly volumeScale: number;
  /** Seconds played so far. */
  elapsed: number;
}

/**
 * Plays one clip (stop, play, pause, loop, volume) plus any number of one-shots. Playback is state advanced by the
 * frame: the play head moves in `update`, and a clip that reaches its end without looping stops and emits "ended".
 */
export class AudioSource extends Component {
  /** How many sounds the device mixes at once; sound code that ranks its sounds keeps below it. */
  static maxAudioChannel = 24;

  static readonly EventType = { STARTED: "started", ENDED: "ended" } as const;

  readonly events = new EventEmitter<AudioSourceEvent>();
  playOnAwake = false;

  private _clip: AudioClip | null = null;
  private _loop = false;
  private _volume = 1;
  private _state = AudioState.INIT;
  private _currentTime = 0;
  private _pausedByDisable = false;
  private readonly _oneShots: OneShotPlay[] = [];

  get clip(): AudioClip | null {
    return this._clip;
  }

  /** A new clip stops what plays. */
  set clip(value: AudioClip | null) {
    if (value === this._clip) return;
    this.stop();
    this._clip = value;
  }

  get loop(): boolean {
    return this._loop;
  }
  set loop(value: boolean) {
    this._loop = value;
  }

  /** 0 to 1; values outside are clamped. */
  get volume(): number {
    return this._volume;
  }
  set volume(value: number) {
    this._volume = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  }

  get state(): AudioState {
    return this._state;
  }

  get playing(): boolean {
    return this._state === AudioState.PLAYING;
  }

  get duration(): number {
    return this._clip?.duration ?? 0;
  }

  get currentTime(): number {
    return this._currentTime;
  }
  set currentTime(seconds: number) {
    this._currentTime = Math.min(Math.max(0, seconds), this.duration);
  }

  /** The one-shots still sounding, oldest first. */
  get oneShots(): readonly OneShotPlay[] {
    return this._oneShots;
  }

  /** Clip plus one-shots currently sounding on this source. */
  get soundingCount(): number {
    return (this.playing ? 1 : 0) + this._oneShots.length;
  }

  /** Resumes a paused clip, otherwise starts it from the beginning. */
  play(): void {
    if (!this._clip) {
      EngineLog.warn(`AudioSource on "${this.node?.name ?? "?"}": play without a clip does nothing`);
      return;
    }
    if (this._state !== AudioState.PAUSED) this._currentTime = 0;
    this._state = AudioState.PLAYING;
    this._pausedByDisable = false;
    this.events.emit("started", this);
  }

  pause(): void {
    if (this._state !== AudioState.PLAYING) return;
    this._state = AudioState.PAUSED;
  }

  /** Stops and rewinds; no "ended" is emitted for a stop. */
  stop(): void {
    if (this._state === AudioState.PLAYING || this._state === AudioState.PAUSED) this._state = AudioState.STOPPED;
    this._currentTime = 0;
    this._pausedByDisable = false;
  }

  playOneShot(clip: AudioClip, volumeScale = 1): void {
    if (!clip) return;
    this._oneShots.push({ clip, volumeScale: Math.max(0, volumeScale), elapsed: 0 });
  }

  /** Drops every one-shot still sounding. */
  stopOneShots(): void {
    this._oneShots.length = 0;
  }

  protected override update(dt: number): void {
    this.advance(dt);
  }

  /** Moves the play head by `dt` seconds; the frame does this, tests of a source off the scene may call it. */
  advance(dt: number): void {
    if (!(dt > 0)) return;
    for (let i = this._oneShots.length - 1; i >= 0; i--) {
      const shot = this._oneShots[i];
      shot.elapsed += dt;
      if (shot.elapsed >= shot.clip.duration) this._oneShots.splice(i, 1);
    }
    if (this._state !== AudioState.PLAYING || !this._clip) return;
    const length = this._clip.duration;
    this._currentTime += dt;
    if (this._currentTime < length) return;
    if (this._loop && length > 0) {
      this._currentTime %= length;
      return;
    }
    this._currentTime = 0;
    this._state = AudioState.STOPPED;
    this.events.emit("ended", this);
  }

  protected override onEnable(): void {
    if (this._pausedByDisable) {
      this._pausedByDisable = false;
      this._state = AudioState.PLAYING;
    } else if (this.playOnAwake && this._clip && this._state === AudioState.INIT) {
      this.play();
    }
  }

  protected override onDisable(): void {
    if (this._state === AudioState.PLAYING) {
      this._state = AudioState.PAUSED;
      this._pausedByDisable = true;
    }
  }

  protected override onDestroy(): void {
    this.stop();
    this.stopOneShots();
    this.events.removeAll();
  }
}

registerComponent("AudioSource", AudioSource);
