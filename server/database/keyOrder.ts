// The database's child order: keys that read as 32-bit integers come first, numerically, then every
// other key in code-unit order.
const INTEGER_KEY = /^-?(0|[1-9][0-9]{0,9})$/;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

export function integerKey(key: string): number | undefined {
  if (key === "-0" || !INTEGER_KEY.test(key)) return undefined;
  const n = Number(key);
  return n >= INT32_MIN && n <= INT32_MAX ? n : undefined;
}

export function compareKeys(a: string, b: string): number {
  const ia = integerKey(a);
  const ib = integerKey(b);
  if (ia !== undefined && ib !== undefined) return ia - ib;
  if (ia !== undefined) return -1;
  if (ib !== undefined) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

// Sorting the keys of a large node is most of the cost of reading it, so its order is kept with it and
// brought up to date as keys come and go.
const LARGE_NODE = 64;
const keptOrder = new WeakMap<object, readonly string[]>();

/** The object's keys in database order. */
export function sortedKeys(node: object): readonly string[] {
  const kept = keptOrder.get(node);
  if (kept) return kept;
  const keys = sortKeys(Object.keys(node));
  if (keys.length >= LARGE_NODE) keptOrder.set(node, keys);
  return keys;
}

/** The kept order of the object's keys, if one is kept. */
export function keptKeys(node: object): readonly string[] | undefined {
  return keptOrder.get(node);
}

/** Keeps `keys` (already in database order) as the order of `node`, or forgets it. */
export function keepKeys(node: object, keys: readonly string[] | undefined): void {
  if (keys) keptOrder.set(node, keys);
  else keptOrder.delete(node);
}

/** Where `key` stands, or would stand, among `keys` (in database order): the first place not before it. */
export function keyPosition(keys: readonly string[], key: string): number {
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (compareKeys(keys[mid]!, key) < 0) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** `keys` (in database order) with `key` in its place: a new array, the old one may be in use. */
export function withKey(keys: readonly string[], key: string): readonly string[] {
  const at = keyPosition(keys, key);
  if (keys[at] === key) return keys;
  const next = keys.slice();
  next.splice(at, 0, key);
  return next;
}

/** `keys` (in database order) without `key`: a new array. */
export function withoutKey(keys: readonly string[], key: string): readonly string[] {
  const at = keyPosition(keys, key);
  if (keys[at] !== key) return keys;
  const next = keys.slice();
  next.splice(at, 1);
  return next;
}

// Each key is classified once, not on every comparison; strings sort by code unit, sort()'s own order.
function sortKeys(keys: string[]): string[] {
  if (keys.length < 2) return keys;
  const integers: { n: number; key: string }[] = [];
  const others: string[] = [];
  for (const key of keys) {
    const n = integerKey(key);
    if (n === undefined) others.push(key);
    else integers.push({ n, key });
  }
  if (integers.length === 0) return others.sort();
  integers.sort((a, b) => a.n - b.n);
  return [...integers.map(({ key }) => key), ...others.sort()];
}
