/*
 * Drives the app in a browser to check when pop-ups and in-page ads appear and where a tap on them
 * leads. Each test first takes the expected records from the town's own data, then looks for the
 * same picture, id or address on screen or follows the record's action. Where a test builds on
 * that action, it asserts it first, so changed demo data fails there and not in a later step.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { mainPage, pastPopUpTime, textsWhileScrolling, withoutPopUps } from "./steps.ts";

interface AdRecord {
  imgUrl?: string;
  category?: string;
  selectedAction?: string;
  url?: string;
  profileId?: string;
}
type AdNode = Record<string, AdRecord>;

const popUp = (page: Page) => page.getByRole("dialog", { name: "Offer" });
/**
 * A page behind the front one can stay in the document as a hidden section, so hidden ones are
 * left out.
 */
const top = (page: Page, route: string) => page.locator(`section.page:not([hidden])[data-route="${route}"]`);

/** The first pop-up of the node whose key is the given one, case aside. */
async function firstPopUp(town: { tree(path: string): Promise<unknown> }, key: string) {
  const node = (await town.tree("popup")) as AdNode;
  // A record without a category never matches. With no match at all, taking apart undefined
  // throws, so the test stops here instead of checking nothing.
  const [id, record] = Object.entries(node).find(([, p]) => p.category?.toLowerCase() === key.toLowerCase())!;
  return { id, ...record };
}

test("the dashboard's pop-up shows once per run, half a second after the dashboard", async ({
  page,
  town,
}) => {
  const dashboard = await firstPopUp(town, "Dashboard");
  expect(dashboard.category).toBe("DASHBOARD"); // keyed in capitals, ahead of a second "Dashboard"
  // The clock goes in before the page loads, so the app's timers are made on it and the test can
  // move them.
  await page.clock.install();
  await page.goto("/");
  await expect(popUp(page)).toBeVisible();
  await expect(popUp(page).locator(".image-dialog__image")).toHaveAttribute("src", dashboard.imgUrl!);
  await popUp(page).getByRole("button", { name: "Close" }).tap();
  await expect(popUp(page)).toHaveCount(0);

  // Leaving the dashboard and coming back does not show it again, nor the second "Dashboard" pop-up.
  await mainPage(page).getByRole("tab", { name: "NEWS" }).tap();
  await mainPage(page).getByRole("tab", { name: "DASHBOARD" }).tap();
  // A count of zero passes at once, so the wait comes first: otherwise a pop-up still to come
  // would go unnoticed.
  await pastPopUpTime(page);
  await expect(popUp(page)).toHaveCount(0);

  // A new run shows it once more; a tap beside it closes it.
  await page.reload();
  await expect(popUp(page)).toBeVisible();
  await page.touchscreen.tap(187, 40);
  await expect(popUp(page)).toHaveCount(0);
});

test("a tap on the pop-up opens its page above it and leaves it open", async ({ page, town }) => {
  const dashboard = await firstPopUp(town, "Dashboard");
  expect(dashboard.selectedAction).toBe("profileoffers");
  await page.goto("/");
  await popUp(page).getByRole("button", { name: "Open the offer" }).tap();
  await expect(top(page, "fullpageoffer")).toBeVisible();
  await page.goBack();
  await expect(popUp(page)).toBeVisible();
});

test("the news page's slots hold their own ads, and a tap runs the ad's action", async ({ page, town }) => {
  const ads = (await town.tree("adsList")) as AdNode;
  const slot = (category: string) => Object.entries(ads).filter(([, ad]) => ad.category === category);
  const [[profileAdId, profileAd]] = slot("NewsDetailsTop") as [[string, AdRecord]];
  const [[webAdId, webAd]] = slot("MoreNews") as [[string, AdRecord]];
  expect([profileAd.selectedAction, webAd.selectedAction]).toEqual(["profile", "webview"]);

  await withoutPopUps(page);
  await page.goto("/");
  await mainPage(page).getByRole("tab", { name: "NEWS" }).tap();
  await mainPage(page).locator(".news-container__top").first().tap();
  const detail = top(page, "newsDetails");
  await expect(detail.locator(`[data-ad="${slot("NewsDetails")[0]![0]}"]`)).toBeVisible();
  // One before every fifth item; the list draws the rows near the screen, so they are counted on the way.
  const moreNewsAds = await textsWhileScrolling(
    detail.locator(".news-content__list"),
    detail.locator(`.news-content__entry:has([data-ad="${webAdId}"])`),
    (entries) => entries.evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.index!)),
  );
  // The positions are sorted as numbers; a plain sort compares text and would give 0, 10, 15, 20,
  // 5.
  expect(moreNewsAds.map(Number).sort((a, b) => a - b)).toEqual([0, 5, 10, 15, 20]);
  await detail.evaluate((page) => page.querySelector(".app-bar-page__body")?.scrollTo(0, 0));

  await detail.locator(`[data-ad="${profileAdId}"]`).tap();
  await expect(top(page, "adPage")).toBeVisible();
  await page.goBack();
  // The same ad fills several rows, and a tap on a locator that matches more than one element is
  // refused, hence the first.
  await detail.locator(`[data-ad="${webAdId}"]`).first().tap();
  await expect(top(page, "webview").locator("iframe")).toHaveAttribute("src", webAd.url!);
});
