/*
 * Walks through the rent and pet listings as a resident does: from the drawer or the dashboard to
 * the hub, on to a list, through the rent filter and into a listing's page. The lists draw only
 * the rows near the view, so everyRow scrolls from top to bottom and gathers them, and the checks
 * of whole lists rest on it. Expected titles come from the seed file or the fixed APPROVED list,
 * while view counts are read from the running town, since visits change them. A further approved
 * rent listing in the seed must also be entered in APPROVED, at its place by date.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { mainPage, openApp, recordOutside, settled, shared } from "./steps.ts";

/**
 * verified is text and not a boolean: the string "false" is truthy, so it must be compared as
 * text. imgUrl holds several addresses joined by commas.
 */
interface Listing {
  title: string;
  imgUrl: string;
  mobileNumber: string;
  verified?: string;
  views?: number;
}

/**
 * Read once when the module loads, by a path relative to the working directory, so the tests must
 * be started from the directory that holds server/.
 */
const demo = JSON.parse(await readFile("server/seed/town.json", "utf8")) as {
  saleList: Record<string, Listing>;
  pets: Record<string, Listing>;
};
/**
 * The first listing with the title wins, so titles looked up here must be unique in their node. An
 * unknown title throws.
 */
const idOf = (node: Record<string, Listing>, title: string) =>
  Object.entries(node).find(([, listing]) => listing.title === title)![0];

// The approved rent listings of the demo town, newest first.
const APPROVED = [
  "Studio Flat for Working Women",
  "2 BHK Apartment near Bus Stand",
  "Fully Furnished 3 BHK Flat",
  "1 BHK Portion for Bachelors",
  "Builder Floor 3+ BHK in Anna Nagar",
  "Villa with 3+ Bedrooms and Garden",
  "Office Space on Gandhi Road",
  "Independent House with Car Parking",
  "Godown on Bypass Road",
  "Spacious 3 BHK Apartment with Lift",
];

// The India-time phone the demo town is set in: a listing of 31 December, 20:00 UTC, is of 1 January there.
test.use({ timezoneId: "Asia/Kolkata" });

const onPage = (page: Page, route: string) =>
  page.locator(`section.page:not([hidden])[data-route="${route}"]`);

/** The hub, reached from the drawer as a resident would. */
async function openHub(page: Page) {
  await openApp(page);
  await page.getByRole("button", { name: "Open the menu" }).tap();
  // The dashboard has a button of the same name among its useful links, so the search is kept to
  // the drawer.
  await page.getByRole("complementary", { name: "Menu" }).getByRole("button", { name: "Rent & Pets" }).tap();
  await expect(onPage(page, "storelist")).toBeVisible();
}

async function openRents(page: Page) {
  await openHub(page);
  // The pattern is tied to the start of the name because the hub also has a button "Add For Rent".
  await onPage(page, "storelist")
    .getByRole("button", { name: /^For Rent/ })
    .tap();
  await expect(onPage(page, "storeSalelist").locator(".sale-card-row").first()).toBeVisible();
}

/**
 * What each row of a windowed list holds, by its position: the list is scrolled from top to bottom, since
 * only the rows near the view are drawn.
 */
async function everyRow<T>(
  page: Page,
  route: string,
  row: string,
  read: (entry: ReturnType<Page["locator"]>) => Promise<T>,
): Promise<T[]> {
  const body = onPage(page, route).locator(".app-bar-page__body");
  // The call of all() below does not wait, so at least one row must be drawn before the loop
  // starts.
  await expect(body.locator(row).first()).toBeVisible();
  // Keyed by position, because neighbouring views overlap and the same row can be read more than
  // once; the later reading replaces the earlier.
  const seen = new Map<number, T>();
  await body.evaluate((el) => {
    el.scrollTop = 0;
  });
  for (;;) {
    for (const entry of await body.locator(row).all()) {
      seen.set(Number(await entry.getAttribute("data-position")), await read(entry));
    }
    // Each step is half a view, so that neighbouring views overlap: at a height of 600 px the list
    // moves by 300. At the bottom the browser holds scrollTop where it is, before and after are
    // equal, and the loop ends with the last rows already read.
    const moved = await body.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop += el.clientHeight / 2;
      return el.scrollTop !== before;
    });
    if (!moved) break;
    // The rows for the new place are drawn on the next frame.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    // One frame is not enough: its callback runs before that frame is painted. The second callback
    // comes after it.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await body.evaluate((el) => {
    el.scrollTop = 0;
  });
  // A map keeps the order of first insertion, so the positions are sorted as numbers before the
  // rows are handed out.
  return [...seen.keys()].sort((a, b) => a - b).map((position) => seen.get(position)!);
}

