/*
 * Pins down how a stored business record becomes a Profile and how the helpers derive pictures and
 * ratings from it. Most cases start from one complete base record and change only the field under
 * test, so a failure points at that field. The decoding cases fix both the accepted forms and the
 * inputs that must throw. The remaining tables feed in the comma-led address text and the rating
 * counts, including their empty and undefined forms.
 */
import { describe, expect, it } from "vitest";
import {
  averageRating,
  decodeProfile,
  galleryImages,
  type Profile,
  profilePicture,
  withRating,
} from "./profile.ts";

/**
 * The base record has no "items" and no "website", so tests can rely on both being absent. Passed
 * fields are spread last and replace the defaults.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  heading: "Varnel Care Hospital",
  details: "A 120-bed hospital",
  address: "2, Hospital Road",
  phoneNumber: "9886655668",
  imgUrl: "/seed-images/main.webp",
  ratings: 9,
  ratingCount: 2,
  views: 584,
  ...fields,
});

/**
 * Ratings are replaced after decoding, so a case can set either count to undefined without
 * building another raw record.
 */
const counted = (ratings: number | undefined, ratingCount: number | undefined): Profile => ({
  ...decodeProfile("p1", record()),
  ratings,
  ratingCount,
});

describe("decodeProfile", () => {
  it("keeps the key, the texts and the counts, and reads products in order", () => {
    const profile = decodeProfile(
      "p1",
      record({ items: [{ img: "/a.svg", name: "Mysore Pak", price: "240" }, { name: "Laddu" }] }),
    );
    expect(profile).toMatchObject({ id: "p1", heading: "Varnel Care Hospital", ratings: 9, ratingCount: 2 });
    expect(profile.website).toBeUndefined();
    // The second product has only a name: missing texts become undefined and do not fail the read.
    expect(profile.items).toEqual([
      { img: "/a.svg", name: "Mysore Pak", price: "240" },
      { img: undefined, name: "Laddu", price: undefined },
    ]);
  });

  it("reads products left at a few positions of a list, which the database answers as an object", () => {
    // The positions are written 10 before 2 on purpose. The result must follow the numeric
    // position, so 2 (Mysore Pak) precedes 10 (Laddu), whereas sorting the keys as text would put
    // "10" first.
    const profile = decodeProfile(
      "p1",
      record({ items: { 10: { name: "Laddu" }, 2: { name: "Mysore Pak" } } }),
    );
    expect(profile.items.map((item) => item.name)).toEqual(["Mysore Pak", "Laddu"]);
  });

  it("gives a profile without products an empty list", () => {
    expect(decodeProfile("p1", record()).items).toEqual([]);
  });

  // Each bad value must fail the whole decode. The "views" row matters because the decoder checks
  // that field without putting it in the Profile, so no other assertion would notice the check
  // being dropped.
  it.each([
    ["a missing profile", null],
    ["a list instead of a record", [record()]],
    ["a text heading that is a number", record({ heading: 7 })],
    ["ratings written as text", record({ ratings: "9" })],
    ["a fractional rating count", record({ ratingCount: 2.5 })],
    ["views written as text", record({ views: "584" })],
    ["products that are not a list", record({ items: { a: { name: "x" } } })],
    ["a product price that is a number", record({ items: [{ name: "x", price: 240 }] })],
  ])("fails the read for %s", (_, json) => {
    expect(() => decodeProfile("p1", json)).toThrow();
  });
});

describe("galleryImages", () => {
  // A lone "," splits into two empty pieces: the first is dropped by position, the second by the
  // empty-address filter.
  it.each([
    [",/a.svg,/b.svg", ["/a.svg", "/b.svg"]],
    [",https://x.example/a.jpg", ["https://x.example/a.jpg"]],
    ["", []],
    [",", []],
    [undefined, []],
  ])("%j gives %j", (text, images) => {
    expect(galleryImages(text)).toEqual(images);
  });
});

describe("profilePicture", () => {
  it.each([
    [
      "the form's profile photo and banner: the banner",
      ",https://x.example/p.jpg,https://x.example/b.jpg",
      "https://x.example/b.jpg",
    ],
    ["only a profile photo", ",https://x.example/p.jpg", "https://x.example/p.jpg"],
    ["an older record's single address", "/seed-images/main.webp", "/seed-images/main.webp"],
    ["no address after the comma", ",", undefined],
    ["nothing", "", undefined],
    ["no field", undefined, undefined],
  ])("%s gives %j", (_, text, picture) => {
    expect(profilePicture(text)).toBe(picture);
  });
});

describe("ratings", () => {
  it("counts a half-star rating as the next whole star, and the card's average follows", () => {
    const before = counted(9, 2);
    expect(averageRating(before)).toBe(4.5);
    // 3.5 rounds up to 4, so the sum goes from 9 to 13 and the count from 2 to 3; 13 / 3 is about
    // 4.333.
    const after = withRating(before, 3.5);
    expect([after.ratings, after.ratingCount]).toEqual([13, 3]);
    expect(averageRating(after)).toBeCloseTo(4.333, 3);
  });

  // The 0 over 0 row guards the division, which would otherwise give NaN.
  it.each([
    [undefined, 2],
    [9, undefined],
    [0, 0],
  ])("has no average for ratings %j over count %j", (ratings, count) => {
    expect(averageRating(counted(ratings, count))).toBeUndefined();
  });
});
