/*
 * Runs the offers store against a local server started with each case's own seed, and checks its
 * answers, the lists it holds and the requests it made. A recording HTTP client sits between the
 * two, so a case can tell an answer from memory from a new read. Most stores come from `offersOn`,
 * which finishes the token hand-over before the case starts; cases that need a failing platform or
 * network build their own. The running server is shared through one variable, which the clean-up
 * after each case relies on.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type LocalServer, startUnderRules } from "../../server/testing/localServer.ts";
import { createFakePlatform, type FakePlatform } from "../platform/fake/index.ts";
import { appFor, recordingHttp } from "../testing/harness.ts";
import { OffersProvider } from "./OffersProvider.ts";

let server: LocalServer | undefined;
// Optional because a case may stop the server itself and clear the variable.
afterEach(() => server?.stop());

/** A fresh store on the seed, on a platform that notes every database path it asks for. */
async function offersOn(seed: unknown, prefs?: Map<string, string>) {
  // Assigned to the shared variable, not a local one, so that `afterEach` stops it even when the
  // case fails.
  server = await startUnderRules({ seed: seed });
  return storeFor(server, prefs);
}

/**
 * Separate from `offersOn` so that a second store can be opened on a server already running, as
 * another phone or as the same phone after a restart.
 */
async function storeFor(on: LocalServer, prefs?: Map<string, string>) {
  const { http, requests } = recordingHttp();
  const app = appFor(on, { http });
  // The preferences must be in place before `setAuthToken`, because the store takes its stored
  // scratch cards during the hand-over.
  if (prefs) for (const [key, value] of prefs) app.platform.state.prefs.set(key, value);
  const offers = app.registry.get(OffersProvider);
  await offers.setAuthToken("");
  // The slice cuts the four characters of "/db/" and the five of ".json": a GET of
  // "/db/offers.json" becomes "GET offers".
  const databasePaths = () =>
    requests.filter((r) => r.path.startsWith("/db/")).map((r) => `${r.method} ${r.path.slice(4, -5)}`);
  // The hand-over starts the dashboard rows' read; the cases below count only their own reads.
  await offers.getDashBoardOffers();
  // Counted only after the dashboard read has been awaited; counted earlier, that read could slip
  // into `paths()` and upset the exact request lists below.
  const handOver = databasePaths().length;
  return {
    offers,
    /** Every database path asked for since the hand-over, as "GET offers". */
    paths: () => databasePaths().slice(handOver),
    /** What the hand-over itself read. */
    handOverReads: databasePaths().slice(0, handOver),
    // Requests whose body is not text are dropped, so index 0 is the first text body sent and not
    // the first request.
    bodies: () => requests.flatMap((r) => (typeof r.body === "string" ? [r.body] : [])),
    alertsSent: () => requests.filter((r) => r.path.includes("/sendMessage")).length,
    platform: app.platform as FakePlatform,
    server: on,
  };
}

/**
 * The name is made from both numbers, so `tile(2, 5)` is "r2o5" and an expected list shows row and
 * place at once. `extra` is spread last and can replace any field, also with a value of the wrong
 * type.
 */
const tile = (rowOrder: number, order: number, extra: Record<string, unknown> = {}) => ({
  rowOrder,
  order,
  name: `r${rowOrder}o${order}`,
  imgUrl: `/seed-images/r${rowOrder}o${order}.webp`,
  selectedAction: "profile",
  profileId: "p1",
  groupName: `Row ${rowOrder}`,
  category: "1-box-slider",
  ...extra,
});

/**
 * Leaves the key out of a copy altogether, so the given record stays as it was.
 */
function without(record: Record<string, unknown>, key: string) {
  const { [key]: _left, ...rest } = record;
  return rest;
}

/** Row number → the names of its tiles, in the map's own order. */
const names = (rows: Map<number, { name?: string }[]>) =>
  [...rows].map(([row, offers]) => [row, offers.map((o) => o.name)] as const);

