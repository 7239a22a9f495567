/*
 * Runs `BackendClient` over real HTTP against local servers, covering addresses, reads, writes,
 * paging, counters, the alert relay and the answers kept in memory and on the phone. The shared
 * server is seeded once, so a write stays visible to later cases and their order matters. A kept
 * answer looks just like a fresh one, so the cases log the requests sent and compare that log. Two
 * suites start servers of their own, one for writes the rules would refuse, one to give each case
 * untouched data.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { call, type LocalServer, startLocal, startUnderRules } from "../../server/testing/localServer.ts";
import { memoryKeptStore } from "../platform/fake/keptStore.ts";
import type { Http } from "../platform/types.ts";
import { webHttp } from "../platform/web/http.ts";
import { BackendClient } from "./backendClient.ts";
import { KeptAnswers } from "./keptAnswers.ts";

let server: LocalServer;
let client: BackendClient;
/**
 * Debug lines of the shared client, searched later for a token that must not appear in them.
 */
const log: string[] = [];

/**
 * Expected numbers further down count from these: `j1` goes from 3 views to 4 and from 4 shares to
 * 5, and `j3` from 100 views to 112. `j2` starts without either field, which the counter rule case
 * needs for `shares`.
 */
const seed = {
  jobs: {
    j1: { title: "Driver", views: 3, shares: 4 },
    j2: { title: "Clerk" },
    j3: { title: "Cook", views: 100 },
  },
  // Read by the kept-reads cases alone, so the others' writes do not reach them.
  appNews: { n1: { heading: "Rain", shares: 1 }, n2: { heading: "Fair" }, n3: { heading: "Flood" } },
  // Keys that read as integers come first in the database's order, and first in any JavaScript object.
  pets: { 7: { t: "a" }, 10: { t: "b" }, "-p1": { t: "c" }, "-p2": { t: "d" }, "-p3": { t: "e" } },
};

beforeAll(async () => {
  server = await startUnderRules({ seed: seed });
  client = new BackendClient(
    {
      databaseBaseUrl: `${server.url}/db/`,
      alertApiBase: `${server.url}/telegram`,
      alertBotToken: "123:placeholder",
      alertChannel: "@zelmora_moderation",
    },
    webHttp,
    { debug: (line) => void log.push(line) },
  );
});
afterAll(() => server.stop());

/**
 * Settings for any of the servers, so a suite with its own server can build clients on it.
 */
const settingsOf = (on: LocalServer) => ({
  databaseBaseUrl: `${on.url}/db/`,
  alertApiBase: `${on.url}/telegram`,
  alertBotToken: "123:placeholder",
  alertChannel: "@varnel_mods",
});

/** A client of its own whose requests are counted, as "GET appNews". */
function countedClient(on: LocalServer = server) {
  // The caller gets this very array, so it sees requests made later and can empty it in place.
  const asked: string[] = [];
  const http: Http = {
    request: (method, url, body, contentType) => {
      const { pathname, searchParams } = new URL(url);
      // The token is taken out so that the log shows only the paging parameters.
      searchParams.delete("auth");
      const query = searchParams.size > 0 ? ` ${decodeURIComponent(searchParams.toString())}` : "";
      // Cuts the leading "/db/" (4 characters) and the trailing ".json" (5): "/db/appNews.json" is
      // logged as "GET appNews".
      asked.push(`${method} ${pathname.slice(4, -5)}${query}`);
      return webHttp.request(method, url, body, contentType);
    },
  };
  return { asked, client: new BackendClient(settingsOf(on), http, { debug: () => {} }) };
}

describe("addresses", () => {
  it("appends the node path, .json?auth= and the token unchanged", () => {
    expect(client.address("jobs", "")).toBe(`${server.url}/db/jobs.json?auth=`);
    // Neither the slash of the path nor the "+" and "/" of the token are touched; the token is put
    // in as it is.
    expect(client.address("offers/", "a+b/c")).toBe(`${server.url}/db/offers/.json?auth=a+b/c`);
  });

  it("sends a query's bounds JSON-encoded, so a key cannot add parameters of its own", () => {
    // The key holds a quote and an ampersand. Left raw, the ampersand would start a fourth
    // parameter; here it stays inside `endAt`, with the quote escaped by JSON.
    const address = client.address("appNews", "", { orderBy: "$key", endAt: 'n3"&limitToFirst=1' });
    const params = new URL(address).searchParams;
    expect([...params.keys()]).toEqual(["auth", "orderBy", "endAt"]);
    expect(params.get("endAt")).toBe('"n3\\"&limitToFirst=1"');
  });
});

