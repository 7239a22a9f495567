/*
 * Runs a ServicesProvider against a local server holding each test's seed and checks both what it
 * keeps in memory and what it asks over the wire. Most tests start through one helper, which puts
 * a recording layer between the store and the fake platform's transport, so a test can count
 * requests, compare their queries or make some of them fail. Reads are judged by the lists and the
 * number of requests. Writes are judged by the request body and by the tree the server holds
 * afterwards. The server is held in one shared variable, started anew in a test and stopped after
 * it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type LocalServer, startUnderRules } from "../../server/testing/localServer.ts";
import { compareKeys } from "../models/keyOrder.ts";
import type { ServiceSubmission } from "../models/services.ts";
import { createFakePlatform } from "../platform/fake/index.ts";
import type { Http } from "../platform/types.ts";
import { isTooManySubmissions } from "../services/backendClient.ts";
import { appFor } from "../testing/harness.ts";
import { ServicesProvider } from "./ServicesProvider.ts";

/**
 * Holds one server at a time, and the hook stops whichever was assigned last. A test that started
 * a second one would leave the first running.
 */
let server: LocalServer | undefined;
afterEach(() => server?.stop());

/**
 * A fresh store on the seed, noting every database request it makes (with its query, the token left
 * out); a request `refused` names is answered as a lost connection.
 */
async function servicesOn(seed: unknown, refused: (query: Record<string, string>) => boolean = () => false) {
  // Assigned to the shared variable rather than a local one, so that the hook stops it even when
  // the test fails halfway.
  server = await startUnderRules({ seed: seed });
  const requests: { method: string; path: string; query: Record<string, string>; body?: unknown }[] = [];
  const real = createFakePlatform().http;
  const http: Http = {
    request: (method, url, body, contentType) => {
      const { pathname, searchParams } = new URL(url);
      // The token goes before the query is noted, so that expected queries can be written out in
      // full. Values are noted decoded, which is why an orderBy shows up with its JSON quotes, as
      // '"category"'.
      searchParams.delete("auth");
      const query = Object.fromEntries(searchParams);
      // Noted before the refusal below, so a request answered as a lost connection still counts. A
      // request without a text body gets no body field at all.
      requests.push({
        method,
        path: pathname,
        query,
        ...(typeof body === "string" ? { body: JSON.parse(body) } : {}),
      });
      // A rejected promise, not an error status: the store sees what it would see with no network.
      if (refused(query)) return Promise.reject(new Error("connection refused"));
      return real.request(method, url, body, contentType);
    },
  };
  const app = appFor(server, { http });
  const services = app.registry.get(ServicesProvider);
  services.setAuthToken("");
  return { services, requests, server, platform: app.platform };
}

/** Fields given as undefined are left out, as the database would hold them. */
const record = (fields: Record<string, unknown>) => JSON.parse(JSON.stringify(fields));

/**
 * The extra fields are spread last and so win over the defaults, and one given as undefined
 * disappears from the record. tile(2, 3) is named "tile 2-3" and belongs to "Row 2".
 */
const tile = (rowOrder: unknown, order: unknown, more: Record<string, unknown> = {}) =>
  record({
    name: `tile ${rowOrder}-${order}`,
    rowOrder,
    order,
    imgUrl: `/seed-images/t${order}.webp`,
    groupName: `Row ${rowOrder}`,
    category: "1-box-slider",
    ...more,
  });

/**
 * The rating tests count from these defaults, a sum of 9 over 2 ratings. Changing them changes the
 * totals expected there.
 */
const provider = (heading: string, more: Record<string, unknown> = {}) =>
  record({
    heading,
    category: "cat",
    ratings: 9,
    ratingCount: 2,
    mobileNumber: "9876543210",
    ...more,
  });

