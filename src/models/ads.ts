import { asObject, type JsonObject } from "./decode.ts";
import { type RecordShape, readShape, SHOWN_TEXT, type ShapedRecord, TEXT } from "./recordShape.ts";

/** One ad (its `category` is the slot key) or pop-up (its `category` is the pop-up key). */
export class Ads {
  /** Set once a pop-up has been shown; lives for the run only. */
  visited = false;

  declare readonly imgUrl: string | undefined;
  declare readonly category: string | undefined;
  declare readonly selectedAction: string | undefined;
  declare readonly url: string | undefined;
  declare readonly profileId: string | undefined;

  constructor(
    readonly id: string,
    fields: ShapedRecord<typeof ADS>,
  ) {
    Object.assign(this, fields);
  }

  visit(): void {
    this.visited = true;
  }
}

/**
 * Every key may be absent; a present one that is not a text fails the record. An ad or pop-up without a
 * picture shows nothing, and one without its slot or pop-up key is shown nowhere.
 */
export const ADS = {
  category: SHOWN_TEXT,
  imgUrl: SHOWN_TEXT,
  selectedAction: TEXT,
  url: TEXT,
  profileId: TEXT,
} as const satisfies RecordShape;

export function decodeAds(id: string, record: JsonObject): Ads {
  return new Ads(id, readShape(ADS, record));
}

/**
 * The ad nodes may not exist yet: null reads as a node without records; a list (keys 0, 1, 2…) is a node
 * too; anything else fails.
 */
export function adsNode(json: unknown, node: string): unknown {
  if (json === null) return {};
  return Array.isArray(json) ? json : asObject(json, node);
}
