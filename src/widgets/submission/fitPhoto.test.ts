import { describe, expect, it } from "vitest";
import type { ImageCodec } from "../../platform/types.ts";
import { fitPhoto } from "./fitPhoto.ts";

/** Only the size of a written picture matters here. */
const sized = (bytes: number) => ({ size: bytes }) as Blob;
const photo = sized;

/** A codec for a picture `width` wide and as tall, of `bytesPerPixel` once written: what it was asked, too. */
function codec(width: number, bytesPerPixel: number) {
  const asked: number[] = [];
  const images: ImageCodec = {
    async toJpeg(_source, { maxWidth }) {
      asked.push(maxWidth!);
      const side = Math.min(width, maxWidth!);
      return sized(Math.round(side * side * bytesPerPixel));
    },
    showable: () => ({ url: "", release: () => {} }),
  };
  return { images, asked };
}

describe("fitting a photo to the file store", () => {
  it("keeps a photo that fits as it is, written again by nobody", async () => {
    const { images, asked } = codec(3000, 0.5);
    const small = photo(1000);
    expect(await fitPhoto(small, images, 0.4, 1000)).toBe(small);
    expect(asked).toEqual([]);
  });

  it.each([
    // 5000 wide at 0.4 bytes a pixel: 6.7 MB at 4096, 1.7 MB at 2048.
    [5000, 0.4, 5 * 1024 * 1024, [4096, 2048]],
    // Narrower than the first step: written again at its own width first, then narrower.
    [3000, 1, 5 * 1024 * 1024, [4096, 2048]],
    [3000, 0.1, 5 * 1024 * 1024, [4096]],
  ])(
    "a %i-pixel-wide photo of %f bytes a pixel is narrowed step by step until it fits",
    async (width, perPixel, limit, widths) => {
      const { images, asked } = codec(width, perPixel);
      const fitted = await fitPhoto(photo(limit + 1), images, 0.4, limit);
      expect(asked).toEqual(widths);
      expect(fitted!.size).toBeLessThanOrEqual(limit);
    },
  );

  it("answers none when not even the narrowest fits", async () => {
    const { images, asked } = codec(5000, 1000);
    expect(await fitPhoto(photo(2_000_000), images, 0.4, 1_000_000)).toBeNull();
    expect(asked).toEqual([4096, 2048, 1024, 512, 200]);
  });
});
