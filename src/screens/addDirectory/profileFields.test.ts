/*
 * Runs the form's field table through checkFields, the way to test the rules without drawing the
 * form. Every case starts from one valid profile and changes at most one field, so a message can
 * be traced to that change. The accepted cases expect no messages, the refused ones exactly the
 * message listed.
 */
import { describe, expect, it } from "vitest";
import { checkFields } from "../../widgets/submission/formFields.ts";
import { type ProfileFields, profileFields } from "./profileFields.ts";

const PREFIX = "https://maps.app.goo.gl/";
/**
 * Heading and subheading sit exactly at their limits, 35 and 55 characters, so the accepted cases
 * also prove that the limit itself is allowed. The three optional texts are left empty.
 */
const valid: ProfileFields = {
  category: "Food",
  subCategory: "Sweets",
  heading: "s".repeat(35),
  subHeading: "h".repeat(55),
  phoneNumber: "9876543210",
  website: "",
  mapUrl: "",
  details: "",
  address: "12 Main Road",
};

/**
 * Keeps only the fields that have a message, so a passing form compares equal to an empty object.
 * The test is against undefined, not for emptiness, because an empty message also marks a failure.
 */
const failing = (fields: ProfileFields) =>
  Object.fromEntries(
    Object.entries(checkFields(profileFields(PREFIX), fields)).filter(([, message]) => message !== undefined),
  );

describe("the business profile's checks", () => {
  it.each<[string, Partial<ProfileFields>]>([
    ["empty web addresses", {}],
    ["a secure website", { website: "https://shop.example" }],
    ["a map link of any site with a scheme", { mapUrl: "http://maps.example/x" }],
  ])("accepts %s", (_case, change) => {
    expect(failing({ ...valid, ...change })).toEqual({});
  });

  // The 36 and 56 character rows go one past the limits that the valid profile meets. The missing
  // subcategory expects an empty string as its message: the field fails, but without words.
  it.each<[string, Partial<ProfileFields>, Record<string, string>]>([
    [
      "a plain http website",
      { website: "http://shop.example" },
      { website: "Enter valid URL starting with https" },
    ],
    // The database takes only an address that begins with the scheme and "://".
    [
      "a website that only begins with https",
      { website: "httpsjavascript:alert(1)" },
      { website: "Enter valid URL starting with https" },
    ],
    [
      "a map link that only begins with http",
      { mapUrl: "httpjavascript:alert(1)" },
      { mapUrl: `Enter valid URL starting with ${PREFIX} copied from google maps` },
    ],
    [
      "a capitalised scheme",
      { website: "HTTPS://shop.example" },
      { website: "Enter valid URL starting with https" },
    ],
    [
      "a map link without a scheme",
      { mapUrl: "maps.app.goo.gl/x" },
      { mapUrl: `Enter valid URL starting with ${PREFIX} copied from google maps` },
    ],
    ["a 36-character name", { heading: "s".repeat(36) }, { heading: "MAX limit is 35" }],
    ["a 56-character subheading", { subHeading: "h".repeat(56) }, { subHeading: "MAX limit is 55" }],
    ["an eleven-digit number", { phoneNumber: "98765432101" }, { phoneNumber: "Enter Valid mobile Number" }],
    ["no subcategory", { subCategory: "" }, { subCategory: "" }],
    ["no address", { address: "" }, { address: "Please enter some text" }],
  ])("refuses %s", (_case, change, messages) => {
    // The whole result is compared, so a change that made a second field fail would break the test
    // too.
    expect(failing({ ...valid, ...change })).toEqual(messages);
  });
});
