import { randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { DATABASE_RULES_FILE, type RunningServer, type ServerOptions, startServer } from "../app.ts";

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: unknown;
}

/** Rules that grant everything: the database engine's own tests are about storage, not access. */
export const OPEN_RULES = { rules: { ".read": true, ".write": true } };

export interface LocalServer extends RunningServer {
  readonly dataDir: string;
  /** The credential that passes by the database rules. */
  readonly operatorToken: string;
  call(method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<Answer>;
  /** The same, from another client: a loopback address of its own (127.0.0.2, 127.0.0.3…). */
  callFrom(
    client: string,
    method: string,
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<Answer>;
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
 * tests start it, from the server's own tests to the store tests and the journeys. Under `OPEN_RULES`
 * unless `databaseRules` names others; `startUnderRules` runs it under the shipped rules.
 */
export async function startLocal(options: Partial<ServerOptions> = {}): Promise<LocalServer> {
  const dataDir = options.dataDir ?? (await tempDir());
  const operatorToken = options.operatorToken ?? randomBytes(16).toString("hex");
  const server = await startServer({
    quiet: true,
    distDir: join(dataDir, "no-dist"),
    databaseRules: OPEN_RULES,
    ...options,
    operatorToken,
    port: 0,
    dataDir,
  });
  return {
    ...server,
    dataDir,
    operatorToken,
    call: (method, path, body, headers) => call(server.url, method, path, body, headers),
    callFrom: (client, method, path, body, headers) =>
      callFrom(server.port, client, method, path, body, headers),
    /** Read as the operator, so review queues are seen too. */
    tree: async (path = "") => (await fetch(`${server.url}/db/${path}.json?auth=${operatorToken}`)).json(),
    async stop() {
      await server.close();
      if (!options.dataDir) await removeDir(dataDir);
    },
  };
}

/** The server as the app meets it: the shipped database rules, the seed loaded as the operator. */
export function startUnderRules(options: Partial<ServerOptions> = {}): Promise<LocalServer> {
  return startLocal({ databaseRules: DATABASE_RULES_FILE, ...options });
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

/** A request sent from the given loopback address, so the server counts it as another client's. */
function callFrom(
  port: number,
  client: string,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  const payload =
    body === undefined || typeof body === "string" || body instanceof Uint8Array
      ? body
      : JSON.stringify(body);
  return new Promise<Answer>((resolve, reject) => {
    const options = { host: "127.0.0.1", port, path, method, headers, localAddress: client };
    const sent = request(options, (response) => {
      let text = "";
      response.setEncoding("utf8");
      response.on("data", (chunk) => {
        text += chunk;
      });
      response.on("end", () => {
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        const headers = new Headers();
        for (const [name, value] of Object.entries(response.headers))
          if (typeof value === "string") headers.set(name, value);
        resolve({ status: response.statusCode ?? 0, headers, text, json });
      });
    });
    sent.on("error", reject);
    sent.end(payload);
  });
}
