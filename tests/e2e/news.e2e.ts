/*
 * Drives the news list, the detail page and sharing in a browser, and checks what they show
 * against the records in the town's database. Every test goes through openNews, which reads the
 * appNews node before the app opens; the likes, views and shares in that answer are the baseline
 * for later checks, such as "likes before plus one". Routes that refuse or delay a request, and
 * listeners that record one, have to be in place before the step that sends it. The list draws its
 * rows as it scrolls, so checks on the whole list go through readWhileScrolling.
 */
import type { Page } from "@playwright/test";
import settings from "../../public/settings.json" with { type: "json" };
import { expect, test } from "./fixtures.ts";
import {
  mainPage,
  opened,
  openTabOnceAdsRead,
  recordOutside,
  scrollUntilDrawn,
  settled,
  shared,
  textsWhileScrolling,
  withoutPopUps,
} from "./steps.ts";

interface NewsRecord {
  heading: string;
  englishHeading: string;
  likes: number;
  views: number;
  shares: number;
  /**
   * Absent on some items. The last test needs one item with an address and one without: findIndex
   * would otherwise give -1, which nth() takes as the last card.
   */
  url?: string;
}
/**
 * Keyed by news id. The order of the keys matters, since openNews turns it round to get the list's
 * order.
 */
type NewsNode = Record<string, NewsRecord>;

/**
 * Takes only a section that is not hidden, so a detail page lying hidden under another one does
 * not make the locator match twice.
 */
const detail = (page: Page) => page.locator('section.page:not([hidden])[data-route="newsDetails"]');
const cards = (page: Page) => mainPage(page).locator(".news-container");
const headings = (page: Page) => mainPage(page).locator(".news-container__heading");

// Both steps come before the app is loaded, because each test opens it for itself through
// openNews.
test.beforeEach(async ({ page }) => {
  await withoutPopUps(page);
  await recordOutside(page);
});

/**
 * Opens the app on the NEWS tab once the ads are read; answers the town's news, its ids newest first as the
 * list shows them.
 */
async function openNews(page: Page, town: { tree(path: string): Promise<unknown> }) {
  // Read before the app opens, so the counts in it do not yet include a view, like or share made
  // by the test.
  const node = (await town.tree("appNews")) as NewsNode;
  await openTabOnceAdsRead(page, "NEWS");
  await expect(cards(page).first()).toBeVisible();
  // The newest items show first; the older ones are read after them.
  await settled(page);
  // Keys that come as a, b, c give the ids c, b, a, so ids[0] belongs to the card at the top.
  return { node, ids: Object.keys(node).reverse() };
}

/** Opens the app afresh, as after closing it, on the NEWS tab. */
async function reopenNews(page: Page) {
  // A reload discards the page's memory but keeps its local storage, so whatever still shows
  // afterwards was stored or read again.
  await page.reload();
  await mainPage(page).getByRole("tab", { name: "NEWS" }).tap();
}

/** Opens the detail page of the list's card at this position. */
const openCard = (page: Page, index: number) => cards(page).nth(index).locator(".news-container__top").tap();

/**
 * Scrolls the tab from its top to its end, a screenful at a time, and answers what it found in each
 * list entry drawn on the way: a card's heading by its news id, an ad's id by "ad after" the news id.
 */
async function readWhileScrolling(page: Page): Promise<Map<string, string>> {
  const scroller = mainPage(page).locator(".header-widget__scroll");
  // The tab may have been left anywhere; starting lower down would miss the rows above.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  const seen = new Map<string, string>();
  // The limit of 200 screenfuls keeps a list that never reaches its end from looping for ever. The
  // map is then returned as far as it got, and the caller's comparison shows what is missing.
  for (let i = 0; i < 200; i++) {
    // All drawn rows are read in one call inside the page, so no box can be reused for another
    // item between two reads.
    const drawn = await mainPage(page)
      .locator(".news-list__entry, .news-list__ad")
      .evaluateAll((rows) =>
        rows.map((row) => {
          const el = row as HTMLElement;
          // A row with data-news "n7" gives the key "n7" and its heading; an ad row with
          // data-after "n7" gives "ad after n7" and the ad's id.
          return el.dataset.news
            ? [el.dataset.news, el.querySelector(".news-container__heading")?.textContent ?? ""]
            : [`ad after ${el.dataset.after}`, el.querySelector(".ad-widget")?.getAttribute("data-ad") ?? ""];
        }),
      );
    // A row drawn at two stops has the same key both times, so it is kept once, with the text read
    // last.
    for (const [key, value] of drawn) seen.set(key!, value!);
    const atEnd = await scroller.evaluate((el) => {
      // Measured before scrolling on, so the last screenful has been read by the time this is
      // true. The one pixel allows for fractional positions: 1199.5 + 800 against a height of 2000
      // counts as the end.
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollBy(0, el.clientHeight);
      return end;
    });
    if (atEnd) return seen;
    // Gives the page time to draw the rows of the new position before they are read.
    await page.waitForTimeout(50);
  }
  return seen;
}

