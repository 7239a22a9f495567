import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import {
  opened,
  pagesOnStack,
  recordOutside,
  scrollToRow,
  settled,
  topPage,
  withoutPopUps,
} from "./steps.ts";

interface RowItem {
  rowOrder: number;
  order: number;
  name: string;
  category?: string;
}

const mainPage = (page: Page) => page.locator('section.page:not([hidden])[data-route="headerWidget"]');
const rowList = (page: Page) => mainPage(page).locator(".dashboard-offers .offer-rows");
const row = (page: Page, number: number) => rowList(page).locator(`[data-row="${number}"]`);
/** Row `number`, scrolled to as a resident would: only the rows near the screen are drawn. */
const toRow = (page: Page, number: number) => scrollToRow(rowList(page), number);
const scroller = (page: Page) => mainPage(page).locator(".header-widget__scroll");

/** What the page holds at the place it stands: its elements, and the rows drawn, top to bottom. */
const drawnNow = (page: Page) =>
  scroller(page).evaluate((el) => ({
    elements: document.getElementsByTagName("*").length,
    rows: [...el.querySelectorAll(".dashboard-offers [data-row]")]
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((r) => Number(r.getAttribute("data-row"))),
  }));

/** Scrolls the dashboard to its foot half a screen at a time, noting what is drawn at every stop. */
async function scrollToFoot(page: Page) {
  const stops = [await drawnNow(page)];
  for (;;) {
    const moved = await scroller(page).evaluate(async (el) => {
      const before = el.scrollTop;
      el.scrollBy(0, el.clientHeight / 2);
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return el.scrollTop !== before;
    });
    if (!moved) break;
    stops.push(await drawnNow(page));
  }
  return stops;
}

test.beforeEach(async ({ page }) => {
  await withoutPopUps(page);
  await recordOutside(page);
});

/** Where the carousel's track stands now, in pixels. */
const trackOffset = (page: Page) =>
  mainPage(page)
    .locator(".banner .carousel__track")
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);

test("the banner carousel turns by itself, holds under a finger, and its node is read once per run", async ({
  page,
}) => {
  const reads: string[] = [];
  page.on("request", (r) => void (r.url().includes("/db/dashBoardImgScroller.json") && reads.push(r.url())));
  // A slow first read: the dashboard is left and shown again while it is under way.
  await page.route("**/db/dashBoardImgScroller.json*", async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.clock.install();
  await page.goto("/");
  await mainPage(page).getByRole("tab", { name: "NEWS" }).tap();
  await mainPage(page).getByRole("tab", { name: "DASHBOARD" }).tap();

  const slides = mainPage(page).locator(".banner .banner__slide");
  // The node holds orders 3, 1, 5, 2, 4.
  await expect(slides).toHaveCount(5);
  expect(await slides.evaluateAll((all) => all.map((s) => s.getAttribute("aria-label")))).toEqual([
    "Banner 1",
    "Banner 2",
    "Banner 3",
    "Banner 4",
    "Banner 5",
  ]);

  const start = await trackOffset(page);
  await expect.poll(() => trackOffset(page), { timeout: 6000 }).not.toBe(start);

  // A finger on the carousel holds it where it is.
  const box = (await mainPage(page).locator(".banner").boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }],
  });
  // The finger may land while a slide is moving; it stops where it is, within a frame.
  await settled(page);
  const held = await trackOffset(page);
  // More than a whole turn's time passes under the finger, at once.
  await page.clock.runFor(5000);
  await settled(page);
  expect(await trackOffset(page)).toBeCloseTo(held, 0);
  // Lifted without a tap, so the slide under it does not open.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] });
  await expect.poll(() => trackOffset(page), { timeout: 6000 }).not.toBe(held);

  // Another dashboard in the same run shows the slides held from the first read.
  await page.locator("section.page:not([hidden]) nav").getByRole("button", { name: "Directory" }).tap();
  await page.locator("section.page:not([hidden]) nav").getByRole("button", { name: "Home" }).tap();
  await expect(mainPage(page).locator(".banner .banner__slide")).toHaveCount(5);
  expect(reads).toHaveLength(1);
});

