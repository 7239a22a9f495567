/*
 * Exercises the frame around the app's content: start-up, tabs, bottom bar, drawer, pop-up,
 * sharing, the language switch and the daily-users line. Most tests open the app, move about by
 * tapping and then check the selected tab, the title or the number of pages on the stack. Anything
 * that must be in place when the app starts, such as a fake clock, a held request or a seeded
 * store, is set up before the app is opened. Expected counts and links come from the town's
 * server, so they follow its data.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { mainPage, openApp, pagesOnStack, pastPopUpTime } from "./steps.ts";

interface Views {
  count: number;
  yesterdayCount: number;
}

const selectedTab = (page: Page) => mainPage(page).getByRole("tab", { selected: true });
/**
 * Restricted to the visible page, since a page lower on the stack can have a bar with the same
 * items.
 */
const barItem = (page: Page, name: string) =>
  page.locator("section.page:not([hidden]) nav").getByRole("button", { name });

test("start-up lands on the dashboard with the daily users as read, the follow and useful-link blocks", async ({
  page,
  town,
}) => {
  // Read before the app opens, so the expected figures are those the node held before this visit.
  const views = (await town.tree("views")) as Views;
  await openApp(page);
  await expect(selectedTab(page)).toHaveText("DASHBOARD");
  await expect(page.locator(".daily-users")).toContainText(
    `Today App Users: ${views.count}, Yesterday App Users: ${views.yesterdayCount}`,
  );
  await expect(page.getByRole("heading", { name: "Follow Us" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Useful links" })).toBeVisible();

  // The line really moves: its copies slide left over time.
  const track = page.locator(".daily-users__line > div").first();
  // m41 is the horizontal shift in the computed transform, and it falls as the line moves left.
  // Starting from -50, for example, the poll below waits until it is under -70.
  const offset = () => track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
  const before = await offset();
  await expect.poll(offset).toBeLessThan(before - 20);

  const labels = await mainPage(page).getByRole("tab").allTextContents();
  // The last tab has no text, only an accessible name, which is why it is found as "Videos" below.
  expect(labels).toEqual(["DASHBOARD", "NEWS", "MOVIES", "JOBS", "MARKET PRICE", "DELIVERY", ""]);
  await mainPage(page).getByRole("tab", { name: "Videos" }).tap();
  await expect(selectedTab(page)).toHaveAccessibleName("Videos");
});

test("the dashboard shows its pop-up half a second after it is drawn, once per run", async ({ page }) => {
  // The wait is set up before the page is opened, so the response cannot slip by unnoticed.
  const popUpsRead = page.waitForResponse(
    (response) => new URL(response.url()).pathname === "/db/popup.json",
  );
  // The dashboard (in the main page's chunk) is drawn only once the pop-ups have been read, so its
  // request can find one.
  await page.route("**/assets/main-page-*.js", async (route) => {
    // Holds the script back until the pop-ups have been answered. This relies on their request
    // coming from code outside this chunk; if it moved into the chunk, each would wait for the
    // other.
    await popUpsRead;
    await route.continue();
  });
  // Installed before the page loads, so that the timer behind the pop-up runs on the controlled
  // clock.
  await page.clock.install();
  await page.goto("/");
  const dialog = page.getByRole("dialog", { name: "Offer" });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Close" }).tap();
  await expect(dialog).toHaveCount(0);

  // Coming back to the dashboard, or opening a fresh main page, asks again; the one pop-up was shown.
  await mainPage(page).getByRole("tab", { name: "NEWS" }).tap();
  await mainPage(page).getByRole("tab", { name: "DASHBOARD" }).tap();
  await page.getByRole("button", { name: "Open the menu" }).tap();
  await page.getByRole("complementary", { name: "Menu" }).getByRole("button", { name: "Home" }).tap();
  await expect(page.locator(".daily-users")).toBeVisible();
  // Lets the time pass in which a second pop-up would have appeared; checked straight away, its
  // absence would mean nothing.
  await pastPopUpTime(page);
  await expect(dialog).toHaveCount(0);
});

test("the bottom bar moves between the two pages without deepening the stack", async ({ page }) => {
  await openApp(page);
  await expect(selectedTab(page)).toHaveText("DASHBOARD");
  // Compared at the end of the test. Going back does not shorten history.length, so an equal value
  // there shows that the moves in between added no entry.
  const depth = await page.evaluate(() => history.length);

  // On the main page the home item changes nothing.
  await mainPage(page).getByRole("tab", { name: "JOBS" }).tap();
  await barItem(page, "Home").tap();
  // The tab stays on JOBS because the main page was already showing. Coming home from another
  // page, further down, lands on DASHBOARD instead.
  await expect(selectedTab(page)).toHaveText("JOBS");

  const title = page.locator('[data-route="bottomTab"] .app-bar__title');
  const addService = page.getByRole("button", { name: "Add Service" });
  await barItem(page, "Services").tap();
  await expect(title).toHaveText("Services");
  await expect(addService).toBeVisible();
  await barItem(page, "Shopping Zone").tap();
  await expect(title).toHaveText("Shopping Zone");
  // The button belongs to the Services item, so it has to go although the page itself stays the
  // same.
  await expect(addService).toHaveCount(0);
  await barItem(page, "Directory").tap();
  await expect(title).toHaveText("Directory");
  await expect(barItem(page, "Directory")).toHaveAttribute("aria-current", "page");
  await barItem(page, "Services").tap();
  await expect(title).toHaveText("Services");
  await expect(pagesOnStack(page)).toHaveCount(1);

  await barItem(page, "Home").tap();
  await expect(selectedTab(page)).toHaveText("DASHBOARD");
  await barItem(page, "Shopping Zone").tap();
  await expect(title).toHaveText("Shopping Zone");
  await barItem(page, "Home").tap();
  await expect(selectedTab(page)).toHaveText("DASHBOARD");
  await expect(pagesOnStack(page)).toHaveCount(1);
  expect(await page.evaluate(() => history.length)).toBe(depth);

  // Nothing was stacked up, so one back gesture leaves the app.
  await page.goBack();
  // The page was blank before the app was opened, so this is the entry just below the app.
  expect(page.url()).toBe("about:blank");
});

test("the drawer's Home opens a fresh main page on the dashboard, About opens on top and back pops it", async ({
  page,
}) => {
  await openApp(page);
  await mainPage(page).getByRole("tab", { name: "MOVIES" }).tap();
  await page.getByRole("button", { name: "Open the menu" }).tap();
  const drawer = page.getByRole("complementary", { name: "Menu" });
  await expect(drawer.getByText("Welcome")).toBeVisible();
  await expect(drawer.getByText("Version 2.3.5")).toBeVisible();
  await drawer.getByRole("button", { name: "Home" }).tap();
  // MOVIES was selected before, so DASHBOARD shows that the main page is a new one, and the count
  // below shows that it replaced the old page instead of covering it.
  await expect(selectedTab(page)).toHaveText("DASHBOARD");
  await expect(pagesOnStack(page)).toHaveCount(1);

  await page.getByRole("button", { name: "Open the menu" }).tap();
  await page.getByRole("complementary", { name: "Menu" }).getByRole("button", { name: "About" }).tap();
  await expect(page.locator('[data-route="contact"] .app-bar__title')).toHaveText("About Us");
  await expect(pagesOnStack(page)).toHaveCount(2);
  // The closed drawer may remain in the document outside the screen, so the check is on its
  // position, not on its presence.
  await expect(page.getByRole("complementary", { name: "Menu" })).not.toBeInViewport();

  await page.goBack();
  await expect(pagesOnStack(page)).toHaveCount(1);
  await expect(selectedTab(page)).toHaveText("DASHBOARD");
  await expect(page.locator(".daily-users")).toBeVisible();
});

test("sharing the app hands over the store page, or copies it and says so", async ({
  page,
  context,
  town,
}) => {
  // The expected link is taken from the served settings, so the test holds for whatever store page
  // is configured.
  const settings = await (await fetch(`${town.url}/settings.json`)).json();
  // The app needs the write permission to copy the text, and the test needs the read permission to
  // look at it afterwards.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // Defined before the app's scripts run. It has to be configurable, because the second half of
  // the test redefines the property, which would otherwise throw.
  await page.addInitScript(() => {
    // The share sheet of this browser, as a phone has it: record what it is given.
    Object.defineProperty(navigator, "share", {
      configurable: true,
      // The list is created on the first call, so it stays undefined until something is shared.
      // The poll below expects exactly one entry, holding the text alone.
      value: async (data: ShareData) => {
        (window as unknown as { shared: ShareData[] }).shared ??= [];
        (window as unknown as { shared: ShareData[] }).shared.push(data);
      },
    });
  });
  await openApp(page);
  await page.getByRole("button", { name: "Share the app" }).tap();
  const text = `Check out Zelmora at ${settings.storePageLink}`;
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared?: ShareData[] }).shared))
    .toEqual([{ text }]);

  // Without a share sheet the text lands on the clipboard and a message bar tells the resident.
  await page.evaluate(() =>
    Object.defineProperty(navigator, "share", { configurable: true, value: undefined }),
  );
  await page.getByRole("button", { name: "Share the app" }).tap();
  await expect(page.getByRole("status")).toHaveText("Link copied to the clipboard");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
});

