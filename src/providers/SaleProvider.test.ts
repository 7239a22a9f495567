/*
 * Runs SaleProvider against a local database server, so what is checked is the requests that go
 * out, the records that end up stored and the lists the store then shows. Each test calls saleOn
 * with its seed, which starts a server, builds a store on an HTTP client that notes the requests,
 * and hands back both with readers for the notes. The tests then drive the store as a page would:
 * read, page further back, tick filters, open one listing or post one. Seed keys ascend with age,
 * so the highest key is the newest listing and expected titles run from the last key to the first.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type LocalServer, startUnderRules } from "../../server/testing/localServer.ts";
import { newSaleItem, type SaleItem } from "../models/saleItem.ts";
import { appFor, recordingHttp } from "../testing/harness.ts";
import { type FilterKey, SaleProvider } from "./SaleProvider.ts";

/**
 * Shared by the whole file because saleOn starts the server and afterEach has to stop it, even
 * when the test failed halfway.
 */
let server: LocalServer | undefined;
afterEach(async () => {
  await server?.stop();
  server = undefined;
});

/** A fresh store on the seed, on a network that notes every request it makes. */
async function saleOn(seed: unknown) {
  // Kept in the outer variable as well as returned: the hook needs it for stopping, a test for
  // reading the stored tree.
  server = await startUnderRules({ seed: seed });
  const { http, requests: seen } = recordingHttp();
  const store = appFor(server, { http }).registry.get(SaleProvider);
  store.setAuthToken("");
  // The path is cut to the node: "/db/saleList.json" loses its first 4 and last 5 characters and
  // is noted as "GET saleList". Requests that are neither database calls nor alerts map to an
  // empty array and vanish.
  return {
    store,
    server,
    /** Database requests as "GET saleList", and "alert" for each moderation alert, in order. */
    requests: () =>
      seen.flatMap((r) =>
        r.path.startsWith("/db/")
          ? [`${r.method} ${r.path.slice(4, -5)}`]
          : r.path.endsWith("/sendMessage")
            ? ["alert"]
            : [],
      ),
    // Requests without a text body are skipped, so in a posting test index 0 is the posted record
    // although a read went out before it.
    bodies: () => seen.flatMap((r) => (typeof r.body === "string" ? [r.body] : [])),
  };
}

/** A rent record; a field given as undefined is left out. */
const rent = (fields: Record<string, unknown> = {}) =>
  JSON.parse(
    JSON.stringify({
      title: "A flat",
      type: "Apartments",
      bedroom: "2",
      bathroom: "1",
      furnishing: "Furnished",
      price: "9000",
      verified: "true",
      imgUrl: ",https://files.example/a.jpg",
      time: "2026-12-01T10:00:00+05:30",
      ...fields,
    }),
  );

const titles = (items: readonly SaleItem[]) => items.map((item) => item.title);

/**
 * Asks the relay with the global fetch instead of the store's HTTP client, so this question does
 * not show up among the requests a test counts.
 */
async function alerts(on: LocalServer): Promise<string[]> {
  const listed = (await (await fetch(`${on.url}/telegram/alerts?auth=${on.operatorToken}`)).json()) as {
    text: string;
  }[];
  return listed.map((a) => a.text);
}