describe("the services page's tiles", () => {
  it("groups tiles into rows by order, names them in capitals, and opens each tile's own providers", async () => {
    const { services, requests } = await servicesOn({
      servicecategory: {
        c: tile(2, 3),
        a: tile(7, 2, { name: "Plumbers" }),
        b: tile(2, 1, { selectedAction: "profile", profileId: "elsewhere" }),
      },
    });
    // Two calls before either has an answer must share one read; the request count at the end of
    // the test proves it.
    const [first, second] = await Promise.all([services.getServiceOffers(), services.getServiceOffers()]);
    expect([first, second]).toEqual([true, true]);
    // Key order would meet "a" in row 7 first, so this shows that rows are sorted by number.
    // Within row 2, "b" (order 1) comes before "c" (order 3).
    expect([...services.serviceRows.entries()].map(([row, items]) => [row, items.map((i) => i.id)])).toEqual([
      [2, ["b", "c"]],
      [7, ["a"]],
    ]);
    // A tile stored without an action or a profile gets "services" and its own key.
    expect(services.serviceRows.get(7)![0]).toMatchObject({
      name: "PLUMBERS",
      selectedAction: "services",
      profileId: "a",
      groupName: "Row 7",
    });
    // The stored "profile" and "elsewhere" are overridden too: a tile's own key decides which
    // providers it opens.
    expect(services.serviceRows.get(2)![0]).toMatchObject({ selectedAction: "services", profileId: "b" });
    expect(services.getServiceNameById("a")).toBe("PLUMBERS");
    expect(services.getServiceNameById("nobody")).toBe("");
    // After a success a further call is answered from memory, so the three calls made here add up
    // to one request.
    expect(await services.getServiceOffers()).toBe(true);
    expect(requests.map((r) => r.path)).toEqual(["/db/servicecategory/.json"]);
  });

  // The first case also holds a good tile, "a", which must not survive as a row of its own. In the
  // second, the text "1" is refused rather than converted to a number.
  it.each([
    ["a tile without an order", { a: tile(1, 1), b: tile(1, undefined) }],
    ["a row number that is not an integer", { a: tile("1", 1) }],
    ["a node that does not exist", null],
  ])("fails on %s, keeps no half-built rows and reads again next time", async (_, node) => {
    const { services, requests } = await servicesOn({ servicecategory: node });
    expect(await services.getServiceOffers()).toBe(false);
    expect(services.serviceRows.size).toBe(0);
    expect(await services.getServiceOffers()).toBe(false);
    // A failure is not remembered as an answer, unlike a success: two calls in turn make two
    // requests.
    expect(requests).toHaveLength(2);
  });
});

describe("the providers", () => {
  it("lists every provider by order (none counts as 100), upper-cased, and picks a category's own", async () => {
    const { services } = await servicesOn({
      services: {
        late: provider("late", { order: 150 }),
        none: provider("no order", { ratingCount: undefined, verified: "false" }),
        early: provider("early", { order: 99, category: "other" }),
        first: provider("first", { order: 1 }),
      },
    });
    expect(await services.getservices()).toBe(true);
    // The orders compared are 1, 99, 100 for the provider without one, and 150.
    expect(services.serviceItems.map((s) => s.heading)).toEqual(["FIRST", "EARLY", "NO ORDER", "LATE"]);
    // A missing count reads as one rating, which keeps an average of sum over count from dividing
    // by nothing.
    expect(services.serviceItems.find((s) => s.id === "none")!.ratingCount).toBe(1);
    expect(services.getServicesByCategoryId("cat").map((s) => s.id)).toEqual(["first", "none", "late"]);
    // Category ids are matched with their case, so "Cat" finds nothing although "cat" has three
    // providers.
    expect(services.getServicesByCategoryId("Cat")).toEqual([]);
  });

  // When all providers are read together, one rating stored as text fails the whole read and
  // nothing is listed. Reading by category, tested below, limits that damage to the category
  // concerned.
  it("fails on a field of the wrong type", async () => {
    const { services } = await servicesOn({ services: { a: provider("a", { ratings: "9" }) } });
    expect(await services.getservices()).toBe(false);
    expect(services.serviceItems).toEqual([]);
  });
});

