import type { ConsoleKey } from "../../config/texts/console.ts";
import { AD_SLOTS } from "../../models/adSlots.ts";
import { ADS, decodeAds } from "../../models/ads.ts";
import { CATEGORY, decodeCategory, decodeSubCategory, SUBCATEGORY } from "../../models/category.ts";
import { DecodeError, type JsonObject } from "../../models/decode.ts";
import { decodeHelpline, HELPLINE_TOPICS } from "../../models/helpline.ts";
import { decodeJob } from "../../models/job.ts";
import { BANNER_ITEM, decodeBannerItem, decodeMovie, withOrderKey } from "../../models/movie.ts";
import { decodeNews, parseDateTime } from "../../models/news.ts";
import { BANNER_SLIDE, decodeBannerSlide, decodeRowItem, ROW_ITEM } from "../../models/offers.ts";
import type { RecordShape, StoredKind } from "../../models/recordShape.ts";
import { decodeShortcut, SHORTCUT } from "../../models/shortcut.ts";
import { dashboardCodes } from "../../screens/offerWidgets/codeTables.tsx";
import { actionCodes, type TapActionSet } from "../../widgets/tapActions.ts";
import { type FieldShape, type FieldType, labelledFields } from "../fieldShape.ts";
import { FILM_BANNER_FRAME, FILM_SLIDE_FRAME, POSTER_FRAME } from "./operatorUploads.ts";

/** How a node's records are put in order: the field the app sorts them by, within their group. */
export interface OrderRule {
  readonly order: FieldShape;
  /** Records are ordered among those sharing this field's value (a row's tiles, a category's subcategories). */
  readonly group?: string;
  /** Fields the app reads from a group's first record for the whole group: they stay with the group's lead. */
  readonly lead?: readonly string[];
}