describe("reads and writes", () => {
  it("reads a node, and null for a missing one", async () => {
    expect(await client.getJson("jobs/j2", "")).toEqual({ title: "Clerk" });
    expect(await client.getJson("jobs/j9", "")).toBeNull();
  });

  it("treats the database's refusal as a failure, not as data", async () => {
    await expect(client.getJson("jobs", "not-a-token")).rejects.toMatchObject({ status: 401 });
    await expect(client.postJson("uplodedNews", "not-a-token", { heading: "x" })).rejects.toMatchObject({
      status: 401,
    });
    // The refused post must have left nothing behind. The next case relies on this too, as it
    // expects its own record to be the only one.
    expect(await server.tree("uplodedNews")).toBeNull();
  });

  it("posts under a new key and patches only the named fields", async () => {
    const news = { heading: "Rain", imgUrl: ",/a.jpg", details: "", addedBy: "Mala", phoneNumber: "" };
    await client.postJson("uplodedNews", "", news);
    // The key is made on posting and not known here, so the values are compared without it.
    const added = (await server.tree("uplodedNews")) as Record<string, unknown>;
    expect(Object.values(added)).toEqual([news]);
    await client.patchJson("jobs/j2", "", { views: 1 });
    // `title` survives although the patch named only `views`; a plain overwrite would have lost
    // it.
    expect(await server.tree("jobs/j2")).toEqual({ title: "Clerk", views: 1 });
  });
});

describe("reads kept for the run", () => {
  it("reads a node once, for callers together and later, and a record inside it from that answer", async () => {
    const { asked, client } = countedClient();
    // Both calls start before either has an answer, so they have to share one request.
    const [first, second] = await Promise.all([client.getJson("appNews", ""), client.getJson("appNews", "")]);
    // Compared by identity: callers get the same object, not equal copies.
    expect(second).toBe(first);
    expect(await client.getJson("appNews", "")).toBe(first);
    expect(await client.getJson("appNews/n1", "")).toEqual({ heading: "Rain", shares: 1 });
    // The whole node was read, so a record absent from it is known to be missing and no request is
    // needed.
    expect(await client.getJson("appNews/gone", "")).toBeNull();
    expect(asked).toEqual(["GET appNews"]);
  });

  // Four requests in all: one for each of the two queries, one for `n9`, which neither page holds,
  // and one for the older page after it was forgotten. `n3/heading` costs none, as the newest page
  // has `n3`.
  it("keeps each query's answer apart, and takes a record from a page that holds it", async () => {
    const { asked, client } = countedClient();
    const newest = { orderBy: "$key", limitToLast: 1 };
    const older = { orderBy: "$key", endAt: "n2" };
    const [page, again] = await Promise.all([
      client.getJson("appNews", "", newest),
      client.getJson("appNews", "", newest),
    ]);
    expect(again).toBe(page);
    expect(Object.keys(page as object)).toEqual(["n3"]);
    const rest = await client.getJson("appNews", "", older);
    expect(Object.keys(rest as object)).toEqual(["n1", "n2"]);
    expect(await client.getJson("appNews", "", older)).toBe(rest);
    expect(await client.getJson("appNews/n3/heading", "")).toBe("Flood");
    // In no page: a page holds some of the records only, so absence there says nothing.
    expect(await client.getJson("appNews/n9", "")).toBeNull();
    // Forgetting takes the same query as the read, since each query's answer is kept under its
    // own.
    client.forget("appNews", "", older);
    await client.getJson("appNews", "", older);
    expect(asked).toEqual([
      'GET appNews orderBy="$key"&limitToLast=1',
      'GET appNews orderBy="$key"&endAt="n2"',
      "GET appNews/n9",
      'GET appNews orderBy="$key"&endAt="n2"',
    ]);
  });

  it("a counter on a record of a read node reads nothing more, and still creates no missing record", async () => {
    const { asked, client } = countedClient();
    await client.getJson("appNews", "");
    expect(await client.updateCounter("appNews/none", "", "shares", () => 1)).toBe(false);
    expect(await client.updateCounter("appNews/n1", "", "shares", () => 1)).toBe(true);
    // No PATCH for `none`: the kept node already shows the record is missing. For `n1` the patch
    // goes out without a read before it.
    expect(asked).toEqual(["GET appNews", "PATCH appNews/n1"]);
    expect(await server.tree("appNews/none")).toBeNull();
  });

  // A null answer is not kept, so a record created in the meantime would be found by the next
  // read.
  it("asks again for a node that did not exist", async () => {
    const { asked, client } = countedClient();
    expect(await client.getJson("jobs/nobody", "")).toBeNull();
    expect(await client.getJson("jobs/nobody", "")).toBeNull();
    expect(asked).toEqual(["GET jobs/nobody", "GET jobs/nobody"]);
  });

  it("reads again after a failed read, after `forget`, and with another token", async () => {
    const { asked, client } = countedClient();
    await expect(client.getJson("appNews", "not-a-token")).rejects.toMatchObject({ status: 401 });
    await client.getJson("appNews", "");
    client.forget("appNews", "");
    await client.getJson("appNews", "");
    await client.getJson("views", "");
    // Another token's read is its own: here the database refuses it, the kept answer notwithstanding.
    await expect(client.getJson("views", "not-a-token")).rejects.toMatchObject({ status: 401 });
    // The three reads of `appNews` are the refused one, the first good one and the one after
    // `forget`. The two of `views` differ only in their token.
    expect(asked).toEqual(["GET appNews", "GET appNews", "GET appNews", "GET views", "GET views"]);
  });
});

