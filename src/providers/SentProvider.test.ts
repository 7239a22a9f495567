/*
 * Follows what a resident sent in, from posting it to the operators' decision, on a local server
 * whose records the tests change in the operators' place. `SaleProvider.addSale()` leads to an
 * entry in `SentProvider`, kept in the phone's preferences, and `state()` then works out from the
 * database whether that entry is waiting, published or refused. How that is read differs by kind,
 * which the table of cases spells out. Each test starts its own server with the seed it needs, and
 * the hook below stops it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type LocalServer, startUnderRules } from "../../server/testing/localServer.ts";
import { newSaleItem } from "../models/saleItem.ts";
import type { Platform } from "../platform/types.ts";
import { appFor } from "../testing/harness.ts";
import { DataProvider } from "./DataProvider.ts";
import type { KeptItem } from "./keptItems.ts";
import { SaleProvider } from "./SaleProvider.ts";
import { SENT_KEY, SentProvider } from "./SentProvider.ts";

let server: LocalServer | undefined;
afterEach(async () => {
  // Optional because a test whose server failed to start leaves none to stop.
  await server?.stop();
  server = undefined;
});

/** A phone on the server; a second phone made with the same preferences is the same phone restarted. */
function phoneOn(on: LocalServer, overrides: Partial<Platform> = {}) {
  const app = appFor(on, overrides);
  app.registry.get(DataProvider).token = "";
  app.registry.get(SaleProvider).setAuthToken("");
  return { app, sent: app.registry.get(SentProvider), sale: app.registry.get(SaleProvider) };
}

/**
 * A function, so each test gets its own object to post or vary. Fields not named here keep what
 * `newSaleItem()` gives them.
 */
const listing = () => ({
  ...newSaleItem(),
  title: "Two rooms near the lake",
  description: "Quiet street",
  imgUrl: ",https://files.example/one.jpg,https://files.example/two.jpg",
  type: "Houses",
  bedroom: "2",
  bathroom: "1",
  furnishing: "Unfurnished",
  sqFeet: "900",
  floorNumber: "1",
  price: "8000",
  mobileNumber: "9876543210",
  location: "Lake View Road",
});

/**
 * Acts with the operator's token, which the phone does not hold. The response is returned
 * unchecked: a refused change would show up only in the state read afterwards.
 */
const asOperator = (on: LocalServer, method: string, path: string, body?: unknown) =>
  fetch(`${on.url}/db/${path}.json?auth=${on.operatorToken}`, {
    method,
    ...(body === undefined
      ? {}
      : { body: JSON.stringify(body), headers: { "content-type": "application/json" } }),
  });

