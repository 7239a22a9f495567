/*
 * Runs DataProvider against a local server whose database each test seeds for itself, and checks
 * both what the store holds and which requests it sent. The reads share a pattern: callers that
 * arrive together share one request, a good answer is kept for the run, and a failed one is asked
 * for again. They differ in how strict they are, as some refuse a whole node for one bad record
 * and others drop or reorder just that record. Requests are recorded because a kept answer and a
 * fresh one look alike from outside.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type LocalServer, startUnderRules } from "../../server/testing/localServer.ts";
import { appFor, recordingHttp } from "../testing/harness.ts";
import { DataProvider } from "./DataProvider.ts";

let server: LocalServer | undefined;
// Each test starts its own server, since many of them change the database or close the server.
afterEach(() => server?.stop());

/**
 * Subscribes before anything is read, so the first notification is counted too. The server is also
 * returned, so a test can look into the database or shut it down.
 */
async function dataOn(seed: unknown) {
  server = await startUnderRules({ seed: seed });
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
    // The hand-over is not awaited, so the notification marks the moment the counts can be
    // checked.
    await expect.poll(notified).toBe(1);
    // The page shows the 100 that was read, not the raised count written afterwards.
    expect([data.todayUsers, data.yesterdayUsers]).toEqual([100, 90]);
    // This start adds the factor to `count` (100 + 7 = 107) and one to `orgCount` (12 + 1 = 13).
    // The other two fields stay as they were.
    await expect
      .poll(() => server.tree("views"))
      .toEqual({
        count: 107,
        countFactor: 7,
        orgCount: 13,
        yesterdayCount: 90,
      });
  });

  it("counts one daily user per start, however often the token is handed over", async () => {
    const { data, server, requests } = await dataOn({
      views: { count: 100, countFactor: 7, orgCount: 12, yesterdayCount: 90 },
    });
    expect(data.usersRead).toBe("reading");
    // A sign-in hands the token over again in the same run, and that must not count the resident
    // twice.
    data.setAuthToken("");
    data.setAuthToken("");
    await expect.poll(() => server.tree("views/orgCount")).toBe(13);
    expect(data.usersRead).toBe("read");
    // One read and one write for two hand-overs: the second one starts neither.
    expect(requests.filter((r) => r.path === "/db/views.json").map((r) => r.method)).toEqual([
      "GET",
      "PATCH",
    ]);
  });

  it("a read that failed leaves the counts unknown, not zero, and counts nothing", async () => {
    const { data, requests } = await dataOn({
      views: { count: 100, countFactor: 7, orgCount: 12, yesterdayCount: 90 },
    });
    // The database refuses this caller: no answer to show.
    data.setAuthToken("not-a-token");
    // "failed" is a state of its own, so a page can tell a refused read from one still under way.
    await expect.poll(() => data.usersRead).toBe("failed");
    expect([data.todayUsers, data.yesterdayUsers]).toEqual([undefined, undefined]);
    // Without the read there is nothing to add to, so no PATCH may follow.
    expect(requests.filter((r) => r.path === "/db/views.json").map((r) => r.method)).toEqual(["GET"]);
  });

  it("writes nothing when the node lacks its factor, but still shows what it read", async () => {
    const { data, requests, server } = await dataOn({
      views: { count: 100, orgCount: 12, yesterdayCount: 90 },
    });
    // Called directly instead of through the hand-over, so it can be awaited and the checks need
    // no polling.
    await data.updateDailyViews();
    // The increment is sent before the read's answer is done with; none went out.
    expect(requests.map((r) => r.method)).toEqual(["GET"]);
    expect(data.todayUsers).toBe(100);
    expect(await server.tree("views")).toEqual({ count: 100, orgCount: 12, yesterdayCount: 90 });
  });
});

