import { integer, type JsonObject, text } from "./decode.ts";
import { parseDateTime } from "./news.ts";

/** One classified listing: a house or flat to let, or a pet for sale. */
export interface SaleItem {
  readonly id: string;
  imgUrl: string | undefined;
  type: string | undefined;
  bedroom: string | undefined;
  bathroom: string | undefined;
  furnishing: string | undefined;
  sqFeet: string | undefined;
  floorNumber: string | undefined;
  title: string | undefined;
  description: string | undefined;
  price: string | undefined;
  verified: string | undefined;
  mobileNumber: string | undefined;
  addedBy: string | undefined;
  location: string | undefined;
  views: number | undefined;
  time: string | undefined;
}

/** A listing being filled in by a form: unapproved, no views, nothing else yet. */
export function newSaleItem(): SaleItem {
  return {
    id: "",
    imgUrl: undefined,
    type: undefined,
    bedroom: undefined,
    bathroom: undefined,
    furnishing: undefined,
    sqFeet: undefined,
    floorNumber: undefined,
    title: undefined,
    description: undefined,
    price: undefined,
    verified: "false",
    mobileNumber: undefined,
    addedBy: undefined,
    location: undefined,
    views: 0,
    time: undefined,
  };
}

/** A record of "saleList"; a value of the wrong JSON type fails it, and with it the whole read. */
export function decodeRentItem(id: string, record: JsonObject): SaleItem {
  text(record, "date"); // read so a wrong type fails the record, but not kept
  return {
    ...common(id, record),
    bedroom: text(record, "bedroom"),
    bathroom: text(record, "bathroom"),
    furnishing: text(record, "furnishing"),
    sqFeet: text(record, "sqFeet"),
    floorNumber: text(record, "floorNumber"),
  };
}

/** A record of "pets": the rent keys about the home are not read. */
export function decodePetItem(id: string, record: JsonObject): SaleItem {
  text(record, "date");
  return {
    ...common(id, record),
    bedroom: undefined,
    bathroom: undefined,
    furnishing: undefined,
    sqFeet: undefined,
    floorNumber: undefined,
  };
}

/** A new rent listing as it is sent for review: every key the form may leave blank is sent all the same. */
export function rentRecord(item: SaleItem): Record<string, string | undefined> {
  return {
    title: item.title,
    description: item.description,
    imgUrl: item.imgUrl,
    type: item.type,
    bedroom: item.bedroom,
    bathroom: item.bathroom,
    furnishing: item.furnishing,
    sqFeet: item.sqFeet,
    floorNumber: item.floorNumber,
    price: item.price,
    verified: "false",
    mobileNumber: item.mobileNumber,
    addedBy: item.addedBy,
    location: item.location,
  };
}

/** A new pet listing as it is sent for review. */
export function petRecord(item: SaleItem): Record<string, string | undefined> {
  return {
    title: item.title,
    description: item.description,
    imgUrl: item.imgUrl,
    type: item.type,
    price: item.price,
    verified: "false",
    mobileNumber: item.mobileNumber,
    addedBy: item.addedBy,
    location: item.location,
  };
}

function common(id: string, record: JsonObject) {
  return {
    id,
    imgUrl: text(record, "imgUrl"),
    type: text(record, "type"),
    title: text(record, "title"),
    description: text(record, "description"),
    price: text(record, "price"),
    verified: text(record, "verified"),
    mobileNumber: text(record, "mobileNumber"),
    addedBy: undefined,
    location: text(record, "location"),
    views: integer(record, "views"),
    time: text(record, "time"),
  };
}

/** The photo addresses: the text begins with a ",", so the piece before it is dropped; so are empty ones. */
export function getImageAsList(imgUrl: string | undefined): string[] {
  return (imgUrl ?? "")
    .split(",")
    .slice(1)
    .filter((address) => address !== "");
}

/** The listing's first photo; the empty text when it has none. */
export function getFirstImage(imgUrl: string | undefined): string {
  return getImageAsList(imgUrl)[0] ?? "";
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sept", "Oct", "Nov", "Dec"];

/** The listing's day on the phone's calendar, e.g. "5 Sept"; none for a missing or unreadable time. */
export function getTimeForNews(time: string | undefined): string {
  if (time === undefined) return "";
  try {
    const date = parseDateTime(time);
    return `${date.getDate()} ${MONTHS[date.getMonth()]}`;
  } catch {
    return "";
  }
}
