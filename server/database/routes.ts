import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { sendKept } from "../compression.ts";
import { jsonError } from "../errors.ts";
import { isPlainObject, parseJsonBody } from "../requestBody.ts";
import type { Change, Database, WriteCheck } from "./database.ts";
import { ASK_ETAG_HEADER, etagOf, StaleWrite } from "./etag.ts";
import { keptAnswer } from "./keptAnswers.ts";
import { toOrderedJson } from "./orderedJson.ts";
import { parseQuery, QUERY_PARAMETERS, type Query, runQuery, shallow } from "./query.ts";
import { valueAt } from "./tree.ts";
import { assertValidKey, type Json, newObject, toIncoming, type WriteBudget, writeBudget } from "./value.ts";

const ALLOWED = "GET, HEAD, PUT, POST, PATCH, DELETE";
const PREFIX = "/db/";
const SUFFIX = ".json";
const KNOWN_PARAMETERS = new Set(["auth", "print", "shallow", ...QUERY_PARAMETERS]);
// Headers the hosted database acts on and this one does not; a request relying on them is refused
// rather than carried out as something else.
const UNSUPPORTED_HEADERS = ["if-none-match", "x-http-method-override"];

/** A database request as parsed, before it takes effect. */
export interface DatabaseRequest {
  readonly method: "GET" | "PUT" | "POST" | "PATCH" | "DELETE";
  readonly path: readonly string[];
  readonly auth: string | undefined;
  /** The address the request came from: limits are counted per client. */
  readonly client: string;
  readonly query: Query | undefined;
  readonly shallow: boolean;
  readonly print: "pretty" | "silent" | undefined;
  /** What a write puts below `path` (PUT and POST: one change at the written place itself). */
  readonly changes: readonly Change[];
  /** A read that asked for the ETag of what it reads. */
  readonly askEtag: boolean;
  /** A conditional PUT or DELETE: the ETag the location must still have. */
  readonly ifMatch: string | undefined;
}

export interface DatabaseAccess {
  /** Whether the token may use the database at all. */
  isAllowed(auth: string | undefined): boolean;
  /**
   * Turns a request away (by throwing) when its caller is over a limit: before its body is even read, so
   * a flood costs little.
   */
  admit?(request: RequestHead): void;
  /** The children a node declares an index on (".indexOn"); ordering by any other child is refused. */
  indexesAt?(path: readonly string[]): readonly string[];
  /**
   * Decides whether the request may take effect, given the whole tree before it and, for a write, after
   * it and the locations written; throwing refuses the request and nothing of it is stored. The trees
   * are as they stand during the call only: a write changes the stored tree in place once it is taken.
   */
  permit?(
    request: DatabaseRequest,
    before: Json | undefined,
    write?: { after: Json | undefined; locations: readonly (readonly string[])[] },
  ): void;
}

// The REST shape of the hosted database: /db/<path>.json?auth=<token>. Each request is parsed whole,
// then checked, then applied.
export function registerDatabase(app: FastifyInstance, db: Database, access: DatabaseAccess): void {
  app.addHook("onClose", () => db.close());
  app.all(`${PREFIX}*`, async (request, reply) => {
    const head = parseHead(request, reply);
    if (!access.isAllowed(head.auth)) throw jsonError(401, "Permission denied");
    access.admit?.(head);
    const parsed: DatabaseRequest = {
      ...head,
      changes: head.method === "GET" ? [] : readChanges(head.method, request.body, head.path.length),
    };
    if (parsed.method === "GET") return read(request, reply, db, access, parsed);
    const permit: WriteCheck | undefined = access.permit
      ? (before, after, locations) => access.permit!(parsed, before, { after, locations })
      : undefined;
    const check = parsed.ifMatch === undefined ? permit : matching(parsed, access, permit);
    try {
      return await write(reply, db, parsed, check);
    } catch (error) {
      if (!(error instanceof StaleWrite)) throw error;
      reply.code(412);
      // Where the caller may not read, the refusal tells nothing of what is there.
      if (!error.readable) return answer(reply, parsed, undefined);
      return answer(reply.header("etag", etagOf(error.current)), parsed, error.current);
    }
  });
}

/**
 * The check of a conditional write, inside the write itself so no other write comes between: once it
 * may take effect, the location must still hold what the given ETag was read from. The refusal carries
 * what the location holds now, where the caller may read it, as the hosted database's does.
 */
function matching(
  parsed: DatabaseRequest,
  access: DatabaseAccess,
  permit: WriteCheck | undefined,
): WriteCheck {
  return (before, after, locations) => {
    permit?.(before, after, locations);
    const current = valueAt(before, parsed.path);
    if (etagOf(current) === parsed.ifMatch) return;
    let readable = true;
    try {
      access.permit?.({ ...parsed, method: "GET", changes: [], ifMatch: undefined }, before);
    } catch {
      readable = false;
    }
    throw new StaleWrite(current, readable);
  };
}

