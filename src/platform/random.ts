/*
 * Turns 32-bit words into bounded integers without bias, and supplies both a repeatable generator
 * and one source built on the browser's crypto, which also seeds the repeatable kind.
 */
import type { RandomSource } from "./types.ts";

/** Uniform integer in [0, bound) by rejection sampling, so no value is favoured. */
export function uniformInt(bound: number, nextUint32: () => number): number {
  if (!Number.isInteger(bound) || bound <= 0 || bound > 2 ** 32) throw new RangeError(`bad bound ${bound}`);
  // The largest multiple of bound that fits in 2^32. For 10 the remainder is 6, so words from
  // 4294967290 up are drawn again.
  const limit = 2 ** 32 - (2 ** 32 % bound);
  for (;;) {
    const value = nextUint32();
    if (value < limit) return value % bound;
  }
}

/** Small, fast pseudo-random generator (mulberry32). */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function cryptoRandom(crypto: Crypto): RandomSource {
  // One buffer serves all draws; each word is read out before the next overwrites it.
  const word = new Uint32Array(1);
  const nextUint32 = () => crypto.getRandomValues(word)[0]!;
  return {
    secureInt: (bound) => uniformInt(bound, nextUint32),
    seeded: () => mulberry32(nextUint32()),
  } satisfies RandomSource;
}
