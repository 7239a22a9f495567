import { afterEach, describe, expect, it } from "vitest";
import { appFor, recordingHttp, startTestServer, type TestServer } from "../testing/harness.ts";
import { DataProvider } from "./DataProvider.ts";

let server: TestServer | undefined;
afterEach(() => server?.close());

async function dataOn(seed: unknown) {
  server = await startTestServer(seed);
  const { http, requests } = recordingHttp();
  const data = appFor(server, { http }).registry.get(DataProvider);
  let notified = 0;
  data.subscribe(() => notified++);
  return { data, notified: () => notified, requests, server };
}

describe("daily users", () => {
  it("shows the counts as read and adds this start to the node", async () => {
    const { data, notified, server } = await dataOn({
      views: { count: 100, countFactor: 7, orgCount: 12, yesterdayCount: 90 },
    });
    data.setAuthToken("");
    await expect.poll(notified).toBe(1);
    expect([data.todayUsers, data.yesterdayUsers]).toEqual([100, 90]);
    await expect
      .poll(() => server.tree("views"))
      .toEqual({
        count: 107,
        countFactor: 7,
        orgCount: 13,
        yesterdayCount: 90,
      });
  });

  it("writes nothing when the node lacks its factor, but still shows what it read", async () => {
    const { data, requests, server } = await dataOn({
      views: { count: 100, orgCount: 12, yesterdayCount: 90 },
    });
    await data.updateDailyViews();
    // The increment is sent before the read's answer is done with; none went out.
    expect(requests.map((r) => r.method)).toEqual(["GET"]);
    expect(data.todayUsers).toBe(100);
    expect(await server.tree("views")).toEqual({ count: 100, orgCount: 12, yesterdayCount: 90 });
  });
});

describe("item counters", () => {
  it.each([
    ["a first view", "updateViews", { title: "x" }, { title: "x", views: 1 }],
    ["another view", "updateViews", { views: 2 }, { views: 3 }],
    ["a share", "updateShares", { shares: 4 }, { shares: 5 }],
    ["a share of a record that does not count them", "updateShares", { views: 2 }, { views: 2 }],
  ] as const)("%s", async (_case, method, record, expected) => {
    const { data, server } = await dataOn({ jobs: { j1: record } });
    data.setAuthToken("");
    await data[method]("j1", "jobs");
    expect(await server.tree("jobs/j1")).toEqual(expected);
  });
});
