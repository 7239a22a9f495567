/*
 * Pins ratingAt at the edges of its half-star steps: 140 px still gives 3.5, 141 px already 4.
 */
import { describe, expect, it } from "vitest";
import { ratingAt } from "./RatingDialog.tsx";

describe("ratingAt", () => {
  it.each([
    [-10, 1],
    [0, 1],
    [19, 1],
    [21, 1],
    [41, 1.5],
    [130, 3.5],
    [140, 3.5],
    [141, 4],
    [199, 5],
    [260, 5],
  ])("a touch %i px into the bar of 40-px stars gives %f", (x, rating) => {
    expect(ratingAt(x)).toBe(rating);
  });
});
