import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { build, type Plugin } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { runtimeInEntry } from "./runtimeInEntry.ts";
import { removeSourceFolders, type Sources, writeSources } from "./sourcesOnDisk.ts";

/**
 * Pages grouped two to a chunk and loaded lazily: each dynamic import needs the bundler's namespace
 * helper, used by two chunks, so the bundler puts it in a chunk of its own. With `commonJs`, one page
 * also pulls in a CommonJS module, which needs more helpers.
 */
const app = (commonJs = false): Sources => ({
  "index.html": '<!doctype html><html><body><script type="module" src="/main.js"></script></body></html>',
  "main.js":
    'globalThis.pages = Promise.all([import("./a.js"), import("./b.js"), import("./c.js"), import("./d.js")])' +
    ".then((pages) => pages.map((page) => page.name));",
  "a.js": commonJs
    ? 'import old from "./old.cjs"; export const name = "a" + old.suffix;'
    : 'export const name = "a";',
  "b.js": 'export const name = "b";',
  "c.js": 'export const name = "c";',
  "d.js": 'export const name = "d";',
  "old.cjs": 'module.exports = { suffix: "!" };',
});

const grouped: Plugin = {
  name: "two-groups",
  config: () => ({
    build: {
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              { name: "first", test: /[ab]\.js$/ },
              { name: "second", test: /[cd]\.js$/ },
            ],
          },
        },
      },
    },
  }),
};

afterEach(removeSourceFolders);

/** Builds the sources on disk (in `root`, when given); answers the folder, the built scripts by name and the entry's. */
async function built(sources: Sources, plugins: Plugin[], root?: string) {
  root = await writeSources(sources, root);
  await build({
    root,
    configFile: false,
    logLevel: "silent",
    plugins: [grouped, ...plugins],
    build: { modulePreload: false, emptyOutDir: true },
  });
  const assets = join(root, "dist", "assets");
  const scripts = new Map<string, string>();
  for (const file of await readdir(assets)) scripts.set(file, await readFile(join(assets, file), "utf8"));
  const entry = [...scripts.keys()].find((file) => file.startsWith("index-"))!;
  return { root, scripts, entry, run: () => import(pathToFileURL(join(assets, entry)).href) };
}

describe("the bundler's helpers moved into the entry", () => {
  it("leaves no runtime chunk nor an import of one, and the lazily loaded pages still load", async () => {
    const before = await built(app(true), []);
    // The fixture has what is moved: a runtime chunk that the page chunks import.
    expect([...before.scripts.keys()].some((file) => file.startsWith("rolldown-runtime-"))).toBe(true);

    const after = await built(app(true), [runtimeInEntry()]);
    expect([...after.scripts.keys()].filter((file) => file.startsWith("rolldown-runtime-"))).toEqual([]);
    for (const [file, code] of after.scripts) expect(code, file).not.toContain("rolldown-runtime");
    await after.run();
    expect(await (globalThis as unknown as { pages: Promise<string[]> }).pages).toEqual([
      "a!",
      "b",
      "c",
      "d",
    ]);
  });

  it("writes the same files for the same sources", async () => {
    // Built in one place: the bundler's names depend on where the sources are.
    const first = await built(app(true), [runtimeInEntry()]);
    const second = await built(app(true), [runtimeInEntry()], first.root);
    expect([...second.scripts]).toEqual([...first.scripts]);
  });
});
