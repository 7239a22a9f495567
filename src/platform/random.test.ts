/*
 * Feeds uniformInt scripted words in place of a generator, so each rejected draw can be followed
 * exactly.
 */
import { describe, expect, it } from "vitest";
import { uniformInt } from "./random.ts";

describe("uniformInt", () => {
  it("rejects the top of the range that a modulo would favour", () => {
    // 2^32 % 36 = 4: the four largest words must be drawn again, not folded onto 0..3.
    const words = [2 ** 32 - 1, 2 ** 32 - 4, 2 ** 32 - 5, 37];
    // The first call uses up three words, two of them rejected, and answers 35; the second takes
    // 37.
    const next = () => words.shift()!;
    expect(uniformInt(36, next)).toBe((2 ** 32 - 5) % 36);
    expect(uniformInt(36, next)).toBe(1);
  });

  it.each([0, -1, 1.5, 2 ** 33])("refuses the bound %d", (bound) => {
    expect(() => uniformInt(bound, () => 0)).toThrow(RangeError);
  });
});
