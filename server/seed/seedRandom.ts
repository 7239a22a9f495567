// Deterministic randomness for the demo town: every stream is seeded from a label, so editing one part of the
// town never reshuffles the others.

export type Rng = {
  next(): number;
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  chars(alphabet: string, length: number): string;
};

export function hashLabel(label: string): number {
  // FNV-1a, 32 bit
  let hash = 0x811c9dc5;
  for (let i = 0; i < label.length; i++) {
    hash ^= label.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

export function seededRng(label: string): Rng {
  // mulberry32
  let state = hashLabel(label);
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    pick: <T>(items: readonly T[]): T => {
      const item = items[int(0, items.length - 1)];
      if (item === undefined) throw new Error("pick from an empty list");
      return item;
    },
    chars: (alphabet: string, length: number): string => {
      let out = "";
      for (let i = 0; i < length; i++) out += alphabet.charAt(int(0, alphabet.length - 1));
      return out;
    },
  };
}

const PUSH_CHARS = "-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz";

/** A key of the database's own form: 8 characters of creation time, then 12 random ones, so keys sort by age. */
export function pushId(createdMs: number, rng: Rng): string {
  let time = createdMs;
  let prefix = "";
  for (let i = 0; i < 8; i++) {
    prefix = PUSH_CHARS.charAt(time % 64) + prefix;
    time = Math.floor(time / 64);
  }
  return prefix + rng.chars(PUSH_CHARS, 12);
}

/** A phone number of the fictional 98xxxxxxxx form. */
export function phoneNumber(rng: Rng): string {
  return `98${rng.chars("0123456789", 8)}`;
}

const VIDEO_ID_CHARS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-";

/** An 11-character id in the video service's alphabet (made up, not a real video). */
export function videoId(rng: Rng): string {
  return rng.chars(VIDEO_ID_CHARS, 11);
}