async function write(
  reply: FastifyReply,
  db: Database,
  parsed: DatabaseRequest,
  check: WriteCheck | undefined,
): Promise<FastifyReply> {
  const [change] = parsed.changes;
  switch (parsed.method) {
    case "GET":
      throw new Error("A read is not a write");
    case "PUT":
      return answer(reply, parsed, await db.set(parsed.path, change!.value, check));
    case "POST": {
      const name = await db.push(parsed.path, change!.value, check);
      if (parsed.print === "silent") return reply.code(204).send();
      return reply.type("application/json; charset=utf-8").send(JSON.stringify({ name }));
    }
    case "DELETE":
      await db.set(parsed.path, undefined, check);
      return answer(reply, parsed, undefined);
    case "PATCH": {
      const stored = await db.update(parsed.path, parsed.changes, check);
      const result = newObject<Json>();
      parsed.changes.forEach((written, i) => {
        const value = stored[i];
        if (value !== undefined) result[written.path.join("/")] = value;
      });
      return answer(reply, parsed, result);
    }
  }
}

/**
 * The header is set before the throw because the error carries just a status and a body. The
 * return type `never` lets a caller go on as if the method were accepted.
 */
export function rejectMethod(reply: FastifyReply): never {
  reply.header("allow", ALLOWED);
  throw jsonError(405, "Method not allowed");
}

/** A request without what it writes. */
export type RequestHead = Omit<DatabaseRequest, "changes">;

function parseHead(request: FastifyRequest, reply: FastifyReply): RequestHead {
  if (!ALLOWED.split(", ").includes(request.method)) rejectMethod(reply);
  const method = request.method === "HEAD" ? "GET" : (request.method as DatabaseRequest["method"]);
  for (const header of UNSUPPORTED_HEADERS) {
    if (request.headers[header] !== undefined)
      throw jsonError(400, `The ${header} header is not supported by the local database`);
  }
  const [pathname, search = ""] = splitOnce(request.url, "?");
  const path = parsePath(pathname);
  const params = parseParameters(search);
  const query = parseQuery(params);
  const shallow = parseShallow(params.get("shallow"));
  const print = parsePrint(params.get("print"));
  if (method !== "GET") {
    for (const name of ["shallow", ...QUERY_PARAMETERS]) {
      if (params.has(name)) throw jsonError(400, `${name} is only supported on reads`);
    }
  }
  if (shallow && query) throw jsonError(400, "shallow cannot be combined with orderBy and its filters");
  const askEtag = parseAskEtag(request.headers[ASK_ETAG_HEADER], method, query !== undefined || shallow);
  const ifMatch = parseIfMatch(request.headers["if-match"], method);
  return {
    method,
    path,
    auth: params.get("auth"),
    client: request.ip,
    query,
    shallow,
    print,
    askEtag,
    ifMatch,
  };
}

// ETags tag a location's whole value, so they are given for plain reads of a location only.
function parseAskEtag(raw: string | string[] | undefined, method: string, narrowed: boolean): boolean {
  if (raw === undefined) return false;
  if (raw !== "true") throw jsonError(400, `The ${ASK_ETAG_HEADER} header must be true`);
  if (method !== "GET") throw jsonError(400, `The ${ASK_ETAG_HEADER} header is only supported on reads`);
  if (narrowed) throw jsonError(400, "ETags are not supported with queries or shallow reads");
  return true;
}

function parseIfMatch(raw: string | string[] | undefined, method: string): string | undefined {
  if (raw === undefined) return undefined;
  if (method !== "PUT" && method !== "DELETE")
    throw jsonError(400, "The if-match header is only supported on PUT and DELETE");
  if (typeof raw !== "string" || raw === "") throw jsonError(400, "The if-match header must hold one ETag");
  return raw;
}

/**
 * Splits at the first separator alone: "a?b?c" gives ["a", "b?c"]. Without a separator the second
 * element is missing, which lets the caller's default "" apply.
 */
function splitOnce(text: string, separator: string): [string, string?] {
  const at = text.indexOf(separator);
  return at < 0 ? [text] : [text.slice(0, at), text.slice(at + 1)];
}

/**
 * Empty segments are dropped, so "/db/news//n1.json" gives ["news", "n1"]. Splitting happens
 * before decoding: "a%2Fb" stays one segment, decodes to "a/b" and is then refused by
 * assertValidKey, where decoding first would have made it two keys.
 */
function parsePath(url: string): string[] {
  const pathname = url.slice(PREFIX.length);
  if (!pathname.endsWith(SUFFIX)) throw jsonError(404, "Not found");
  return pathname
    .slice(0, -SUFFIX.length)
    .split("/")
    .filter((segment) => segment !== "")
    .map((segment) => {
      let key: string;
      // decodeURIComponent throws a URIError on input such as "%zz"; without the catch that would
      // not carry a 400.
      try {
        key = decodeURIComponent(segment);
      } catch {
        throw jsonError(400, "Invalid path: bad percent-encoding");
      }
      assertValidKey(key, "path");
      return key;
    });
}

