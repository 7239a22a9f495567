import { describe, expect, it } from "vitest";
import { type ContentField, fieldsHeld, shownValue, storedValue } from "./contentKinds.ts";

const release: ContentField = { key: "releaseDate", label: "filmRelease", type: "indiaTime" };
const order: ContentField = { key: "order", label: undefined, type: "integer" };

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
    expect(shownValue(release, stored)).toBe(shown);
  });

  it.each([
    ["12", 12],
    ["-3", -3],
    ["1.5", "1.5"],
    ["first", "first"],
  ])("a whole-number field typed %j stores %j", (typed, stored) => {
    expect(storedValue(order, typed)).toBe(stored);
  });

  it("finds a node's fields in its records: a whole number where some record stores a number", () => {
    const fields = fieldsHeld([
      { order: 1, imgUrl: "/a.webp", cast: [] },
      { order: 2, imgUrl: "/b.webp", url: "https://x.example" },
      { order: "3", imgUrl: "/c.webp", rowOrder: 4 },
    ]);
    expect(fields.map((field) => [field.key, field.type ?? "text"])).toEqual([
      ["order", "integer"],
      ["imgUrl", "text"],
      ["url", "text"],
      ["rowOrder", "integer"],
    ]);
  });
});
