import { isPhoneNumber } from "../../services/textChecks.ts";
import type { FieldErrors } from "../../widgets/submission/SubmissionDraft.ts";
import { atMost, EMPTY, limited, UNCHOSEN } from "../saleWidgets/listingChecks.ts";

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
export function checkProfile(fields: ProfileFields, mapLinkPrefix: string): FieldErrors<ProfileFields> {
  const { subCategory, heading, subHeading, phoneNumber, website, mapUrl, details, address } = fields;
  return {
    subCategory: subCategory === "" ? UNCHOSEN : undefined,
    heading: limited(heading, 35),
    subHeading: limited(subHeading, 55),
    phoneNumber:
      phoneNumber === "" ? EMPTY : isPhoneNumber(phoneNumber) ? undefined : "Enter Valid mobile Number",
    website:
      website === "" || website.startsWith("https://")
        ? atMost(website, 2000)
        : "Enter valid URL starting with https",
    mapUrl:
      mapUrl === "" || mapUrl.startsWith("https://") || mapUrl.startsWith("http://")
        ? atMost(mapUrl, 2000)
        : `Enter valid URL starting with ${mapLinkPrefix} copied from google maps`,
    details: atMost(details, 5000),
    address: limited(address, 50),
  };
}