describe("offer rows", () => {
  // By order alone the tiles run r2o1, r1o3, r2o5. Row 2 is met first, through its order 1, so it
  // comes before row 1, whose lowest order is 3; the row numbers themselves don't decide.
  it("orders tiles within a row by order, and rows by their lowest-order tile", async () => {
    const { offers } = await offersOn({
      dashboardoffers: { a: tile(2, 5), b: tile(1, 3), c: tile(2, 1) },
    });
    expect(await offers.getDashBoardOffers()).toBe(true);
    expect(names(offers.dashboardRows)).toEqual([
      [2, ["r2o1", "r2o5"]],
      [1, ["r1o3"]],
    ]);
    expect(offers.dashboardRows.get(2)![0]).toMatchObject({
      imgUrl: "/seed-images/r2o1.webp",
      selectedAction: "profile",
      profileId: "p1",
      groupName: "Row 2",
      category: "1-box-slider",
    });
  });

  it.each(["getDashBoardOffers", "getOffers"] as const)(
    "%s: overlapping calls share one read, and later calls are answered from memory",
    async (fetch) => {
      const { offers, paths, handOverReads } = await offersOn({
        dashboardoffers: { a: tile(1, 1), b: tile(1, 2) },
        offers: { a: tile(1, 1), b: tile(1, 2) },
      });
      // The dashboard's rows are asked for at the hand-over, before any dashboard draws.
      expect(handOverReads).toEqual(["GET dashboardoffers"]);
      expect(await Promise.all([offers[fetch](), offers[fetch](), offers[fetch]()])).toEqual([
        true,
        true,
        true,
      ]);
      expect(await offers[fetch]()).toBe(true);
      // The dashboard's rows are already in memory from the hand-over, so four calls read nothing
      // more; the offers tab needs one read, shared by the three overlapping calls.
      expect(paths()).toHaveLength(fetch === "getOffers" ? 1 : 0);
      const rows = fetch === "getOffers" ? offers.offerRows : offers.dashboardRows;
      expect(names(rows)).toEqual([[1, ["r1o1", "r1o2"]]]);
    },
  );

  // One bad tile is enough to fail the answer, even beside a good one. The order "2" shows that a
  // number written as text is not converted here, unlike the orders of categories, which must be
  // texts.
  it.each([
    ["the node is missing", undefined],
    ["a tile has no order", { a: tile(1, 1), b: without(tile(1, 2), "order") }],
    ["a tile has no row", { a: tile(1, 1), b: without(tile(1, 2), "rowOrder") }],
    ["an order is a text", { a: tile(1, 1), b: tile(1, 2, { order: "2" }) }],
    ["an offers-tab tile's details are a number", { a: tile(1, 1, { details: 3 }) }],
  ])("answers false when %s", async (_case, node) => {
    const { offers } = await offersOn(node === undefined ? {} : { offers: node });
    expect(await offers.getOffers()).toBe(false);
  });

  // Tiles are placed by order: 1 and 2 go in, then order 3 fails on its numeric name, and order 4
  // is never reached. Row 2 is therefore absent although one of its tiles is good.
  it("keeps the tiles placed before a bad one, and reads the node again next time", async () => {
    const { offers, paths } = await offersOn({
      dashboardoffers: { a: tile(1, 1), b: tile(1, 2), c: tile(2, 3, { name: 7 }), d: tile(2, 4) },
    });
    expect(await offers.getDashBoardOffers()).toBe(false);
    expect(names(offers.dashboardRows)).toEqual([[1, ["r1o1", "r1o2"]]]);
    // A partial read is not served as the whole node.
    expect(await offers.getDashBoardOffers()).toBe(false);
    // Each of the two calls reads again, since a failed read is not remembered as done. The rows
    // checked next must not have doubled through the repeat.
    expect(paths()).toHaveLength(2);
    expect(names(offers.dashboardRows)).toEqual([[1, ["r1o1", "r1o2"]]]);
  });
});

