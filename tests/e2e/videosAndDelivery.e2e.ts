/*
 * Checks the dashboard's Videos and DELIVERY tabs against the demo town's own records, so expected
 * titles, addresses and counts are computed from `town.tree` and not written out. Failures are
 * played by routes that read a `fail` flag on each request, which lets a test turn an error into
 * an answer just before it taps Retry. What the app opens or shares is read back through `opened`
 * and `shared`. The last test starts a server of its own, because it needs a far larger town than
 * the others.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { startUnderRules } from "../../server/testing/localServer.ts";
import { expect, test } from "./fixtures.ts";
import {
  mainPage,
  opened,
  recordOutside,
  scrollUntilDrawn,
  shared,
  topPage,
  withoutPopUps,
} from "./steps.ts";

type Video = { title: string; videoUrl: string; category: string };

// Both helpers run before a test's first `goto`, so they are in place when the app starts.
test.beforeEach(async ({ page }) => {
  await withoutPopUps(page);
  await recordOutside(page);
});

const section = (page: Page, title: string) => mainPage(page).getByRole("region", { name: title });
/**
 * Reads the titles at once, without waiting for cards to appear, so use it only after something
 * else has shown that the list is drawn.
 */
const cardTitles = (page: Page, title: string) =>
  section(page, title).locator(".youtube-card__title").allTextContents();

async function openVideos(page: Page) {
  await page.goto("/");
  await mainPage(page).getByRole("tab", { name: "Videos" }).tap();
}

/** The demo town's videos of one category, newest entry first, as the node lists them reversed. */
async function videosOf(town: { tree(path: string): Promise<unknown> }, category: string) {
  // Relies on the node listing its entries oldest first; reversing them gives the order the page
  // should show.
  const all = Object.values((await town.tree("youtubeVideos")) as Record<string, Video>).reverse();
  // An exact comparison, so "movie" and "Movie" are different categories, which the first test
  // makes use of.
  return all.filter((video) => video.category === category);
}

test.describe("videos", () => {
  test("four sections, newest first, exact categories only; a tap opens the video", async ({
    page,
    town,
  }) => {
    await openVideos(page);
    // The heading on the page and the stored category are not always the same word: "Other Videos"
    // holds the records filed under "Others".
    for (const [title, category] of [
      ["Movie Reviews", "Movie"],
      ["Food Reviews", "Food"],
      ["News", "News"],
      ["Other Videos", "Others"],
    ] as const) {
      const expected = await videosOf(town, category);
      // With no expected titles the next check would be asking for no cards, and an empty section
      // would pass.
      expect(expected.length).toBeGreaterThan(0);
      await expect(section(page, title).locator(".youtube-card__title")).toHaveText(
        expected.map((v) => v.title),
      );
    }
    // Filed as "movie": in no section.
    const lowerCase = await videosOf(town, "movie");
    expect(lowerCase).toHaveLength(1);
    // The four sections have been drawn by now, so the title's absence is not just a matter of
    // loading.
    await expect(mainPage(page).getByText(lowerCase[0]!.title)).toHaveCount(0);

    const [first] = await videosOf(town, "Food");
    // The card's share button is named "Share" plus the same title, so without `exact` the name
    // would match both buttons.
    await section(page, "Food Reviews").getByRole("button", { name: first!.title, exact: true }).tap();
    await expect.poll(() => opened(page)).toEqual([first!.videoUrl]);
  });

  test("View more lists a section on its own page; back returns to the tab", async ({ page, town }) => {
    await openVideos(page);
    await section(page, "Other Videos").getByRole("button", { name: "View more Other Videos" }).tap();
    // This title is built differently from the section's heading: "Others Videos" here, "Other
    // Videos" on the tab.
    await expect(topPage(page).locator(".app-bar__title")).toHaveText("Others Videos");
    const others = await videosOf(town, "Others");
    await expect(topPage(page).locator(".youtube-list__title")).toHaveText(others.map((v) => v.title));
    // Takes the second entry, so the demo town needs at least two videos under "Others".
    await topPage(page).getByRole("button", { name: others[1]!.title, exact: true }).tap();
    await expect.poll(() => opened(page)).toEqual([others[1]!.videoUrl]);
    await page.goBack();
    await expect(section(page, "Other Videos")).toBeVisible();
  });

  test("a video shares its title and a short link that opens the services page", async ({ page, town }) => {
    await openVideos(page);
    const [film] = await videosOf(town, "Movie");
    await section(page, "Movie Reviews")
      .getByRole("button", { name: `Share ${film!.title}` })
      .tap();
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    const [text] = await shared(page);
    // The short link is not known beforehand, so it is cut out of the text and put back into the
    // expected message, which fixes every other character. If there were no link, the expected
    // text would contain "undefined" and the comparison would fail.
    const link = /Video link:\n (\S+) /.exec(text!)?.[1];
    expect(text).toBe(
      `${film!.title}\n\nVideo link:\n ${link} \n \nGet news in push notification 24*7 \n ✅ Easier ✅ Quicker ✅ Faster`,
    );
    // The short link is the local link service's; it opens the app on the services page, as video links do.
    await page.goto(link!);
    await expect(topPage(page)).toHaveAttribute("data-route", "bottomTab");
    await expect(topPage(page).locator(".app-bar__title")).toHaveText("Services");
  });

  test("a list that cannot be read says so, with Retry; an empty section says No Videos", async ({
    page,
    town,
  }) => {
    const all = (await town.tree("youtubeVideos")) as Record<string, Video>;
    const withoutNews = Object.fromEntries(Object.entries(all).filter(([, v]) => v.category !== "News"));
    // Read by the handler on each request, so changing it is enough to switch the answer; the
    // route stays in place.
    let fail = true;
    await page.route("**/db/youtubeVideos/.json*", (route) =>
      fail ? route.fulfill({ status: 500, json: { error: "down" } }) : route.fulfill({ json: withoutNews }),
    );
    await openVideos(page);
    await expect(mainPage(page).getByText("Error Loading data please try again later")).toBeVisible();
    // A list that could not be read must not be passed off as an empty one.
    await expect(mainPage(page).getByText("No Videos")).toHaveCount(0);
    fail = false;
    await mainPage(page).getByRole("button", { name: "Retry" }).tap();
    await expect(section(page, "News").getByText("No Videos")).toBeVisible();
    // `cardTitles` does not wait, but the empty News section seen just above shows that the new
    // list has been drawn.
    expect(await cardTitles(page, "Food Reviews")).toEqual(
      (await videosOf(town, "Food")).map((v) => v.title),
    );
  });
});