/**
 * Answers the unbroken run of characters on the line after "News link:", without the spaces around
 * it, or undefined when the text has no such line.
 */
const shortLinkIn = (text: string) => /News link:\n (\S+) \n/.exec(text)?.[1];

/** Follows a short link through the link service; answers the long link the app is opened with. */
/** Opens a short link as a phone would: answers the long link it hands to the app, once the app shows the item. */
async function follow(page: Page, shortLink: string) {
  const other = await page.context().newPage();
  // The wait starts before the page is opened, since the request can go out while goto is still
  // running.
  const handOver = other.waitForRequest(/\/\?link=/);
  await other.goto(shortLink);
  // The parameter comes back decoded, so callers can compare it with the long link as plain text.
  const link = new URL((await handOver).url()).searchParams.get("link");
  await expect(other.locator('section.page:not([hidden])[data-route="newsDetails"]')).toBeVisible();
  await other.close();
  return link;
}

test("the newest items show first, older ones are read near the end; when that read fails, Retry below them reads it", async ({
  page,
  town,
}) => {
  let refuse = true;
  // The first read goes through because its address has no endAt. The first one with endAt is
  // aborted, and the flag is cleared beforehand so that the read started by Retry succeeds.
  await page.route("**/db/appNews.json*", (route) => {
    if (!refuse || !route.request().url().includes("endAt")) return route.continue();
    refuse = false;
    return route.abort();
  });
  const { ids } = await openNews(page, town);
  const retry = mainPage(page).getByRole("button", { name: "Retry" });
  const scroller = mainPage(page).locator(".header-widget__scroll");
  // Scrolling is repeated until the button shows, because one jump to the bottom may come before
  // the list has its full height.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(retry).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(mainPage(page).getByText("Error Loading data Please try again later")).toBeVisible();
  // At the end of the newest items; recycled boxes need not stand in the list's order.
  const drawnHere = await mainPage(page)
    .locator(".news-list__entry")
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.news!));
  // ids[19] is the twentieth newest item. With the next check this proves that the end of the
  // first twenty is reached and nothing older is drawn.
  expect(drawnHere).toContain(ids[19]);
  expect(ids.slice(0, 20)).toEqual(expect.arrayContaining(drawnHere));
  const drawn = async () =>
    [...(await readWhileScrolling(page)).keys()].filter((key) => !key.startsWith("ad")).sort();

  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await retry.tap({ timeout: 500 });
  }).toPass();
  await expect(retry).toHaveCount(0);
  await settled(page);
  // Both sides are sorted, so this compares which items are in the list and not their order.
  expect(await drawn()).toEqual([...ids].sort());
});

test("TA/EN switches every headline at once, and the choice survives a reload", async ({ page, town }) => {
  const { node, ids } = await openNews(page, town);
  const tamil = ids.map((id) => node[id]!.heading.trim());
  const english = ids.map((id) => node[id]!.englishHeading.trim());
  await expect(headings(page).first()).toHaveText(tamil[0]!);

  await page.getByRole("button", { name: "EN", exact: true }).tap();
  // toHaveText with an array wants exactly as many elements as texts. With six cards built, the
  // first six English headlines are expected.
  const built = await headings(page).count();
  await expect(headings(page)).toHaveText(english.slice(0, built));
  const seen = await readWhileScrolling(page);
  // An id that was never drawn gives undefined here and fails the comparison, so this covers the
  // cards further down too.
  expect(ids.map((id) => seen.get(id)?.trim())).toEqual(english);

  await reopenNews(page);
  await expect(page.getByRole("button", { name: "EN", exact: true })).toHaveAttribute("aria-pressed", "true");
  await expect(headings(page).first()).toHaveText(english[0]!);
  await page.getByRole("button", { name: "TA", exact: true }).tap();
  await expect(headings(page).first()).toHaveText(tamil[0]!);
});

