/*
 * Runs the service and news field tables through the shared `checkFields` and compares the
 * messages that come out, in their English wording. Both suites go through `failures`, so an
 * expected result lists just the fields that fail.
 */
import { describe, expect, it } from "vitest";
import { checkFields, emptyFields } from "../../widgets/submission/formFields.ts";
import { NEWS_FIELDS } from "../addNews/newsFields.ts";
import { SERVICE_FIELDS } from "./serviceFields.ts";

/**
 * Starts from the empty form, so the social pages keep their empty values while the other fields
 * get passing ones.
 */
const valid = {
  ...emptyFields(SERVICE_FIELDS),
  heading: "Bright Wire Works",
  description: "Wiring",
  location: "Varnel",
  price: "250",
  mobileNumber: "9876543210",
};
/**
 * Fields that pass may carry undefined; dropping them lets a valid form equal `{}`.
 */
const failures = (errors: object) =>
  Object.fromEntries(Object.entries(errors).filter(([, m]) => m !== undefined));

describe("the service form's checks", () => {
  it("passes a filled form, with the social pages left empty", () => {
    expect(failures(checkFields(SERVICE_FIELDS, valid))).toEqual({});
  });

  // Each case replaces one field of the valid form, so a message under another key would fail it
  // too. Lengths are tried on both sides of a limit: 30 letters pass as a heading, 31 do not.
  it.each([
    ["heading", "A".repeat(30), undefined],
    ["heading", "A".repeat(31), "MAX limit is 30"],
    ["heading", "", "Please enter some text"],
    ["description", "d".repeat(300), undefined],
    ["description", "d".repeat(301), "MAX limit is 300"],
    ["location", "l".repeat(51), "MAX limit is 50"],
    ["price", "250.50", undefined],
    ["price", "250 rupees", "Not valid price"],
    ["price", "1,500", "Not valid price"],
    ["price", "", "Please enter some text"],
    ["mobileNumber", "987654321", "Not valid phonenumber"],
    ["mobileNumber", "98765432100", "Not valid phonenumber"],
    ["mobileNumber", "98765 4321", "Not valid phonenumber"],
    ["mobileNumber", "98765a4321", "Not valid phonenumber"],
    ["mobileNumber", "", "Please enter some text"],
  ] as const)("%s %j gives %j", (field, value, message) => {
    expect(failures(checkFields(SERVICE_FIELDS, { ...valid, [field]: value }))).toEqual(
      message ? { [field]: message } : {},
    );
  });
});

describe("the news form's checks", () => {
  it.each([
    ["", "Please enter some text"],
    ["h".repeat(50), undefined],
    ["h".repeat(51), "Characters limit 50"],
  ])("a heading %j gives %j, whatever the other fields hold", (heading, message) => {
    // The other news fields stay empty, and still the heading alone may show up among the
    // failures.
    expect(failures(checkFields(NEWS_FIELDS, { ...emptyFields(NEWS_FIELDS), heading }))).toEqual(
      message ? { heading: message } : {},
    );
  });
});
