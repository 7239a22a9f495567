// Turns the SVG designs into the WebP files the town ships: a real town's photos are raster images, which a
// browser decodes off its main thread, while an SVG is drawn on it. Debian's Chromium does the drawing, so
// gradients, opacity and Tamil text come out as the app's own browser shows them.
import { execFileSync } from "node:child_process";
import { chromium } from "@playwright/test";
import type { Design } from "./svgPicture.ts";
import { bareWebp, webpSize } from "./webpFile.ts";

/** The quality of the lossy WebP encoder (0 to 1). */
const QUALITY = 0.8;
// Pictures handed to the page in one call and drawn side by side: the browser encodes them in parallel, and no
// message has to hold every picture.
const BATCH = 40;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"]).toString().trim();
}

// Runs inside the page, so it is handed over as text (the bundler's helpers do not exist there): each design
// drawn at its own size on an opaque canvas and encoded, answered as base64.
const PAGE = `<!doctype html><title>pictures</title><script>
async function encode({ svg, width, height }, quality) {
  const address = URL.createObjectURL(new Blob([svg], { type: "image/svg+xml" }));
  try {
    const image = new Image(width, height);
    image.src = address;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d", { alpha: false });
    context.drawImage(image, 0, 0, width, height);
    const blob = await new Promise((resolve) => canvas.toBlob(resolve, "image/webp", quality));
    if (!blob || blob.type !== "image/webp") throw new Error("the browser did not encode WebP");
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = "";
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  } finally {
    URL.revokeObjectURL(address);
  }
}
function drawPictures(designs, quality) {
  return Promise.all(designs.map((design) => encode(design, quality)));
}
</script>`;

/** Draws every design as WebP in one browser page; answers the files' bytes in the designs' order. */
export async function renderWebp(designs: readonly Design[]): Promise<Buffer[]> {
  if (designs.length === 0) return [];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // Software drawing only, so the same machine draws the same bytes every time.
    args: ["--disable-gpu", "--font-render-hinting=none"],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    await page.setContent(PAGE);
    const files: Buffer[] = [];
    for (let at = 0; at < designs.length; at += BATCH) {
      const batch = designs.slice(at, at + BATCH);
      const encoded = await page.evaluate(
        ([designs, quality]) =>
          (window as unknown as { drawPictures: (d: Design[], q: number) => Promise<string[]> }).drawPictures(
            designs,
            quality,
          ),
        [batch, QUALITY] as const,
      );
      encoded.forEach((base64, i) => {
        const file = bareWebp(Buffer.from(base64, "base64"));
        const { width, height } = batch[i]!;
        const size = webpSize(file);
        if (size.width !== width || size.height !== height)
          throw new Error(`drawn at ${size.width}×${size.height} instead of ${width}×${height}`);
        files.push(file);
      });
    }
    return files;
  } finally {
    await browser.close();
  }
}
