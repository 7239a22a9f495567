import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { SPRITE_FILE, spriteIcons, spriteViewId } from "../src/widgets/spriteIcons.ts";

// Every picture of the sprite is drawn in a square cell of this size, one below the other; a
// `<view>` per picture shows its cell alone, so `icons.svg#home` draws like the picture itself.
const CELL = 128;

const TYPES: Record<string, string> = { png: "image/png", jpeg: "image/jpeg", jpg: "image/jpeg" };

export function buildSprite(imagesDir: string): string {
  const cells = spriteIcons.map((file, index) => {
    const type = TYPES[file.split(".").pop()!];
    if (!type) throw new Error(`${file}: only PNG and JPEG pictures go into the sprite`);
    const data = readFileSync(join(imagesDir, file)).toString("base64");
    const y = index * CELL;
    return (
      `<view id="${spriteViewId(file)}" viewBox="0 ${y} ${CELL} ${CELL}"/>` +
      `<image x="0" y="${y}" width="${CELL}" height="${CELL}" href="data:${type};base64,${data}"/>`
    );
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${CELL}" height="${CELL}" viewBox="0 0 ${CELL} ${CELL}">` +
    `${cells.join("")}</svg>`
  );
}

/** Builds the sprite into the output, and serves it while developing. */
export function iconSprite(publicDir = "public/assets/images"): Plugin {
  return {
    name: "zelmora-icon-sprite",
    configureServer(server) {
      server.middlewares.use(`/${SPRITE_FILE}`, (_request, response) => {
        response.setHeader("Content-Type", "image/svg+xml");
        response.end(buildSprite(publicDir));
      });
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: SPRITE_FILE, source: buildSprite(publicDir) });
    },
  };
}
