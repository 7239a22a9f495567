import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type RunningServer, type ServerOptions, startServer } from "../app.ts";

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: unknown;
}

export interface LocalServer extends RunningServer {
  readonly dataDir: string;
  call(method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<Answer>;
  /** The database tree at `path` as the server now holds it. */
  tree(path?: string): Promise<unknown>;
  /** Closes the server and removes its data dir. */
  stop(): Promise<void>;
}

/** A temp dir to hold data dirs; removed by `removeDir`. */
export function tempDir(): Promise<string> {
  return mkdtemp(join(tmpdir(), "zelmora-server-"));
}

export function removeDir(dir: string): Promise<void> {
  return rm(dir, { recursive: true, force: true });
}

/**
 * The real server on a free port, quiet, on its own data dir (a new temp one unless given): the one way
 * tests start it, from the server's own tests to the store tests and the journeys.
 */
export async function startLocal(options: Partial<ServerOptions> = {}): Promise<LocalServer> {
  const dataDir = options.dataDir ?? (await tempDir());
  const server = await startServer({
    quiet: true,
    distDir: join(dataDir, "no-dist"),
    ...options,
    port: 0,
    dataDir,
  });
  return {
    ...server,
    dataDir,
    call: (method, path, body, headers) => call(server.url, method, path, body, headers),
    tree: async (path = "") => (await fetch(`${server.url}/db/${path}.json`)).json(),
    async stop() {
      await server.close();
      if (!options.dataDir) await removeDir(dataDir);
    },
  };
}

/** Strings and buffers go as they are; anything else as JSON. */
export async function call(
  base: string,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const payload =
    body === undefined || typeof body === "string" || body instanceof Uint8Array
      ? body
      : JSON.stringify(body);
  const response = await fetch(`${base}${path}`, { method, body: payload as BodyInit | undefined, headers });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}