/** The banner a resident sees in front: the one whose middle is nearest the carousel's. */
const bannerInFront = (page: Page) =>
  mainPage(page)
    .locator(".banner")
    .evaluate((banner) => {
      const middle = (box: DOMRect) => box.left + box.width / 2;
      const centre = middle(banner.getBoundingClientRect());
      const slides = [...banner.querySelectorAll(".banner__slide")];
      const distance = (slide: Element) => Math.abs(middle(slide.getBoundingClientRect()) - centre);
      return slides
        .reduce((best, slide) => (distance(slide) < distance(best) ? slide : best))
        .getAttribute("aria-label");
    });

test("the banner stands in place from its first frame, turns under a swipe, and turns on 4 s later", async ({
  page,
}) => {
  // Where the first banner stood when it was put on the page, before any script of the carousel ran.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      const slide = document.querySelector(".banner .banner__slide");
      if (!slide) return;
      (window as unknown as { firstLeft: number }).firstLeft = slide.getBoundingClientRect().left;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.clock.install();
  await page.goto("/");
  await expect(mainPage(page).locator(".banner .banner__slide")).toHaveCount(5);
  // Time stands still from here, a second on (well before the first turn), and moves only as the journey says.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  expect(await bannerInFront(page)).toBe("Banner 1");
  const firstLeft = await page.evaluate(() => (window as unknown as { firstLeft: number }).firstLeft);
  const left = await mainPage(page)
    .getByRole("button", { name: "Banner 1" })
    .evaluate((el) => el.getBoundingClientRect().left);
  expect(left).toBeCloseTo(firstLeft, 0);

  const box = (await mainPage(page).locator(".banner").boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 300, y }] });
  for (let x = 280; x >= 100; x -= 20) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await page.clock.runFor(1000);
  expect(await bannerInFront(page)).toBe("Banner 2");
  // The swipe opened nothing.
  await expect(topPage(page)).toHaveAttribute("data-route", "headerWidget");

  await page.clock.runFor(4000);
  expect(await bannerInFront(page)).toBe("Banner 3");
});

test("the special offers follow only web addresses", async ({ page }) => {
  await page.goto("/");
  const cards = mainPage(page).locator(".special-offers .icon-card");
  await expect(cards).toHaveCount(3);

  // "Sweets" leads nowhere under the special offers' actions: a tap on it does nothing.
  await mainPage(page).getByRole("figure", { name: "Sweets", exact: true }).tap();
  await mainPage(page).getByRole("button", { name: "Visit TN" }).tap();
  await expect.poll(() => opened(page)).toEqual(["https://www.tamilnadutourism.tn.gov.in/"]);

  await mainPage(page).getByRole("button", { name: "Pongal Offers" }).tap();
  await expect(topPage(page)).toHaveAttribute("data-route", "webview");
  // Pages open in the order they were asked for: had "Sweets" opened one, it would stand under this one.
  await expect(pagesOnStack(page)).toHaveCount(2);
});

test("the operator's rows stand in row order, each drawn by the layout its code names", async ({
  page,
  town,
}) => {
  const items = Object.values((await town.tree("dashboardoffers")) as Record<string, RowItem>);
  const numbers = [...new Set(items.map((i) => i.rowOrder))].sort((a, b) => a - b);
  await page.goto("/");
  await expect(row(page, numbers[0]!)).toBeAttached();
  // Read as the resident scrolls down: at every stop the rows drawn stand in ascending row order, and
  // on the way every row is drawn but the two whose codes the dashboard does not know (an offers-tab
  // code and a code no table knows), which take no room.
  const stops = await scrollToFoot(page);
  for (const stop of stops) expect(stop.rows).toEqual([...stop.rows].sort((a, b) => a - b));
  const seen = [...new Set(stops.flatMap((stop) => stop.rows))].sort((a, b) => a - b);
  expect(seen).toEqual(numbers.filter((n) => n !== 21 && n !== 23));

  const layouts: [number, string, number][] = [
    [1, ".button-slider__bar", 4],
    [3, ".offer-panel .offer-tile__caption", 0],
    [5, ".single-img", 2],
    [6, ".box-container .box-card", 4],
    [9, ".single-img", 2],
    [10, ".gallery__cell", 6],
    [13, ".tile-list", 2],
    [14, ".box-container .box-card", 6],
    [15, ".tile-list", 2],
    [16, ".single-img", 1],
  ];
  for (const [number, selector, count] of layouts) {
    await expect((await toRow(page, number)).locator(selector), `row ${number}`).toHaveCount(count);
  }
  // Row 2's last tile carries another code: the row keeps the code of its lowest-order tile. Its list
  // builds the tiles near the view, not all six.
  await toRow(page, 2);
  await expect(row(page, 2).getByRole("heading")).toHaveText("Sweets and Snacks");
  await expect(row(page, 2).locator(".offer-tile__caption").first()).toHaveText("Mysore Pak");
  expect(await row(page, 2).locator(".offer-tile").count()).toBeLessThan(6);
  await expect((await toRow(page, 4)).locator(".offer-card")).toHaveCSS(
    "background-color",
    "rgb(255, 255, 255)",
  );
  await expect((await toRow(page, 7)).locator(".offer-card")).toHaveCSS(
    "background-color",
    "rgb(255, 224, 178)",
  );
  // The two lists of a seven-tile row hold four and three.
  const lists = (await toRow(page, 13)).locator(".tile-list");
  await expect(lists.nth(0).locator(".offer-tile").first()).toHaveAccessibleName("Vegetable Combo");
  await expect(lists.nth(1).locator(".offer-tile").first()).toHaveAccessibleName("Cold-Pressed Oil");
});

