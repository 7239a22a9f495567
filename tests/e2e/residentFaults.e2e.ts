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

/** A node as the database answers it when its keys are 0, 1, 2…: a list, null where a member was deleted. */
const asList = (node: object) => [...Object.values(node).slice(0, 1), null, ...Object.values(node).slice(1)];

test("films, their banners and the announcement kept under numbered keys show on the cinema pages", async ({
  page,
  town,
}) => {
  const films = (await town.tree("movies")) as Record<
    string,
    { heading: string; type?: string; category?: string }
  >;
  for (const node of ["movies", "movieImgScroller", "announcment"]) {
    const listed = asList((await town.tree(node)) as object);
    await page.route(`**/db/${node}.json?*`, (route) => route.fulfill({ json: listed }));
  }
  await page.goto("/");
  await topPage(page).getByRole("tab", { name: "MOVIES" }).tap();
  const banners = topPage(page).getByRole("region", { name: "Film banners" });
  await expect(banners.locator(".picture-banners__slide")).toHaveCount(
    Object.keys((await town.tree("movieImgScroller")) as object).length,
  );
  await topPage(page).getByRole("button", { name: "Varnel Cinemas" }).tap();
  const dashboard = page.locator('section.page:not([hidden])[data-route="moviedashboard"]');
  const running = Object.values(films).filter(
    (film) => film.type === "running" && (film.category ?? "varnelcinames") === "varnelcinames",
  );
  expect(running.length).toBeGreaterThan(0);
  const list = dashboard.getByRole("list", { name: "Running Movies" });
  for (const film of running) await expect(list.getByText(film.heading, { exact: true })).toBeVisible();
  await expect(dashboard.getByText(/Error Loading data/)).toHaveCount(0);
});

test("delivery banners kept under numbered keys show on the delivery tab", async ({ page, town }) => {
  const banners = Object.values((await town.tree("deliveryBannerImg")) as Record<string, { imgUrl: string }>);
  await page.route("**/db/deliveryBannerImg.json?*", (route) => route.fulfill({ json: asList(banners) }));
  await page.goto("/");
  await topPage(page).getByRole("tab", { name: "DELIVERY" }).tap();
  const carousel = topPage(page).getByRole("region", { name: "Delivery banners" });
  await expect(carousel.locator(".network-image__picture")).toHaveCount(banners.length);
});
