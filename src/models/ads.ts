import { asObject, type JsonObject, text } from "./decode.ts";

/** One ad (its `category` is the slot key) or pop-up (its `category` is the pop-up key). */
export class Ads {
  /** Set once a pop-up has been shown; lives for the run only. */
  visited = false;

  constructor(
    readonly id: string,
    readonly imgUrl: string | undefined,
    readonly category: string | undefined,
    readonly selectedAction: string | undefined,
    readonly url: string | undefined,
    readonly profileId: string | undefined,
  ) {}

  visit(): void {
    this.visited = true;
  }
}

/** Every key may be absent; a present one that is not a text fails the record. */
export function decodeAds(id: string, record: JsonObject): Ads {
  return new Ads(
    id,
    text(record, "imgUrl"),
    text(record, "category"),
    text(record, "selectedAction"),
    text(record, "url"),
    text(record, "profileId"),
  );
}

/**
 * The ad nodes may not exist yet: null reads as a node without records; a list (keys 0, 1, 2…) is a node
 * too; anything else fails.
 */
export function adsNode(json: unknown, node: string): unknown {
  if (json === null) return {};
  return Array.isArray(json) ? json : asObject(json, node);
}