describe("one category's providers", () => {
  // "elsewhere" has order 0, so it would head the list if another category leaked in. "unsorted"
  // has no category and must not turn up in any category's list.
  const node = (more: Record<string, unknown> = {}) => ({
    services: {
      late: provider("late", { order: 150 }),
      none: provider("no order"),
      first: provider("first", { order: 1 }),
      elsewhere: provider("elsewhere", { order: 0, category: "other" }),
      unsorted: provider("unsorted", { category: undefined }),
      ...more,
    },
  });

  it("reads only that category's providers, lowest order first (none counts as 100), once", async () => {
    const { services, requests } = await servicesOn(node());
    const answers = await Promise.all([
      services.getServicesOfCategory("cat"),
      services.getServicesOfCategory("cat"),
    ]);
    expect(answers).toEqual([true, true]);
    expect(services.getServicesByCategoryId("cat").map((s) => s.heading)).toEqual([
      "FIRST",
      "NO ORDER",
      "LATE",
    ]);
    // Nothing of another category was read.
    expect([services.getServicesByCategoryId("other"), services.serviceItems]).toEqual([[], []]);
    expect(await services.getServicesOfCategory("cat")).toBe(true);
    // A category without providers is a successful, empty answer and not a failure, so it is true
    // here as well.
    expect(await services.getServicesOfCategory("nobody")).toBe(true);
    expect(services.getServicesByCategoryId("nobody")).toEqual([]);
    expect(services.moreServicesOf("cat")).toBe(false);
    // A category short of a page is read by its own first page alone, beside the node's first page by
    // order, which the next category's read takes as it was answered.
    expect(requests.map((r) => [r.path, r.query.orderBy, r.query.equalTo, r.query.limitToFirst])).toEqual([
      ["/db/services.json", '"category"', '"cat"', "30"],
      ["/db/services.json", '"order"', undefined, "30"],
      ["/db/services.json", '"category"', '"nobody"', "30"],
    ]);
  });

  it("a bad provider costs its own category only, which is read again next time", async () => {
    const { services, requests } = await servicesOn(
      node({ bad: provider("bad", { category: "other", ratings: "9" }) }),
    );
    // The bad record also sits in the node's first page by order, which is read along with "cat".
    // It must not be allowed to fail a category it does not belong to.
    expect(await services.getServicesOfCategory("cat")).toBe(true);
    expect(await services.getServicesOfCategory("other")).toBe(false);
    expect(services.getServicesByCategoryId("other")).toEqual([]);
    // Counted here so that the difference below covers the second attempt alone.
    const failed = requests.length;
    expect(await services.getServicesOfCategory("other")).toBe(false);
    // Both first pages were let go with the failure: both are asked again.
    expect(requests.length - failed).toBe(2);
    // The failures of "other" leave the list already read for "cat" as it was: "first", "none" and
    // "late".
    expect(services.getServicesByCategoryId("cat")).toHaveLength(3);
  });

  // A full read serves the categories as well: "other" is answered from it, and the one request is
  // the full read itself.
  it("asks nothing once every provider has been read", async () => {
    const { services, requests } = await servicesOn(node());
    expect(await services.getservices()).toBe(true);
    expect(await services.getServicesOfCategory("other")).toBe(true);
    expect(services.getServicesByCategoryId("other").map((s) => s.id)).toEqual(["elsewhere"]);
    expect(requests).toHaveLength(1);
  });
});