describe("SentProvider", () => {
  it("remembers a rent listing under the key the database gave it, waiting until approved, across restarts", async () => {
    // The approved "-old" is a decoy: a state taken from the wrong record would read as published.
    server = await startUnderRules({ seed: { saleList: { "-old": { title: "x", verified: "true" } } } });
    const first = phoneOn(server);
    // The whole rent node is read before the post, as the store does: the state must not come from it.
    expect(await first.sale.addSale(listing())).toBe(true);
    // The database picks the new key, so it is found by taking the seeded one away.
    const keys = Object.keys((await server.tree("saleList")) as object).filter((key) => key !== "-old");
    expect(keys).toHaveLength(1);
    // `at` is left out of the comparison, as it depends on the clock.
    expect(first.sent.items.map(({ kind, id, title }) => ({ kind, id, title }))).toEqual([
      { kind: "rent", id: keys[0], title: "Two rooms near the lake" },
    ]);
    expect((await first.sent.state(first.sent.items[0]!)).state).toBe("waiting");

    // Approval is this one field turning to "true"; the entry on the phone is not touched, so the
    // new state has to come from the server.
    await asOperator(server, "PATCH", `saleList/${keys[0]}`, { verified: "true" });
    const restarted = phoneOn(server, { preferences: first.app.platform.preferences });
    await restarted.sent.load();
    expect(restarted.sent.items.map((item) => item.id)).toEqual(keys);
    // For rent, `opens` is the kept entry itself: the listing is published under the key it was
    // sent under, unlike news.
    expect(await restarted.sent.state(restarted.sent.items[0]!)).toEqual({
      state: "published",
      opens: restarted.sent.items[0],
    });

    // A rent listing has no record of a refusal: its absence is what reads as refused.
    await asOperator(server, "DELETE", `saleList/${keys[0]}`);
    // The entry outlives its record: the phone still lists it after a restart, which is what lets
    // the resident learn the outcome.
    const later = phoneOn(server, { preferences: first.app.platform.preferences });
    await later.sent.load();
    expect((await later.sent.state(later.sent.items[0]!)).state).toBe("refused");
  });

  it("notes nothing when the database refuses the submission", async () => {
    server = await startUnderRules({ seed: {} });
    const { sale, sent } = phoneOn(server);
    // Differs from the listing accepted in the first test by `bedroom` alone, so that value is
    // what the database turns down.
    expect(await sale.addSale({ ...listing(), bedroom: "7" })).toBe(false);
    // Loaded first, so the empty list reflects what the phone stored and not just a list nobody
    // has read yet.
    await sent.load();
    expect(sent.items).toEqual([]);
  });

  // The default id is the key the seeds below use, so a case differs from its neighbour by its
  // seed and kind.
  const item = (kind: KeptItem["kind"], id = "-sent1"): KeptItem => ({ kind, id, title: "t", at: "" });
  // What decides, by kind: a profile or rent listing by `verified`, a pet by being there, a
  // provider by having a category. News goes through `reviewedNews`: no entry is waiting, false is
  // refused, and a key such as "-pub1" is published while `appNews` holds it and refused once it
  // does not. So a missing record means refused for a pet, but a missing review means waiting for
  // news.
  it.each<[string, Record<string, unknown>, KeptItem, string]>([
    [
      "a profile still under review (the rules refuse its read)",
      { offerprofile: { "-sent1": { verified: "false" } } },
      item("business"),
      "waiting",
    ],
    [
      "an approved profile",
      { offerprofile: { "-sent1": { verified: "true" } } },
      item("business"),
      "published",
    ],
    ["a removed profile", { offerprofile: {} }, item("business"), "refused"],
    [
      "a pet, listed as soon as it is posted",
      { pets: { "-sent1": { title: "pup" } } },
      item("pet"),
      "published",
    ],
    ["a removed pet", { pets: { "-other": { title: "cat" } } }, item("pet"), "refused"],
    [
      "a provider under no category yet",
      { services: { "-sent1": { heading: "A" } } },
      item("service"),
      "waiting",
    ],
    [
      "a provider the operators placed",
      { services: { "-sent1": { heading: "A", category: "-c" } } },
      item("service"),
      "published",
    ],
    ["news the operators have not looked at yet", { appNews: {} }, item("news"), "waiting"],
    [
      "news the operators published",
      { reviewedNews: { "-sent1": "-pub1" }, appNews: { "-pub1": { heading: "h", time: "2026-12-01" } } },
      item("news"),
      "published",
    ],
    ["news the operators turned down", { reviewedNews: { "-sent1": false } }, item("news"), "refused"],
    [
      "news published and then removed",
      { reviewedNews: { "-sent1": "-pub1" }, appNews: { "-other": { heading: "h" } } },
      item("news"),
      "refused",
    ],
    [
      "an unapproved rent listing",
      { saleList: { "-sent1": { verified: "false" } } },
      item("rent"),
      "waiting",
    ],
  ])("%s reads as %s", async (_, seed, sentItem, state) => {
    server = await startUnderRules({ seed });
    const { sent } = phoneOn(server);
    // `state()` is given an item that was never sent from this phone: it judges the entry passed
    // in, without needing it in `items`.
    expect((await sent.state(sentItem)).state).toBe(state);
  });

  it("asks again each time it is checked: the operators may have decided since the last answer", async () => {
    server = await startUnderRules({ seed: { saleList: { "-sent1": { verified: "false" } } } });
    const { sent } = phoneOn(server);
    expect((await sent.state(item("rent"))).state).toBe("waiting");
    await asOperator(server, "PATCH", "saleList/-sent1", { verified: "true" });
    // Same phone and same provider as the first check, with no restart between: an answer
    // remembered from then would still say "waiting".
    expect((await sent.state(item("rent"))).state).toBe("published");
  });

  it("opens published news under the key it was published under, not the one it was sent under", async () => {
    server = await startUnderRules({
      seed: {
        reviewedNews: { "-sent1": "-pub1" },
        appNews: { "-pub1": { heading: "h", time: "2026-12-01" } },
      },
    });
    const { sent } = phoneOn(server);
    // Sent as "-sent1" and published as "-pub1": opening the sent key would lead to no news item,
    // as `appNews` has none under it.
    expect((await sent.state(item("news"))).opens).toEqual({ kind: "news", id: "-pub1" });
  });

  it("opens a placed provider on its category's list", async () => {
    server = await startUnderRules({
      seed: { services: { "-sent1": { heading: "A", category: "-plumbers" } } },
    });
    const { sent } = phoneOn(server);
    // The kept entry carries no category, so the one expected here has to be taken from the
    // provider's record.
    expect((await sent.state(item("service"))).opens).toEqual({
      kind: "service",
      id: "-sent1",
      category: "-plumbers",
    });
  });

  it("cannot tell offline, and says so", async () => {
    server = await startUnderRules({ seed: {} });
    // The server runs, but each request of this phone fails before reaching it. No answer must not
    // be mistaken for a missing record, which for rent would read as refused.
    const { sent } = phoneOn(server, { http: { request: () => Promise.reject(new Error("offline")) } });
    expect((await sent.state(item("rent"))).state).toBe("unknown");
  });

  it("keeps the entries it can read from a damaged preference", async () => {
    server = await startUnderRules({ seed: {} });
    const { app, sent } = phoneOn(server);
    // Written past the provider, before `load()` reads it. Each bad entry fails in its own way: a
    // kind the app does not have, an id that would climb out of its node when put in a path, and a
    // value that is no object.
    await app.platform.preferences.setString(
      SENT_KEY,
      JSON.stringify([
        { kind: "rent", id: "-a", title: "kept", at: "2026-12-01T00:00:00Z" },
        { kind: "rocket", id: "-b", title: "unknown kind", at: "" },
        { kind: "rent", id: "../views", title: "not a record key", at: "" },
        "junk",
      ]),
    );
    await sent.load();
    // One bad entry costs itself alone: the good one survives, where rejecting the whole array
    // would lose the resident's list.
    expect(sent.items.map((kept) => kept.title)).toEqual(["kept"]);
  });
});
