import { readdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { removeDir, startLocal, tempDir } from "../testing/localServer.ts";

let dataDir: string;
beforeEach(async () => {
  dataDir = await tempDir();
});
afterEach(() => removeDir(dataDir));

/** Starts a server on the data dir, reads one path, stops it. */
async function readOnce(path: string, seed?: unknown): Promise<unknown> {
  const server = await startLocal({ dataDir, seed });
  try {
    return (await server.call("GET", path)).json;
  } finally {
    await server.stop();
  }
}

describe("persistence", () => {
  it("serves the same tree after a restart on the same data dir", async () => {
    const first = await startLocal({ dataDir, seed: { jobs: { j1: { heading: "Clerk" } } } });
    await first.call("PATCH", "/db/jobs/j1.json", { views: 1 });
    const { name } = (await first.call("POST", "/db/jobs.json", { heading: "Driver" })).json as {
      name: string;
    };
    await first.call("DELETE", "/db/jobs/j1/heading.json");
    await first.stop();

    const second = await startLocal({ dataDir });
    expect((await second.call("GET", "/db/.json")).json).toEqual({
      jobs: { j1: { views: 1 }, [name]: { heading: "Driver" } },
    });
    await second.stop();
  });

  it("keeps every acknowledged write of a concurrent burst", async () => {
    const server = await startLocal({ dataDir, seed: {} });
    await Promise.all(Array.from({ length: 30 }, (_, i) => server.call("PUT", `/db/burst/k${i}.json`, i)));
    await server.stop();
    const stored = JSON.parse(await readFile(join(dataDir, "database.json"), "utf8"));
    expect(Object.keys(stored.burst)).toHaveLength(30);
    expect((await readdir(dataDir)).filter((file) => file.endsWith(".tmp"))).toEqual([]);
  });

  it("replaces the stored tree with a given seed", async () => {
    const first = await startLocal({ dataDir, seed: { old: { a: 1 } } });
    await first.call("PUT", "/db/written.json", true);
    await first.stop();

    const seeded = await startLocal({ dataDir, seed: { fresh: { "2": "b", "10": "c", x: [1, 2] } } });
    expect((await seeded.call("GET", "/db/.json")).text).toBe('{"fresh":{"2":"b","10":"c","x":[1,2]}}');
    await seeded.stop();
  });

  it("reads a seed from a file path", async () => {
    const seedFile = join(dataDir, "seed.json");
    await writeFile(seedFile, JSON.stringify({ movies: { m1: { heading: "Film" } } }));
    expect(await readOnce("/db/movies/m1/heading.json", seedFile)).toBe("Film");
  });

  it("starts empty on a new data dir without a seed", async () => {
    expect(await readOnce("/db/.json")).toBeNull();
  });

  it.each([
    ["an invalid key", { "bad.key": 1 }, /not a valid database tree/],
    ["a missing file", join("/nonexistent", "town.json"), /Cannot read the seed file/],
  ])("refuses to start from a seed with %s", async (_, seed, message) => {
    await expect(startLocal({ dataDir, seed })).rejects.toThrow(message);
  });

  it("refuses to start on a damaged database file rather than discarding it", async () => {
    await writeFile(join(dataDir, "database.json"), "{half");
    await expect(startLocal({ dataDir })).rejects.toThrow(/not valid JSON/);
    expect(await readFile(join(dataDir, "database.json"), "utf8")).toBe("{half");
  });
});
