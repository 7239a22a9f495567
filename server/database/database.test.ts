/*
 * Exercises the JSON database over HTTP, from single reads and writes to races, refusals and
 * writes of thousands of children. Before a test runs, a new local server is started with the same
 * small seed and a clock that stands still, and it is stopped afterwards, so no test sees
 * another's writes. Requests go through one helper that builds the address, and results are judged
 * by the answer and by reading the node back. Where a write must leave no trace, the snapshot and
 * log on disk are compared as well. Key order is checked on the raw text, since parsing can
 * reorder keys.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LocalServer, startLocal } from "../testing/localServer.ts";

/**
 * Built anew on each call, so a test can use it as the expected value without sharing objects with
 * the seed the server was given.
 */
const town = () => ({
  news: { n1: { heading: "Fair", views: 3 }, n2: { heading: "Rain" } },
  views: { count: 5 },
});

/**
 * Set before each test, and the helpers below read it when called. They therefore work inside a
 * test, but not in the tables of it.each, which are built before a server has started.
 */
let server: LocalServer;
/**
 * A fixed time lets tests compare a resolved timestamp exactly, instead of allowing for a range.
 */
const NOW = 1_750_000_000_000;

beforeEach(async () => {
  server = await startLocal({ seed: town(), now: () => NOW });
});
afterEach(() => server.stop());

/**
 * An empty path gives /db/.json, the root. A text body is JSON already, so a stored string needs
 * its own quotes, as in '"Theirs"'; this also lets a test send malformed JSON.
 */
const db = (method: string, path: string, body?: unknown) => server.call(method, `/db/${path}.json`, body);

/** The snapshot and the log as they are on disk ("" for a log not made yet). */
async function storedFiles(): Promise<[string, string]> {
  // A failed read counts as empty text, so a comparison made before and after a refused write also
  // notices a log that the write brought into being.
  const read = (name: string) => readFile(join(server.dataDir, name), "utf8").catch(() => "");
  return [await read("database.json"), await read("database.log")];
}

/**
 * manyChildren(3) gives { c0: 0, c1: 1, c2: 2 }. The 0 is a stored value like the others, not a
 * deletion. Different prefixes give sets that can be merged without keys overlapping.
 */
const manyChildren = (n: number, prefix = "c") =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [`${prefix}${i}`, i]));

describe("conditional writes", () => {
  // The ETag comes only when this request header asks for it, so the plain db helper cannot be
  // used to get one.
  const tagged = async (path: string) => {
    const answer = await server.call("GET", `/db/${path}.json`, undefined, { "x-firebase-etag": "true" });
    return answer.headers.get("etag")!;
  };

  it("a read asked for its ETag gets one that follows the value alone, a plain read none", async () => {
    const first = await tagged("news/n1");
    expect(first).toMatch(/\S/);
    expect((await db("GET", "news/n1")).headers.get("etag")).toBeNull();
    expect(await tagged("news/n1")).toBe(first);
    // The views go from 3 to 4 and back to 3, and the first tag must return. A tag made from a
    // write counter or a time would fail here.
    await db("PUT", "news/n1/views", 4);
    expect(await tagged("news/n1")).not.toBe(first);
    await db("PUT", "news/n1/views", 3);
    expect(await tagged("news/n1")).toBe(first);
    // Two missing records share one tag, the tag of null. That is what makes a conditional create
    // possible further down.
    expect(await tagged("news/n9")).toBe(await tagged("news/n8"));
  });

  it.each([
    ["PUT", { heading: "Fair again" }, { heading: "Fair again" }],
    ["DELETE", undefined, null],
  ])("a %s with the ETag still current is written", async (method, body, stored) => {
    const etag = await tagged("news/n1");
    const answer = await server.call(method, "/db/news/n1.json", body, { "if-match": etag });
    expect(answer.status).toBe(200);
    expect((await db("GET", "news/n1")).json).toEqual(stored);
  });

  it.each([
    ["PUT", { heading: "Mine" }],
    ["DELETE", undefined],
  ])(
    "a %s after another's change is refused with what is there now, and nothing written",
    async (method, body) => {
      const etag = await tagged("news/n1");
      // Another client's change makes the tag read above stale. The views stay 3, so the refusal
      // must carry { heading: "Theirs", views: 3 }.
      await db("PUT", "news/n1/heading", '"Theirs"');
      const files = await storedFiles();
      const answer = await server.call(method, "/db/news/n1.json", body, { "if-match": etag });
      expect(answer.status).toBe(412);
      expect(answer.json).toEqual({ heading: "Theirs", views: 3 });
      // The refusal brings the current tag along with the current value, so a client can merge its
      // change and try again without another read.
      expect(answer.headers.get("etag")).toBe(await tagged("news/n1"));
      expect(await storedFiles()).toEqual(files);
    },
  );

  it("of two writes racing with the same ETag, one is written and the other refused", async () => {
    const etag = await tagged("news/n2");
    // Both requests carry the same tag, so the comparison and the write must happen as one step.
    // If both compared first and wrote later, both would answer 200 and one heading would be lost.
    const answers = await Promise.all(
      ["A", "B"].map((heading) => server.call("PUT", "/db/news/n2.json", { heading }, { "if-match": etag })),
    );
    // Either request may win, so the statuses are sorted before comparing, and the stored value is
    // checked against the winner's own answer.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 412]);
    const won = answers.find((answer) => answer.status === 200)!.json;
    expect((await db("GET", "news/n2")).json).toEqual(won);
  });

  it("a record that does not exist yet is created only while nobody else has", async () => {
    // The tag of a missing record serves as the condition "still absent". After A is stored the
    // value is no longer null, so B's identical condition fails with 412 and A stays.
    const absent = await tagged("news/n5");
    expect(
      (await server.call("PUT", "/db/news/n5.json", { heading: "A" }, { "if-match": absent })).status,
    ).toBe(200);
    expect(
      (await server.call("PUT", "/db/news/n5.json", { heading: "B" }, { "if-match": absent })).status,
    ).toBe(412);
    expect((await db("GET", "news/n5")).json).toEqual({ heading: "A" });
  });
});

