import type { ImageCodec } from "../../platform/types.ts";

/** The file store takes photos of at most 5 MiB. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/** Widths a photo too large for the store is brought down to, one after another, until it fits. */
const WIDTHS = [4096, 2048, 1024, 512, 200];

/**
 * The photo as the file store will take it: as it is when small enough, else written again narrower
 * until it fits. Null when not even the narrowest fits (a picture of absurd proportions).
 */
export async function fitPhoto(
  photo: Blob,
  images: ImageCodec,
  quality: number,
  maxBytes = MAX_PHOTO_BYTES,
): Promise<Blob | null> {
  if (photo.size <= maxBytes) return photo;
  for (const maxWidth of WIDTHS) {
    const smaller = await images.toJpeg(photo, { quality, maxWidth });
    if (smaller.size <= maxBytes) return smaller;
  }
  return null;
}
