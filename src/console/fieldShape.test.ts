/*
 * Pins how a console form's text turns into the stored value and back, and how a field list is
 * built from its labels. Text that does not fit its field's type passes through unchanged, so a
 * later check can refuse it.
 */
import { describe, expect, it } from "vitest";
import { type FieldShape, labelledFields, shownValue, storedValue } from "./fieldShape.ts";

const release: FieldShape = { key: "releaseDate", label: "filmRelease", type: "indiaTime" };
const order: FieldShape = { key: "order", label: "shapeOrder", type: "integer" };

describe("a form's texts and the stored values", () => {
  it.each([
    ["a day and time, India time whatever the phone's zone", "2027-02-14 18:00", "2027-02-14T18:00:00+05:30"],
    ["the same with a T", "2027-02-14T18:00", "2027-02-14T18:00:00+05:30"],
    ["anything else, as typed, for the check to refuse", "next Friday", "next Friday"],
    ["nothing, left out", "  ", undefined],
  ])("a release typed as %s", (_, typed, stored) => {
    expect(storedValue(release, typed)).toBe(stored);
  });

  it.each([
    ["one stored in India time, as typed", "2027-02-14T18:00:00+05:30", "2027-02-14 18:00"],
    ["one stored in another zone, as stored", "2027-02-14T12:30:00Z", "2027-02-14T12:30:00Z"],
  ])("shows %s", (_, stored, shown) => {
    // 12:30Z is the same moment as 18:00 in India, but only a text ending in +05:30 is shortened.
    // The other keeps its zone, so it cannot be misread as India time.
    expect(shownValue(release, stored)).toBe(shown);
  });

  it.each([
    ["12", 12],
    ["-3", -3],
    ["1.5", "1.5"],
    ["first", "first"],
  ])("a whole-number field typed %j stores %j", (typed, stored) => {
    // "1.5" fails the whole-number pattern and stays a string; toBe also tells the number 12 from
    // the text "12".
    expect(storedValue(order, typed)).toBe(stored);
  });
});

describe("a form's fields from what it calls them", () => {
  it("keeps the labels' order, each field taking what more it is given", () => {
    expect(
      labelledFields({ heading: "filmTitle", order: "filmOrder" }, { order: { type: "integerText" } }),
    ).toEqual([
      { key: "heading", label: "filmTitle" },
      { key: "order", label: "filmOrder", type: "integerText" },
    ]);
  });
});
