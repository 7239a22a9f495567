import type { Page, Route } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { mainPage, withoutPopUps } from "./steps.ts";

/** The browser's "slow 3G": two seconds for every round trip, 50 KiB a second each way. */
async function slow3G(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 2000,
    downloadThroughput: 50 * 1024,
    uploadThroughput: 50 * 1024,
  });
}

/**
 * Runs in the page before anything else: notes, frame by frame, when a wave loader is first drawn, and when
 * the dashboard first is (the page's clock).
 */
function noteFirstDrawings() {
  const seen: Record<string, number> = {};
  (window as unknown as { drawn: Record<string, number> }).drawn = seen;
  const drawn = (selector: string) =>
    [...document.querySelectorAll(selector)].some(
      (el) => el.checkVisibility() && el.getClientRects().length > 0,
    );
  const look = () => {
    if (seen.loader === undefined && drawn(".wave-loader")) seen.loader = performance.now();
    if (seen.dashboard === undefined && drawn(".daily-users")) seen.dashboard = performance.now();
    if (seen.dashboard === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** When each was first drawn, counted from the moment the page's HTML had arrived. */
const firstDrawings = (page: Page) =>
  page.evaluate(() => {
    const { drawn } = window as unknown as { drawn: Record<string, number> };
    const arrived = (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming)
      .responseEnd;
    return Object.fromEntries(Object.entries(drawn).map(([what, at]) => [what, at - arrived]));
  });

test.setTimeout(90_000);

test("on a slow link the splash shows the loader from its first frame, and so does a tab still on its way", async ({
  page,
}) => {
  await withoutPopUps(page);
  await page.addInitScript(noteFirstDrawings);
  await slow3G(page);
  // The JOBS tab's chunk is held until the journey has seen what stands in for it.
  const held: Route[] = [];
  await page.route("**/assets/JobListScreen-*.js", (route) => void held.push(route));

  await page.goto("/", { timeout: 60_000 });
  await expect(mainPage(page).locator(".daily-users")).toBeVisible({ timeout: 60_000 });
  const drawn = await firstDrawings(page);
  expect(drawn.loader, "the loader within a second of the page").toBeLessThan(1000);
  // The link really is slow: the first page comes seconds later.
  expect(drawn.dashboard).toBeGreaterThan(3000);

  await mainPage(page).getByRole("tab", { name: "JOBS" }).tap();
  const panel = mainPage(page).getByRole("tabpanel");
  await expect(panel.getByRole("progressbar", { name: "Loading" })).toBeVisible({ timeout: 1000 });
  await expect.poll(() => held.length).toBeGreaterThan(0);
  for (const route of held.splice(0)) await route.continue();
  await expect(panel.locator(".job-list__entry").first()).toBeVisible({ timeout: 30_000 });
  await expect(panel.getByRole("progressbar")).toHaveCount(0);
});
