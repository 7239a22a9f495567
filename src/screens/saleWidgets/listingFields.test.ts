/*
 * Runs the rent and pet field tables through checkFields and compares the messages that come back.
 * The rent cases start from one valid form and change a single field, so each expected object
 * names just the field that should fail. The messages are compared in English, so rewording them
 * breaks these tests.
 */
import { describe, expect, it } from "vitest";
import { checkFields, emptyFields } from "../../widgets/submission/formFields.ts";
import { PET_FIELDS, RENT_FIELDS, type RentFields } from "./listingFields.ts";

/**
 * This form has to pass every check, or each case below would report an extra field. Its title is
 * exactly 30 characters, the longest allowed, and its floor is a single digit.
 */
const valid: RentFields = {
  type: "Houses",
  bedroom: "3+",
  bathroom: "2",
  furnishing: "Furnished",
  sqFeet: "1200",
  floorNumber: "1",
  title: "x".repeat(30),
  description: "Near the park",
  location: "Anna Nagar",
  price: "12000",
  mobileNumber: "9876543210",
};

/** The messages of the fields that fail; a drop-down fails with the empty text. */
const failing = (fields: RentFields) =>
  Object.fromEntries(
    Object.entries(checkFields(RENT_FIELDS, fields)).filter(([, message]) => message !== undefined),
  );

describe("the rent form's checks", () => {
  it("passes a filled form, a 30-character title and an area with a decimal point", () => {
    expect(failing({ ...valid, sqFeet: "1200.5" })).toEqual({});
  });

  // Each row holds a case name, the change to the valid form and the complete set of failures
  // expected. Lengths are tried one past the limit: 31, 301 and 51. Floor "10" is numeric but two
  // characters long, so it fails on length, while "G" fails as not numeric.
  it.each<[string, Partial<RentFields>, Record<string, string>]>([
    ["floor ten", { floorNumber: "10" }, { floorNumber: "Enter valid sq" }],
    ["a floor that is a letter", { floorNumber: "G" }, { floorNumber: "Enter valid sq" }],
    ["an area with a thousands comma", { sqFeet: "1,200" }, { sqFeet: "Enter valid sq" }],
    ["an area with its unit", { sqFeet: "1200 sqft" }, { sqFeet: "Enter valid sq" }],
    ["a 31-character title", { title: "x".repeat(31) }, { title: "MAX limit is 30" }],
    ["301 characters of details", { description: "d".repeat(301) }, { description: "MAX limit is 300" }],
    ["51 characters of place", { location: "l".repeat(51) }, { location: "MAX limit is 50" }],
    ["a price with a letter", { price: "12000k" }, { price: "Not valid price" }],
    ["a phone with a blank", { mobileNumber: "98765 3210" }, { mobileNumber: "Not valid phonenumber" }],
    ["a nine-digit phone", { mobileNumber: "987654321" }, { mobileNumber: "Not valid phonenumber" }],
    ["no bedrooms chosen", { bedroom: "" }, { bedroom: "" }],
    ["an empty price", { price: "" }, { price: "Please enter some text" }],
  ])("refuses %s", (_case, change, messages) => {
    // The change is spread last so that it replaces the valid value. Comparing the whole object
    // also catches a failure on a field that was not changed.
    expect(failing({ ...valid, ...change })).toEqual(messages);
  });

  it("refuses an empty form on every field, with no message on the drop-downs", () => {
    // Empty text still counts as a failure, because failing drops only undefined; that is how the
    // four drop-downs appear here without a message.
    expect(failing(emptyFields(RENT_FIELDS))).toEqual({
      type: "",
      bedroom: "",
      bathroom: "",
      furnishing: "",
      sqFeet: "Please enter some text",
      floorNumber: "Please enter some text",
      title: "Please enter some text",
      description: "Please enter some text",
      location: "Please enter some text",
      price: "Please enter some text",
      mobileNumber: "Please enter some text",
    });
  });
});

describe("the pet form's checks", () => {
  it("asks nothing about rooms, area or floor", () => {
    const { title, description, location, price, mobileNumber } = valid;
    const pet = { type: "Dog", title, description, location, price, mobileNumber };
    const withRoomsLeftEmpty = {
      ...pet,
      bedroom: "",
      bathroom: "",
      furnishing: "",
      sqFeet: "",
      floorNumber: "",
    };
    // toEqual treats undefined properties as absent, so fields that pass may be present in the
    // result without a message.
    expect(checkFields(PET_FIELDS, withRoomsLeftEmpty)).toEqual({});
    // Only the keys are compared, which fixes the set of fields the pet form checks. Both sides
    // are sorted, so the order of the table does not matter.
    expect(Object.keys(checkFields(PET_FIELDS, emptyFields(PET_FIELDS))).sort()).toEqual(
      ["description", "location", "mobileNumber", "price", "title", "type"].sort(),
    );
  });
});
