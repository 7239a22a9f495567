import { readFile } from "node:fs/promises";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { call, type LocalServer, startUnderRules } from "../../server/testing/localServer.ts";
import { memoryKeptStore } from "../platform/fake/keptStore.ts";
import { AuthProvider } from "../providers/AuthProvider.ts";
import { DataProvider } from "../providers/DataProvider.ts";
import { JobsProvider } from "../providers/JobsProvider.ts";
import { MovieProvider } from "../providers/MovieProvider.ts";
import { NewsProvider } from "../providers/NewsProvider.ts";
import { OffersProvider } from "../providers/OffersProvider.ts";
import { SaleProvider } from "../providers/SaleProvider.ts";
import { ServicesProvider } from "../providers/ServicesProvider.ts";
import { appFor } from "../testing/harness.ts";
import { KEPT_SIZE } from "./bootstrap.ts";

const NEWS_ITEMS = 5_000;
/**
 * The padding makes the keys sort as their numbers do: 42 gives -Pnews000042. Unpadded, 10 would
 * sort before 9. The highest number is the newest item.
 */
const newsKey = (n: number) => `-Pnews${String(n).padStart(6, "0")}`;

/** The demo town with 5,000 news items, each with a long Tamil story: more than the phone may keep. */
async function townOfLongNews(): Promise<Record<string, Record<string, unknown>>> {
  const town = JSON.parse(await readFile("server/seed/town.json", "utf8"));
  const items = Object.values(town.appNews as Record<string, object>);
  const news: Record<string, object> = {};
  // The seed's few items are used in turn, each under a new key. The repeated text is 4
  // characters, so a story has 2,240 and 5,000 of them have 11.2 million, past KEPT_SIZE before
  // the other fields are counted.
  for (let n = 0; n < NEWS_ITEMS; n++)
    news[newsKey(n)] = { ...items[n % items.length], details: "மழை ".repeat(560) };
  town.appNews = news;
  return town;
}

let server: LocalServer;
let newsSize: number;
beforeAll(async () => {
  const town = await townOfLongNews();
  newsSize = JSON.stringify(town.appNews).length;
  server = await startUnderRules({ seed: town });
}, 60_000);
afterAll(() => server.stop());

describe("what the phone keeps", () => {
  it("stays within its bound after a tour of every page, keeping what was read last", async () => {
    // If the news fitted within the bound, nothing would have to be dropped and the checks below
    // would prove nothing.
    expect(newsSize).toBeGreaterThan(KEPT_SIZE);
    const store = memoryKeptStore();
    const app = appFor(server, { kept: store });
    const { registry, platform } = app;
    registry.get(AuthProvider).passTokenToProviders();
    // The resident's clock moves on as they read: what was read first is what was used longest ago.
    const later = () => {
      platform.state.now = new Date(platform.state.now.getTime() + 1_000);
    };
    const data = registry.get(DataProvider);
    const offers = registry.get(OffersProvider);
    // Functions rather than promises, so each read begins in its turn, after the clock has moved
    // on.
    const tour: (() => Promise<boolean>)[] = [
      () => offers.getDashBoardOffers(),
      () => data.fetchBannerOffers(),
      () => data.fetchSpecialOffers(),
      () => registry.get(JobsProvider).fetchJobs(),
      () => registry.get(MovieProvider).fetchMovies(),
      () => registry.get(MovieProvider).fetchBanners(),
      () => data.fetchVegetables(),
      () => data.fetchDeliveryBanners(),
      () => data.getYouTubeVideos(),
      () => data.getHelplines(),
      () => offers.getOffers(),
      () => offers.getCategoryOffers(),
      () => offers.getOfferCategories(),
      () => offers.getSubCategories(),
      () => offers.getDeliveryOfferCategories(),
      () => registry.get(ServicesProvider).getServiceOffers(),
      () => registry.get(ServicesProvider).getservices(),
      () => registry.get(SaleProvider).fetchSaleItems(),
      () => registry.get(SaleProvider).fetchPetsItems(),
    ];
    for (const page of tour) {
      later();
      expect(await page()).toBe(true);
    }
    const news = registry.get(NewsProvider);
    expect(await news.fetchFromServerNews()).toBe(true);
    // Walks from the newest page back to the oldest, which makes the oldest item the last one
    // read.
    while (news.moreNews) {
      later();
      expect(await news.fetchOlderNews()).toBe(true);
    }
    // The bound is on what the phone stores; the list in memory still holds every item.
    expect(news.newsItems).toHaveLength(NEWS_ITEMS);

    // Written a moment after the reads: wait for the page with the oldest item, read last.
    const keptTexts = () => [...store.texts.values()];
    // The quotes around the key make it match as a whole JSON string.
    await expect
      .poll(() => keptTexts().some((text) => text.includes(`"${newsKey(0)}"`)), { timeout: 20_000 })
      .toBe(true);
    const entries = await store.entries();
    const size = entries.reduce((total, entry) => total + entry.size, 0);
    expect(size).toBeLessThanOrEqual(KEPT_SIZE);
    // Storage that dropped everything would also meet the upper bound, so at least half of it has
    // to be in use.
    expect(size).toBeGreaterThan(KEPT_SIZE / 2);
    // The newest page, read first, made room for the last ones.
    expect(keptTexts().some((text) => text.includes(`"${newsKey(NEWS_ITEMS - 1)}"`))).toBe(false);
  }, 60_000);

  it("a start shows the news kept at once; fresh answers replace them in place", async () => {
    // The one thing the two apps share on the phone's side, as storage that outlives a restart.
    const store = memoryKeptStore();
    const first = appFor(server, { kept: store });
    first.registry.get(AuthProvider).passTokenToProviders();
    const before = first.registry.get(NewsProvider);
    expect(await before.fetchFromServerNews()).toBe(true);
    expect(await before.fetchOlderNews()).toBe(true);
    await expect.poll(async () => (await store.entries()).length, { timeout: 10_000 }).toBeGreaterThan(2);
    // One entry for each of the two news pages read above. Both must be written before the
    // server's copy changes, or the next start might have no old heading to show.
    await expect
      .poll(async () => (await store.entries()).filter((entry) => entry.key.includes("appNews")).length)
      .toBe(2);
    // Sent straight to the server with the operator's token, so neither app learns of the change
    // except by reading again.
    await call(
      server.url,
      "PATCH",
      `/db/appNews/${newsKey(NEWS_ITEMS - 1)}.json?auth=${server.operatorToken}`,
      {
        heading: "Bridge reopened",
      },
    );

    // The next start, ten minutes on: what was kept is shown, and read again behind it.
    const again = appFor(server, { kept: store });
    // Taken from the first app's clock, so the gap is exactly 600,000 ms whatever the real time
    // is.
    again.platform.state.now = new Date(first.platform.state.now.getTime() + 10 * 60_000);
    again.registry.get(AuthProvider).passTokenToProviders();
    const news = again.registry.get(NewsProvider);
    expect(await news.fetchFromServerNews()).toBe(true);
    expect(await news.fetchOlderNews()).toBe(true);
    // The server already holds the new heading, so the old one can only come from what was kept.
    expect(news.newsItems[0]!.heading).not.toBe("Bridge reopened");
    // Read again from the newest page, as the page asks once told of fresh answers.
    await expect
      .poll(async () => (await news.fetchFromServerNews()) && news.newsItems[0]!.heading)
      .toBe("Bridge reopened");
  }, 60_000);
});
