import { describe, expect, it } from "vitest";
import { bareWebp, webpSize } from "./webpFile.ts";

/** A WebP file of the given chunks, each padded to an even length. */
function riff(...chunks: [string, number[]][]): Buffer {
  const parts = chunks.map(([name, data]) => {
    const head = Buffer.from(`${name}....`, "latin1");
    head.writeUInt32LE(data.length, 4);
    return Buffer.concat([head, Buffer.from(data), Buffer.alloc(data.length & 1)]);
  });
  const file = Buffer.concat([Buffer.from("RIFF....WEBP", "latin1"), ...parts]);
  file.writeUInt32LE(file.length - 8, 4);
  return file;
}

/** A WebP file holding one chunk, padded with picture data that the header reader must not need. */
const webp = (chunk: string, header: number[]): Buffer =>
  riff([chunk, [...header, ...new Array(12).fill(0)]]);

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

describe("bareWebp", () => {
  const frame = [0x30, 0x01, 0x00, 0x9d, 0x01, 0x2a, ...le16(720), ...le16(225), 1, 2, 3, 4, 5];
  const extended = [0x20, 0, 0, 0, ...le24(720 - 1), ...le24(225 - 1)];
  const profile = [0, 0, 1, 0x90, 9, 9, 9, 9];

  it("keeps only the picture data of a file that carries a colour profile", () => {
    const bare = bareWebp(riff(["VP8X", extended], ["ICCP", profile], ["VP8 ", frame]));
    expect(bare.equals(riff(["VP8 ", frame]))).toBe(true);
    expect(webpSize(bare)).toEqual({ width: 720, height: 225 });
  });

  it.each([
    ["a simple file", riff(["VP8 ", frame])],
    [
      "a transparent picture",
      riff(["VP8X", [0x30, ...extended.slice(1)]], ["ALPH", [1, 2]], ["VP8 ", frame]),
    ],
  ])("leaves %s as it is", (_case, file) => {
    expect(bareWebp(file)).toBe(file);
  });

  it("refuses a file that is no WebP", () => {
    expect(() => bareWebp(Buffer.alloc(40))).toThrow(/not a WebP/);
  });
});
