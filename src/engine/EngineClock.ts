/** A source of time and frames for the director. */
export interface EngineClock {
  /** Monotonic time in milliseconds. */
  now(): number;
  /**
   * A clock that moves by a fixed step gives it here: every frame then gets exactly this delta, not a difference of
   * two large times whose last bits would depend on when the clock started.
   */
  readonly stepSeconds?: number;
  /** Begins calling `onFrame` once per frame. */
  start(onFrame: () => void): void;
  stop(): void;
}
