import { jsonError } from "../errors.ts";
import { compareKeys, keyPosition, sortedKeys } from "./keyOrder.ts";
import { valueAt } from "./tree.ts";
import { isObject, type Json, type JsonObject, newObject } from "./value.ts";

// The filtering parameters the hosted REST interface documents: orderBy ("$key", "$value" or a child
// path, JSON-quoted) with startAt/endAt/equalTo and limitToFirst/limitToLast. Any other parameter
// (startAfter, endBefore…) is refused, as the hosted service cannot be relied on to honour it.

type Bound = string | number | boolean | null;
/**
 * For a child order, `path` is what `runQuery` follows into each child, and `name` is the same
 * path joined with single slashes.
 */
type Order = { by: "$key" } | { by: "$value" } | { by: "child"; path: string[]; name: string };

export interface Query {
  readonly order: Order;
  readonly startAt?: Bound;
  readonly endAt?: Bound;
  /** Asked for as such: it stands for both bounds above too. */
  readonly equalTo?: Bound;
  readonly limitToFirst?: number;
  readonly limitToLast?: number;
}

const FILTERS = ["startAt", "endAt", "equalTo"] as const;
const LIMITS = ["limitToFirst", "limitToLast"] as const;
export const QUERY_PARAMETERS: readonly string[] = ["orderBy", ...FILTERS, ...LIMITS];

/** The query the parameters ask for, or undefined when they ask for none. */
export function parseQuery(params: ReadonlyMap<string, string>): Query | undefined {
  const orderBy = params.get("orderBy");
  if (orderBy === undefined) {
    if (QUERY_PARAMETERS.some((name) => params.has(name)))
      throw jsonError(400, "orderBy must be defined when other query parameters are defined");
    return undefined;
  }
  const order = parseOrder(orderBy);
  const bound = (name: string) => {
    const raw = params.get(name);
    return raw === undefined ? undefined : parseBound(name, raw, order);
  };
  const equalTo = bound("equalTo");
  if (equalTo !== undefined && ["startAt", "endAt"].some((n) => params.has(n)))
    throw jsonError(400, "equalTo cannot be combined with startAt or endAt");
  if (params.has("limitToFirst") && params.has("limitToLast"))
    throw jsonError(400, "limitToFirst and limitToLast cannot both be defined");
  const startAt = equalTo ?? bound("startAt");
  const endAt = equalTo ?? bound("endAt");
  return {
    order,
    ...(startAt !== undefined && { startAt }),
    ...(endAt !== undefined && { endAt }),
    ...(equalTo !== undefined && { equalTo }),
    ...limit(params, "limitToFirst"),
    ...limit(params, "limitToLast"),
  };
}

