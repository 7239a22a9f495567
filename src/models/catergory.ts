import { DecodeError, type JsonObject, text } from "./decode.ts";

/** A directory category, a subcategory or a delivery shop. */
export interface Category {
  readonly name?: string;
  readonly imgUrl?: string;
  /** Delivery shops only: the business the shop's page shows. */
  readonly profileId?: string;
  /** Subcategories only: the name of the parent category. */
  readonly category?: string;
  readonly order: number;
}

/** Categories keep their position as a decimal integer written as a JSON string, e.g. "3". */
function orderText(record: JsonObject): number {
  const value = text(record, "order");
  if (value === undefined || !/^[+-]?\d+$/.test(value)) {
    throw new DecodeError(`"order" is not a decimal integer text`);
  }
  return Number(value);
}

export function decodeCategory(record: JsonObject): Category {
  return { name: text(record, "name"), imgUrl: text(record, "imgUrl"), order: orderText(record) };
}

export function decodeSubCategory(record: JsonObject): Category {
  return { ...decodeCategory(record), category: text(record, "category") };
}

export function decodeDeliveryShop(record: JsonObject): Category {
  return {
    name: text(record, "name"),
    imgUrl: text(record, "imgUrl"),
    profileId: text(record, "profileId"),
    order: 0,
  };
}
