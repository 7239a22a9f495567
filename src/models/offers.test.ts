/*
 * Holds the two offer decoders apart on one shared record: decodeOffer spreads the result of
 * decodeCategoryOffer and adds groupName on top.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "./decode.ts";
import { decodeCategoryOffer, decodeOffer } from "./offers.ts";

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
    // toMatchObject ignores surplus keys, so the absence of the title needs its own check.
    expect(offer).not.toHaveProperty("groupName");
  });

  it("a title of the wrong type fails a row item, but a category offer never reads it", () => {
    const odd = { ...record, groupName: 7 };
    // The number 7 fails only where groupName is read, which decodeCategoryOffer never does.
    expect(() => decodeOffer("a", odd)).toThrow(DecodeError);
    expect(decodeCategoryOffer("a", odd).name).toBe("Dosa");
  });
});