/** One kind of record the operators publish: where it lives, its form, and the app's check of it. */
export interface ContentKind {
  readonly kind: ContentKindName;
  readonly node: string;
  readonly label: ConsoleKey;
  readonly titleKey: string;
  readonly fields: readonly FieldShape[];
  /** The counters the app keeps on a record: a new one starts them at 0, an edit leaves them be. */
  readonly counters: readonly string[];
  /** How the app orders the node's records, where the operators put them in order. */
  readonly arrange?: OrderRule;
  /** Throws as the residents' app would refuse the record, naming the field. */
  check(id: string, record: JsonObject, now: Date): void;
  /** The record as stored, with the fields derived from what the operator typed (never typed themselves). */
  derive?(id: string, record: JsonObject): JsonObject;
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
  | "filmBanners"
  | "specialOffers";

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
    fields: labelledFields(
      {
        heading: "filmTitle",
        category: "filmCinema",
        theaterName: "filmCinemaName",
        screen: "filmScreen",
        type: "filmShowing",
        order: "filmOrder",
        releaseDate: "filmRelease",
        showTimings: "filmTimings",
        price: "filmPrice",
        language: "filmLanguages",
        certification: "filmCertification",
        duration: "filmDuration",
        summary: "filmSummary",
        imgUrl: "filmPoster",
        bannerUrl: "filmBanner",
        videoUrl: "filmTrailer",
        bookingURL: "filmBooking",
        movieAnnouncement: "filmAnnouncement",
      },
      {
        category: { type: "choice", choices: CINEMAS },
        type: { type: "choice", choices: ["running", "upcoming"] },
        releaseDate: { type: "indiaTime" },
        summary: { type: "long" },
        imgUrl: { type: "photo", frame: POSTER_FRAME },
        bannerUrl: { type: "photo", frame: FILM_BANNER_FRAME },
      },
    ),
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
    // The app reads the films by pages in the text order of "orderKey".
    derive: withOrderKey,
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

type ShapeKey =
  | keyof typeof ROW_ITEM
  | keyof typeof SUBCATEGORY
  | keyof typeof ADS
  | keyof typeof BANNER_ITEM
  | keyof typeof SHORTCUT;

/** What the forms call the fields of the dashboard's records, unless a node calls one otherwise. */
const SHAPE_LABELS: Record<ShapeKey, ConsoleKey> = {
  rowOrder: "shapeRowOrder",
  order: "shapeOrder",
  name: "shapeName",
  imgUrl: "shapePicture",
  selectedAction: "shapeAction",
  url: "shapeAddress",
  profileId: "shapeProfile",
  groupName: "shapeRowTitle",
  category: "fieldCategory",
};

const FIELD_TYPES: Record<StoredKind, FieldType> = {
  text: "text",
  integer: "integer",
  integerText: "integerText",
};

/**
 * A dashboard node's form, drawn from the shape its decoder reads: each field the app reads, stored as it
 * reads it; a record the app would have nothing to show for is refused, naming the field it lacks.
 */
function dashboardNode<S extends RecordShape>(
  kind: ContentKindName,
  node: string,
  label: ConsoleKey,
  shape: S,
  decode: (id: string, record: JsonObject) => unknown,
  own: { readonly [K in keyof S]?: Partial<FieldShape> } = {},
  grouped: Omit<OrderRule, "order"> = {},
): ContentKind {
  const fields = Object.entries(shape).map(
    ([key, stored]): FieldShape => ({
      key,
      label: SHAPE_LABELS[key as ShapeKey],
      type: FIELD_TYPES[stored.kind],
      ...(stored.required || stored.shown ? { needed: true } : {}),
      ...own[key],
    }),
  );
  const titleKey = fields.find((field) => field.key === "name" || field.key === "category")?.key ?? "imgUrl";
  const order = fields.find((field) => field.key === "order");
  return {
    kind,
    node,
    label,
    titleKey,
    fields,
    counters: [],
    ...(order ? { arrange: { order, ...grouped } } : {}),
    check(id, record) {
      decode(id, record);
      for (const field of fields) {
        if (field.needed && String(record[field.key] ?? "").trim() === "")
          throw new DecodeError(`"${field.key}" is needed: the app shows nothing without it`);
      }
    },
  };
}

const actions = (set: TapActionSet): Partial<FieldShape> => ({ type: "choice", choices: actionCodes(set) });

export const DASHBOARD_KINDS: readonly ContentKind[] = [
  dashboardNode("banners", "dashBoardImgScroller", "bannersKind", BANNER_SLIDE, decodeBannerSlide, {
    selectedAction: actions("profile"),
  }),
  dashboardNode(
    "offerRows",
    "dashboardoffers",
    "offerRowsKind",
    ROW_ITEM,
    (id, record) => decodeRowItem(id, record, false),
    {
      category: { label: "shapeLayout", type: "choice", choices: [...dashboardCodes.keys()] },
      selectedAction: actions("full"),
    },
    // A row's layout and title are read from its first tile.
    { group: "rowOrder", lead: ["category", "groupName"] },
  ),
  dashboardNode("categories", "offersCategories", "categoriesKind", CATEGORY, decodeCategory),
  dashboardNode(
    "subcategories",
    "subcategory",
    "subcategoriesKind",
    SUBCATEGORY,
    decodeSubCategory,
    { category: { label: "shapeParent" } },
    { group: "category" },
  ),
  dashboardNode("ads", "adsList", "adsKind", ADS, decodeAds, {
    category: { label: "shapeSlot", type: "choice", choices: AD_SLOTS },
    selectedAction: actions("profile"),
  }),
  dashboardNode("popups", "popup", "popupsKind", ADS, decodeAds, {
    category: { label: "shapePopUpKey" },
    selectedAction: actions("profile"),
  }),
  dashboardNode("filmBanners", "movieImgScroller", "filmBannersKind", BANNER_ITEM, decodeBannerItem, {
    imgUrl: { type: "photo", frame: FILM_SLIDE_FRAME },
  }),
  dashboardNode("specialOffers", "dashboardspecialoffers", "specialOffersKind", SHORTCUT, decodeShortcut, {
    selectedAction: actions("link"),
  }),
];

export function contentKind(kind: ContentKindName): ContentKind {
  return [...CONTENT_KINDS, ...DASHBOARD_KINDS].find((entry) => entry.kind === kind)!;
}
