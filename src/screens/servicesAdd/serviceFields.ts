/*
 * Describes the service form as data: each row ties a value's name to its label, its keyboard
 * hints and its check. The form draws its inputs from these rows and `checkFields` runs their
 * checks, so limits are changed here.
 */
import type { FormText } from "../../config/texts/forms.ts";
import {
  atMost,
  type FieldTable,
  numberOf,
  phoneNumber,
  required,
  type ValuesOf,
} from "../../widgets/submission/formFields.ts";

/** The service form's fields; the social pages may be left empty. */
export const SERVICE_FIELDS = [
  { name: "heading", label: "serviceName", check: required(30) },
  { name: "description", label: "details", lines: 5, check: required(300) },
  { name: "location", label: "location", autoComplete: "street-address", check: required(50) },
  { name: "price", label: "price", inputMode: "decimal", check: numberOf(20, "notValidPrice") },
  {
    name: "mobileNumber",
    label: "phoneNumber",
    inputMode: "numeric",
    autoComplete: "tel-national",
    check: phoneNumber("notValidPhone"),
  },
  { name: "facebook", label: "facebookUrl", inputMode: "url", check: atMost(2000) },
  { name: "youtube", label: "youtubeUrl", inputMode: "url", check: atMost(2000) },
  { name: "instagram", label: "instagramUrl", inputMode: "url", check: atMost(2000) },
  { name: "twitter", label: "twitterUrl", inputMode: "url", check: atMost(2000) },
] as const satisfies FieldTable<FormText>;

/**
 * Derived from the table: `as const` keeps the field names as literal types, and without it they
 * would widen to plain strings.
 */
export type ServiceFields = ValuesOf<typeof SERVICE_FIELDS>;
