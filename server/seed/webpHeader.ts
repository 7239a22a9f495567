// Reads a WebP file's picture size from its RIFF header, so the town's pictures can be checked without a browser.

/** The width and height a WebP file declares; throws when the bytes are not a whole, well-formed WebP file. */
export function webpSize(file: Uint8Array): { width: number; height: number } {
  const bytes = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  const text = (at: number, length: number) => bytes.toString("latin1", at, at + length);
  if (bytes.length < 30 || text(0, 4) !== "RIFF" || text(8, 4) !== "WEBP") throw new Error("not a WebP file");
  if (bytes.readUInt32LE(4) + 8 !== bytes.length) throw new Error("WebP file cut short or padded");
  const chunk = text(12, 4);
  if (bytes.readUInt32LE(16) + 20 > bytes.length) throw new Error(`${chunk} chunk runs past the file`);
  switch (chunk) {
    case "VP8 ": {
      // A key frame: 3 bytes of frame tag, the start code, then two 14-bit sizes with 2 bits of scaling.
      if (bytes[20]! & 1) throw new Error("VP8 data does not start with a key frame");
      if (bytes[23] !== 0x9d || bytes[24] !== 0x01 || bytes[25] !== 0x2a)
        throw new Error("VP8 start code missing");
      return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
    }
    case "VP8L": {
      // A signature byte, then width - 1 and height - 1 in 14 bits each.
      if (bytes[20] !== 0x2f) throw new Error("VP8L signature missing");
      const bits = bytes.readUInt32LE(21);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    case "VP8X":
      // Flags and reserved bytes, then the canvas's width - 1 and height - 1 in 24 bits each.
      return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
    default:
      throw new Error(`unknown WebP chunk ${JSON.stringify(chunk)}`);
  }
}
