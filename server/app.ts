import { mkdir, readFile } from "node:fs/promises";
import { createServer } from "node:http";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from "fastify";
import defaultSettings from "../public/settings.json" with { type: "json" };
import { type AlertLimits, AlertLog, DEFAULT_ALERT_LIMITS, registerAlerts } from "./alerts.ts";
import { registerCompression } from "./compression.ts";
import { appPolicy, inlineStyleHashes, workerPolicy } from "./contentPolicy.ts";
import { Database } from "./database/database.ts";
import { registerDatabase, rejectMethod } from "./database/routes.ts";
import { HttpError } from "./errors.ts";
import {
  DEFAULT_FILE_STORE_LIMITS,
  FileStore,
  type FileStoreLimits,
  registerFileStore,
} from "./fileStore.ts";
import { DEFAULT_SIGN_IN_LIMITS, PhoneAuth, registerPhoneAuth, type SignInLimits } from "./phoneAuth.ts";
import { DEFAULT_PUSH_LIMITS, type PushLimits, PushRegistrations, registerPush } from "./push.ts";
import { DatabaseGuard, DEFAULT_WRITE_LIMITS, type WriteLimits } from "./rules/databaseGuard.ts";
import { DatabaseRules } from "./rules/databaseRules.ts";
import {
  DEFAULT_SHORT_LINK_LIMITS,
  registerShortLinks,
  type ShortLinkLimits,
  ShortLinkStore,
} from "./shortLinks.ts";
import { registerStaticApp, sendFallback } from "./staticApp.ts";

const DEFAULT_DIST_DIR = fileURLToPath(new URL("../dist", import.meta.url));
const SEED_IMAGES_DIR = fileURLToPath(new URL("./seed/images", import.meta.url));
/** The rules file that ships with the hosted database, enforced here the same way. */
export const DATABASE_RULES_FILE = fileURLToPath(new URL("../database.rules.json", import.meta.url));
export const DEFAULT_ALERT_UPSTREAM = "https://api.telegram.org";
const BODY_LIMIT = 1024 * 1024;
/** How long a client may take to send a whole request, body included. */
const REQUEST_TIMEOUT_MS = 30_000;

export interface ServerOptions {
  /** 0 picks any free port. */
  port?: number;
  dataDir: string;
  /** A whole database tree, or the path of a JSON file holding one; replaces the stored tree. */
  seed?: unknown;
  /** The database rules: a rules file's path or its parsed content (default: the shipped file). */
  databaseRules?: string | object;
  /** The operators' credential: requests carrying it pass by the rules. */
  operatorToken?: string | undefined;
  quiet?: boolean;
  distDir?: string;
  seedImagesDir?: string;
  /** The real bot token; only then are alerts relayed. */
  botToken?: string | undefined;
  alertUpstream?: string;
  /** The operators' moderation channel (default: the app's own setting). */
  alertChannel?: string | undefined;
  /** The prefix short links are made under (default: the app's setting, on the origin asked). */
  linkDomain?: string | undefined;
  onVerificationCode?: (phoneNumber: string, code: string) => void;
  /** Told of every answer sent, as the request log writes it: what reached the server, for a test to count. */
  onAnswer?: (answer: { method: string; path: string; status: number }) => void;
  /** Codes per number and per client, per hour and per day (default: `DEFAULT_SIGN_IN_LIMITS`). */
  signInLimits?: Partial<SignInLimits>;
  /** Uploads per client and minute, bytes per client and day, and in all (default: `DEFAULT_FILE_STORE_LIMITS`). */
  fileStoreLimits?: Partial<FileStoreLimits>;
  /** Records one client may add per hour, and one node may hold (default: `DEFAULT_WRITE_LIMITS`). */
  writeLimits?: Partial<WriteLimits>;
  /** Short links' size, per client and in all (default: `DEFAULT_SHORT_LINK_LIMITS`). */
  shortLinkLimits?: Partial<ShortLinkLimits>;
  /** Device tokens' size, per client and in all (default: `DEFAULT_PUSH_LIMITS`). */
  pushLimits?: Partial<PushLimits>;
  /** Alerts per client and in all, per hour (default: `DEFAULT_ALERT_LIMITS`). */
  alertLimits?: Partial<AlertLimits>;
  /** How long a client may take to send a whole request (default 30 s). */
  requestTimeoutMs?: number;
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
  const rules = DatabaseRules.load(options.databaseRules ?? DATABASE_RULES_FILE);
  const dataDir = resolve(options.dataDir);
  const distDir = resolve(options.distDir ?? DEFAULT_DIST_DIR);
  const settings = await deploymentSettings(distDir);
  await mkdir(dataDir, { recursive: true });
  const fileLimits = { ...DEFAULT_FILE_STORE_LIMITS, ...options.fileStoreLimits };

