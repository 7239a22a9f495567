/*
 * Breaks one read or script at a time by intercepting its request, waits until the page shows the
 * failure, then lifts the interception and checks that the content arrives. That order matters: a
 * route lifted before the error is visible could let the first attempt succeed, and the test would
 * prove nothing about recovery. The hanging read is the exception, since it stays unanswered and
 * ends at the error with its Retry button.
 */
import type { BrowserContext, Page, Route } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { mainPage, withoutPopUps } from "./steps.ts";

const newsCards = (page: Page) => mainPage(page).locator(".news-container");
const newsError = (page: Page) => mainPage(page).getByText("Error Loading data Please try again later");
const tab = (page: Page, name: string) => mainPage(page).getByRole("tab", { name });

test.beforeEach(async ({ page }) => {
  await withoutPopUps(page);
});

/** The news node cannot be read until the returned function lets it through. */
async function newsFails(page: Page) {
  // Kept in a constant because unroute finds a handler by identity, so both calls need the same
  // function.
  const failing = (route: Route) => route.abort("internetdisconnected");
  await page.route("**/db/appNews.json*", failing);
  return () => page.unroute("**/db/appNews.json*", failing);
}

for (const { way, recover } of [
  { way: "Retry", recover: (page: Page) => mainPage(page).getByRole("button", { name: "Retry" }).tap() },
  {
    way: "the connection coming back",
    // The route aborted the read while the browser itself stayed online, so this goes offline and
    // back to give the page a real change of connection.
    recover: async (_page: Page, context: BrowserContext) => {
      await context.setOffline(true);
      await context.setOffline(false);
    },
  },
  {
    way: "showing the tab again",
    recover: async (page: Page) => {
      await tab(page, "DASHBOARD").tap();
      await tab(page, "NEWS").tap();
    },
  },
]) {
  test(`a failed news read recovers by ${way}`, async ({ page, context }) => {
    const letThrough = await newsFails(page);
    await page.goto("/");
    await tab(page, "NEWS").tap();
    await expect(newsError(page)).toBeVisible();
    // Lifted before the recovery step, whose own read would otherwise be aborted too.
    await letThrough();
    await recover(page, context);
    await expect(newsCards(page).first()).toBeVisible();
  });
}

test("a read that hangs gives up at the time limit and offers Retry", async ({ page }) => {
  // Takes the served settings and replaces just the time limit. At 1500 ms the error is due well
  // inside the 5000 ms allowed below.
  await page.route("**/settings.json", async (route) => {
    const json = await (await route.fetch()).json();
    await route.fulfill({ json: { ...json, requestTimeoutMs: 1500 } });
  });
  // Never answered.
  await page.route("**/db/appNews.json*", () => {});
  await page.goto("/");
  await tab(page, "NEWS").tap();
  await expect(newsError(page)).toBeVisible({ timeout: 5000 });
  await expect(mainPage(page).getByRole("button", { name: "Retry" })).toBeVisible();
});

test("the splash recovers when the main page's script did not arrive", async ({ page }) => {
  const script = "**/assets/main-page-*.js";
  const refuse = (route: Route) => route.abort("internetdisconnected");
  await page.route(script, refuse);
  await page.goto("/");
  const refresh = page.getByRole("button", { name: "Refresh" });
  await expect(refresh).toBeVisible();
  await page.unroute(script, refuse);
  await refresh.tap();
  await expect(mainPage(page)).toBeVisible();
});

test("the dashboard's shortcuts that could not be read offer Retry", async ({ page }) => {
  const node = "**/db/dashboardspecialoffers.json*";
  const refuse = (route: Route) => route.abort("internetdisconnected");
  await page.route(node, refuse);
  await page.goto("/");
  const shortcuts = mainPage(page).locator(".special-offers");
  const retry = shortcuts.getByRole("button", { name: "Retry" });
  await expect(retry).toBeVisible();
  await page.unroute(node, refuse);
  await retry.tap();
  await expect(shortcuts.getByRole("button", { name: "Pongal Offers" })).toBeVisible();
  await expect(retry).toHaveCount(0);
});
