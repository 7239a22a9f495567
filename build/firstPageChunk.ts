import { resolve } from "node:path";
import type { Plugin } from "vite";

// The main page and its dashboard travel in the entry script: every start shows them, and on a slow
// link each extra file costs a round trip and one of the few connections the browser opens at once,
// which the dashboard's own reads need at that moment.
const ENTRY_CHUNK = "index";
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
  let inEntry: Set<string> | undefined;
  /** The entry's modules, the first pages' and the bundler's helpers go together; the others where they belong. */
  const place = (id: string, graph: Graph): string | null => {
    inEntry ??= staticClosure(graph, [ENTRY, ...FIRST_PAGES]);
    return id.startsWith("\0") || inEntry.has(id) ? ENTRY_CHUNK : null;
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
      inEntry = undefined;
    },
  };
}
