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
  copies.set(target, count);
  return count > 0 ? target : undefined;
}

function copyOf(node: JsonObject | undefined, copies: Map<JsonObject, number>): JsonObject {
  const copy = Object.assign(newObject<Json>(), node);
  copies.set(copy, node ? Object.keys(node).length : 0);
  return copy;
}
