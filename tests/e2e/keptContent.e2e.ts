import { readFile } from "node:fs/promises";
import type { BrowserContext, Page } from "@playwright/test";
import { startUnderRules } from "../../server/testing/localServer.ts";
import { expect, test } from "./fixtures.ts";
import {
  dashboardShown,
  dashboardTile,
  forgetKept,
  keptPaths,
  mainPage,
  openDashboardToKeep,
  recordOutside,
  scrollUntilDrawn,
  shared,
  topPage,
  withoutPopUps,
} from "./steps.ts";

const demoTown = JSON.parse(await readFile("server/seed/town.json", "utf8"));

// The app's own service worker answers for its shell here, as on a phone: an offline start needs it.
// Reads of the database never pass through it, so what they show came from the kept answers.
test.use({ serviceWorkers: "allow" });

const tab = (page: Page, name: string) => mainPage(page).getByRole("tab", { name, exact: true });
const band = (page: Page) => page.locator(".offline-band");
const jobHeadings = (page: Page) => mainPage(page).locator(".job-list__entry .jobs-container");

async function visitFourPages(page: Page): Promise<void> {
  await openDashboardToKeep(page);
  await tab(page, "NEWS").tap();
  await expect(mainPage(page).locator(".news-container").first()).toBeVisible();
  await tab(page, "JOBS").tap();
  await expect(jobHeadings(page).first()).toBeVisible();
  await tab(page, "DASHBOARD").tap();
  await (await dashboardTile(page, "24x7 Emergency")).tap();
  await expect(topPage(page).locator(".profile-name")).toContainText("Varnel Care Hospital");
  await page.goBack();
  await expect
    .poll(() => keptPaths(page))
    .toEqual(
      expect.arrayContaining([
        "dashboardoffers",
        "views",
        "appNews",
        "jobs",
        "offerprofile/-P9DhPd-FWxpLOpe9x3p",
      ]),
    );
}

