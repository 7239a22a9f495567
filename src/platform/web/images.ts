import type { EncodeOptions, PixelArea } from "../types.ts";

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

/** The middle of a picture at the width:height ratio, or all of it without one. */
function middle(width: number, height: number, aspect: number | undefined): PixelArea {
  if (aspect === undefined) return { x: 0, y: 0, width, height };
  const kept =
    width / height > aspect ? { width: height * aspect, height } : { width, height: width / aspect };
  return { x: (width - kept.width) / 2, y: (height - kept.height) / 2, ...kept };
}

/** Writes a picture again as JPEG, cut to `area` (or the middle at `aspect`) and scaled down to `maxWidth`. */
export async function toJpeg(
  source: Blob,
  { quality, area, aspect, maxWidth }: EncodeOptions,
): Promise<Blob> {
  const image = await decode(source);
  const part = area ?? middle(image.naturalWidth, image.naturalHeight, aspect);
  const scale = maxWidth !== undefined && part.width > maxWidth ? maxWidth / part.width : 1;
  const canvas = document.createElement("canvas");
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