describe("methods", () => {
  // A path that leads below a text, such as heading/x, answers null with status 200 like any other
  // missing path; it is not an error. The trailing slash adds an empty segment that is ignored.
  it.each([
    ["a record", "news/n1", { heading: "Fair", views: 3 }],
    ["a field", "news/n1/views", 3],
    ["a missing path", "news/n9", null],
    ["below a plain value", "news/n1/heading/x", null],
    ["the root", "", town()],
    ["a node written with a trailing /", "news/", town().news],
  ])("GET answers %s", async (_, path, expected) => {
    const answer = await db("GET", path);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual(expected);
  });

  it("GET of a missing path is the literal null", async () => {
    // Compares the raw text, because clients parse the body and an empty one would not be valid
    // JSON.
    expect((await db("GET", "nothing/here")).text).toBe("null");
  });

  it("PUT replaces the node and answers the written value", async () => {
    const put = await db("PUT", "news/n1", { heading: "Market" });
    expect(put.json).toEqual({ heading: "Market" });
    expect((await db("GET", "news/n1")).json).toEqual({ heading: "Market" });
    // The sibling n2 must survive: a PUT replaces what lies at its own path and nothing beside it.
    expect((await db("GET", "news/n2")).json).toEqual({ heading: "Rain" });
  });

  it("POST adds a child under a new push id", async () => {
    const post = await db("POST", "uplodedNews", { heading: "Mine", verified: "false" });
    const { name } = post.json as { name: string };
    expect(name).toHaveLength(20);
    // The text "false" comes back as text; it is not turned into a boolean.
    expect((await db("GET", `uplodedNews/${name}`)).json).toEqual({ heading: "Mine", verified: "false" });
  });

  it("PATCH overwrites only the named children, also by deep path, and answers them", async () => {
    // The key extra/likes is a path below news/n1, so it creates the node extra with likes inside.
    // The heading is not named and stays. The answer repeats the keys as they were sent, slash
    // included.
    const patch = await db("PATCH", "news/n1", { views: 4, "extra/likes": 2 });
    expect(patch.json).toEqual({ views: 4, "extra/likes": 2 });
    expect((await db("GET", "news/n1")).json).toEqual({ heading: "Fair", views: 4, extra: { likes: 2 } });
  });

  it("DELETE removes the node, answers null and prunes emptied parents", async () => {
    // The count is the only child of views, so removing it leaves views empty. An empty node does
    // not exist here, and the root is left with news alone.
    const del = await db("DELETE", "views/count");
    expect(del.text).toBe("null");
    expect((await db("GET", "")).json).toEqual({ news: town().news });
  });

  // Null and an empty object both mean "nothing here", at any depth: { a: null, b: {} } shrinks to
  // an empty object and so deletes n2. The sibling n1 must be untouched in each case.
  it.each([
    ["PUT null", "PUT", "news/n2", null],
    ["PUT {}", "PUT", "news/n2", {}],
    ["PUT of only empties", "PUT", "news/n2", { a: null, b: {} }],
    ["PATCH with null", "PATCH", "news", { n2: null }],
  ])("%s deletes", async (_, method, path, body) => {
    expect((await db(method, path, body)).status).toBe(200);
    expect((await db("GET", "news")).json).toEqual({ n1: town().news.n1 });
  });

  it("stores arrays as index-keyed children and answers them as arrays", async () => {
    // The null at index 2 is not stored as a child, but the answer fills the gap again because the
    // other indexes are present.
    await db("PUT", "list", ["a", "b", null, "d"]);
    expect((await db("GET", "list")).text).toBe('["a","b",null,"d"]');
    expect((await db("GET", "list/1")).json).toBe("b");
    // Indexes 3, 10, 17 and so on up to 94 are null, 14 of the 100. Comparing the text also shows
    // that index 10 follows 9 and not 1, which an order by text would give.
    const long = Array.from({ length: 100 }, (_, i) => (i % 7 === 3 ? null : { i, tag: ["a", i] }));
    await db("PUT", "long", long);
    expect((await db("GET", "long")).text).toBe(JSON.stringify(long));
    // With index 7 alone, an array would be nearly all gaps, so the node is answered as an object.
    await db("PUT", "sparse", { "7": "x" });
    expect((await db("GET", "sparse")).text).toBe('{"7":"x"}');
  });
});

