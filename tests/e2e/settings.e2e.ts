import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { mainPage, openApp, topPage } from "./steps.ts";

/**
 * `menu` and `entry` are accessible names in the language now shown, so a Tamil phone needs Tamil
 * ones. The closing wait matters to callers: until settings is on top, topPage still means the
 * page below.
 */
async function openSettings(page: Page, menu: string, entry: string) {
  await mainPage(page).getByRole("button", { name: menu }).tap();
  await page.getByRole("button", { name: entry }).tap();
  await expect(topPage(page)).toHaveAttribute("data-route", "settings");
}

/** The topics the push stand-in holds for this browser's registration. */
async function topicsOf(page: Page, town: { url: string; operatorToken: string }): Promise<string[]> {
  // Read anew on each call, so a poll also picks up a token stored or replaced after its first
  // round.
  const token = await page.evaluate(() => localStorage.getItem("zelmoraPush.token"));
  const answer = await fetch(`${town.url}/push/v1/registrations/${token}?auth=${town.operatorToken}`);
  return ((await answer.json()) as { topics: string[] }).topics;
}

test.describe("on a phone set to Tamil", () => {
  test.use({ locale: "ta-IN" });

  test("English chosen in the settings shows the English texts at once and after a restart", async ({
    page,
  }) => {
    await openApp(page);
    await openSettings(page, "மெனுவைத் திற", "அமைப்புகள்");
    await expect(topPage(page).getByRole("heading", { name: "அமைப்புகள்" })).toBeVisible();

    await topPage(page).getByRole("radio", { name: "English" }).check();
    await expect(topPage(page).getByRole("heading", { name: "Settings" })).toBeVisible();
    await expect(topPage(page).getByText("Language of the app")).toBeVisible();
    await page.goBack();
    await expect(mainPage(page).getByRole("tab", { name: "DASHBOARD" })).toBeVisible();

    // A full load drops what the page held in memory. The phone is still set to Tamil, so English
    // now has to come from the stored choice.
    await page.goto("/");
    await expect(mainPage(page).getByRole("tab", { name: "DASHBOARD" })).toBeVisible();
    expect(await mainPage(page).evaluate((e) => e.closest("[lang]")?.getAttribute("lang"))).toBe("en");
  });
});

test("notification kinds join and leave their topics, and a message of a kind left is not shown", async ({
  page,
  town,
  request,
}) => {
  await openApp(page);
  // The full list must be there before a box is unticked, or the shorter lists below could match a
  // registration still being filled. Order counts in toEqual.
  await expect.poll(() => topicsOf(page, town)).toEqual(["films", "jobs", "messaging", "news", "offers"]);
  await openSettings(page, "Open the menu", "Settings");
  await topPage(page).getByRole("checkbox", { name: "News" }).uncheck();
  await topPage(page).getByRole("checkbox", { name: "Jobs" }).uncheck();
  await expect.poll(() => topicsOf(page, town)).toEqual(["films", "messaging", "offers"]);
  await topPage(page).getByRole("checkbox", { name: "Jobs" }).check();
  await expect.poll(() => topicsOf(page, town)).toEqual(["films", "jobs", "messaging", "offers"]);

  const [newsId] = Object.keys((await town.tree("appNews")) as Record<string, unknown>);
  const launch = async (data: Record<string, string>) => {
    // Sent to "messaging", a topic still held, with the kind only in `data`. Leaving the "news"
    // topic therefore doesn't stop this message; the app has to turn it down when launched.
    const answer = await request.post("/push/v1/send", { data: { topic: "messaging", data } });
    await page.goto(((await answer.json()) as { launchUrl: string }).launchUrl);
  };
  await launch({ type: "news", news: newsId! });
  await expect(topPage(page)).toHaveAttribute("data-route", "headerWidget");
  // The counterpart: a launch that does lead to its own tab, so the main page above wasn't just
  // what any launch gives.
  await launch({ type: "marketprice" });
  await expect(mainPage(page).getByRole("tab", { name: "MARKET PRICE" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
});

test("a larger text size applies at once and stays", async ({ page }) => {
  await openApp(page);
  const rootSize = () => page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
  const before = Number.parseFloat(await rootSize());
  await openSettings(page, "Open the menu", "Settings");
  await topPage(page).getByRole("radio", { name: "Larger" }).check();
  // With a root of 16px this expects 20.8, give or take 0.05; parseFloat drops the "px".
  expect(Number.parseFloat(await rootSize())).toBeCloseTo(before * 1.3, 1);
  await page.reload();
  await expect(topPage(page).getByRole("radio", { name: "Larger" })).toBeChecked();
  expect(Number.parseFloat(await rootSize())).toBeCloseTo(before * 1.3, 1);
});

test("clearing what is kept asks first, then forgets every choice and starts again as on a first start", async ({
  page,
  town,
}) => {
  await openApp(page);
  await openSettings(page, "Open the menu", "Settings");
  await topPage(page).getByRole("checkbox", { name: "Films" }).uncheck();
  await topPage(page).getByRole("radio", { name: "Larger" }).check();
  // Language goes last, because the two choices before it are found by their English labels. From
  // here on the buttons have Tamil names.
  await topPage(page).getByRole("radio", { name: "தமிழ்" }).check();
  await expect(topPage(page).getByRole("heading", { name: "அமைப்புகள்" })).toBeVisible();
  await expect.poll(() => topicsOf(page, town)).toEqual(["jobs", "messaging", "news", "offers"]);
  // The dot in the prefix keeps "zelmoraPush.token" out of the list. Sorting makes the comparison
  // independent of storage order.
  const kept = () =>
    page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith("zelmora."))
        .sort(),
    );
  expect(await kept()).toEqual([
    "zelmora.interfaceLanguage",
    "zelmora.notificationKinds",
    "zelmora.textSize",
  ]);

  await topPage(page).getByRole("button", { name: "இந்தப் போனில் சேமித்தவற்றை அழி" }).tap();
  // Declining must leave the three keys in place.
  await topPage(page).getByRole("button", { name: "வேண்டாம்" }).tap();
  expect(await kept()).toHaveLength(3);
  await topPage(page).getByRole("button", { name: "இந்தப் போனில் சேமித்தவற்றை அழி" }).tap();
  // `exact` is needed: this word also ends the name of the button tapped just before, and a
  // substring match would find both.
  await topPage(page).getByRole("button", { name: "அழி", exact: true }).tap();

  await expect(mainPage(page).getByRole("tab", { name: "DASHBOARD" })).toBeVisible();
  expect(await kept()).toEqual([]);
  expect(await page.evaluate(() => document.documentElement.style.fontSize)).toBe("");
  await expect.poll(() => topicsOf(page, town)).toEqual(["films", "jobs", "messaging", "news", "offers"]);
});
