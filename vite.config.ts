import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import { consoleEntry } from "./build/consoleEntry.ts";
import { FIRST_PAGE_CHUNK, firstPageChunk } from "./build/firstPageChunk.ts";
import { firstPageStyles } from "./build/firstPageStyles.ts";
import { firstReads } from "./build/firstReads.ts";
import { iconSprite } from "./build/iconSprite.ts";
import { inlineFavicon } from "./build/inlineFavicon.ts";
import { precacheManifest } from "./build/precacheManifest.ts";
import { runtimeInEntry } from "./build/runtimeInEntry.ts";

export default defineConfig({
  plugins: [
    preact(),
    firstPageChunk(),
    firstPageStyles(["index", FIRST_PAGE_CHUNK]),
    firstReads(),
    iconSprite(),
    inlineFavicon(),
    precacheManifest(),
    runtimeInEntry(),
    consoleEntry(),
  ],
  build: {
    target: "es2020",
    sourcemap: false,
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 200,
    // Class fields are lowered for es2020 as plain assignments, not a defineProperty helper call per field:
    // no class here has a field that stands over an accessor, and the first screen's stores carry many.
    rolldownOptions: { transform: { assumptions: { setPublicClassFields: true } } },
  },
  server: {
    proxy: Object.fromEntries(
      ["/db", "/storage", "/links", "/l/", "/identity", "/telegram", "/push", "/seed-images"].map((p) => [
        p,
        "http://localhost:8080",
      ]),
    ),
  },
});