/** A tile of each action code, where the dashboard shows it, and the page it must open. */
const actions: [code: string, rowNumber: number, tile: string, route: string][] = [
  ["profile", 6, "Organic Rice", "adPage"],
  ["profileoffers", 6, "Vegetable Combo", "fullpageoffer"],
  ["none", 6, "All Stores", "offercategories"],
  ["fullpageprofile", 16, "Weekend Stay", "fullPageProfile"],
  ["webview", 10, "Weather Today", "webview"],
];

for (const [code, rowNumber, tile, route] of actions) {
  test(`a tile with action ${code} opens ${route}`, async ({ page }) => {
    await page.goto("/");
    const button = (await toRow(page, rowNumber)).getByRole("button", { name: tile, exact: true });
    await button.scrollIntoViewIfNeeded();
    await button.tap();
    await expect(topPage(page)).toHaveAttribute("data-route", route);
  });
}

test("an outside address opens in the browser; the gallery refuses what is not a link or a profile", async ({
  page,
}) => {
  await page.goto("/");
  const single = (await toRow(page, 5)).getByRole("button", { name: "Visit Tamil Nadu" });
  await single.scrollIntoViewIfNeeded();
  await single.tap();
  await expect.poll(() => opened(page)).toEqual(["https://www.tamilnadutourism.tn.gov.in/"]);

  const gallery = await toRow(page, 10);
  // Tiles whose action the gallery does not follow are pictures only: a tap on one does nothing.
  for (const tile of ["Milk Peda", "Bridal Season", "Photographers"]) {
    await expect(gallery.getByRole("button", { name: tile, exact: true })).toHaveCount(0);
    await gallery.getByRole("figure", { name: tile, exact: true }).tap();
  }
  await gallery.getByRole("button", { name: "Temple Towns" }).tap();
  await expect.poll(() => opened(page)).toHaveLength(2);
  // Pages change in the order they were asked for: had a tile opened one, the second page would stand on it.
  await page.locator("section.page:not([hidden]) nav").getByRole("button", { name: "Directory" }).tap();
  await expect(topPage(page)).toHaveAttribute("data-route", "bottomTab");
  await expect(pagesOnStack(page)).toHaveCount(1);
});

test("View All shows every tile of its row; a tile with an unknown action opens the categories", async ({
  page,
}) => {
  await page.goto("/");
  const daily = (await toRow(page, 13)).getByRole("button", { name: "See all" });
  await daily.scrollIntoViewIfNeeded();
  await daily.tap();
  const cells = topPage(page).locator(".view-all .offer-tile");
  await expect(topPage(page)).toHaveAttribute("data-route", "viewallOffers");
  await expect(cells).toHaveCount(7);
  const lines = await cells.evaluateAll((all) => new Set(all.map((c) => c.getBoundingClientRect().top)).size);
  expect(lines).toBe(4);

  await page.goBack();
  const learn = (await toRow(page, 12)).getByRole("button", { name: "View All" });
  await learn.scrollIntoViewIfNeeded();
  await learn.tap();
  await expect(topPage(page).locator(".view-all .offer-tile")).toHaveCount(6);
  await topPage(page).getByRole("button", { name: "Browse Categories" }).tap();
  await expect(topPage(page)).toHaveAttribute("data-route", "offercategories");
  await expect(topPage(page).locator(".app-bar__title")).toHaveText("Offers Categories");
});