describe("key order", () => {
  it("lists 32-bit integer keys first, numerically, then the rest by code unit", async () => {
    // The edges of the integer rule: 2147483647 is the largest 32-bit integer, and 2147483648
    // already sorts as text. So do "02" and "-0", which are not the plain spelling of a number. As
    // text, "2147483648" comes after "1a" and before "B".
    const keys = ["b", "10", "2", "a", "-3", "1a", "2147483648", "02", "B", "_", "-", "2147483647", "-0"];
    await db("PUT", "ordered", Object.fromEntries(keys.map((key) => [key, 1])));
    const text = (await db("GET", "ordered")).text;
    // The keys are taken from the raw text because a parsed JavaScript object lists its index-like
    // keys first. It would move "2147483648" to the front and hide the server's own order.
    const order = [...text.matchAll(/"([^"]*)":/g)].map((match) => match[1]);
    expect(order).toEqual([
      "-3",
      "2",
      "10",
      "2147483647",
      "-",
      "-0",
      "02",
      "1a",
      "2147483648",
      "B",
      "_",
      "a",
      "b",
    ]);
  });

  it("orders nested children and the root too", async () => {
    // A PUT at the root replaces the whole seed, so the expected text holds these three children
    // and nothing of news or views.
    await db("PUT", "", { z: { "3": 1, "1": 1, y: 1 }, "5": 0, a: 0 });
    expect((await db("GET", "")).text).toBe('{"5":0,"a":0,"z":{"1":1,"3":1,"y":1}}');
  });

  it("lists pushed children in the order they were added", async () => {
    const names: string[] = [];
    // Each post is awaited before the next, so the order of adding is certain. The test's clock
    // gives the same time throughout, so ids drawn from that time alone could not keep this order.
    for (let i = 0; i < 15; i++) names.push(((await db("POST", "log", { i })).json as { name: string }).name);
    const listed = Object.keys((await db("GET", "log")).json as object);
    expect(listed).toEqual(names);
  });
});

describe("push ids", () => {
  it("are unique and 20 characters long under concurrent posts", async () => {
    // As the operators, whom no per-client limit on new records holds back.
    const post = (i: number) => server.call("POST", `/db/burst.json?auth=${server.operatorToken}`, { i });
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => post(i)));
    const names = answers.map((answer) => (answer.json as { name: string }).name);
    expect(new Set(names).size).toBe(40);
    for (const name of names) expect(name).toMatch(/^[-0-9A-Za-z_]{20}$/);
    // Counts the stored children too, since two posts written to one place would leave fewer than
    // 40 even if their answers looked right.
    expect(Object.keys((await db("GET", "burst")).json as object)).toHaveLength(40);
  });
});

