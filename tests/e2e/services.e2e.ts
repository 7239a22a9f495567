import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import {
  escapeFrom,
  opened,
  recordOutside,
  scrollUntilDrawn,
  textsWhileScrolling,
  topPage,
  withoutPopUps,
} from "./steps.ts";

/**
 * An entry of the servicecategory node. Its category is a layout code such as "6-box-container",
 * not a link to another record.
 */
interface Tile {
  name: string;
  rowOrder: number;
  category: string;
}
/**
 * An entry of the services node. Here category holds the key of a tile, ratings is the sum of the
 * ratings given, and a missing ratingCount is counted as one.
 */
interface Provider {
  heading: string;
  category?: string;
  ratings: number;
  ratingCount?: number;
  mobileNumber: string;
  facebook?: string;
  instagram?: string;
}

/**
 * Looks in the visible page's bar, because hidden pages may stay in the document with a bar of
 * their own.
 */
const bar = (page: Page, item: string) =>
  page.locator("section.page:not([hidden]) nav").getByRole("button", { name: item });
const title = (page: Page) => topPage(page).locator(".app-bar__title");
const sheet = (page: Page) => page.locator(".details-sheet__panel");

test.beforeEach(async ({ page }) => {
  await withoutPopUps(page);
  await recordOutside(page);
});

/**
 * Finds a tile's key by its name as stored, such as "Electricians"; the page shows the same name
 * in capitals. A name that is not in the node makes the lookup throw.
 */
async function tileId(town: { tree(path: string): Promise<unknown> }, name: string) {
  const tiles = (await town.tree("servicecategory")) as Record<string, Tile>;
  return Object.entries(tiles).find(([, tile]) => tile.name === name)![0];
}

async function openServices(page: Page) {
  await page.goto("/");
  await bar(page, "Services").tap();
  await expect(title(page)).toHaveText("Services");
}

test("the services page lays out its rows by their codes and leaves out codes it does not know", async ({
  page,
  town,
}) => {
  const tiles = Object.values((await town.tree("servicecategory")) as Record<string, Tile>);
  await openServices(page);
  const services = topPage(page).locator(".service-category");
  for (const group of ["Home Repairs", "Daily Help", "Functions and Events", "Classes and Coaching"]) {
    await expect(services.getByText(group, { exact: true })).toBeVisible();
  }
  // "4-box-container" is a dashboard code: the services page shows nothing for it.
  const unknown = tiles.filter((tile) => tile.category === "4-box-container");
  // Without such a tile in the data the loop below would check nothing and still pass.
  expect(unknown.length).toBeGreaterThan(0);
  for (const tile of unknown) {
    await expect(services.getByRole("button", { name: tile.name.toUpperCase(), exact: true })).toHaveCount(0);
  }
  // Rows in ascending row number, whatever the node's order.
  const rows = await services
    .locator(".offer-rows__row")
    .evaluateAll((els) => els.map((e) => Number(e.dataset.row)));
  // Sorts a copy, since sort works in place and would otherwise compare the list with itself. The
  // comparer keeps the order numeric: 2 comes before 10.
  expect(rows).toEqual([...rows].sort((a, b) => a - b));
  await expect(topPage(page).getByRole("button", { name: "Add Service" })).toBeVisible();
});

test("a tile opens its providers; the sheet calls, opens a social page and takes a rating", async ({
  page,
  town,
}) => {
  const electricians = await tileId(town, "Electricians");
  const providers = Object.entries((await town.tree("services")) as Record<string, Provider>).filter(
    ([, p]) => p.category === electricians,
  );
  const [ravi, record] = providers.find(([, p]) => p.heading === "Ravi Electricals")!;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.enable");
  const calls: string[] = [];
  cdp.on("Page.frameRequestedNavigation", (event) => void calls.push(event.url));

  const reads: URLSearchParams[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/db/services.json")) reads.push(new URL(request.url()).searchParams);
  });
  await openServices(page);
  const tile = topPage(page).getByRole("button", { name: "ELECTRICIANS", exact: true });
  await tile.tap();
  await expect(topPage(page)).toHaveAttribute("data-route", "serviceList");
  await expect(title(page)).toHaveText("ELECTRICIANS");
  const cards = topPage(page).locator(".service-card");
  await expect(cards).toHaveCount(providers.length);
  // The category's first page and the node's first page by order, side by side; nothing read whole.
  expect(
    reads.map((query) => [query.get("orderBy"), query.get("equalTo"), query.get("limitToFirst")]).sort(),
  ).toEqual([
    ['"category"', JSON.stringify(electricians), "30"],
    ['"order"', null, "30"],
  ]);
  const card = cards.filter({ hasText: "RAVI ELECTRICALS" });
  // The stars over the count as stored when the journey began (23 over 5 in the demo town; a journey
  // before this one on the same town may have rated too).
  const count = record.ratingCount ?? 1;
  await expect(card).toContainText(`${record.ratings / count}(${count})`);
  await card.tap();

  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page)).toContainText(record.mobileNumber);
  await sheet(page).getByRole("button", { name: "Instagram" }).tap();
  await expect.poll(() => opened(page)).toContain(record.instagram);
  // No Twitter page for this provider: the entry opens nothing.
  await sheet(page).getByRole("button", { name: "Twitter" }).tap();
  expect(await opened(page)).toHaveLength(1);

  const patch = page.waitForRequest(
    (r) => r.method() === "PATCH" && r.url().includes(`/db/services/${ravi}.json`),
  );
  await sheet(page).getByRole("button", { name: "Rate Us" }).tap();
  const stars = page.getByRole("slider", { name: "Your rating" });
  // Five 40-px stars: 130 px in is the left half of the fourth, three and a half stars.
  await stars.tap({ position: { x: 130, y: 20 } });
  expect((await patch).postDataJSON()).toEqual({
    ratingCount: { ".sv": { increment: 1 } },
    ratings: { ".sv": { increment: 4 } },
  });
  await expect(page.getByRole("status")).toHaveText("Thanks for you feedback");
  await expect(stars).toHaveCount(0);
  // One more rating of 4, shown at once (27 over 6 in the demo town).
  await expect(sheet(page)).toContainText(`${(record.ratings + 4) / (count + 1)}(${count + 1})`);
  await expect
    .poll(async () => (await town.tree(`services/${ravi}`)) as Provider)
    .toMatchObject({ ratings: record.ratings + 4, ratingCount: (record.ratingCount ?? 1) + 1 });

  // Back closes the sheet and leaves the list in place.
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute("data-route", "serviceList");

  // Escape closes it too.
  await card.tap();
  await escapeFrom(page, sheet(page));
  await expect(sheet(page)).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute("data-route", "serviceList");

  await card.tap();
  // Last: headless Chromium holds the page's requests while it hands the number to a dialer it lacks.
  await sheet(page)
    .getByRole("button", { name: /Book an appoinment/ })
    .tap();
  await expect.poll(() => calls).toContain(`tel://${record.mobileNumber}`);
});