test("after one visit, an offline start shows the dashboard, news, a business page and jobs with the offline band; online again, fresh content without a reload", async ({
  page,
  context,
  town,
}) => {
  await withoutPopUps(page);
  await recordOutside(page);
  await visitFourPages(page);
  const starts = ((await town.tree("views")) as { orgCount: number }).orgCount;

  await context.setOffline(true);
  await page.reload();
  await dashboardShown(page);
  // The pictures it showed come from the phone too.
  const banner = mainPage(page).locator(".banner__slide img").first();
  await expect
    .poll(() => banner.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);
  await expect(band(page)).toHaveText(/^Offline — saved \d{1,2}:\d{2}/);
  await expect(band(page)).toHaveAttribute("role", "status");
  await tab(page, "NEWS").tap();
  await expect(mainPage(page).locator(".news-container").first()).toBeVisible();
  // Counters are not sent without a connection, and the controls say so.
  const like = mainPage(page).locator(".like-button").first();
  await like.tap();
  await expect(page.getByText("Likes need an Internet connection")).toBeVisible();
  await expect(like).toHaveAttribute("aria-pressed", "false");
  // Nor a share: no sheet opens, the count stays.
  const news = mainPage(page).locator(".news-container").first();
  const shares = await news.getByRole("button", { name: /^Share, shares:/ }).getAttribute("aria-label");
  await news.getByRole("button", { name: /^Share, shares:/ }).tap();
  await expect(page.getByText("Shares need an Internet connection")).toBeVisible();
  await news.getByRole("button", { name: /^Share on WhatsApp/ }).tap();
  await expect(page.getByText("Shares need an Internet connection")).toBeVisible();
  expect(await shared(page)).toEqual([]);
  expect(await news.getByRole("button", { name: /^Share, shares:/ }).getAttribute("aria-label")).toBe(shares);
  await tab(page, "JOBS").tap();
  await expect(jobHeadings(page).first()).toBeVisible();
  const newest = await jobHeadings(page).first().innerText();
  await tab(page, "DASHBOARD").tap();
  await (await dashboardTile(page, "24x7 Emergency")).tap();
  await expect(topPage(page).locator(".profile-name")).toContainText("Varnel Care Hospital");
  await expect(band(page)).toBeVisible();
  await topPage(page).getByRole("button", { name: "Rate this business" }).tap();
  await expect(page.getByText("Ratings need an Internet connection")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.goBack();

  // Never read: its error, with Retry.
  await tab(page, "MARKET PRICE").tap();
  await expect(mainPage(page).getByText("Error Loading data Please try again later")).toBeVisible();
  await expect(mainPage(page).getByRole("button", { name: "Retry" })).toBeVisible();

  // Meanwhile the operators retitle the newest vacancy.
  const jobs = (await town.tree("jobs")) as Record<string, { heading: string }>;
  const newestId = Object.keys(jobs).at(-1)!;
  expect(newest).toContain(jobs[newestId]!.heading);
  await fetch(`${town.url}/db/jobs/${newestId}.json?auth=${town.operatorToken}`, {
    method: "PATCH",
    body: JSON.stringify({ heading: "Night Watchman" }),
  });

  const loads = await page.evaluate(() => performance.getEntriesByType("navigation").length);
  // The resident has scrolled the vacancies a little when the connection returns.
  await tab(page, "JOBS").tap();
  const scrolled = () =>
    jobHeadings(page)
      .first()
      .evaluate((element) => {
        let scroller = element.parentElement;
        while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY))
          scroller = scroller.parentElement;
        return scroller!.scrollTop;
      });
  await jobHeadings(page)
    .first()
    .evaluate((element) => {
      let scroller = element.parentElement;
      while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY))
        scroller = scroller.parentElement;
      scroller!.scrollTop = 120;
    });
  expect(await scrolled()).toBe(120);

  await context.setOffline(false);
  await expect(band(page)).toHaveCount(0);
  await expect(jobHeadings(page).first()).toContainText("Night Watchman");
  // Brought up to date in place: the list where it was.
  expect(await scrolled()).toBe(120);
  await tab(page, "MARKET PRICE").tap();
  await expect(mainPage(page).getByText("Vegetables Price")).toBeVisible();
  // The start made offline is counted now.
  await expect
    .poll(async () => ((await town.tree("views")) as { orgCount: number }).orgCount)
    .toBe(starts + 1);
  // The same page all along: nothing was loaded again.
  expect(await page.evaluate(() => performance.getEntriesByType("navigation").length)).toBe(loads);
});

test("a first start without a connection, with nothing kept, says so", async ({ page, context }) => {
  await withoutPopUps(page);
  await page.goto("/");
  await expect(mainPage(page)).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The shell is on the phone, but none of the answers.
  await forgetKept(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText("No Internet connection")).toBeVisible();
  await expect(page.getByRole("button", { name: "Refresh" })).toBeVisible();
});

test("a start a few minutes after the last reads asks the database for none of the dashboard's nodes", async ({
  page,
}) => {
  await withoutPopUps(page);
  await openDashboardToKeep(page);
  const dashboard = ["dashboardoffers", "dashboardspecialoffers", "dashBoardImgScroller"];
  await expect.poll(() => keptPaths(page)).toEqual(expect.arrayContaining([...dashboard, "views"]));

  const asked: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === "GET" && path.startsWith("/db/")) asked.push(path.slice(4, -5));
  });
  await page.reload();
  await dashboardShown(page);
  expect(asked.filter((node) => dashboard.includes(node))).toEqual([]);
  // The daily users are read again: this phone's own count of its start has changed them since.
  expect(asked).toContain("views");
});

/**
 * Another site's pictures: "open.webp" it lets any site's pages read (CORS), "closed.webp" only its own
 * (so CORS refuses the app).
 */
