import type { ImageCodec, ImagePicker } from "../types.ts";

/** The phone's gallery through a file input; the chosen photo is written again at the asked quality. */
export function webImagePicker(images: ImageCodec): ImagePicker {
  return {
    async pick({ quality }) {
      const file = await new Promise<File | null>((resolve) => {
        const input = document.createElement("input");
        input.type = "file";
        input.accept = "image/*";
        input.hidden = true;
        // Kept in the page until it answers, so the browser does not drop it while the gallery is open.
        document.body.append(input);
        const answer = (chosen: File | null) => {
          input.remove();
          resolve(chosen);
        };
        input.addEventListener("change", () => answer(input.files?.[0] ?? null), { once: true });
        input.addEventListener("cancel", () => answer(null), { once: true });
        input.click();
      });
      return file && images.toJpeg(file, { quality });
    },
  } satisfies ImagePicker;
}