// First pages are asked for with a limit of 30, so these nodes are made larger than that. The list
// shown first is a head: an exact beginning of the full order, to which the rest can be added
// without moving anything.
describe("a long category, listed by its first providers", () => {
  // Three providers tie at each order, under keys whose order is not the order they were made in (the
  // database puts "9" before "10"); the other category's providers come between them in the node's order.
  const tied = (count: number, category = "cat") =>
    Object.fromEntries(
      Array.from({ length: count }, (_, i) => [
        String(i),
        provider(`${category} ${i}`, { order: 1 + Math.floor(i / 3), category }),
      ]),
    );
  // One provider at each order from 1 to 10. Beside tied providers this makes four records to an
  // order, so another category uses up part of the node's first page.
  const between = Object.fromEntries(
    Array.from({ length: 10 }, (_, i) => [
      `o${i}`,
      provider(`other ${i}`, { order: i + 1, category: "other" }),
    ]),
  );
  // Without an order the database sorts them first and the list at 100, where they tie with an order of 100.
  const unordered = (prefix: string, count: number, category = "cat") =>
    Object.fromEntries(
      Array.from({ length: count }, (_, i) => [`${prefix}${i}`, provider(`${prefix}${i}`, { category })]),
    );
  // Orders run upwards without ties: from(1, 12, "low") gives "low0" at order 1 up to "low11" at
  // order 12.
  const from = (first: number, count: number, prefix: string, category = "cat") =>
    Object.fromEntries(
      Array.from({ length: count }, (_, i) => [
        `${prefix}${i}`,
        provider(`${prefix}${i}`, { order: first + i, category }),
      ]),
    );

  /** The category's providers as its list shows them: lowest order first, none counting as 100, ties by key. */
  function listOrder(
    node: Record<string, { order?: number; category?: string }>,
    category: string,
  ): string[] {
    // Works out the expected order from the seed alone, independently of the store. Equal orders
    // subtract to 0 and fall through to the key comparison, as "-a" at 100 does with "-m0", which
    // has no order.
    return Object.keys(node)
      .filter((id) => node[id]!.category === category)
      .sort((a, b) => (node[a]!.order ?? 100) - (node[b]!.order ?? 100) || compareKeys(a, b));
  }

  // In the second case the node's first 30 by order all lack one; they belong at 100, behind the
  // 45 numbered providers, so that page alone cannot give the head. In the third, the page holds
  // 10 without an order, 12 low ones and 8 high ones, reaching order 157, while the 10 must still
  // be listed between low and high.
  it.each([
    [
      "ties split by the page's end, records without an order, others between",
      {
        ...tied(45),
        ...between,
        ...unordered("-m", 6),
        "-a": provider("a", { order: 100 }),
        z: provider("z", { order: 100 }),
      },
    ],
    ["more records without an order than a page holds", { ...unordered("-m", 35), ...tied(45), ...between }],
    [
      "a page that reaches past the default order",
      { ...from(1, 12, "low"), ...unordered("-m", 10), ...from(150, 15, "high") },
    ],
  ])("%s: shows a head of the list, and the rest after it in place", async (_, node) => {
    const { services, requests } = await servicesOn({ services: node });
    const told = vi.fn();
    // Subscribed before the first read, so the single call expected further down covers the head
    // and the rest together.
    services.subscribe(told);
    expect(await services.getServicesOfCategory("cat")).toBe(true);
    const head = services.getServicesByCategoryId("cat");
    const whole = listOrder(node, "cat");
    // Both bounds matter: a head of fewer than 8 would be too short to show, and one as long as
    // the whole would leave nothing for the second half of the test.
    expect(head.length).toBeGreaterThanOrEqual(8);
    expect(head.length).toBeLessThan(whole.length);
    // Being sorted is not enough. If a provider were missing from the head, loading the rest would
    // push it in between rows already on screen.
    expect(head.map((s) => s.id)).toEqual(whole.slice(0, head.length));
    expect(services.moreServicesOf("cat")).toBe(true);
    // Nothing was read whole.
    expect(requests.every((r) => r.query.limitToFirst === "30")).toBe(true);

    // A copy of the array but not of its records, so the identity check below still holds the
    // first ones shown if the list is changed in place.
    const shown = [...head];
    expect(await Promise.all([services.getRestOfCategory("cat"), services.getRestOfCategory("cat")])).toEqual(
      [true, true],
    );
    const listed = services.getServicesByCategoryId("cat");
    expect(listed.map((s) => s.id)).toEqual(whole);
    // The providers shown stay the very records shown, where they were: a rating given meanwhile holds.
    expect(listed.slice(0, shown.length).every((service, i) => service === shown[i])).toBe(true);
    expect(services.moreServicesOf("cat")).toBe(false);
    expect(told).toHaveBeenCalledTimes(1);
    expect(await services.getRestOfCategory("cat")).toBe(true);
    // A request without a limit is a whole read. The two calls made together and the later one
    // after completion cost just one between them.
    expect(requests.filter((r) => r.query.limitToFirst === undefined)).toHaveLength(1);
  });

  // The 30 providers of "other" have orders 1 to 30 and fill the node's first page, while those of
  // "cat" start at 50. That page therefore holds none of "cat".
  it("reads the category whole at once when the first page holds less than a screen of it", async () => {
    const node = { ...from(50, 40, "late"), ...from(1, 30, "early", "other") };
    const { services, requests } = await servicesOn({ services: node });
    expect(await services.getServicesOfCategory("cat")).toBe(true);
    expect(services.getServicesByCategoryId("cat").map((s) => s.id)).toEqual(listOrder(node, "cat"));
    expect(services.moreServicesOf("cat")).toBe(false);
    // The two first pages, then the read of the whole category.
    expect(requests).toHaveLength(3);
  });

  it("reads the category of a provider opened from outside its list whole", async () => {
    const node = { ...tied(45), ...between };
    const { services, requests } = await servicesOn({ services: node });
    // Set before the first read: the provider "44" has to be in the list when its page opens, and
    // a head might not reach it.
    services.linkedService = "44";
    expect(await services.getServicesOfCategory("cat")).toBe(true);
    expect(services.getServicesByCategoryId("cat").map((s) => s.id)).toEqual(listOrder(node, "cat"));
    // One request without a limit. The first pages are not asked for, as the whole read would make
    // them useless.
    expect(requests.map((r) => r.query.limitToFirst)).toEqual([undefined]);
  });

  it("a category listed by its head is read whole for a provider opened from outside it later", async () => {
    const node = { ...tied(45), ...between };
    const { services } = await servicesOn({ services: node });
    expect(await services.getServicesOfCategory("cat")).toBe(true);
    // "44" has order 1 + floor(44 / 3) = 15. With four records to an order, the 30 of the node's
    // first page end within order 8, well short of it.
    expect(services.getServicesByCategoryId("cat").map((s) => s.id)).not.toContain("44");
    // From here the head kept in memory no longer satisfies a call for "cat", though without a
    // linked provider it would.
    services.linkedService = "44";
    expect(await services.getServicesOfCategory("cat")).toBe(true);
    expect(services.getServicesByCategoryId("cat").map((s) => s.id)).toEqual(listOrder(node, "cat"));
  });

  it("keeps the head shown when the rest cannot be read, and reads it on the next call", async () => {
    // Refuses only requests without a limit, so the first pages get through and the read of the
    // rest fails until the flag is cleared.
    let down = true;
    const { services } = await servicesOn(
      { services: { ...tied(45), ...between } },
      (query) => down && query.limitToFirst === undefined,
    );
    expect(await services.getServicesOfCategory("cat")).toBe(true);
    const head = services.getServicesByCategoryId("cat");
    expect(await services.getRestOfCategory("cat")).toBe(false);
    // A failed read of the rest must neither empty the list nor mark it complete; otherwise the
    // remaining providers could not be asked for again.
    expect(services.getServicesByCategoryId("cat")).toEqual(head);
    expect(services.moreServicesOf("cat")).toBe(true);
    down = false;
    expect(await services.getRestOfCategory("cat")).toBe(true);
    expect(services.getServicesByCategoryId("cat")).toHaveLength(45);
  });

  it("a bad provider of another category in the first page costs nothing here", async () => {
    // The bad record replaces "o0" because it is spread later, and at order 1 it is sure to be in
    // the node's first page.
    const { services } = await servicesOn({
      services: {
        ...tied(45),
        ...between,
        o0: provider("bad", { order: 1, category: "other", ratings: "9" }),
      },
    });
    expect(await services.getServicesOfCategory("cat")).toBe(true);
    expect(services.getServicesByCategoryId("cat").length).toBeGreaterThanOrEqual(8);
  });
});