describe("a business's offer page", () => {
  // The middle tile names another business's profile, so that a case can see the store replace
  // this action.
  const page = (extra: Record<string, unknown> = {}) => ({
    name: "Sri Annapoorna Sweets",
    offers: [tile(2, 4), tile(1, 9, { selectedAction: "profile", profileId: "other" }), tile(2, 1)],
    ...extra,
  });

  it("reads the name and rows; every tile opens its address, never another page", async () => {
    const { offers } = await offersOn({ profileoffers: { p1: page({ isScratchCardNeeded: true }) } });
    expect(await offers.getProfileOffers("p1")).toBe(true);
    expect(offers.profileName).toBe("Sri Annapoorna Sweets");
    expect(offers.isScratchCardNeeded).toBe(true);
    expect(names(offers.profileOfferRows)).toEqual([
      [2, ["r2o1", "r2o4"]],
      [1, ["r1o9"]],
    ]);
    // This tile was seeded to open the profile "other"; on a business's page the store turns it
    // into one that opens an address.
    expect(offers.profileOfferRows.get(1)![0]).toMatchObject({
      selectedAction: "externalUrl",
      profileId: "",
    });
  });

  // Two overlapping visits and a later one share a single request, yet each visit answers true and
  // leaves the rows filled. Two rows at the end, not four, show that a repeated visit replaces the
  // rows and doesn't add to them.
  it("counts an absent scratch-card flag as false and decodes the one read afresh on every visit", async () => {
    const { offers, paths } = await offersOn({ profileoffers: { p1: page() } });
    expect(await Promise.all([offers.getProfileOffers("p1"), offers.getProfileOffers("p1")])).toEqual([
      true,
      true,
    ]);
    expect(offers.isScratchCardNeeded).toBe(false);
    expect(await offers.getProfileOffers("p1")).toBe(true);
    expect(paths()).toEqual(["GET profileoffers/p1"]);
    expect(names(offers.profileOfferRows)).toHaveLength(2);
  });

  // The page fields hold one business at a time. The call for p1 answers false because p2 was
  // asked for before it finished, and nothing of p1 may remain: only row 5, from p2, is listed.
  it("describes the business asked for last when two pages overlap", async () => {
    const { offers } = await offersOn({
      profileoffers: { p1: page(), p2: page({ name: "Hot Oven Bakery", offers: [tile(5, 1)] }) },
    });
    const [first, second] = await Promise.all([offers.getProfileOffers("p1"), offers.getProfileOffers("p2")]);
    expect([first, second]).toEqual([false, true]);
    expect(offers.profileName).toBe("Hot Oven Bakery");
    expect(names(offers.profileOfferRows)).toEqual([[5, ["r5o1"]]]);
  });

  it.each([
    ["a business without a page", "p9"],
    ["a page without an offers list", "bare"],
    ["an id that reaches another node", "../views"],
    ["an id that changes the query", "p1.json?x="],
    ["an empty id", ""],
  ])("answers false with empty rows for %s", async (_case, id) => {
    const { offers, paths } = await offersOn({ profileoffers: { p1: page(), bare: { name: "x" } } });
    // A good page is read first so that the rows are filled; without it, the empty rows below
    // would prove nothing.
    await offers.getProfileOffers("p1");
    expect(await offers.getProfileOffers(id)).toBe(false);
    expect(offers.profileOfferRows.size).toBe(0);
    // The ids that hold path or query characters must not show up in any request. Only p1 and the
    // two plain ids, p9 and bare, may be asked for.
    expect(paths().every((p) => /^GET profileoffers\/(p1|p9|bare)$/.test(p))).toBe(true);
  });
});

