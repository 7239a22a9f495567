/*
 * Runs the content desk and the price table against a local server, so that tags, conditional
 * writes and refusals are the server's own answers. One server and one signed-in operator serve
 * the whole run, while the database is overwritten before each test. Each test builds its desk
 * with a recorder of requests, then checks both what was sent and what the server holds
 * afterwards. Races are played by two desks that read the same state before one of them saves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import settingsFile from "../../../public/settings.json" with { type: "json" };
import { changeLocalRole } from "../../../server/operatorRole.ts";
import { type LocalServer, startUnderRules } from "../../../server/testing/localServer.ts";
import { decodeSettings } from "../../config/settings.ts";
import type { JsonObject } from "../../models/decode.ts";
import { createFakePlatform } from "../../platform/fake/index.ts";
import { BackendClient } from "../../services/backendClient.ts";
import { recordingHttp } from "../../testing/harness.ts";
import { RefusedEdit } from "../reviewDesk.ts";
import { groupsOf } from "./arrangement.ts";
import { ChangedMeanwhile, ContentDesk } from "./contentDesk.ts";
import { contentKind } from "./contentKinds.ts";
import { openPriceTable, savePrices } from "./priceTable.ts";
import { type TaggedHttp, taggedHttp } from "./taggedHttp.ts";

const OPERATOR = "+919000000001";
/**
 * The desk's clock stands still here, so release dates and the age of news give the same results
 * on whatever day the tests run.
 */
const NOW = Date.parse("2027-01-01T06:00:00Z");
const DAY = 24 * 3_600_000;
const at = (daysAgo: number) => new Date(NOW - daysAgo * DAY).toISOString();
/**
 * Stored without an orderKey, so one found after a save was derived by that save. The likes count
 * is there to show that a save keeps the fields it was not asked to change.
 */
const film = {
  heading: "Kadal Raasa",
  order: "3",
  type: "upcoming",
  releaseDate: "2027-02-06T10:00:00+05:30",
  category: "grand",
  likes: 4,
};
/**
 * The item nine days old and the one with an unreadable time hold the highest view counts, so
 * either would lead the figures if it were not left out.
 */
const town = {
  movies: { f1: film },
  views: { count: 342, yesterdayCount: 468, countFactor: 3, orgCount: 114 },
  appNews: {
    old: { englishHeading: "Old and much read", time: at(9), views: 900, likes: 90, shares: 90 },
    n1: { englishHeading: "Fair opens", time: at(1), views: 40, likes: 2, shares: 9 },
    n2: { englishHeading: "Rain due", time: at(3), views: 75, likes: 6, shares: 1 },
    bad: { englishHeading: "Bad time", time: "soon", views: 5000 },
  },
  jobs: { j1: { heading: "Cashier", time: at(2), views: 12, shares: 0 } },
  vegprice: { v1: { name: "Tomato", price: 20 }, v2: { name: "Onion", price: 38 } },
  cprice: { c1: { name: "petrol", price: 101 } },
  dashboardoffers: {
    a: { rowOrder: 1, order: 1, imgUrl: "/a.webp", name: "A", category: "1-box-slider", groupName: "Deals" },
    b: { rowOrder: 1, order: 2, imgUrl: "/b.webp", name: "B" },
    c: { rowOrder: 2, order: 1, imgUrl: "/c.webp", name: "C", category: "7-single-gif" },
    // Already at fault (no picture): it keeps its fault, but does not stop the others from moving.
    d: { rowOrder: 2, order: 2, name: "D" },
  },
};

let server: LocalServer;
let token = "";
/**
 * Filled by the server's callback when a code is sent, and read back by the sign-in below, which
 * stands in for the operator reading a message.
 */
const codes = new Map<string, string>();

