// Uploads must really be the image type they claim: the first bytes of each format are fixed.
const SIGNATURES: Record<string, (bytes: Buffer) => boolean> = {
  "image/jpeg": (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  "image/png": (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  "image/gif": (b) => ["GIF87a", "GIF89a"].includes(b.subarray(0, 6).toString("latin1")),
  "image/webp": (b) =>
    b.subarray(0, 4).toString("latin1") === "RIFF" && b.subarray(8, 12).toString("latin1") === "WEBP",
};

/** The bare, lower-case media type of a Content-Type header, e.g. "image/png". */
export function mediaType(header: unknown): string {
  return typeof header === "string" ? header.split(";", 1)[0]!.trim().toLowerCase() : "";
}

export function isImageType(type: string): boolean {
  return Object.hasOwn(SIGNATURES, type);
}

export function bytesMatchType(type: string, bytes: Buffer): boolean {
  return isImageType(type) && SIGNATURES[type]!(bytes);
}
