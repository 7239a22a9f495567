/*
 * Holds the blank profile form and a function that checks a filled one. The result has one entry
 * per checked field, undefined where the value passes and a message where it does not. Messages go
 * through say, which is English unless the caller passes another.
 */
import { type FormSay, inEnglish } from "../../config/texts/forms.ts";
import { isPhoneNumber } from "../../services/textChecks.ts";
import type { FieldErrors } from "../../widgets/submission/SubmissionDraft.ts";
import { atMost, limited, UNCHOSEN } from "../saleWidgets/listingChecks.ts";

/**
 * ProfileFields is derived from this object, so a key added here becomes part of the type as well.
 */
export const emptyProfile = {
  category: "",
  subCategory: "",
  heading: "",
  subHeading: "",
  phoneNumber: "",
  website: "",
  mapUrl: "",
  details: "",
  address: "",
};

export type ProfileFields = typeof emptyProfile;

/** The profile form's checks; both web addresses may be left empty. Scheme checks count letter case. */
export function checkProfile(
  fields: ProfileFields,
  mapLinkPrefix: string,
  say: FormSay = inEnglish,
): FieldErrors<ProfileFields> {
  const { subCategory, heading, subHeading, phoneNumber, website, mapUrl, details, address } = fields;
  return {
    subCategory: subCategory === "" ? UNCHOSEN : undefined,
    heading: limited(heading, 35, say),
    subHeading: limited(subHeading, 55, say),
    phoneNumber:
      phoneNumber === "" ? say("empty") : isPhoneNumber(phoneNumber) ? undefined : say("validMobile"),
    website: website === "" || website.startsWith("https://") ? atMost(website, 2000, say) : say("validUrl"),
    mapUrl:
      mapUrl === "" || mapUrl.startsWith("https://") || mapUrl.startsWith("http://")
        ? atMost(mapUrl, 2000, say)
        : say("validMapUrl", { prefix: mapLinkPrefix }),
    details: atMost(details, 5000, say),
    address: limited(address, 50, say),
  };
}