test("the list shows a NewsList ad below items 1, 6, 11…, never one of another slot", async ({
  page,
  town,
}) => {
  const ads = (await town.tree("adsList")) as Record<string, { category?: string }>;
  const newsListAds = Object.keys(ads).filter((id) => ads[id]!.category === "NewsList");
  const { ids } = await openNews(page, town);
  const seen = await readWhileScrolling(page);
  // Turns each item with an ad below it into its position counted from 1, and the rest into 0,
  // which the filter drops.
  const withAd = ids.map((id, i) => (seen.has(`ad after ${id}`) ? i + 1 : 0)).filter((n) => n > 0);
  // Only positions the list is long enough for are expected: twelve items would give 1, 6 and 11.
  expect(withAd).toEqual([1, 6, 11, 16, 21].filter((n) => n <= ids.length));
  for (const [key, ad] of seen) if (key.startsWith("ad after")) expect(newsListAds).toContain(ad);

  // Each ad's row starts where its item's row ends; the ad is labelled.
  await mainPage(page)
    .locator(".header-widget__scroll")
    .evaluate((el) => el.scrollTo(0, 0));
  // Finds a row by what it contains, since its place among the boxes says nothing about its place
  // in the list.
  const row = (inside: string) =>
    mainPage(page).locator(".windowed-list__row", { has: page.locator(inside) });
  const entryRow = row(`.news-list__entry[data-news="${ids[0]}"]`);
  const adRow = row(`.news-list__ad[data-after="${ids[0]}"]`);
  await expect(adRow.getByText("Ad", { exact: true })).toHaveCount(1);
  const [entryBox, adBox] = [await entryRow.boundingBox(), await adRow.boundingBox()];
  // An item's row at 100 with a height of 240 puts the ad's row at 340; less than a pixel is
  // allowed for rounding.
  expect(Math.abs(adBox!.y - (entryBox!.y + entryBox!.height))).toBeLessThan(1);
});

test("a like adds one to the record and survives a reload; an unlike takes it away", async ({
  page,
  town,
}) => {
  const { node, ids } = await openNews(page, town);
  const newest = ids[0]!;
  const before = node[newest]!.likes;
  // Asks the database anew at each call, so that poll can wait for the write to arrive.
  const likes = () => town.tree(`appNews/${newest}/likes`);
  const like = () => cards(page).first().getByRole("button", { name: "Like" });

  await expect(like()).toHaveAttribute("aria-pressed", "false");
  await like().tap();
  await expect(like()).toHaveAttribute("aria-pressed", "true");
  await expect(like().locator(".like-button__count")).toHaveText(String(before + 1));
  // The write has to be in the database before the reload, which could otherwise cut it off.
  await expect.poll(likes).toBe(before + 1);

  await reopenNews(page);
  await expect(like()).toHaveAttribute("aria-pressed", "true");
  await expect(like().locator(".like-button__count")).toHaveText(String(before + 1));
  await like().tap();
  await expect(like()).toHaveAttribute("aria-pressed", "false");
  await expect(like().locator(".like-button__count")).toHaveText(String(before));
  await expect.poll(likes).toBe(before);
});

test("a like on the detail page shows on the list, and a second tap there unlikes instead of counting twice", async ({
  page,
  town,
}) => {
  const { node, ids } = await openNews(page, town);
  const newest = ids[0]!;
  const before = node[newest]!.likes;
  const likes = () => town.tree(`appNews/${newest}/likes`);
  const listLike = () => cards(page).first().getByRole("button", { name: "Like" });
  await openCard(page, 0);
  // Looks only inside the bottom sheet of the detail page, apart from the Like buttons on the
  // list's cards.
  const detailLike = detail(page).locator(".bottom-sheet-widget").getByRole("button", { name: "Like" });
  await detailLike.tap();
  await expect.poll(likes).toBe(before + 1);
  await page.evaluate(() => history.back());
  await expect(listLike()).toHaveAttribute("aria-pressed", "true");
  await expect(listLike().locator(".like-button__count")).toHaveText(String(before + 1));
  // With 4 likes before, the detail page made it 5 and this tap must bring back 4; a list unaware
  // of that like would make it 6.
  await listLike().tap();
  await expect.poll(likes).toBe(before);
  await expect(listLike()).toHaveAttribute("aria-pressed", "false");
});

