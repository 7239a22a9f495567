/*
 * Checks the text values of a service form in one pass and returns an entry per field, holding a
 * message or undefined. A field that passes keeps its key, so look at the values, not the number
 * of keys, to see whether the form is valid.
 */
import { type FormSay, inEnglish } from "../../config/texts/forms.ts";
import { isPhoneNumber } from "../../services/textChecks.ts";
import type { FieldErrors } from "../../widgets/submission/SubmissionDraft.ts";
import { atMost, limited, numberOf } from "../saleWidgets/listingChecks.ts";

/**
 * `ServiceFields` is derived from this object, so a key added here becomes part of the form's
 * type.
 */
export const emptyService = {
  heading: "",
  description: "",
  location: "",
  price: "",
  mobileNumber: "",
  facebook: "",
  youtube: "",
  instagram: "",
  twitter: "",
};

export type ServiceFields = typeof emptyService;

/** The service form's checks: each failing field's message. The social pages may be left empty. */
export function checkService(fields: ServiceFields, say: FormSay = inEnglish): FieldErrors<ServiceFields> {
  // The phone number is compared with "" before its format is tested, so an empty field gets the
  // "empty" message rather than the one for a bad number.
  const { heading, description, location, price, mobileNumber } = fields;
  return {
    heading: limited(heading, 30, say),
    description: limited(description, 300, say),
    location: limited(location, 50, say),
    price: numberOf(price, 20, "notValidPrice", say),
    facebook: atMost(fields.facebook, 2000, say),
    youtube: atMost(fields.youtube, 2000, say),
    instagram: atMost(fields.instagram, 2000, say),
    twitter: atMost(fields.twitter, 2000, say),
    mobileNumber:
      mobileNumber === "" ? say("empty") : isPhoneNumber(mobileNumber) ? undefined : say("notValidPhone"),
  };
}