const PICTURE_SITE = "https://pictures.example";
async function pictureSite(context: BrowserContext): Promise<void> {
  const picture = await readFile("server/seed/images/news-01.webp");
  await context.route(`${PICTURE_SITE}/*`, (route) => {
    const open = route.request().url().endsWith("/open.webp");
    return route.fulfill({
      body: picture,
      contentType: "image/webp",
      headers: { "access-control-allow-origin": open ? "*" : PICTURE_SITE },
    });
  });
}

test("another site's pictures are kept when it lets the app read them, and shown offline; others shown online only", async ({
  page,
  context,
  town,
}) => {
  await pictureSite(context);
  const site = { url: PICTURE_SITE };
  const [newest, next] = Object.keys((await town.tree("appNews")) as object)
    .sort()
    .reverse();
  await fetch(`${town.url}/db/appNews.json?auth=${town.operatorToken}`, {
    method: "PATCH",
    body: JSON.stringify({
      [`${newest}/imgUrl`]: `${site.url}/open.webp`,
      [`${next}/imgUrl`]: `${site.url}/closed.webp`,
    }),
  });
  const picture = (name: string) => mainPage(page).locator(`.news-container img[src="${site.url}/${name}"]`);
  const drawn = (name: string) =>
    picture(name).evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth);
  const kept = () =>
    page.evaluate(async () => (await (await caches.open("pictures")).keys()).map((request) => request.url));

  await withoutPopUps(page);
  await openDashboardToKeep(page);
  // From the start of a run the worker is there to answer for every picture.
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await tab(page, "NEWS").tap();
  await expect.poll(() => drawn("open.webp")).toBeGreaterThan(0);
  await expect.poll(() => drawn("closed.webp")).toBeGreaterThan(0);
  await expect.poll(kept).toContain(`${site.url}/open.webp`);
  expect(await kept()).not.toContain(`${site.url}/closed.webp`);
  await expect.poll(async () => (await keptPaths(page)).filter((path) => path === "appNews")).toHaveLength(1);

  await context.unrouteAll();
  await context.setOffline(true);
  await page.reload();
  await expect.poll(() => drawn("open.webp")).toBeGreaterThan(0);
  await expect(picture("closed.webp")).toHaveCount(0);
});

/** Runs in the page before the app: its IndexedDB opens only four seconds after it is asked to. */
function slowPhoneDatabase() {
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (this: IDBFactory, ...call: Parameters<IDBFactory["open"]>) {
    const held = {} as IDBOpenDBRequest;
    setTimeout(() => {
      const real = open.apply(this, call);
      Object.defineProperties(held, { result: { get: () => real.result }, error: { get: () => real.error } });
      real.onupgradeneeded = (event) => held.onupgradeneeded?.call(held, event as IDBVersionChangeEvent);
      real.onsuccess = (event) => held.onsuccess?.call(held, event);
      real.onerror = (event) => held.onerror?.call(held, event);
    }, 4_000);
    return held;
  };
}

test("a repeat start draws the dashboard from what its page carried, before the phone's database has opened", async ({
  page,
}) => {
  await withoutPopUps(page);
  await openDashboardToKeep(page);
  await expect
    .poll(() => keptPaths(page))
    .toEqual(
      expect.arrayContaining(["dashboardoffers", "dashboardspecialoffers", "dashBoardImgScroller", "views"]),
    );

  // Nothing of the database comes over the network, and the phone's database is slow to open.
  await page.route("**/db/**", (route) => route.abort());
  await page.addInitScript(slowPhoneDatabase);
  const started = Date.now();
  await page.reload();
  await dashboardShown(page);
  expect(Date.now() - started).toBeLessThan(4_000);
  // The page carried the answers as the app's worker served it.
  const carried = await page.evaluate(
    () => JSON.parse(document.getElementById("kept-on-page")!.textContent!) as { answers: { key: string }[] },
  );
  expect(carried.answers.map(({ key }) => key.split("\n").pop()).sort()).toEqual([
    "dashBoardImgScroller",
    "dashboardoffers",
    "dashboardspecialoffers",
    "views",
  ]);
});

