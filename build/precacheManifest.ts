import type { Plugin } from "vite";

// Lists the built files in precache.json, so the service worker can keep the whole app shell
// (every page chunk) after the first visit and the app still opens offline.
export function precacheManifest(): Plugin {
  return {
    name: "zelmora-precache-manifest",
    apply: "build",
    // Last, once the page's own build has dropped the entry's shell chunk that the main-page split folds
    // away. A chunk that holds only style sheets has no code here and is dropped before the files are
    // written. Listed, either would make the worker's install fail on a missing file.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const files = Object.entries(bundle)
          .filter(
            ([file, output]) => !file.endsWith(".map") && !(output.type === "chunk" && output.code === ""),
          )
          .map(([file]) => file);
        this.emitFile({
          type: "asset",
          fileName: "precache.json",
          source: JSON.stringify({ version: fnv1a(files.join("|")), files }),
        });
      },
    },
  };
}

function fnv1a(text: string): string {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return (h >>> 0).toString(36);
}
