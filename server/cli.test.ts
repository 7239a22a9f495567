/*
 * Checks the command line at two levels. The first group calls the argument parser directly with a
 * made-up environment; the second starts the server as a child process and watches its output,
 * exit code and data directory. In the second group, run stores the process in a shared variable,
 * which tests use to send signals and the cleanup uses to kill whatever is left. A test that
 * starts two servers must wait for the first to exit, since the variable holds only the latest.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { readdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CliError, parseCliArgs } from "./cliArgs.ts";
import { removeDir, tempDir } from "./testing/localServer.ts";

describe("command line", () => {
  it("has defaults for everything", () => {
    // The empty environment keeps the machine's own variables out. toEqual treats undefined and
    // absent keys alike, so options not listed here must be unset.
    expect(parseCliArgs([], {})).toEqual({
      port: 8080,
      dataDir: ".data",
      seed: undefined,
      botToken: undefined,
      alertUpstream: "https://api.telegram.org",
    });
  });

  it("reads every option, and the secrets from the environment", () => {
    const args = [
      "--port",
      "0",
      "--data-dir",
      "d",
      "--seed",
      "s.json",
      "--alert-upstream",
      "http://127.0.0.1:9",
      "--alert-channel",
      "@ops",
      "--link-domain",
      "https://links.example/l",
    ];
    const env = { ZELMORA_ALERT_BOT_TOKEN: "1:env", ZELMORA_OPERATOR_TOKEN: "op-env" };
    expect(parseCliArgs(args, env)).toEqual({
      port: 0,
      dataDir: "d",
      seed: "s.json",
      botToken: "1:env",
      operatorToken: "op-env",
      alertUpstream: "http://127.0.0.1:9",
      alertChannel: "@ops",
      linkDomain: "https://links.example/l",
    });
  });

  it("reads the secrets from files, which win over the environment", async () => {
    const dir = await tempDir();
    try {
      await writeFile(join(dir, "bot"), "1:file\n");
      // Spaces and line ends around a secret are dropped, as editors and echo tend to add them.
      await writeFile(join(dir, "op"), "  op-file\n");
      const options = parseCliArgs(
        ["--bot-token-file", join(dir, "bot"), "--operator-token-file", join(dir, "op")],
        { ZELMORA_ALERT_BOT_TOKEN: "1:env", ZELMORA_OPERATOR_TOKEN: "op-env" },
      );
      expect([options.botToken, options.operatorToken]).toEqual(["1:file", "op-file"]);
      await writeFile(join(dir, "empty"), "\n");
      // A file with only a line end is refused, not taken as "no token", which would quietly turn
      // relaying off.
      expect(() => parseCliArgs(["--bot-token-file", join(dir, "empty")], {})).toThrow(/is empty/);
    } finally {
      await removeDir(dir);
    }
  });

  // 70000 is above the highest port, 65535. Secrets given as plain arguments are refused with a
  // message naming the variable to use instead.
  it.each([
    [["--port", "eighty"], /--port/],
    [["--port", "70000"], /--port/],
    [["--port", "-1"], /--port|argument/],
    [["--port"], /argument/],
    [["--data-dir", " "], /--data-dir/],
    [["--alert-upstream", "file:///etc/passwd"], /--alert-upstream/],
    [["--link-domain", "javascript:x"], /--link-domain/],
    [["--colour"], /Unknown option/],
    [["--bot-token", "1:arg"], /process list.*ZELMORA_ALERT_BOT_TOKEN/],
    [["--operator-token", "op"], /process list.*ZELMORA_OPERATOR_TOKEN/],
    [["--bot-token-file", "/nonexistent/bot"], /cannot read/],
    [["stray"], /positional/],
  ])("refuses %j", (args, message) => {
    // toThrow checks one thing at a time, so the call is made twice: once for the error's class,
    // once for its message.
    expect(() => parseCliArgs(args, {})).toThrow(CliError);
    expect(() => parseCliArgs(args, {})).toThrow(message);
  });
});

// Each case starts the server as its own process, once or twice: slow on a busy machine.
describe("tsx server/main.ts", { timeout: 60_000 }, () => {
  let dir: string;
  let child: ChildProcess | undefined;
  let seedFile: string;
  beforeEach(async () => {
    dir = await tempDir();
    seedFile = join(dir, "seed.json");
    await writeFile(seedFile, JSON.stringify({ views: { count: 1 } }));
  });
  afterEach(async () => {
    // Does nothing to a process that has already exited, but stops one left by a failed test
    // before its directory is removed.
    child?.kill("SIGKILL");
    await removeDir(dir);
  });

  const OPERATOR = "cli-operator";
  const run = (args: string[]) => {
    // The script path is relative, so the tests must run from the project's root.
    child = spawn(process.execPath, ["--import", "tsx", "server/main.ts", ...args], {
      stdio: "pipe",
      env: { ...process.env, ZELMORA_OPERATOR_TOKEN: OPERATOR },
    });
    const output = { stdout: "", stderr: "" };
    let listening: (url: string) => void;
    /** The address the server says it listens on, as soon as it says so; refused if it stops first. */
    const started = new Promise<string>((resolve, reject) => {
      listening = resolve;
      // Has no effect once the address is known, because a settled promise ignores later calls.
      child!.on("exit", () => reject(new Error(`stopped before listening: ${output.stderr}`)));
    });
    // Tests that wait only for the exit never look at this promise; without a handler its
    // rejection would count as unhandled. Those that await it still see the error.
    started.catch(() => {});
    child.stdout?.on("data", (chunk) => {
      output.stdout += chunk;
      // Output may arrive in pieces, so the whole text is searched each time. The line end in the
      // pattern keeps a port cut short, such as 80 of 8080, from matching.
      const said = /Zelmora local services on (http:\/\/localhost:\d+)\n/.exec(output.stdout);
      if (said) listening(said[1]!);
    });
    child.stderr?.on("data", (chunk) => {
      output.stderr += chunk;
    });
    // The code is null when a signal ended the process, so a test that expects 0 also proves the
    // server handled the signal itself.
    const exited = new Promise<number | null>((resolve) => child!.on("exit", (code) => resolve(code)));
    return { output, exited, started };
  };

  it("serves the seed, keeps the data dir on the next start, and stops on SIGTERM", async () => {
    const dataDir = join(dir, "data");
    const first = run(["--port", "0", "--data-dir", dataDir, "--seed", seedFile]);
    const url = await first.started;
    expect((await fetch(`${url}/db/views/count.json`, { method: "PUT", body: "2" })).status).toBe(401);
    await fetch(`${url}/db/views/count.json?auth=${OPERATOR}`, { method: "PUT", body: "2" });
    child!.kill("SIGTERM");
    expect(await first.exited).toBe(0);

    // No seed this time: a seed replaces the stored tree and would bring the count back to 1.
    const second = run(["--port", "0", "--data-dir", dataDir]);
    const again = await second.started;
    expect(await (await fetch(`${again}/db/views.json`)).json()).toEqual({ count: 2 });
    child!.kill("SIGINT");
    expect(await second.exited).toBe(0);
  });

  it("starts a new data dir on the demo town, with its operator granted", async () => {
    // Neither of the two directory levels exists yet, so the server has to create both.
    const dataDir = join(dir, "new", "data");
    const { output, started } = run(["--port", "0", "--data-dir", dataDir]);
    const url = await started;
    expect(await (await fetch(`${url}/db/appNews.json?shallow=true`)).json()).not.toBeNull();
    const claims = JSON.parse(await readFile(join(dataDir, "claims.json"), "utf8"));
    expect(Object.values(claims)).toEqual([{ operator: true }]);
    expect(output.stdout).toContain(`${url}/console.html`);
    // The printed line shows the claim's key without its first three characters.
    expect(output.stdout).toContain(`sign in with ${Object.keys(claims)[0]!.slice(3)}`);
  });

  it("keeps every acknowledged write when stopped in the middle of a burst", async () => {
    const dataDir = join(dir, "data");
    const { exited, started } = run(["--port", "0", "--data-dir", dataDir, "--seed", seedFile]);
    const url = await started;
    const acknowledged: string[] = [];
    // All 60 writes start at once. A connection cut by the shutdown resolves to undefined, so
    // Promise.all below waits for every write instead of failing on the first.
    const writes = Array.from({ length: 60 }, (_, i) =>
      fetch(`${url}/db/burst/k${i}.json?auth=${OPERATOR}`, { method: "PUT", body: String(i) }).then(
        (response) => response.ok && acknowledged.push(`k${i}`),
        () => undefined,
      ),
    );
    // Waiting for just one write lets the signal arrive while others may still be under way.
    await writes[0];
    child!.kill("SIGTERM");
    await Promise.all(writes);
    expect(await exited).toBe(0);
    const stored = JSON.parse(await readFile(join(dataDir, "database.json"), "utf8"));
    // Checks one direction only: a write that got no answer may or may not be stored.
    for (const key of acknowledged) expect(stored.burst).toHaveProperty(key);
    expect((await readdir(dataDir)).filter((file) => file.endsWith(".tmp"))).toEqual([]);
  });

  it.each([
    [["--port", "x"], /Error: --port/],
    [["--seed", "/nonexistent/town.json", "--port", "0"], /Cannot read the seed file/],
  ])("exits 1 with a clear message for %j", async (args, message) => {
    // Both cases fail before the server listens, so only the exit is awaited.
    const { output, exited } = run([...args, "--data-dir", join(dir, "data")]);
    expect(await exited).toBe(1);
    expect(output.stderr).toMatch(message);
  });
});
