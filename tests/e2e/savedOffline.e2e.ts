import { readFile } from "node:fs/promises";
import { test as base, type Page } from "@playwright/test";
import { type LocalServer, startUnderRules } from "../../server/testing/localServer.ts";
import { expect } from "./fixtures.ts";
import { dashboardShown, mainPage, withoutPopUps } from "./steps.ts";

const demoTown = JSON.parse(await readFile("server/seed/town.json", "utf8"));

// The app's own service worker answers for its shell, as on a phone: an offline start needs it.
const test = base.extend<{ town: LocalServer }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
  town: async ({}, use) => {
    const server = await startUnderRules({ seed: structuredClone(demoTown), distDir: "dist" });
    await use(server);
    await server.stop();
  },
  baseURL: async ({ town }, use) => use(`${town.url}/`),
});
test.use({ serviceWorkers: "allow" });

const onPage = (page: Page, route: string) =>
  page.locator(`section.page:not([hidden])[data-route="${route}"]`);

/** The keys the phone keeps answers under, once its writes are done. */
const keptPaths = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open("zelmora-kept");
        open.onsuccess = () => {
          const request = open.result.transaction("entries").objectStore("entries").getAllKeys();
          request.onsuccess = () => resolve(request.result.map((key) => String(key).split("\n").pop()!));
          request.onerror = () => resolve([]);
        };
        open.onerror = () => resolve([]);
      }),
  );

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
  await page.goto("/");
  await dashboardShown(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await mainPage(page).getByRole("button", { name: "Search" }).tap();
  await saveFound(page, "staff nurse", /Staff Nurse/, "jobdetails");
  await saveFound(page, "periya veedu", /Periya Veedu/, "movdetails");
  await saveFound(page, "hot oven bakery", /Hot Oven Bakery/, "adPage");
  await page.goBack();
  // The phone writes what it read behind the pages: the restart waits until all three are kept.
  await expect
    .poll(async () => (await keptPaths(page)).map((path) => path.split(/[&/]/)[0]))
    .toEqual(expect.arrayContaining(["jobs", "movies", "offerprofile"]));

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