function parseOrder(raw: string): Order {
  let path: unknown;
  try {
    path = JSON.parse(raw);
  } catch {
    // Text that is not JSON, such as an unquoted `$key`, falls through to the same error as a
    // value that is not a string.
    path = undefined;
  }
  if (typeof path !== "string" || path === "")
    throw jsonError(400, "orderBy must be a valid JSON encoded path");
  if (path === "$key" || path === "$value") return { by: path };
  if (path === "$priority")
    throw jsonError(400, 'orderBy "$priority" is not supported by the local database');
  // Empty segments are dropped, so "/a//b/" gives the path a, b and the name "a/b". A lone "/"
  // leaves no segment and is refused.
  const segments = path.split("/").filter((segment) => segment !== "");
  if (segments.length === 0 || segments.some((segment) => /[.$#[\]]/.test(segment)))
    throw jsonError(400, "orderBy must be a valid JSON encoded path");
  return { by: "child", path: segments, name: segments.join("/") };
}

function parseBound(name: string, raw: string, order: Order): Bound {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw jsonError(400, `${name} must be a valid JSON value`);
  }
  if (order.by === "$key") {
    // Key order compares through `compareKeys`, which takes strings only, so 1 is refused where
    // "1" is accepted.
    if (typeof value !== "string") throw jsonError(400, `${name} must be a string when ordering by $key`);
    return value;
  }
  // `null` passes on purpose: it stands for a missing value, so `endAt=null` selects the children
  // that have none.
  if (value !== null && typeof value === "object") throw jsonError(400, `${name} must be a JSON primitive`);
  return value as Bound;
}

function limit(params: ReadonlyMap<string, string>, name: (typeof LIMITS)[number]): Partial<Query> {
  const raw = params.get(name);
  if (raw === undefined) return {};
  const n = Number(raw);
  // The digit test is needed beside `Number`, which would also take "1e3" or "0x10". Zero must not
  // pass, because `slice(-0)` in `runQuery` would return every key instead of none.
  if (!/^[0-9]+$/.test(raw) || !Number.isSafeInteger(n) || n < 1)
    throw jsonError(400, `${name} must be a positive integer`);
  return { [name]: n };
}

/**
 * The children of `node` the query selects. A value that is not an object has none to filter; the
 * selection may be an empty object, which only an answer, never the stored tree, can hold.
 */
export function runQuery(node: Json | undefined, query: Query): Json | undefined {
  if (!isObject<JsonObject>(node)) return node;
  const { order } = query;
  const sortValue = (key: string): Json | undefined =>
    order.by === "$key" ? key : order.by === "$value" ? node[key] : valueAt(node[key], order.path);
  const compareAt = (key: string, bound: Bound) => compareValues(sortValue(key), bound ?? undefined);
  const { startAt, endAt } = query;
  let selected: readonly string[];
  if (order.by === "$key") {
    // Keys are kept in this order: the bounds are found by halving, not by a walk over every key.
    const keys = sortedKeys(node);
    const from = startAt === undefined ? 0 : boundPosition(keys, startAt as string, true);
    const to = endAt === undefined ? keys.length : boundPosition(keys, endAt as string, false);
    selected = keys.slice(from, Math.max(from, to));
  } else {
    const keys = [...sortedKeys(node)].sort(
      (a, b) => compareValues(sortValue(a), sortValue(b)) || compareKeys(a, b),
    );
    selected = keys.filter(
      (key) =>
        (startAt === undefined || compareAt(key, startAt) >= 0) &&
        (endAt === undefined || compareAt(key, endAt) <= 0),
    );
  }
  if (query.limitToFirst !== undefined) selected = selected.slice(0, query.limitToFirst);
  if (query.limitToLast !== undefined) selected = selected.slice(-query.limitToLast);
  // Nothing selected from an existing node is an empty object, not a missing node.
  const result = newObject<Json>();
  for (const key of selected) result[key] = node[key]!;
  return result;
}

/**
 * The first place among `keys` (in key order) at or past `bound` (`atOrPast`), or strictly past it: where
 * a range starting at the bound begins, or one ending before it ends.
 */
function boundPosition(keys: readonly string[], bound: string, atOrPast: boolean): number {
  const at = keyPosition(keys, bound);
  return !atOrPast && keys[at] === bound ? at + 1 : at;
}

// The hosted order of values: nothing first, then false, true, numbers, strings, and objects last.
function rank(value: Json | undefined): number {
  // Both a child without the ordered value and a null bound arrive here as undefined, and so
  // compare as equal.
  if (value === undefined) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === "number") return 3;
  if (typeof value === "string") return 4;
  return 5;
}

function compareValues(a: Json | undefined, b: Json | undefined): number {
  // Values of different kinds are decided by rank alone: 7 (rank 3) sorts before "apple" (rank 4).
  const byRank = rank(a) - rank(b);
  if (byRank !== 0) return byRank;
  if (typeof a === "number" && typeof b === "number") return a - b;
  if (typeof a === "string" && typeof b === "string") return a < b ? -1 : a > b ? 1 : 0;
  // Two objects, or two equal booleans, count as equal, which leaves their order to the key
  // comparison in `runQuery`.
  return 0;
}

/** The answer of shallow=true: each child's value cut to `true`; a plain value is answered as it is. */
export function shallow(node: Json | undefined): Json | undefined {
  if (!isObject<JsonObject>(node)) return node;
  const result = newObject<Json>();
  // The order of insertion does not matter, as the JSON writer sorts the keys. A new object is
  // filled because the stored node must stay unchanged.
  for (const key of Object.keys(node)) result[key] = true;
  return result;
}
