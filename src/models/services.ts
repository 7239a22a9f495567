import { integer, type JsonObject, text } from "./decode.ts";
import type { Offer } from "./offers.ts";
import { requiredInteger } from "./recordShape.ts";

/** One local service provider of node "services". */
export interface Services {
  readonly id: string;
  /** Upper-cased when read. */
  readonly heading: string;
  readonly profileImgUrl?: string;
  readonly serviceImgUrl?: string;
  readonly description?: string;
  readonly location?: string;
  /** The key of the category tile the provider is listed under. */
  readonly category?: string;
  readonly price?: string;
  readonly mobileNumber?: string;
  /** The sum of all star ratings received. */
  ratings?: number;
  /** How many ratings were received; 1 when the record does not say. */
  ratingCount: number;
  readonly facebook?: string;
  readonly instagram?: string;
  readonly twitter?: string;
  readonly youtube?: string;
}

/** Where a provider without "order" sorts among those with one. */
export const DEFAULT_SERVICE_ORDER = 100;

export function decodeServices(id: string, record: JsonObject): Services {
  return {
    id,
    heading: (text(record, "heading") ?? "").toUpperCase(),
    profileImgUrl: text(record, "profileImgUrl"),
    serviceImgUrl: text(record, "serviceImgUrl"),
    description: text(record, "description"),
    location: text(record, "location"),
    category: text(record, "category"),
    price: text(record, "price"),
    mobileNumber: text(record, "mobileNumber"),
    ratings: integer(record, "ratings"),
    ratingCount: integer(record, "ratingCount") ?? 1,
    facebook: text(record, "facebook"),
    instagram: text(record, "instagram"),
    twitter: text(record, "twitter"),
    youtube: text(record, "youtube"),
  };
}

export function serviceOrder(record: JsonObject): number {
  return integer(record, "order") ?? DEFAULT_SERVICE_ORDER;
}

/** A tile of "servicecategory" as an offer item: it always opens the providers of its own category. */
export function decodeServiceTile(id: string, record: JsonObject): { rowOrder: number; offer: Offer } {
  return {
    rowOrder: requiredInteger(record, "rowOrder"),
    offer: {
      id,
      name: text(record, "name")?.toUpperCase(),
      order: requiredInteger(record, "order"),
      imgUrl: text(record, "imgUrl"),
      selectedAction: "services",
      profileId: id,
      groupName: text(record, "groupName"),
      category: text(record, "category"),
    },
  };
}

/** The average star rating, or none when the record cannot give one. */
export function averageServiceRating(service: Services): number | undefined {
  if (service.ratings === undefined || !(service.ratingCount >= 1)) return undefined;
  return service.ratings / service.ratingCount;
}

/** The average as the card writes it: shortest form, at least one digit after the point (5.0, 4.5). */
export function ratingText(average: number): string {
  const shortest = String(average);
  return Number.isInteger(average) ? `${shortest}.0` : shortest;
}

/** What a resident submits for a new provider: every field as typed, social pages possibly empty. */
export interface ServiceSubmission {
  readonly heading: string;
  readonly description: string;
  readonly profileImgUrl: string;
  readonly serviceImgUrl: string;
  readonly price: string;
  readonly mobileNumber: string;
  readonly location: string;
  readonly instagram: string;
  readonly facebook: string;
  readonly twitter: string;
  readonly youtube: string;
}

/** A new provider as it is sent for review: unverified, without a category, with one rating of five. */
export function serviceRecord(service: ServiceSubmission): JsonObject {
  return {
    heading: service.heading,
    description: service.description,
    profileImgUrl: service.profileImgUrl,
    serviceImgUrl: service.serviceImgUrl,
    price: service.price,
    verified: "false",
    mobileNumber: service.mobileNumber,
    // The form asks for no name of the sender; the provider's own number is how moderators reach them.
    addedBy: service.mobileNumber,
    location: service.location,
    ratings: 5,
    ratingCount: 1,
    instagram: service.instagram,
    facebook: service.facebook,
    twitter: service.twitter,
    youtube: service.youtube,
  };
}