describe("categories and category offers", () => {
  // An undefined order or category leaves the key out of the record. `order` is typed `unknown` so
  // that cases can seed values the store must refuse.
  const cat = (name: string, order: unknown, category?: string) => ({
    name,
    imgUrl: `/seed-images/${name}.webp`,
    ...(order === undefined ? {} : { order }),
    ...(category === undefined ? {} : { category }),
  });

  it("sorts categories by their order texts and fills the subcategories first", async () => {
    // Shuffled, so that neither the order of writing nor a read left unsorted gives the expected 1
    // to 8 by luck.
    const orders = [7, 3, 1, 8, 5, 2, 6, 4];
    const { offers, paths } = await offersOn({
      offersCategories: Object.fromEntries(orders.map((o) => [`k${o}`, cat(`C${o}`, String(o))])),
      subcategory: {
        s1: cat("Biryani", "2", "Food"),
        s2: cat("Sweets", "1", "Food"),
        s3: cat("Street food", "1", "food"),
      },
    });
    expect(await Promise.all([offers.getOfferCategories(), offers.getOfferCategories()])).toEqual([
      true,
      true,
    ]);
    // Orders are stored as texts, such as "7", and come out as numbers.
    expect(offers.offerCategories.map((c) => [c.name, c.order])).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((o) => [`C${o}`, o]),
    );
    expect(offers.getSubCategoriesByCategoryName("Food").map((s) => s.name)).toEqual(["Sweets", "Biryani"]);
    // Category names are matched with their case: "food" finds only the one record filed under
    // exactly that text.
    expect(offers.getSubCategoriesByCategoryName("food").map((s) => s.name)).toEqual(["Street food"]);
    expect(await offers.getSubCategories()).toBe(true);
    // `getSubCategories` adds no request, because reading the categories already read the
    // subcategories. The paths are sorted since the case doesn't fix which of the two requests
    // goes out first.
    expect(paths().sort()).toEqual(["GET offersCategories", "GET subcategory"]);
  });

  // A category's order has to be a text holding a whole number. "3a" is listed because a lenient
  // parse such as `parseInt` would accept it as 3.
  it.each([
    ["a JSON number", 3],
    ["a text that is not a whole number", "3a"],
    ["absent", undefined],
  ])("answers false when a category's order is %s", async (_case, order) => {
    const { offers } = await offersOn({
      offersCategories: { a: cat("Food", "1"), b: cat("Textiles", order) },
    });
    expect(await offers.getOfferCategories()).toBe(false);
  });

  it("files offers by exact category name, lowest order first", async () => {
    const offer = (name: string, category: string, order: number) => ({
      name,
      order,
      imgUrl: "/seed-images/x.webp",
      selectedAction: "webview",
      url: "https://example.org/",
      category,
    });
    const { offers, paths } = await offersOn({
      categoryOffers: {
        a: offer("Halwa", "Food", 3),
        b: offer("Dosa", "food", 1),
        c: offer("Laddu", "Food", 1),
        d: offer("Saree", "Textiles", 2),
      },
    });
    expect(await Promise.all([offers.getCategoryOffers(), offers.getCategoryOffers()])).toEqual([true, true]);
    // Halwa has order 3 and Laddu 1, so Laddu leads; Dosa also has order 1 but is filed under
    // "food" and stays out.
    expect(offers.getOffersByCatergoryName("Food").map((o) => o.name)).toEqual(["Laddu", "Halwa"]);
    expect(offers.getOffersByCatergoryName("Nothing")).toEqual([]);
    // Every seeded offer has the same action and address, so this holds whichever offer comes
    // first.
    expect(offers.categoryOffers[0]).toMatchObject({
      selectedAction: "webview",
      url: "https://example.org/",
    });
    expect(paths()).toEqual(["GET categoryOffers"]);
  });

  describe("a long node", () => {
    /**
     * 40 offers whose keys run against their orders (o00 has the highest), every third one under "Tea",
     * the others under "Food".
     */
    const node = (more: Record<string, unknown> = {}) => ({
      categoryOffers: {
        ...Object.fromEntries(
          Array.from({ length: 40 }, (_, i) => [
            `o${String(i).padStart(2, "0")}`,
            { name: `n${40 - i}`, order: 40 - i, category: i % 3 === 0 ? "Tea" : "Food" },
          ]),
        ),
        ...more,
      },
    });
    // Reduces a list to its order numbers, which are unique among the 40 offers and so identify
    // them.
    const orders = (list: { order?: number }[]) => list.map((offer) => offer.order);

    // The first read takes only the lowest orders and tells no listener; the second takes the
    // whole node and tells them once. After that both methods answer from memory, so the case ends
    // with two requests in all.
    it("lists the lowest orders first, each category's first offers among them, the whole node when asked", async () => {
      const { offers, paths } = await offersOn(node());
      let told = 0;
      offers.subscribe(() => told++);
      expect(await offers.getCategoryOffers()).toBe(true);
      const firstFood = orders(offers.getOffersByCatergoryName("Food"));
      expect(firstFood).toEqual([...firstFood].sort((a, b) => a! - b!));
      // Offers past order 24 must not be in the first part. Food's highest order there is 24
      // itself, from key o16.
      expect(Math.max(...firstFood.map(Number))).toBeLessThanOrEqual(24);
      expect([offers.moreCategoryOffers, told, paths()]).toEqual([true, 0, ["GET categoryOffers"]]);

      expect(await offers.getMoreCategoryOffers()).toBe(true);
      const food = orders(offers.getOffersByCatergoryName("Food"));
      expect(food).toEqual([...food].sort((a, b) => a! - b!));
      // Keys 0 to 39 hold 14 multiples of three, which are Tea; the other 26 are Food.
      expect(food).toHaveLength(26);
      // The ones shown first keep their places at the head of the list.
      expect(food.slice(0, firstFood.length)).toEqual(firstFood);
      // The whole node as it is keyed, as a list read gives it.
      expect(offers.categoryOffers.map((offer) => offer.id)).toEqual(Object.keys(node().categoryOffers));
      expect([offers.moreCategoryOffers, told]).toEqual([false, 1]);
      expect(await offers.getCategoryOffers()).toBe(true);
      expect(await offers.getMoreCategoryOffers()).toBe(true);
      expect(paths()).toEqual(["GET categoryOffers", "GET categoryOffers"]);
    });

    // The bad record's order is the text "41". The first read stops at the 24 lowest orders and
    // doesn't meet it, so it succeeds; the read of the whole node does meet it and fails.
    it("a bad record past the lowest orders fails the read of the rest, keeping those listed", async () => {
      const { offers } = await offersOn(node({ z: { name: "Bad", order: "41", category: "Food" } }));
      expect(await offers.getCategoryOffers()).toBe(true);
      expect(await offers.getMoreCategoryOffers()).toBe(false);
      // Tea holds the orders 1, 4, 7 and so on up to 40; these eight are the ones within the first
      // 24, unchanged by the failed read.
      expect(orders(offers.getOffersByCatergoryName("Tea"))).toEqual([1, 4, 7, 10, 13, 16, 19, 22]);
      expect(offers.categoryOffers).toHaveLength(24);
      // Still true after the failure, so that a page goes on offering the rest and the read can be
      // tried again.
      expect(offers.moreCategoryOffers).toBe(true);
    });

    it("after a failed read of the whole node, reads only that again", async () => {
      // Built by hand and not through `offersOn`, because the HTTP client has to be wrapped before
      // the store gets it.
      server = await startUnderRules({ seed: node() });
      const { http, requests } = recordingHttp();
      let refuse = true;
      const app = appFor(server, {
        http: {
          request: (method, url, body, type) => {
            // Refuses one request only: the first for the node without "orderBy" in its address,
            // which is the read of the whole node. The read of the lowest orders carries "orderBy"
            // and passes.
            if (refuse && url.includes("/categoryOffers.json") && !url.includes("orderBy")) {
              refuse = false;
              return Promise.reject(new Error("offline"));
            }
            return http.request(method, url, body, type);
          },
        },
      });
      const offers = app.registry.get(OffersProvider);
      await offers.setAuthToken("");
      // Called without `getCategoryOffers` before it, so the store has to read the lowest orders
      // itself and then go on to the whole node, where it is refused.
      expect(await offers.getMoreCategoryOffers()).toBe(false);
      expect(await offers.getMoreCategoryOffers()).toBe(true);
      expect(offers.categoryOffers).toHaveLength(40);
      // Past the refusal: the lowest orders were read once, the whole node once more.
      expect(refuse).toBe(false);
      // The refused request never reached the recorder. The two that did are the lowest orders and
      // the repeated whole read; reading the lowest orders again would make three.
      expect(requests.filter((r) => r.path === "/db/categoryOffers.json")).toHaveLength(2);
    });
  });

  // The seed writes b before a, and the list comes back by key. Neither shop has an order of its
  // own, so both get 0.
  it("lists delivery shops in the node's order", async () => {
    const { offers } = await offersOn({
      deliveries: {
        b: { name: "Fresh Mart", imgUrl: "/x.svg", profileId: "p2" },
        a: { name: "Amma Medicals", imgUrl: "/y.svg", profileId: "p1" },
      },
    });
    expect(await offers.getDeliveryOfferCategories()).toBe(true);
    expect(offers.deliveryCategories).toEqual([
      { id: "a", name: "Amma Medicals", imgUrl: "/y.svg", profileId: "p1", order: 0 },
      { id: "b", name: "Fresh Mart", imgUrl: "/x.svg", profileId: "p2", order: 0 },
    ]);
  });
});

