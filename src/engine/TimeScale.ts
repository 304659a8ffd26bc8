import { director as defaultDirector, type Director } from "./Director";

/**
 * One time scale for everything the engine advances: components, skeletons, particles, tweens and physics get
 * the scaled frame delta; the engine delta stays real, so the timers counted in it are not stretched by it.
 */
export class TimeScale {
  /** A gap between frames longer than this (seconds) counts as one nominal frame, as after a debugger pause. */
  static debugThresholdSeconds = 1;
  static nominalFrameTime = 1 / 60;
  /** Milliseconds per frame when the engine runs on a fixed frame time; null measures real time. */
  static fixedFrameTimeMs: number | null = null;

  private static _scale = 1;
  private static _installedOn: Director | null = null;

  static get scale(): number {
    return TimeScale._scale;
  }

  /** Installs the scaled delta computation on the director (once) and sets the scale. */
  static setTimeScale(scale: number, director: Director = defaultDirector): void {
    if (!Number.isFinite(scale) || scale < 0) throw new Error(`TimeScale: the scale must be 0 or more, got ${scale}`);
    TimeScale._scale = scale;
    if (TimeScale._installedOn === director) return;
    TimeScale._installedOn = director;
    director.setDeltaTimeHook((raw) => {
      const real = TimeScale.realDelta(raw);
      director.setEngineDeltaTime(real);
      return real * TimeScale._scale;
    });
  }

  /** The real delta of a frame: the fixed frame time, or the raw delta with a stalled or stuck clock settled. */
  static realDelta(raw: number): number {
    if (TimeScale.fixedFrameTimeMs !== null) return TimeScale.fixedFrameTimeMs / 1000;
    if (!(raw > 0)) return 0;
    return raw > TimeScale.debugThresholdSeconds ? TimeScale.nominalFrameTime : raw;
  }

  /** Removes the replacement: the director hands out raw deltas again at scale 1. */
  static uninstall(): void {
    TimeScale._installedOn?.setDeltaTimeHook(null);
    TimeScale._installedOn = null;
    TimeScale._scale = 1;
  }
}

/** The engine's animation manager settings: skeletal updates may be throttled and paused as a whole. */
export class AnimationManager {
  /** Minimum seconds between two updates of an animation; 0 updates every frame. */
  minUpdateTm = 0;
  pause = false;
}

export const animationManager = new AnimationManager();