test("a like the database refuses is not kept: the card shows as before and the phone stores nothing", async ({
  page,
  town,
}) => {
  // Only the PATCH that writes the like is refused; reads of the same records go on to the
  // database.
  await page.route("**/db/appNews/*.json*", (route) =>
    route.request().method() === "PATCH"
      ? route.fulfill({ status: 401, json: { error: "Permission denied" } })
      : route.continue(),
  );
  const { node, ids } = await openNews(page, town);
  const before = node[ids[0]!]!.likes;
  const like = () => cards(page).first().getByRole("button", { name: "Like" });
  const refused = page.waitForResponse((r) => r.request().method() === "PATCH");
  await like().tap();
  // The card looks the same before the tap as after a refusal, so the checks below mean something
  // only once the refusal has arrived.
  await refused;
  await expect(like()).toHaveAttribute("aria-pressed", "false");
  await expect(like().locator(".like-button__count")).toHaveText(String(before));
  // Null means that no entry was ever stored under this key, not that an empty one was left.
  expect(await page.evaluate(() => localStorage.getItem("zelmora.liked"))).toBeNull();
});

test("a detail page counts one view per visit and its More News leaves the item out", async ({
  page,
  town,
}) => {
  const { node, ids } = await openNews(page, town);
  const [first, second] = [ids[0]!, ids[1]!];
  const views = (id: string) => town.tree(`appNews/${id}/views`);

  await openCard(page, 0);
  await expect(detail(page).locator(".news-content__heading")).toHaveText(node[first]!.heading);
  await expect.poll(() => views(first)).toBe(node[first]!.views + 1);
  const more = detail(page).locator(".news-card");
  await expect(more.first()).toBeVisible();
  // The cards are gathered while scrolling, because not all of them need be drawn at once.
  const listed = await textsWhileScrolling(detail(page).locator(".news-content__list"), more);
  expect(listed.map((text) => text.trim()).sort()).toEqual(
    ids
      .filter((id) => id !== first)
      .map((id) => node[id]!.heading.trim())
      .sort(),
  );

  // Another page above it and back again redraws it; neither counts a view.
  const list = detail(page).locator(".news-content__list");
  await (await scrollUntilDrawn(list, more.filter({ hasText: node[second]!.heading.trim() }))).tap();
  await expect(detail(page).locator(".news-content__heading")).toHaveText(node[second]!.heading);
  await expect.poll(() => views(second)).toBe(node[second]!.views + 1);
  await page.goBack();
  await expect(detail(page).locator(".news-content__heading")).toHaveText(node[first]!.heading);
  await settled(page);
  // A plain check after settling, not a poll: a poll would pass at once and miss a second view
  // written late.
  expect(await views(first)).toBe(node[first]!.views + 1);

  // A new visit is a new view.
  await page.goBack();
  await openCard(page, 0);
  // One view from the first visit and one from this one; the return from the second item added
  // none.
  await expect.poll(() => views(first)).toBe(node[first]!.views + 2);
});

test("a share made before the short link has arrived waits for it; the link opens the app on the item", async ({
  page,
  town,
}) => {
  const { node, ids } = await openNews(page, town);
  const newest = ids[0]!;
  // A slow link service: the detail page's link arrives well after the share is tapped.
  await page.route("**/links/v1/shortLinks", async (route) => {
    // Holds the request for 1.2 seconds, so the tap on Share below comes while the link is still
    // missing.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    await route.continue();
  });
  await openCard(page, 0);
  await detail(page)
    .locator(".bottom-sheet-widget")
    .getByRole("button", { name: /^Share, shares/ })
    .tap();

  await expect.poll(() => shared(page)).toHaveLength(1);
  const [text] = await shared(page);
  // The anchors make this the whole shared text, line breaks and trailing spaces included.
  // Backslashes are doubled because the pattern is built from a string.
  expect(text).toMatch(
    new RegExp(
      `^${node[newest]!.heading}\n\nNews link:\n ${town.url}/l/\\w+ \n \nGet news in push notification 24\\*7 \n ✅ Easier ✅ Quicker ✅ Faster$`,
    ),
  );
  await expect.poll(() => town.tree(`appNews/${newest}/shares`)).toBe(node[newest]!.shares + 1);
  expect(await follow(page, shortLinkIn(text!)!)).toBe(`${settings.shareLinkSite}?type=news&id=${newest}`);
});

