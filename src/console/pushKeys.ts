// Keys of the database's own form: 8 characters of the millisecond clock, then 12 random ones, so a
// node's keys sort by the time their records were added.
const ALPHABET = "-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz";

/** A new key made now; `randomDigit` answers 0 to 63. */
export function newPushKey(nowMs: number, randomDigit: () => number): string {
  let time = "";
  for (let i = 0, rest = nowMs; i < 8; i++, rest = Math.floor(rest / 64)) time = ALPHABET[rest % 64] + time;
  let random = "";
  for (let i = 0; i < 12; i++) random += ALPHABET[randomDigit()];
  return time + random;
}

/** When the record under a key of that form was added; undefined for a key of another form. */
export function keyTime(key: string): number | undefined {
  if (key.length !== 20) return undefined;
  let time = 0;
  for (const character of key.slice(0, 8)) {
    const digit = ALPHABET.indexOf(character);
    if (digit < 0) return undefined;
    time = time * 64 + digit;
  }
  return time;
}