  const db = await Database.open(dataDir, await loadSeed(options.seed), now);
  const phoneAuth = await PhoneAuth.open({
    dataDir,
    now,
    limits: { ...DEFAULT_SIGN_IN_LIMITS, ...options.signInLimits },
    deliverCode: (phoneNumber, code) => {
      say(`Verification code for ${phoneNumber}: ${code}`);
      options.onVerificationCode?.(phoneNumber, code);
    },
  });
  const files = await FileStore.open(dataDir, fileLimits.totalBytes);
  const links = await ShortLinkStore.open(dataDir);
  const alerts = await AlertLog.open(dataDir);
  const push = await PushRegistrations.open(dataDir);
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;

  const app = Fastify({
    // A request whose body trickles in is cut off once the whole request has taken too long, so slow
    // senders cannot hold the server's connections; the check runs often enough to keep to the limit.
    serverFactory: (handler) =>
      createServer(
        {
          requestTimeout,
          headersTimeout: Math.min(60_000, requestTimeout),
          connectionsCheckingInterval: Math.min(30_000, Math.max(100, requestTimeout / 4)),
        },
        handler,
      ),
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
  registerNoSniff(app);
  registerRequestLog(app, say, options.onAnswer);
  registerCompression(app);
  registerErrors(app, distDir, say);

  const guard = new DatabaseGuard({
    rules,
    operatorToken: options.operatorToken,
    resident: (token) => phoneAuth.resident(token),
    now,
    limits: { ...DEFAULT_WRITE_LIMITS, ...options.writeLimits },
  });
  registerDatabase(app, db, guard);
  registerFileStore(app, files, now, fileLimits, (token) => guard.isOperator(token));
  registerShortLinks(
    app,
    links,
    now,
    (origin) => options.linkDomain ?? new URL(settings.dynamicLinkPrefix, origin).href,
    { ...DEFAULT_SHORT_LINK_LIMITS, ...options.shortLinkLimits },
  );
  registerPhoneAuth(app, phoneAuth);
  registerAlerts(app, alerts, {
    now,
    botToken: options.botToken,
    upstream: options.alertUpstream ?? DEFAULT_ALERT_UPSTREAM,
    channel: options.alertChannel ?? settings.alertChannel,
    isOperator: (auth) => guard.isOperator(auth),
    limits: { ...DEFAULT_ALERT_LIMITS, ...options.alertLimits },
  });
  registerPush(app, push, now, { ...DEFAULT_PUSH_LIMITS, ...options.pushLimits }, (auth) =>
    guard.isOperator(auth),
  );
  const indexPage = await readFile(join(distDir, "index.html"), "utf8").catch(() => "");
  await registerStaticApp(app, distDir, resolve(options.seedImagesDir ?? SEED_IMAGES_DIR), {
    page: appPolicy(settings, inlineStyleHashes(indexPage)),
    worker: workerPolicy(settings),
  });

  await app.listen({ port: options.port ?? 0, host: "localhost" });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return { url: `http://localhost:${port}`, port, close: () => app.close() };
}

/** The settings the served app runs with: the build's copy, else the project's default. */
async function deploymentSettings(
  distDir: string,
): Promise<{ dynamicLinkPrefix: string; alertChannel: string }> {
  const built = await readFile(join(distDir, "settings.json"), "utf8").catch(() => undefined);
  const parsed: unknown = built === undefined ? defaultSettings : JSON.parse(built);
  return { ...defaultSettings, ...(parsed as object) };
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
    // The ETag a read asked for is for the page to read, not only the browser.
    reply.header("access-control-allow-origin", "*").header("access-control-expose-headers", "etag");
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

// No answer is ever taken for another type than it says: a database answer or an upload is never run
// as a script or a page, whatever its bytes look like.
function registerNoSniff(app: FastifyInstance): void {
  app.addHook("onSend", async (_request, reply) => {
    reply.header("x-content-type-options", "nosniff");
  });
}

// Tokens ride in query strings and in the alert path, so neither is ever printed.
function registerRequestLog(
  app: FastifyInstance,
  say: (line: string) => void,
  onAnswer: ServerOptions["onAnswer"],
): void {
  app.addHook("onResponse", async (request, reply) => {
    const path = request.url.split("?", 1)[0]!.replace(/^\/telegram\/bot[^/]*/, "/telegram/bot…");
    say(`${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`);
    onAnswer?.({ method: request.method, path, status: reply.statusCode });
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
