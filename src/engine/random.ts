/** Where the engine's random helpers draw from: `Math.random` unless a test or tool puts another source. */
let source: () => number = Math.random;

/** Replaces the source of `randomRange` and `randomRangeInt` (values in [0, 1)); null restores `Math.random`. */
export function setRandomSource(next: (() => number) | null): void {
  source = next ?? Math.random;
}

/** A real number from `min` (included) up to `max` (excluded). */
export function randomRange(min: number, max: number): number {
  return source() * (max - min) + min;
}

/** A whole number from `min` (included) up to `max` (excluded). */
export function randomRangeInt(min: number, max: number): number {
  return Math.floor(randomRange(min, max));
}