describe("delivery shops by pages", () => {
  /** `count` shops under keys that sort as they are numbered, written in reverse so key order must be made. */
  const shops = (count: number, extra: Record<string, unknown> = {}) => {
    // The padding to three digits makes the keys sort as the numbers do: "-s002" comes before
    // "-s010", where "-s2" would come after "-s10". The extra key "-s999" used below sorts after
    // them all.
    const node: Record<string, unknown> = {};
    for (let i = count - 1; i >= 0; i--) {
      node[`-s${String(i).padStart(3, "0")}`] = { name: `Shop ${i}`, imgUrl: "/x.svg", profileId: "p1" };
    }
    return { deliveries: { ...node, ...extra } };
  };
  // Hides the outer `names`, which works on rows of tiles, for the cases in this block.
  const names = (offers: OffersProvider) => offers.deliveryCategories.map((shop) => shop.name);
  // `to` is left out of the range: `numbered(0, 30)` runs from Shop 0 to Shop 29.
  const numbered = (from: number, to: number) =>
    Array.from({ length: to - from }, (_, i) => `Shop ${from + i}`);

  // The first page holds 30 of the 100 shops, and the second read brings all 70 that remain. Only
  // that second read tells the listeners, and the two calls after it are answered from memory.
  it("lists the first page in key order, then every later shop once, telling the listeners", async () => {
    const { offers, paths } = await offersOn(shops(100));
    let told = 0;
    offers.subscribe(() => told++);
    expect(await offers.getDeliveryOfferCategories()).toBe(true);
    expect(names(offers)).toEqual(numbered(0, 30));
    expect(offers.moreDeliveryShops).toBe(true);
    expect(await offers.getMoreDeliveryShops()).toBe(true);
    expect(names(offers)).toEqual(numbered(0, 100));
    expect([offers.moreDeliveryShops, told]).toEqual([false, 1]);
    expect(await offers.getMoreDeliveryShops()).toBe(true);
    expect(await offers.getDeliveryOfferCategories()).toBe(true);
    expect(paths()).toEqual(["GET deliveries", "GET deliveries"]);
  });

  // Thirty is the edge: the page is full but nothing follows it, and `moreDeliveryShops` must
  // still end up false. The later shops are asked for straight away, so that call also has to
  // bring the first page.
  it.each([
    ["smaller than a page", 29],
    ["exactly a page", 30],
  ])("a node %s is listed whole", async (_case, count) => {
    const { offers } = await offersOn(shops(count));
    expect(await offers.getMoreDeliveryShops()).toBe(true);
    expect(names(offers)).toEqual(numbered(0, count));
    expect(offers.moreDeliveryShops).toBe(false);
  });

  // Forty good shops and a bad one that sorts last: the first 30 are listed, then the read of the
  // remaining 11 fails as a whole. None of its ten good shops may be added, or the repeat would
  // list them twice.
  it("a bad shop after the first page fails that read, keeping the first page, and it is read again", async () => {
    const { offers, server } = await offersOn(shops(40, { "-s999": { name: 7 } }));
    expect(await offers.getDeliveryOfferCategories()).toBe(true);
    expect(await offers.getMoreDeliveryShops()).toBe(false);
    expect(names(offers)).toEqual(numbered(0, 30));
    expect(offers.moreDeliveryShops).toBe(true);
    // The operators mend the shop.
    await fetch(`${server.url}/db/deliveries/-s999.json?auth=${server.operatorToken}`, {
      method: "PUT",
      body: JSON.stringify({ name: "Shop 40", imgUrl: "/x.svg", profileId: "p1" }),
    });
    expect(await offers.getMoreDeliveryShops()).toBe(true);
    // The mended shop closes the list as Shop 40, making 41, each listed once.
    expect(names(offers)).toEqual(numbered(0, 41));
  });
});

