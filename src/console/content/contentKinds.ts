import type { ConsoleKey } from "../../config/texts/console.ts";
import { decodeAds } from "../../models/ads.ts";
import { decodeCategory, decodeSubCategory } from "../../models/category.ts";
import { DecodeError, type JsonObject } from "../../models/decode.ts";
import { decodeHelpline, HELPLINE_TOPICS } from "../../models/helpline.ts";
import { decodeJob } from "../../models/job.ts";
import { decodeBannerItem, decodeMovie } from "../../models/movie.ts";
import { decodeNews, parseDateTime } from "../../models/news.ts";
import { decodeBannerSlide, decodeRowItem } from "../../models/offers.ts";
import { FILM_BANNER_FRAME, type PictureFrame, POSTER_FRAME } from "./operatorUploads.ts";

/** How a form's text becomes the stored value, and back. */
export type FieldType = "text" | "long" | "photo" | "indiaTime" | "choice" | "integer";

export interface ContentField {
  readonly key: string;
  /** What the form calls the field; a field found in the stored records is called by its key. */
  readonly label: ConsoleKey | undefined;
  readonly type?: FieldType;
  readonly choices?: readonly string[];
  /** Tamil text: the field is marked so for the browser and the phone's keyboard. */
  readonly tamil?: boolean;
  /** What a new record starts with. */
  readonly first?: (now: Date) => string;
  /** A photo shown at a fixed size in the app: an upload is made to fit it. */
  readonly frame?: PictureFrame;
}

/** One kind of record the operators publish: where it lives, its form, and the app's check of it. */
export interface ContentKind {
  readonly kind: ContentKindName;
  readonly node: string;
  readonly label: ConsoleKey;
  readonly titleKey: string;
  /** The form's fields; none given, they are the fields the node's records hold. */
  readonly fields: readonly ContentField[] | undefined;
  /** The counters the app keeps on a record: a new one starts them at 0, an edit leaves them be. */
  readonly counters: readonly string[];
  /** Throws as the residents' app would refuse the record, naming the field. */
  check(id: string, record: JsonObject, now: Date): void;
}

export type ContentKindName =
  | "news"
  | "jobs"
  | "films"
  | "announcements"
  | "helplines"
  | "banners"
  | "offerRows"
  | "categories"
  | "subcategories"
  | "ads"
  | "popups"
  | "filmBanners";

/** A dashboard node edited through the fields its records hold, checked with the app's decoder. */
function dashboardNode(
  kind: ContentKindName,
  node: string,
  label: ConsoleKey,
  titleKey: string,
  check: (id: string, record: JsonObject) => void,
): ContentKind {
  return { kind, node, label, titleKey, fields: undefined, counters: [], check };
}

const nowText = (now: Date) => now.toISOString();

export const CINEMAS = ["varnelcinames", "grand", "lakshmi"] as const;

