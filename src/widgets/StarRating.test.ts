/*
 * Checks that starKinds always yields five kinds and that any fraction, however small or large,
 * draws a half star: 13 / 3 leaves 0.33 for the fifth star, which becomes half.
 */
import { describe, expect, it } from "vitest";
import { starKinds } from "./StarRating.tsx";

describe("starKinds", () => {
  it.each([
    [2.5, ["full", "full", "half", "empty", "empty"]],
    [13 / 3, ["full", "full", "full", "full", "half"]],
    [4.5, ["full", "full", "full", "full", "half"]],
    [3, ["full", "full", "full", "empty", "empty"]],
    [5, ["full", "full", "full", "full", "full"]],
    [1, ["full", "empty", "empty", "empty", "empty"]],
    [0.2, ["half", "empty", "empty", "empty", "empty"]],
    [0, ["empty", "empty", "empty", "empty", "empty"]],
  ])("draws %f as %j", (rating, kinds) => {
    expect(starKinds(rating)).toEqual(kinds);
  });
});