describe("ratings", () => {
  const profile = (ratings: number, ratingCount: number) => ({ heading: "Shop", ratings, ratingCount });

  // `ratings` holds a running sum and not an average, and it stays a whole number with halves
  // rounded up: 5 + 2.5 = 7.5 is stored as 8, and the count goes from 1 to 2.
  it.each([
    [2.5, 5, 1, 8, 2],
    [4, 9, 2, 13, 3],
    [1, 5, 1, 6, 2],
  ])("a rating of %s on %s over %s ratings makes %s over %s", async (rating, ratings, count, sum, total) => {
    const { offers, server } = await offersOn({ offerprofile: { p1: profile(ratings, count) } });
    await offers.updateRaing("p1", rating);
    expect(await server.tree("offerprofile/p1")).toEqual({
      heading: "Shop",
      ratings: sum,
      ratingCount: total,
    });
  });

  it("counts every one of ratings given at the same moment", async () => {
    const { offers, server } = await offersOn({ offerprofile: { p1: profile(5, 1) } });
    // A second store on the same server, with its own app, so the two ratings share nothing but
    // the database.
    const other = await storeFor(server);
    await Promise.all([offers.updateRaing("p1", 3), other.offers.updateRaing("p1", 3.5)]);
    // Both must be counted: 5 + 3 + 3.5 = 11.5, kept as 12, over three ratings. If one write
    // replaced the other, the count would stop at 2.
    expect(await server.tree("offerprofile/p1")).toEqual({ heading: "Shop", ratings: 12, ratingCount: 3 });
  });

  it.each([
    ["a profile that does not count ratings", "p2", 3],
    ["a profile that does not exist", "p9", 3],
    ["an id that reaches another node", "p1/../../views", 3],
    ["a rating out of range", "p1", 50],
    ["a rating that is not a number", "p1", Number.NaN],
  ])("changes nothing for %s", async (_case, id, rating) => {
    // The "views" node is there so that an id climbing out of "offerprofile" would have something
    // to change.
    const seed = { offerprofile: { p1: profile(5, 1), p2: { heading: "New" } }, views: { count: 1 } };
    const { offers, server } = await offersOn(seed);
    // A rating that can't be counted ends quietly: the caller gets no error, and only the
    // unchanged tree below shows that nothing was written.
    await expect(offers.updateRaing(id, rating)).resolves.toBeUndefined();
    expect(await server.tree()).toEqual(seed);
  });
});