/**
 * Iterating over URLSearchParams yields repeated names one by one, which is what makes the
 * duplicate check possible. An unknown name is an error because ignoring, say, a misspelled filter
 * would return more data than was asked for.
 */
function parseParameters(search: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const [name, value] of new URLSearchParams(search)) {
    if (!KNOWN_PARAMETERS.has(name))
      throw jsonError(
        400,
        `The query parameter ${JSON.stringify(name)} is not supported by the local database`,
      );
    if (params.has(name)) throw jsonError(400, `The query parameter ${name} is given more than once`);
    params.set(name, value);
  }
  return params;
}

/**
 * An empty value, as in "shallow=", is neither true nor false and is refused.
 */
function parseShallow(raw: string | undefined): boolean {
  if (raw === undefined || raw === "false") return false;
  if (raw === "true") return true;
  throw jsonError(400, "shallow must be true or false");
}

function parsePrint(raw: string | undefined): DatabaseRequest["print"] {
  if (raw === undefined || raw === "pretty" || raw === "silent") return raw;
  throw jsonError(400, "print must be pretty or silent");
}

/**
 * One budget covers the whole request. `depth` is the length of the URL's path; a POST counts one
 * level more because its value lands under a newly made name: posted to /db/news.json, the value
 * itself sits at depth 2 and its children at 3. A DELETE ignores its body.
 */
function readChanges(method: DatabaseRequest["method"], body: unknown, depth: number): Change[] {
  const budget = writeBudget();
  if (method === "DELETE") return [{ path: [], value: undefined }];
  if (method === "PATCH") return patchChanges(readJson(body), depth, budget);
  const value = toIncoming(readJson(body), method === "POST" ? depth + 1 : depth, budget);
  return [{ path: [], value }];
}

/**
 * The parser wraps its result, so bodies such as null, 0 or false are told apart from a failed
 * parse.
 */
function readJson(body: unknown): unknown {
  const parsed = parseJsonBody(body);
  if (!parsed) throw jsonError(400, "Invalid data; couldn't parse JSON object, array, or value.");
  return parsed.value;
}

function patchChanges(fields: unknown, depth: number, budget: WriteBudget): Change[] {
  if (!isPlainObject(fields))
    throw jsonError(400, "Invalid data; a PATCH body must be an object of children");
  // A key may reach several levels down: "n1/views" sent to /db/news.json becomes the path ["n1",
  // "views"], checked at depth 1 + 2 = 3. A null value turns into undefined, which removes what is
  // there.
  const changes: Change[] = Object.keys(fields).map((key) => {
    const at = key.split("/").filter((segment) => segment !== "");
    if (at.length === 0) throw jsonError(400, "Invalid data; a PATCH child key must name a location");
    for (const segment of at) assertValidKey(segment, "key");
    return { path: at, value: toIncoming(fields[key], depth + at.length, budget) };
  });
  assertNoOverlap(changes);
  return changes;
}

// One location written twice in a single update (or one inside another) has no defined result.
function assertNoOverlap(changes: readonly Change[]): void {
  // Compares the cleaned paths, so "a/b" and "/a/b/" count as the same place. Segments can't
  // contain "/", so two different paths can't join to the same text.
  const seen = new Set(changes.map((change) => change.path.join("/")));
  if (seen.size !== changes.length)
    throw jsonError(400, "Invalid data; a PATCH names the same location twice");
  for (const change of changes) {
    // Looks up each proper prefix, for "a/b/c" first "a" and then "a/b", which avoids comparing
    // every pair of changes.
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

async function read(
  request: FastifyRequest,
  reply: FastifyReply,
  db: Database,
  access: DatabaseAccess,
  parsed: DatabaseRequest,
): Promise<FastifyReply> {
  const { query, path } = parsed;
  if (query && query.order.by !== "$key") {
    const index = query.order.by === "$value" ? ".value" : query.order.name;
    if (!(access.indexesAt?.(path) ?? []).includes(index)) {
      throw jsonError(
        400,
        `Index not defined, add ".indexOn": "${index}", for path "/${path.join("/")}", to the rules`,
      );
    }
  }
  access.permit?.(parsed, db.read([]));
  const node = db.read(path);
  if (parsed.askEtag) reply.header("etag", etagOf(node));
  if (parsed.print === "silent") return reply.code(204).send();
  if (query || parsed.print === "pretty") {
    const value = query ? runQuery(node, query) : parsed.shallow ? shallow(node) : node;
    return answer(reply, parsed, value);
  }
  reply.type("application/json; charset=utf-8");
  return sendKept(request, reply, keptAnswer(node, parsed.shallow));
}

/**
 * Shared by PUT, DELETE, PATCH and the reads that can't use a kept answer. POST builds its own, as
 * it returns the new child's name and not the stored value.
 */
function answer(reply: FastifyReply, parsed: DatabaseRequest, value: Json | undefined): FastifyReply {
  if (parsed.print === "silent") return reply.code(204).send();
  return reply
    .type("application/json; charset=utf-8")
    .send(toOrderedJson(value, parsed.print === "pretty" ? "  " : ""));
}
