import type { ConsoleKey } from "../config/texts/console.ts";
import { type JsonObject, text } from "../models/decode.ts";
import { decodeProfile } from "../models/profile.ts";
import { decodePetItem, decodeRentItem, getImageAsList } from "../models/saleItem.ts";
import { decodeServices, serviceOrder } from "../models/services.ts";
import { type FieldShape, labelledFields } from "./fieldShape.ts";

export type QueueKind = "news" | "profiles" | "rent" | "pets" | "services";

/** One kind of submission waiting for review: where it is, how it is told, how the app reads it. */
export interface Queue {
  readonly kind: QueueKind;
  readonly node: string;
  readonly label: ConsoleKey;
  /** Whether a record of the node is still waiting. */
  readonly waiting: (record: JsonObject) => boolean;
  readonly titleKey: string;
  readonly phoneKey: string;
  /** The record's photo addresses, in the order the form took them. */
  readonly photos: (record: JsonObject) => string[];
  /** The texts the card shows (but the title and the phone) and an edit may change. */
  readonly fields: readonly FieldShape[];
  /** Reads the record as the residents' app does: throws what it would refuse. */
  readonly decode: (id: string, record: JsonObject) => void;
  /** The start of the moderation alert the app sends for this kind. */
  readonly alertPrefix?: string;
}

const optionalText = (record: JsonObject, key: string) => text(record, key) ?? "";
const photoList = (key: string) => (record: JsonObject) => getImageAsList(optionalText(record, key));
const single =
  (...keys: string[]) =>
  (record: JsonObject) =>
    keys.map((key) => optionalText(record, key)).filter((address) => address !== "");

const TITLE: FieldShape = { key: "title", label: "fieldTitle" };
const DETAILS: FieldShape = { key: "description", label: "fieldDetails", type: "long" };
const PRICE: FieldShape = { key: "price", label: "fieldPrice" };
const LOCATION: FieldShape = { key: "location", label: "fieldLocation" };
const MOBILE: FieldShape = { key: "mobileNumber", label: "fieldPhone" };

/** A rent or pet listing: unapproved until "verified" is "true". */
function listingQueue(
  kind: "rent" | "pets",
  node: string,
  label: ConsoleKey,
  own: readonly FieldShape[],
  decode: (id: string, record: JsonObject) => unknown,
  alertPrefix: string,
): Queue {
  return {
    kind,
    node,
    label,
    waiting: (record) => record.verified === "false",
    titleKey: "title",
    phoneKey: "mobileNumber",
    photos: photoList("imgUrl"),
    fields: [TITLE, DETAILS, ...own, PRICE, LOCATION, MOBILE],
    decode,
    alertPrefix,
  };
}

export const QUEUES: readonly Queue[] = [
  {
    kind: "news",
    node: "uplodedNews",
    label: "queueNews",
    waiting: () => true,
    titleKey: "heading",
    phoneKey: "phoneNumber",
    photos: photoList("imgUrl"),
    fields: [
      { key: "details", label: "fieldDetails" },
      { key: "addedBy", label: "fieldSentBy" },
    ],
    decode: () => {},
  },
  {
    kind: "profiles",
    node: "offerprofile",
    label: "queueProfiles",
    waiting: (record) => record.verified === "false",
    titleKey: "heading",
    phoneKey: "phoneNumber",
    // The form sends ",profile,banner"; profiles the operators made hold the one picture the page shows.
    photos: (record) =>
      [optionalText(record, "imgUrl"), optionalText(record, "otherImages")]
        .flatMap((addresses) => addresses.split(","))
        .filter((address) => address !== ""),
    fields: labelledFields(
      {
        heading: "fieldName",
        subHeading: "fieldSubheading",
        details: "fieldDetails",
        address: "fieldAddress",
        phoneNumber: "fieldPhone",
        website: "fieldWebsite",
        mapUrl: "fieldMap",
        category: "fieldCategory",
        subCategory: "fieldSubcategory",
      },
      { details: { type: "long" } },
    ),
    decode: (id, record) => decodeProfile(id, record),
    alertPrefix: "New profile added ->",
  },
  listingQueue(
    "rent",
    "saleList",
    "queueRent",
    [
      { key: "type", label: "fieldType", choices: ["Apartments", "Builder Floors", "Houses", "Office"] },
      { key: "bedroom", label: "fieldBedrooms", choices: ["1", "2", "3", "3+"] },
      { key: "bathroom", label: "fieldBathrooms", choices: ["1", "2", "3", "3+"] },
      {
        key: "furnishing",
        label: "fieldFurnishing",
        choices: ["Furnished", "Semi-Furnished", "Unfurnished"],
      },
      { key: "sqFeet", label: "fieldSquareFeet" },
      { key: "floorNumber", label: "fieldFloor" },
    ],
    decodeRentItem,
    "New add for rent ->",
  ),
  listingQueue(
    "pets",
    "pets",
    "queuePets",
    [{ key: "type", label: "fieldType", choices: ["Dog", "Cat"] }],
    decodePetItem,
    "New add for pet ->",
  ),
  {
    kind: "services",
    node: "services",
    label: "queueServices",
    waiting: (record) => record.verified === "false" && (record.category ?? "") === "",
    titleKey: "heading",
    phoneKey: "mobileNumber",
    photos: single("profileImgUrl", "serviceImgUrl"),
    fields: [{ key: "heading", label: "fieldName" }, DETAILS, PRICE, LOCATION, MOBILE],
    decode: (id, record) => {
      decodeServices(id, record);
      serviceOrder(record);
    },
    alertPrefix: "Service added ->",
  },
];

export function queueOf(kind: QueueKind): Queue {
  return QUEUES.find((queue) => queue.kind === kind)!;
}
