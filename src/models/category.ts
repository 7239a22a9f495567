import { type JsonObject, text } from "./decode.ts";
import { REQUIRED_INTEGER_TEXT, type RecordShape, readShape, SHOWN_TEXT, TEXT } from "./recordShape.ts";

/** A directory category, a subcategory or a delivery shop. */
export interface Category {
  readonly id: string;
  readonly name?: string;
  readonly imgUrl?: string;
  /** Delivery shops only: the business the shop's page shows. */
  readonly profileId?: string;
  /** Subcategories only: the name of the parent category. */
  readonly category?: string;
  readonly order: number;
}

/** Categories keep their position as a decimal integer written as a JSON string, e.g. "3". */
export const CATEGORY = {
  name: SHOWN_TEXT,
  imgUrl: TEXT,
  order: REQUIRED_INTEGER_TEXT,
} as const satisfies RecordShape;

/** A subcategory names its parent category by the parent's name. */
export const SUBCATEGORY = {
  ...CATEGORY,
  category: SHOWN_TEXT,
} as const satisfies RecordShape;

export function decodeCategory(id: string, record: JsonObject): Category {
  return { id, ...readShape(CATEGORY, record) };
}

export function decodeSubCategory(id: string, record: JsonObject): Category {
  return { id, ...readShape(SUBCATEGORY, record) };
}

export function decodeDeliveryShop(id: string, record: JsonObject): Category {
  return {
    id,
    name: text(record, "name"),
    imgUrl: text(record, "imgUrl"),
    profileId: text(record, "profileId"),
    order: 0,
  };
}