describe("kept answers after the app's own writes", () => {
  // Writes the shipped rules would refuse (any value, any node) are what these cases need.
  let open: LocalServer;
  // One server for the whole suite, so each case's writes remain for the next. The answers are
  // therefore compared with the server's tree, not with fixed values.
  beforeAll(async () => {
    open = await startLocal({
      seed: { jobs: seed.jobs, appNews: seed.appNews, uplodedNews: { u1: { heading: "Rain" } } },
    });
  });
  afterAll(() => open.stop());
  // The paths overlap on purpose: a node, records in it and a field of one, so a write to
  // `jobs/j2` has to show at all three depths. `appNews` is written by no case and must not be
  // read again.
  const READ = ["jobs", "jobs/j2", "jobs/j2/title", "jobs/j1", "uplodedNews/u1", "appNews"];

  /**
   * Reads each path once, writes, then reads each again, innermost first (a node read again would answer
   * what lies inside): the paths asked of the database again, and what the second reads answered.
   */
  async function readAgainAfter(write: (client: BackendClient) => Promise<unknown>) {
    const { asked, client } = countedClient(open);
    for (const path of READ) await client.getJson(path, "");
    // Drops the first round of reads from the log, leaving what the write and the second round
    // send.
    asked.length = 0;
    await write(client);
    const answers: Record<string, unknown> = {};
    for (const path of [...READ].reverse()) answers[path] = await client.getJson(path, "");
    // Keeps the reads alone and cuts "GET " (4 characters), so "GET uplodedNews/u1" becomes
    // "uplodedNews/u1".
    const again = asked.filter((request) => request.startsWith("GET ")).map((request) => request.slice(4));
    return { again, answers, tree: await open.tree("") };
  }

  it.each([
    [
      "a patch of a record",
      (c: BackendClient) => c.patchJson("jobs/j2", "", { views: 5, title: "Clerk II" }),
      [],
    ],
    ["a counter", (c: BackendClient) => c.updateCounter("jobs/j2", "", "views", () => 2), []],
    [
      "a patch of the node written with its slash",
      (c: BackendClient) => c.patchJson("jobs/", "", { j4: { title: "Tailor" } }),
      [],
    ],
    [
      "a new record",
      (c: BackendClient) => c.postJson("uplodedNews", "", { heading: "Fair" }),
      ["uplodedNews/u1"],
    ],
  ])(
    "%s: every answer agrees with the database after it, reading again only what cannot be patched",
    async (_case, write, again) => {
      const seen = await readAgainAfter(write);
      // An empty list means the kept answers were brought up to date by the write itself, without
      // asking the database.
      expect(seen.again).toEqual(again);
      const tree = seen.tree as Record<string, Record<string, unknown>>;
      expect(seen.answers.jobs).toEqual(tree.jobs);
      expect(seen.answers["jobs/j2"]).toEqual(tree.jobs!.j2);
      expect(seen.answers["jobs/j2/title"]).toEqual((tree.jobs!.j2 as Record<string, unknown>).title);
      expect(seen.answers["uplodedNews/u1"]).toEqual(tree.uplodedNews!.u1);
    },
  );

  // Three reads but two requests. The patch with the other token leaves the first answer in place,
  // so the second read is free; the patch with the reading token drops it although it was refused,
  // so the third read asks again.
  it("a write refused by the database still forgets, and another token's answers stay", async () => {
    const { asked, client } = countedClient();
    await client.getJson("jobs/j1", "");
    await expect(client.patchJson("jobs/j1", "not-a-token", { views: 1 })).rejects.toMatchObject({
      status: 401,
    });
    await client.getJson("jobs/j1", "");
    await expect(client.patchJson("jobs/j1", "", { title: 7 })).rejects.toMatchObject({ status: 401 });
    await client.getJson("jobs/j1", "");
    expect(asked.filter((request) => request.startsWith("GET"))).toEqual(["GET jobs/j1", "GET jobs/j1"]);
  });

  it("a read still on its way when a write is answered is not kept, nor a server value not known ahead", async () => {
    let answerReads!: () => void;
    // Holds back the first answer: it is fetched from the database at once, but the client gets it
    // only after the patch has been answered.
    const held = new Promise<void>((resolve) => (answerReads = resolve));
    const asked: string[] = [];
    const http: Http = {
      request: async (method, url, body, type) => {
        // `push` returns the new length, so this is true for the very first request alone.
        const first = asked.push(`${method} ${new URL(url).pathname.slice(4, -5)}`) === 1;
        const answer = await webHttp.request(method, url, body, type);
        if (first) await held;
        return answer;
      },
    };
    const client = new BackendClient(settingsOf(open), http, { debug: () => {} });
    const before = client.getJson("jobs", "");
    await client.patchJson("jobs/j1", "", { views: 50 });
    answerReads();
    // The late answer must have arrived before the next read, or the case would not show that it
    // was left out.
    await before;
    expect(await client.getJson("jobs/j1/views", "")).toBe(50);
    await client.getJson("jobs/j3", "");
    // The database fills in this value, so the client cannot patch its kept `j3` with it; the next
    // read of `at` has to ask.
    await client.patchJson("jobs/j3", "", { at: { ".sv": "timestamp" } });
    expect(await client.getJson("jobs/j3/at", "")).toEqual(expect.any(Number));
    expect(asked).toEqual([
      "GET jobs",
      "PATCH jobs/j1",
      "GET jobs/j1/views",
      "GET jobs/j3",
      "PATCH jobs/j3",
      "GET jobs/j3/at",
    ]);
  });
});

