/*
 * Follows the app from its first request to the main page: the splash, a reload that overlaps a
 * pop-up, and starts without a connection. Routes and the offline switch hold the network at
 * chosen moments, so the order of events is fixed by the test and not by luck. Outcomes are read
 * from the page, its address, the requests it sent and the counters under "views" in the town's
 * tree.
 */
import { expect, test } from "./fixtures.ts";
import { forgetKept, mainPage, settled, withoutPopUps } from "./steps.ts";

test("the splash shows who runs the app, then the main page opens and back leaves the app", async ({
  page,
  town,
}) => {
  // Read before the app opens, because opening it raises orgCount; the check below is relative,
  // say 10 to 11.
  const before = (await town.tree("views")) as { orgCount: number };
  const reads: string[] = [];
  // Listening starts before goto, or the earliest reads would be missed.
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/db/")) reads.push(`${request.method()} ${path}${new URL(request.url()).search}`);
  });
  // Hold the main page's chunk back a moment so the splash can be seen.
  await page.route("**/assets/main-page-*.js", async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  await page.goto("/");
  await expect(page.getByText("Powered by")).toBeVisible();
  await expect(page.locator("b", { hasText: "Varnel Digital Seva" })).toBeVisible();
  await expect(page.locator('[data-route="headerWidget"]')).toBeVisible();
  await expect(page.locator('[data-route="splash"]')).toHaveCount(0);

  // Every store got the empty token; the ad and pop-up stores read their whole nodes with it.
  await expect
    .poll(() => reads)
    .toEqual(expect.arrayContaining(["GET /db/adsList.json?auth=", "GET /db/popup.json?auth="]));
  await expect
    .poll(async () => ((await town.tree("views")) as { orgCount: number }).orgCount)
    .toBe(before.orgCount + 1);

  // One step back reaches the blank page the tab began with, so the splash left no history entry
  // in between.
  await page.goBack();
  expect(page.url()).toBe("about:blank");
});

test("a reload under way while the pop-up opens keeps the app open on the main page", async ({ page }) => {
  // The `!` is needed because the compiler can't see that the Promise callback assigns this at
  // once.
  let reloadAsked!: () => void;
  const reloading = new Promise<void>((resolve) => (reloadAsked = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The pop-ups arrive once the reload is on its way, so the page still shown opens its pop-up meanwhile.
  await page.route("**/db/popup.json*", async (route) => {
    await reloading;
    await route.continue();
  });
  await page.goto("/");
  await expect(mainPage(page)).toBeVisible();
  // Added after the first load, so it catches the reload's request for the page and not the
  // opening one.
  await page.route(
    (url) => url.pathname === "/",
    async (route) => {
      // Lets the pop-ups' answer through while the document stays held, which keeps the old page
      // alive to open its pop-up.
      reloadAsked();
      await released;
      await route.continue();
    },
  );
  // Also fires for address changes within a page. The held reload can't commit yet, so this event
  // comes from the old page; release must wait for it.
  const overlayEntry = page.waitForEvent("framenavigated");
  const reloaded = page.reload();
  await overlayEntry;
  release();
  await reloaded;

  await expect(mainPage(page)).toBeVisible();
  await settled(page);
  expect(page.url()).toMatch(/#\/headerWidget$/);
});

test.describe("with the service worker", () => {
  test.use({ serviceWorkers: "allow" });

  test("offline after one visit: the app still opens, says so, and moves on once online", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    await expect(page.locator('[data-route="headerWidget"]')).toBeAttached();
    // Waits for an active worker, without which the offline reload would have nothing to answer
    // it. The braces drop the registration, which can't be passed back to the test.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await forgetKept(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText("No Internet connection")).toBeVisible();
    await page.getByRole("button", { name: "Refresh" }).tap();
    await expect(page.getByText("No Internet connection")).toBeVisible();

    // Back online, the page moves on without a tap.
    await context.setOffline(false);
    // Attached, not visible: pop-ups aren't switched off in this journey, and one may lie over the
    // main page.
    await expect(page.locator('[data-route="headerWidget"]')).toBeAttached();
  });

  test("a start made offline is counted once online, and the daily-user line shows the counts read", async ({
    page,
    context,
    town,
  }) => {
    await withoutPopUps(page);
    await page.goto("/");
    await expect(mainPage(page).locator(".daily-users")).toContainText(/Today App Users: [1-9]/);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The first visit's own requests must be answered before `before` is read, or its count could
    // be mistaken for that of the offline start.
    await settled(page);
    await forgetKept(page);
    const before = (await town.tree("views")) as { count: number; orgCount: number };
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText("No Internet connection")).toBeVisible();

    // Back online, the page moves on by itself.
    await context.setOffline(false);
    const yesterday = (await town.tree("views/yesterdayCount")) as number;
    // The line is expected to show `count` as read before going offline, with nothing added, while
    // orgCount below rises by one.
    await expect(mainPage(page).locator(".daily-users")).toContainText(
      `Today App Users: ${before.count}, Yesterday App Users: ${yesterday}`,
    );
    await expect
      .poll(async () => ((await town.tree("views")) as { orgCount: number }).orgCount)
      .toBe(before.orgCount + 1);
  });
});