describe("reading the listings", () => {
  it("lists rents newest first, keeps every one for lookups and shows only those approved exactly", async () => {
    const { store } = await saleOn({
      saleList: {
        "-a1": rent({ title: "oldest" }),
        "-a2": rent({ title: "capital", verified: "True" }),
        "-a3": rent({ title: "unmarked", verified: undefined }),
        "-a4": rent({ title: "refused", verified: "false" }),
        "-a5": rent({ title: "newest", views: 12, date: "1 Dec" }),
      },
    });
    expect(await store.fetchSaleItems()).toBe(true);
    // "newest" has the highest key, "-a5", and comes first. The unapproved ones are here too
    // because saleItems is not filtered.
    expect(titles(store.saleItems)).toEqual(["newest", "refused", "unmarked", "capital", "oldest"]);
    // Approval is compared with the exact text "true": "True", "false" and a missing value each
    // fail it, which leaves two of five.
    expect(titles(store.filteredSaleItems)).toEqual(["newest", "oldest"]);
    // The lookup goes through saleItems and not the filtered list, so a refused listing can still
    // be opened by its id.
    expect(store.getSaleItemById("-a4")?.title).toBe("refused");
    expect(store.getSaleItemById("-a5")).toMatchObject({ id: "-a5", views: 12, bedroom: "2" });
    expect(store.getSaleItemById("-zz")).toBeUndefined();
  });

  it("lists every pet whatever its approval, newest first, without the rent fields", async () => {
    const { store } = await saleOn({
      pets: {
        "-p1": { title: "Pup", type: "Dog", verified: "true", bedroom: "2" },
        "-p2": { title: "Kitten", type: "Cat", verified: "false" },
        "-p3": { title: "Stray", type: "Cat" },
      },
    });
    expect(await store.fetchPetsItems()).toBe(true);
    expect(titles(store.petItems)).toEqual(["Stray", "Kitten", "Pup"]);
    // The seed gives this pet a bedroom, and the pet decoder drops it.
    expect(store.getPetById("-p1")).toMatchObject({ type: "Dog", bedroom: undefined });
  });

  it("reads each node once, sharing a read under way, and asks an empty node again", async () => {
    const { store, requests } = await saleOn({ saleList: { "-a1": rent() } });
    // Both calls come before the list counts as started, so they join one shared read and cost one
    // request.
    expect(await Promise.all([store.fetchSaleItems(), store.fetchSaleItems()])).toEqual([true, true]);
    expect(await store.fetchSaleItems()).toBe(true);
    expect(await store.fetchPetsItems()).toBe(true);
    expect(store.petItems).toEqual([]);
    // An empty node does not mark the list as started, so this call reads again. That is why "GET
    // pets" is expected twice and "GET saleList" once.
    expect(await store.fetchPetsItems()).toBe(true);
    expect(requests()).toEqual(["GET saleList", "GET pets", "GET pets"]);
  });

  it.each([
    ["a price written as a number", "saleList", { "-a1": rent(), "-a2": rent({ price: 9000 }) }],
    ["a text views", "saleList", { "-a1": rent({ views: "3" }) }],
    ["a date that is not text", "saleList", { "-a1": rent({ date: 20261201 }) }],
    ["a pet whose type is a number", "pets", { "-p1": { title: "Pup", type: 1 } }],
    ["a record that is not an object", "pets", { "-p1": "Pup" }],
  ])("fails the whole read on %s, and reads again next time", async (_case, node, records) => {
    const { store, requests } = await saleOn({ [node]: records });
    const fetch = () => (node === "saleList" ? store.fetchSaleItems() : store.fetchPetsItems());
    expect(await fetch()).toBe(false);
    // The first case has a good record beside the bad one. It is not shown either, because
    // applyFilter runs only after a read that succeeded.
    expect(store.filteredSaleItems).toEqual([]);
    // A failed read must not count as the one read of the run, or the list would stay empty until
    // a restart; the second request below proves it is tried again.
    expect(await fetch()).toBe(false);
    expect(requests()).toEqual([`GET ${node}`, `GET ${node}`]);
  });

  it("answers false when the database cannot be reached", async () => {
    const { store } = await saleOn({});
    await server?.stop();
    // Cleared because the test has stopped the server itself, which leaves afterEach nothing to
    // do.
    server = undefined;
    // An unreachable database resolves to false and does not reject, so callers need no catch
    // here.
    expect(await store.fetchSaleItems()).toBe(false);
    expect(await store.fetchPetsItems()).toBe(false);
  });
});

