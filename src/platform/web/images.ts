/*
 * Re-encodes a picture in the browser: the bytes are loaded into an image element, the wanted part
 * is drawn onto a canvas of the final size, and the canvas is written out as JPEG. A failure at
 * any of these steps rejects the promise.
 */
import type { EncodeOptions } from "../types.ts";

function decode(source: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(source);
    const image = new Image();
    image.onload = () => {
      // The object address holds the bytes in memory until revoked, so both outcomes release it.
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error("the photo cannot be read"));
    };
    image.src = url;
  });
}

/** Writes a picture again as JPEG, cut to `area` and scaled down to `maxWidth`. */
export async function toJpeg(source: Blob, { quality, area, maxWidth }: EncodeOptions): Promise<Blob> {
  const image = await decode(source);
  const part = area ?? { x: 0, y: 0, width: image.naturalWidth, height: image.naturalHeight };
  // Never above 1: a part 4000 by 3000 with maxWidth 1000 gives 0.25, so 1000 by 750.
  const scale = maxWidth !== undefined && part.width > maxWidth ? maxWidth / part.width : 1;
  const canvas = document.createElement("canvas");
  // A very thin part could round to 0, and an empty canvas cannot be encoded; one pixel is kept.
  canvas.width = Math.max(1, Math.round(part.width * scale));
  canvas.height = Math.max(1, Math.round(part.height * scale));
  const context = canvas.getContext("2d");
  if (!context) throw new Error("pictures cannot be drawn here");
  // JPEG has no transparency: transparent parts turn white rather than black.
  context.fillStyle = "#fff";
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, part.x, part.y, part.width, part.height, 0, 0, canvas.width, canvas.height);
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("the photo cannot be written"))),
      "image/jpeg",
      quality,
    ),
  );
}
