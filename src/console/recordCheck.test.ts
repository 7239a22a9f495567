/*
 * Holds the check that runs before a record is written to two promises: a refusal blames the right
 * field, and form text becomes a number only where it reads as one. The real decoders are used, so
 * a changed wording of their reasons shows up here.
 */
import { describe, expect, it } from "vitest";
import { decodeNews } from "../models/news.ts";
import { decodeRentItem } from "../models/saleItem.ts";
import { serviceOrder } from "../models/services.ts";
import { fieldValue, refusalOf } from "./recordCheck.ts";

const news = (record: Record<string, unknown>) => decodeNews("n1", record, new Date("2027-01-01T00:00:00Z"));

describe("a record checked with the app's own decoder", () => {
  it.each([
    ["a date-time nobody can read", news, { heading: "Road", time: "tomorrow" }, "time"],
    ["a missing time", news, { heading: "Road" }, "time"],
    ["an order that is not a whole number", serviceOrder, { heading: "Bikes", order: 2.5 }, "order"],
    ["an order left as a text", serviceOrder, { order: "first" }, "order"],
    [
      "a number where a text belongs",
      (r: Record<string, unknown>) => decodeRentItem("s1", r),
      { title: 5 },
      "title",
    ],
  ])("names the field of %s", (_what, decode, record, field) => {
    // The blamed field is found by a quoted key, as with "order", or by a quoted value: "tomorrow"
    // leads back to the key holding it, "time".
    expect(refusalOf(decode, record)?.field).toBe(field);
  });

  it("passes a record the app can show", () => {
    expect(refusalOf(news, { heading: "Road", time: "2026-12-31T10:00:00Z" })).toBeNull();
  });
});

describe("a form's text in the record", () => {
  it.each([
    ["7", 7],
    [" 12 ", 12],
    ["2.5", 2.5],
    ["first", "first"],
    ["", ""],
  ])("an integer field typed %j holds %j", (typed, value) => {
    // An empty text stays empty although Number("") is 0, and "first" stays text so that the
    // decoder can refuse it.
    expect(fieldValue({ key: "order", label: "orderLabel", type: "integer" }, typed)).toBe(value);
  });

  it("a text field holds what was typed", () => {
    expect(fieldValue({ key: "title", label: "fieldTitle" }, "12")).toBe("12");
  });
});
