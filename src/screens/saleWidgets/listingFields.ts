/*
 * Describes the pet and rent forms as tables, each row pairing a field's name and label with its
 * check. Both tables end with the same shared rows, so a change to those reaches both forms. The
 * value types are derived from the tables, which keeps names and types in step.
 */
import type { ClassifiedsText } from "../../config/texts/classifieds.ts";
import { isNumeric } from "../../services/textChecks.ts";
import {
  chosen,
  type FieldCheck,
  type FieldTable,
  numberOf,
  phoneNumber,
  required,
  type ValuesOf,
} from "../../widgets/submission/formFields.ts";

/** What every listing says after its own facts: title, details, place, price and phone. */
const LISTING_FIELDS = [
  { name: "title", label: "adTitle", check: required(30) },
  { name: "description", label: "description", lines: 5, check: required(300) },
  { name: "location", label: "location", autoComplete: "street-address", check: required(50) },
  { name: "price", label: "priceLabel", inputMode: "decimal", check: numberOf(20, "notValidPrice") },
  { name: "mobileNumber", label: "phoneNumber", inputMode: "numeric", check: phoneNumber("notValidPhone") },
] as const satisfies FieldTable<ClassifiedsText>;

/**
 * The const assertion keeps each name as a literal type for ValuesOf, while satisfies still checks
 * the rows against FieldTable.
 */
export const PET_FIELDS = [
  { name: "type", label: "type", options: ["Dog", "Cat"], check: chosen },
  ...LISTING_FIELDS,
] as const satisfies FieldTable<ClassifiedsText>;

/**
 * These are choices held as text, since "3+" is not a number; the filter screen offers the same
 * four strings.
 */
const ROOMS = ["1", "2", "3", "3+"];

/** One digit: the floor a house to let is on. */
const floor: FieldCheck = (value, say) =>
  value === "" ? say("empty") : isNumeric(value) && value.length === 1 ? undefined : say("validSq");

/**
 * A check returns undefined to pass and a string to fail. For the floor, "7" passes, "10" and "G"
 * give the validSq message, and an empty value gives the empty one.
 */
export const RENT_FIELDS = [
  {
    name: "type",
    label: "type",
    options: ["Apartments", "Builder Floors", "Houses", "Office"],
    check: chosen,
  },
  { name: "bedroom", label: "bedrooms", options: ROOMS, check: chosen },
  { name: "bathroom", label: "bathrooms", options: ROOMS, check: chosen },
  {
    name: "furnishing",
    label: "furnishing",
    options: ["Furnished", "Semi-Furnished", "Unfurnished"],
    check: chosen,
  },
  { name: "sqFeet", label: "sqFeet", inputMode: "decimal", check: numberOf(20, "validSq") },
  { name: "floorNumber", label: "floorNo", inputMode: "numeric", check: floor },
  ...LISTING_FIELDS,
] as const satisfies FieldTable<ClassifiedsText>;

/**
 * Adding or renaming a row above changes this type with it.
 */
export type PetFields = ValuesOf<typeof PET_FIELDS>;
export type RentFields = ValuesOf<typeof RENT_FIELDS>;
