import { resolve } from "node:path";
import type { Plugin } from "vite";

// The main page and its dashboard travel as one chunk (their styles are written into the page), fetched
// from the moment the page is parsed: on a slow link each extra file costs a round trip, and the browser
// opens few connections at once. Everything the entry already carries stays in the entry.
export const FIRST_PAGE_CHUNK = "main-page";
const ENTRY = resolve("src/main.tsx");
const FIRST_PAGES = [
  resolve("src/screens/tabHeader/HeaderWidget.tsx"),
  resolve("src/screens/dashboard/DashBoardScreen.tsx"),
];

interface Graph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The modules these import without waiting (static imports), themselves included. */
function staticClosure(graph: Graph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

export function firstPageChunk(): Plugin {
  let chunkOf: Map<string, string> | undefined;
  /** The entry's modules (and the bundler's helpers) stay in the entry; the first pages' others go together. */
  const place = (id: string, graph: Graph): string | null => {
    if (!chunkOf) {
      const entry = staticClosure(graph, [ENTRY]);
      chunkOf = new Map([...staticClosure(graph, FIRST_PAGES)].map((m) => [m, FIRST_PAGE_CHUNK]));
      for (const m of entry) chunkOf.set(m, "index");
    }
    return id.startsWith("\0") ? "index" : (chunkOf.get(id) ?? null);
  };
  return {
    name: "zelmora-first-page-chunk",
    apply: "build",
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            // Only the modules placed here: what they import from elsewhere stays where it belongs.
            codeSplitting: { includeDependenciesRecursively: false, groups: [{ name: place }] },
          },
        },
      },
    }),
    buildStart() {
      chunkOf = undefined;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const bundle = context.bundle ?? {};
        const chunk = Object.values(bundle).find(
          (file) => file.type === "chunk" && file.name === FIRST_PAGE_CHUNK,
        );
        if (chunk?.type !== "chunk") return [];
        // With any chunk it imports besides the entry, which the page would find only once this one
        // has arrived.
        const scripts = [
          chunk.fileName,
          ...chunk.imports.filter(
            (file) => (bundle[file] as { name?: string } | undefined)?.name !== "index",
          ),
        ];
        return scripts.map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `/${file}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}
