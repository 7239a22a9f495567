import { isNumeric, isPhoneNumber } from "../../services/textChecks.ts";
import type { FieldErrors } from "../../widgets/submission/SubmissionDraft.ts";

export const EMPTY = "Please enter some text";
/** A drop-down left without a choice fails, with no message to show. */
export const UNCHOSEN = "";

/** Longer than the database takes: refused here, under the field, rather than by the database. */
export const atMost = (value: string, limit: number): string | undefined =>
  value.length > limit ? `MAX limit is ${limit}` : undefined;

export const limited = (value: string, limit: number): string | undefined =>
  value === "" ? EMPTY : atMost(value, limit);

/** A number as the forms take it: typed, a decimal number, and no longer than the database keeps. */
export const numberOf = (value: string, limit: number, invalid: string): string | undefined =>
  value === "" ? EMPTY : !isNumeric(value) ? invalid : atMost(value, limit);

const chosen = (value: string) => (value === "" ? UNCHOSEN : undefined);

export const emptyPet = { type: "", title: "", description: "", location: "", price: "", mobileNumber: "" };
export type PetFields = typeof emptyPet;

export const emptyRent = {
  type: "",
  bedroom: "",
  bathroom: "",
  furnishing: "",
  sqFeet: "",
  floorNumber: "",
  title: "",
  description: "",
  location: "",
  price: "",
  mobileNumber: "",
};
export type RentFields = typeof emptyRent;

/** The checks both listing forms share: title, details, place, price and phone. */
export function checkPet(fields: PetFields): FieldErrors<PetFields> {
  const { type, title, description, location, price, mobileNumber } = fields;
  return {
    type: chosen(type),
    title: limited(title, 30),
    description: limited(description, 300),
    location: limited(location, 50),
    price: numberOf(price, 20, "Not valid price"),
    mobileNumber:
      mobileNumber === "" ? EMPTY : isPhoneNumber(mobileNumber) ? undefined : "Not valid phonenumber",
  };
}

/** The rent form: the pet checks, the three other drop-downs, the area and the floor. */
export function checkRent(fields: RentFields): FieldErrors<RentFields> {
  const { bedroom, bathroom, furnishing, sqFeet, floorNumber } = fields;
  return {
    ...checkPet(fields),
    bedroom: chosen(bedroom),
    bathroom: chosen(bathroom),
    furnishing: chosen(furnishing),
    sqFeet: numberOf(sqFeet, 20, "Enter valid sq"),
    floorNumber:
      floorNumber === ""
        ? EMPTY
        : isNumeric(floorNumber) && floorNumber.length === 1
          ? undefined
          : "Enter valid sq",
  };
}
