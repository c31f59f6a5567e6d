/** A source of uniform random integers. */
export interface RandomSource {
  /** A uniformly drawn integer from 0 to `bound` - 1; `bound` is a whole number from 1 to 2^32. */
  nextInt(bound: number): number;
}

const TWO_POW_32 = 4294967296;

function checkBound(bound: number): void {
  if (!Number.isInteger(bound) || bound < 1 || bound > TWO_POW_32) {
    throw new RangeError(`Random bound must be a whole number from 1 to 2^32, got ${bound}`);
  }
}

/**
 * The app's unseeded source: the platform's cryptographic generator, with the values of the
 * incomplete last block rejected so that every result is exactly equally likely.
 */
export class CryptoRandomSource implements RandomSource {
  private readonly buffer = new Uint32Array(16);
  private next = 16;

  private word(): number {
    if (this.next >= this.buffer.length) {
      crypto.getRandomValues(this.buffer);
      this.next = 0;
    }
    return this.buffer[this.next++];
  }

  nextInt(bound: number): number {
    checkBound(bound);
    // Largest multiple of `bound` that fits in 32 bits: words at or above it would favour the
    // low results, so they are drawn again.
    const limit = TWO_POW_32 - (TWO_POW_32 % bound);
    for (;;) {
      const x = this.word();
      if (x < limit) return x % bound;
    }
  }
}

/** A new unseeded uniform source. */
export function createRandomSource(): RandomSource {
  return new CryptoRandomSource();
}

/**
 * A repeatable source (mulberry32) for tests and benchmarks: the same seed gives the same
 * sequence. Not for the game itself.
 */
export function seededRandomSource(seed: number): RandomSource {
  let state = seed >>> 0;
  return {
    nextInt(bound: number): number {
      checkBound(bound);
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      const unit = ((t ^ (t >>> 14)) >>> 0) / TWO_POW_32;
      return Math.floor(unit * bound);
    },
  };
}
