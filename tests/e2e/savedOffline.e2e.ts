import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { keptPaths, mainPage, openDashboardToKeep, withoutPopUps } from "./steps.ts";

// The app's own service worker answers for its shell, as on a phone: an offline start needs it.
test.use({ serviceWorkers: "allow" });

const onPage = (page: Page, route: string) =>
  page.locator(`section.page:not([hidden])[data-route="${route}"]`);

/** Finds an item with the search box, opens it and saves it. */
async function saveFound(page: Page, query: string, title: RegExp, route: string) {
  const search = onPage(page, "search");
  await search.getByRole("searchbox").fill(query);
  await search.getByRole("button", { name: title }).first().tap();
  await onPage(page, route).getByRole("button", { name: "Save", exact: true }).tap();
  await page.goBack();
}

test("saved items open from what the phone kept after an offline restart", async ({ page, context }) => {
  await withoutPopUps(page);
  await openDashboardToKeep(page);
  await mainPage(page).getByRole("button", { name: "Search" }).tap();
  await saveFound(page, "staff nurse", /Staff Nurse/, "jobdetails");
  await saveFound(page, "periya veedu", /Periya Veedu/, "movdetails");
  await saveFound(page, "hot oven bakery", /Hot Oven Bakery/, "adPage");
  await page.goBack();
  // The phone writes what it read behind the pages: the restart waits until all three are kept, the
  // business by its page's own read (the search's read of every approved profile opens no business page).
  await expect
    .poll(async () => (await keptPaths(page)).map((path) => path.replace(/\/.+/, "/…")))
    .toEqual(expect.arrayContaining(["jobs", "movies", "offerprofile/…"]));

  await context.setOffline(true);
  await page.reload();
  await expect(mainPage(page)).toBeVisible();
  await mainPage(page).getByRole("button", { name: "Open the menu" }).tap();
  await mainPage(page)
    .getByRole("complementary", { name: "Menu" })
    .getByRole("button", { name: "Saved" })
    .tap();
  const saved = onPage(page, "saved");
  await expect(saved.locator(".item-group")).toHaveText(["Businesses", "Jobs", "Films"]);
  // Kept records are still there: none of them reads as gone.
  await expect(saved.getByText("no longer listed")).toHaveCount(0);

  await saved.locator(".item-row__open", { hasText: "Staff Nurse" }).tap();
  await expect(onPage(page, "jobdetails").getByText("Role : Staff Nurse")).toBeVisible();
  await page.goBack();
  await saved.locator(".item-row__open", { hasText: "Periya Veedu" }).tap();
  await expect(onPage(page, "movdetails").getByText("Periya Veedu").first()).toBeVisible();
  await page.goBack();
  await saved.locator(".item-row__open", { hasText: "Hot Oven Bakery" }).tap();
  await expect(onPage(page, "adPage").locator(".app-bar__title")).toHaveText("Hot Oven Bakery");
});