// The steps depend on each other: the code must be sent before the map holds it, and the sign-in
// needs the session that the sending answered with.
beforeAll(async () => {
  server = await startUnderRules({ onVerificationCode: (phone, code) => void codes.set(phone, code) });
  await changeLocalRole(server.dataDir, OPERATOR, "grant");
  const { sessionInfo } = (
    await server.call("POST", "/identity/v1/accounts:sendVerificationCode", { phoneNumber: OPERATOR })
  ).json as { sessionInfo: string };
  const answer = await server.call("POST", "/identity/v1/accounts:signInWithPhoneNumber", {
    sessionInfo,
    code: codes.get(OPERATOR),
  });
  token = (answer.json as { idToken: string }).idToken;
});
afterAll(() => server.stop());
// A PUT at the root replaces the whole database, so films added or prices changed by one test are
// gone before the next. The status is checked so that a failed reset stops the test at once.
beforeEach(async () => {
  expect((await server.call("PUT", `/db/.json?auth=${server.operatorToken}`, town)).status).toBe(200);
});

/**
 * The desk sends through two channels, the client's http and the tagged one for conditional
 * requests. Both record into one list, without which the conditional writes would be missing from
 * writes(). Each call makes a fresh client and list, so two desks can act as two operators even
 * though they share a token.
 */
function deskOf() {
  const settings = decodeSettings(settingsFile, `${server.url}/`);
  const { http, requests } = recordingHttp();
  const platform = createFakePlatform({ http, clock: { now: () => new Date(NOW) } });
  const tagged: TaggedHttp = (method, url, headers, body) => {
    requests.push({ method, path: new URL(url).pathname });
    return taggedHttp(method, url, headers, body);
  };
  const desk = new ContentDesk(new BackendClient(settings, http, platform.log), platform, token, tagged);
  // Reads are dropped, and the tagged channel records the path without its query, so an expected
  // line needs neither the token nor the number of reads.
  const writes = () => requests.filter((r) => r.method !== "GET").map((r) => `${r.method} ${r.path}`);
  return { desk, writes };
}
/**
 * Asks the server itself, not the desk, so a test compares what was really stored.
 */
const stored = async (path: string) => (await server.tree(path)) as unknown;
const films = contentKind("films");

