import { existsSync } from "node:fs";
import { extname, join } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { noteStaticFile } from "./compression.ts";
import { jsonError } from "./errors.ts";

// Paths that belong to the services; everything else without an extension is a page of the app.
const SERVICE_PREFIXES = [
  "/db/",
  "/storage/",
  "/links/",
  "/l/",
  "/identity/",
  "/telegram/",
  "/push/",
  "/seed-images/",
];
const NO_CACHE = new Set(["index.html", "console.html", "settings.json", "sw.js"]);
// The build names its own files by their content; pictures and fonts copied as they are keep their names
// when redrawn, so a phone asks again after a day (a 304 while they are unchanged).
const HASHED = /^\/assets\/[^/]+$/;

export async function registerStaticApp(
  app: FastifyInstance,
  distDir: string,
  seedImagesDir: string,
  policies: { readonly page: string; readonly worker: string },
): Promise<void> {
  // Every answer of the app's own files carries the pages' policy (it is the document's that counts),
  // the worker's script its own.
  app.addHook("onSend", async (request, reply) => {
    if (SERVICE_PREFIXES.some((prefix) => request.url.startsWith(prefix))) return;
    const worker = request.url.split("?", 1)[0] === "/sw.js";
    reply.header("content-security-policy", worker ? policies.worker : policies.page);
  });
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: "/",
    index: false,
    cacheControl: false,
    setHeaders: (reply, path, stat) => {
      noteStaticFile(reply, path, stat);
      const file = path.slice(distDir.length).replaceAll("\\", "/");
      if (HASHED.test(file)) reply.header("cache-control", "public, max-age=31536000, immutable");
      else if (file.startsWith("/assets/")) reply.header("cache-control", "public, max-age=86400");
      else if (NO_CACHE.has(file.slice(1))) reply.header("cache-control", "no-cache");
    },
  });
  await app.register(fastifyStatic, {
    root: seedImagesDir,
    prefix: "/seed-images/",
    decorateReply: false,
    maxAge: 3600_000,
    setHeaders: noteStaticFile,
  });
  app.get("/", (_request, reply) => sendIndex(reply, distDir));
}

/** The answer for a path no route served: the app's page for page addresses, else a JSON 404. */
export function sendFallback(request: FastifyRequest, reply: FastifyReply, distDir: string): FastifyReply {
  const path = request.url.split("?", 1)[0]!;
  const isPage =
    (request.method === "GET" || request.method === "HEAD") &&
    !SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix)) &&
    extname(path) === "";
  if (!isPage) throw jsonError(404, "Not found");
  return sendIndex(reply, distDir);
}

function sendIndex(reply: FastifyReply, distDir: string): FastifyReply {
  if (!existsSync(join(distDir, "index.html"))) {
    return reply
      .code(503)
      .type("text/plain; charset=utf-8")
      .send(
        "The app has not been built yet. Run `npm run build` (or `npm start`, which builds and serves it).\n",
      );
  }
  return reply.header("cache-control", "no-cache").sendFile("index.html");
}