describe("long lists", () => {
  // The padding makes key order agree with number order. Without it "-k10" would sort before
  // "-k2", and the newest of 30 records would be number 9 instead of 29.
  const many = (count: number, record: (i: number) => unknown) =>
    Object.fromEntries(
      Array.from({ length: count }, (_, i) => [`-k${String(i).padStart(3, "0")}`, record(i)]),
    );

  it("read rents and pets a page at a time, newest first, until the node ends", async () => {
    const { store, requests } = await saleOn({
      saleList: many(30, (i) => rent({ title: `Flat ${i}` })),
      pets: many(25, (i) => ({ title: `Pup ${i}` })),
    });
    expect(await store.fetchSaleItems()).toBe(true);
    // A page holds 20, so of flats 0 to 29 the first read brings 29 down to 10.
    expect([store.filteredSaleItems.length, store.filteredSaleItems[0]?.title, store.moreRents]).toEqual([
      20,
      "Flat 29",
      true,
    ]);
    // The ten left, 9 down to 0, do not fill a page and end the node, so moreRents turns false
    // without a further request.
    expect(await store.fetchOlderSaleItems()).toBe(true);
    expect([titles(store.filteredSaleItems).at(-1), store.filteredSaleItems.length, store.moreRents]).toEqual(
      ["Flat 0", 30, false],
    );
    expect(await store.fetchPetsItems()).toBe(true);
    expect(await store.fetchOlderPets()).toBe(true);
    // 25 pets make a page of 20 and one of 5.
    expect([titles(store.petItems).slice(0, 2), store.petItems.length, store.morePets]).toEqual([
      ["Pup 24", "Pup 23"],
      25,
      false,
    ]);
    expect(requests()).toEqual(["GET saleList", "GET saleList", "GET pets", "GET pets"]);
  });

  it("a listing older than the pages read is read by its id for its own page; one gone answers false", async () => {
    const { store, requests } = await saleOn({
      saleList: many(30, (i) => rent({ title: `Flat ${i}` })),
      pets: many(25, (i) => ({ title: `Pup ${i}` })),
    });
    expect(await store.fetchSaleItems()).toBe(true);
    // The newest page stops at flat 10, so flat 2 is not in the list yet.
    expect(store.getSaleItemById("-k002")).toBeUndefined();
    expect(await store.fetchListingById("rent", "-k002")).toBe(true);
    expect(store.getSaleItemById("-k002")?.title).toBe("Flat 2");
    // No pet list has been read at this point: reading by id does not depend on one, and the
    // result is kept under its kind and id, apart from the list.
    expect(await store.fetchListingById("pet", "-k001")).toBe(true);
    expect(store.getPetById("-k001")?.title).toBe("Pup 1");
    expect(await store.fetchListingById("rent", "-gone")).toBe(false);
    // This id is not a plain record key and is refused before a request is made, so it is absent
    // from the requests below, while "-gone" is asked for and found missing.
    expect(await store.fetchListingById("rent", "../views")).toBe(false);
    expect(requests()).toEqual([
      "GET saleList",
      "GET saleList/-k002",
      "GET pets/-k001",
      "GET saleList/-gone",
    ]);
  });

  it("for a search, read every rent listing left at once, after the page the list is reading", async () => {
    const { store, requests } = await saleOn({ saleList: many(65, (i) => rent({ title: `Flat ${i}` })) });
    expect(await store.fetchSaleItems()).toBe(true);
    // The two calls overlap on purpose. The full read waits for the page under way and then takes
    // the rest: 20 from the first read, 20 from the page and 25 at the end make 65 in three
    // requests.
    expect(await Promise.all([store.fetchOlderSaleItems(), store.fetchAllSaleItems()])).toEqual([true, true]);
    // Counting distinct titles shows that the overlap neither repeated nor lost a listing.
    expect([store.saleItems.length, new Set(titles(store.saleItems)).size, store.moreRents]).toEqual([
      65,
      65,
      false,
    ]);
    expect(requests()).toEqual(["GET saleList", "GET saleList", "GET saleList"]);
  });

  it("with a filter applied, read every listing left, so the filter judges them all", async () => {
    const { store } = await saleOn({
      saleList: many(45, (i) => rent({ title: `Flat ${i}`, bedroom: i === 3 ? "3" : "2" })),
    });
    expect(await store.fetchSaleItems()).toBe(true);
    store.filters._bedroom.push("3");
    store.isFilterApplied = true;
    store.applyFilter();
    // The newest page holds flats 44 to 25, all with 2 bedrooms, so the filter finds nothing
    // although flat 3 would match.
    expect(titles(store.filteredSaleItems)).toEqual([]);
    // A started list normally answers at once without reading. With a filter applied and older
    // listings left it reads on to the end, which brings in flat 3.
    expect(await store.fetchSaleItems()).toBe(true);
    expect([titles(store.filteredSaleItems), store.moreRents]).toEqual([["Flat 3"], false]);
  });
});

