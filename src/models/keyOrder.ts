// The hosted database's child order for an unfiltered read: keys that read as 32-bit integers first,
// numerically, then every other key in code-unit order. Its documentation promises no order in the
// answer itself, and JSON objects lose it anyway (integer-like names come first in any JavaScript
// object), so records are walked in this order, never in the order the answer happens to list them.
const INTEGER_KEY = /^-?(0|[1-9][0-9]{0,9})$/;

function integerKey(key: string): number | undefined {
  if (key === "-0" || !INTEGER_KEY.test(key)) return undefined;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : undefined;
}

export function compareKeys(a: string, b: string): number {
  const ia = integerKey(a);
  const ib = integerKey(b);
  if (ia !== undefined && ib !== undefined) return ia - ib;
  if (ia !== undefined) return -1;
  if (ib !== undefined) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A node's members in key order; each key is classified once, not at every comparison. */
export function membersByKey(node: Record<string, unknown>): [string, unknown][] {
  const numbered: [number, string, unknown][] = [];
  const named: [string, unknown][] = [];
  for (const key in node) {
    if (!Object.hasOwn(node, key)) continue;
    const n = integerKey(key);
    if (n === undefined) named.push([key, node[key]]);
    else numbered.push([n, key, node[key]]);
  }
  numbered.sort((a, b) => a[0] - b[0]);
  named.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return [...numbered.map(([, key, value]): [string, unknown] => [key, value]), ...named];
}
