import { jsonError } from "../errors.ts";

// Stored data never holds null, arrays or empty objects: null and {} mean "nothing here", and arrays
// are kept as objects keyed "0", "1"… (they are rendered back as arrays on the way out).
export type Json = string | number | boolean | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/** A placeholder the server replaces with a value of its own when the write is applied. */
export class ServerValue {
  constructor(
    readonly kind: "timestamp" | "increment",
    readonly by = 0,
  ) {}
}

/** A validated value on its way in: like Json, but may hold server values. */
export type Incoming = string | number | boolean | ServerValue | IncomingObject;
export interface IncomingObject {
  [key: string]: Incoming;
}

const MAX_DEPTH = 32;
const MAX_KEY_BYTES = 768;
/** The most values (leaves and objects) one request may write; the cost of a write follows its size. */
export const MAX_VALUES_PER_WRITE = 50_000;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what keys refuse
const FORBIDDEN_IN_KEY = /[.$#[\]/\u0000-\u001f\u007f]/;

export function newObject<T>(): { [key: string]: T } {
  return Object.create(null);
}

export function isObject<T extends object>(value: unknown): value is T {
  return typeof value === "object" && value !== null;
}

export function assertValidKey(key: string, what: "key" | "path"): void {
  // A UTF-16 code unit takes at most 3 bytes in UTF-8, so short keys need no byte count.
  const tooLong = key.length * 3 > MAX_KEY_BYTES && Buffer.byteLength(key, "utf8") > MAX_KEY_BYTES;
  if (key === "" || FORBIDDEN_IN_KEY.test(key) || tooLong) {
    const shown = JSON.stringify(key.length > 80 ? `${key.slice(0, 80)}…` : key);
    throw jsonError(
      400,
      what === "path"
        ? `Invalid path: ${shown}. Path segments must be non-empty, at most 768 bytes, and can't contain ".", "$", "#", "[", "]" or control characters`
        : `Invalid data; invalid key ${shown}. Keys must be non-empty, at most 768 bytes, and can't contain ".", "$", "#", "[", "]", "/" or control characters`,
    );
  }
}

/** How many more values a request may write; shared by the children of one PATCH. */
export interface WriteBudget {
  left: number;
}

export function writeBudget(): WriteBudget {
  return { left: MAX_VALUES_PER_WRITE };
}

/**
 * Checks a parsed request value and brings it to stored form (nulls and empty objects dropped, arrays
 * keyed by index). `depth` is the depth of the location it is written to. Answers undefined for "nothing".
 * Without a budget (a seed, the stored tree) there is no bound on the number of values.
 */
export function toIncoming(raw: unknown, depth: number, budget?: WriteBudget): Incoming | undefined {
  if (budget && --budget.left < 0)
    throw jsonError(413, `Invalid data; one write may hold at most ${MAX_VALUES_PER_WRITE} values`);
  if (depth > MAX_DEPTH)
    throw jsonError(400, `Invalid data; the tree may be at most ${MAX_DEPTH} levels deep`);
  if (raw === null) return undefined;
  switch (typeof raw) {
    case "string":
    case "boolean":
      return raw;
    case "number":
      if (!Number.isFinite(raw)) throw jsonError(400, "Invalid data; numbers must be finite");
      return raw;
    case "object":
      return Array.isArray(raw)
        ? childrenOf(Object.entries(raw), depth, budget)
        : objectToIncoming(raw, depth, budget);
    default:
      throw jsonError(400, "Invalid data; couldn't parse JSON object, array, or value.");
  }
}

function objectToIncoming(raw: object, depth: number, budget?: WriteBudget): Incoming | undefined {
  const entries = Object.entries(raw);
  if (Object.hasOwn(raw, ".sv")) {
    if (entries.length !== 1) throw jsonError(400, "Invalid data; a server value must stand alone");
    return serverValue((raw as { ".sv": unknown })[".sv"]);
  }
  return childrenOf(entries, depth, budget);
}

function childrenOf(
  entries: [string, unknown][],
  depth: number,
  budget?: WriteBudget,
): IncomingObject | undefined {
  const result = newObject<Incoming>();
  let count = 0;
  for (const [key, child] of entries) {
    assertValidKey(key, "key");
    const value = toIncoming(child, depth + 1, budget);
    if (value !== undefined) {
      result[key] = value;
      count++;
    }
  }
  return count > 0 ? result : undefined;
}

function serverValue(sv: unknown): ServerValue {
  if (sv === "timestamp") return new ServerValue("timestamp");
  if (isObject(sv) && !Array.isArray(sv)) {
    const entries = Object.entries(sv);
    const [only] = entries;
    if (
      entries.length === 1 &&
      only?.[0] === "increment" &&
      typeof only[1] === "number" &&
      Number.isFinite(only[1])
    ) {
      return new ServerValue("increment", only[1]);
    }
  }
  throw jsonError(400, "Invalid data; unsupported server value");
}

/**
 * Replaces server values by their results, given what is stored at the same location now. A result that
 * is not a finite number (an increment overflowing) is refused: it could not be stored as JSON.
 */
export function resolveServerValues(value: Incoming, current: Json | undefined, now: number): Json {
  if (value instanceof ServerValue) {
    if (value.kind === "timestamp") return now;
    const sum = (typeof current === "number" ? current : 0) + value.by;
    if (!Number.isFinite(sum))
      throw jsonError(400, "Invalid data; the increment's result is not a finite number");
    return sum;
  }
  if (typeof value !== "object") return value;
  const result = newObject<Json>();
  const here = isObject<JsonObject>(current) ? current : undefined;
  for (const key of Object.keys(value)) {
    result[key] = resolveServerValues(
      value[key]!,
      here && Object.hasOwn(here, key) ? here[key] : undefined,
      now,
    );
  }
  return result;
}