describe("rating a provider", () => {
  // Half ratings round up to a whole step: 3.5 adds 4 and 4.5 adds 5.
  it.each([
    [3.5, 4],
    [4.5, 5],
    [1, 1],
  ])(
    "a rating of %s adds %s to the sum and one to the count, with the database's increment",
    async (rating, step) => {
      const { services, requests, server } = await servicesOn({ services: { p: provider("p") } });
      await services.updateRaing("p", rating);
      // The body carries the step and not a new total, leaving the addition to the database. For a
      // step of 4 the stored sum goes from 9 to 13 and the count from 2 to 3.
      expect(requests.at(-1)).toMatchObject({
        method: "PATCH",
        body: { ratingCount: { ".sv": { increment: 1 } }, ratings: { ".sv": { increment: step } } },
      });
      expect(await server.tree("services/p")).toMatchObject({ ratings: 9 + step, ratingCount: 3 });
    },
  );

  // 9 + 5 + 2 + 3 makes 19, and 2 + 3 ratings make 5. Totals worked out on the phone from the same
  // starting values would overwrite one another and lose ratings.
  it("counts every rating when residents rate at the same moment", async () => {
    const { services, server } = await servicesOn({ services: { p: provider("p") } });
    await Promise.all([
      services.updateRaing("p", 5),
      services.updateRaing("p", 2),
      services.updateRaing("p", 3),
    ]);
    expect(await server.tree("services/p")).toMatchObject({ ratings: 19, ratingCount: 5 });
  });

  it("a provider without a count reads as one rating, so its first new rating makes two", async () => {
    const { services, server } = await servicesOn({
      services: { p: provider("p", { ratingCount: undefined }) },
    });
    await services.updateRaing("p", 4);
    // An increment on a missing field starts from nothing and would store 1. The 2 shows that the
    // rating the provider was read as having is written as well.
    expect(await server.tree("services/p")).toMatchObject({ ratings: 13, ratingCount: 2 });
  });

  // The id becomes part of a request path, so a slash would reach a child node and "?" would start
  // a query. For "ghost", a PATCH would create a provider consisting of nothing but rating fields.
  it.each([
    ["an id that names another node", "p/ratings", 4],
    ["an id with a query", "p.json?x=", 4],
    ["a rating outside one to five", "p", 7],
    ["an unknown provider", "ghost", 4],
  ])("writes nothing for %s", async (_, id, rating) => {
    const { services, requests, server } = await servicesOn({ services: { p: provider("p") } });
    await services.updateRaing(id, rating);
    // Only writes are ruled out: the store may read before it decides.
    expect(requests.filter((r) => r.method === "PATCH")).toEqual([]);
    expect(await server.tree("services")).toEqual({ p: provider("p") });
  });
});

