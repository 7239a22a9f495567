/*
 * Sends query strings to one local server seeded with a small tree and checks the answers to
 * ordered, shallow and printed reads. The server is started once and shared, so order matters: the
 * reads come first and expect the seed untouched, then the print=silent cases write to it, and the
 * last test reads the root to see what those writes left. Run without them, that last test fails.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type LocalServer, startLocal } from "../testing/localServer.ts";

// Keys chosen to show the database's key order: integer-like keys first, numerically, then the rest by
// code unit ("10" after "9", "Z" before "a").
const scores = {
  "9": { score: 3 },
  "10": { score: 1 },
  a: { score: 2 },
  b: { name: "no score" },
  Z: { score: 2 },
};
/**
 * words mixes strings with a number so that ordering by value has to compare across types, and
 * count has no children to order.
 */
const town = () => ({
  scores,
  news: { n1: { heading: "Fair", views: 3 }, n2: { heading: "Rain", views: 1 }, n3: { heading: "Market" } },
  words: { x: "pear", y: "apple", z: 7 },
  count: 5,
});

let server: LocalServer;
// scores and words declare an index, news none. read() refuses to order by a child or by $value
// without one, while ordering by $key needs no index.
beforeAll(async () => {
  server = await startLocal({
    seed: town(),
    databaseRules: {
      rules: {
        ".read": true,
        ".write": true,
        scores: { ".indexOn": "score" },
        words: { ".indexOn": ".value" },
      },
    },
  });
});
afterAll(() => server.stop());

const get = (path: string, query: string) => server.call("GET", `/db/${path}.json?${query}`);
// The answer lists the selected children in key order, whatever the query ordered them by.
const keysOf = (text: string) => [...text.matchAll(/"([^"]*)":\{/g)].map((match) => match[1]);

describe("ordered reads", () => {
  // By score the children stand as b (none), 10 (1), Z (2), a (2), 9 (3). limitToFirst=2 therefore
  // takes b and 10, which the answer lists as 10, b. startAt=2 leaves Z, a and 9, and a limit of
  // one then picks Z. The lowest finite number as startAt passes over b alone, since a missing
  // score ranks below numbers; endAt=null keeps b alone, since null is compared as missing.
  it.each([
    ["everything, by key", 'orderBy="$key"', ["9", "10", "Z", "a", "b"]],
    ["the first two", 'orderBy="$key"&limitToFirst=2', ["9", "10"]],
    ["the last two", 'orderBy="$key"&limitToLast=2', ["a", "b"]],
    ["from a key on", 'orderBy="$key"&startAt="10"', ["10", "Z", "a", "b"]],
    ["up to a key", 'orderBy="$key"&endAt="Z"', ["9", "10", "Z"]],
    ["a range of string keys", 'orderBy="$key"&startAt="Z"&endAt="a"', ["Z", "a"]],
    ["one key", 'orderBy="$key"&equalTo="a"', ["a"]],
    ["an encoded query", "orderBy=%22%24key%22&limitToFirst=1", ["9"]],
    ["by an indexed child", 'orderBy="score"', ["9", "10", "Z", "a", "b"]],
    ["the top score", 'orderBy="score"&limitToLast=1', ["9"]],
    ["children from a score on", 'orderBy="score"&startAt=2', ["9", "Z", "a"]],
    ["the first from a score on, a tie broken by key", 'orderBy="score"&startAt=2&limitToFirst=1', ["Z"]],
    [
      "the first with a score, whatever it is",
      'orderBy="score"&startAt=-1.7976931348623157e308&limitToFirst=1',
      ["10"],
    ],
    ["the two lowest scores, lacking one first", 'orderBy="score"&limitToFirst=2', ["10", "b"]],
    ["children of one score", 'orderBy="score"&equalTo=2', ["Z", "a"]],
    ["children lacking the child", 'orderBy="score"&endAt=null', ["b"]],
  ])("answers %s", async (_, query, keys) => {
    const answer = await get("scores", query);
    expect(answer.status).toBe(200);
    // The order is read from the text because parsing would lose it: a JavaScript object lists
    // integer-like keys first, ascending. keysOf takes keys followed by an opening brace, so the
    // inner score and name are passed over.
    expect(keysOf(answer.text)).toEqual(keys);
    for (const key of keys)
      expect((answer.json as Record<string, unknown>)[key!]).toEqual(scores[key as "a"]);
  });

  // 7 ranks before the strings and apple sorts before pear, so the limit of two drops x.
  it("orders by value where the node declares it: numbers before strings", async () => {
    expect((await get("words", 'orderBy="$value"&limitToFirst=2')).json).toEqual({ z: 7, y: "apple" });
  });

  // runQuery gives an empty object for an existing node with no match, but hands a missing node or
  // a plain value back unfiltered, so the three bodies differ.
  it.each([
    ["a range that holds nothing", "scores", 'orderBy="$key"&startAt="c"', "{}"],
    ["a missing node", "none", 'orderBy="$key"&limitToFirst=1', "null"],
    ["a plain value", "count", 'orderBy="$key"&limitToFirst=1', "5"],
  ])("answers %s as the hosted database does", async (_, path, query, text) => {
    expect((await get(path, query)).text).toBe(text);
  });

  // The two unindexed cases parse and are refused in read(), which looks up the indexes of the
  // path; the others fail in parseHead, before the tree is read.
  it.each([
    [
      "a limit without orderBy",
      "limitToFirst=2",
      "orderBy must be defined when other query parameters are defined",
    ],
    [
      "a bound without orderBy",
      'startAt="a"',
      "orderBy must be defined when other query parameters are defined",
    ],
    ["an unquoted orderBy", "orderBy=$key", "orderBy must be a valid JSON encoded path"],
    // Not in the hosted REST interface's list: a page asked with them could come back whole.
    [
      "startAfter",
      'orderBy="$key"&startAfter="10"&limitToFirst=2',
      'The query parameter "startAfter" is not supported by the local database',
    ],
    [
      "endBefore",
      'orderBy="$key"&endBefore="a"&limitToLast=2',
      'The query parameter "endBefore" is not supported by the local database',
    ],
    [
      "an unindexed child",
      'orderBy="views"',
      'Index not defined, add ".indexOn": "views", for path "/news", to the rules',
    ],
    [
      "an unindexed value",
      'orderBy="$value"',
      'Index not defined, add ".indexOn": ".value", for path "/news", to the rules',
    ],
    ["a number as a key bound", 'orderBy="$key"&startAt=1', "startAt must be a string when ordering by $key"],
    [
      "both limits",
      'orderBy="$key"&limitToFirst=1&limitToLast=1',
      "limitToFirst and limitToLast cannot both be defined",
    ],
    ["a zero limit", 'orderBy="$key"&limitToFirst=0', "limitToFirst must be a positive integer"],
    ["a fractional limit", 'orderBy="$key"&limitToLast=1.5', "limitToLast must be a positive integer"],
    [
      "shallow with a query",
      'orderBy="$key"&shallow=true',
      "shallow cannot be combined with orderBy and its filters",
    ],
  ])("refuses %s", async (_, query, error) => {
    const answer = await get("news", query);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ error });
  });

  // The root's path has no segments, so joining them leaves just the leading slash in the message.
  it("refuses an orderBy on the root's child with the root's path", async () => {
    expect((await get("", 'orderBy="count"')).json).toEqual({
      error: 'Index not defined, add ".indexOn": "count", for path "/", to the rules',
    });
  });
});

