/*
 * Starts a local server under the database rules with small write limits, posts records to it as
 * clients on different loopback addresses, and checks which are taken and which get 429. Each test
 * starts its own server into one shared variable, and the hook stops it after the test, so no
 * count carries over to the next one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type LocalServer, startUnderRules } from "../testing/localServer.ts";

// What the rules cannot say: how many records one client adds an hour, and how many a node takes.

const news = (heading: string) => ({
  heading,
  imgUrl: ",/a.jpg",
  details: "",
  addedBy: "Mala",
  phoneNumber: "98",
});
/**
 * The seeded u1 already counts as a queued record, so totals are one above the posts taken. The
 * job is there to be changed, not added.
 */
const seed = { uplodedNews: { u1: news("First") }, jobs: { j1: { views: 1 } } };

let server: LocalServer;
afterEach(() => server.stop());

const postFrom = (client: string, heading: string) =>
  server.callFrom(client, "POST", "/db/uplodedNews.json", news(heading));
const queued = async () => Object.keys((await server.tree("uplodedNews")) as object).length;

describe("new records", () => {
  it("are taken from one client up to its hourly bound, and answered 429 beyond it", async () => {
    let now = 1_750_000_000_000;
    server = await startUnderRules({ seed, now: () => now, writeLimits: { createsPerClientHour: 5 } });
    const statuses = [];
    for (let i = 0; i < 8; i++) statuses.push((await postFrom("127.0.0.2", `Take ${i}`)).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);
    const refused = await postFrom("127.0.0.2", "Again");
    expect(refused.json).toEqual({ error: expect.stringMatching(/^Too many submissions/) });
    // Five posts taken plus the seeded u1; the refused ones left no record.
    expect(await queued()).toBe(6);
    // Another client is not held back, nor are the first client's counters.
    expect((await postFrom("127.0.0.3", "Other")).status).toBe(200);
    // Changing a record that exists is not an addition, so it passes although this client's bound
    // is used up.
    const view = await server.callFrom("127.0.0.2", "PATCH", "/db/jobs/j1.json", { views: 2 });
    expect(view.status).toBe(200);
    // The server reads this variable through the closure, so the hour passes without waiting.
    now += 3600_000;
    expect((await postFrom("127.0.0.2", "An hour later")).status).toBe(200);
  });

  it("count a record put under a key of the client's choosing like a posted one", async () => {
    server = await startUnderRules({ seed, writeLimits: { createsPerClientHour: 2 } });
    const put = (key: string) =>
      server.callFrom("127.0.0.2", "PUT", `/db/uplodedNews/${key}.json`, news(key));
    // The elements are awaited in order, so k1 and the post use up the bound of 2 and k2 comes
    // third.
    expect([
      (await put("k1")).status,
      (await postFrom("127.0.0.2", "p")).status,
      (await put("k2")).status,
    ]).toEqual([200, 200, 429]);
  });

  it("stop at a node's bound for every client, while the operators still add", async () => {
    server = await startUnderRules({ seed, writeLimits: { recordsPerNode: 3 } });
    const statuses = [];
    for (const client of ["127.0.0.2", "127.0.0.3", "127.0.0.4", "127.0.0.5"])
      statuses.push((await postFrom(client, client)).status);
    // u1 fills one of the three places, so two posts fit. Every client posts once, so the refusals
    // come from the node's total.
    expect(statuses).toEqual([200, 200, 429, 429]);
    expect(await queued()).toBe(3);
    const byOperator = await server.call(
      "POST",
      `/db/uplodedNews.json?auth=${server.operatorToken}`,
      news("Reviewed"),
    );
    expect(byOperator.status).toBe(200);
  });

  it("refused by the rules count nothing against the client", async () => {
    server = await startUnderRules({ seed, writeLimits: { createsPerClientHour: 1 } });
    const bad = await server.callFrom("127.0.0.2", "POST", "/db/uplodedNews.json", { heading: "x" });
    // With a bound of 1, the good post below could not pass if this refusal had been counted.
    expect(bad.status).toBe(401);
    expect((await postFrom("127.0.0.2", "Good")).status).toBe(200);
  });
});
