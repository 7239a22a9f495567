/*
 * Drives the Shopping Zone, the Directory, category offer lists and a full-page profile through
 * the browser, and compares what is drawn with the records the town holds. Expected lists are
 * built in the tests: a node is read from the town, filtered by category and sorted by order, so
 * the seed can change names without breaking them. Request listeners and route handlers are set
 * before the page opens, because the tests also count reads or refuse one. The first two journeys
 * close the dashboard's pop-up by hand through `openApp`; the others call `withoutPopUps` before
 * loading the page.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { dashboardTile, pastPopUpTime, scrollUntilDrawn, settled, topPage, withoutPopUps } from "./steps.ts";

/**
 * `category` links a record to its parent by name: a subcategory holds a category's name ("Food"),
 * and an offer holds either that or a subcategory's name ("Sweets & Bakery").
 */
interface Named {
  name: string;
  order: number | string;
  category?: string;
  selectedAction?: string;
}

/**
 * Pages left underneath stay in the document but hidden, so without the `:not([hidden])` filter
 * the same bar button could match on several pages at once.
 */
const bar = (page: Page, item: string) =>
  page.locator("section.page:not([hidden]) nav").getByRole("button", { name: item });
const title = (page: Page) => topPage(page).locator(".app-bar__title");
const popUp = (page: Page) => page.locator(".image-dialog");

/** The town's records of a node, with their orders as numbers. */
async function records(town: { tree(path: string): Promise<unknown> }, node: string) {
  // The numeric `order` is written after the spread so that it replaces the stored one, which may
  // be text: "10" becomes 10 and the sorts below can subtract.
  return Object.values((await town.tree(node)) as Record<string, Named>).map((r) => ({
    ...r,
    order: Number(r.order),
  }));
}

/** Opens the app past the dashboard's pop-up. */
async function openApp(page: Page) {
  await page.goto("/");
  // The tap waits for the pop-up's button to appear, so the function returns only once the pop-up
  // has come and been dismissed; on a page that shows none it would time out.
  await page.getByRole("button", { name: "Close" }).tap();
}

test("the Shopping Zone shows the five lowest-order categories, more, and the offers tab's rows", async ({
  page,
  town,
}) => {
  const categories = (await records(town, "offersCategories")).sort((a, b) => a.order - b.order);
  const rowReads: string[] = [];
  // Listening starts before the app opens, so a read made ahead of the Shopping Zone being shown
  // counts too.
  page.on("request", (r) => void (r.url().includes("/db/offers.json") && rowReads.push(r.url())));
  await openApp(page);
  await bar(page, "Shopping Zone").tap();
  await expect(title(page)).toHaveText("Shopping Zone");

  const shortcuts = topPage(page).locator(".category-list button");
  // Five categories and the "More categories" button. This waits for all six, since the
  // `evaluateAll` that follows reads whatever is there without retrying.
  await expect(shortcuts).toHaveCount(6);
  expect(await shortcuts.evaluateAll((all) => all.map((b) => b.getAttribute("aria-label")))).toEqual([
    ...categories.slice(0, 5).map((c) => c.name),
    "More categories",
  ]);

  // The offers tab's own codes, and none of the dashboard's.
  const rows = topPage(page).locator(".offer-rows");
  await expect(rows.locator('[data-row="3"] .box-container .box-card')).toHaveCount(4);
  await expect(rows.locator('[data-row="6"]')).toContainText("Special Category");
  await expect(rows.locator('[data-row="6"] .special-card')).toHaveCount(4);
  await expect(rows.locator('[data-row="15"] *')).toHaveCount(0);
  await expect(rows.locator('[data-row="16"] *')).toHaveCount(0);

  // A special-category cell honours the short set: "services" falls to the categories.
  await rows.getByRole("button", { name: "Home Services" }).tap();
  await expect(title(page)).toHaveText("Offers Categories");
  await page.goBack();

  await shortcuts.first().tap();
  await expect(title(page)).toHaveText(categories[0]!.name);
  await page.goBack();
  await topPage(page).getByRole("button", { name: "More categories" }).tap();
  await expect(title(page)).toHaveText("Offers Categories");
  await page.goBack();
  await expect(rows.locator('[data-row="1"] .button-slider')).toBeVisible();
  // The tab has been left and returned to three times by now, so a page that read its rows on each
  // showing would have made more than one request.
  expect(rowReads).toHaveLength(1);
});

