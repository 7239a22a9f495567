// WebP files as the town ships them: their size read from the RIFF header, so the pictures can be checked without a
// browser, and the encoder's extras left out.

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

/** The file's chunks in order: four-letter name and data. */
function chunks(file: Buffer): { name: string; data: Buffer }[] {
  const out: { name: string; data: Buffer }[] = [];
  for (let at = 12; at + 8 <= file.length; ) {
    const length = file.readUInt32LE(at + 4);
    out.push({ name: file.toString("latin1", at, at + 4), data: file.subarray(at + 8, at + 8 + length) });
    at += 8 + length + (length & 1);
  }
  return out;
}

// Chunks a plain picture may lose: the browser assumes sRGB, which is what the encoder's colour profile says.
const EXTRAS = new Set(["VP8X", "ICCP", "EXIF", "XMP "]);

/**
 * The same picture as a simple WebP file, without the extended header and the colour profile, metadata the
 * encoder adds to every picture; a file that needs the extended form (transparency, animation) stays as it is.
 */
export function bareWebp(file: Buffer): Buffer {
  webpSize(file);
  const all = chunks(file);
  const image = all.filter((chunk) => !EXTRAS.has(chunk.name));
  if (all.length === 1 || image.length !== 1 || !["VP8 ", "VP8L"].includes(image[0]!.name)) return file;
  const { name, data } = image[0]!;
  const header = Buffer.alloc(20);
  header.write(`RIFF....WEBP${name}`, 0, "latin1");
  header.writeUInt32LE(12 + data.length + (data.length & 1), 4);
  header.writeUInt32LE(data.length, 16);
  return Buffer.concat([header, data, Buffer.alloc(data.length & 1)]);
}
