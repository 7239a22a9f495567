/*
 * Checks the row window's arithmetic on plain numbers: which rows a band of pixels meets, and how
 * offsets and the total height follow measured heights. Lists built through `windowOf` start with
 * no row measured, so the heights passed in act as estimates until a test calls `measure`.
 * Expected ranges are half-open: the row at `first` is needed, the row at `end` is not.
 */
import { describe, expect, it } from "vitest";
import { RowWindow } from "./rowWindow.ts";

const keys = (count: number, prefix = "r") => Array.from({ length: count }, (_, i) => `${prefix}${i}`);

/** Rows of the given heights, keyed r0, r1, ... */
function windowOf(heights: number[]): RowWindow {
  const window = new RowWindow();
  window.setRows(keys(heights.length), (index) => heights[index] as number);
  return window;
}

describe("the rows a view needs", () => {
  it.each([
    ["the band at the top", [100, 100, 100, 100], 0, 150, { first: 0, end: 2 }],
    ["a row ending where the band starts stays out", [100, 100, 100, 100], 100, 250, { first: 1, end: 3 }],
    ["a row starting where the band ends stays out", [100, 100, 100, 100], 50, 200, { first: 0, end: 2 }],
    ["a band inside one tall row", [100, 1000, 100], 300, 400, { first: 1, end: 2 }],
    ["a band reaching above the list", [100, 100, 100], -500, 120, { first: 0, end: 2 }],
    ["a band reaching past the end", [100, 100, 100], 250, 5000, { first: 2, end: 3 }],
    ["a band wholly past the end", [100, 100, 100], 300, 800, { first: 3, end: 3 }],
    ["a band wholly above the list", [100, 100, 100], -800, 0, { first: 0, end: 0 }],
    ["rows of height 0 inside the band", [100, 0, 0, 100], 50, 150, { first: 0, end: 4 }],
    ["an empty list", [], 0, 800, { first: 0, end: 0 }],
  ])("%s", (_, heights, top, bottom, expected) => {
    // With four rows of 100, the band 100 to 250 gives 1 to 3: row 0 ends at 100 and stays out,
    // while row 2 starts at 200 and is in.
    expect(windowOf(heights).range(top, bottom)).toEqual(expected);
  });

  it("finds the rows in a long list of mixed heights as a walk from the top would", () => {
    const heights = Array.from({ length: 5000 }, (_, i) => (i % 5 === 0 ? 50 : 100 + (i % 7) * 10));
    const window = windowOf(heights);
    // A plain running sum is the reference for the binary search. It holds one entry more than
    // there are rows, the last being the list's height.
    const starts = [0];
    for (const height of heights) starts.push((starts.at(-1) as number) + height);
    // The last band starts exactly on a row's edge, where an off-by-one in the search would show.
    for (const top of [0, 1234.5, 99_999, 250_000, starts[4000] as number]) {
      const bottom = top + 812;
      const first = starts.findIndex(
        (start, i) => i < heights.length && start + (heights[i] as number) > top,
      );
      const end = starts.findIndex((start, i) => i === heights.length || start >= bottom);
      expect(window.range(top, bottom), `at ${top}`).toEqual({ first, end });
    }
  });
});

describe("measured heights", () => {
  it("move every row below the one measured, whichever order rows are measured in", () => {
    const window = windowOf([100, 100, 100, 100, 100]);
    expect(window.measure("r3", 250)).toBe(150);
    expect(window.measure("r1", 40)).toBe(-60);
    // Row 2 starts at 100 + 40 = 140, and row 4 at 140 + 100 + 250 = 490.
    expect([0, 1, 2, 3, 4, 5].map((i) => window.start(i))).toEqual([0, 100, 140, 240, 490, 590]);
    expect(window.height).toBe(590);
  });

  it("report no change for a row measured as its estimate, or a key the list does not hold", () => {
    const window = windowOf([100, 100]);
    expect(window.measure("r0", 100)).toBe(0);
    expect(window.measure("gone", 300)).toBe(0);
    expect(window.height).toBe(200);
  });

  it("stay with a row's key when rows are added above it, and are forgotten once it leaves", () => {
    const window = windowOf([100, 100]);
    window.measure("r1", 300);
    window.setRows(["new", "r0", "r1"], () => 100);
    // r1 keeps its measured 300 over the new estimate of 100, so the height is 100 + 100 + 300.
    expect([window.start(2), window.height]).toEqual([200, 500]);

    // Leaving r1 out deletes its measured 300, so on its return it takes the estimate again.
    window.setRows(["r0"], () => 100);
    window.setRows(["r0", "r1"], () => 100);
    expect(window.height).toBe(200);
  });
});
