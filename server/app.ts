import { mkdir, readFile } from "node:fs/promises";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from "fastify";
import { AlertLog, registerAlerts } from "./alerts.ts";
import { registerCompression } from "./compression.ts";
import { Database } from "./database/database.ts";
import { registerDatabase, rejectMethod } from "./database/routes.ts";
import { HttpError } from "./errors.ts";
import { FileStore, registerFileStore } from "./fileStore.ts";
import { PhoneAuth, registerPhoneAuth } from "./phoneAuth.ts";
import { openPushRegistrations, registerPush } from "./push.ts";
import { openShortLinks, registerShortLinks } from "./shortLinks.ts";
import { registerStaticApp, sendFallback } from "./staticApp.ts";

const DEFAULT_DIST_DIR = fileURLToPath(new URL("../dist", import.meta.url));
const SEED_IMAGES_DIR = fileURLToPath(new URL("./seed/images", import.meta.url));
export const DEFAULT_ALERT_UPSTREAM = "https://api.telegram.org";
const BODY_LIMIT = 1024 * 1024;

export interface ServerOptions {
  /** 0 picks any free port. */
  port?: number;
  dataDir: string;
  /** A whole database tree, or the path of a JSON file holding one; replaces the stored tree. */
  seed?: unknown;
  quiet?: boolean;
  distDir?: string;
  seedImagesDir?: string;
  /** The real bot token; only then are alerts relayed. */
  botToken?: string | undefined;
  alertUpstream?: string;
  onVerificationCode?: (phoneNumber: string, code: string) => void;
  /** The children each database node declares an index on, for ordered reads (none without it). */
  databaseIndexes?: (path: readonly string[]) => readonly string[];
  /** The clock (ms); tests set it to see time-dependent answers. */
  now?: () => number;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const now = options.now ?? Date.now;
  const say = (line: string) => {
    if (!options.quiet) console.log(line);
  };
  const dataDir = resolve(options.dataDir);
  const distDir = resolve(options.distDir ?? DEFAULT_DIST_DIR);
  await mkdir(dataDir, { recursive: true });

  const db = await Database.open(dataDir, await loadSeed(options.seed), now);
  const phoneAuth = await PhoneAuth.open({
    dataDir,
    now,
    deliverCode: (phoneNumber, code) => {
      say(`Verification code for ${phoneNumber}: ${code}`);
      options.onVerificationCode?.(phoneNumber, code);
    },
  });
  const files = await FileStore.open(dataDir);
  const links = await openShortLinks(dataDir);
  const alerts = await AlertLog.open(dataDir);
  const push = await openPushRegistrations(dataDir);

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    routerOptions: { maxParamLength: 2048 },
    // Open pages hold keep-alive connections; closing must not wait for them.
    forceCloseConnections: true,
    // Addresses the router cannot even decode get the same JSON error shape as everything else.
    frameworkErrors: (error, _request, reply) =>
      (reply as FastifyReply).code(error.statusCode ?? 400).send({ error: error.message }),
  });
  // Bodies arrive as bytes whatever their Content-Type; each service reads its own.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "buffer" }, (_request, body, done) => done(null, body));
  registerCors(app);
  registerRequestLog(app, say);
  registerCompression(app);
  registerErrors(app, distDir, say);

  registerDatabase(app, db, {
    isAllowed: (auth) => phoneAuth.allows(auth),
    ...(options.databaseIndexes ? { indexesAt: options.databaseIndexes } : {}),
  });
  registerFileStore(app, files, now);
  registerShortLinks(app, links, now);
  registerPhoneAuth(app, phoneAuth);
  registerAlerts(app, alerts, {
    now,
    botToken: options.botToken,
    upstream: options.alertUpstream ?? DEFAULT_ALERT_UPSTREAM,
  });
  registerPush(app, push, now);
  await registerStaticApp(app, distDir, resolve(options.seedImagesDir ?? SEED_IMAGES_DIR));

  await app.listen({ port: options.port ?? 0, host: "localhost" });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return { url: `http://localhost:${port}`, port, close: () => app.close() };
}

async function loadSeed(seed: unknown): Promise<unknown> {
  if (typeof seed !== "string") return seed;
  let text: string;
  try {
    text = await readFile(seed, "utf8");
  } catch (error) {
    throw new Error(`Cannot read the seed file ${seed}: ${(error as Error).message}`);
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`The seed file ${seed} is not valid JSON`);
  }
}

// The app may be served from another origin (the Vite dev server), so every answer allows any origin.
function registerCors(app: FastifyInstance): void {
  app.addHook("onRequest", async (request, reply) => {
    reply.header("access-control-allow-origin", "*");
    if (request.method !== "OPTIONS") return;
    const asked = request.headers["access-control-request-headers"];
    return reply
      .code(204)
      .header("access-control-allow-methods", "GET, HEAD, PUT, POST, PATCH, DELETE, OPTIONS")
      .header("access-control-allow-headers", typeof asked === "string" ? asked : "content-type")
      .header("access-control-max-age", "600")
      .send();
  });
}

// Tokens ride in query strings and in the alert path, so neither is ever printed.
function registerRequestLog(app: FastifyInstance, say: (line: string) => void): void {
  app.addHook("onResponse", async (request, reply) => {
    const path = request.url.split("?", 1)[0]!.replace(/^\/telegram\/bot[^/]*/, "/telegram/bot…");
    say(`${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`);
  });
}

function registerErrors(app: FastifyInstance, distDir: string, say: (line: string) => void): void {
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith("/db/")) rejectMethod(reply);
    return sendFallback(request, reply, distDir);
  });
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A route may have set another type before it failed; errors are always JSON.
    reply.type("application/json; charset=utf-8");
    if (error instanceof HttpError) return reply.code(error.status).send(error.body);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message = status === 413 ? "Request body is too large" : error.message;
      return reply.code(status).send({ error: message });
    }
    say(`Error on ${request.method} ${request.url.split("?", 1)[0]}: ${error.stack ?? error.message}`);
    return reply.code(500).send({ error: "Internal server error" });
  });
}