describe("pages read newest first", () => {
  // Pages come as key and value pairs, which keep their order; an object would move integer-like
  // keys to the front.
  const keys = (members: [string, unknown][]) => members.map(([key]) => key);

  it.each<[string, string, string | undefined, number | undefined, string[]]>([
    ["the newest page", "pets", undefined, 2, ["-p2", "-p3"]],
    ["the page before a key, without that key", "pets", "-p2", 2, ["10", "-p1"]],
    ["a page before integer keys, in their numeric order", "pets", "-p1", 5, ["7", "10"]],
    ["every member before a key", "pets", "-p3", undefined, ["7", "10", "-p1", "-p2"]],
    ["nothing before the first key", "pets", "7", 2, []],
    ["a node that does not exist", "saleList", undefined, 2, []],
    ["a key in a node that does not exist", "saleList", "-p1", 2, []],
  ])("%s", async (_case, node, before, size, expected) => {
    expect(keys(await client.getPageBefore(node, "", before, size))).toEqual(expected);
  });

  // `endAt` includes its own key, so a page of 2 before `-p2` asks for 3: the database sends `10`,
  // `-p1` and `-p2`, and the last is dropped. Without a size no limit is sent.
  it("asks only with the paging the hosted database documents", async () => {
    const { client, asked } = countedClient();
    await client.getPageBefore("pets", "", undefined, 2);
    await client.getPageBefore("pets", "", "-p2", 2);
    await client.getPageBefore("pets", "", "-p2");
    expect(asked).toEqual([
      'GET pets orderBy="$key"&limitToLast=2',
      'GET pets orderBy="$key"&endAt="-p2"&limitToLast=3',
      'GET pets orderBy="$key"&endAt="-p2"',
    ]);
  });
});