describe("item counters", () => {
  // The two counters treat a missing field differently: `updateViews` starts it at 1, while
  // `updateShares` leaves a record without `shares` untouched.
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

describe("market prices", () => {
  // Turns pairs into a node with keys k0, k1 and so on, so a name can occur twice: the second
  // Tomato below is k2. The values are `unknown` so bad records can be built as well.
  const entries = (...list: [unknown, unknown][]) =>
    Object.fromEntries(list.map(([name, price], i) => [`k${i}`, { name, price }]));
  const cprice = entries(["chicken", 220], ["egg", 6], ["gold", 7150]);

  it("keeps the first price of a name, in the order listed, and reads once per run", async () => {
    server = await startUnderRules({
      seed: { vegprice: entries(["Tomato", 20], ["Onion", 38], ["Tomato", 24]), cprice },
    });
    const { http, requests } = recordingHttp();
    const data = appFor(server, { http }).registry.get(DataProvider);
    // Both calls start before either has an answer, so they must share the same reads.
    expect(await Promise.all([data.fetchVegetables(), data.fetchVegetables()])).toEqual([true, true]);
    // Tomato is listed at 20 and again at 24; the first price stays, and so does its place ahead
    // of Onion.
    expect([...data.vegetablePrices]).toEqual([
      ["Tomato", 20],
      ["Onion", 38],
    ]);
    expect(data.otherPrices.get("gold")).toBe(7150);
    expect(await data.fetchVegetables()).toBe(true);
    // Two requests are one for each node, though `fetchVegetables` was called three times.
    expect(requests).toHaveLength(2);
  });

  // `cprice` is good in each of these cases, so the false answer comes from the vegetable node.
  // One bad record is enough to refuse it, and prices must be whole numbers, not text.
  it.each([
    ["a price stored as text", entries(["Tomato", "20"])],
    ["a price with a fraction", entries(["Tomato", 20.5])],
    ["a name that is not a text", entries([7, 20])],
    ["a node that is not an object", [1, 2]],
  ])("answers false for %s", async (_case, vegprice) => {
    server = await startUnderRules({ seed: { vegprice, cprice } });
    expect(await appFor(server).registry.get(DataProvider).fetchVegetables()).toBe(false);
  });

  it("reads both nodes again when the second one failed", async () => {
    server = await startUnderRules({
      seed: { vegprice: entries(["Tomato", 20]), cprice: entries(["egg", "6"]) },
    });
    const data = appFor(server).registry.get(DataProvider);
    // The vegetables are good, but the egg's price is the text "6", so the call as a whole fails.
    expect(await data.fetchVegetables()).toBe(false);
    expect(await data.fetchVegetables()).toBe(false);
    // The operators mend the price.
    await fetch(`${server.url}/db/cprice/k0.json?auth=${server.operatorToken}`, {
      method: "PATCH",
      body: JSON.stringify({ price: 6 }),
    });
    // The earlier failures were not kept, so this call sees the mended price.
    expect(await data.fetchVegetables()).toBe(true);
    expect([[...data.vegetablePrices], data.otherPrices.get("egg")]).toEqual([[["Tomato", 20]], 6]);
  });
});

describe("helplines", () => {
  // The police record has every field; the ambulance one leaves out the Tamil name and the scope,
  // which shows that both are optional.
  const police = { topic: "emergency", name: "Police", nameTa: "காவல்துறை", phone: "100", scope: "national" };
  const ambulance = { topic: "ambulance", name: "Ambulance", phone: "108" };
  const shown = (data: DataProvider) =>
    data.helplines?.map((line) => `${line.topic} ${line.name} ${line.phone}`);

  // Helplines are read leniently: a bad record loses its own row and the rest are shown. The
  // refused ones have a phone number with other characters in it, a topic that isn't accepted, a
  // name that is a number, and a text in place of a record.
  it.each([
    [
      "records in stored order",
      { a: police, b: ambulance },
      ["emergency Police 100", "ambulance Ambulance 108"],
    ],
    [
      "a list with a hole where a member was deleted",
      [null, ambulance, police],
      ["ambulance Ambulance 108", "emergency Police 100"],
    ],
    ["no node at all", undefined, []],
    [
      "bad records, each costing only its own row",
      {
        a: { ...police, phone: "100; rm -rf" },
        b: { ...police, topic: "fire" },
        c: { ...police, name: 7 },
        d: "Police 100",
        e: ambulance,
      },
      ["ambulance Ambulance 108"],
    ],
  ])("%s", async (_case, helplines, expected) => {
    const { data } = await dataOn(helplines === undefined ? {} : { helplines });
    // True even without a node: having no helplines is a valid answer here, not a failed read.
    expect(await data.getHelplines()).toBe(true);
    expect(shown(data)).toEqual(expected);
  });

  it("keeps the Tamil name and the town's own lines apart from national ones", async () => {
    const { data } = await dataOn({ helplines: { a: police, b: { ...ambulance, scope: "town" } } });
    await data.getHelplines();
    // Only the "town" scope makes a line local. A missing Tamil name stays undefined and isn't
    // filled with the English one.
    expect(data.helplines?.map(({ nameTa, local }) => [nameTa, local])).toEqual([
      ["காவல்துறை", false],
      [undefined, true],
    ]);
  });

  it("reads once, shared by callers that arrive together, and reports a failed read", async () => {
    const { data, server } = await dataOn({ helplines: { a: police } });
    const [first, second] = await Promise.all([data.getHelplines(), data.getHelplines()]);
    expect([first, second]).toEqual([true, true]);
    // With the server closed, the next true can only come from the answer kept in the store.
    await server.close();
    expect(await data.getHelplines()).toBe(true);
    const fresh = appFor(server).registry.get(DataProvider);
    expect(await fresh.getHelplines()).toBe(false);
    // A failed read leaves the list undefined, whereas a missing node gives an empty one, so a
    // page can tell the two apart.
    expect(fresh.helplines).toBeUndefined();
  });
});

/**
 * Builds a slide with just an order and an image; `extra` adds the fields of its action.
 */
const slide = (order: number, extra: Record<string, unknown> = {}) => ({
  order,
  imgUrl: `/seed-images/banner-${order}.webp`,
  ...extra,
});

describe("banner slides", () => {
  it("orders the slides and keeps them for the run after one read shared by every early caller", async () => {
    const { data, requests } = await dataOn({
      dashBoardImgScroller: {
        a: slide(3, { selectedAction: "profile", profileId: "p1" }),
        b: slide(1),
        c: slide(2, { selectedAction: "webview", url: "https://example.org/" }),
      },
    });
    // Seeded in the order 3, 1, 2, so the sorted result below can't come from the stored order.
    expect(await Promise.all([data.fetchBannerOffers(), data.fetchBannerOffers()])).toEqual([true, true]);
    const held = data.bannerOffers;
    expect(held!.map((s) => s.order)).toEqual([1, 2, 3]);
    // This is the slide with order 3. Its record has no name or category, and both are filled in
    // as empty texts.
    expect(held![2]).toMatchObject({ selectedAction: "profile", profileId: "p1", name: "", category: "" });
    expect(await data.fetchBannerOffers()).toBe(true);
    // The very same array, not an equal copy: the repeated call neither reads nor rebuilds it.
    expect(data.bannerOffers).toBe(held);
    expect(requests).toHaveLength(1);
  });

  // In the second case one slide without an order refuses the whole node, even though the other
  // slide is good. The delivery banners below are more tolerant.
  it.each([
    ["the node is missing", {}],
    ["a slide has no order", { dashBoardImgScroller: { a: slide(1), b: { imgUrl: "/x.svg" } } }],
  ])("has no slides when %s, and reads again next time", async (_case, seed) => {
    const { data, requests } = await dataOn(seed);
    expect(await data.fetchBannerOffers()).toBe(false);
    expect(await data.fetchBannerOffers()).toBe(false);
    expect(data.bannerOffers).toBeUndefined();
    // One request per call, as a failure is not kept.
    expect(requests).toHaveLength(2);
  });
});

describe("records read through the generic read", () => {
  const profile = { heading: "Kumar Mobiles", views: 4, items: [{ name: "Charger", price: "250" }] };

  it("reads the shortcuts in the node's order, once per run", async () => {
    const { data, requests, server } = await dataOn({
      dashboardspecialoffers: {
        b: { imgUrl: "/b.svg", selectedAction: "webview", url: "https://x.example/" },
        a: { imgUrl: "/a.svg" },
      },
    });
    expect(await data.fetchSpecialOffers()).toBe(true);
    // The seed names b before a, but they come back in key order. A shortcut without a link keeps
    // `url` undefined.
    expect(data.specialOffers.map((s) => [s.id, s.url])).toEqual([
      ["a", undefined],
      ["b", "https://x.example/"],
    ]);
    // Removes the node behind the store's back, so a second read would find nothing to show.
    await fetch(`${server.url}/db/dashboardspecialoffers.json?auth=${server.operatorToken}`, {
      method: "DELETE",
    });
    // The kept answer serves the next dashboard; the node is not read again this run.
    expect(await data.fetchSpecialOffers()).toBe(true);
    expect(requests).toHaveLength(1);
  });

  it("reads a business page's profile and a full-page profile by id, each once per run", async () => {
    const { data, requests } = await dataOn({
      offerprofile: { p1: profile },
      dashboardProfiles: { d1: { imgUrl: "/d1.svg", mobileNumber: "9876543210" } },
    });
    expect(await data.fetchProfile("p1")).toBe(true);
    expect(data.profile("p1")).toMatchObject({
      id: "p1",
      heading: "Kumar Mobiles",
      items: [{ name: "Charger" }],
    });
    expect(await data.fetchFullPageProfile("d1")).toBe(true);
    expect(data.fullPageProfile("d1")).toEqual({ imgUrl: "/d1.svg", mobileNumber: "9876543210" });
    expect(await data.fetchProfile("p1")).toBe(true);
    // The profiles come from different nodes, and the repeated request for p1 adds no third read.
    expect(requests.map((r) => r.path)).toEqual([
      "/db/offerprofile/p1.json",
      "/db/dashboardProfiles/d1.json",
    ]);
  });

  // The last column is the number of requests for both calls together. A plain id is asked for
  // once in each node, making 2; an id with slashes or dots, or an empty one, is refused before
  // any request, making 0. Such an id would otherwise become part of the path and could reach
  // another node.
  it.each([
    ["a missing record", "p2", 2],
    ["a record whose views is a text", "bad", 2],
    ["an id that reaches another node", "p1/../../views", 0],
    ["an empty id", "", 0],
  ])("answers false for %s, asking the database only for plain ids", async (_case, id, asked) => {
    const { data, requests } = await dataOn({
      offerprofile: { p1: profile, bad: { views: "4" } },
      dashboardProfiles: {},
    });
    // The record "bad" exists here, but its `views` is a text, so it is refused just like a
    // missing one.
    expect(await data.fetchProfile(id)).toBe(false);
    expect(await data.fetchFullPageProfile(id)).toBe(false);
    expect(data.profile(id)).toBeUndefined();
    expect(requests).toHaveLength(asked);
  });
});

describe("videos", () => {
  // `category` is typed `unknown` so that a test can pass a number where a text is required.
  const video = (title: string, category: unknown = "Movie") => ({
    title,
    imgUrl: `https://img.example/${title}.svg`,
    videoUrl: `https://video.example/${title}`,
    category,
  });

  it("lists the newest entry first and reads once per run", async () => {
    server = await startUnderRules({
      seed: { youtubeVideos: { a: video("A"), b: video("B", "Food"), c: video("C") } },
    });
    const { http, requests } = recordingHttp();
    const data = appFor(server, { http }).registry.get(DataProvider);
    expect(await Promise.all([data.getYouTubeVideos(), data.getYouTubeVideos()])).toEqual([true, true]);
    // Stored as a, b, c and listed in reverse, so the last key counts as the newest entry.
    expect(data.youtubeVideos.map((v) => [v.title, v.category])).toEqual([
      ["C", "Movie"],
      ["B", "Food"],
      ["A", "Movie"],
    ]);
    expect(await data.getYouTubeVideos()).toBe(true);
    expect(requests.map((r) => r.path)).toEqual(["/db/youtubeVideos/.json"]);
  });

  // Video A is good in the second case, but the number in B's category refuses the whole list.
  it.each([
    ["a node that does not exist", undefined],
    ["a category that is not a text", { a: video("A"), b: video("B", 3) }],
  ])("answers false for %s, and reads again next time", async (_case, youtubeVideos) => {
    server = await startUnderRules({ seed: youtubeVideos === undefined ? {} : { youtubeVideos } });
    const data = appFor(server).registry.get(DataProvider);
    expect(await data.getYouTubeVideos()).toBe(false);
    // The operators put the list right.
    await fetch(`${server.url}/db/youtubeVideos.json?auth=${server.operatorToken}`, {
      method: "PUT",
      body: JSON.stringify({ z: video("Z") }),
    });
    expect(await data.getYouTubeVideos()).toBe(true);
    // Only the new list is held; nothing from the refused read, such as video A, is left in it.
    expect(data.youtubeVideos.map((v) => v.title)).toEqual(["Z"]);
  });
});

describe("delivery banners", () => {
  it("sorts the slides by order, one without an order last, and reads once per run", async () => {
    server = await startUnderRules({
      seed: {
        deliveryBannerImg: {
          a: { order: 3, imgUrl: "c" },
          b: { imgUrl: "none" },
          c: { order: 1, imgUrl: "a" },
        },
      },
    });
    const { http, requests } = recordingHttp();
    const data = appFor(server, { http }).registry.get(DataProvider);
    expect(await data.fetchDeliveryBanners()).toBe(true);
    // Orders 1 and 3 come first, and the slide without an order goes to the end instead of failing
    // the read.
    expect(data.deliveryBanners?.map((b) => b.imgUrl)).toEqual(["a", "c", "none"]);
    expect(await data.fetchDeliveryBanners()).toBe(true);
    expect(requests).toHaveLength(1);
  });

  // Keys 0 and 2 arrive as a list of three with nothing at position 1. The hole is skipped and
  // each slide's id is its position, so "2", with order 1, comes before "0", with order 2.
  it("reads slides kept under numbered keys, which arrive as a list with holes", async () => {
    server = await startUnderRules({
      seed: { deliveryBannerImg: { 0: { order: 2, imgUrl: "b" }, 2: { order: 1, imgUrl: "a" } } },
    });
    const data = appFor(server).registry.get(DataProvider);
    expect(await data.fetchDeliveryBanners()).toBe(true);
    expect(data.deliveryBanners?.map((b) => [b.id, b.imgUrl])).toEqual([
      ["2", "a"],
      ["0", "b"],
    ]);
  });

  it("answers false when the node is missing, keeping nothing", async () => {
    server = await startUnderRules({ seed: {} });
    const data = appFor(server).registry.get(DataProvider);
    expect(await data.fetchDeliveryBanners()).toBe(false);
    // Undefined, not an empty list, so a missing node isn't taken for one that was read and held
    // no slides.
    expect(data.deliveryBanners).toBeUndefined();
  });
});
