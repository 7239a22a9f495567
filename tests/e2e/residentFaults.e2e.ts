import type { Page, Request } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { settled, topPage, withoutPopUps } from "./steps.ts";

interface Provider {
  heading: string;
  ratings: number;
  ratingCount?: number;
}

const sheet = (page: Page) => page.locator(".details-sheet__panel");
const bar = (page: Page, item: string) =>
  page.locator("section.page:not([hidden]) nav").getByRole("button", { name: item });

test.beforeEach(({ page }) => withoutPopUps(page));

test("a rating given where the stars lie over Rate Us is sent once, and the dialog stays closed", async ({
  page,
  town,
}) => {
  const [id] = Object.entries((await town.tree("services")) as Record<string, Provider>).find(
    ([, provider]) => provider.heading === "Ravi Electricals",
  )!;
  const patches: Request[] = [];
  page.on("request", (request) => {
    if (request.method() === "PATCH" && request.url().includes(`/db/services/${id}.json`))
      patches.push(request);
  });
  await page.goto("/");
  await bar(page, "Services").tap();
  await topPage(page).getByRole("button", { name: "ELECTRICIANS", exact: true }).tap();
  await topPage(page).locator(".service-card").filter({ hasText: "RAVI ELECTRICALS" }).tap();
  const rateUs = sheet(page).getByRole("button", { name: "Rate Us" });
  const under = (await rateUs.boundingBox())!;
  await rateUs.tap();
  const stars = page.getByRole("slider", { name: "Your rating" });
  const over = (await stars.boundingBox())!;
  // A point both on the stars and on the button beneath them, as far right as both reach: a high rating.
  const x = Math.min(over.x + over.width, under.x + under.width) - 4;
  const y = Math.max(over.y, under.y) + 4;
  expect(x, "the stars lie over the button").toBeGreaterThan(Math.max(over.x, under.x));
  expect(y).toBeLessThan(Math.min(over.y + over.height, under.y + under.height));
  await page.touchscreen.tap(x, y);

  await expect(page.getByRole("status")).toHaveText("Thanks for you feedback");
  await settled(page);
  await expect(stars).toHaveCount(0);
  expect(patches).toHaveLength(1);
  expect(patches[0]!.postDataJSON().ratings[".sv"].increment).toBeGreaterThanOrEqual(4);
  // The button beneath still answers a tap of its own.
  await rateUs.tap();
  await expect(stars).toBeVisible();
});