describe("server values", () => {
  // An absent value counts as 0, so an increment of 2 gives 2; on a stored 5 it gives 7, and an
  // increment of -1.5 gives 3.5.
  it.each([
    ["timestamp", { ".sv": "timestamp" }, undefined, NOW],
    ["increment of an absent value", { ".sv": { increment: 2 } }, undefined, 2],
    ["increment of a number", { ".sv": { increment: 2 } }, 5, 7],
    ["negative increment", { ".sv": { increment: -1.5 } }, 5, 3.5],
    ["increment of a text", { ".sv": { increment: 2 } }, "five", 2],
  ])("%s", async (_, value, before, expected) => {
    if (before !== undefined) await db("PUT", "counter", before);
    // The answer must carry the resolved number, not the .sv object that was sent, so a client
    // learns the new value without another read.
    expect((await db("PUT", "counter", value)).json).toBe(expected);
    expect((await db("GET", "counter")).json).toBe(expected);
  });

  it("resolves inside nested values of PUT, POST and PATCH", async () => {
    await db("PUT", "stats", { at: { ".sv": "timestamp" }, c: { d: { ".sv": { increment: 1 } } } });
    const { name } = (await db("POST", "events", { at: { ".sv": "timestamp" } })).json as { name: string };
    // The seed's count is 5, so adding 10 gives the 15 expected below. The increment under
    // stats/c/d starts from nothing and gives 1.
    await db("PATCH", "", { "views/count": { ".sv": { increment: 10 } } });
    expect((await db("GET", "")).json).toMatchObject({
      stats: { at: NOW, c: { d: 1 } },
      events: { [name]: { at: NOW } },
      views: { count: 15 },
    });
  });

  // Doubling the largest number gives Infinity, which JSON cannot express, so the result has to be
  // refused before it is stored.
  it.each([
    ["past the largest number", Number.MAX_VALUE, Number.MAX_VALUE],
    ["past the smallest number", -Number.MAX_VALUE, -Number.MAX_VALUE],
  ])("refuses an increment %s, keeping the stored value", async (_, start, by) => {
    await db("PUT", "counter", start);
    const before = await storedFiles();
    // The harmless member "other" travels in the same PATCH to show that the write is all or
    // nothing: it must still be null after the refusal.
    const answer = await db("PATCH", "", { counter: { ".sv": { increment: by } }, other: 1 });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ error: "Invalid data; the increment's result is not a finite number" });
    expect((await db("GET", "counter")).json).toBe(start);
    expect((await db("GET", "other")).json).toBeNull();
    expect(await storedFiles()).toEqual(before);
  });

  it("counts every one of many concurrent increments", async () => {
    const inc = { count: { ".sv": { increment: 1 } } };
    // 25 increments on the seed's 5 give 30. If two of them read the same old count before either
    // wrote, the total would fall short.
    await Promise.all(Array.from({ length: 25 }, () => db("PATCH", "views", inc)));
    expect((await db("GET", "views/count")).json).toBe(30);
  });
});