/** The titles of the rent list's cards, in order. */
const rentTitles = (page: Page) =>
  everyRow(page, "storeSalelist", ".rent-list__entry", (entry) =>
    entry.locator(".sale-card-row__title").innerText(),
  );

/** Ticks or unticks the options under a heading of the filter page. */
async function tick(page: Page, heading: string, ...options: string[]) {
  const group = onPage(page, "saleFilter").getByRole("group", { name: heading });
  // A tap switches the box over, so the caller must know its present state. The exact name keeps
  // "3" from matching "3+" and "Furnished" from matching "Unfurnished".
  for (const option of options) await group.getByRole("checkbox", { name: option, exact: true }).tap();
}

async function applyFilter(page: Page) {
  await onPage(page, "saleFilter").getByRole("button", { name: "Apply Filter" }).tap();
  await expect(onPage(page, "storeSalelist")).toBeVisible();
}

async function openFilter(page: Page) {
  await onPage(page, "storeSalelist").getByRole("button", { name: "Filter" }).tap();
  await expect(onPage(page, "saleFilter")).toBeVisible();
}

test("the dashboard's useful links lead to the hub, which leads to the rents and the pets", async ({
  page,
}) => {
  await openApp(page);
  const tile = mainPage(page).locator(".more-links").getByRole("button", { name: "Rent & Pets" });
  await tile.scrollIntoViewIfNeeded();
  await tile.tap();
  const hub = onPage(page, "storelist");
  await expect(hub.getByRole("button", { name: "Add For Rent" })).toBeVisible();
  await expect(hub.getByRole("button", { name: "Add Pet For Sale" })).toBeVisible();
  await expect(hub).toContainText("4. Ads will be removed in 30 days");
  // The two tiles' texts differ in length; their pictures and titles still line up, and at twice the text
  // size no text runs out of its tile.
  const tops = (selector: string) =>
    hub
      .locator(`.store-hub__tile ${selector}`)
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
  for (const part of ["img", ".store-hub__title"]) {
    const [rent, pets] = await tops(part);
    expect(rent).toBe(pets);
  }
  await page.evaluate(() => {
    document.documentElement.style.fontSize = "200%";
  });
  for (const tile of await hub.locator(".store-hub__tile").all()) {
    // The difference is above zero only when the content is taller than the tile's box.
    const overflow = await tile.evaluate((e) => e.scrollHeight - e.clientHeight);
    expect(overflow).toBeLessThanOrEqual(0);
  }
  await page.evaluate(() => {
    document.documentElement.style.fontSize = "";
  });

  await hub.getByRole("button", { name: /^For Sale Pets/ }).tap();
  await expect(onPage(page, "petslist").locator(".pet-card").first()).toBeVisible();
  await page.goBack();
  await hub.getByRole("button", { name: /^For Rent/ }).tap();
  await expect(onPage(page, "storeSalelist").locator(".sale-card-row").first()).toBeVisible();
});