describe("the rent filter", () => {
  // Every listing is approved; "-u" is the one unapproved house, which no filter may show.
  const listings = {
    "-a": rent({ title: "flat 2", type: "Apartments", bedroom: "2", bathroom: "2", furnishing: "Furnished" }),
    "-b": rent({ title: "house 3", type: "Houses", bedroom: "3", bathroom: "2", furnishing: "Unfurnished" }),
    "-c": rent({ title: "house 3+", type: "Houses", bedroom: "3+", bathroom: "3+", furnishing: "Furnished" }),
    "-d": rent({ title: "office", type: "Office", bedroom: undefined, bathroom: "1", furnishing: undefined }),
    "-e": rent({
      title: "floor 2",
      type: "Builder Floors",
      bedroom: "2",
      bathroom: "3",
      furnishing: "Semi-Furnished",
    }),
    "-u": rent({ title: "house unapproved", type: "Houses", bedroom: "3", verified: "false" }),
  };

  // Each row gives the case, the options ticked and the titles expected, newest first, so "-e"
  // (floor 2) leads and "-a" (flat 2) ends the list.
  it.each<[string, Partial<Record<FilterKey, string[]>>, string[]]>([
    [
      "no option ticked passes every approved listing",
      {},
      ["floor 2", "office", "house 3+", "house 3", "flat 2"],
    ],
    ['"3" does not match "3+"', { _bedroom: ["3"] }, ["house 3"]],
    ['"3+" matches only "3+"', { _bedroom: ["3+"] }, ["house 3+"]],
    [
      "options of one criterion combine by or",
      { _type: ["Houses", "Office"] },
      ["office", "house 3+", "house 3"],
    ],
    ["criteria combine by and", { _type: ["Houses", "Office"], _bedroom: ["3"] }, ["house 3"]],
    [
      "a listing without a value fails a ticked criterion",
      { _furnishing: ["Furnished", "Unfurnished"] },
      ["house 3+", "house 3", "flat 2"],
    ],
    ["a listing without a value passes a criterion left open", { _bathroom: ["1"] }, ["office"]],
    ["matching keeps the stored letters and case", { _type: ["houses"] }, []],
    [
      "all four criteria at once",
      {
        _type: ["Builder Floors", "Apartments"],
        _bedroom: ["2"],
        _bathroom: ["3", "3+"],
        _furnishing: ["Semi-Furnished"],
      },
      ["floor 2"],
    ],
  ])("%s", async (_case, ticked, shown) => {
    const { store } = await saleOn({ saleList: listings });
    await store.fetchSaleItems();
    // Options are pushed into the store's own arrays, the way the filter page edits them in place.
    for (const [key, options] of Object.entries(ticked)) store.filters[key as FilterKey].push(...options);
    // Ticks change nothing until the filter is applied.
    store.applyFilter();
    // Six listings are stored and the unapproved house is left out, with the ticks still ignored.
    expect(store.filteredSaleItems).toHaveLength(5);
    store.isFilterApplied = true;
    store.applyFilter();
    expect(titles(store.filteredSaleItems)).toEqual(shown);
  });

  it("lists every approved listing again once the ticks are taken off", async () => {
    const { store } = await saleOn({ saleList: listings });
    await store.fetchSaleItems();
    store.filters._type.push("Houses");
    store.isFilterApplied = true;
    store.applyFilter();
    // "house 3" and "house 3+"; the third house is unapproved.
    expect(store.filteredSaleItems).toHaveLength(2);
    // Empties the array in place. The filter stays applied, and a criterion without ticks lets
    // each listing through.
    store.filters._type.splice(0);
    store.applyFilter();
    expect(store.filteredSaleItems).toHaveLength(5);
  });
});

