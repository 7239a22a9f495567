import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import settingsFile from "../../public/settings.json" with { type: "json" };
import { type ServerOptions, startServer } from "../../server/app.ts";
import { createServices } from "../app/bootstrap.ts";
import { decodeSettings } from "../config/settings.ts";
import { createFakePlatform, type FakePlatform } from "../platform/fake/index.ts";
import type { Http, Platform } from "../platform/types.ts";
import type { AppServices } from "../widgets/appContext.ts";

export interface TestServer {
  readonly url: string;
  /** The credential that passes by the database rules, for a test that plays the operators. */
  readonly operatorToken: string;
  /** The database tree as the server now holds it. */
  tree(path?: string): Promise<unknown>;
  close(): Promise<void>;
}

/** The real local services on a free port, with their own data dir, started from `seed`. */
export async function startTestServer(
  seed: unknown,
  options: Partial<ServerOptions> = {},
): Promise<TestServer> {
  const dataDir = await mkdtemp(join(tmpdir(), "zelmora-test-"));
  const operatorToken = "test-operator";
  const server = await startServer({ port: 0, dataDir, seed, quiet: true, operatorToken, ...options });
  return {
    url: server.url,
    operatorToken,
    /** Read as the operator, so review queues are seen too. */
    async tree(path = "") {
      return (await fetch(`${server.url}/db/${path}.json?auth=${operatorToken}`)).json();
    },
    async close() {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** The app's services as the root builds them, aimed at a test server, on the fake platform. */
export function appFor(
  server: { url: string },
  overrides: Partial<Platform> = {},
): AppServices & {
  platform: FakePlatform;
} {
  const settings = decodeSettings(settingsFile, `${server.url}/`);
  const platform = createFakePlatform(overrides);
  return { ...createServices(settings, platform), platform };
}

export interface SeenRequest {
  readonly method: string;
  /** The address's path ("/db/offerprofile.json"). */
  readonly path: string;
  readonly body?: string | Blob;
}

/**
 * The real network, noting each request as the app makes it: a test can check that a request was or was
 * not made as soon as the work that would make it has returned, without waiting for an answer.
 */
export function recordingHttp(): { http: Http; requests: SeenRequest[] } {
  const requests: SeenRequest[] = [];
  const network = createFakePlatform().http;
  return {
    requests,
    http: {
      request: (method, url, body, type) => {
        requests.push({ method, path: new URL(url).pathname, ...(body === undefined ? {} : { body }) });
        return network.request(method, url, body, type);
      },
    },
  };
}
