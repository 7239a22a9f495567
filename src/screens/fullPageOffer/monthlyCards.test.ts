/*
 * Runs the monthly card rules against an offers store taken from an app's registry, with the card
 * table placed in that app's preferences first. Each store test sets up its own app through
 * `storeWith`, while one local server serves the whole file and is stopped at the end. Dates are
 * built in local time, because the month number is read from the local calendar.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type LocalServer, startUnderRules } from "../../../server/testing/localServer.ts";
import { OffersProvider } from "../../providers/OffersProvider.ts";
import { appFor } from "../../testing/harness.ts";
import { cardsOfThisMonth, monthNumber } from "./monthlyCards.ts";

let server: LocalServer;
beforeAll(async () => {
  server = await startUnderRules({ seed: {} });
});
afterAll(() => server.stop());

const card = (profileId: string, scrachedMonth: string, code = "ABC123") => ({
  profileId,
  code,
  scrachedMonth,
});
/**
 * Date counts months from 0, so 4 is May and a card of this month carries "5".
 */
const may = new Date(2026, 4, 14, 23, 30);

/** The offers store after a start with this table on the phone. */
async function storeWith(table: Record<string, ReturnType<typeof card>[]>) {
  const app = appFor(server);
  const stored = JSON.stringify(table);
  // Has to be in the preferences before the start below, which is when the store picks the table
  // up.
  app.platform.state.prefs.set("screatchCardData", stored);
  const offers = app.registry.get(OffersProvider);
  await offers.setAuthToken("");
  return { offers, prefs: app.platform.state.prefs, stored };
}

describe("monthNumber", () => {
  it.each([
    [new Date(2026, 0, 1, 0, 0), "1"],
    [new Date(2026, 8, 30, 23, 59), "9"],
    [new Date(2026, 11, 31, 23, 59), "12"],
  ])("writes %s as %s, by the phone's own calendar", (date, month) => {
    expect(monthNumber(date)).toBe(month);
  });
});

describe("cardsOfThisMonth", () => {
  it("keeps this month's cards, in scratching order", async () => {
    const { offers } = await storeWith({ a: [card("a", "5", "FIRST1"), card("a", "5", "SECND2")] });
    expect(cardsOfThisMonth(offers, "a", may)?.map((c) => c.code)).toEqual(["FIRST1", "SECND2"]);
    expect(cardsOfThisMonth(offers, "b", may)).toBeUndefined();
  });

  it("drops only other months' cards at a card from another month, leaving the phone's copy for the next scratch", async () => {
    const { offers, prefs, stored } = await storeWith({
      a: [card("a", "4")],
      b: [card("b", "5", "KEEP01")],
      c: [card("c", "3"), card("c", "5", "KEEP02")],
    });
    // The April card sets off the drop, which leaves business a with nothing, hence undefined and
    // not an empty list. Business c loses its March card and keeps the May one.
    expect(cardsOfThisMonth(offers, "a", may)).toBeUndefined();
    expect(offers.getScratchCardData("b")).toEqual([card("b", "5", "KEEP01")]);
    expect(cardsOfThisMonth(offers, "c", may)).toEqual([card("c", "5", "KEEP02")]);
    // The drop changes the store's memory only, so the saved text is still the string put in at
    // the start.
    expect(prefs.get("screatchCardData")).toBe(stored);

    await offers.addScratchCardData(card("a", "5", "NEW123"));
    // The next scratch saves the whole table, so the cards dropped from a and c now vanish from
    // the phone too.
    expect(JSON.parse(prefs.get("screatchCardData")!)).toEqual({
      b: [card("b", "5", "KEEP01")],
      c: [card("c", "5", "KEEP02")],
      a: [card("a", "5", "NEW123")],
    });
  });

  it("counts only the month: last year's May is still this May", async () => {
    const { offers } = await storeWith({ a: [card("a", "5")] });
    expect(cardsOfThisMonth(offers, "a", new Date(2027, 4, 1))).toHaveLength(1);
  });
});
