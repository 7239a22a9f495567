import { isObject, type Json, type JsonObject, newObject } from "./value.ts";

// Immutable edits of the stored tree: a write builds new objects along its path and shares the rest,
// so a write that fails to persist leaves the current tree untouched.

export function valueAt(root: Json | undefined, path: readonly string[]): Json | undefined {
  let node = root;
  for (const key of path) {
    if (!isObject<JsonObject>(node) || !Object.hasOwn(node, key)) return undefined;
    node = node[key];
  }
  return node;
}

/** The tree with `value` at `path` (undefined deletes), empty parents pruned. */
export function withValueAt(
  root: Json | undefined,
  path: readonly string[],
  value: Json | undefined,
): Json | undefined {
  const [key, ...rest] = path;
  if (key === undefined) return value;
  const node = isObject<JsonObject>(root) ? root : undefined;
  const child = withValueAt(valueAt(node, [key]), rest, value);
  const next = Object.assign(newObject<Json>(), node);
  if (child === undefined) delete next[key];
  else next[key] = child;
  return Object.keys(next).length > 0 ? next : undefined;
}
