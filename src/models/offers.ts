import { asObject, DecodeError, type JsonObject, list, nodeEntries, text, truth } from "./decode.ts";
import { INTEGER, REQUIRED_INTEGER, type RecordShape, readShape, SHOWN_TEXT, TEXT } from "./recordShape.ts";

/** One tile of an offer row; also a category offer and a banner slide. */
export interface Offer {
  /** The record's database key (for a business's own offers, the position in its list). */
  readonly id: string;
  readonly name?: string;
  readonly order?: number;
  readonly imgUrl?: string;
  readonly selectedAction?: string;
  readonly url?: string;
  readonly profileId?: string;
  /** The row's title, read from the row's first item. */
  readonly groupName?: string;
  /** In a row: the row's layout code (first item). In "categoryOffers": the category it is filed under. */
  readonly category?: string;
}

/** Row number → the row's tiles in ascending order; iteration follows each row's lowest-order item. */
export type OfferRows = Map<number, Offer[]>;

/** An item of a row node, with the row it belongs to. */
export interface RowItem {
  readonly rowOrder: number;
  readonly offer: Offer;
}

/** An offer of "categoryOffers": its "category" names the category it is filed under; it has no row. */
export const CATEGORY_OFFER = {
  order: INTEGER,
  name: TEXT,
  imgUrl: SHOWN_TEXT,
  selectedAction: TEXT,
  url: TEXT,
  profileId: TEXT,
  category: TEXT,
} as const satisfies RecordShape;

/** The fields of a category offer and the row's title. */
const OFFER = { ...CATEGORY_OFFER, groupName: TEXT } as const satisfies RecordShape;

/** An item of a row node: the row it stands in, then its offer. */
export const ROW_ITEM = {
  rowOrder: REQUIRED_INTEGER,
  ...OFFER,
} as const satisfies RecordShape;

/** An item of a row node, without its row. */
export function decodeOffer(id: string, record: JsonObject): Offer {
  return { id, ...readShape(OFFER, record) };
}

/** An item of "dashboardoffers" or "offers"; "offers" items may carry a "details" text, not kept. */
export function decodeRowItem(id: string, record: JsonObject, withDetails: boolean): RowItem {
  if (withDetails) text(record, "details");
  const { rowOrder, ...offer } = readShape(ROW_ITEM, record);
  return { rowOrder, offer: { id, ...offer } };
}

/** A business's own offer page (node "profileoffers/{id}"): its name, its flag, and its offers' records. */
export interface ProfileOfferPage {
  readonly name: string;
  readonly isScratchCardNeeded: boolean;
  /** Each one decoded by `decodeProfileRowItem` as the rows are built. */
  readonly offers: readonly JsonObject[];
}

export function decodeProfileOfferPage(json: unknown): ProfileOfferPage {
  const page = asObject(json, "profile offers");
  const offers = list(page, "offers");
  if (offers === undefined) throw new DecodeError("profile offers without an offers list");
  return {
    name: text(page, "name") ?? "",
    isScratchCardNeeded: truth(page, "isScratchCardNeeded") ?? false,
    offers: offers.map((value) => asObject(value, "profile offer")),
  };
}

/** An offer of a business's own page: it always opens its address, never another page of the app. */
export function decodeProfileRowItem(id: string, record: JsonObject): RowItem {
  const { rowOrder, ...offer } = readShape(PROFILE_ROW_ITEM, record);
  return { rowOrder, offer: { id, ...offer, selectedAction: "externalUrl", profileId: "" } };
}

const PROFILE_ROW_ITEM = {
  rowOrder: REQUIRED_INTEGER,
  name: TEXT,
  order: INTEGER,
  imgUrl: SHOWN_TEXT,
  url: TEXT,
  groupName: TEXT,
  category: TEXT,
} as const satisfies RecordShape;

export function decodeCategoryOffer(id: string, record: JsonObject): Offer {
  return { id, ...readShape(CATEGORY_OFFER, record) };
}

/** The banner slides, lowest order first; every slide must have its order, or the read fails. */
export function decodeBannerSlides(json: unknown, node: string): Offer[] {
  const slides = nodeEntries(json, node).map(([id, record]) => decodeBannerSlide(id, record));
  return slides.sort((a, b) => a.order! - b.order!);
}

/** A dashboard banner slide: its position is required. */
export const BANNER_SLIDE = {
  order: REQUIRED_INTEGER,
  imgUrl: SHOWN_TEXT,
  selectedAction: TEXT,
  url: TEXT,
  profileId: TEXT,
} as const satisfies RecordShape;

export function decodeBannerSlide(id: string, record: JsonObject): Offer {
  return { id, name: "", groupName: "", category: "", ...readShape(BANNER_SLIDE, record) };
}
