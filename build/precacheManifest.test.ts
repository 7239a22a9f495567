/*
 * Runs real Vite builds of a small app with the precacheManifest step and examines the worker they
 * emit. The tests go through builtWorker, which writes the sources to disk, adds the project's own
 * src/sw.js, builds in memory and parses the PRECACHE line back into an object. Where two builds
 * are compared, the second reuses the first one's folder, so only the sources differ. The
 * temporary folders are removed after each test.
 */
import { cp } from "node:fs/promises";
import { join } from "node:path";
import { build, type Rollup } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { precacheManifest } from "./precacheManifest.ts";
import { removeSourceFolders, type Sources, writeSources } from "./sourcesOnDisk.ts";

/** A small app: a page with an inline style, an entry, a lazily loaded page, and the shell's public files. */
const app = (): Sources => ({
  "index.html":
    '<!doctype html><html><head><style>body{margin:0}</style></head><body><script type="module" src="/main.js"></script></body></html>',
  "main.js": 'import("./news.js").then((m) => m.show());',
  "news.js": 'export const show = () => console.log("news");',
  "public/settings.json": '{"poweredBy":"Varnel Digital Seva"}',
  "public/manifest.webmanifest": "{}",
  "public/assets/images/splash.jpg": new Uint8Array([1, 2, 3]),
  "public/assets/images/no-internet.png": new Uint8Array([4, 5, 6]),
  "public/assets/images/loaderimg.gif": new Uint8Array([7, 8, 9]),
});

afterEach(removeSourceFolders);

/** Builds the sources with the worker step; answers the worker as written and its file list. */
async function builtWorker(sources: Sources, root?: string) {
  // A reused root is written over, not emptied: a source left out of the second call would still
  // be there from the first.
  root = await writeSources(sources, root);
  // The step reads the worker from the build's root, so the copy must be in place before the build
  // starts.
  await cp("src/sw.js", join(root, "src/sw.js"));
  const output = (await build({
    root,
    configFile: false,
    logLevel: "silent",
    plugins: [precacheManifest()],
    build: { write: false },
  })) as Rollup.RollupOutput;
  const worker = output.output.find((file) => file.fileName === "sw.js");
  if (worker?.type !== "asset") throw new Error("the build wrote no sw.js");
  const source = String(worker.source);
  // The m flag lets ^ and $ match at line ends inside the script; the step writes the object with
  // JSON.stringify, so JSON.parse can read it.
  const manifest = JSON.parse(/^const PRECACHE = (.*);$/m.exec(source)![1]!) as {
    version: string;
    files: string[];
  };
  return { root, source, manifest, built: output.output.map((file) => file.fileName) };
}

describe("the worker a build writes", () => {
  it("lists the page once, the shell's public files and every other built file, and is the same for the same build", async () => {
    const first = await builtWorker(app());
    // arrayContaining accepts extra entries and any order, so what must be absent is checked
    // separately below.
    expect(first.manifest.files).toEqual(
      expect.arrayContaining([
        "./",
        "settings.json",
        "assets/images/splash.jpg",
        ...first.built.filter((file) => file !== "sw.js" && file !== "index.html"),
      ]),
    );
    expect(first.manifest.files).not.toContain("sw.js");
    // The page once, under the address the app opens at: its own name would be a second download of it.
    expect(first.built).toContain("index.html");
    expect(first.manifest.files).not.toContain("index.html");
    expect(first.manifest.version).not.toBe("");
    expect((await builtWorker(app(), first.root)).source).toBe(first.source);
  });

  // The splash row changes one byte, 3 to 4, and keeps name and length, so only the file's content
  // can move the version.
  it.each([
    ["a page chunk's code", "news.js", 'export const show = () => console.log("nieuws");'],
    [
      "the page's inline style",
      "index.html",
      app()["index.html"]!.toString().replace("margin:0", "margin:1px"),
    ],
    ["a picture of the splash", "public/assets/images/splash.jpg", new Uint8Array([1, 2, 4])],
  ])("is another worker when %s changes", async (_what, file, content) => {
    const before = await builtWorker(app());
    const after = await builtWorker({ ...app(), [file]: content }, before.root);
    expect(after.manifest.version).not.toBe(before.manifest.version);
  });

  it("fails the build when a file the shell needs is missing, rather than every install", async () => {
    // No root is passed on here: a reused folder would still hold the picture and the build would
    // succeed.
    const { "public/assets/images/no-internet.png": _missing, ...rest } = app();
    await expect(builtWorker(rest)).rejects.toThrow(/no-internet\.png/);
  });
});
