/*
 * Starts the app under a Tamil or an English locale and checks two things: the words on screen and
 * the language they are marked with. A test reaches a page by tapping, waits until a text is
 * drawn, then hands its locator to languageOf, which climbs to the nearest element with a lang
 * attribute. That order matters, because the lang value is read once and not retried. The tests
 * share no state and each loads the app itself.
 */
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { dashboardTile, mainPage, openApp, topPage } from "./steps.ts";

/** The language a text is read and drawn in: that of its nearest element that says one. */
const languageOf = (text: Locator) =>
  text.evaluate((element) => element.closest("[lang]")?.getAttribute("lang"));

test.describe("on a phone set to Tamil", () => {
  // Reaches every test in this group, the nested service worker one too; the English test stands
  // outside it.
  test.use({ locale: "ta-IN" });

  test("the main page's tabs, bars and drawer speak Tamil, marked as Tamil", async ({ page }) => {
    await openApp(page);
    const dashboardTab = mainPage(page).getByRole("tab", { name: "முகப்பு" });
    await expect(dashboardTab).toBeVisible();
    expect(await languageOf(dashboardTab)).toBe("ta");
    // A Tamil tab alone would not prove the English one gone; the count of zero does.
    await expect(mainPage(page).getByRole("tab", { name: "DASHBOARD" })).toHaveCount(0);
    await expect(mainPage(page).getByRole("tab", { name: "வீடியோக்கள்" })).toBeAttached();

    await page.getByRole("button", { name: "மெனுவைத் திற" }).tap();
    const menu = page.getByRole("complementary", { name: "மெனு" });
    await expect(menu.getByText("வணக்கம்")).toBeVisible();
    expect(await languageOf(menu.getByRole("button", { name: "எங்களைப் பற்றி" }))).toBe("ta");
  });

  test("the news list and an item's page give their own words, and each item's age, in Tamil", async ({
    page,
  }) => {
    await openApp(page);
    await mainPage(page).getByRole("tab", { name: "செய்திகள்" }).tap();
    const send = mainPage(page).getByRole("button", { name: "செய்தி அனுப்புக" });
    await expect(send).toBeVisible();
    expect(await languageOf(send)).toBe("ta");
    const age = mainPage(page).locator(".news-byline__age").first();
    // Digits with no Latin letter on either side: "3 hours ago" fails. A bare "3" would still
    // pass, so the next line also asks for a character from the Tamil block.
    await expect(age).toHaveText(/^[^A-Za-z]*\d+[^A-Za-z]*$/);
    await expect(age).toHaveText(/[\u0B80-\u0BFF]/);
    expect(await languageOf(age.locator("span"))).toBe("ta");

    await mainPage(page).locator(".news-container__top").first().tap();
    const more = topPage(page).getByRole("heading", { name: "மேலும் செய்திகள்" });
    await expect(more).toBeVisible();
    expect(await languageOf(more)).toBe("ta");
    await expect(topPage(page).locator(".news-content__views")).toHaveText(/\d+ பார்வைகள்/);
  });

  test("a business page and its rating dialog speak Tamil; the thanks that follows too", async ({ page }) => {
    await openApp(page);
    await (await dashboardTile(page, "24x7 Emergency")).tap();
    const profile = page.locator('section.page:not([hidden])[data-route="adPage"]');
    const details = profile.getByRole("heading", { name: "விவரங்கள்" });
    await expect(details).toBeVisible();
    expect(await languageOf(details)).toBe("ta");
    await expect(profile.getByRole("button", { name: "அழைக்க" })).toBeVisible();

    await profile.getByRole("button", { name: /^இந்த வணிகத்தை மதிப்பிடு/ }).tap();
    const dialog = page.getByRole("dialog", { name: "இந்தச் சேவையை மதிப்பிடுக" });
    await expect(dialog).toBeVisible();
    expect(await languageOf(dialog)).toBe("ta");
    // The position counts from the slider's top left corner. This one tap both picks a rating and
    // finishes: the dialog must go without a button pressed.
    await dialog.getByRole("slider", { name: "உங்கள் மதிப்பீடு" }).tap({ position: { x: 190, y: 20 } });
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText("உங்கள் கருத்துக்கு நன்றி")).toBeVisible();
  });

  test("a form, its checks and the message that follows a refused submit are in Tamil", async ({ page }) => {
    await openApp(page);
    await page.locator("nav").getByRole("button", { name: "சேவைகள்" }).tap();
    await topPage(page).getByRole("button", { name: "சேவை சேர்" }).tap();
    await expect(topPage(page).getByRole("heading", { name: "உங்கள் சேவையின் விவரங்கள்" })).toBeVisible();
    // A word where a number belongs: the field is filled, so it has to draw the price message and
    // not the one for empty fields.
    await topPage(page).getByLabel("விலை").fill("பத்து");
    await topPage(page).getByRole("button", { name: "அனுப்பு" }).tap();
    // Several fields can carry this message, and a locator that matches more than one element
    // fails when checked, hence the first.
    const empty = topPage(page).getByText("இதை நிரப்பவும்").first();
    await expect(empty).toBeVisible();
    expect(await languageOf(empty)).toBe("ta");
    await expect(topPage(page).getByText("சரியான விலை இல்லை")).toBeVisible();
    await expect(page.getByText("எல்லா விவரங்களையும் நிரப்பவும்")).toBeVisible();
    await expect(topPage(page).getByRole("button", { name: "சுயவிவரப் படம்: படம் சேர்" })).toBeVisible();
  });

  test.describe("with the service worker", () => {
    test.use({ serviceWorkers: "allow" });

    test("offline after one visit, the offline page is in Tamil", async ({ page, context }) => {
      await page.goto("/");
      await expect(mainPage(page)).toBeAttached();
      await page.evaluate(async () => {
        // Ready settles once a worker is active. Going offline sooner could leave the reload with
        // nothing to answer it.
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

test("on a phone set to English the tabs keep their English labels, and Tamil news keeps English ages", async ({
  page,
}) => {
  await openApp(page);
  const dashboardTab = mainPage(page).getByRole("tab", { name: "DASHBOARD" });
  await expect(dashboardTab).toBeVisible();
  expect(await languageOf(dashboardTab)).toBe("en");
  await mainPage(page).getByRole("tab", { name: "NEWS" }).tap();
  // The list is marked Tamil, so an age with no mark of its own would report "ta"; "en" below
  // shows that a nearer element says English.
  await expect(mainPage(page).locator(".news-list")).toHaveAttribute("lang", "ta");
  const age = mainPage(page).locator(".news-byline__age span").first();
  await expect(age).toHaveText(/^-?\d+ (mins|hours|days) ago$/);
  expect(await languageOf(age)).toBe("en");
});
