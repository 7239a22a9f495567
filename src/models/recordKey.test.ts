/*
 * Checks which ids isRecordKey accepts as the name of a single record, and which it refuses.
 */
import { describe, expect, it } from "vitest";
import { isRecordKey } from "./recordKey.ts";

describe("record keys from data and links", () => {
  it.each(["-P9D3Cv-QoMwOWeOf9b8", "p1", "sri-annapoorna_2"])("%s names one record", (id) =>
    expect(isRecordKey(id)).toBe(true),
  );

  // One forbidden character anywhere refuses the whole id, as the pattern is anchored at both
  // ends; its "+" refuses the empty text.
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