describe("profile submission", () => {
  // The image lists are texts in which a comma stands before every address, the first one
  // included; the store is expected to pass them on as they are.
  const submission = {
    heading: "Varnel Hardware",
    subHeading: "Tools and paints",
    imgUrl: ",https://files.example/a.jpg,https://files.example/banner.jpg",
    details: "Everything for the home",
    address: "12 Main Road",
    website: "https://hardware.example",
    mapUrl: "https://maps.example/x",
    phoneNumber: "9876543210",
    category: "Home Needs",
    subCategory: "Hardware",
    otherImages: ",https://files.example/b.jpg",
  };

  // Asks the local server's relay which alerts reached it, so this sees delivery, while
  // `alertsSent` sees only that a request was made.
  async function alerts(on: LocalServer): Promise<string[]> {
    const listed = (await (await fetch(`${on.url}/telegram/alerts?auth=${on.operatorToken}`)).json()) as {
      text: string;
    }[];
    return listed.map((a) => a.text);
  }

  it("posts the profile unverified with a first rating, sets the flag and alerts the moderators", async () => {
    const { offers, bodies, platform, server } = await offersOn({});
    expect(await offers.adddProfile(submission)).toBe(true);
    const stored = Object.values((await server.tree("offerprofile")) as object);
    expect(stored).toHaveLength(1);
    // Compares the keys as a list, so their order in the posted body counts too, not just their
    // presence.
    expect(Object.keys(JSON.parse(bodies()[0]!))).toEqual([
      "heading",
      "subHeading",
      "imgUrl",
      "details",
      "address",
      "website",
      "isFullPageProfile",
      "mapUrl",
      "phoneNumber",
      "ratings",
      "ratingCount",
      "verified",
      "userCreated",
      "category",
      "subCategory",
      "otherImages",
    ]);
    // The two flags `verified` and `userCreated` are stored as texts, while `isFullPageProfile` is
    // a real boolean. The first rating of 5 over a count of 1 is the start that later ratings add
    // to.
    expect(stored[0]).toMatchObject({
      ...submission,
      isFullPageProfile: false,
      ratings: 5,
      ratingCount: 1,
      verified: "false",
      userCreated: "true",
    });
    expect(platform.state.prefs.get("profileaddaed")).toBe("true");
    // The alert is sent and not waited for: wait for the relay to have it.
    await expect.poll(() => alerts(server)).toEqual(["New profile added ->Varnel Hardware"]);
  });

  it("answers false without an alert for a profile without a heading, which the database refuses", async () => {
    const { offers, alertsSent, server } = await offersOn({});
    const { heading: _none, ...headless } = submission;
    expect(await offers.adddProfile(headless)).toBe(false);
    expect(await server.tree("offerprofile")).toBeNull();
    // An alert would have been asked for before the answer came back.
    expect(alertsSent()).toBe(0);
  });

  it("answers false without an alert when the database refuses the profile", async () => {
    const { offers, alertsSent, server } = await offersOn({});
    // Over the database's request limit: refused with an error status.
    expect(await offers.adddProfile({ ...submission, details: "x".repeat(1024 * 1024) })).toBe(false);
    expect(await server.tree("offerprofile")).toBeNull();
    expect(alertsSent()).toBe(0);
  });

  it("sends the profile even when the phone cannot note that one was added", async () => {
    const { offers, platform, server } = await offersOn({});
    // Replaced only after the store has been handed its token, so the failure touches the note
    // that a profile was added and nothing before it.
    platform.preferences.setBool = () => Promise.reject(new Error("storage full"));
    expect(await offers.adddProfile(submission)).toBe(true);
    expect(Object.values((await server.tree("offerprofile")) as object)).toHaveLength(1);
    // The flag is held in memory even though the phone couldn't store it.
    expect(offers.profileAdded).toBe(true);
  });

  it("keeps the flag set when the database cannot be reached", async () => {
    const { offers, platform } = await offersOn({});
    await server?.stop();
    // Cleared so that `afterEach` doesn't stop the same server a second time.
    server = undefined;
    expect(await offers.adddProfile(submission)).toBe(false);
    // The stored flag doesn't prove that the profile arrived: it is set here although the answer
    // was false.
    expect(platform.state.prefs.get("profileaddaed")).toBe("true");
  });
});

