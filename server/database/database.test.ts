import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LocalServer, startLocal } from "../testing/localServer.ts";

const town = () => ({
  news: { n1: { heading: "Fair", views: 3 }, n2: { heading: "Rain" } },
  views: { count: 5 },
});

let server: LocalServer;
const NOW = 1_750_000_000_000;

beforeEach(async () => {
  server = await startLocal({ seed: town(), now: () => NOW });
});
afterEach(() => server.stop());

const db = (method: string, path: string, body?: unknown) => server.call(method, `/db/${path}.json`, body);

describe("methods", () => {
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
    expect((await db("GET", "nothing/here")).text).toBe("null");
  });

  it("PUT replaces the node and answers the written value", async () => {
    const put = await db("PUT", "news/n1", { heading: "Market" });
    expect(put.json).toEqual({ heading: "Market" });
    expect((await db("GET", "news/n1")).json).toEqual({ heading: "Market" });
    expect((await db("GET", "news/n2")).json).toEqual({ heading: "Rain" });
  });

  it("POST adds a child under a new push id", async () => {
    const post = await db("POST", "uplodedNews", { heading: "Mine", verified: "false" });
    const { name } = post.json as { name: string };
    expect(name).toHaveLength(20);
    expect((await db("GET", `uplodedNews/${name}`)).json).toEqual({ heading: "Mine", verified: "false" });
  });

  it("PATCH overwrites only the named children, also by deep path, and answers them", async () => {
    const patch = await db("PATCH", "news/n1", { views: 4, "extra/likes": 2 });
    expect(patch.json).toEqual({ views: 4, "extra/likes": 2 });
    expect((await db("GET", "news/n1")).json).toEqual({ heading: "Fair", views: 4, extra: { likes: 2 } });
  });

  it("DELETE removes the node, answers null and prunes emptied parents", async () => {
    const del = await db("DELETE", "views/count");
    expect(del.text).toBe("null");
    expect((await db("GET", "")).json).toEqual({ news: town().news });
  });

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
    await db("PUT", "list", ["a", "b", null, "d"]);
    expect((await db("GET", "list")).text).toBe('["a","b",null,"d"]');
    expect((await db("GET", "list/1")).json).toBe("b");
    await db("PUT", "sparse", { "7": "x" });
    expect((await db("GET", "sparse")).text).toBe('{"7":"x"}');
  });
});

describe("key order", () => {
  it("lists 32-bit integer keys first, numerically, then the rest by code unit", async () => {
    const keys = ["b", "10", "2", "a", "-3", "1a", "2147483648", "02", "B", "_", "-", "2147483647", "-0"];
    await db("PUT", "ordered", Object.fromEntries(keys.map((key) => [key, 1])));
    const text = (await db("GET", "ordered")).text;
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
    await db("PUT", "", { z: { "3": 1, "1": 1, y: 1 }, "5": 0, a: 0 });
    expect((await db("GET", "")).text).toBe('{"5":0,"a":0,"z":{"1":1,"3":1,"y":1}}');
  });

  it("lists pushed children in the order they were added", async () => {
    const names: string[] = [];
    for (let i = 0; i < 15; i++) names.push(((await db("POST", "log", { i })).json as { name: string }).name);
    const listed = Object.keys((await db("GET", "log")).json as object);
    expect(listed).toEqual(names);
  });
});

describe("push ids", () => {
  it("are unique and 20 characters long under concurrent posts", async () => {
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => db("POST", "burst", { i })));
    const names = answers.map((answer) => (answer.json as { name: string }).name);
    expect(new Set(names).size).toBe(40);
    for (const name of names) expect(name).toMatch(/^[-0-9A-Za-z_]{20}$/);
    expect(Object.keys((await db("GET", "burst")).json as object)).toHaveLength(40);
  });
});

describe("server values", () => {
  it.each([
    ["timestamp", { ".sv": "timestamp" }, undefined, NOW],
    ["increment of an absent value", { ".sv": { increment: 2 } }, undefined, 2],
    ["increment of a number", { ".sv": { increment: 2 } }, 5, 7],
    ["negative increment", { ".sv": { increment: -1.5 } }, 5, 3.5],
    ["increment of a text", { ".sv": { increment: 2 } }, "five", 2],
  ])("%s", async (_, value, before, expected) => {
    if (before !== undefined) await db("PUT", "counter", before);
    expect((await db("PUT", "counter", value)).json).toBe(expected);
    expect((await db("GET", "counter")).json).toBe(expected);
  });

  it("resolves inside nested values of PUT, POST and PATCH", async () => {
    await db("PUT", "stats", { at: { ".sv": "timestamp" }, c: { d: { ".sv": { increment: 1 } } } });
    const { name } = (await db("POST", "events", { at: { ".sv": "timestamp" } })).json as { name: string };
    await db("PATCH", "", { "views/count": { ".sv": { increment: 10 } } });
    expect((await db("GET", "")).json).toMatchObject({
      stats: { at: NOW, c: { d: 1 } },
      events: { [name]: { at: NOW } },
      views: { count: 15 },
    });
  });

  it("counts every one of many concurrent increments", async () => {
    const inc = { count: { ".sv": { increment: 1 } } };
    await Promise.all(Array.from({ length: 25 }, () => db("PATCH", "views", inc)));
    expect((await db("GET", "views/count")).json).toBe(30);
  });
});

describe("refused requests", () => {
  const longKey = "k".repeat(769);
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
  ])("%s is refused, nothing written", async (_, method, path, body, status) => {
    const file = join(server.dataDir, "database.json");
    const before = await readFile(file, "utf8");
    const answer = await server.call(method, path, body);
    expect(answer.status).toBe(status);
    expect(answer.headers.get("content-type")).toMatch(/^application\/json/);
    expect(answer.json).toEqual({ error: expect.any(String) });
    expect((await db("GET", "")).json).toEqual(town());
    expect(await readFile(file, "utf8")).toBe(before);
  });

  it("answers malformed JSON with the hosted database's own text", async () => {
    expect((await db("PUT", "news", "{bad")).json).toEqual({
      error: "Invalid data; couldn't parse JSON object, array, or value.",
    });
  });

  it("answers a foreign token with Permission denied", async () => {
    expect((await server.call("GET", "/db/.json?auth=forged")).json).toEqual({ error: "Permission denied" });
  });

  it.each(["", "?auth=", "?auth=&print=pretty"])("lets an empty token through (%s)", async (query) => {
    expect((await server.call("GET", `/db/views.json${query}`)).json).toEqual({ count: 5 });
  });
});
