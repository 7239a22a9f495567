import { randomBytes } from "node:crypto";

// 20-character ids that sort by creation time: 8 characters of the millisecond clock, then 12 random
// ones. Within one millisecond (or if the clock steps back) the random part counts up, so every id is
// greater than the one before.
const ALPHABET = "-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz";
const RANDOM_LENGTH = 12;

export function createPushIdGenerator(
  now: () => number = Date.now,
  random: () => number[] = () => [...randomBytes(RANDOM_LENGTH)].map((b) => b & 63),
): () => string {
  let lastTime = -1;
  let digits: number[] = [];
  return () => {
    let time = Math.max(now(), lastTime);
    if (time === lastTime && !countUp(digits)) time++;
    if (time !== lastTime) digits = random();
    lastTime = time;
    let timePart = "";
    for (let i = 0; i < 8; i++) {
      timePart = ALPHABET[time % 64] + timePart;
      time = Math.floor(time / 64);
    }
    return timePart + digits.map((d) => ALPHABET[d]).join("");
  };
}

/** Adds one to the base-64 digits; false when they were all at the maximum. */
function countUp(digits: number[]): boolean {
  for (let i = digits.length - 1; i >= 0; i--) {
    if (digits[i]! < 63) {
      digits[i]!++;
      return true;
    }
    digits[i] = 0;
  }
  return false;
}