describe("scratch cards", () => {
  // The month is a text, and it is "12" in every card below because no case passes another.
  const card = (profileId: string, code: string, scrachedMonth = "12") => ({
    profileId,
    code,
    scrachedMonth,
  });

  it("stores every business's cards on the phone and finds them again after a restart", async () => {
    const { offers, platform, server } = await offersOn({});
    let notified = 0;
    offers.subscribe(() => notified++);
    await offers.addScratchCardData(card("A", "ABC123"));
    await offers.addScratchCardData(card("B", "XYZ789"));
    await offers.addScratchCardData(card("A", "QWE456"));
    expect(notified).toBe(3);
    const stored = platform.state.prefs.get("screatchCardData")!;
    // The exact text is compared: businesses stand in the order of their first card, and a
    // business's cards in the order they were added, so A's second card joins A although B's came
    // between.
    expect(stored).toBe(
      JSON.stringify({
        A: [
          { profileId: "A", code: "ABC123", scrachedMonth: "12" },
          { profileId: "A", code: "QWE456", scrachedMonth: "12" },
        ],
        B: [{ profileId: "B", code: "XYZ789", scrachedMonth: "12" }],
      }),
    );

    // All the cards are of month "12", so keeping only month "1" empties the table in memory. The
    // stored text stays whole, which is why the restarted store below finds every card again.
    offers.dropCardsOfOtherMonths("1");
    expect(offers.getScratchCardData("A")).toBeUndefined();
    expect(platform.state.prefs.get("screatchCardData")).toBe(stored);

    const restarted = await storeFor(server, platform.state.prefs);
    expect(restarted.offers.getScratchCardData("A")!.map((c) => c.code)).toEqual(["ABC123", "QWE456"]);
    expect(restarted.offers.getScratchCardData("B")).toEqual([card("B", "XYZ789")]);
    // A business without cards gives undefined and not an empty list, so callers must allow for
    // it.
    expect(restarted.offers.getScratchCardData("C")).toBeUndefined();
  });

  // The second text is readable JSON, but its code is a number, so the table is refused. In both
  // cases the hand-over must still finish, since `offersOn` waits for it.
  it.each([
    ["text that is not JSON", "{"],
    ["a table of something else", JSON.stringify({ A: [{ profileId: "A", code: 5, scrachedMonth: "1" }] })],
  ])("starts with an empty table when the phone holds %s", async (_case, stored) => {
    const { offers } = await offersOn({}, new Map([["screatchCardData", stored]]));
    expect(offers.scratchCards.size).toBe(0);
  });

  it("still keeps and shows a card the phone cannot store", async () => {
    server = await startUnderRules({ seed: {} });
    const platform = createFakePlatform();
    // Only writing text fails; the other preference methods stay those of the fake, so the
    // hand-over can still read.
    const app = appFor(server, {
      preferences: {
        ...platform.preferences,
        setString: () => Promise.reject(new Error("storage full")),
      },
    });
    const offers = app.registry.get(OffersProvider);
    await offers.setAuthToken("");
    let notified = 0;
    offers.subscribe(() => notified++);
    // Must resolve although the store's write is rejected; the card then lives in memory, and the
    // listeners are told once, as for a stored one.
    await offers.addScratchCardData(card("A", "ABC123"));
    expect(offers.getScratchCardData("A")).toEqual([card("A", "ABC123")]);
    expect(notified).toBe(1);
  });
});