describe("the content desk", () => {
  it("saves a film in one write, keeping what the form does not show", async () => {
    const { desk, writes } = deskOf();
    const opened = await desk.open(films, "f1");
    // The derived key is the order plus 9223372036854775808, so order 2 ends in 810 where the zero
    // key ends in 808.
    await desk.save(films, opened, { ...opened.record, order: "2" });
    expect(await stored("movies/f1")).toEqual({ ...film, order: "2", orderKey: "09223372036854775810" });
    expect(writes()).toEqual(["PUT /db/movies/f1.json"]);
  });

  // Adding 2^63 lifts the signed 64-bit range to start at 0, and padding to 20 digits makes text
  // order agree with number order. Thus 9 and 10 end in 817 and 818, while as bare texts "10"
  // would sort before "9". The rows at both ends show that neither limit loses digits, as a
  // floating-point sum would.
  it.each([
    ["-9223372036854775808", "00000000000000000000"],
    ["-1", "09223372036854775807"],
    ["0", "09223372036854775808"],
    ["9", "09223372036854775817"],
    ["10", "09223372036854775818"],
    ["9223372036854775807", "18446744073709551615"],
  ])("a film saved with order %s carries the orderKey %s, whatever it carried before", async (order, key) => {
    const { desk } = deskOf();
    const opened = await desk.open(films, "f1");
    // A stale key is handed in on purpose: the save must replace it with the one derived from the
    // order.
    await desk.save(films, opened, { ...opened.record, order, orderKey: "00000000000000000003" });
    expect(await stored("movies/f1/orderKey")).toBe(key);
  });

  it("stores films whose orderKeys sort as text as their orders sort as numbers, so the database pages them in order", async () => {
    const { desk } = deskOf();
    for (const order of ["10", "9", "-3", "100", "0"]) {
      await desk.save(films, await desk.newRecord(films), { ...film, heading: order, order });
    }
    // The limit is six because f1, which has no orderKey, sorts ahead of the five films saved here
    // and takes one place.
    const answer = await server.call("GET", '/db/movies.json?orderBy="orderKey"&limitToFirst=6');
    // The members of a JSON object carry no promised order, so the answer is sorted by key again
    // before the headings are compared.
    const byKey = Object.values(answer.json as Record<string, { heading: string; orderKey?: string }>)
      .filter((record) => record.orderKey !== undefined)
      .sort((a, b) => (a.orderKey! < b.orderKey! ? -1 : 1))
      .map((record) => record.heading);
    expect(byKey).toEqual(["-3", "0", "9", "10", "100"]);
  });

  it.each([
    ["an order as a number", { order: 2 }, "order"],
    ["an upcoming film's release date it cannot read", { releaseDate: "next Friday" }, "releaseDate"],
    ["a likes count as a text", { likes: "4" }, "likes"],
  ])("refuses %s, naming the field, and writes nothing", async (_, change, field) => {
    const { desk, writes } = deskOf();
    const opened = await desk.open(films, "f1");
    // The rejection is caught as a value so that its field can be read; a save that wrongly
    // succeeded would give undefined and fail the next check.
    const refused = await desk.save(films, opened, { ...opened.record, ...change }).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(RefusedEdit);
    expect((refused as RefusedEdit).refusal.field).toBe(field);
    expect(writes()).toEqual([]);
    expect(await stored("movies/f1")).toEqual(film);
  });

  it("refuses a save or a removal racing another operator's save of the same record", async () => {
    const mine = deskOf();
    const theirs = deskOf();
    const [myCopy, theirCopy] = await Promise.all([
      mine.desk.open(films, "f1"),
      theirs.desk.open(films, "f1"),
    ]);
    // Both copies carry the same tag. This save changes the record, so the server no longer
    // matches that tag for my save or my removal, and the other operator's heading stays.
    await theirs.desk.save(films, theirCopy, { ...film, heading: "Kadal Raasa 2" });
    await expect(mine.desk.save(films, myCopy, { ...film, order: "9" })).rejects.toBeInstanceOf(
      ChangedMeanwhile,
    );
    await expect(mine.desk.remove(films, myCopy)).rejects.toBeInstanceOf(ChangedMeanwhile);
    expect(await stored("movies/f1")).toEqual({
      ...film,
      heading: "Kadal Raasa 2",
      orderKey: "09223372036854775811",
    });
    // Opened again, the record saves.
    await mine.desk.save(films, await mine.desk.open(films, "f1"), { ...film, order: "9" });
    expect(await stored("movies/f1/order")).toBe("9");
  });

  it("adds a record under a new key only once", async () => {
    const { desk } = deskOf();
    const blank = await desk.newRecord(films);
    // The blank record carries the tag of an empty place. The first save fills that place, so a
    // second one with the same tag is refused and cannot overwrite the film.
    await desk.save(films, blank, { ...film, heading: "New film" });
    await expect(desk.save(films, blank, { ...film, heading: "Again" })).rejects.toBeInstanceOf(
      ChangedMeanwhile,
    );
    expect(await stored(`movies/${blank.id}/heading`)).toBe("New film");
  });

  it("puts a row's tiles in a new order in one conditional write, the row keeping its layout and title", async () => {
    const { desk, writes } = deskOf();
    const rows = contentKind("offerRows");
    const read = await desk.arrangement(rows);
    const groups = groupsOf(rows.arrange!, read.value as JsonObject);
    expect(groups).toEqual([
      { value: "1", ids: ["a", "b"] },
      { value: "2", ids: ["c", "d"] },
    ]);
    // With b leading row 1, it takes over the category and groupName that a held as first tile,
    // and a keeps its own copies. Row 2 is passed as read, so its numbers stay 1 and 2. Its tile d
    // fails the check before and after, which is why it does not block the write.
    await desk.arrange(rows, rows.arrange!, read, [{ value: "1", ids: ["b", "a"] }, groups[1]!]);
    expect(writes()).toEqual(["PUT /db/dashboardoffers.json"]);
    expect(await stored("dashboardoffers")).toEqual({
      ...town.dashboardoffers,
      a: { ...town.dashboardoffers.a, order: 2 },
      b: { ...town.dashboardoffers.b, order: 1, category: "1-box-slider", groupName: "Deals" },
    });
  });

  it("refuses a new order when the node changed since it was read, writing nothing", async () => {
    const mine = deskOf();
    const theirs = deskOf();
    const rows = contentKind("offerRows");
    const read = await mine.desk.arrangement(rows);
    // The tag covers the whole node, so a new name on one tile is enough to refuse the new order,
    // although the tile's place did not change.
    await theirs.desk.save(rows, await theirs.desk.open(rows, "c"), {
      ...town.dashboardoffers.c,
      name: "C2",
    });
    const swapped = groupsOf(rows.arrange!, read.value as JsonObject).map((group) => ({
      ...group,
      ids: [...group.ids].reverse(),
    }));
    await expect(mine.desk.arrange(rows, rows.arrange!, read, swapped)).rejects.toBeInstanceOf(
      ChangedMeanwhile,
    );
    expect(await stored("dashboardoffers")).toEqual({
      ...town.dashboardoffers,
      c: { ...town.dashboardoffers.c, name: "C2" },
    });
  });

  it("figures: the daily users and the week's leaders, old and unreadable records left out", async () => {
    // The two users counts are the stored ones, with countFactor not applied. Leaders are found
    // per count: n2 has the most views and likes, n1 the most shares. The job's shares of 0 and
    // its absent likes yield no leader.
    expect(await deskOf().desk.figures()).toEqual({
      usersToday: 342,
      usersYesterday: 468,
      news: {
        views: { title: "Rain due", count: 75 },
        likes: { title: "Rain due", count: 6 },
        shares: { title: "Fair opens", count: 9 },
      },
      jobs: { views: { title: "Cashier", count: 12 } },
    });
  });
});

