import { describe, expect, it } from "vitest";
import { webpSize } from "./webpHeader.ts";

/** A WebP file holding one chunk, padded with picture data that the header reader must not need. */
function webp(chunk: string, header: number[]): Buffer {
  const payload = Buffer.from([...header, ...new Array(12).fill(0)]);
  const file = Buffer.concat([
    Buffer.from("RIFF????WEBP", "latin1"),
    Buffer.from(chunk, "latin1"),
    Buffer.alloc(4),
    payload,
  ]);
  file.writeUInt32LE(file.length - 8, 4);
  file.writeUInt32LE(payload.length, 16);
  return file;
}

const le16 = (n: number) => [n & 0xff, n >>> 8];
const le24 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, n >>> 16];
const le32 = (n: number) => [...le16(n & 0xffff), ...le16(n >>> 16)];

describe("webpSize", () => {
  it.each([
    // Lossy key frame; the top two bits of each size are a scaling hint, not part of the size.
    [
      "lossy",
      webp("VP8 ", [0x30, 0x01, 0x00, 0x9d, 0x01, 0x2a, ...le16(800 | 0x4000), ...le16(400 | 0x8000)]),
      800,
      400,
    ],
    // Lossless: 14-bit sizes minus one, followed by the alpha and version bits.
    ["lossless", webp("VP8L", [0x2f, ...le32(199 | (299 << 14) | (1 << 28))]), 200, 300],
    // Extended: 24-bit canvas sizes minus one, beyond the 14 bits of the simple forms.
    ["extended", webp("VP8X", [0x10, 0, 0, 0, ...le24(20_000 - 1), ...le24(225 - 1)]), 20_000, 225],
  ])("reads the size of a %s file", (_kind, file, width, height) => {
    expect(webpSize(file)).toEqual({ width, height });
  });

  const lossy = webp("VP8 ", [0x30, 0x01, 0x00, 0x9d, 0x01, 0x2a, ...le16(800), ...le16(400)]);
  const overlong = Buffer.from(lossy);
  overlong.writeUInt32LE(lossy.length, 16);
  it.each([
    ["a PNG file", Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(40)]), /not a WebP/],
    ["a file cut short", lossy.subarray(0, lossy.length - 4), /cut short/],
    ["a file with bytes after its end", Buffer.concat([lossy, Buffer.alloc(4)]), /cut short or padded/],
    ["a chunk longer than the file", overlong, /runs past the file/],
    ["an unknown chunk", webp("ALPH", [0, 0, 0, 0]), /unknown WebP chunk/],
    [
      "lossy data that is no key frame",
      webp("VP8 ", [0x31, 0x01, 0x00, 0x9d, 0x01, 0x2a, 0, 0, 0, 0]),
      /key frame/,
    ],
    [
      "lossy data without its start code",
      webp("VP8 ", [0x30, 0x01, 0x00, 0, 0, 0, 0, 0, 0, 0]),
      /start code/,
    ],
    ["lossless data without its signature", webp("VP8L", [0x2e, 0, 0, 0, 0]), /signature/],
  ])("refuses %s", (_case, file, message) => {
    expect(() => webpSize(file)).toThrow(message);
  });
});