test("the list card shares to WhatsApp with its own link form and without counting a share", async ({
  page,
  town,
}) => {
  const { node, ids } = await openNews(page, town);
  const newest = ids[0]!;
  await cards(page).first().getByRole("button", { name: "Share on WhatsApp" }).tap();
  await expect.poll(() => opened(page)).toHaveLength(1);
  const [address] = await opened(page);
  const text = new URL(address!).searchParams.get("text")!;
  expect(address).toMatch(/^https:\/\/wa\.me\/\?text=/);
  // The list's long link has "&?id=" where the detail page's has "&id=", so the two forms must be
  // expected separately.
  expect(await follow(page, shortLinkIn(text)!)).toBe(`${settings.shareLinkSite}?type=news&?id=${newest}`);
  await settled(page);
  // WhatsApp opened: nothing was copied, so nothing says so.
  await expect(page.getByRole("status")).toHaveCount(0);
  // Read after settling, so that a share counted late would still be seen.
  expect(await town.tree(`appNews/${newest}/shares`)).toBe(node[newest]!.shares);
});

test("a short link is asked for when an item is shared, once per item and language", async ({
  page,
  town,
}) => {
  const asked: string[] = [];
  // Listens before the app opens, so a link asked for while the first cards are drawn would be
  // recorded too.
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().endsWith("/links/v1/shortLinks")) {
      const { link, socialMetaTagInfo } = JSON.parse(request.postData()!).dynamicLinkInfo;
      // The title is kept beside the link because the link is the same in both languages; only the
      // title tells them apart.
      asked.push(`${link} ${socialMetaTagInfo?.socialTitle}`);
    }
  });
  const { node, ids } = await openNews(page, town);
  const newest = ids[0]!;
  // Every card drawn, and a detail page opened: nothing is shared, nothing is asked.
  expect((await readWhileScrolling(page)).size).toBeGreaterThan(ids.length);
  await mainPage(page)
    .locator(".header-widget__scroll")
    .evaluate((el) => el.scrollTo(0, 0));
  // Recycled boxes need not stand in the list's order: the card is found by its item.
  const card = mainPage(page).locator(`[data-news="${newest}"]`);
  await card.locator(".news-container__top").tap();
  await expect(detail(page).locator(".news-content__heading")).toHaveText(node[newest]!.heading);
  await page.goBack();
  await settled(page);
  expect(asked).toEqual([]);

  const whatsApp = () => card.getByRole("button", { name: "Share on WhatsApp" }).tap();
  // Waits until this many addresses have been opened in all, then takes the link out of the latest
  // one.
  const sentLink = async (count: number) => {
    await expect.poll(() => opened(page)).toHaveLength(count);
    return shortLinkIn(new URL((await opened(page)).at(-1)!).searchParams.get("text")!);
  };
  await whatsApp();
  const tamilLink = await sentLink(1);
  expect(tamilLink).toMatch(new RegExp(`^${town.url}/l/\\w+$`));
  const listLink = `${settings.shareLinkSite}?type=news&?id=${newest}`;
  expect(asked).toEqual([`${listLink} ${node[newest]!.heading}`]);
  // Shared again, it carries the same link without asking again; in English its preview is in English.
  await whatsApp();
  expect(await sentLink(2)).toBe(tamilLink);
  await page.getByRole("button", { name: "EN", exact: true }).tap();
  await whatsApp();
  expect(await sentLink(3)).not.toBe(tamilLink);
  // Three shares have led to two requests: the second share added none, and the switch to English
  // added one.
  expect(asked).toEqual([
    `${listLink} ${node[newest]!.heading}`,
    `${listLink} ${node[newest]!.englishHeading}`,
  ]);
});

test("a news address opens with the launcher; an item without one shows no link line", async ({
  page,
  town,
}) => {
  const { node, ids } = await openNews(page, town);
  // The index in ids serves as the card's position, so both items must be among the cards drawn
  // without scrolling.
  const withUrl = ids.findIndex((id) => node[id]!.url !== undefined);
  const withoutUrl = ids.findIndex((id) => node[id]!.url === undefined);

  await openCard(page, withoutUrl);
  await expect(detail(page).locator(".news-content__heading")).toBeVisible();
  await expect(detail(page).locator(".news-content__url")).toHaveCount(0);
  await page.goBack();

  await openCard(page, withUrl);
  const url = node[ids[withUrl]!]!.url!;
  await detail(page).getByRole("button", { name: url }).tap();
  await expect.poll(() => opened(page)).toEqual([url]);
});
