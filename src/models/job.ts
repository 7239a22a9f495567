import type { Age } from "./age.ts";
import { DecodeError, integer, type JsonObject, text } from "./decode.ts";
import { ageOf } from "./news.ts";

/** One vacancy. */
export interface Job {
  readonly id: string;
  readonly heading: string | undefined;
  readonly location: string | undefined;
  readonly details: string | undefined;
  readonly company: string | undefined;
  readonly noOfPositions: string | undefined;
  /** The posting's age when it was read, e.g. "2 hours ago". */
  readonly age: Age;
  readonly views: number | undefined;
  readonly shares: number | undefined;
}

/** A record of "jobs"; a missing or unreadable "time" fails it, and with it the whole read. */
export function decodeJob(id: string, record: JsonObject, now: Date): Job {
  const time = text(record, "time");
  if (time === undefined) throw new DecodeError(`job ${id} has no "time"`);
  return {
    id,
    heading: text(record, "heading"),
    location: text(record, "location"),
    details: text(record, "details"),
    company: text(record, "company"),
    noOfPositions: text(record, "noOfPositions"),
    age: ageOf(time, now),
    views: integer(record, "views"),
    shares: integer(record, "shares"),
  };
}
