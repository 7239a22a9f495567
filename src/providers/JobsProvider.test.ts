/*
 * Runs the vacancy store against a local server seeded with a "jobs" node and checks what it
 * lists, how often it asks, and what a failure leaves behind. Requests pass through a wrapper that
 * logs each path and can refuse it, so a test sees whether an answer came from memory or from the
 * network. The paging tests rely on keys that sort by age and on pages of 20. One group changes
 * the node behind the client's back, then cycles the connection to have the store renewed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type LocalServer, startUnderRules } from "../../server/testing/localServer.ts";
import { englishAge } from "../models/age.ts";
import { createFakePlatform } from "../platform/fake/index.ts";
import type { Http } from "../platform/types.ts";
import { appFor } from "../testing/harness.ts";
import { JobsProvider } from "./JobsProvider.ts";

/**
 * Held outside the tests so that the hook below can stop it even when an expectation throws
 * halfway.
 */
let server: LocalServer | undefined;
afterEach(() => server?.stop());

/** A vacancy as the operators write it; the fake clock stands at 2026-12-20 08:00 IST. */
const vacancy = (heading: string, time: unknown = "2026-12-20T06:00:00+05:30") => ({
  heading,
  company: "Grand Cinemas",
  location: "Varnel",
  noOfPositions: "2",
  details: "Walk in",
  time,
  views: 4,
  shares: 1,
});

/**
 * The path is logged before `refuse` is asked, so a refused request counts as well. Only the
 * pathname is kept: the query that selects a page does not show in `requests`.
 */
async function jobsOn(jobs: unknown, refuse: (path: string) => boolean = () => false) {
  server = await startUnderRules({ seed: { jobs } });
  const requests: string[] = [];
  const network = createFakePlatform().http;
  const http: Http = {
    request: (method, url, body, type) => {
      const path = new URL(url).pathname;
      requests.push(path);
      if (refuse(path)) return Promise.reject(new TypeError("Failed to fetch"));
      return network.request(method, url, body, type);
    },
  };
  const store = appFor(server, { http }).registry.get(JobsProvider);
  // The token is set by hand, as no sign-in runs here to hand one over.
  store.token = "";
  return { store, requests };
}

describe("reading the vacancies", () => {
  it("lists the last listed first with each one's age, in one read shared by overlapping calls", async () => {
    const { store, requests } = await jobsOn({
      a: vacancy("Driver", "2026-12-17T08:00:00+05:30"),
      b: vacancy("Tailor"),
      c: vacancy("Nurse", "2026-12-20T07:35:00+05:30"),
    });
    expect(await Promise.all([store.fetchJobs(), store.fetchJobs()])).toEqual([true, true]);
    // Against the clock's 08:00, 07:35 gives 25 minutes, 06:00 gives 2 hours, and 08:00 on the
    // 17th gives 3 days.
    expect(store.jobItems.map((j) => [j.id, englishAge(j.age)])).toEqual([
      ["c", "25 mins ago"],
      ["b", "2 hours ago"],
      ["a", "3 days ago"],
    ]);
    expect(store.getJobById("b")?.heading).toBe("Tailor");
    expect(await store.fetchJobs()).toBe(true);
    expect(requests).toEqual(["/db/jobs.json"]);
  });

  // One bad record fails the whole page, even beside a good one. The null node decodes without
  // error but leaves the list not started, which `fetchJobs` also answers with false.
  it.each([
    ["a vacancy without a time", { a: vacancy("A"), b: vacancy("B", null) }],
    ["a time that is not a date", { a: vacancy("A", "yesterday") }],
    ["a count written as text", { a: { ...vacancy("A"), views: "4" } }],
    ["no vacancies at all", null],
  ])("answers false for %s", async (_case, node) => {
    const { store } = await jobsOn(node);
    expect(await store.fetchJobs()).toBe(false);
  });

  it("reads again after a failed read", async () => {
    let down = true;
    // `down` is looked up at each request, so clearing it below mends the network for the same
    // store.
    const { store, requests } = await jobsOn({ a: vacancy("A") }, () => down);
    expect(await store.fetchJobs()).toBe(false);
    down = false;
    expect(await store.fetchJobs()).toBe(true);
    expect([requests.length, store.jobItems.length]).toEqual([2, 1]);
  });
});

