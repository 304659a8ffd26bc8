const N = 624;
const M = 397;
const MATRIX_A = 0x9908b0df;
const UPPER_MASK = 0x80000000;
const LOWER_MASK = 0x7fffffff;
const TWO_POW_32 = 4294967296;

/**
 * The 32-bit Mersenne Twister MT19937 (reference version of 2002, seeding by a number or by an array).
 * Battle determinism depends on every draw matching the reference bit for bit.
 */
export class MersenneTwister {
  _mt = new Uint32Array(N);
  _index = N;

  constructor(seed: number | readonly number[] = Date.now()) {
    this.setSeed(seed);
  }

  setSeed(seed: number | readonly number[]): void {
    if (typeof seed === "number") {
      this.initGenrand(seed);
    } else if (Array.isArray(seed) && seed.length > 0 && seed.every((v) => typeof v === "number")) {
      this.initByArray(seed);
    } else {
      throw new Error("MersenneTwister: illegal seed.");
    }
  }

  /** A whole number in [0, 2^32), [0, range) or [low, high), each value of the range equally likely. */
  nextInt(): number;
  nextInt(range: number): number;
  nextInt(low: number, high: number): number;
  nextInt(...bounds: number[]): number {
    if (bounds.length === 0) return this.drawUint32();
    const low = bounds.length === 1 ? 0 : toBound(bounds[0]);
    const range = bounds.length === 1 ? toBound(bounds[0]) : toBound(bounds[1]) - low;
    if (!(range > 0 && range < TWO_POW_32)) return this.drawUint32() + low;
    if ((range & (range - 1)) === 0) return ((this.drawUint32() & (range - 1)) >>> 0) + low;
    // Rejection keeps the draw uniform: values from the incomplete last block of the 2^32 words are redrawn.
    let r = this.drawUint32();
    let rest = r % range;
    while (r - rest + range > TWO_POW_32) {
      r = this.drawUint32();
      rest = r % range;
    }
    return rest + low;
  }

  /** A real in [0, 1) with 53 random bits (the reference's res53 draw). */
  next(): number {
    const a = this.drawUint32() >>> 5;
    const b = this.drawUint32() >>> 6;
    return (a * 67108864 + b) / 9007199254740992;
  }

  /** One tempered 32-bit output of the reference generator. */
  protected drawUint32(): number {
    if (this._index >= N) this.twist();
    let y = this._mt[this._index++];
    y ^= y >>> 11;
    y ^= (y << 7) & 0x9d2c5680;
    y ^= (y << 15) & 0xefc60000;
    y ^= y >>> 18;
    return y >>> 0;
  }

  private initGenrand(seed: number): void {
    const mt = this._mt;
    mt[0] = seed >>> 0;
    for (let i = 1; i < N; i++) {
      const prev = mt[i - 1];
      mt[i] = Math.imul(1812433253, prev ^ (prev >>> 30)) + i;
    }
    this._index = N;
  }

  private initByArray(key: readonly number[]): void {
    this.initGenrand(19650218);
    const mt = this._mt;
    let i = 1;
    let j = 0;
    for (let k = Math.max(N, key.length); k > 0; k--) {
      const prev = mt[i - 1];
      mt[i] = (mt[i] ^ Math.imul(prev ^ (prev >>> 30), 1664525)) + (key[j] >>> 0) + j;
      i++;
      j++;
      if (i >= N) {
        mt[0] = mt[N - 1];
        i = 1;
      }
      if (j >= key.length) j = 0;
    }
    for (let k = N - 1; k > 0; k--) {
      const prev = mt[i - 1];
      mt[i] = (mt[i] ^ Math.imul(prev ^ (prev >>> 30), 1566083941)) - i;
      i++;
      if (i >= N) {
        mt[0] = mt[N - 1];
        i = 1;
      }
    }
    mt[0] = 0x80000000;
    this._index = N;
  }

  private twist(): void {
    const mt = this._mt;
    for (let k = 0; k < N; k++) {
      const y = (mt[k] & UPPER_MASK) | (mt[(k + 1) % N] & LOWER_MASK);
      mt[k] = mt[(k + M) % N] ^ (y >>> 1) ^ (y & 1 ? MATRIX_A : 0);
    }
    this._index = 0;
  }
}

/** Bounds are whole numbers rounded up; anything that is not a number counts 0. */
function toBound(value: unknown): number {
  const n = Math.ceil(Number(value));
  return Number.isNaN(n) ? 0 : n;
}