test("the Directory leads to subcategories and their offers, whose pop-up shows on the first opening only", async ({
  page,
  town,
}) => {
  const subs = (await records(town, "subcategory"))
    .filter((s) => s.category === "Food")
    .sort((a, b) => a.order - b.order);
  const offers = (await records(town, "categoryOffers"))
    .filter((o) => o.category === "Sweets & Bakery")
    .sort((a, b) => a.order - b.order);
  await page.clock.install();
  await openApp(page);
  await bar(page, "Directory").tap();
  await expect(title(page)).toHaveText("Directory");
  await expect(topPage(page).getByRole("button", { name: "Advertisement" })).toBeVisible();
  await expect(topPage(page).getByRole("button", { name: "Add Your Store" })).toBeVisible();

  await topPage(page).locator(".category-grid__cell", { hasText: "Food" }).tap();
  await expect(title(page)).toHaveText("Sub Categories");
  // Given an array, `toHaveText` checks the number of cells and their order as well as each name.
  await expect(topPage(page).locator(".category-grid__name")).toHaveText(subs.map((s) => s.name));

  await topPage(page).locator(".category-grid__cell", { hasText: "Sweets & Bakery" }).tap();
  await expect(title(page)).toHaveText("Sweets & Bakery");
  await expect(topPage(page).locator(".offer-container__name")).toHaveText(offers.map((o) => o.name));
  await expect(popUp(page)).toBeVisible();
  await page.getByRole("button", { name: "Close" }).tap();
  await expect(popUp(page)).toHaveCount(0);

  await page.goBack();
  await topPage(page).locator(".category-grid__cell", { hasText: "Sweets & Bakery" }).tap();
  await expect(title(page)).toHaveText("Sweets & Bakery");
  // Waiting for the offers to be drawn again makes the missing pop-up below a result of the second
  // opening, not of a page still loading.
  await expect(topPage(page).locator(".offer-container")).toHaveCount(offers.length);
  await pastPopUpTime(page);
  await expect(popUp(page)).toHaveCount(0);

  // A category offer opens its business by the profile set.
  const profileOffer = offers.find((o) => o.selectedAction === "profile")!;
  await topPage(page).locator(".offer-container", { hasText: profileOffer.name }).tap();
  await expect(topPage(page)).toHaveAttribute("data-route", "adPage");
});

test("category offers match the name exactly, case included", async ({ page, town }) => {
  const food = (await records(town, "categoryOffers")).filter((o) => o.category === "Food");
  await withoutPopUps(page);
  await page.goto("/");
  await bar(page, "Shopping Zone").tap();
  // Without `exact`, a role's name matches any part of the label in any case, so other buttons
  // containing "food" could match.
  await topPage(page).getByRole("button", { name: "Food", exact: true }).tap();
  await expect(title(page)).toHaveText("Food");
  await expect(topPage(page).locator(".offer-container")).toHaveCount(food.length);
});

test("a category's lowest-order offers show first; when the rest fails to read, Retry below them reads it", async ({
  page,
  town,
}) => {
  const food = (await records(town, "categoryOffers"))
    .filter((o) => o.category === "Food")
    .sort((a, b) => a.order - b.order);
  // Only the first read of the whole node is aborted. The ordered read, known by `orderBy` in its
  // address, passes through, and so does the read that Retry makes.
  let refuse = true;
  await page.route("**/db/categoryOffers.json*", (route) => {
    if (!refuse || route.request().url().includes("orderBy")) return route.continue();
    refuse = false;
    return route.abort();
  });
  await withoutPopUps(page);
  await page.goto("/");
  await bar(page, "Shopping Zone").tap();
  await topPage(page).getByRole("button", { name: "Food", exact: true }).tap();
  const retry = topPage(page).getByRole("button", { name: "Retry" });
  await expect(retry).toBeVisible();
  const names = topPage(page).locator(".offer-container__name");
  // `allTextContents` does not wait, but Retry is already visible, so the full read has failed and
  // these names come from the first read alone. How many there are is left open: they need only be
  // the start of the sorted list.
  const shown = await names.allTextContents();
  expect(shown.length).toBeGreaterThan(0);
  expect(shown).toEqual(food.slice(0, shown.length).map((o) => o.name));
  await retry.tap();
  await expect(names).toHaveText(food.map((o) => o.name));
  await expect(retry).toHaveCount(0);
});