/** The demo town with 80 news items, item 0 the oldest: a list of four pages. */
function townOfEightyNews() {
  const town = structuredClone(demoTown);
  const items = Object.values(town.appNews as Record<string, { time: string }>);
  town.appNews = Object.fromEntries(
    Array.from({ length: 80 }, (_, n) => [newsKey(n), { ...items[n % items.length], time: items[0]!.time }]),
  );
  return town;
}
const newsKey = (n: number) => `-Pnews${String(n).padStart(4, "0")}`;

/**
 * The news card under the resident's finger, in the middle of the screen, and where it stands in the
 * page's scrolling area (the offline band, going, moves the whole page up by its height).
 */
const underFinger = (page: Page) =>
  page.evaluate(() => {
    const card = document.elementFromPoint(187, 420)?.closest<HTMLElement>(".news-list__entry");
    const area = card?.closest(".header-widget__scroll");
    if (!card || !area) return undefined;
    return {
      id: card.dataset.news!,
      top: card.getBoundingClientRect().top - area.getBoundingClientRect().top,
    };
  });

test.describe("a long list kept on the phone", () => {
  test.use({
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    town: async ({}, use) => {
      const server = await startUnderRules({ seed: townOfEightyNews(), distDir: "dist" });
      // No alerts are looked at here.
      await use({ ...server, alerts: async () => [] });
      await server.stop();
    },
  });

  test("read again while the resident is deep in it, it changes in place: the card under the finger stays where it was", async ({
    page,
    context,
    town,
  }) => {
    await withoutPopUps(page);
    await openDashboardToKeep(page);
    const list = mainPage(page).locator(".news-list");
    const card = (n: number) => list.locator(`[data-news="${newsKey(n)}"]`);
    await tab(page, "NEWS").tap();
    await scrollUntilDrawn(list, card(25));
    const newsPages = async () => (await keptPaths(page)).filter((path) => path === "appNews").length;
    await expect.poll(newsPages).toBeGreaterThanOrEqual(3);

    // Offline, the list comes from the phone, page after page as the resident scrolls deep.
    await context.setOffline(true);
    // The page opens again on the news tab.
    await page.reload();
    await expect(tab(page, "NEWS")).toHaveAttribute("aria-selected", "true");
    await scrollUntilDrawn(list, card(25));
    const before = await underFinger(page);
    expect(before?.id).toMatch(/^-Pnews/);

    // Meanwhile two items are published and the one under the finger is retitled.
    const retitled = "The weekly market moves to the bus stand";
    await fetch(`${town.url}/db/appNews.json?auth=${town.operatorToken}`, {
      method: "PATCH",
      body: JSON.stringify({
        [newsKey(80)]: (await town.tree(`appNews/${newsKey(0)}`)) as object,
        [newsKey(81)]: (await town.tree(`appNews/${newsKey(1)}`)) as object,
        [`${before!.id}/heading`]: retitled,
      }),
    });

    // The resident has the menu open as the fresh answer arrives: it stays open over the list. (Its
    // button is pressed where it stands: a driver's tap would first scroll the page to bring it up.)
    const menu = mainPage(page).getByRole("complementary", { name: "Menu" });
    await mainPage(page).getByRole("button", { name: "Open the menu" }).dispatchEvent("click");
    await expect(menu).toBeInViewport();
    await context.setOffline(false);
    await expect(band(page)).toHaveCount(0);
    const held = list.locator(`[data-news="${before!.id}"]`);
    await expect(held).toContainText(retitled);
    await expect(menu).toBeInViewport();
    await page.goBack();
    await expect(menu).not.toBeInViewport();
    const after = await underFinger(page);
    expect(after?.id).toBe(before!.id);
    // Within the pixel the page's scrolling rounds to.
    expect(Math.abs(after!.top - before!.top)).toBeLessThanOrEqual(1);
    // The new items are at the top of the list.
    await mainPage(page)
      .locator(".header-widget__scroll")
      .evaluate((element) => element.scrollTo(0, 0));
    await expect(card(81)).toBeVisible();
  });
});
