import { keepKeys, keptKeys, keyPosition, sortedKeys, withKey, withoutKey } from "./keyOrder.ts";
import { isObject, type Json, type JsonObject, newObject } from "./value.ts";

// A write is first checked against a view of the tree as it would be (`withValuesAt`), which leaves the
// stored tree untouched: a refused write, or one that fails to reach the log, changes nothing. Once its
// line is on disk it is applied to the stored tree in place (`applyInPlace`), so its cost follows the
// write's size, not the width of the nodes on its path. Whatever keeps something about an object (its
// key order, its answer) hears of each change to it.

/** One location of a write and what it holds afterwards (undefined: nothing). */
export interface Placement {
  readonly path: readonly string[];
  readonly value: Json | undefined;
}

/** A child of `node` set, added or removed; `index` is its place in the node's kept key order, if any. */
export type ChildChange = (
  node: JsonObject,
  key: string,
  change: "set" | "added" | "removed",
  index?: number,
) => void;

/** A node this wide is seen through an overlay, not copied, when a write is checked. */
const WIDE = 64;

export function valueAt(root: Json | undefined, path: readonly string[]): Json | undefined {
  let node = root;
  for (const key of path) {
    if (!isObject<JsonObject>(node) || !Object.hasOwn(node, key)) return undefined;
    node = node[key];
  }
  return node;
}

/**
 * The tree with every placement applied in turn, emptied parents pruned, leaving `root` as it was: the
 * nodes on the paths are copied, or for a wide node overlaid with its changed children only.
 */
export function withValuesAt(root: Json | undefined, placements: readonly Placement[]): Json | undefined {
  // The copies and overlays this edit made, with their child counts, so each is changed in place and an
  // emptied one is noticed without counting its keys again.
  const edits = new Map<JsonObject, number>();
  let top = root;
  for (const { path, value } of placements) top = place(top, path, 0, value, edits);
  return top;
}

function place(
  node: Json | undefined,
  path: readonly string[],
  depth: number,
  value: Json | undefined,
  edits: Map<JsonObject, number>,
): Json | undefined {
  if (depth === path.length) return value;
  const key = path[depth]!;
  const current = isObject<JsonObject>(node) ? node : undefined;
  const target = current && edits.has(current) ? current : editable(current, edits);
  const had = Object.hasOwn(target, key);
  const child = place(had ? target[key] : undefined, path, depth + 1, value, edits);
  let count = edits.get(target)!;
  if (child !== undefined) {
    target[key] = child;
    if (!had) count++;
  } else if (had) {
    delete target[key];
    count--;
  }
  edits.set(target, count);
  if (overlayCounts.has(target)) overlayCounts.set(target, count);
  return count > 0 ? target : undefined;
}

/** A copy of a narrow node (a loop over its keys), an overlay of a wide one. */
function editable(node: JsonObject | undefined, edits: Map<JsonObject, number>): JsonObject {
  const count = node ? (overlayCounts.get(node) ?? sortedKeys(node).length) : 0;
  if (node && count >= WIDE) {
    const view = overlay(node);
    overlayCounts.set(view, count);
    edits.set(view, count);
    return view;
  }
  const copy = newObject<Json>();
  if (node) for (const key of sortedKeys(node)) copy[key] = node[key]!;
  edits.set(copy, count);
  return copy;
}

// An overlay's child count, as it stood when it was made: an overlay of an overlay (two writes of one
// batch in the same wide node) starts from it without counting keys.
const overlayCounts = new WeakMap<JsonObject, number>();

/** `base` as seen with some children changed: reads go to the changes, then to `base`, never changed. */
function overlay(base: JsonObject): JsonObject {
  const changes = new Map<string, Json | undefined>();
  // An overlay answers a missing child as undefined itself: asked once, not once for having it and again
  // for its value, so a chain of overlays (one batch's writes) costs its length, not twice that at each step.
  const childAt = (key: string): Json | undefined =>
    changes.has(key)
      ? changes.get(key)
      : overlayCounts.has(base) || Object.hasOwn(base, key)
        ? base[key]
        : undefined;
  return new Proxy(newObject<Json>(), {
    get: (_, key) => (typeof key === "string" ? childAt(key) : undefined),
    has: (_, key) => typeof key === "string" && childAt(key) !== undefined,
    getOwnPropertyDescriptor: (_, key) => {
      const value = typeof key === "string" ? childAt(key) : undefined;
      return value === undefined
        ? undefined
        : { value, writable: true, enumerable: true, configurable: true };
    },
    ownKeys: () => {
      const keys = Object.keys(base).filter((key) => !changes.has(key));
      for (const [key, value] of changes) if (value !== undefined) keys.push(key);
      return keys;
    },
    set: (_, key, value) => {
      if (typeof key !== "string") return false;
      changes.set(key, value as Json);
      return true;
    },
    deleteProperty: (_, key) => {
      if (typeof key === "string") changes.set(key, undefined);
      return true;
    },
  });
}

/**
 * Applies the placements to the stored tree itself, emptied parents pruned, and answers the new root.
 * `changed` hears of every object on the paths, child by child, after its key order is brought up to date.
 */
export function applyInPlace(
  root: Json | undefined,
  placements: readonly Placement[],
  changed: ChildChange,
): Json | undefined {
  // Many children added or removed in one write: their nodes' key order is made again once, when next read,
  // rather than brought up to date key by key.
  const many = placements.length > WIDE;
  let top = root;
  for (const { path, value } of placements) top = setIn(top, path, 0, value, changed, many);
  return top;
}

function setIn(
  node: Json | undefined,
  path: readonly string[],
  depth: number,
  value: Json | undefined,
  changed: ChildChange,
  many: boolean,
): Json | undefined {
  if (depth === path.length) return value;
  const key = path[depth]!;
  const target = isObject<JsonObject>(node) ? node : newObject<Json>();
  const had = Object.hasOwn(target, key);
  const child = setIn(had ? target[key] : undefined, path, depth + 1, value, changed, many);
  if (many && had !== (child !== undefined)) keepKeys(target, undefined);
  const kept = keptKeys(target);
  if (child !== undefined) {
    target[key] = child;
    if (had) changed(target, key, "set", kept && keyPosition(kept, key));
    else {
      const keys = kept && withKey(kept, key);
      if (keys) keepKeys(target, keys);
      changed(target, key, "added", keys && keyPosition(keys, key));
    }
  } else if (had) {
    delete target[key];
    if (kept) keepKeys(target, withoutKey(kept, key));
    changed(target, key, "removed", kept && keyPosition(kept, key));
  }
  if (child !== undefined) {
    if (!had && counts.has(target)) counts.set(target, counts.get(target)! + 1);
    return target;
  }
  // Nothing removed: a stored object is never empty, one made for this placement is dropped.
  if (!had) return target === node ? target : undefined;
  const known = counts.get(target);
  const left = known === undefined ? Object.keys(target).length : known - 1;
  counts.set(target, left);
  return left > 0 ? target : undefined;
}

// Child counts of stored objects that lost a child, so that removing many children one by one does not
// count the rest each time.
const counts = new WeakMap<JsonObject, number>();
