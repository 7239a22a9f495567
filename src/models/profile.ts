import { asObject, integer, type JsonObject, list, text } from "./decode.ts";

/** One product of a business profile. */
export interface Item {
  readonly img: string | undefined;
  readonly name: string | undefined;
  readonly price: string | undefined;
}

/** One business profile as its page shows it (node "offerprofile/{id}"). */
export interface Profile {
  readonly id: string;
  readonly heading: string | undefined;
  readonly details: string | undefined;
  readonly address: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly website: string | undefined;
  readonly imgUrl: string | undefined;
  readonly mapUrl: string | undefined;
  readonly subHeading: string | undefined;
  readonly videoUrl: string | undefined;
  readonly couponCode: string | undefined;
  readonly ratings: number | undefined;
  readonly ratingCount: number | undefined;
  readonly category: string | undefined;
  readonly subCategory: string | undefined;
  readonly otherImages: string | undefined;
  readonly items: readonly Item[];
}

function decodeItem(value: unknown, index: number): Item {
  const record = asObject(value, `item ${index}`);
  return { img: text(record, "img"), name: text(record, "name"), price: text(record, "price") };
}

/** Decodes a profile record; a key of the wrong JSON type (a text "views" too) fails the read. */
export function decodeProfile(id: string, json: unknown): Profile {
  const record: JsonObject = asObject(json, `offerprofile/${id}`);
  integer(record, "views");
  return {
    id,
    heading: text(record, "heading"),
    details: text(record, "details"),
    address: text(record, "address"),
    phoneNumber: text(record, "phoneNumber"),
    website: text(record, "website"),
    imgUrl: text(record, "imgUrl"),
    mapUrl: text(record, "mapUrl"),
    subHeading: text(record, "subHeading"),
    videoUrl: text(record, "videoUrl"),
    couponCode: text(record, "couponCode"),
    ratings: integer(record, "ratings"),
    ratingCount: integer(record, "ratingCount"),
    category: text(record, "category"),
    subCategory: text(record, "subCategory"),
    otherImages: text(record, "otherImages"),
    items: (list(record, "items") ?? []).map(decodeItem),
  };
}

/** A business shown as one full-screen picture (node "dashboardProfiles/{id}"). */
export interface FullPageProfile {
  readonly imgUrl: string | undefined;
  readonly mobileNumber: string | undefined;
}

export function decodeFullPageProfile(json: unknown): FullPageProfile {
  const record = asObject(json, "dashboardProfiles");
  return { imgUrl: text(record, "imgUrl"), mobileNumber: text(record, "mobileNumber") };
}

/** The gallery's addresses: the text begins with a comma, so the first piece is always empty. */
export function galleryImages(otherImages: string | undefined): string[] {
  if (!otherImages) return [];
  return otherImages
    .split(",")
    .slice(1)
    .filter((address) => address !== "");
}

/**
 * The business page's one picture. The profile form stores "imgUrl" as the address text of its profile
 * photo and banner (",profile,banner"): the page's wide top shows the banner, else the profile photo. A
 * record written by hand holds one address, shown as it is.
 */
export function profilePicture(imgUrl: string | undefined): string | undefined {
  if (!imgUrl?.startsWith(",")) return imgUrl || undefined;
  const [, profile, banner] = imgUrl.split(",");
  return banner || profile || undefined;
}

/** The profile after one more rating: whole stars are counted, so 3.5 adds 4. */
export function withRating(profile: Profile, rating: number): Profile {
  if (profile.ratings === undefined || profile.ratingCount === undefined) return profile;
  return { ...profile, ratings: profile.ratings + Math.ceil(rating), ratingCount: profile.ratingCount + 1 };
}

/** The average shown on the rating card, or none when the profile has no usable counts. */
export function averageRating(profile: Profile): number | undefined {
  const { ratings, ratingCount } = profile;
  if (ratings === undefined || ratingCount === undefined || ratingCount < 1) return undefined;
  return ratings / ratingCount;
}

/** What a resident submits for a new business profile; the database chooses its key. */
export interface ProfileSubmission {
  readonly heading?: string;
  readonly subHeading?: string;
  readonly imgUrl?: string;
  readonly details?: string;
  readonly address?: string;
  readonly website?: string;
  readonly mapUrl?: string;
  readonly phoneNumber?: string;
  readonly category?: string;
  readonly subCategory?: string;
  readonly otherImages?: string;
}

/** A new business profile as it is sent for review: unverified, made by a resident, one rating of five. */
export function profileRecord(profile: ProfileSubmission): JsonObject {
  return {
    heading: profile.heading,
    subHeading: profile.subHeading,
    imgUrl: profile.imgUrl,
    details: profile.details,
    address: profile.address,
    website: profile.website,
    isFullPageProfile: false,
    mapUrl: profile.mapUrl,
    phoneNumber: profile.phoneNumber,
    ratings: 5,
    ratingCount: 1,
    verified: "false",
    userCreated: "true",
    category: profile.category,
    subCategory: profile.subCategory,
    otherImages: profile.otherImages,
  };
}