describe("counters", () => {
  // The totals hold because the earlier patches of `j1` on this server were all refused, leaving
  // the seeded 3 views and 4 shares.
  it.each([
    ["views on a record that has them", "jobs/j1", "views", 4],
    ["shares on a record that has them", "jobs/j1", "shares", 5],
  ])("%s: adds one and says so", async (_case, path, field, expected) => {
    expect(await client.updateCounter(path, "", field, () => 1)).toBe(true);
    expect(((await server.tree(path)) as Record<string, number>)[field]).toBe(expected);
  });

  // Twelve steps at once on 100 must give 112. Were each total worked out from a value read
  // beforehand, two counts could write the same number and one would be lost.
  it("loses nothing when many phones count at once", async () => {
    await Promise.all(
      Array.from({ length: 12 }, () => client.updateCounter("jobs/j3", "", "views", () => 1)),
    );
    expect(await server.tree("jobs/j3/views")).toBe(112);
  });

  it("never creates a missing record, and leaves a record alone when the rule says so", async () => {
    expect(await client.updateCounter("jobs/gone", "", "views", () => 1)).toBe(false);
    expect(await server.tree("jobs/gone")).toBeNull();
    // The rule is handed the record and returns the step to add, or null to leave it alone. `j2`
    // has no `shares`, so this one returns null and nothing is written.
    expect(
      await client.updateCounter("jobs/j2", "", "shares", (r) => (r.shares === undefined ? null : 1)),
    ).toBe(false);
    expect(await server.tree("jobs/j2/shares")).toBeNull();
  });

  it("answers a failure as not counted, without the address (and its token) reaching the log", async () => {
    // The failure resolves to false and does not reject, so a caller needs no catch around a
    // counter.
    await expect(client.updateCounter("jobs/j1", "secret-token", "views", () => 1)).resolves.toBe(false);
    expect(log.join("\n")).not.toContain("secret-token");
  });
});

describe("moderation alert", () => {
  it("sends chat_id and the percent-encoded text to the relay", async () => {
    // The call gives nothing to wait for, so the relay is polled until the alert shows up. The
    // ampersand in the text would cut it short if it went out unencoded.
    client.sendAlert("New profile added ->Anbu Stores & Sons");
    await expect
      .poll(async () => (await fetch(`${server.url}/telegram/alerts?auth=${server.operatorToken}`)).json())
      .toEqual([
        expect.objectContaining({
          chatId: "@zelmora_moderation",
          text: "New profile added ->Anbu Stores & Sons",
        }),
      ]);
  });
});