export const CONTENT_KINDS: readonly ContentKind[] = [
  {
    kind: "news",
    node: "appNews",
    label: "newsKind",
    titleKey: "englishHeading",
    counters: ["likes", "views", "shares"],
    fields: [
      { key: "heading", label: "tamilHeading", tamil: true },
      { key: "details", label: "tamilDetails", type: "long", tamil: true },
      { key: "englishHeading", label: "englishHeading" },
      { key: "englishDetails", label: "englishDetails", type: "long" },
      { key: "imgUrl", label: "photo", type: "photo" },
      { key: "addedBy", label: "authorLine" },
      { key: "time", label: "publishedAt", first: nowText },
      { key: "url", label: "webAddress" },
    ],
    check(id, record, now) {
      for (const key of ["heading", "details", "englishHeading", "englishDetails"]) {
        if (!String(record[key] ?? "").trim()) throw new DecodeError(`"${key}" is needed in both languages`);
      }
      decodeNews(id, record, now);
    },
  },
  {
    kind: "jobs",
    node: "jobs",
    label: "jobsKind",
    titleKey: "heading",
    counters: ["views", "shares"],
    fields: [
      { key: "heading", label: "jobRole" },
      { key: "company", label: "jobCompany" },
      { key: "noOfPositions", label: "jobPositions" },
      { key: "location", label: "jobLocation" },
      { key: "details", label: "jobDuties", type: "long" },
      { key: "time", label: "publishedAt", first: nowText },
    ],
    check(id, record, now) {
      if (!String(record.heading ?? "").trim()) throw new DecodeError(`"heading" is needed`);
      decodeJob(id, record, now);
    },
  },
  {
    kind: "films",
    node: "movies",
    label: "filmsKind",
    titleKey: "heading",
    counters: ["likes", "views", "shares"],
    fields: [
      { key: "heading", label: "filmTitle" },
      { key: "category", label: "filmCinema", type: "choice", choices: CINEMAS },
      { key: "theaterName", label: "filmCinemaName" },
      { key: "screen", label: "filmScreen" },
      { key: "type", label: "filmShowing", type: "choice", choices: ["running", "upcoming"] },
      { key: "order", label: "filmOrder" },
      { key: "releaseDate", label: "filmRelease", type: "indiaTime" },
      { key: "showTimings", label: "filmTimings" },
      { key: "price", label: "filmPrice" },
      { key: "language", label: "filmLanguages" },
      { key: "certification", label: "filmCertification" },
      { key: "duration", label: "filmDuration" },
      { key: "summary", label: "filmSummary", type: "long" },
      { key: "imgUrl", label: "filmPoster", type: "photo", frame: POSTER_FRAME },
      { key: "bannerUrl", label: "filmBanner", type: "photo", frame: FILM_BANNER_FRAME },
      { key: "videoUrl", label: "filmTrailer" },
      { key: "bookingURL", label: "filmBooking" },
      { key: "movieAnnouncement", label: "filmAnnouncement" },
    ],
    check(id, record) {
      if (!String(record.heading ?? "").trim()) throw new DecodeError(`"heading" is needed`);
      decodeMovie(id, record, true);
      // The film page shows an upcoming film's day; a date it cannot read shows as typed.
      if (record.type === "upcoming") {
        const release = record.releaseDate;
        if (typeof release !== "string")
          throw new DecodeError(`"releaseDate" is needed for an upcoming film`);
        parseDateTime(release);
      }
    },
  },
  {
    kind: "announcements",
    node: "announcment",
    label: "announcementsKind",
    titleKey: "name",
    counters: [],
    fields: [{ key: "name", label: "announcementLine", type: "long" }],
    check(_id, record) {
      if (typeof record.name !== "string" || !record.name.trim()) throw new DecodeError(`"name" is needed`);
    },
  },
  {
    kind: "helplines",
    node: "helplines",
    label: "helplinesKind",
    titleKey: "name",
    counters: [],
    fields: [
      { key: "topic", label: "helplineTopic", type: "choice", choices: HELPLINE_TOPICS },
      { key: "name", label: "helplineName" },
      { key: "nameTa", label: "helplineNameTa", tamil: true },
      { key: "phone", label: "helplinePhone" },
      { key: "scope", label: "helplineScope", type: "choice", choices: ["town", "national"] },
    ],
    check(id, record) {
      decodeHelpline(id, record);
    },
  },
];

export const DASHBOARD_KINDS: readonly ContentKind[] = [
  dashboardNode("banners", "dashBoardImgScroller", "bannersKind", "imgUrl", decodeBannerSlide),
  dashboardNode("offerRows", "dashboardoffers", "offerRowsKind", "name", (id, record) =>
    decodeRowItem(id, record, false),
  ),
  dashboardNode("categories", "offersCategories", "categoriesKind", "name", decodeCategory),
  dashboardNode("subcategories", "subcategory", "subcategoriesKind", "name", decodeSubCategory),
  dashboardNode("ads", "adsList", "adsKind", "category", decodeAds),
  dashboardNode("popups", "popup", "popupsKind", "category", decodeAds),
  dashboardNode("filmBanners", "movieImgScroller", "filmBannersKind", "imgUrl", decodeBannerItem),
];

/**
 * The fields of a node's records as they are stored: a field some record stores as a number is a whole
 * number in the form (one record holding it as a text is the fault to mend, not the rule); any other is
 * a text.
 */
export function fieldsHeld(records: readonly JsonObject[]): ContentField[] {
  const kinds = new Map<string, boolean>();
  for (const record of records) {
    for (const [key, value] of Object.entries(record)) {
      if (value === null || typeof value === "object") continue;
      kinds.set(key, (kinds.get(key) ?? false) || typeof value === "number");
    }
  }
  return [...kinds].map(([key, numeric]) => ({
    key,
    label: undefined,
    ...(numeric ? { type: "integer" as const } : {}),
  }));
}

export function contentKind(kind: ContentKindName): ContentKind {
  return [...CONTENT_KINDS, ...DASHBOARD_KINDS].find((entry) => entry.kind === kind)!;
}

// Release times are given and shown in India time, whatever the operator's phone is set to.
const INDIA_TYPED = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})$/;
const INDIA_STORED = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})(?::00)?\+05:30$/;

/** The text a form shows for a stored value. */
export function shownValue(field: ContentField, stored: unknown): string {
  if (stored === undefined || stored === null) return "";
  const value = String(stored);
  if (field.type !== "indiaTime") return value;
  const match = INDIA_STORED.exec(value);
  return match ? `${match[1]} ${match[2]}` : value;
}

/** The value a form's text is stored as; undefined leaves the field out. */
export function storedValue(field: ContentField, typed: string): string | number | undefined {
  if (typed.trim() === "") return undefined;
  // A whole number is stored as one; anything else as typed, for the decoder to refuse by name.
  if (field.type === "integer") return /^-?\d+$/.test(typed.trim()) ? Number(typed.trim()) : typed;
  if (field.type !== "indiaTime") return typed;
  const match = INDIA_TYPED.exec(typed.trim());
  return match ? `${match[1]}T${match[2]}:00+05:30` : typed;
}
