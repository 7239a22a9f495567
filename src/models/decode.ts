// Record decoding: a field that is absent (or null) reads as none; a field of the wrong JSON type
// fails the whole read, as the stores' error paths expect.

import { membersByKey } from "./keyOrder.ts";

export class DecodeError extends Error {}

export type JsonObject = Record<string, unknown>;

export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new DecodeError(`${what} is not a JSON object`);
  return value;
}

function field<T>(
  record: JsonObject,
  key: string,
  test: (v: unknown) => v is T,
  kind: string,
): T | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (!test(value)) throw new DecodeError(`"${key}" is not ${kind}`);
  return value;
}

const isString = (v: unknown): v is string => typeof v === "string";
const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isInteger = (v: unknown): v is number => Number.isInteger(v);
const isBoolean = (v: unknown): v is boolean => typeof v === "boolean";

export const text = (r: JsonObject, key: string) => field(r, key, isString, "a text");
export const number = (r: JsonObject, key: string) => field(r, key, isNumber, "a number");
export const integer = (r: JsonObject, key: string) => field(r, key, isInteger, "an integer");
export const truth = (r: JsonObject, key: string) => field(r, key, isBoolean, "a truth value");
export const object = (r: JsonObject, key: string) => field(r, key, isJsonObject, "an object");
const POSITION = /^(0|[1-9][0-9]*)$/;

/**
 * A list without its holes: a member deleted from a list in the database leaves null in its place, and a
 * list with most of its members deleted comes back as an object keyed by the positions left.
 */
export function list(r: JsonObject, key: string): unknown[] | undefined {
  const value = r[key];
  if (isJsonObject(value) && Object.keys(value).every((position) => POSITION.test(position)))
    return nodeMembers(value, key).map(([, member]) => member);
  return field(r, key, Array.isArray, "a list")?.filter((member) => member !== null && member !== undefined);
}

/**
 * The members of a node with their keys, in key order (the database's), holes left out. The database
 * answers a node whose keys are 0, 1, 2… as a list, with null where a member was deleted.
 */
export function nodeMembers(json: unknown, what: string): [string, unknown][] {
  const members: [string, unknown][] = Array.isArray(json)
    ? json.map((value, index) => [String(index), value])
    : membersByKey(asObject(json, what));
  return members.filter(([, value]) => value !== null && value !== undefined);
}

/** The records of a node with their keys (see `nodeMembers`); a member that is no object fails the read. */
export function nodeEntries(json: unknown, what: string): [string, JsonObject][] {
  return nodeMembers(json, what).map(([id, value]) => [id, asObject(value, `${what}/${id}`)]);
}

/**
 * Appends one record per member of a node, in key order (the database's). Records made before
 * a bad member stay in `into`, so a failed read keeps what it had.
 */
export function appendNode<T>(
  json: unknown,
  into: T[],
  decode: (id: string, record: JsonObject) => T,
  what = "node",
): void {
  for (const [id, value] of nodeMembers(json, what)) into.push(decode(id, asObject(value, `${what}/${id}`)));
}
