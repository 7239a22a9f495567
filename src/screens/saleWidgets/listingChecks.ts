import { type FormSay, type FormText, inEnglish } from "../../config/texts/forms.ts";
import { isNumeric, isPhoneNumber } from "../../services/textChecks.ts";
import type { FieldErrors } from "../../widgets/submission/SubmissionDraft.ts";

/** A drop-down left without a choice fails, with no message to show. */
export const UNCHOSEN = "";

/** Longer than the database takes: refused here, under the field, rather than by the database. */
export const atMost = (value: string, limit: number, say: FormSay): string | undefined =>
  value.length > limit ? say("maxLimit", { limit }) : undefined;

export const limited = (value: string, limit: number, say: FormSay): string | undefined =>
  value === "" ? say("empty") : atMost(value, limit, say);

/** A number as the forms take it: typed, a decimal number, and no longer than the database keeps. */
export const numberOf = (
  value: string,
  limit: number,
  invalid: FormText,
  say: FormSay,
): string | undefined =>
  value === "" ? say("empty") : !isNumeric(value) ? say(invalid) : atMost(value, limit, say);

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
export function checkPet(fields: PetFields, say: FormSay = inEnglish): FieldErrors<PetFields> {
  const { type, title, description, location, price, mobileNumber } = fields;
  return {
    type: chosen(type),
    title: limited(title, 30, say),
    description: limited(description, 300, say),
    location: limited(location, 50, say),
    price: numberOf(price, 20, "notValidPrice", say),
    mobileNumber:
      mobileNumber === "" ? say("empty") : isPhoneNumber(mobileNumber) ? undefined : say("notValidPhone"),
  };
}

/** The rent form: the pet checks, the three other drop-downs, the area and the floor. */
export function checkRent(fields: RentFields, say: FormSay = inEnglish): FieldErrors<RentFields> {
  const { bedroom, bathroom, furnishing, sqFeet, floorNumber } = fields;
  return {
    ...checkPet(fields, say),
    bedroom: chosen(bedroom),
    bathroom: chosen(bathroom),
    furnishing: chosen(furnishing),
    sqFeet: numberOf(sqFeet, 20, "validSq", say),
    floorNumber:
      floorNumber === ""
        ? say("empty")
        : isNumeric(floorNumber) && floorNumber.length === 1
          ? undefined
          : say("validSq"),
  };
}