test("the rent list shows only approved listings, newest first, with ads after the first and sixth", async ({
  page,
}) => {
  await openRents(page);
  const rows = await everyRow(page, "storeSalelist", ".rent-list__entry", async (entry) => ({
    title: await entry.locator(".sale-card-row__title").innerText(),
    ads: await entry.getByRole("button", { name: "Advertisement" }).count(),
    text: await entry.locator(".sale-card-row").innerText(),
  }));
  // The comparison covers order and completeness at once: an unapproved listing, a missing one or
  // two swapped ones would each fail it.
  expect(rows.map((row) => row.title)).toEqual(APPROVED);
  // The ones stand at positions 0 and 5, counted from zero, which are the first and sixth rows.
  expect(rows.map((row) => row.ads)).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0]);
  // The oldest listing was made on 31 December at 20:00 in universal time.
  expect(rows.at(-1)!.text.split("\n")).toEqual([
    "Rs 14000",
    "Spacious 3 BHK Apartment with Lift",
    "3 Bds - 3 Ba - 1350fts",
    "Kamarajar Salai, Varnel",
    "1 Jan",
  ]);
});

test("a rent list that cannot be read says so, and Retry reads it again", async ({ page }) => {
  // Counts every read of the list, not only the refused one. The first gets 503 and later ones go
  // through, so the closing 2 means one failed read and one by Retry, with no repeat by the app
  // itself.
  let refused = 0;
  await page.route("**/db/saleList.json*", (route) => {
    if (refused++ === 0) return route.fulfill({ status: 503, json: { error: "Service Unavailable" } });
    return route.continue();
  });
  await openHub(page);
  await onPage(page, "storelist")
    .getByRole("button", { name: /^For Rent/ })
    .tap();
  const list = onPage(page, "storeSalelist");
  await expect(list.getByText("Error Loading data Please try again later")).toBeVisible();
  await list.getByRole("button", { name: "Retry" }).tap();
  await expect(list.locator(".sale-card-row").first()).toBeVisible();
  expect(refused).toBe(2);
});

test("the filter narrows exactly: 3 is not 3+, or within a criterion, and across, no value fails", async ({
  page,
}) => {
  await openRents(page);
  await openFilter(page);
  await tick(page, "No of bedrooms", "3");
  await applyFilter(page);
  expect(await rentTitles(page)).toEqual([
    "Fully Furnished 3 BHK Flat",
    "Independent House with Car Parking",
    "Spacious 3 BHK Apartment with Lift",
  ]);

  // The ticks are kept; "3+" joins "3" by or, then "Houses" narrows by and.
  await openFilter(page);
  await expect(
    onPage(page, "saleFilter").getByRole("group", { name: "No of bedrooms" }).getByRole("checkbox", {
      name: "3",
      exact: true,
    }),
  ).toBeChecked();
  await tick(page, "No of bedrooms", "3+");
  await applyFilter(page);
  expect(await rentTitles(page)).toEqual([
    "Fully Furnished 3 BHK Flat",
    "Builder Floor 3+ BHK in Anna Nagar",
    "Villa with 3+ Bedrooms and Garden",
    "Independent House with Car Parking",
    "Spacious 3 BHK Apartment with Lift",
  ]);
  await openFilter(page);
  await tick(page, "By Property Type", "Houses");
  await applyFilter(page);
  // Of the five listings left by the bedrooms, the two that are also houses remain.
  expect(await rentTitles(page)).toEqual([
    "Villa with 3+ Bedrooms and Garden",
    "Independent House with Car Parking",
  ]);

  // The godown has no bedrooms and no furnishing: it passes only while neither is chosen.
  await openFilter(page);
  // Both bedroom boxes are ticked by now, so these taps clear them and the bedrooms no longer
  // restrict the list. The next line likewise clears "Houses" and ticks "Office".
  await tick(page, "No of bedrooms", "3", "3+");
  await tick(page, "By Property Type", "Houses", "Office");
  await applyFilter(page);
  expect(await rentTitles(page)).toEqual(["Office Space on Gandhi Road", "Godown on Bypass Road"]);
  await openFilter(page);
  await tick(page, "Furnishing", "Furnished", "Unfurnished");
  await applyFilter(page);
  // Ticking both kinds is not the same as ticking neither: a listing without a furnishing value,
  // such as the godown, now drops out.
  expect(await rentTitles(page)).toEqual(["Office Space on Gandhi Road"]);

  // Leaving the filter by back changes nothing, but the tick is there on the next visit.
  await openFilter(page);
  await tick(page, "Furnishing", "Furnished");
  await page.goBack();
  // Back from the filter leads to the hub and not to the list, so the list has to be opened again.
  await expect(onPage(page, "storelist")).toBeVisible();
  await onPage(page, "storelist")
    .getByRole("button", { name: /^For Rent/ })
    .tap();
  expect(await rentTitles(page)).toEqual(["Office Space on Gandhi Road"]);
  await openFilter(page);
  const furnished = onPage(page, "saleFilter").getByRole("group", { name: "Furnishing" });
  await expect(furnished.getByRole("checkbox", { name: "Furnished", exact: true })).not.toBeChecked();
  await expect(furnished.getByRole("checkbox", { name: "Unfurnished", exact: true })).toBeChecked();
  await tick(page, "By Property Type", "Office");
  await tick(page, "Furnishing", "Unfurnished");
  await applyFilter(page);
  // With the last two ticks taken away no criterion is left, and the whole approved list is back
  // in its order.
  expect(await rentTitles(page)).toEqual(APPROVED);
});

