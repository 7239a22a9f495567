import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { mainPage, openApp } from "./steps.ts";

/** The language a text is read and drawn in: that of its nearest element that says one. */
const languageOf = (text: Locator) =>
  text.evaluate((element) => element.closest("[lang]")?.getAttribute("lang"));

test.describe("on a phone set to Tamil", () => {
  test.use({ locale: "ta-IN" });

  test("the main page's tabs, bars and drawer speak Tamil, marked as Tamil", async ({ page }) => {
    await openApp(page);
    const dashboardTab = mainPage(page).getByRole("tab", { name: "முகப்பு" });
    await expect(dashboardTab).toBeVisible();
    expect(await languageOf(dashboardTab)).toBe("ta");
    await expect(mainPage(page).getByRole("tab", { name: "DASHBOARD" })).toHaveCount(0);
    await expect(mainPage(page).getByRole("tab", { name: "வீடியோக்கள்" })).toBeAttached();

    await page.getByRole("button", { name: "மெனுவைத் திற" }).tap();
    const menu = page.getByRole("complementary", { name: "மெனு" });
    await expect(menu.getByText("வணக்கம்")).toBeVisible();
    expect(await languageOf(menu.getByRole("button", { name: "எங்களைப் பற்றி" }))).toBe("ta");
  });

  test.describe("with the service worker", () => {
    test.use({ serviceWorkers: "allow" });

    test("offline after one visit, the offline page is in Tamil", async ({ page, context }) => {
      await page.goto("/");
      await expect(mainPage(page)).toBeAttached();
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await context.setOffline(true);
      await page.reload();
      const title = page.getByText("இணைய இணைப்பு இல்லை");
      await expect(title).toBeVisible();
      expect(await languageOf(title)).toBe("ta");
      await expect(page.getByRole("button", { name: "புதுப்பி" })).toBeVisible();
    });
  });
});

test("on a phone set to English the tabs keep their English labels", async ({ page }) => {
  await openApp(page);
  const dashboardTab = mainPage(page).getByRole("tab", { name: "DASHBOARD" });
  await expect(dashboardTab).toBeVisible();
  expect(await languageOf(dashboardTab)).toBe("en");
});
