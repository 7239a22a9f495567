import { keepKeys, keptKeys, sortedKeys } from "./keyOrder.ts";
import { isObject, type Json, type JsonObject, newObject } from "./value.ts";

// Edits of the stored tree never change an object that is already part of it: a write copies the objects
// along its paths (each once, however many of its changes pass through it) and shares the rest. So a
// write that is refused or fails to persist leaves the current tree untouched, and an object's kept
// answer stays right for as long as the object is in the tree.

/** One location of a write and what it holds afterwards (undefined: nothing). */
export interface Placement {
  readonly path: readonly string[];
  readonly value: Json | undefined;
}

export function valueAt(root: Json | undefined, path: readonly string[]): Json | undefined {
  let node = root;
  for (const key of path) {
    if (!isObject<JsonObject>(node) || !Object.hasOwn(node, key)) return undefined;
    node = node[key];
  }
  return node;
}

/** The tree with every placement applied in turn, emptied parents pruned. */
export function withValuesAt(root: Json | undefined, placements: readonly Placement[]): Json | undefined {
  // The copies this edit made, with their child counts, so a copy is changed in place and an emptied
  // one is noticed without counting its keys again.
  const copies = new Map<JsonObject, number>();
  let top = root;
  for (const { path, value } of placements) top = place(top, path, 0, value, copies);
  return top;
}

function place(
  node: Json | undefined,
  path: readonly string[],
  depth: number,
  value: Json | undefined,
  copies: Map<JsonObject, number>,
): Json | undefined {
  if (depth === path.length) return value;
  const key = path[depth]!;
  const current = isObject<JsonObject>(node) ? node : undefined;
  const target = current && copies.has(current) ? current : copyOf(current, copies);
  const had = Object.hasOwn(target, key);
  const child = place(had ? target[key] : undefined, path, depth + 1, value, copies);
  let count = copies.get(target)!;
  if (child !== undefined) {
    target[key] = child;
    if (!had) count++;
  } else if (had) {
    delete target[key];
    count--;
  }
  if (had !== (child !== undefined)) keepKeys(target, undefined);
  copies.set(target, count);
  return count > 0 ? target : undefined;
}

// A loop over the keys copies a wide node several times faster than Object.assign. A wide node's key
// order is kept, and passed on to its copies while the keys stay the same, so the next copy needs
// neither Object.keys nor a sort.
function copyOf(node: JsonObject | undefined, copies: Map<JsonObject, number>): JsonObject {
  const copy = newObject<Json>();
  const keys = node ? (keptKeys(node) ?? sortedKeys(node)) : [];
  for (let i = 0; i < keys.length; i++) copy[keys[i]!] = node![keys[i]!]!;
  keepKeys(copy, node && keptKeys(node));
  copies.set(copy, keys.length);
  return copy;
}