test("offer rows that cannot be read say so with Retry, and are read again when the dashboard shows again", async ({
  page,
}) => {
  await page.route("**/db/dashboardoffers.json*", (route) => route.abort());
  await page.goto("/");
  const error = mainPage(page).getByText("Error Loading data please try again later");
  await expect(error).toBeVisible();
  await expect(
    mainPage(page).locator(".dashboard-offers").getByRole("button", { name: "Retry" }),
  ).toBeVisible();
  await page.unroute("**/db/dashboardoffers.json*");
  const readAgain = page.waitForResponse((response) => response.url().includes("/db/dashboardoffers.json"));
  await mainPage(page).getByRole("tab", { name: "NEWS" }).tap();
  await mainPage(page).getByRole("tab", { name: "DASHBOARD" }).tap();
  expect((await readAgain).ok()).toBe(true);
  await expect(error).toHaveCount(0);
  await expect(mainPage(page).locator(".dashboard-offers [data-row]").first()).toBeVisible();
});

test("the six-box panel shows both lines of its cells whole, names included", async ({ page }) => {
  await withoutPopUps(page);
  await page.goto("/");
  const panel = (await toRow(page, 14)).locator(".box-container").filter({ hasText: "Local Services" });
  await panel.scrollIntoViewIfNeeded();
  await expect(panel.locator(".box-card")).toHaveCount(6);
  const outside = await panel.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return [...el.querySelectorAll(".box-card__name")]
      .filter((name) => name.getBoundingClientRect().bottom > box.bottom)
      .map((name) => name.textContent);
  });
  expect(outside).toEqual([]);
});

test("the dashboard keeps its place across tabs, holds only the rows near the screen down to its foot, and a carousel scrolled out and back turns again", async ({
  page,
}) => {
  await page.goto("/");
  await expect(row(page, 1).locator(".button-slider")).toBeVisible();
  // A little way down, the tabs still in reach: to the news, far down its list and back up, and back.
  await scroller(page).evaluate((el) => el.scrollBy(0, 40));
  const before = await drawnNow(page);
  await mainPage(page).getByRole("tab", { name: "NEWS" }).tap();
  await expect(mainPage(page).locator(".news-list__entry").first()).toBeVisible();
  await scroller(page).evaluate((el) => el.scrollBy(0, 3000));
  await expect(mainPage(page).locator(".news-list__entry").first()).not.toBeInViewport();
  await settled(page);
  // The hidden dashboard builds no rows for the news list's place.
  const ascending = (rows: number[]) => [...rows].sort((a, b) => a - b);
  expect(ascending((await drawnNow(page)).rows)).toEqual(ascending(before.rows));
  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  await mainPage(page).getByRole("tab", { name: "DASHBOARD" }).tap();
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(40);
  await expect.poll(async () => (await drawnNow(page)).rows).toEqual(before.rows);
  await expect(row(page, 1).locator(".button-slider")).toBeInViewport();

  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  const stops = await scrollToFoot(page);
  const [start, foot] = [stops[0]!, stops.at(-1)!];
  // Of the 18 rows the dashboard can show, its first screen draws the first few, and every stop on the
  // way down a screen's worth and those kept ready above and below it: the page never holds much more
  // than it did on its first screen.
  expect(start.rows[0]).toBe(1);
  expect(start.rows.length).toBeLessThanOrEqual(5);
  for (const stop of stops) {
    expect(stop.rows.length).toBeLessThanOrEqual(11);
    expect(stop.elements).toBeLessThan(start.elements * 1.75);
  }
  await expect(row(page, 20)).toBeInViewport();
  await expect(row(page, 20).getByRole("heading")).toHaveText("Cakes and Bakes");
  expect(foot.rows).not.toContain(1);

  // Back up to the first row, built anew: its page bars move the carousel, and it turns on by itself.
  const slider = await toRow(page, 1);
  await slider.getByRole("button", { name: "Page 3" }).tap();
  await expect(slider.getByRole("button", { name: "Page 3" })).toHaveAttribute("aria-current", "true");
  await expect(slider.getByRole("button", { name: "Page 4" })).toHaveAttribute("aria-current", "true", {
    timeout: 8000,
  });
});