test("a rent listing's page shows its photos, counts one view, calls and shares a short link at once", async ({
  page,
  town,
}) => {
  const title = "Villa with 3+ Bedrooms and Garden";
  const id = idOf(demo.saleList, title);
  const before = (await town.tree(`saleList/${id}`)) as Listing;
  await recordOutside(page);
  // A tel: address does not load a page, so the call is watched through the browser's DevTools
  // protocol, which reports the navigation when it is asked for.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.enable");
  const calls: string[] = [];
  cdp.on("Page.frameRequestedNavigation", (event) => void calls.push(event.url));
  const reads: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes(`/db/saleList/${id}.json`)) reads.push(request.method());
  });

  // The link service answers only once the resident has pressed "Share".
  let answerLinks!: () => void;
  // The promise's resolve function is kept outside, so the test decides when the held requests go
  // on. The executor runs at once, so answerLinks is set before it is called.
  const linksHeld = new Promise<void>((resolve) => {
    answerLinks = resolve;
  });
  let linkRequests = 0;
  await page.route("**/links/v1/shortLinks*", async (route) => {
    // Counted before the wait, so the test can see that the request was sent while its answer is
    // still held.
    linkRequests++;
    await linksHeld;
    await route.continue();
  });

  await openRents(page);
  // Unescaped, the plus in "3+" would mean one or more threes in the pattern, and the title would
  // not match.
  const card = onPage(page, "storeSalelist").getByRole("button", {
    name: new RegExp(title.replace("+", "\\+")),
  });
  // Scrolled to as a resident would, until the list draws it.
  const body = onPage(page, "storeSalelist").locator(".app-bar-page__body");
  while (!(await card.isVisible())) await body.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
  await card.tap();
  const details = onPage(page, "storeSaleDetails");
  // Shared before the short link exists: the share waits for it instead of leaving it out.
  await details.getByRole("button", { name: "Share" }).tap();
  await expect.poll(() => linkRequests).toBe(1);
  expect(await shared(page)).toEqual([]);
  answerLinks();
  await expect.poll(() => shared(page)).toHaveLength(1);
  const [text] = await shared(page);
  const link = new RegExp(
    `^${title.replace("+", "\\+")}\\n\\nApp link:\\n (\\S+) \\n \\nGet news in push notification 24\\*7 \\n ✅ Easier ✅ Quicker ✅ Faster$`,
  ).exec(text!)?.[1];
  expect(link).toMatch(new RegExp(`^${town.url}/l/\\w+$`));
  const linkPage = await (await fetch(link!)).text();
  expect(linkPage).toContain(`/?link=${encodeURIComponent(`http://zelmora.example?type=store&id=${id}`)}`);
  expect(linkPage).toContain(`<meta property="og:title" content="${title}">`);

  await expect(details.locator(".app-bar__title")).toHaveText(title);
  // The first address is not among the slides; the rest are, in this order. "a,b,c,d" gives b, c
  // and d, the three slides expected below.
  const photos = before.imgUrl.split(",").slice(1);
  await expect(details.locator(".carousel__slide img.network-image__picture")).toHaveCount(3);
  for (const [i, photo] of photos.entries()) {
    await expect(details.locator(".carousel__slide img.network-image__picture").nth(i)).toHaveAttribute(
      "src",
      photo,
    );
  }
  const bars = details.locator(".sale-carousel__bar");
  await expect(bars).toHaveCount(3);
  await expect(bars.nth(0)).toHaveClass(/is-current/);
  // The carousel turns by itself after four seconds, and the second bar grows.
  await expect(bars.nth(1)).toHaveClass(/is-current/, { timeout: 8000 });
  // The page shows the count from before this visit, though the visit itself raises the stored one
  // by one.
  await expect(details.getByRole("img", { name: `${before.views} views` })).toBeVisible();
  await expect(details.getByRole("region", { name: "Facts" })).toHaveText(/3\+ Rooms.*2600 Sqft.*G Floors/);
  await expect(details.locator(".sale-details__rows")).toContainText("Listed ByZelmora");
  await expect(details.locator(".sale-details__rows")).toContainText("Builtup Area2600 SqFeet");
  await expect(details.getByRole("button", { name: "Advertisement" })).toHaveCount(2);

  await details.getByRole("button", { name: `Call  ${before.mobileNumber}` }).tap();
  await expect.poll(() => calls).toContain(`tel://${before.mobileNumber}`);
  await expect
    .poll(async () => ((await town.tree(`saleList/${id}`)) as Listing).views)
    .toBe(before.views! + 1);
  // One write for the view, however often the page redraws; the record comes from the list's read.
  await settled(page);
  expect(((await town.tree(`saleList/${id}`)) as Listing).views).toBe(before.views! + 1);
  expect(reads.sort()).toEqual(["PATCH"]);
});

