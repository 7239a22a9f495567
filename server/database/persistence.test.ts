/*
 * Runs real servers on a temporary data dir and checks what survives a stop, a restart, a damaged
 * file and a SIGKILL. Tests either write through HTTP and reopen the same dir, or lay down
 * snapshot and log files by hand and start a server over them. The dir is the only state that
 * passes from one server to the next, so a server has to be stopped, or its process gone, before
 * another opens it.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { appendFile, readdir, readFile, writeFile } from "node:fs/promises";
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
  // Without a seed the server opens what the dir already holds; with one it replaces that.
  const server = await startLocal({ dataDir, seed });
  try {
    return (await server.call("GET", path)).json;
  } finally {
    // Stopping also folds the log into the snapshot, so a second call finds an empty log.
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
    // The stop comes before the file is read because until then the writes may stand only in the
    // log.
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
    // Integer keys sort by number, so 2 precedes 10. The last key x is no integer, which keeps the
    // node an object, while [1,2] has the keys 0 and 1, and 1 is below 2 * 2, so it is answered as
    // an array.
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

describe("the write log", () => {
  const tempsIn = async (dir: string) => (await readdir(dir)).filter((file) => file.endsWith(".tmp"));

  it("is folded into the snapshot when the server stops", async () => {
    const server = await startLocal({ dataDir, seed: {} });
    await server.call("PUT", "/db/a.json", 1);
    // A write is answered only once its line is on disk, so the log can be read right after the
    // PUT. The seed went straight into the snapshot and adds no line.
    expect((await readFile(join(dataDir, "database.log"), "utf8")).trim().split("\n")).toHaveLength(1);
    await server.stop();
    expect(JSON.parse(await readFile(join(dataDir, "database.json"), "utf8"))).toEqual({ a: 1 });
    expect(await readFile(join(dataDir, "database.log"), "utf8")).toBe("");
  });

  it("is replayed over the snapshot after a crash, a half-written last line left out", async () => {
    await writeFile(join(dataDir, "database.json"), JSON.stringify({ a: { b: 1 }, c: 2 }));
    // Each line is one write, a list of path and final value pairs; null removes what is at the
    // path, so c disappears.
    const lines = [
      [[["a", "b"], 5]],
      [
        [["c"], null],
        [["d", "e"], { f: "g" }],
      ],
    ].map((line) => JSON.stringify(line));
    // The tail has no newline and is dropped, which is why b ends as 5 and not 9.
    await writeFile(join(dataDir, "database.log"), `${lines.join("\n")}\n[[["a","b"],9`);
    expect(await readOnce("/db/.json")).toEqual({ a: { b: 5 }, d: { e: { f: "g" } } });
    // Replaying it again over the folded snapshot changes nothing.
    await appendFile(join(dataDir, "database.log"), `${lines.join("\n")}\n`);
    expect(await readOnce("/db/.json")).toEqual({ a: { b: 5 }, d: { e: { f: "g" } } });
  });

  it("refuses to start on a damaged line before the last, keeping the files", async () => {
    await writeFile(join(dataDir, "database.json"), "{}");
    // The broken second line ends in a newline, so it counts as complete and cannot pass for a
    // write cut short by a crash.
    await writeFile(join(dataDir, "database.log"), '[[["a"],1]]\n{oops\n[[["b"],2]]\n');
    await expect(startLocal({ dataDir })).rejects.toThrow(/database.log is damaged at line 2/);
    expect(await readFile(join(dataDir, "database.log"), "utf8")).toContain("{oops");
  });

  it("leaves no temp file of an interrupted snapshot or record behind", async () => {
    // The second name belongs to another record than the database; starting the server must clear
    // both, yet spare notes.tmp.
    const stale = [".database.json.4242.0123456789ab.tmp", ".sessions.json.77.abcdefabcdef.tmp"];
    for (const name of stale) await writeFile(join(dataDir, name), "half");
    await writeFile(join(dataDir, "notes.tmp"), "not ours");
    await readOnce("/db/.json", { a: 1 });
    expect(await tempsIn(dataDir)).toEqual(["notes.tmp"]);
  });

  describe("killed with SIGKILL in the middle of a write burst", () => {
    // The burst writes nodes the shipped rules keep for the operators.
    const OPERATOR = "persistence-operator";
    let child: ChildProcess | undefined;
    afterEach(() => {
      // Ends a server left running when a test fails before its own kill.
      child?.kill("SIGKILL");
    });

    const start = async (args: string[]) => {
      // A separate process is needed, as SIGKILL would otherwise end the test run itself. Port 0
      // lets the system choose a free port, which is then read from the output.
      child = spawn(process.execPath, ["--import", "tsx", "server/main.ts", "--port", "0", ...args], {
        stdio: "pipe",
        env: { ...process.env, ZELMORA_OPERATOR_TOKEN: OPERATOR },
      });
      // Output is gathered because the line with the address may arrive split over several chunks.
      let stdout = "";
      const url = await new Promise<string>((resolve, reject) => {
        child!.stdout!.on("data", (chunk) => {
          stdout += chunk;
          const match = /on (http:\/\/localhost:\d+)\n/.exec(stdout);
          if (match) resolve(match[1]!);
        });
        child!.on("exit", () => reject(new Error(`the server stopped: ${stdout}`)));
      });
      // Listening starts before any kill, so the exit cannot be missed.
      const exited = new Promise((resolve) => child!.on("exit", resolve));
      return { url, exited };
    };

    it.each([1, 2, 3])("loses no acknowledged write (round %i)", async (round) => {
      const seedFile = join(dataDir, "seed.json");
      await writeFile(seedFile, JSON.stringify({ views: { count: 0 } }));
      const { url, exited } = await start(["--data-dir", dataDir, "--seed", seedFile]);
      // Large values fill the log fast, so snapshots are written during the burst too.
      const pad = "x".repeat(20_000);
      const acknowledged = new Map<string, number>();
      let increments = 0;
      let sent = 0;
      // Rounds end at 60, 120 and 180 acknowledged puts. At 20,000 characters each, even the first
      // sends about 1,200,000 bytes through the log, past the 1,048,576 that trigger a snapshot.
      const enough = 60 * round;
      let killed: () => void;
      const kill = new Promise<void>((resolve) => {
        killed = resolve;
      });
      const writer = async (w: number) => {
        for (let i = 0; ; i++) {
          const key = `w${w}-${i}`;
          // Counted before sending, since the server may store an increment whose answer is never
          // received.
          sent++;
          const [put, inc] = await Promise.all([
            fetch(`${url}/db/burst/${key}.json?auth=${OPERATOR}`, {
              method: "PUT",
              body: JSON.stringify({ i, pad }),
            }),
            fetch(`${url}/db/views.json?auth=${OPERATOR}`, {
              method: "PATCH",
              body: '{"count":{".sv":{"increment":1}}}',
            }),
          ]).catch(() => [undefined, undefined]);
          // One failed request discards the results of both, so the acknowledged counts can only
          // come out too low, never too high.
          if (!put) return;
          if (put.ok) acknowledged.set(key, i);
          if (inc?.ok) increments++;
          if (acknowledged.size >= enough) killed();
        }
      };
      const writers = Array.from({ length: 8 }, (_, w) => writer(w));
      await kill;
      child!.kill("SIGKILL");
      // The old process must be gone before the dir is opened again, and the writers must have
      // settled before their counts are compared.
      await exited;
      await Promise.all(writers);

      const server = await startLocal({ dataDir });
      try {
        const burst = (await server.call("GET", "/db/burst.json?shallow=true")).json as Record<string, true>;
        for (const key of acknowledged.keys()) expect(burst).toHaveProperty(key);
        const count = (await server.call("GET", "/db/views/count.json")).json as number;
        // The count lies between the increments acknowledged and those sent. The log holds the
        // resulting number rather than the increment, so replaying a line over a snapshot that has
        // it adds nothing twice.
        expect(count).toBeGreaterThanOrEqual(increments);
        expect(count).toBeLessThanOrEqual(sent);
        for (const [key, i] of [...acknowledged].slice(0, 5)) {
          expect((await server.call("GET", `/db/burst/${key}/i.json`)).json).toBe(i);
        }
      } finally {
        await server.stop();
      }
      // Throws if the snapshot is not whole JSON.
      JSON.parse(await readFile(join(dataDir, "database.json"), "utf8"));
      expect(await tempsIn(dataDir)).toEqual([]);
    });
  });
});