describe("a listing for an incoming link", () => {
  it("reads the one listing, approved or not, into the linked item", async () => {
    const { store, requests } = await saleOn({
      saleList: { "-a1": rent({ title: "linked", verified: "false" }) },
    });
    await store.getSaleByIdFromServer("-a1");
    // The linked item skips the approval check that the rent list makes, so "false" arrives
    // unchanged.
    expect(store.linkedItem).toMatchObject({ id: "-a1", title: "linked", verified: "false" });
    expect(requests()).toEqual(["GET saleList/-a1"]);
  });

  // Put into a request path, such ids could change what is asked for: a slash goes deeper, ".."
  // climbs, and "?" or "#" ends the path early.
  it.each(["-a1/title", "..", "-a1.json?x=", "a#b", "", "a b", "-a1?print=pretty"])(
    "refuses the id %j before any read",
    async (id) => {
      const { store, requests } = await saleOn({ saleList: { "-a1": rent() } });
      // Unlike fetchListingById, which answers false, this method lets the failure reach its
      // caller.
      await expect(store.getSaleByIdFromServer(id)).rejects.toThrow();
      expect(requests()).toEqual([]);
      expect(store.linkedItem).toBeUndefined();
    },
  );

  it.each([
    ["a listing that does not exist", { "-a1": rent() }, "-zz"],
    ["a listing with a wrong type", { "-a1": rent({ price: 1 }) }, "-a1"],
  ])("fails on %s", async (_case, saleList, id) => {
    const { store } = await saleOn({ saleList });
    await expect(store.getSaleByIdFromServer(id)).rejects.toThrow();
    // linkedItem is set only after the record has been read and decoded, so a failure leaves it as
    // it was.
    expect(store.linkedItem).toBeUndefined();
  });
});

