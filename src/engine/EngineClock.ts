/** A source of time and frames for the director. */
export interface EngineClock {
  /** Monotonic time in milliseconds. */
  now(): number;
  /** Begins calling `onFrame` once per frame. */
  start(onFrame: () => void): void;
  stop(): void;
}