describe("submitting a provider", () => {
  // The heading holds "&" and "#", which have a meaning of their own in a URL; the alert's text
  // below must still arrive whole.
  const submission: ServiceSubmission = {
    heading: "Bright & Co #1",
    description: "Wiring",
    profileImgUrl: "https://files.example/a.jpg",
    serviceImgUrl: "https://files.example/b.jpg",
    price: "250",
    mobileNumber: "9876543210",
    location: "Varnel",
    instagram: "",
    facebook: "https://facebook.com/bright",
    twitter: "",
    youtube: "",
  };

  it("posts the record unverified without a category, with a starting rating, and tells the moderators", async () => {
    const { services, requests, server } = await servicesOn({ servicecategory: { a: tile(1, 1) } });
    expect(await services.addService(submission)).toBe(true);
    const post = requests.find((r) => r.method === "POST")!;
    expect(post.path).toBe("/db/services.json");
    // Compares the order of the fields as well as their names, so adding or moving a field in the
    // posted record fails here.
    expect(Object.keys(post.body as object)).toEqual([
      "heading",
      "description",
      "profileImgUrl",
      "serviceImgUrl",
      "price",
      "verified",
      "mobileNumber",
      "addedBy",
      "location",
      "ratings",
      "ratingCount",
      "instagram",
      "facebook",
      "twitter",
      "youtube",
    ]);
    // One rating of 5 to start with, so the average is defined from the first day. Links left
    // blank are posted as empty text, not dropped.
    expect(post.body).toMatchObject({ verified: "false", ratings: 5, ratingCount: 1, instagram: "" });
    // The database chooses the key, so the record is taken as the only value under the node.
    const [stored] = Object.values((await server.tree("services")) as object);
    // Without a category the provider is in no category's list, and SentProvider reports it as
    // waiting until one is set.
    expect(stored).not.toHaveProperty("category");
    expect(stored).not.toHaveProperty("order");
    // The alert is started before the store answers, and not waited for.
    expect(requests.filter((r) => r.path.includes("/telegram/"))).toHaveLength(1);
    // Polled because addService may answer before the alert has arrived at the server.
    await expect
      .poll(async () =>
        (
          (await (await fetch(`${server.url}/telegram/alerts?auth=${server.operatorToken}`)).json()) as {
            text: string;
          }[]
        ).map((a) => a.text),
      )
      .toEqual(["Service added ->Bright & Co #1"]);
    // A submission is not added to the list in memory, since it is not yet published.
    expect(services.serviceItems).toEqual([]);
  });

  it("answers false and sends no alert when the database refuses the record", async () => {
    const { server } = await servicesOn({});
    const asked: string[] = [];
    // A second app on the same server, whose transport answers a POST to the database with a 401
    // itself. Other requests go through, so an alert would be noted if one were started.
    const refusing = appFor(server, {
      http: {
        request: async (method, url, body, type) => {
          asked.push(new URL(url).pathname);
          return method === "POST" && url.includes("/db/")
            ? { status: 401, body: '{"error":"Permission denied"}' }
            : createFakePlatform().http.request(method, url, body, type);
        },
      },
    }).registry.get(ServicesProvider);
    refusing.setAuthToken("");
    expect(await refusing.addService(submission)).toBe(false);
    // An alert is started before the store answers: none was.
    expect(asked.filter((path) => path.includes("/telegram/"))).toEqual([]);
    // The refused record did not reach the server, so the node does not exist.
    expect(await server.tree("services")).toBeNull();
  });

  it("rejects when the database turns the phone away for submitting too often", async () => {
    // Started directly because the helper passes only a seed and this test needs a write limit:
    // one new record per client in an hour.
    server = await startUnderRules({ writeLimits: { createsPerClientHour: 1 } });
    const app = appFor(server);
    const services = app.registry.get(ServicesProvider);
    services.setAuthToken("");
    expect(await services.addService(submission)).toBe(true);
    // A rejection and not false, so that a caller can tell "too often" from an ordinary refusal
    // and say so to the resident.
    await expect(services.addService({ ...submission, heading: "Again" })).rejects.toSatisfy(
      isTooManySubmissions,
    );
    // The second submission left nothing behind: just the first is stored.
    expect(Object.keys((await server.tree("services")) as object)).toHaveLength(1);
  });
});