describe("refused requests", () => {
  // One byte over the limit of 768, as each k takes a single byte.
  const longKey = "k".repeat(769);
  // The fourth cell is the body, or a pair of body and headers. Several rows sit just past a
  // limit: 33 nested objects against 32, a text of 1 MiB whose two quotes take it over, and 50,001
  // values against 50,000. The large PATCH gets there with 25,000 and 25,001 children under
  // different prefixes. The paths n1/views and n1//views are one place, because empty segments do
  // not count.
  it.each([
    ["malformed JSON", "PUT", "/db/news.json", "{bad", 400],
    ["an empty body", "PUT", "/db/news.json", "", 400],
    ["invalid UTF-8", "PUT", "/db/news.json", Buffer.from([0x22, 0xff, 0x22]), 400],
    ["PATCH with an array", "PATCH", "/db/news.json", "[1]", 400],
    ["PATCH with a number", "PATCH", "/db/news.json", "3", 400],
    ["PATCH naming a node and its child", "PATCH", "/db/news.json", '{"n1":1,"n1/views":2}', 400],
    ["PATCH naming one place twice", "PATCH", "/db/news.json", '{"n1/views":1,"n1//views":2}', 400],
    ["a key with .", "PUT", "/db/news.json", '{"a.b":1}', 400],
    ["a key with $", "PUT", "/db/news.json", '{"a$":1}', 400],
    ["a key with #", "PUT", "/db/news.json", '{"a#":1}', 400],
    ["a key with [", "PUT", "/db/news.json", '{"a[":1}', 400],
    ["a key with ]", "PUT", "/db/news.json", '{"a]":1}', 400],
    ["a key with /", "PUT", "/db/news.json", '{"a/b":1}', 400],
    ["a key with a control character", "PUT", "/db/news.json", '{"a\\u0007":1}', 400],
    ["an empty key", "PUT", "/db/news.json", '{"":1}', 400],
    ["a nested bad key", "POST", "/db/news.json", '{"ok":{"bad.key":1}}', 400],
    ["a key over 768 bytes", "PUT", "/db/news.json", `{"${longKey}":1}`, 400],
    ["a bad key among good ones of a PATCH", "PATCH", "/db/news.json", '{"n3":1,"x/a.b":2}', 400],
    ["a path segment with .", "PUT", "/db/news/a.b.json", "1", 400],
    ["a path segment with $", "PUT", "/db/news/a%24.json", "1", 400],
    ["a path segment with an encoded /", "PUT", "/db/news/a%2Fb.json", "1", 400],
    ["bad percent-encoding in the path", "PUT", "/db/news/%E0%A4.json", "1", 400],
    ["an infinite number", "PUT", "/db/news.json", "1e400", 400],
    ["an unknown server value", "PUT", "/db/news.json", '{".sv":"later"}', 400],
    ["an increment by a text", "PUT", "/db/news.json", '{".sv":{"increment":"1"}}', 400],
    ["a server value with company", "PUT", "/db/news.json", '{".sv":"timestamp","x":1}', 400],
    ["a tree deeper than 32", "PUT", "/db/news.json", `${'{"a":'.repeat(33)}1${"}".repeat(33)}`, 400],
    ["a body over 1 MiB", "PUT", "/db/news.json", `"${"x".repeat(1024 * 1024)}"`, 413],
    ["a foreign token on a write", "PUT", "/db/news.json?auth=forged", "1", 401],
    ["a foreign token on a read", "GET", "/db/news.json?auth=forged", undefined, 401],
    ["an address without .json", "PUT", "/db/news", "1", 404],
    ["an unsupported method", "PROPFIND", "/db/news.json", undefined, 405],
    ["a method override header", "POST", "/db/news.json", ["{}", { "x-http-method-override": "PUT" }], 400],
    ["an if-match header on a PATCH", "PATCH", "/db/news.json", ['{"n3":1}', { "if-match": "abc" }], 400],
    ["an if-match header on a push", "POST", "/db/news.json", ["1", { "if-match": "abc" }], 400],
    ["an ETag asked for on a write", "PUT", "/db/news.json", ["1", { "x-firebase-etag": "true" }], 400],
    [
      "an ETag asked for on a query",
      "GET",
      '/db/news.json?orderBy="$key"',
      [undefined, { "x-firebase-etag": "true" }],
      400,
    ],
    ["an if-none-match header", "GET", "/db/news.json", [undefined, { "if-none-match": "abc" }], 400],
    ["an unknown query parameter", "PUT", "/db/news.json?x-http-method-override=DELETE", "1", 400],
    ["a query parameter given twice", "GET", "/db/news.json?auth=&auth=", undefined, 400],
    ["a query on a write", "PUT", '/db/news.json?orderBy="$key"', "1", 400],
    ["shallow on a write", "PATCH", "/db/news.json?shallow=true", '{"n3":1}', 400],
    ["an unknown print", "PUT", "/db/news.json?print=loud", "1", 400],
    ["a write of more than 50,000 values", "PUT", "/db/news.json", JSON.stringify(manyChildren(50_001)), 413],
    [
      "a PATCH of more than 50,000 values",
      "PATCH",
      "/db/news.json",
      JSON.stringify({ ...manyChildren(25_000, "a"), ...manyChildren(25_001, "b") }),
      413,
    ],
  ])("%s is refused, nothing written", async (_, method, path, request, status) => {
    const before = await storedFiles();
    // An array here is always the pair of body and headers. A row that wants to send a JSON array
    // must therefore write it as text, as the PATCH with "[1]" does.
    const [body, headers] = (Array.isArray(request) ? request : [request, {}]) as [
      unknown,
      Record<string, string>,
    ];
    const answer = await server.call(method, path, body, headers);
    expect(answer.status).toBe(status);
    expect(answer.headers.get("content-type")).toMatch(/^application\/json/);
    // The answer must be an object with the one member error, so an extra member with further
    // details would fail too.
    expect(answer.json).toEqual({ error: expect.any(String) });
    // Checks the tree the server answers from as well as the files, since a refused write could
    // have changed one without the other.
    expect((await db("GET", "")).json).toEqual(town());
    expect(await storedFiles()).toEqual(before);
  });

  it("answers malformed JSON with the hosted database's own text", async () => {
    expect((await db("PUT", "news", "{bad")).json).toEqual({
      error: "Invalid data; couldn't parse JSON object, array, or value.",
    });
  });

  it("answers a foreign token with Permission denied", async () => {
    expect((await server.call("GET", "/db/.json?auth=forged")).json).toEqual({ error: "Permission denied" });
  });

  // An empty auth parameter counts as no token at all, unlike a wrong one, which is refused with
  // 401.
  it.each(["", "?auth=", "?auth=&print=pretty"])("lets an empty token through (%s)", async (query) => {
    expect((await server.call("GET", `/db/views.json${query}`)).json).toEqual({ count: 5 });
  });
});

