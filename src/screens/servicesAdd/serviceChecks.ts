import { isNumeric, isPhoneNumber } from "../../services/textChecks.ts";
import type { FieldErrors } from "../../widgets/submission/SubmissionDraft.ts";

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

const EMPTY = "Please enter some text";

const limited = (value: string, limit: number) =>
  value === "" ? EMPTY : value.length > limit ? `MAX limit is ${limit}` : undefined;

/** The service form's checks: each failing field's message. The social pages are free. */
export function checkService(fields: ServiceFields): FieldErrors<ServiceFields> {
  const { heading, description, location, price, mobileNumber } = fields;
  return {
    heading: limited(heading, 30),
    description: limited(description, 300),
    location: limited(location, 50),
    price: price === "" ? EMPTY : isNumeric(price) ? undefined : "Not valid price",
    mobileNumber:
      mobileNumber === "" ? EMPTY : isPhoneNumber(mobileNumber) ? undefined : "Not valid phonenumber",
  };
}
