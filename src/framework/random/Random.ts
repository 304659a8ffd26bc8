import { MersenneTwister } from "./MersenneTwister";

/** The seeded random source of game code: the same seed gives the same sequence of draws. */
export class Random {
  mersenneTwister: MersenneTwister;

  /** No seed means the current time. */
  constructor(seed?: number | readonly number[]) {
    this.mersenneTwister = new MersenneTwister(seed ?? Date.now());
  }

  /** A real in [min, max); a missing or zero min counts 0, a missing or zero max counts 1. */
  Next(min?: number, max?: number): number {
    const lo = min || 0;
    const hi = max || 1;
    return lo + this.mersenneTwister.next() * (hi - lo);
  }

  /** A whole number from min to max − 1 for whole bounds, defaulting as for Next. */
  NextInt(min?: number, max?: number): number {
    const lo = min || 0;
    const hi = max || 1;
    return Math.floor(lo + this.mersenneTwister.next() * (hi - lo));
  }
}
