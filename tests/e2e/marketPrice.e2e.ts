/*
 * Checks the MARKET PRICE tab against the price records that the town's database tree holds under
 * vegprice and cprice. The first test derives the expected table of each card from those records
 * and compares whole rows, headers included. The second replaces the cprice answer with a
 * malformed one, then lifts the replacement and retries. Both go through openPrices, and card and
 * rows find a card by its title.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { mainPage, withoutPopUps } from "./steps.ts";

type Prices = Record<string, { name: string; price: number }>;

test.beforeEach(async ({ page }) => withoutPopUps(page));

async function openPrices(page: Page) {
  await page.goto("/");
  await mainPage(page).getByRole("tab", { name: "MARKET PRICE" }).tap();
}

const card = (page: Page, title: string) => mainPage(page).getByRole("region", { name: title });
/**
 * Reads the cells at once without waiting, and gives an empty array while the card is absent. The
 * card must therefore be known to be visible before this is called.
 */
const rows = (page: Page, title: string) =>
  card(page, title)
    .locator("tr")
    .evaluateAll((all) => all.map((row) => [...row.children].map((cell) => cell.textContent)));

test("MARKET PRICE shows the six cards, with paise only on the first four", async ({ page, town }) => {
  const vegetables = Object.values((await town.tree("vegprice")) as Prices);
  // Keyed by name for lookups such as others.petrol. If a name occurred twice, the last price
  // would win here, unlike the vegetables below.
  const others = Object.fromEntries(
    Object.values((await town.tree("cprice")) as Prices).map(({ name, price }) => [name, price]),
  );
  await openPrices(page);
  await expect(card(page, "Vegetables Price")).toBeVisible();

  // A name listed twice shows once, at its first price.
  const firstOfEach = vegetables.filter((v, i) => vegetables.findIndex((w) => w.name === v.name) === i);
  // Makes sure the data really holds a repeated name; without one, the row comparison would pass
  // even if the card listed duplicates.
  expect(firstOfEach.length).toBeLessThan(vegetables.length);
  expect(await rows(page, "Vegetables Price")).toEqual([
    ["Quantity", "Price"],
    ...firstOfEach.map(({ name, price }) => [name, `Rs ${price}.00`]),
  ]);
  expect(await rows(page, "Chicken Price")).toEqual([
    ["Quantity", "Price"],
    ["1 Kg", `Rs ${others.chicken}.00`],
  ]);
  expect(await rows(page, "Mutton Price")).toEqual([
    ["Quantity", "Price"],
    ["1 Kg", `Rs ${others.mutton}.00`],
  ]);
  expect(await rows(page, "Eggs Price")).toEqual([
    ["Quantity", "Price"],
    ["1 Qty", `Rs ${others.egg}.00`],
  ]);
  expect(await rows(page, "Fuel Price")).toEqual([
    ["Name", "Price"],
    ["Petrol", `Rs ${others.petrol}`],
    ["Diesel", `Rs ${others.diesel}`],
  ]);
  expect(await rows(page, "Gold and Silver")).toEqual([
    ["Name", "Price"],
    ["Gold", `Rs ${others.gold}`],
    ["Silver", `Rs ${others.silver}`],
  ]);
  for (const title of ["Vegetables Price", "Chicken Price", "Fuel Price"])
    await expect(card(page, title).getByText("2 Hours ago")).toBeVisible();
  await expect(card(page, "Vegetables Price").locator('[lang="ta"]').first()).toBeAttached();
});

test("a price stored as text makes the read fail with the error text; Retry reads both nodes again", async ({
  page,
}) => {
  await page.route("**/db/cprice.json*", (route) =>
    route.fulfill({ json: { k1: { name: "chicken", price: "220" } } }),
  );
  await openPrices(page);
  await expect(mainPage(page).getByText("Error Loading data Please try again later")).toBeVisible();
  // Only cprice is replaced, so the missing vegetables card shows that one bad node holds back the
  // other. The error text is awaited first, since before loading this count would be zero anyway.
  await expect(card(page, "Vegetables Price")).toHaveCount(0);

  // The operators mend the price: the vegetables already read are not passed off as the whole day.
  await page.unroute("**/db/cprice.json*");
  // The waits start before the tap because waitForRequest does not see requests that have already
  // gone out.
  const reads = ["vegprice", "cprice"].map((node) =>
    page.waitForRequest((r) => r.url().includes(`/db/${node}.json`)),
  );
  await mainPage(page).getByRole("button", { name: "Retry" }).tap();
  await Promise.all(reads);
  await expect(card(page, "Chicken Price")).toBeVisible();
});
