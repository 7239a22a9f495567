import { DecodeError, type JsonObject, text } from "./decode.ts";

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
function orderText(record: JsonObject): number {
  const value = text(record, "order");
  if (value === undefined || !/^[+-]?\d+$/.test(value)) {
    throw new DecodeError(`"order" is not a decimal integer text`);
  }
  return Number(value);
}

export function decodeCategory(id: string, record: JsonObject): Category {
  return { id, name: text(record, "name"), imgUrl: text(record, "imgUrl"), order: orderText(record) };
}

export function decodeSubCategory(id: string, record: JsonObject): Category {
  return { ...decodeCategory(id, record), category: text(record, "category") };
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