test.describe("delivery", () => {
  test("banners by order, a tile per shop; a shop opens its offers without scratch cards", async ({
    page,
    town,
  }) => {
    const shops = Object.values((await town.tree("deliveries")) as Record<string, { name: string }>);
    const banners = Object.values(
      (await town.tree("deliveryBannerImg")) as Record<string, { order: number; imgUrl: string }>,
    ).sort((a, b) => a.order - b.order);
    await page.goto("/");
    await mainPage(page).getByRole("tab", { name: "DELIVERY" }).tap();
    const carousel = mainPage(page).getByRole("region", { name: "Delivery banners" });
    // Waits for the full number of banners, because the reading of their addresses that follows
    // takes whatever is there.
    await expect(carousel.locator(".network-image__picture")).toHaveCount(banners.length);
    expect(
      await carousel
        .locator(".network-image__picture")
        .evaluateAll((all) => all.map((i) => i.getAttribute("src"))),
    ).toEqual(banners.map((b) => b.imgUrl));
    const tiles = mainPage(page).locator(".delivery__tile");
    // The rows can be measured only when the last tile is in place.
    await expect(tiles).toHaveCount(shops.length);
    // Three to a row.
    const tops = await tiles.evaluateAll((all) => all.map((t) => Math.round(t.getBoundingClientRect().top)));
    // Tiles in one row share a top edge, so the distinct values count the rows: 7 shops would give
    // 3. Rounding keeps fractions of a pixel from splitting a row.
    expect(new Set(tops).size).toBe(Math.ceil(shops.length / 3));

    // This business shows scratch cards on its own offers page; as a delivery shop it must not.
    await mainPage(page).getByRole("button", { name: "Chettinad Biryani House" }).tap();
    const offers = page.locator('section.page:not([hidden])[data-route="fullpageoffer"]');
    await expect(offers.locator(".app-bar__title")).toHaveText("Chettinad Biryani House");
    // Waits for some of the offers to be drawn, so that the missing heading below means something.
    await expect(offers.locator(".offer-rows, .tile-row, img").first()).toBeVisible();
    await expect(offers.getByRole("heading", { name: "Scratch Cards" })).toHaveCount(0);
    await page.goBack();
    await expect(mainPage(page).getByRole("tab", { name: "DELIVERY" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
  });

  test("shops that cannot be read: the error text and Retry", async ({ page }) => {
    let fail = true;
    // While `fail` is set the read is answered with a 500; afterwards it goes on to the server, so
    // Retry shows the town's real shops.
    await page.route("**/db/deliveries.json*", (route) =>
      fail ? route.fulfill({ status: 500, json: { error: "down" } }) : route.fallback(),
    );
    await page.goto("/");
    await mainPage(page).getByRole("tab", { name: "DELIVERY" }).tap();
    await expect(mainPage(page).getByText("Error Loading data please try again later")).toBeVisible();
    fail = false;
    await mainPage(page).getByRole("button", { name: "Retry" }).tap();
    await expect(mainPage(page).locator(".delivery__tile").first()).toBeVisible();
  });

  test("a town of many shops: the first page comes alone, the rest as the resident nears the end, drawn near the screen only", async ({
    page,
  }) => {
    const demoTown = JSON.parse(await readFile("server/seed/town.json", "utf8"));
    // One real shop serves as the pattern for the others, so they have the fields the app expects
    // and differ only in name and id.
    const [model] = Object.values(demoTown.deliveries as Record<string, object>);
    const count = 200;
    const deliveries: Record<string, object> = {};
    for (let i = 1; i <= count; i++) {
      // The padding makes text order equal number order: "-Shop0002" comes before "-Shop0010",
      // whereas "-Shop10" would come before "-Shop2".
      deliveries[`-Shop${String(i).padStart(4, "0")}`] = { ...model, name: `Shop ${i}` };
    }
    // Serves the app from `dist`, so a build has to be there before this test runs.
    const many = await startUnderRules({ seed: { ...demoTown, deliveries }, distDir: "dist" });
    // The server is this test's own, so `finally` stops it even when an expectation fails.
    try {
      const reads: string[] = [];
      page.on("request", (request) => {
        if (request.url().includes("/db/deliveries.json")) reads.push(new URL(request.url()).search);
      });
      await page.goto(`${many.url}/`);
      await mainPage(page).getByRole("tab", { name: "DELIVERY" }).tap();
      const grid = mainPage(page).locator(".delivery__grid");
      await expect(grid.getByRole("button", { name: "Shop 1", exact: true })).toBeVisible();
      // Opening the tab must cost one limited read. The second, counted after the scroll to the
      // end, has to bring all the remaining shops.
      expect(reads).toHaveLength(1);
      expect(decodeURIComponent(reads[0]!)).toContain("limitToFirst=");

      const last = await scrollUntilDrawn(
        grid,
        grid.getByRole("button", { name: `Shop ${count}`, exact: true }),
      );
      await expect(last).toBeInViewport();
      expect(reads).toHaveLength(2);
      // The last shop is on screen and all 200 are loaded, yet fewer than 60 tiles may exist in
      // the page at once.
      expect(await grid.locator(".delivery__tile").count()).toBeLessThan(60);
      // Every shop once, in the node's order, on the way back up.
      const seen = new Set<string>();
      // Names are gathered at each stop, since tiles far from the screen are not kept. The bound
      // of 200 steps only guards against a list that never reaches its top.
      for (let step = 0; step < 200; step++) {
        for (const name of await grid
          .locator(".delivery__tile")
          .evaluateAll((all) => all.map((t) => t.getAttribute("aria-label") ?? "")))
          seen.add(name);
        // Finds the nearest ancestor that scrolls and moves it up by half its height, so
        // neighbouring stops overlap and no row is jumped over. At the top the position no longer
        // changes and the result is false, which ends the loop.
        const moved = await grid.evaluate(async (element) => {
          let scroller = element.parentElement;
          while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY))
            scroller = scroller.parentElement;
          const before = scroller!.scrollTop;
          scroller!.scrollBy(0, -scroller!.clientHeight / 2);
          // Waits two frames: the first callback runs before the browser paints, the second after
          // it, which gives the list time to draw the tiles for the new position.
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
          return scroller!.scrollTop !== before;
        });
        if (!moved) break;
      }
      expect(seen.size).toBe(count);
    } finally {
      await many.stop();
    }
  });
});
