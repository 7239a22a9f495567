import { describe, expect, it } from "vitest";
import { DecodeError } from "./decode.ts";
import { decodeCategoryOffer, decodeOffer, isRecordKey } from "./offers.ts";

describe("record keys from data and links", () => {
  it.each(["-P9D3Cv-QoMwOWeOf9b8", "p1", "sri-annapoorna_2"])("%s names one record", (id) =>
    expect(isRecordKey(id)).toBe(true),
  );

  it.each([
    ["empty, which would read the whole node", ""],
    ["a path", "p1/ratings"],
    ["a way up the tree", "../views"],
    ["a query of its own", "p1.json?auth=x"],
    ["a second parameter", "p1&print=silent"],
    ["an escaped slash", "p1%2Fratings"],
    ["a key character the database refuses", "p1#x"],
    ["a blank", "p 1"],
    ["a line break", "p1\n"],
  ])("%s is refused", (_case, id) => expect(isRecordKey(id)).toBe(false));
});

describe("row items and category offers", () => {
  const record = { name: "Dosa", order: 2, imgUrl: "/d.svg", category: "Food", groupName: "Breakfast" };

  it("a row item keeps its row's title; a category offer has none", () => {
    expect(decodeOffer("a", record)).toMatchObject({
      id: "a",
      name: "Dosa",
      order: 2,
      groupName: "Breakfast",
    });
    const offer = decodeCategoryOffer("a", record);
    expect(offer).toMatchObject({ id: "a", name: "Dosa", order: 2, category: "Food" });
    expect(offer).not.toHaveProperty("groupName");
  });

  it("a title of the wrong type fails a row item, but a category offer never reads it", () => {
    const odd = { ...record, groupName: 7 };
    expect(() => decodeOffer("a", odd)).toThrow(DecodeError);
    expect(decodeCategoryOffer("a", odd).name).toBe("Dosa");
  });
});
