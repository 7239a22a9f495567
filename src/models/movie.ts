import { asObject, DecodeError, integer, type JsonObject, list, text } from "./decode.ts";
import { compareKeys } from "./keyOrder.ts";
import { INTEGER, type RecordShape, readShape, SHOWN_TEXT } from "./recordShape.ts";

export type CinemaKey = "varnelcinames" | "grand" | "lakshmi";

export interface CastMember {
  readonly imgUrl: string | undefined;
  readonly name: string | undefined;
  readonly role: string | undefined;
}

/** One film of the town's cinemas. */
export interface Movie {
  readonly id: string;
  readonly heading: string | undefined;
  readonly summary: string | undefined;
  readonly imgUrl: string | undefined;
  readonly bannerUrl: string | undefined;
  readonly certification: string | undefined;
  readonly duration: string | undefined;
  readonly language: string | undefined;
  readonly videoUrl: string | undefined;
  readonly price: string | undefined;
  readonly theaterName: string | undefined;
  readonly showTimings: string | undefined;
  likes: number | undefined;
  readonly views: number | undefined;
  /** The operators' sort key, a 64-bit integer stored as a decimal string. */
  readonly order: bigint;
  /** Empty for films read as running from the whole node. */
  readonly releaseDate: string;
  readonly cast: readonly CastMember[] | undefined;
  readonly type: string | undefined;
  readonly movieAnnouncement: string | undefined;
  /** The cinema showing it; the town's main cinema when the record names none. */
  readonly category: string;
  readonly screen: string | undefined;
  readonly bookingURL: string | undefined;
}

export const DEFAULT_CINEMA: CinemaKey = "varnelcinames";

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** "order" must be a decimal integer written as a JSON string, within 64 bits. */
export function orderOf(record: JsonObject, id: string): bigint {
  const value = record.order;
  if (typeof value !== "string" || !/^[+-]?\d+$/.test(value)) {
    throw new DecodeError(`movie ${id} has no decimal "order"`);
  }
  const order = BigInt(value);
  if (order < INT64_MIN || order > INT64_MAX) throw new DecodeError(`movie ${id}: "order" out of range`);
  return order;
}

/**
 * The text stored beside "order" as "orderKey", whose text order (the database's order of texts) is the
 * numeric order of "order": order + 2^63 in 20 digits, so the database can hand out the films by pages.
 */
export function orderKeyOf(order: bigint): string {
  return (order - INT64_MIN).toString().padStart(20, "0");
}

/** The record with the "orderKey" its "order" gives, written wherever a film's "order" is. */
export function withOrderKey(id: string, record: JsonObject): JsonObject {
  return { ...record, orderKey: orderKeyOf(orderOf(record, id)) };
}

function castOf(record: JsonObject, id: string): CastMember[] | undefined {
  return list(record, "cast")?.map((entry, i) => {
    const member = asObject(entry, `movie ${id} cast ${i}`);
    return { imgUrl: text(member, "imgUrl"), name: text(member, "name"), role: text(member, "role") };
  });
}

/**
 * A record of "movies". Every key is checked for its type, so one wrong value fails the read.
 * `withReleaseDate` false leaves the date empty, as films read as running carry none.
 */
export function decodeMovie(id: string, record: JsonObject, withReleaseDate: boolean): Movie {
  integer(record, "shares"); // read so a wrong type fails the record, but not kept
  const releaseDate = text(record, "releaseDate");
  return {
    id,
    heading: text(record, "heading"),
    summary: text(record, "summary"),
    imgUrl: text(record, "imgUrl"),
    bannerUrl: text(record, "bannerUrl"),
    certification: text(record, "certification"),
    duration: text(record, "duration"),
    language: text(record, "language"),
    videoUrl: text(record, "videoUrl"),
    price: text(record, "price"),
    theaterName: text(record, "theaterName"),
    showTimings: text(record, "showTimings"),
    likes: integer(record, "likes"),
    views: integer(record, "views"),
    order: orderOf(record, id),
    releaseDate: withReleaseDate ? (releaseDate ?? "") : "",
    cast: castOf(record, id),
    type: text(record, "type"),
    movieAnnouncement: text(record, "movieAnnouncement"),
    category: text(record, "category") ?? DEFAULT_CINEMA,
    screen: text(record, "screen"),
    bookingURL: text(record, "bookingURL"),
  };
}

/** One slide of the film banner carousel. */
export interface BannerItem {
  readonly id: string;
  readonly order: number | undefined;
  readonly imgUrl: string;
}

export const BANNER_ITEM = {
  order: INTEGER,
  imgUrl: SHOWN_TEXT,
} as const satisfies RecordShape;

export function decodeBannerItem(id: string, record: JsonObject): BannerItem {
  const { order, imgUrl } = readShape(BANNER_ITEM, record);
  return { id, order, imgUrl: imgUrl ?? "" };
}

/** Lowest order first; equal orders by key, as the database hands them out by pages. */
export function byOrder(a: Movie, b: Movie): number {
  return a.order < b.order ? -1 : a.order > b.order ? 1 : compareKeys(a.id, b.id);
}

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

/** "1 January 2027": the phone's local calendar day of the stored date-time. */
export function getFormatedDate(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}