test("the language switch starts on the stored news language and hands the choice to the news", async ({
  page,
}) => {
  await page.addInitScript(() => {
    // This script runs again on the reload below. Without the mark in sessionStorage, which
    // outlives a reload, it would put English back over the resident's choice and the last check
    // would fail.
    if (!sessionStorage.getItem("seeded")) {
      localStorage.setItem("zelmora.language", JSON.stringify("English"));
      sessionStorage.setItem("seeded", "1");
    }
  });
  await openApp(page);
  const segment = (name: string) => page.getByRole("button", { name, exact: true });
  await expect(segment("EN")).toHaveAttribute("aria-pressed", "true");
  await expect(segment("TA")).toHaveAttribute("aria-pressed", "false");

  await segment("TA").tap();
  await expect(segment("TA")).toHaveAttribute("aria-pressed", "true");
  // The value is stored as JSON, hence the quotes inside the string. Waiting for it here makes
  // sure that the choice has been written before the page is reloaded.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("zelmora.language"))).toBe('"Tamil"');
  await page.reload();
  await expect(segment("TA")).toHaveAttribute("aria-pressed", "true");
});

test("the daily-users line says nothing until the counts are read, then gives them", async ({
  page,
  town,
}) => {
  const views = (await town.tree("views")) as Views;
  let answer: () => void = () => {};
  // The Promise constructor runs its function at once, so answer already releases the held read by
  // the time the test calls it. The empty function above is just a starting value.
  const held = new Promise<void>((resolve) => {
    answer = resolve;
  });
  await page.route("**/db/views.json*", async (route) => {
    // Holds back reads alone; a write to the same node goes through without waiting.
    if (route.request().method() === "GET") await held;
    await route.continue();
  });
  await openApp(page);
  const line = page.locator(".daily-users");
  await expect(line).toBeVisible();
  // The line is already visible at this point, so the missing text means that it is waiting for
  // the counts, not that it has yet to be drawn.
  await expect(line).not.toContainText("App Users");
  answer();
  await expect(line).toContainText(`Today App Users: ${views.count}`);
});
