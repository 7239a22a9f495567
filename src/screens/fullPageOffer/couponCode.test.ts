/*
 * Checks the coupon draw from two sides: once with a scripted random source, which pins the exact
 * bounds and characters, and once statistically, over many draws from the fake platform's source.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../../platform/fake/index.ts";
import type { RandomSource } from "../../platform/types.ts";
import { COUPON_ALPHABET, drawCouponCode } from "./couponCode.ts";

describe("drawCouponCode", () => {
  it("asks the secure generator for one of 36 characters, six times", () => {
    const bounds: number[] = [];
    // Positions in the alphabet: 0 is A, 17 and 20 are the two places of U, 18 is S, 25 is Z and
    // 35 is the closing 0.
    const picks = [0, 17, 18, 20, 25, 35];
    const random: RandomSource = {
      secureInt: (bound) => {
        bounds.push(bound);
        // The bound of this call is already pushed, so the length less one is the index of its
        // pick.
        return picks[bounds.length - 1]!;
      },
      seeded: () => () => 0,
    };
    expect(drawCouponCode(random)).toBe("AUSUZ0");
    expect(bounds).toEqual([36, 36, 36, 36, 36, 36]);
  });

  it("draws six characters of the alphabet, never R, each character about equally often", () => {
    const { random } = createFakePlatform();
    const counts = new Map<string, number>();
    const draws = 6000;
    for (let i = 0; i < draws; i++) {
      const code = drawCouponCode(random);
      expect(code).toMatch(/^[A-QS-Z0-9]{6}$/);
      for (const character of code) counts.set(character, (counts.get(character) ?? 0) + 1);
    }
    // Each of the 36 places is equally likely, so "U", which stands twice, comes up twice as often.
    const expected = (character: string) =>
      (draws * 6 * [...COUPON_ALPHABET].filter((c) => c === character).length) / 36;
    // The 36,000 characters drawn give an expected count of 1000 for a single character and 2000
    // for U. One that never came up counts as 0 and adds its full expected value.
    let chiSquare = 0;
    for (const character of new Set(COUPON_ALPHABET)) {
      const seen = counts.get(character) ?? 0;
      chiSquare += (seen - expected(character)) ** 2 / expected(character);
    }
    // 34 degrees of freedom: above 65 would happen by chance less than once in a thousand runs.
    expect(chiSquare).toBeLessThan(65);
    expect(counts.has("R")).toBe(false);
  });
});
