import { type Age, englishAge } from "./age.ts";
import { DecodeError, type JsonObject } from "./decode.ts";
import { INTEGER, type RecordShape, readShape, TEXT } from "./recordShape.ts";

/**
 * One news item. `heading`/`details` hold the texts of the language shown and `englishHeading`/
 * `englishDetails` those of the other one; a language switch swaps the pairs in place.
 */
export interface News {
  readonly id: string;
  heading: string | undefined;
  details: string | undefined;
  readonly imgUrl: string | undefined;
  /** The item's age when it was read, shown as "5 hours ago" or in the interface's language. */
  readonly age: Age;
  englishHeading: string | undefined;
  englishDetails: string | undefined;
  readonly addedBy: string | undefined;
  likes: number | undefined;
  readonly views: number | undefined;
  readonly shares: number | undefined;
  readonly url: string | undefined;
}

/** A record of "appNews"; "youtube" is read so a wrong type fails the record, but not kept. */
const NEWS = {
  heading: TEXT,
  details: TEXT,
  imgUrl: TEXT,
  englishHeading: TEXT,
  englishDetails: TEXT,
  addedBy: TEXT,
  likes: INTEGER,
  views: INTEGER,
  shares: INTEGER,
  url: TEXT,
  youtube: TEXT,
  time: TEXT,
} as const satisfies RecordShape;

/** A record of "appNews"; a missing or unreadable "time" fails it, and with it the whole read. */
export function decodeNews(id: string, record: JsonObject, now: Date): News {
  const { youtube: _, time, ...news } = readShape(NEWS, record);
  if (time === undefined) throw new DecodeError(`news ${id} has no "time"`);
  return { id, ...news, age: ageOf(time, now) };
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date with an optional time ("T" or a blank between) and zone. Without a zone the time is
 * the phone's local time. Anything else, or an impossible date, is refused.
 */
export function parseDateTime(value: string): Date {
  return new Date(dateTimeMillis(value));
}

function dateTimeMillis(value: string): number {
  const match = DATE_TIME.exec(value.trim());
  if (!match) throw new DecodeError(`"${value}" is not a date-time`);
  // Read field by field: a long list's read parses one of these per item.
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const millis = match[7] === undefined ? 0 : Number(match[7].padEnd(3, "0").slice(0, 3));
  const zone = match[8];
  const inRange =
    month >= 1 && month <= 12 && day >= 1 && day <= daysIn(year, month) && hour < 24 && minute < 60;
  if (!inRange || second >= 60) throw new DecodeError(`"${value}" is not a date-time`);
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, millis).getTime();
  return Date.UTC(year, month - 1, day, hour, minute, second, millis) - zoneOffsetMinutes(zone) * 60_000;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1]!;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === "Z") return 0;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || "0"));
}

/** Minutes below 60 (negative ones included), hours below 24, else days; never a coarser unit. */
export function ageOf(time: string, now: Date): Age {
  const difference = now.getTime() - dateTimeMillis(time);
  const minutes = Math.trunc(difference / 60_000);
  if (minutes < 60) return { amount: minutes, unit: "minute" };
  const hours = Math.trunc(difference / 3_600_000);
  if (hours < 24) return { amount: hours, unit: "hour" };
  return { amount: Math.trunc(difference / 86_400_000), unit: "day" };
}

export const ageText = (time: string, now: Date): string => englishAge(ageOf(time, now));
