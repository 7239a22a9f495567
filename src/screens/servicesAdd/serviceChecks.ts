import { isPhoneNumber } from "../../services/textChecks.ts";
import type { FieldErrors } from "../../widgets/submission/SubmissionDraft.ts";
import { atMost, EMPTY, limited, numberOf } from "../saleWidgets/listingChecks.ts";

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
export function checkService(fields: ServiceFields): FieldErrors<ServiceFields> {
  const { heading, description, location, price, mobileNumber } = fields;
  return {
    heading: limited(heading, 30),
    description: limited(description, 300),
    location: limited(location, 50),
    price: numberOf(price, 20, "Not valid price"),
    facebook: atMost(fields.facebook, 2000),
    youtube: atMost(fields.youtube, 2000),
    instagram: atMost(fields.instagram, 2000),
    twitter: atMost(fields.twitter, 2000),
    mobileNumber:
      mobileNumber === "" ? EMPTY : isPhoneNumber(mobileNumber) ? undefined : "Not valid phonenumber",
  };
}
