import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { escapeFrom, opened, recordOutside, topPage, withoutPopUps } from "./steps.ts";

interface Tile {
  name: string;
  rowOrder: number;
  category: string;
}
interface Provider {
  heading: string;
  category?: string;
  ratings: number;
  ratingCount?: number;
  mobileNumber: string;
  facebook?: string;
  instagram?: string;
}

const bar = (page: Page, item: string) =>
  page.locator("section.page:not([hidden]) nav").getByRole("button", { name: item });
const title = (page: Page) => topPage(page).locator(".app-bar__title");
const sheet = (page: Page) => page.locator(".details-sheet__panel");

test.beforeEach(async ({ page }) => {
  await withoutPopUps(page);
  await recordOutside(page);
});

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
  expect(unknown.length).toBeGreaterThan(0);
  for (const tile of unknown) {
    await expect(services.getByRole("button", { name: tile.name.toUpperCase(), exact: true })).toHaveCount(0);
  }
  // Rows in ascending row number, whatever the node's order.
  const rows = await services
    .locator(".offer-rows__row")
    .evaluateAll((els) => els.map((e) => Number(e.dataset.row)));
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
  // The category's providers alone were asked for, not every category's.
  expect(reads.map((query) => [query.get("orderBy"), query.get("equalTo")])).toEqual([
    ['"category"', JSON.stringify(electricians)],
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
  const [, empty] = Object.entries(tiles).find(
    ([id, tile]) => tile.category === "6-box-container" && !providers.some((p) => p.category === id),
  )!;
  await openServices(page);
  const tile = topPage(page).getByRole("button", { name: empty.name.toUpperCase(), exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tile.tap();
  await expect(title(page)).toHaveText(empty.name.toUpperCase());
  await expect(topPage(page).locator(".services-list")).toBeVisible();
  await expect(topPage(page).locator(".service-card")).toHaveCount(0);
});

test("a failed read of the services page says so, and Retry reads again", async ({ page }) => {
  await page.route("**/db/servicecategory/.json*", (route) => route.abort("connectionrefused"));
  await page.goto("/");
  await bar(page, "Services").tap();
  const services = topPage(page).locator(".service-category");
  await expect(services).toContainText("Error Loading data please try again later");
  await page.unroute("**/db/servicecategory/.json*");
  await services.getByRole("button", { name: "Retry" }).tap();
  await expect(services.getByText("Home Repairs", { exact: true })).toBeVisible();
});