describe("a long list of vacancies", () => {
  // With 25 vacancies the first page holds j24 to j05 and the second j04 to j00. That short page
  // marks the end, so the third call answers true without a request.
  it("lists the newest page first and each older page when asked, until the node ends", async () => {
    const key = (i: number) => `j${String(i).padStart(2, "0")}`;
    const { store, requests } = await jobsOn(
      Object.fromEntries(Array.from({ length: 25 }, (_, i) => [key(i), vacancy(`V${i}`)])),
    );
    const down = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => key(from - i));
    expect(await store.fetchJobs()).toBe(true);
    expect([store.jobItems.map((j) => j.id), store.moreJobs]).toEqual([down(24, 5), true]);
    expect(await store.fetchOlderJobs()).toBe(true);
    expect([store.jobItems.map((j) => j.id), store.moreJobs]).toEqual([down(24, 0), false]);
    expect(await store.fetchOlderJobs()).toBe(true);
    expect(requests).toHaveLength(2);

    // Renewed, the list stays shown, and the next call lists it again as far back as it went (here from
    // the client's kept answers): a resident scrolled to the end is still there.
    store.renew();
    expect(store.jobItems).toHaveLength(25);
    expect(await store.fetchJobs()).toBe(true);
    expect([store.jobItems.map((j) => j.id), store.moreJobs]).toEqual([down(24, 0), false]);
    expect(requests).toHaveLength(2);
  });

  // Two pages of the 45 reach down to j05, and that depth must survive the change. With j45 added
  // and j30 gone the list still has 40 entries; with j44 to j25 deleted it has 20, and does not
  // reach further down to make up for them. `range` is declared below, which works because vitest
  // runs this callback after the module body.
  it.each([
    [
      "a vacancy added and one deleted",
      { j45: vacancy("New"), j30: null },
      ["j45", ...range(44, 31), ...range(29, 5)],
      "V7",
    ],
    [
      "every vacancy of the newest page deleted",
      Object.fromEntries(range(44, 25).map((k) => [k, null])),
      range(24, 5),
      "V7",
    ],
    ["one retitled", { j07: vacancy("Retitled") }, range(44, 5), "Retitled"],
  ])(
    "brought up to date after %s, lists as far back as it did, in one go",
    async (_case, change, listed, j07) => {
      server = await startUnderRules({ seed: { jobs: numbered(45) } });
      const app = appFor(server);
      const store = app.registry.get(JobsProvider);
      store.token = "";
      expect(await store.fetchJobs()).toBe(true);
      expect(await store.fetchOlderJobs()).toBe(true);
      expect(store.jobItems.at(-1)?.id).toBe("j05");

      // Written with the operators' token, outside the app's client, so the client's kept answers
      // are now out of date. A null in the PATCH deletes that key.
      await fetch(`${server.url}/db/jobs.json?auth=${server.operatorToken}`, {
        method: "PATCH",
        body: JSON.stringify(change),
      });
      const drawn: string[][] = [];
      store.subscribe(() => drawn.push(store.jobItems.map((j) => j.id)));
      // Subscribed before the connection changes, or the notice could pass unheard and the wait
      // never end.
      const renewed = new Promise((told) => app.kept.subscribe(told));
      app.platform.setConnection("none");
      app.platform.setConnection("wifi");
      await renewed;
      // Until read again, the list as it was.
      expect(store.jobItems.at(-1)?.id).toBe("j05");
      expect(await store.fetchJobs()).toBe(true);
      expect(store.jobItems.map((j) => j.id)).toEqual(listed);
      expect(store.jobItems.find((j) => j.id === "j07")?.heading).toBe(j07);
      expect(store.moreJobs).toBe(true);
      // Nothing was drawn on the way: a listener told midway would have seen a list cut short and
      // lost its place.
      expect(drawn).toEqual([]);
      // The next page goes on from the oldest listed.
      expect(await store.fetchOlderJobs()).toBe(true);
      expect(store.jobItems.slice(-5).map((j) => j.id)).toEqual(range(4, 0));
    },
  );
});

/**
 * Padded because keys sort as text: unpadded, "j10" would come before "j9".
 */
const jobKey = (i: number) => `j${String(i).padStart(2, "0")}`;
/** Keys from `from` down to `to`. */
const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => jobKey(from - i));
/** `count` vacancies, j00 the oldest, each titled by its number. */
const numbered = (count: number) =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [jobKey(i), vacancy(`V${i}`)]));

describe("one vacancy by id", () => {
  it("keeps it as the linked job", async () => {
    const { store } = await jobsOn({ a: vacancy("Driver") });
    const job = await store.getJobByJobIdFromServer("a");
    expect([job.heading, store.linkedJob?.id]).toEqual(["Driver", "a"]);
  });

  // The last column is the number of requests. A missing vacancy is asked for and fails on its
  // null answer; the other id is no record key and is rejected before a request is made.
  it.each([
    ["a missing vacancy", "zz", 1],
    ["an id that leaves the node", "a/../../views", 0],
  ])("rejects %s", async (_case, id, reads) => {
    const { store, requests } = await jobsOn({ a: vacancy("Driver") });
    await expect(store.getJobByJobIdFromServer(id)).rejects.toThrow();
    // `linkedJob` is assigned after decoding, so a failed read leaves it unset.
    expect([requests.length, store.linkedJob]).toEqual([reads, undefined]);
  });
});
