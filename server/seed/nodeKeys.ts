import { BASE_TIME_MS } from "./seedClock.ts";
import { pushId, seededRng } from "./seedRandom.ts";

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json | undefined };
export type JsonRecord = { [key: string]: Json | undefined };

const HOUR = 3_600_000;

/**
 * Gives each record a key of the database's own form. Keys grow with `createdMs`, so the node lists the records
 * in creation order, as the database does. Without times, records are taken as made an hour apart before the base.
 */
export function keyRecords<T>(
  node: string,
  records: readonly T[],
  createdMs?: readonly number[],
): [string, T][] {
  const rng = seededRng(`keys:${node}`);
  return records.map((record, i) => {
    const at = createdMs?.[i] ?? BASE_TIME_MS - (records.length - i) * HOUR;
    const previous = i > 0 ? (createdMs?.[i - 1] ?? Number.NEGATIVE_INFINITY) : Number.NEGATIVE_INFINITY;
    if (createdMs && at <= previous) throw new Error(`records of ${node} must be given oldest first`);
    return [pushId(at, rng), record];
  });
}

/** A node object whose members are in key order, as the database returns them. */
export function nodeOf<T>(entries: readonly [string, T][]): Record<string, T> {
  const sorted = [...entries].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return Object.fromEntries(sorted);
}

/** Drops absent fields, as the database never stores them. */
export function compact(record: JsonRecord): JsonRecord {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}
