/*
 * Checks that a declared shape alone decides which fields are read, how each is converted and
 * which error a bad one raises. One small shape with all three stored kinds serves both the
 * accepted and the failing cases.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "./decode.ts";
import { type RecordShape, readShape } from "./recordShape.ts";

const SLIDE = {
  order: { kind: "integer", required: true },
  rank: { kind: "integerText" },
  imgUrl: { kind: "text", shown: true },
} as const satisfies RecordShape;

describe("a record read through its shape", () => {
  // "extra" is not in the shape, so it must not reach the result. The text "-7" becomes the number
  // -7.
  it("reads each field as stored; an absent or null one as none", () => {
    expect(readShape(SLIDE, { order: 2, rank: "-7", imgUrl: "/a.webp", extra: [1] })).toEqual({
      order: 2,
      rank: -7,
      imgUrl: "/a.webp",
    });
    // An order of 0 is a present value and must not count as missing.
    expect(readShape(SLIDE, { order: 0, rank: null })).toEqual({
      order: 0,
      rank: undefined,
      imgUrl: undefined,
    });
  });

  // The message is compared too, since it names the field at fault.
  it.each([
    ["a required whole number missing", { rank: "1" }, '"order" is missing'],
    ["a whole number stored as a text", { order: "2" }, '"order" is not an integer'],
    ["a whole number with a fraction", { order: 2.5 }, '"order" is not an integer'],
    ["a decimal text stored as a number", { order: 1, rank: 3 }, '"rank" is not a text'],
    [
      "a decimal text that is no whole number",
      { order: 1, rank: "3.5" },
      '"rank" is not a decimal integer text',
    ],
    ["a text stored as a number", { order: 1, imgUrl: 7 }, '"imgUrl" is not a text'],
  ])("fails on %s, naming the field", (_, record, reason) => {
    expect(() => readShape(SLIDE, record)).toThrow(new DecodeError(reason));
  });
});
