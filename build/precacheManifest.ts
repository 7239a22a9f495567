import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

/** The app's own page and the public files the first page and the offline page show. */
const SHELL = [
  "./",
  "settings.json",
  "manifest.webmanifest",
  "assets/images/splash.jpg",
  "assets/images/no-internet.png",
  "assets/images/loaderimg.gif",
];
const PAGE = "index.html";
const WORKER_SOURCE = "src/sw.js";
const MANIFEST_LINE = /^const PRECACHE = \{ version: "", files: \[\] \};$/m;

/**
 * Writes the service worker into the build with the build's file list and a version drawn from those
 * files' contents, so the worker keeps the whole app shell (every page chunk) and the app still opens
 * offline, and a build that changes anything is a new worker script: the browser installs it on the next
 * start, and the start after that runs the new build.
 */
export function precacheManifest(): Plugin {
  let root = ".";
  let publicDir = "public";
  return {
    name: "zelmora-precache-manifest",
    apply: "build",
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir;
    },
    // Last, once the page's own build has dropped the entry's shell chunk that the main-page split folds
    // away. A chunk that holds only style sheets has no code here and is dropped before the files are
    // written. Listed, either would make the worker's install fail on a missing file.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const built = Object.entries(bundle)
          .filter(
            ([file, output]) => !file.endsWith(".map") && !(output.type === "chunk" && output.code === ""),
          )
          .map(([file, output]) => ({
            file,
            content: output.type === "chunk" ? output.code : output.source,
          }));
        // A listed file the build lacks would fail every install: it fails the build instead.
        const shell = SHELL.filter((file) => file !== "./").map((file) => ({
          file,
          content: readFileSync(join(publicDir, file)),
        }));
        // The page is kept as "./", the address the app opens at: under its own name too, the install
        // would download the same page a second time. Its content still counts in the version.
        const files = [...SHELL, ...built.map(({ file }) => file).filter((file) => file !== PAGE)];
        const source = readFileSync(join(root, WORKER_SOURCE), "utf8");
        if (!MANIFEST_LINE.test(source)) throw new Error(`${WORKER_SOURCE} has lost its PRECACHE line`);
        const manifest = { version: contentVersion([...shell, ...built]), files };
        this.emitFile({
          type: "asset",
          fileName: "sw.js",
          source: source.replace(MANIFEST_LINE, () => `const PRECACHE = ${JSON.stringify(manifest)};`),
        });
      },
    },
  };
}

/** FNV-1a over every file's name and bytes: the same build gives the same version, any change another. */
function contentVersion(files: { file: string; content: string | Uint8Array }[]): string {
  const encoder = new TextEncoder();
  let h = 2166136261;
  const add = (bytes: Uint8Array) => {
    for (const byte of bytes) h = Math.imul(h ^ byte, 16777619);
  };
  for (const { file, content } of files) {
    add(encoder.encode(`${file}\0`));
    add(typeof content === "string" ? encoder.encode(content) : content);
  }
  return (h >>> 0).toString(36);
}
