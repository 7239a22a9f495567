import type { FastifyInstance, FastifyReply } from "fastify";
import { jsonError } from "../errors.ts";
import { isPlainObject, parseJsonBody } from "../requestBody.ts";
import type { Change, Database } from "./database.ts";
import { toOrderedJson } from "./orderedJson.ts";
import { assertValidKey, type Incoming, type Json, newObject, toIncoming } from "./value.ts";

const ALLOWED = "GET, HEAD, PUT, POST, PATCH, DELETE";
const PREFIX = "/db/";
const SUFFIX = ".json";

// The REST shape of the hosted database: /db/<path>.json?auth=<token>.
export function registerDatabase(
  app: FastifyInstance,
  db: Database,
  isAllowed: (auth: unknown) => boolean,
): void {
  app.all(`${PREFIX}*`, async (request, reply) => {
    if (!ALLOWED.split(", ").includes(request.method)) rejectMethod(reply);
    if (!isAllowed((request.query as Record<string, unknown>).auth))
      throw jsonError(401, "Permission denied");
    const path = parsePath(request.url);
    switch (request.method) {
      case "PUT":
        return answer(reply, await db.set(path, readValue(request.body, path.length)));
      case "POST": {
        const name = await db.push(path, readValue(request.body, path.length + 1));
        return reply.type("application/json; charset=utf-8").send(JSON.stringify({ name }));
      }
      case "PATCH":
        return patch(reply, db, path, request.body);
      case "DELETE":
        await db.set(path, undefined);
        return answer(reply, undefined);
      default:
        return answer(reply, db.read(path));
    }
  });
}

export function rejectMethod(reply: FastifyReply): never {
  reply.header("allow", ALLOWED);
  throw jsonError(405, "Method not allowed");
}

function parsePath(url: string): string[] {
  const pathname = url.split("?", 1)[0]!.slice(PREFIX.length);
  if (!pathname.endsWith(SUFFIX)) throw jsonError(404, "Not found");
  return pathname
    .slice(0, -SUFFIX.length)
    .split("/")
    .filter((segment) => segment !== "")
    .map((segment) => {
      let key: string;
      try {
        key = decodeURIComponent(segment);
      } catch {
        throw jsonError(400, "Invalid path: bad percent-encoding");
      }
      assertValidKey(key, "path");
      return key;
    });
}

function readJson(body: unknown): unknown {
  const parsed = parseJsonBody(body);
  if (!parsed) throw jsonError(400, "Invalid data; couldn't parse JSON object, array, or value.");
  return parsed.value;
}

function readValue(body: unknown, depth: number): Incoming | undefined {
  return toIncoming(readJson(body), depth);
}

async function patch(
  reply: FastifyReply,
  db: Database,
  path: string[],
  body: unknown,
): Promise<FastifyReply> {
  const fields = readJson(body);
  if (!isPlainObject(fields))
    throw jsonError(400, "Invalid data; a PATCH body must be an object of children");
  const keys = Object.keys(fields);
  const changes: Change[] = keys.map((key) => {
    const at = key.split("/").filter((segment) => segment !== "");
    if (at.length === 0) throw jsonError(400, "Invalid data; a PATCH child key must name a location");
    for (const segment of at) assertValidKey(segment, "key");
    return { path: at, value: toIncoming(fields[key], path.length + at.length) };
  });
  assertNoOverlap(changes);
  const stored = await db.update(path, changes);
  const result = newObject<Json>();
  keys.forEach((key, i) => {
    const value = stored[i];
    if (value !== undefined) result[key] = value;
  });
  return answer(reply, result);
}

// One location written twice in a single update (or one inside another) has no defined result.
function assertNoOverlap(changes: readonly Change[]): void {
  const seen = new Set(changes.map((change) => change.path.join("/")));
  if (seen.size !== changes.length)
    throw jsonError(400, "Invalid data; a PATCH names the same location twice");
  for (const change of changes) {
    for (let length = 1; length < change.path.length; length++) {
      const ancestor = change.path.slice(0, length).join("/");
      if (seen.has(ancestor)) {
        throw jsonError(
          400,
          `Invalid data; "${ancestor}" is an ancestor of "${change.path.join("/")}" in the same PATCH`,
        );
      }
    }
  }
}

function answer(reply: FastifyReply, value: Json | undefined): FastifyReply {
  return reply.type("application/json; charset=utf-8").send(toOrderedJson(value));
}