describe("kept answers", () => {
  // 200 records make an answer well over the 1024 bytes below which compression.ts sends the text
  // as it is, so the tests can expect gzip.
  const shelf = () =>
    Object.fromEntries(Array.from({ length: 200 }, (_, i) => [`item${i}`, { title: `Item ${i}`, views: i }]));
  // Calls fetch directly to set the accepted encoding itself. The response is unpacked by fetch,
  // so json is the plain value while the header still tells how it was sent.
  const gzipped = async (path: string, query = "") => {
    const response = await fetch(`${server.url}/db/${path}.json${query}`, {
      headers: { "accept-encoding": "gzip" },
    });
    return { encoding: response.headers.get("content-encoding"), json: await response.json() };
  };

  it("answer every change made below the node, gzipped or not", async () => {
    const expected = shelf();
    await db("PUT", "shelf", expected);
    // This first read gives the server an answer to keep. The changes that follow have to show up
    // in the next read, so an answer kept from here must not be sent again unchanged.
    expect(await gzipped("shelf")).toEqual({ encoding: "gzip", json: expected });
    await db("PATCH", "shelf/item7", { views: 70 });
    await db("PUT", "shelf/item9/title", { ".sv": "timestamp" });
    await db("DELETE", "shelf/item3");
    const { name } = (await db("POST", "shelf", { title: "New" })).json as { name: string };
    expected.item7!.views = 70;
    expected.item9!.title = NOW as unknown as string;
    delete expected.item3;
    expected[name] = { title: "New" } as (typeof expected)["item0"];
    expect(await gzipped("shelf")).toEqual({ encoding: "gzip", json: expected });
    expect((await db("GET", "shelf")).json).toEqual(expected);
    // One record was deleted and one added, so the count is 200 again.
    expect(Object.keys((await gzipped("shelf", "?shallow=true")).json)).toHaveLength(200);
    expect((await db("GET", "")).json).toMatchObject({ shelf: expected });
  });

  it("answer a wide node as it is after writes anywhere in it, each alone or many at once", async () => {
    // Long enough texts that the node's answer is kept in many pieces.
    const record = (i: number) => ({ title: `Item ${i} ${"x".repeat(90)}`, views: i });
    // Padding makes the order by text agree with the order by number: k00002 comes before k00010,
    // while k2 would come after k10.
    const keyOf = (i: number) => `k${String(i).padStart(5, "0")}`;
    const expected: Record<string, unknown> = {};
    // Only even numbers are stored, 1500 records, which leaves the odd keys free for inserting
    // between neighbours later.
    for (let i = 0; i < 3000; i += 2) expected[keyOf(i)] = record(i);
    await db("PUT", "shelf", expected);
    await gzipped("shelf");
    // The places are chosen for their position: k00001 goes between two records, k02999 after the
    // last one, a-first and z-last outside all the k keys. The deletions take the first of the k
    // records and one in the middle, and the title write then hits the record right after that
    // gap.
    const writes: [string, string, unknown][] = [
      ["PATCH", `shelf/${keyOf(10)}`, { views: -1 }],
      ["PUT", `shelf/${keyOf(1)}`, record(1)],
      ["PUT", `shelf/${keyOf(2999)}`, record(2999)],
      ["PUT", "shelf/a-first", record(-1)],
      ["PUT", "shelf/z-last", record(-2)],
      ["DELETE", `shelf/${keyOf(0)}`, undefined],
      ["DELETE", `shelf/${keyOf(1500)}`, undefined],
      ["PUT", `shelf/${keyOf(1502)}/title`, { ".sv": "timestamp" }],
    ];
    for (const [method, path, body] of writes) {
      const done = await db(method, path, body);
      expect({ path, status: done.status }).toEqual({ path, status: 200 });
      // For shelf/k01502/title the key is k01502 and the field is title; for the other paths the
      // field is undefined. The expected value is then changed in the same way as the server's.
      const [key, field] = path.split("/").slice(1);
      if (method === "DELETE") delete expected[key!];
      else if (method === "PATCH") Object.assign(expected[key!] as object, body);
      else if (field) expected[key!] = { ...(expected[key!] as object), [field]: NOW };
      else expected[key!] = body;
      // Reading after each write shows which write left a wrong answer behind, and makes the next
      // write meet an answer that has just been kept.
      expect(await gzipped("shelf")).toEqual({ encoding: "gzip", json: expected });
    }
    // Many at once: one batch of writes into the same node, read between them.
    const together = Array.from({ length: 40 }, (_, i) => keyOf(4 * i + 4));
    // The read in the middle may see any number of the increments, so its result is not compared.
    // It is there to have an answer built while the writes are under way.
    await Promise.all([
      ...together.map((key) => db("PATCH", `shelf/${key}`, { views: { ".sv": { increment: 100 } } })),
      gzipped("shelf"),
    ]);
    for (const key of together) (expected[key] as { views: number }).views += 100;
    expect(await gzipped("shelf")).toEqual({ encoding: "gzip", json: expected });
    expect((await db("GET", "shelf")).json).toEqual(expected);
  });

  it("answer each of two writes of one batch with its own value, though the second writes inside the first", async () => {
    const [put, patch] = await Promise.all([
      db("PUT", "shelf/one", { a: 1 }),
      db("PATCH", "shelf/one", { b: 2 }),
    ]);
    // Each answer repeats what its own request wrote, even when the node already holds both
    // members by the time the answers are sent.
    expect([put.json, patch.json]).toEqual([{ a: 1 }, { b: 2 }]);
    // The two requests race to the server on connections of their own: either order is a valid history.
    expect([{ a: 1, b: 2 }, { a: 1 }]).toContainEqual((await db("GET", "shelf/one")).json);
  });

  it("keep a refused write out of the answer", async () => {
    await db("PUT", "shelf", shelf());
    // Reads once so that there is a kept answer before the refused write arrives.
    await gzipped("shelf");
    // One bad key refuses the whole PATCH, including its valid member.
    expect((await db("PATCH", "shelf", { "item1/views": 1, "bad.key": 2 })).status).toBe(400);
    expect((await gzipped("shelf")).json).toEqual(shelf());
  });
});

describe("large writes", () => {
  it("stores a PATCH of 20,000 children under one parent, one change each", async () => {
    // 20,000 stays under the limit of 50,000 values for a write, so size alone is no reason to
    // refuse it.
    const children = manyChildren(20_000);
    const answer = await db("PATCH", "bulk", children);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual(children);
    expect((await db("GET", "bulk")).json).toEqual(children);
    const shallow = await server.call("GET", "/db/bulk.json?shallow=true");
    expect(Object.keys(shallow.json as object)).toHaveLength(20_000);
  });

  it("deletes 20,000 children in one PATCH and prunes the emptied parent", async () => {
    await db("PUT", "bulk", manyChildren(20_000));
    // Turns the same keys into a PATCH that sets each child to null, which deletes it.
    const nulls = Object.fromEntries(Object.keys(manyChildren(20_000)).map((key) => [key, null]));
    expect((await db("PATCH", "bulk", nulls)).status).toBe(200);
    expect((await db("GET", "bulk")).json).toBeNull();
    // With its last child gone, bulk itself must disappear, so the root equals the seed again and
    // holds no empty node.
    expect((await db("GET", "")).json).toEqual(town());
  });
});
