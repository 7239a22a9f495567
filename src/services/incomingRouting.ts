import { isRecordKey } from "../models/recordKey.ts";
import type { PushData } from "../platform/types.ts";

/** Items a push message or a link may name, each read by id before its page opens. */
export type LinkedItemKind = "news" | "movie" | "job" | "store";

/** Where a push message or a link sends the resident. */
export type IncomingTarget =
  | {
      readonly open: "item";
      readonly kind: LinkedItemKind;
      readonly id: string;
      /** Start reading the item's whole list too, so the page's "more" entries are on their way. */
      readonly readList: boolean;
      /** Write "onerror" to the debug log when the item cannot be read. */
      readonly logFailure: boolean;
    }
  | { readonly open: "services" }
  | { readonly open: "directory" }
  | { readonly open: "profile"; readonly id: string }
  /** The main page, on its first tab unless another is named. */
  | { readonly open: "main"; readonly tab?: number };

const MAIN: IncomingTarget = { open: "main" };
const MARKET_PRICE_TAB = 4;
const MOVIES_TAB = 2;

/**
 * The push table. Ids are outside input: one that could not name a record opens the main page, as a
 * missing item does, before anything is read.
 */
export function pushTarget(data: PushData | null): IncomingTarget {
  const id = data?.news;
  const item = (kind: LinkedItemKind, readList: boolean, logFailure: boolean): IncomingTarget =>
    id !== undefined && isRecordKey(id) ? { open: "item", kind, id, readList, logFailure } : MAIN;
  switch (data?.type) {
    case "news":
      return item("news", false, true);
    case "movie":
      return item("movie", true, false);
    case "job":
      return item("job", false, true);
    case "youtube":
      return { open: "services" };
    case "offer":
      return { open: "directory" };
    // The main page takes the splash page's place on its tab, so back never returns to a spinning splash.
    case "marketprice":
      return { open: "main", tab: MARKET_PRICE_TAB };
    case "movies":
      return { open: "main", tab: MOVIES_TAB };
    case "profile":
      return id !== undefined && isRecordKey(id) ? { open: "profile", id } : MAIN;
    default:
      return MAIN;
  }
}

/**
 * An incoming link, taken apart by plain text search as links already shared expect: the type runs from
 * the first "type=" to the first "&", the id from the first "id=" to the end (so "&id=" and the news
 * card's "&?id=" both work). An "&" only before "type=", or none at all, is a link that cannot be read.
 */
export function linkTarget(link: string | null | undefined): IncomingTarget {
  if (!link) return MAIN;
  const typeAt = link.indexOf("type=");
  const idAt = link.indexOf("id=");
  let type: string | undefined;
  if (typeAt >= 0) {
    const end = link.indexOf("&");
    if (end < typeAt + "type=".length) return MAIN;
    type = link.slice(typeAt + "type=".length, end);
  }
  const id = idAt >= 0 ? link.slice(idAt + "id=".length) : undefined;
  if (type === undefined) return MAIN;
  if (id === undefined) return type === "youtube" ? { open: "services" } : MAIN;
  if (!isRecordKey(id)) return MAIN;
  switch (type) {
    case "movie":
    case "news":
    case "store":
      return { open: "item", kind: type, id, readList: false, logFailure: false };
    case "job":
      return { open: "item", kind: "job", id, readList: true, logFailure: false };
    case "profile":
      return { open: "profile", id };
    default:
      return MAIN;
  }
}