test("a long category shows its lowest-order offers and reads the rest only as the resident nears their end", async ({
  page,
  town,
}) => {
  // Sixty more Food offers, below every other order and keyed against theirs, fill the first read's screens.
  const model = Object.values((await town.tree("categoryOffers")) as Record<string, Named>).find(
    (o) => o.category === "Food",
  )!;
  const added: Record<string, Named> = {};
  for (let i = 0; i < 60; i++) {
    // Keys run against orders: `i` = 0 gives key `-long59` with order -100, and `i` = 59 gives
    // `-long00` with order -41. A list left in key order would therefore start with the wrong
    // offer.
    added[`-long${String(59 - i).padStart(2, "0")}`] = { ...model, name: `Long offer ${i}`, order: i - 100 };
  }
  const written = await fetch(`${town.url}/db/categoryOffers.json?auth=${town.operatorToken}`, {
    method: "PATCH",
    body: JSON.stringify(added),
  });
  expect(written.status).toBe(200);
  // Read after the write, so the expected names include the sixty added offers, with "Long offer
  // 0" first.
  const food = (await records(town, "categoryOffers"))
    .filter((o) => o.category === "Food")
    .sort((a, b) => a.order - b.order)
    .map((o) => o.name);
  const whole: string[] = [];
  // Reads without `orderBy` are noted and let through unchanged, so `whole` counts full reads of
  // the node without affecting them.
  await page.route(
    (url) => url.pathname === "/db/categoryOffers.json" && !url.searchParams.has("orderBy"),
    (route) => {
      whole.push(route.request().url());
      return route.continue();
    },
  );
  await withoutPopUps(page);
  await page.goto("/");
  await bar(page, "Shopping Zone").tap();
  await topPage(page).getByRole("button", { name: "Food", exact: true }).tap();
  const names = topPage(page).locator(".offer-container__name");
  await expect(names.first()).toHaveText(food[0]!);
  await settled(page);
  // The first offers are drawn and the page has settled, yet the rest has not been asked for;
  // scrolling is what must trigger it.
  expect(whole).toEqual([]);

  const last = topPage(page).locator(".offer-container__name", { hasText: food.at(-1)! });
  // The last name belongs to the highest order, so reaching it takes the list past the first
  // read's offers, and the count below shows that the rest came in one request.
  await scrollUntilDrawn(topPage(page).locator(".category-offers__panel"), last);
  await expect(last).toBeVisible();
  expect(whole).toHaveLength(1);
});

test("a full-page profile fills the screen and its button calls the business", async ({ page, town }) => {
  const id = "-P9E7sS-963_0FBxiU4D";
  const record = (await town.tree(`dashboardProfiles/${id}`)) as { imgUrl: string; mobileNumber: string };
  await withoutPopUps(page);
  const cdp = await page.context().newCDPSession(page);
  // The browser sends `Page` events to this session only once the domain is enabled, so this comes
  // before the journey starts. A `tel:` address loads no page, which is why the requested
  // navigation is watched instead.
  await cdp.send("Page.enable");
  const calls: string[] = [];
  cdp.on("Page.frameRequestedNavigation", (event) => void calls.push(event.url));

  await page.goto("/");
  await (await dashboardTile(page, "Weekend Stay")).tap();
  await expect(topPage(page)).toHaveAttribute("data-route", "fullPageProfile");
  const picture = topPage(page).locator(".full-page-profile .network-image__picture");
  await expect(picture).toHaveAttribute("src", record.imgUrl);
  const box = (await topPage(page).locator(".full-page-profile").boundingBox())!;
  expect(box.width).toBe(375);
  await topPage(page).getByRole("button", { name: "Enquire" }).tap();
  // The event reaches the test some time after the tap, hence the poll. `toContain` allows for
  // other navigations recorded since the listener was set, such as opening the app.
  await expect.poll(() => calls).toContain(`tel://${record.mobileNumber}`);
});