describe("shallow and print", () => {
  // Children become true whether they hold an object or, like count, a plain value. The root case
  // lists exactly the seeded children, so it must run before the silent PUT and POST add theirs.
  it.each([
    ["a node", "news", { n1: true, n2: true, n3: true }],
    ["the root", "", { scores: true, news: true, words: true, count: true }],
    ["a plain value", "count", 5],
    ["a missing node", "none", null],
  ])("shallow=true answers %s with its children cut to true", async (_, path, expected) => {
    expect((await get(path, "shallow=true")).json).toEqual(expected);
  });

  it("shallow=false is a plain read", async () => {
    expect((await get("words", "shallow=false")).json).toEqual(town().words);
  });

  it("print=pretty spreads the same answer, in key order, over lines", async () => {
    const answer = await get("scores", "print=pretty");
    // toEqual ignores key order, so it is the text that shows 9 before 10 and the two-space
    // indent.
    expect(answer.text).toContain('\n  "9": {\n    "score": 3\n  },\n  "10": {');
    expect(answer.json).toEqual(scores);
  });

  it.each([
    ["GET", "news", undefined],
    ["PUT", "written", { a: 1 }],
    ["PATCH", "news/n3", { views: 1 }],
    ["POST", "posted", { a: 1 }],
    ["DELETE", "words/x", undefined],
  ])("print=silent answers %s with 204 and no body, and still writes", async (method, path, body) => {
    const answer = await server.call(method, `/db/${path}.json?print=silent`, body);
    expect(answer.status).toBe(204);
    expect(answer.text).toBe("");
  });

  it("shows what the silent writes stored", async () => {
    const root = (await server.call("GET", "/db/.json")).json as Record<string, Record<string, unknown>>;
    expect(root.written).toEqual({ a: 1 });
    expect(root.news!.n3).toEqual({ heading: "Market", views: 1 });
    // The pushed child's key is generated, so its value alone is compared.
    expect(Object.values(root.posted!)).toEqual([{ a: 1 }]);
    expect(root.words).toEqual({ y: "apple", z: 7 });
  });
});
