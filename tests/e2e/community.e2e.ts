import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";

const topPage = (page: Page) => page.locator("section.page:not([hidden])");
const pagesOnStack = (page: Page) => page.locator("section.page");
const usefulLink = (page: Page, name: string) =>
  page.locator(".more-links").getByRole("button", { name, exact: true });

/** Opens the app and closes the dashboard's pop-up, which shows once per run over the first page. */
async function openApp(page: Page) {
  await page.goto("/");
  await page.getByRole("dialog", { name: "Offer" }).getByRole("button", { name: "Close" }).tap();
}

test("the about page tells what the app is, how to reach its operators and who made it", async ({
  page,
  town,
}) => {
  const settings = await (await fetch(`${town.url}/settings.json`)).json();
  await openApp(page);
  await page.getByRole("button", { name: "Open the menu" }).tap();
  await page.getByRole("button", { name: "About" }).tap();
  const about = topPage(page);
  await expect(about.locator(".app-bar__title")).toHaveText("About Us");
  const headings = await about.getByRole("heading", { level: 2 }).allTextContents();
  expect(headings).toEqual(["About Us", "Contact Us", "Credits", "Developers", "App Version"]);
  await expect(
    about.getByText(/^Zelmora \(APP\) – You have just arrived at the right place\./),
  ).toBeVisible();
  await expect(about.getByText(/^Zelmora \(Movies\) - Movie listing/)).toBeVisible();
  await expect(about.getByText(/^Zelmora - The best way to promote city shops/)).toBeVisible();
  await expect(about.getByText(`Mobile : ${settings.contactPhone}`)).toBeVisible();
  await expect(about.getByText(`Email : ${settings.contactEmail}`)).toBeVisible();
  await expect(about.getByText(`Icons : Icons made by ${settings.iconCreditUrl}`)).toBeVisible();
  const credits = await about.locator("section", { hasText: "Developers" }).locator("p").allTextContents();
  expect(credits.map((line) => line.replace(/ : .*/, " : "))).toEqual(["App : ", "App : ", "Website : "]);
  expect(credits.at(-1)).toBe(`Website : ${settings.websiteMaker}`);
  await expect(about.getByText("2.3.5+36", { exact: true })).toBeVisible();

  await page.goBack();
  await expect(pagesOnStack(page)).toHaveCount(1);
  await expect(page.locator('[data-route="headerWidget"]')).toBeVisible();
});

test("useful links open the donation and tree-bank pages, whose labels break after the first word", async ({
  page,
}) => {
  await openApp(page);
  for (const name of ["Donate Food", "Emergency Numbers", "Ambulance Numbers", "Covid Helpline"]) {
    const label = page
      .locator(".more-links__entry")
      .filter({ has: page.getByRole("button", { name, exact: true }) })
      .locator(".more-links__label");
    expect((await label.innerText()).split("\n").map((line) => line.trim())).toEqual(name.split(" "));
  }

  await usefulLink(page, "Donate Food").tap();
  const donate = topPage(page);
  await expect(donate.locator(".app-bar__title")).toHaveText("Donate Food");
  const card = donate.locator("article");
  await expect(card).toHaveCount(1);
  await expect(card.getByRole("heading")).toHaveText(/\S/);
  await expect(card.getByText("Location:")).toBeVisible();
  await expect(card.locator("p", { hasText: "Mobile Number:" })).toHaveText(/^Mobile Number: \d{5} \d{5}$/);
  await expect(card.locator("img")).toHaveAttribute("src", "assets/images/food_logo.jpg");
  await page.goBack();
  await expect(pagesOnStack(page)).toHaveCount(1);

  await usefulLink(page, "Save Trees").tap();
  const trees = topPage(page);
  await expect(trees.locator(".app-bar__title")).toHaveText("Save Trees");
  await expect(trees.locator("article")).toHaveCount(4);
  for (const label of ["Location:", "Contact Person:", "Mobile Number:"]) {
    await expect(trees.locator("article p", { hasText: label })).toHaveCount(4);
  }
  // Two numbers share the one labelled line, separated by a comma.
  await expect(
    trees.locator("article p", { hasText: /^Mobile Number: \d{5} \d{5}, \d{5} \d{5}$/ }).first(),
  ).toBeVisible();
  await page.goBack();
  await expect(pagesOnStack(page)).toHaveCount(1);
});

test("the social icons and the helplines open the operators' pages in the browser", async ({
  page,
  context,
  town,
}) => {
  const settings = await (await fetch(`${town.url}/settings.json`)).json();
  // The outside sites are not reached in tests; the opened address is what counts.
  await context.route(/^https:\/\/(www\.)?(facebook|instagram|twitter|youtube)\.com\//, (route) =>
    route.fulfill({ contentType: "text/html", body: "<title>outside</title>" }),
  );
  await openApp(page);
  const opened = async (tap: () => Promise<void>) => {
    const popup = context.waitForEvent("page");
    await tap();
    const other = await popup;
    const url = other.url();
    await other.close();
    return url;
  };
  const follow = page.locator(".follow");
  expect(await opened(() => follow.getByRole("button", { name: "Facebook" }).tap())).toBe(
    settings.facebookPage,
  );
  expect(await opened(() => follow.getByRole("button", { name: "Instagram" }).tap())).toBe(
    settings.instagramPage,
  );
  expect(await opened(() => follow.getByRole("button", { name: "Twitter" }).tap())).toBe(
    settings.twitterPage,
  );
  expect(await opened(() => follow.getByRole("button", { name: "Youtube" }).tap())).toBe(
    settings.youtubeChannel,
  );
  expect(await opened(() => usefulLink(page, "Covid Helpline").tap())).toBe(settings.instagramPage);
  await expect(pagesOnStack(page)).toHaveCount(1);
});