describe("answers kept on the phone", () => {
  let town: LocalServer;
  const jobs = { j1: { title: "Driver", views: 1 }, j2: { title: "Clerk" } };
  // A fresh server for each case, as some of them delete or change the records that others expect.
  beforeEach(async () => {
    town = await startLocal({ seed: { jobs } });
  });
  afterEach(() => town.stop());

  /** One phone's storage at a clock the test moves; each `start` is the app started again on it. */
  function phone() {
    // Made once per phone and shared by its starts, which is how a later start finds what an
    // earlier one kept.
    const store = memoryKeptStore();
    const clock = { now: Date.UTC(2026, 11, 20, 8) };
    const start = () => {
      const asked: string[] = [];
      const http: Http = {
        request: (method, url, body, type) => {
          asked.push(`${method} ${new URL(url).pathname.slice(4, -5)}`);
          return webHttp.request(method, url, body, type);
        },
      };
      // Holds the promise, not its result, so calls that overlap still open the storage once for
      // each start.
      let kept: Promise<KeptAnswers> | undefined;
      const answers = {
        mayHold: store.mayHold(),
        load: () =>
          (kept ??= store.open().then((opened) => new KeptAnswers(opened, "1", 1e6, () => clock.now))),
      };
      // Every start gets a client with empty memory; what it knows beforehand can only come from
      // the storage.
      return { client: new BackendClient(settingsOf(town), http, { debug: () => {} }, answers), asked };
    };
    /** Waits for the phone to have written an answer at each path, as it does a moment after reading. */
    const keeps = (...paths: string[]) =>
      expect
        .poll(async () => (await store.entries()).map(({ key }) => key.split("\n").pop()), { timeout: 5000 })
        .toEqual(expect.arrayContaining(paths));
    return { store, clock, start, keeps };
  }

  it("a start keeps what it read; the next, a few minutes on, answers from the phone and asks nothing", async () => {
    const { start, clock, keeps } = phone();
    const first = start();
    // Nothing has been written yet, so this phone holds no answers for the token.
    expect(await first.client.holdsFor("")).toBe(false);
    await first.client.getJson("jobs", "");
    await keeps("jobs");
    const savedAt = clock.now;
    clock.now += 4 * 60_000;
    const second = start();
    expect(await second.client.holdsFor("")).toBe(true);
    expect(await second.client.getJson("jobs", "")).toEqual(jobs);
    expect(await second.client.getJson("jobs/j2/title", "")).toBe("Clerk");
    // Reports when the answer was saved, not when it was read back. The clock moves only by hand,
    // so the two times match exactly.
    expect(second.client.shownSince()).toBe(savedAt);
    expect(second.asked).toEqual([]);
  });

  it("older: shown at once and read again behind; the fresh answer replaces it, a deleted record goes", async () => {
    const { start, clock, keeps } = phone();
    await start().client.getJson("jobs", "");
    await keeps("jobs");
    // Deleted on the server directly and not through a client, so nothing on the phone can know of
    // it.
    await call(town.url, "DELETE", `/db/jobs/j2.json?auth=${town.operatorToken}`);
    clock.now += 10 * 60_000;
    const { client, asked } = start();
    const told: boolean[] = [];
    client.subscribe((renewed) => told.push(renewed));
    // The deleted record is still there: at ten minutes the kept answer is shown first, without
    // waiting for the new read.
    expect(await client.getJson("jobs", "")).toEqual(jobs);
    // Told first that something is shown from the phone, then that fresh answers replaced it.
    await expect.poll(() => told).toEqual([false, true]);
    expect(await client.getJson("jobs", "")).toEqual({ j1: jobs.j1 });
    expect(await client.getJson("jobs/j2", "")).toBeNull();
    // Once fresh answers have replaced the kept one, nothing shown comes from the phone any more.
    expect(client.shownSince()).toBeUndefined();
    expect(asked).toEqual(["GET jobs"]);
  });

  it("another token's kept answers are never shown", async () => {
    const { start, keeps } = phone();
    await start().client.getJson("jobs", "");
    await keeps("jobs");
    const { client, asked } = start();
    expect(await client.holdsFor("another-token")).toBe(false);
    // Whether this read succeeds does not matter, so a refusal is swallowed; the point is that it
    // went to the database.
    await client.getJson("jobs", "another-token").catch(() => {});
    expect(asked).toEqual(["GET jobs"]);
    expect(client.shownSince()).toBeUndefined();
  });

  // The clock stands still here, so age cannot be what prompts the new read; the mark left by the
  // write is.
  it("a write of the app's puts what the phone keeps out of date: the next start reads it again at once", async () => {
    const { start, keeps, store } = phone();
    const first = start();
    await first.client.getJson("jobs", "");
    await keeps("jobs");
    expect(await first.client.updateCounter("jobs/j1", "", "views", () => 1)).toBe(true);
    // The mark is stored a moment after the write, so the second start has to wait until it is
    // there.
    await expect.poll(async () => (await store.entries()).some((entry) => entry.outdated)).toBe(true);
    const { client, asked } = start();
    // The kept answer is shown first with its old count of 1; the read behind it then brings the 2
    // that the database holds.
    expect(((await client.getJson("jobs", "")) as typeof jobs).j1.views).toBe(1);
    await expect.poll(() => asked).toEqual(["GET jobs"]);
    await expect.poll(async () => ((await client.getJson("jobs", "")) as typeof jobs).j1.views).toBe(2);
  });

  it("without a connection no write is sent, and a counter says it did not count", async () => {
    const { client, asked } = phone().start();
    // Read first, so that the record is known and the false below cannot mean that it is missing.
    await client.getJson("jobs/j1", "");
    client.offline = true;
    expect(await client.updateCounter("jobs/j1", "", "views", () => 1)).toBe(false);
    // A post rejects where a counter answers false, so its caller has to handle the failure.
    await expect(client.postJson("uplodedNews", "", { heading: "x" })).rejects.toThrow();
    expect(asked).toEqual(["GET jobs/j1"]);
    expect(await town.tree("jobs/j1/views")).toBe(1);
  });
});
