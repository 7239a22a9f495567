import { describe, expect, it } from "vitest";
import { wipedShare } from "./ScratchSurface.tsx";

/** An 8 × 8 layer, opaque except the columns named as wiped. */
function layer(wipedColumns: number[]): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(8 * 8 * 4).fill(255);
  for (let y = 0; y < 8; y++) for (const x of wipedColumns) pixels[(y * 8 + x) * 4 + 3] = 0;
  return pixels;
}

describe("wipedShare", () => {
  it.each([
    [[], 1, 0],
    [[0, 1, 2], 1, 3 / 8],
    [[0, 1, 2, 3, 4, 5, 6, 7], 1, 1],
    // Sampling every 4th pixel sees columns 0 and 4 only.
    [[0, 1, 2], 4, 1 / 2],
    [[1, 2, 3], 4, 0],
  ])("columns %j wiped, sampled every %i, count as %f", (columns, step, share) => {
    expect(wipedShare(layer(columns), 8, 8, step)).toBeCloseTo(share);
  });
});
