import { expect, test } from "./fixtures.ts";
import { dashboardTile, mainPage, settled, topPage, withoutPopUps } from "./steps.ts";

// Every request is seen here, none answered by the app's service worker.
test.use({ serviceWorkers: "block" });

test("a tour of the app reads each node once, however often a page is shown again", async ({ page }) => {
  await withoutPopUps(page);
  const reads: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // A page of a node is a read of its own: the node's path with the query.
    url.searchParams.delete("auth");
    const query = url.searchParams.size > 0 ? `?${url.searchParams}` : "";
    if (request.method() === "GET" && url.pathname.startsWith("/db/"))
      reads.push(url.pathname.slice(4) + query);
  });
  const tab = (name: string) => mainPage(page).getByRole("tab", { name, exact: true });
  const bar = (name: string) => topPage(page).locator("nav").getByRole("button", { name, exact: true });
  const dashboardShown = () =>
    expect(mainPage(page).locator(".dashboard-offers [data-row]").first()).toBeVisible();

  await page.goto("/");
  await dashboardShown();

  // The news, an item and back, twice.
  for (let round = 0; round < 2; round++) {
    await tab("NEWS").tap();
    await mainPage(page).locator(".news-container__top").first().tap();
    await expect(topPage(page)).toHaveAttribute("data-route", "newsDetails");
    await expect(topPage(page).locator(".news-card").first()).toBeVisible();
    await page.goBack();
    await tab("DASHBOARD").tap();
    await dashboardShown();
  }

  // A business page from its dashboard tile, twice: its record serves its view counter too.
  for (let round = 0; round < 2; round++) {
    await (await dashboardTile(page, "24x7 Emergency")).tap();
    await expect(topPage(page).locator(".profile-name")).toBeVisible();
    await page.goBack();
    await dashboardShown();
  }

  // The Shopping Zone, a category's offers, and the way back to the dashboard, twice.
  for (let round = 0; round < 2; round++) {
    await bar("Shopping Zone").tap();
    await topPage(page).getByRole("button", { name: "Food", exact: true }).tap();
    await expect(topPage(page).locator(".offer-container").first()).toBeVisible();
    await page.goBack();
    await bar("Home").tap();
    await dashboardShown();
  }

  await settled(page);
  const twice = reads.filter((path, index) => reads.indexOf(path) !== index);
  expect(twice, `read more than once: ${[...new Set(twice)].join(", ")}`).toEqual([]);
  // The tour did read what its pages show.
  for (const node of ["appNews.json", "dashboardspecialoffers.json", "categoryOffers.json", "views.json"]) {
    expect(reads.map((read) => read.split("?")[0])).toContain(node);
  }
});