describe("the day's price table", () => {
  const tomato = "vegprice/v1/price";
  const petrol = "cprice/c1/price";
  const prices = async () => [await stored("vegprice"), await stored("cprice")];

  it("writes each node that changed only while it holds what was read, keeping its other records", async () => {
    const { desk, writes } = deskOf();
    const table = await openPriceTable(desk);
    expect(table.rows.map((row) => [row.path, row.name, row.price])).toEqual([
      [tomato, "Tomato", "20"],
      ["vegprice/v2/price", "Onion", "38"],
      [petrol, "petrol", "101"],
    ]);
    // The typed "24" is stored as the number 24. Onion's "38" equals what was read and petrol is
    // not typed at all, so the second node gets no write.
    await savePrices(desk, table, { [tomato]: "24", "vegprice/v2/price": "38" });
    expect(writes()).toEqual(["PUT /db/vegprice.json"]);
    expect(await prices()).toEqual([{ ...town.vegprice, v1: { name: "Tomato", price: 24 } }, town.cprice]);
  });

  it("refuses a price the tab could not read, naming its place, and writes nothing", async () => {
    const { desk, writes } = deskOf();
    // The petrol price is good, but it must not be written either: the whole save is refused
    // before the first request goes out.
    const refused = await savePrices(desk, await openPriceTable(desk), {
      [petrol]: "103",
      [tomato]: "twenty",
    }).catch((e: unknown) => e);
    expect((refused as RefusedEdit).refusal.field).toBe(tomato);
    expect(writes()).toEqual([]);
    expect(await prices()).toEqual([town.vegprice, town.cprice]);
  });

  // In the first case the write of vegprice fails and cprice is not tried. In the second, vegprice
  // already holds 24 when cprice is refused, so the save has to put it back to 20.
  it.each([
    ["the same node", { [tomato]: "30" }],
    ["only the node written last", { [petrol]: "110" }],
  ])(
    "a save racing another operator's save of %s is refused, leaving theirs and nothing of its own",
    async (_, theirChange) => {
      const mine = deskOf();
      const theirs = deskOf();
      // Both tables are read before either is saved; reading mine later would give it the new tags
      // and there would be no race.
      const [myTable, theirTable] = await Promise.all([
        openPriceTable(mine.desk),
        openPriceTable(theirs.desk),
      ]);
      await savePrices(theirs.desk, theirTable, theirChange);
      // Taken after their save and before mine, so equality below shows both that theirs survived
      // and that mine left no trace.
      const after = await prices();
      await expect(
        savePrices(mine.desk, myTable, { [tomato]: "24", [petrol]: "103" }),
      ).rejects.toBeInstanceOf(ChangedMeanwhile);
      expect(await prices()).toEqual(after);
      // Read again, the table saves.
      await savePrices(mine.desk, await openPriceTable(mine.desk), { [tomato]: "24", [petrol]: "103" });
      expect(await stored(tomato)).toBe(24);
      expect(await stored(petrol)).toBe(103);
    },
  );
});
