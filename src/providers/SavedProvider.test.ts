/*
 * Exercises the saved list against a local server started with a seed: saving, removing,
 * restarting, and asking whether an item is still published. The list itself lives in the phone's
 * preferences, so handing one phone's preferences to a second makes that second phone a restart of
 * the first. The seed matters to `listing()` alone, which reads the item's record through
 * `DataProvider`. One server is held per test and dropped afterwards, so seeds do not leak between
 * tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type LocalServer, startUnderRules } from "../../server/testing/localServer.ts";
import type { ItemRef } from "../models/itemRef.ts";
import type { Platform } from "../platform/types.ts";
import { appFor } from "../testing/harness.ts";
import { DataProvider } from "./DataProvider.ts";
import { SavedProvider } from "./SavedProvider.ts";

let server: LocalServer | undefined;
afterEach(async () => {
  await server?.stop();
  server = undefined;
});

async function phone(seed: unknown = {}, overrides: Partial<Platform> = {}) {
  // Within one test the first call decides the seed: a later `phone()` joins the running server
  // and its own seed is ignored.
  server ??= await startUnderRules({ seed });
  const app = appFor(server, overrides);
  app.registry.get(DataProvider).token = "";
  return { app, saved: app.registry.get(SavedProvider) };
}

const titles = (saved: SavedProvider) => saved.items.map((item) => item.title);

describe("SavedProvider", () => {
  it("lists the newest saved first, takes one off at once, and keeps the list across a restart", async () => {
    const { app, saved } = await phone();
    let told = 0;
    saved.subscribe(() => told++);
    await saved.save({ kind: "business", id: "-shop", title: "Hot Oven Bakery" });
    // The clock moves between saves, but the order expected below comes from `save()` putting the
    // new item in front, not from comparing times.
    app.platform.state.now = new Date("2026-12-21T08:00:00+05:30");
    await saved.save({ kind: "film", id: "-film", title: "Aagaya Pookkal" });
    await saved.save({ kind: "job", id: "-job", title: "Driver" });
    expect(titles(saved)).toEqual(["Driver", "Aagaya Pookkal", "Hot Oven Bakery"]);
    expect(saved.isSaved({ kind: "film", id: "-film" })).toBe(true);
    // Same id, another kind: another item.
    expect(saved.isSaved({ kind: "news", id: "-film" })).toBe(false);

    // Not awaited on purpose: the list is loaded by now, so `change()` replaces `items` before it
    // returns its promise. On a list not yet loaded the removal would show only after the read.
    const removal = saved.remove({ kind: "film", id: "-film" });
    // Off the list before the phone has written it.
    expect(titles(saved)).toEqual(["Driver", "Hot Oven Bakery"]);
    await removal;
    // The load behind the first save notifies once, the three saves and the removal once each: 5
    // in all, so a bound of 4 does not depend on the load's own call.
    expect(told).toBeGreaterThanOrEqual(4);

    const restarted = await phone({}, { preferences: app.platform.preferences });
    await restarted.saved.load();
    expect(titles(restarted.saved)).toEqual(["Driver", "Hot Oven Bakery"]);
  });

  it("saving an item again moves it to the top, once", async () => {
    const { saved } = await phone();
    await saved.save({ kind: "pet", id: "-a", title: "Pup" });
    await saved.save({ kind: "pet", id: "-b", title: "Kitten" });
    await saved.save({ kind: "pet", id: "-a", title: "Pup" });
    expect(titles(saved)).toEqual(["Pup", "Kitten"]);
  });

  it.each<[string, ItemRef, string]>([
    ["a listed business", { kind: "business", id: "-shop" }, "listed"],
    ["a business the operators removed", { kind: "business", id: "-gone" }, "removed"],
    ["an approved rent listing", { kind: "rent", id: "-flat" }, "listed"],
    ["a rent listing no longer approved", { kind: "rent", id: "-withdrawn" }, "removed"],
    ["a deleted film", { kind: "film", id: "-old" }, "removed"],
    ["a provider", { kind: "service", id: "-plumber", category: "-c" }, "listed"],
  ])("%s reads as %s", async (_, item, listing) => {
    const { saved } = await phone({
      offerprofile: { "-shop": { heading: "Shop", verified: "true" } },
      saleList: { "-flat": { verified: "true" }, "-withdrawn": { verified: "false" } },
      movies: { "-new": { heading: "New" } },
      services: { "-plumber": { heading: "P" } },
    });
    // "removed" comes from two paths: no record at all ("-gone", "-old"), or a rent record whose
    // `verified` is not "true" ("-withdrawn"). Other kinds are judged by presence alone.
    expect(await saved.listing(item)).toBe(listing);
  });

  it("cannot tell offline, and does not call the item removed", async () => {
    const { saved } = await phone({}, { http: { request: () => Promise.reject(new Error("offline")) } });
    expect(await saved.listing({ kind: "job", id: "-job" })).toBe("unknown");
  });
});
