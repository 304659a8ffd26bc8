/** A source of time and frames for the director. */
export interface EngineClock {
  /** Monotonic time in milliseconds. */
  now(): number;
  /**
   * A clock that moves by a fixed step gives it here: every frame then gets exactly this delta, not a difference of
   * two large times whose last bits would depend on when the clock started.
   */
  readonly stepSeconds?: number;
  /**
   * Wall-clock milliseconds, at the wall's own pace whatever the clock's speed: what waits on a peer (a server's
   * reply) counts in. A test's manual clock keeps a wall of its own that the test moves.
   */
  realNow(): number;
  /** Begins calling `onFrame` once per frame. */
  start(onFrame: () => void): void;
  stop(): void;
}
