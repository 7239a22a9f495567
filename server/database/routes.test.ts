/*
 * Drives the database routes through Fastify's inject, with an access check that records what it
 * is shown and then refuses some requests. Each test gets a new directory, database, app and
 * record, so none depends on another. call sends a request, permit stores its view of it in seen,
 * and the tests compare that with the answer or with a later read.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HttpError, jsonError } from "../errors.ts";
import { removeDir, tempDir } from "../testing/localServer.ts";
import { Database } from "./database.ts";
import { type DatabaseRequest, registerDatabase } from "./routes.ts";
import type { Json } from "./value.ts";

// The place where an access check runs: after the request is parsed, before it takes effect, with the
// tree before and after a write (as they stand during the check) and the locations it writes.
interface Seen {
  request: DatabaseRequest;
  /**
   * The whole tree from the root, not the part at the request's path.
   */
  before: Json | undefined;
  after: Json | undefined;
  locations: readonly (readonly string[])[] | undefined;
}

/**
 * A write changes the stored tree in place after the check, so a kept reference could later show
 * other data. undefined is passed through because it has no JSON text to parse.
 */
const copy = (tree: Json | undefined) =>
  tree === undefined ? undefined : (JSON.parse(JSON.stringify(tree)) as Json);

let dataDir: string;
let app: FastifyInstance;
let seen: Seen[];

beforeEach(async () => {
  dataDir = await tempDir();
  seen = [];
  const db = await Database.open(dataDir, { news: { n1: { views: 1 } }, locked: { a: 1 } }, Date.now);
  app = Fastify();
  // Bodies reach the routes as raw buffers whatever their content type, leaving the parsing to
  // readJson.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "buffer" }, (_request, body, done) => done(null, body));
  app.setErrorHandler((error, _request, reply) =>
    error instanceof HttpError ? reply.code(error.status).send(error.body) : reply.code(500).send(error),
  );
  registerDatabase(app, db, {
    isAllowed: () => true,
    permit(request, before, write) {
      const after = write?.after;
      // Recorded before the refusal below, so refused requests appear in seen too.
      seen.push({ request, before: copy(before), after: copy(after), locations: write?.locations });
      // The whole resulting tree is searched, with null in place of a read's missing one, as
      // JSON.stringify(undefined) gives no string. A read of the root has no first segment and
      // passes, which lets tests inspect locked.
      if (request.path[0] === "locked" || JSON.stringify(after ?? null).includes("forbidden"))
        throw jsonError(401, "Permission denied");
    },
  });
});
afterEach(async () => {
  // Closing the app runs its onClose hook, which closes the database before its directory is
  // removed.
  await app.close();
  await removeDir(dataDir);
});

const call = async (method: "GET" | "PUT" | "PATCH" | "POST" | "DELETE", url: string, body?: unknown) => {
  const answer = await app.inject({
    method,
    url,
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
  return { status: answer.statusCode, json: answer.json() as unknown };
};

describe("the access check", () => {
  it("sees a write's method, path, auth and the tree before and after it", async () => {
    await call("PATCH", "/db/news/n1.json?auth=tok", { views: { ".sv": { increment: 1 } } });
    expect(seen).toHaveLength(1);
    const [{ request, before, after }] = seen as [Seen];
    expect(request).toMatchObject({ method: "PATCH", path: ["news", "n1"], auth: "tok" });
    expect(before).toEqual({ news: { n1: { views: 1 } }, locked: { a: 1 } });
    // The increment is already resolved, 1 + 1 = 2: the check sees the resulting value, not the
    // .sv instruction.
    expect(after).toEqual({ news: { n1: { views: 2 } }, locked: { a: 1 } });
  });

  // A PATCH key is split at its slashes, so n1/views under news is reported as news, n1, views. n2
  // is reported although its value is an empty object.
  it.each([
    ["a PUT at its path", "PUT", "/db/news/n1.json", { views: 3 }, [["news", "n1"]]],
    ["a DELETE at its path", "DELETE", "/db/news.json", undefined, [["news"]]],
    [
      "an update at each child",
      "PATCH",
      "/db/news.json",
      { "n1/views": 2, n2: {} },
      [
        ["news", "n1", "views"],
        ["news", "n2"],
      ],
    ],
  ] as const)("sees where %s writes", async (_, method, url, body, locations) => {
    await call(method, url, body);
    expect(seen[0]!.locations).toEqual(locations);
  });

  it("sees a push at the new child it makes", async () => {
    const { json } = await call("POST", "/db/news.json", { heading: "New" });
    // The name is made before the check runs, and the answer gives the same one.
    expect(seen[0]!.locations).toEqual([["news", (json as { name: string }).name]]);
  });

  it("sees a read's query and the current tree", async () => {
    await call("GET", '/db/news.json?orderBy="$key"&limitToFirst=1');
    const [{ request, before, after }] = seen as [Seen];
    expect(request).toMatchObject({ method: "GET", path: ["news"], query: { limitToFirst: 1 } });
    expect(before).toEqual({ news: { n1: { views: 1 } }, locked: { a: 1 } });
    expect(after).toBeUndefined();
    expect(seen[0]!.locations).toBeUndefined();
  });

  it.each([
    ["a read", "GET", "/db/locked.json", undefined],
    ["a write to a refused path", "PUT", "/db/locked/a.json", 2],
    ["a write whose new data is refused", "POST", "/db/news.json", { heading: "forbidden" }],
    ["a delete", "DELETE", "/db/locked.json", undefined],
  ] as const)("refusing %s answers its error and stores nothing", async (_, method, url, body) => {
    expect(await call(method, url, body)).toEqual({ status: 401, json: { error: "Permission denied" } });
    expect((await call("GET", "/db/.json")).json).toEqual({ news: { n1: { views: 1 } }, locked: { a: 1 } });
  });

  it("in a wide node, sees the write's change beside the untouched children, and a refusal stores nothing", async () => {
    const wide = Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`n${i}`, { views: i }]));
    await call("PUT", "/db/news.json", wide);
    // Drops the record of the setup PUT, so the first entry is the PATCH.
    seen.length = 0;
    await call("PATCH", "/db/news/n7.json", { views: 70 });
    const [{ before, after }] = seen as [Seen];
    const news = (tree: Json | undefined) => (tree as { news: Record<string, { views: number }> }).news;
    expect([news(before).n7, news(after).n7, news(after).n8]).toEqual([
      { views: 7 },
      { views: 70 },
      { views: 8 },
    ]);
    expect(Object.keys(news(after))).toHaveLength(300);

    // One refusal would replace an existing child and the other add a new one; the read after them
    // shows that neither left a trace and that n7 keeps its 70.
    expect((await call("PUT", "/db/news/n9.json", { heading: "forbidden" })).status).toBe(401);
    expect((await call("POST", "/db/news.json", { heading: "forbidden" })).status).toBe(401);
    expect((await call("GET", "/db/news.json")).json).toEqual({ ...wide, n7: { views: 70 } });
  });

  it("runs for each of many concurrent writes against the tree the write itself changes", async () => {
    const inc = { views: { ".sv": { increment: 1 } } };
    await Promise.all(Array.from({ length: 20 }, () => call("PATCH", "/db/news/n1.json", inc)));
    const counts = seen.map(({ before }) => (before as { news: { n1: { views: number } } }).news.n1.views);
    // Twenty increments from 1 must be checked against 1 to 20, in whatever order, and end at 21.
    // Two checks seeing the same tree would repeat a number here.
    expect(counts.sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect((await call("GET", "/db/news/n1/views.json")).json).toBe(21);
  });
});