describe("sending listings for review", () => {
  // A listing with the form filled in, from which a test changes single fields. The "&" and "#" in
  // the title also show that the alert carries such characters unharmed.
  const filled = (fields: Partial<SaleItem> = {}): SaleItem => ({
    ...newSaleItem(),
    title: "3 BHK & garden #1",
    description: "Near the park",
    imgUrl: ",https://files.example/1.jpg,https://files.example/2.jpg",
    type: "Houses",
    bedroom: "3+",
    bathroom: "2",
    furnishing: "Furnished",
    sqFeet: "1200.5",
    floorNumber: "1",
    price: "12000",
    mobileNumber: "9876543210",
    location: "Anna Nagar",
    ...fields,
  });

  it("posts a rent listing unapproved with its keys in order, reads the rents first, and alerts", async () => {
    const { store, requests, bodies, server } = await saleOn({ saleList: { "-a1": rent() } });
    // The item claims to be approved and to have 40 views. The record sent says "false" and has no
    // views key, so a form cannot approve its own listing.
    expect(await store.addSale(filled({ verified: "true", views: 40 }))).toBe(true);
    expect(requests()).toEqual(["GET saleList", "POST saleList", "alert"]);
    const sent = JSON.parse(bodies()[0]!);
    // Comparing the key list also checks the order, since objects keep text keys in the order they
    // were added, through JSON as well.
    expect(Object.keys(sent)).toEqual([
      "title",
      "description",
      "imgUrl",
      "type",
      "bedroom",
      "bathroom",
      "furnishing",
      "sqFeet",
      "floorNumber",
      "price",
      "verified",
      "mobileNumber",
      "addedBy",
      "location",
    ]);
    // addedBy was not filled in, and it is sent as null instead of being left out.
    expect(sent).toMatchObject({ verified: "false", addedBy: null, bedroom: "3+" });
    const stored = Object.values((await server.tree("saleList")) as object);
    expect(stored).toHaveLength(2);
    // The database does not store a key whose value is null, so addedBy is taken out before the
    // sent record is compared with the stored one.
    const { addedBy: _null, ...kept } = sent;
    expect(stored.find((r) => (r as SaleItem).title === sent.title)).toEqual(kept);
    // A listing posted now is not added to the list read this run.
    expect(store.saleItems).toHaveLength(1);
    // The alert is sent and not waited for: wait for the relay to have it.
    await expect.poll(() => alerts(server)).toEqual(["New add for rent ->3 BHK & garden #1"]);
  });

  it("posts a pet with only the pet keys, and alerts", async () => {
    const { store, requests, bodies, server } = await saleOn({});
    expect(await store.addPetSale(filled({ type: "Dog", title: "Pup" }))).toBe(true);
    // Posting a pet also reads the rents first, not the pets.
    expect(requests()).toEqual(["GET saleList", "POST pets", "alert"]);
    // The item still carries bedroom, bathroom and the other rent fields; the pet record leaves
    // them out.
    expect(Object.keys(JSON.parse(bodies()[0]!))).toEqual([
      "title",
      "description",
      "imgUrl",
      "type",
      "price",
      "verified",
      "mobileNumber",
      "addedBy",
      "location",
    ]);
    const [stored] = Object.values((await server.tree("pets")) as object);
    expect(stored).toMatchObject({ title: "Pup", type: "Dog", verified: "false" });
    expect(stored).not.toHaveProperty("bedroom");
    await expect.poll(() => alerts(server)).toEqual(["New add for pet ->Pup"]);
  });

  // The refusal makes postJson throw, and the method returns before it gets to the alert, so
  // moderators do not hear of a listing that was not stored.
  it.each(["addSale", "addPetSale"] as const)(
    "%s answers false without an alert when the database refuses the record",
    async (add) => {
      const { store, requests } = await saleOn({});
      // Over the database's request limit: refused with an error status.
      expect(await store[add](filled({ description: "x".repeat(1024 * 1024) }))).toBe(false);
      // An alert would have been asked for before the answer came back.
      expect(requests().filter((r) => r === "alert")).toEqual([]);
    },
  );

  it.each(["addSale", "addPetSale"] as const)(
    "%s posts nothing and answers false for a listing without a title",
    async (add) => {
      const { store, requests } = await saleOn({});
      expect(await store[add](filled({ title: undefined }))).toBe(false);
      // Only posts are counted, because the rents are still read before the title is checked.
      expect(requests().filter((r) => r.startsWith("POST"))).toEqual([]);
      // An alert would have been asked for before the answer came back.
      expect(requests().filter((r) => r === "alert")).toEqual([]);
    },
  );

  it("answers false and sends no alert while offline", async () => {
    const { store, requests } = await saleOn({});
    await server?.stop();
    server = undefined;
    // The read before the post fails too, but its answer is not looked at; the result comes from
    // the post alone.
    expect(await store.addSale(filled())).toBe(false);
    // Both requests are noted although neither got through, and no alert follows the failed post.
    expect(requests()).toEqual(["GET saleList", "POST saleList"]);
  });
});