test("a category without providers shows an empty list under its title", async ({ page, town }) => {
  const providers = Object.values((await town.tree("services")) as Record<string, Provider>);
  const tiles = (await town.tree("servicecategory")) as Record<string, Tile>;
  // Chooses the category from the data instead of naming one: a tile in a "6-box-container" row
  // whose key no provider refers to. The test needs at least one such tile and fails here without
  // it.
  const [, empty] = Object.entries(tiles).find(
    ([id, tile]) => tile.category === "6-box-container" && !providers.some((p) => p.category === id),
  )!;
  await openServices(page);
  const tile = topPage(page).getByRole("button", { name: empty.name.toUpperCase(), exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tile.tap();
  await expect(title(page)).toHaveText(empty.name.toUpperCase());
  // The list must be on screen first, or a count of no cards would also hold for a page not yet
  // drawn.
  await expect(topPage(page).locator(".services-list")).toBeVisible();
  await expect(topPage(page).locator(".service-card")).toHaveCount(0);
});

test("a failed read of the services page says so, and Retry reads again", async ({ page }) => {
  await page.route("**/db/servicecategory/.json*", (route) => route.abort("connectionrefused"));
  await page.goto("/");
  await bar(page, "Services").tap();
  const services = topPage(page).locator(".service-category");
  await expect(services).toContainText("Error Loading data please try again later");
  // Called without a handler, unroute removes whatever is set for this pattern, and it has to come
  // before Retry so that the second read gets through.
  await page.unroute("**/db/servicecategory/.json*");
  await services.getByRole("button", { name: "Retry" }).tap();
  await expect(services.getByText("Home Repairs", { exact: true })).toBeVisible();
});

test("a long category shows its first providers at once and the rest, in order, as the resident scrolls; Retry reads a rest that failed", async ({
  page,
  town,
}) => {
  const electricians = await tileId(town, "Electricians");
  // Forty-five providers: ties of three at each order, a few without an order (they list at 100, where
  // two with an order of 100 tie with them by key), and the demo town's others between them.
  const added: Record<string, Provider & { order?: number }> = {};
  for (let i = 0; i < 45; i++) {
    const order = i < 6 ? undefined : i < 8 ? 100 : 1 + Math.floor(i / 3);
    added[`-long${String(i).padStart(2, "0")}`] = {
      heading: `Wire ${i}`,
      category: electricians,
      ratings: 5,
      ratingCount: 1,
      mobileNumber: "9876543210",
      ...(order === undefined ? {} : { order }),
    };
  }
  const response = await fetch(`${town.url}/db/services.json?auth=${town.operatorToken}`, {
    method: "PATCH",
    body: JSON.stringify(added),
  });
  expect(response.status).toBe(200);
  const all = Object.entries((await town.tree("services")) as Record<string, Provider & { order?: number }>)
    .filter(([, p]) => p.category === electricians)
    .sort(([a, p], [b, q]) => (p.order ?? 100) - (q.order ?? 100) || (a < b ? -1 : a > b ? 1 : 0))
    .map(([, p]) => p.heading.toUpperCase());

  const whole: string[] = [];
  let failing = true;
  await page.route(
    (url) => url.pathname === "/db/services.json" && !url.searchParams.has("limitToFirst"),
    (route) => {
      whole.push(route.request().url());
      return failing ? route.abort("connectionrefused") : route.continue();
    },
  );
  await openServices(page);
  await topPage(page).getByRole("button", { name: "ELECTRICIANS", exact: true }).tap();
  const list = topPage(page).locator(".services-list");
  const headings = list.locator(".service-card__heading");
  await expect(headings.first()).toHaveText(all[0]!);
  expect(whole).toEqual([]);

  // Near the end of the first providers the rest is asked for; it fails, and says so under them.
  const foot = list.locator(".services-list__error");
  await scrollUntilDrawn(list, foot);
  await expect(foot).toContainText("Error Loading data Please try again later");
  expect(whole).toHaveLength(1);
  failing = false;
  await foot.getByRole("button", { name: "Retry" }).tap();
  await expect(foot).toHaveCount(0);
  // Boxes are recycled in place: the cards are read down the screen, not in the page's element order.
  const downTheScreen = (found: typeof headings) =>
    found.evaluateAll((cards) =>
      cards
        .map((card) => ({ top: card.getBoundingClientRect().top, text: card.textContent ?? "" }))
        .sort((a, b) => a.top - b.top)
        .map(({ text }) => text),
    );
  expect(await textsWhileScrolling(list, headings, downTheScreen)).toEqual(all);
});
