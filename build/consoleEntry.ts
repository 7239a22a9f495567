import { resolve } from "node:path";
import preact from "@preact/preset-vite";
import { build, type Plugin } from "vite";
import { inlineFavicon } from "./inlineFavicon.ts";

/**
 * The operators' console (`console.html`) is built by the same `vite build`, into the same `dist/`, once
 * the residents' app is written: a build of its own, so it shares no chunk with the app, the app's page
 * loads nothing of it, and the app's service worker does not precache it.
 */
export function consoleEntry(): Plugin {
  let outDir = "dist";
  return {
    name: "zelmora-console-entry",
    apply: (_config, env) => env.command === "build" && !env.isPreview,
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      await build({
        configFile: false,
        logLevel: "warn",
        // Its icon written into the page, as the app's is: no request of its own for it.
        plugins: [preact(), inlineFavicon()],
        publicDir: false,
        build: {
          target: "es2020",
          outDir,
          emptyOutDir: false,
          modulePreload: { polyfill: false },
          rolldownOptions: { input: resolve("console.html") },
        },
      });
    },
  };
}
