/*
 * Checks what the browser's back, forward and reload do to the app's pages and overlays. Each row
 * of the table opens one overlay and answers its locator; the loop then goes back once and expects
 * the overlay gone with the same page still beneath. Two longer tests cover an overlay closed by
 * Escape before the back, and reloads that must restore both the tab and the page.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { dashboardTile, escapeFrom, mainPage, topPage, withoutPopUps } from "./steps.ts";

const SWEETS = "-P9D3Cv-QoMwOWeOf9b8";
const BIRYANI_HOUSE = "-P9Fd-n-795L98UPKhYH";
/**
 * The argument travels as JSON, so a plain id keeps its quotes: `adPage` with the id `abc` becomes
 * `/#/adPage/%22abc%22`, while a list such as `[id, false]` passes two values at once.
 */
const address = (name: string, argument: unknown) =>
  `/#/${name}/${encodeURIComponent(JSON.stringify(argument))}`;
/** The phone's back gesture, as the browser's back button gives it. */
const back = (page: Page) => page.evaluate(() => history.back());
const route = (page: Page) => topPage(page).getAttribute("data-route");

interface Overlay {
  readonly overlay: string;
  /** Opens the app and, in it, the overlay; answers the overlay. */
  open(page: Page): Promise<Locator>;
}

const overlays: Overlay[] = [
  {
    overlay: "the drawer",
    async open(page) {
      await withoutPopUps(page);
      await page.goto("/");
      await mainPage(page).getByRole("button", { name: "Open the menu" }).tap();
      // With the class in the locator, the drawer counts as hidden once it loses `is-open`, even
      // if its element remains.
      return page.locator(".app-drawer.is-open");
    },
  },
  {
    overlay: "the pop-up",
    async open(page) {
      // The wait is armed before navigation; begun after `goto`, it could miss an answer that had
      // already arrived.
      const popUpsRead = page.waitForResponse((r) => new URL(r.url()).pathname === "/db/popup.json");
      // The dashboard is drawn only once the pop-ups have been read, so its request finds one.
      await page.route("**/assets/DashBoardScreen-*.js", async (r) => {
        await popUpsRead;
        await r.continue();
      });
      await page.goto("/");
      return page.getByRole("dialog", { name: "Offer" });
    },
  },
  {
    overlay: "the rating dialog",
    async open(page) {
      await withoutPopUps(page);
      await page.goto(address("adPage", SWEETS));
      await topPage(page).getByRole("button", { name: "Rate this business" }).tap();
      return page.getByRole("dialog", { name: "Rate this Service" });
    },
  },
  {
    overlay: "the scratch dialog",
    async open(page) {
      await withoutPopUps(page);
      await page.goto(address("fullpageoffer", [BIRYANI_HOUSE, false]));
      const slot = topPage(page).getByRole("button", { name: "Scratch a card" }).first();
      await slot.scrollIntoViewIfNeeded();
      await slot.tap();
      return page.getByRole("dialog", { name: "Scratch Here" });
    },
  },
];

for (const { overlay, open } of overlays) {
  test(`back closes ${overlay} and the app stays on its page`, async ({ page }) => {
    const shown = await open(page);
    await expect(shown).toBeVisible();
    // Read while the overlay is up, to compare after the back: had the back left the page as well,
    // the route would differ.
    const under = await route(page);
    await back(page);
    await expect(shown).toBeHidden();
    expect(await route(page)).toBe(under);
    await expect(topPage(page)).toBeVisible();
  });
}

test("an overlay closed by Escape takes its history entry with it: the next back leaves the page", async ({
  page,
}) => {
  await withoutPopUps(page);
  await page.goto(address("adPage", SWEETS));
  await topPage(page).getByRole("button", { name: "Rate this business" }).tap();
  const dialog = page.getByRole("dialog", { name: "Rate this Service" });
  await expect(dialog).toBeVisible();
  await escapeFrom(page, dialog);
  await expect(dialog).toHaveCount(0);
  // Had Escape left the overlay's entry in the history, this back would be spent on it and
  // `adPage` would stay on top.
  await back(page);
  await expect(mainPage(page)).toBeVisible();
  expect(await route(page)).toBe("headerWidget");
});

test("a reload keeps the page and the tab; back and forward find their pages", async ({ page }) => {
  await withoutPopUps(page);
  await page.goto("/");
  await mainPage(page).getByRole("tab", { name: "NEWS" }).tap();
  await page.reload();
  await expect(mainPage(page).getByRole("tab", { selected: true })).toHaveText("NEWS");

  await mainPage(page).getByRole("tab", { name: "DASHBOARD" }).tap();
  await (await dashboardTile(page, "24x7 Emergency")).tap();
  // A locator holds no element, so this one finds the title again after the reload and after going
  // forward.
  const title = topPage(page).locator(".app-bar__title");
  await expect(title).toHaveText("Varnel Care Hospital");
  await page.reload();
  await expect(title).toHaveText("Varnel Care Hospital");

  await back(page);
  await expect(mainPage(page)).toBeVisible();
  await page.evaluate(() => history.forward());
  await expect(title).toHaveText("Varnel Care Hospital");
});