test("the pet grid lists every pet, approved or not, and a pet's page counts its view under pets", async ({
  page,
  town,
}) => {
  await recordOutside(page);
  await openHub(page);
  await onPage(page, "storelist")
    .getByRole("button", { name: /^For Sale Pets/ })
    .tap();
  const grid = onPage(page, "petslist");
  const titles = await everyRow(page, "petslist", ".pet-grid__cell", (cell) =>
    cell.locator(".pet-card__title").innerText(),
  );
  // Newest first, every pet of the node.
  expect(titles).toEqual(
    Object.values(demo.pets)
      .map((pet) => pet.title)
      .reverse(),
  );

  const title = "Siamese Cat";
  const id = idOf(demo.pets, title);
  const before = (await town.tree(`pets/${id}`)) as Listing;
  // The test is to show that an unapproved pet is listed and opens too, so the chosen one must be
  // unapproved in the data.
  expect(before.verified).toBe("false");
  await grid.getByRole("button", { name: new RegExp(title) }).tap();
  const details = onPage(page, "petdetails");
  await expect(details.locator(".app-bar__title")).toHaveText(title);
  // Given a list, the check wants exactly these rows in this order, so a further row would fail
  // it.
  await expect(details.locator(".sale-details__row dt")).toHaveText(["Type", "Listed By", "Mobile Number"]);
  await expect(details.getByRole("region", { name: "Facts" })).toHaveCount(0);
  await expect(details.locator(".sale-carousel__bar")).toHaveCount(1);
  await expect.poll(async () => ((await town.tree(`pets/${id}`)) as Listing).views).toBe(before.views! + 1);
  await details.getByRole("button", { name: "Share" }).tap();
  await expect.poll(() => shared(page)).toHaveLength(1);
  expect((await shared(page))[0]).toMatch(new RegExp(`^${title}\\n\\nApp link:\\n ${town.url}/l/\\w+ `));
});
