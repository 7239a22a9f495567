import { posix } from "node:path";
import type { Plugin, Rollup } from "vite";

// The bundler keeps its few helpers (the namespace object of a dynamically imported module that shares
// its chunk, the wrapper of a CommonJS module) in a chunk of their own, outside every code-splitting
// group. On a first visit that 1 KB is one more request waiting for one of the browser's few
// connections, ahead of the dashboard's reads. The helpers move into the chunk of the entry's own code,
// which every other chunk already imports, under names of their own. This happens before the chunks'
// names are hashed, so the entry's name follows its new content.
const RUNTIME_MODULE = "\0rolldown/runtime.js";
const HELPERS = "__zelmoraRuntime";
const own = (helper: string) => `${HELPERS}_${helper}`;

/** `a as b, c` → [["a", "b"], ["c", "c"]]. */
const bindings = (list: string): [string, string][] =>
  list
    .split(",")
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const [name, alias = name] = part.split(/\s+as\s+/) as [string, string?];
      return [name, alias];
    });

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

const relative = (from: string, to: string) => {
  const path = posix.relative(posix.dirname(from), to);
  return path.startsWith(".") ? path : `./${path}`;
};

/** The runtime's code as a block of the entry's: its helpers kept in one object, exported by their own names. */
function helpersBlock(runtimeCode: string): string {
  const exported = /export\s*\{([^}]*)\}\s*;?\s*$/.exec(runtimeCode);
  if (!exported) throw new Error("the bundler's runtime chunk has no export list at its end");
  const helpers = bindings(exported[1]!);
  const body = runtimeCode.slice(0, exported.index);
  return (
    `const ${HELPERS} = (() => {\n${body}\nreturn { ${helpers.map(([local, name]) => `${name}: ${local}`).join(", ")} };\n})();\n` +
    `export const ${helpers.map(([, name]) => `${own(name)} = ${HELPERS}.${name}`).join(", ")};\n`
  );
}

/** A chunk's imports from the runtime chunk, turned into imports of the same helpers from the entry's chunk. */
function fromEntry(code: string, chunkFile: string, runtimeFile: string, entryFile: string): string {
  const statement = new RegExp(
    `import\\s*\\{([^}]*)\\}\\s*from\\s*["']${escaped(relative(chunkFile, runtimeFile))}["'];?`,
    "g",
  );
  return code.replace(
    statement,
    (_, list: string) =>
      `import { ${bindings(list)
        .map(([name, alias]) => `${own(name)} as ${alias}`)
        .join(", ")} } from "${relative(chunkFile, entryFile)}";`,
  );
}

/**
 * The chunk to carry the helpers: one the entry loads (itself or a chunk it imports) that every chunk
 * needing them already imports, so that it has run before any of them; else the entry, when all of
 * them are loaded lazily.
 */
function helpersHome(
  chunks: readonly Rollup.RenderedChunk[],
  runtimeFile: string,
): Rollup.RenderedChunk | undefined {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const users = chunks.filter((chunk) => chunk.imports.includes(runtimeFile));
  const loaded: Rollup.RenderedChunk[] = [];
  const queue = chunks.filter((chunk) => chunk.isEntry);
  while (queue.length) {
    const chunk = queue.shift()!;
    if (loaded.includes(chunk)) continue;
    loaded.push(chunk);
    queue.push(...chunk.imports.flatMap((file) => byName.get(file) ?? []));
  }
  const shared = loaded.find(
    (candidate) =>
      candidate.fileName !== runtimeFile &&
      !users.includes(candidate) &&
      users.every((user) => user.imports.includes(candidate.fileName)),
  );
  if (shared) return shared;
  // Else the entry itself, which has run before any chunk it loads lazily.
  return users.some((user) => loaded.includes(user)) ? undefined : loaded[0];
}

export function runtimeInEntry(): Plugin {
  let runtimeCode: Promise<string>;
  let gotRuntimeCode: (code: string) => void;
  return {
    name: "zelmora-runtime-in-entry",
    apply: "build",
    renderStart() {
      runtimeCode = new Promise((resolve) => {
        gotRuntimeCode = resolve;
      });
    },
    async renderChunk(code, chunk, _options, meta) {
      const chunks = Object.values(meta.chunks);
      const runtime = chunks.find((each) => each.moduleIds.includes(RUNTIME_MODULE));
      if (!runtime) return null;
      if (chunk.fileName === runtime.fileName) {
        gotRuntimeCode(code);
        return null;
      }
      const home = helpersHome(chunks, runtime.fileName);
      if (!home)
        this.error("no chunk the entry loads is imported by every chunk that needs the bundler's helpers");
      if (chunk.fileName === home.fileName) {
        // The chunks are drawn up side by side: the runtime's is drawn while this one waits.
        let timer: ReturnType<typeof setTimeout> | undefined;
        const tooLate = new Promise<never>((_, reject) => {
          timer = setTimeout(
            () => reject(new Error("the runtime chunk was not drawn up beside the entry")),
            30_000,
          );
        });
        const helpers = await Promise.race([runtimeCode, tooLate]).finally(() => clearTimeout(timer));
        return helpersBlock(helpers) + code;
      }
      return chunk.imports.includes(runtime.fileName)
        ? fromEntry(code, chunk.fileName, runtime.fileName, home.fileName)
        : null;
    },
    generateBundle: {
      // Before the page's preload links and the dynamic imports' preload lists are drawn from the imports.
      order: "pre",
      handler(_options, bundle) {
        const runtime = Object.values(bundle).find(
          (file): file is Rollup.OutputChunk =>
            file.type === "chunk" && file.moduleIds.includes(RUNTIME_MODULE),
        );
        if (!runtime) return;
        const users = Object.values(bundle).filter(
          (file): file is Rollup.OutputChunk =>
            file.type === "chunk" &&
            file !== runtime &&
            file.code.includes(runtime.fileName.split("/").pop()!),
        );
        if (users.length) {
          this.error(
            `still importing the bundler's runtime chunk: ${users.map((file) => file.fileName).join(", ")}`,
          );
        }
        for (const file of Object.values(bundle)) {
          if (file.type === "chunk") file.imports = file.imports.filter((name) => name !== runtime.fileName);
        }
        delete bundle[runtime.fileName];
      },
    },
  };
}
