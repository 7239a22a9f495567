/*
 * Checks where the keyboard focus goes when something opens over a page and when Escape closes it.
 * A table gives each overlay its own way of opening, and one shared test body then runs the same
 * checks on whatever locators that returns. The last test follows a single pop-up through three
 * ways of appearing, where the focus goes back to a page or a tab. Both read
 * document.activeElement inside the browser, and poll wherever the focus may move a little after
 * the redraw.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { dashboardTile, escapeFrom, openNewsForm, topPage, withoutPopUps } from "./steps.ts";

// Players get a tiny local page instead, so no journey waits on the outside network. Set before
// each test, ahead of its first navigation.
test.beforeEach(async ({ page }) => {
  await page.route(/youtube(-nocookie)?\.com/, (route) =>
    route.fulfill({ contentType: "text/html", body: "<body>video</body>" }),
  );
});

/**
 * Pop-ups are turned off before the page loads, or the offer could lie over the tile to be tapped.
 */
async function fromDashboard(page: Page, tile: string) {
  await withoutPopUps(page);
  await page.goto("/");
  await (await dashboardTile(page, tile)).tap();
}

/** Each overlay: how a resident opens it, the control that opened it, and the overlay itself. */
const overlays: [name: string, open: (page: Page) => Promise<{ opener: Locator; overlay: Locator }>][] = [
  [
    "the drawer",
    async (page) => {
      await withoutPopUps(page);
      await page.goto("/");
      const opener = page.getByRole("button", { name: "Open the menu" });
      await opener.tap();
      // The closed drawer stays in the page, slid out of view.
      return {
        opener,
        overlay: page.locator(".app-drawer.is-open").getByRole("complementary", { name: "Menu" }),
      };
    },
  ],
  [
    "the dashboard's pop-up",
    async (page) => {
      await page.goto("/");
      // Nothing was tapped to open this one, so body stands in as the opener, and the shared test
      // skips its last check for it.
      return { opener: page.locator("body"), overlay: page.getByRole("dialog", { name: "Offer" }) };
    },
  ],
  [
    "the rating dialog",
    async (page) => {
      await fromDashboard(page, "24x7 Emergency");
      const opener = topPage(page).getByRole("button", { name: "Rate this business" });
      await opener.tap();
      return { opener, overlay: page.getByRole("dialog") };
    },
  ],
  [
    "an alert",
    async (page) => {
      await withoutPopUps(page);
      await page.goto("/");
      await openNewsForm(page);
      const form = topPage(page);
      // Everything but the photo is filled in, so the missing images are what Submit complains
      // about.
      await form.getByLabel(/News Heading/).fill("Temple car festival on Sunday");
      await form.getByLabel(/News Details/).fill("The car leaves at 7 am & returns by noon.");
      await form.getByLabel(/Your Name/).fill("Meena");
      await form.getByLabel(/Phone Number/).fill("9876501234");
      const opener = form.getByRole("button", { name: /Submit/ });
      await opener.tap();
      return { opener, overlay: page.getByRole("alertdialog", { name: "Please Provide Images" }) };
    },
  ],
  [
    "the scratch dialog",
    async (page) => {
      await fromDashboard(page, "Mutton Biryani");
      const opener = topPage(page).getByRole("button", { name: "Scratch a card" }).first();
      await opener.scrollIntoViewIfNeeded();
      await opener.tap();
      return { opener, overlay: page.getByRole("dialog", { name: "Scratch Here" }) };
    },
  ],
];

/**
 * contains is also true of the element itself, so focus on the dialog's own box counts as well as
 * on a control in it.
 */
const holdsFocus = (overlay: Locator) => overlay.evaluate((el) => el.contains(document.activeElement));

test.describe("an overlay takes the focus, keeps it on Tab, and Escape closes it", () => {
  for (const [name, open] of overlays) {
    test(name, async ({ page }) => {
      const { opener, overlay } = await open(page);
      await expect(overlay).toBeVisible();
      await expect.poll(() => holdsFocus(overlay)).toBe(true);
      // Four steps forward and five back end one before the start. With three controls and the
      // focus on the first, that visits 2, 3, 1, 2, then 1, 3, 2, 1, 3, going round both ends.
      for (const key of [
        "Tab",
        "Tab",
        "Tab",
        "Tab",
        "Shift+Tab",
        "Shift+Tab",
        "Shift+Tab",
        "Shift+Tab",
        "Shift+Tab",
      ]) {
        await page.keyboard.press(key);
        expect(await holdsFocus(overlay), `after ${key}`).toBe(true);
      }
      await page.keyboard.press("Escape");
      // The drawer stays in the page when closed, but its locator asks for is-open, so it too
      // counts as zero.
      await expect(overlay).toHaveCount(0);
      if ((await opener.evaluate((el) => el.tagName)) === "BUTTON") await expect(opener).toBeFocused();
    });
  }
});

/** What holds the focus: the control's name, or the route of the page itself. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The label wins over the text, as in the name a screen reader gives.
    const at = document.activeElement;
    if (!at || at === document.body) return "body";
    if (at.matches("section.page")) return `page ${at.getAttribute("data-route")}`;
    return at.getAttribute("aria-label") ?? at.textContent?.trim() ?? at.tagName;
  });

test("Escape on a pop-up gives the focus back to what opened it, or to the page it came with", async ({
  page,
}) => {
  // The same name fits all three pop-ups below, so each must be gone before the next step opens
  // another.
  const popUp = page.getByRole("dialog", { name: "Offer" });
  await page.goto("/");
  // The dashboard's own, shown by itself at start: the focus goes to the dashboard, not the bare body.
  await escapeFrom(page, popUp);
  await expect(popUp).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe("page headerWidget");

  // The cinemas' pop-up comes with the tab tapped: the tab has the focus again.
  await page.getByRole("tab", { name: "MOVIES" }).tap();
  await escapeFrom(page, popUp);
  await expect(popUp).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe("MOVIES");

  // The electricians' page was opened from a page now hidden: its own page takes the focus.
  await page.locator("nav").getByRole("button", { name: "Services" }).tap();
  await topPage(page).getByRole("button", { name: "ELECTRICIANS", exact: true }).tap();
  await escapeFrom(page, popUp);
  await expect(popUp).toHaveCount(0);
  // The button tapped sits on a hidden page and cannot take the focus, so the page now shown holds
  // it.
  await expect.poll(() => focused(page)).toBe("page serviceList");
});
