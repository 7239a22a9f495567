/** The kinds of item a resident can open, save or find: each has its own page. */
export type ItemKind = "business" | "news" | "job" | "film" | "service" | "rent" | "pet";

/** The order kinds are shown in, wherever items are grouped by kind. */
export const ITEM_KINDS: readonly ItemKind[] = ["business", "service", "news", "job", "film", "rent", "pet"];

/** One item by kind and record key; a service provider also names the category its list is under. */
export interface ItemRef {
  readonly kind: ItemKind;
  readonly id: string;
  readonly category?: string;
}

/** Where each kind's published records live: an item is listed while its record is there. */
/**
 * Where the operators note what became of each news submission, under its key: the "appNews" key it
 * was published under, or false when turned down.
 */
export const REVIEWED_NEWS = "reviewedNews";

export const ITEM_NODES: Readonly<Record<ItemKind, string>> = {
  business: "offerprofile",
  news: "appNews",
  job: "jobs",
  film: "movies",
  service: "services",
  rent: "saleList",
  pet: "pets",
};

/** The first photo of an address text that begins with a comma (",a,b"), or a plain address as it is. */
export function firstPhoto(imgUrl: string | undefined): string | undefined {
  if (!imgUrl) return undefined;
  const photo = imgUrl.startsWith(",") ? imgUrl.split(",")[1] : imgUrl;
  return photo || undefined;
}
