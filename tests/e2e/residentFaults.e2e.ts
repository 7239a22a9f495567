/*
 * Covers separate situations in which a tap or the data is out of the ordinary: a tap where two
 * controls overlap, nodes that arrive as lists, a blank booking address, a shortcut that leads
 * nowhere and a picture that fails to load. The expected values mostly come from the town's
 * database. Where a test needs different data, it answers the app's request itself through
 * page.route, set up before page.goto because the app reads while it opens. Checks that something
 * is absent come after a wait, since they would also pass on a page not yet drawn.
 */
import type { Page, Request } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { pagesOnStack, settled, topPage, withoutPopUps } from "./steps.ts";

interface Provider {
  heading: string;
  ratings: number;
  ratingCount?: number;
}

const sheet = (page: Page) => page.locator(".details-sheet__panel");
/**
 * Looks only in the page that is not hidden, as pages lower on the stack may have a bar with the
 * same buttons.
 */
const bar = (page: Page, item: string) =>
  page.locator("section.page:not([hidden]) nav").getByRole("button", { name: item });

test.beforeEach(({ page }) => withoutPopUps(page));

// Rates a provider of its own: the services journey counts Ravi Electricals' ratings on the same server.
test("a rating given where the stars lie over Rate Us is sent once, and the dialog stays closed", async ({
  page,
  town,
}) => {
  // The id is looked up by heading, so the test does not depend on the key; without this provider
  // the destructuring throws.
  const [id] = Object.entries((await town.tree("services")) as Record<string, Provider>).find(
    ([, provider]) => provider.heading === "Senthil Electric Works",
  )!;
  // Collects only writes to this provider's record, from before the app opens, so a second one at
  // any moment is counted.
  const patches: Request[] = [];
  page.on("request", (request) => {
    if (request.method() === "PATCH" && request.url().includes(`/db/services/${id}.json`))
      patches.push(request);
  });
  await page.goto("/");
  await bar(page, "Services").tap();
  await topPage(page).getByRole("button", { name: "ELECTRICIANS", exact: true }).tap();
  await topPage(page).locator(".service-card").filter({ hasText: "SENTHIL ELECTRIC WORKS" }).tap();
  const rateUs = sheet(page).getByRole("button", { name: "Rate Us" });
  // Measured while the button is still uncovered, before the tap that opens the dialog.
  const under = (await rateUs.boundingBox())!;
  await rateUs.tap();
  const stars = page.getByRole("slider", { name: "Your rating" });
  const over = (await stars.boundingBox())!;
  // A point both on the stars and on the button beneath them, as far right as both reach: a high rating.
  const x = Math.min(over.x + over.width, under.x + under.width) - 4;
  const y = Math.max(over.y, under.y) + 4;
  // These two checks prove that the point lies in both boxes; without an overlap the test would
  // pass without trying anything.
  expect(x, "the stars lie over the button").toBeGreaterThan(Math.max(over.x, under.x));
  expect(y).toBeLessThan(Math.min(over.y + over.height, under.y + under.height));
  // A tap at bare coordinates lands on whatever is on top there, which a tap through a locator
  // would not show.
  await page.touchscreen.tap(x, y);

  await expect(page.getByRole("status")).toHaveText("Thanks for you feedback");
  // Leaves time for a second write or a dialog opened again by the same tap to appear before both
  // are ruled out.
  await settled(page);
  await expect(stars).toHaveCount(0);
  expect(patches).toHaveLength(1);
  // The rating is sent as an increment that the database applies itself, so the number of stars is
  // read from there.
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
    // Members a, b, c become a, null, b, c. The gap must neither break the page nor count as an
    // entry, so the expected number stays that of the node's keys.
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
  // A film without a category counts as one of this cinema's, so it is expected in the list too.
  const running = Object.values(films).filter(
    (film) => film.type === "running" && (film.category ?? "varnelcinames") === "varnelcinames",
  );
  // With no running film the loop below would check nothing and still pass.
  expect(running.length).toBeGreaterThan(0);
  const list = dashboard.getByRole("list", { name: "Running Movies" });
  for (const film of running) await expect(list.getByText(film.heading, { exact: true })).toBeVisible();
  await expect(dashboard.getByText(/Error Loading data/)).toHaveCount(0);
});

test("delivery banners kept under numbered keys show on the delivery tab", async ({ page, town }) => {
  const banners = Object.values((await town.tree("deliveryBannerImg")) as Record<string, { imgUrl: string }>);
  // asList takes the array as it would an object, because Object.values gives an array's elements
  // in order.
  await page.route("**/db/deliveryBannerImg.json?*", (route) => route.fulfill({ json: asList(banners) }));
  await page.goto("/");
  await topPage(page).getByRole("tab", { name: "DELIVERY" }).tap();
  const carousel = topPage(page).getByRole("region", { name: "Delivery banners" });
  await expect(carousel.locator(".network-image__picture")).toHaveCount(banners.length);
});

test("a film whose booking address is empty offers Share, not a Book Tickets that does nothing", async ({
  page,
  town,
}) => {
  const films = (await town.tree("movies")) as Record<string, { heading: string; bookingURL?: string }>;
  const [id, film] = Object.entries(films).find(([, f]) => f.heading === "Kaattu Malli")!;
  // Makes sure the film normally has an address, so that the missing Book Tickets button is due to
  // the replaced answer.
  expect(film.bookingURL).toBeTruthy();
  // The address becomes a single space, which is blank but still a truthy string, so a mere test
  // for presence would not catch it. The other films stay as they are.
  await page.route("**/db/movies.json?*", (route) =>
    route.fulfill({ json: { ...films, [id]: { ...film, bookingURL: " " } } }),
  );
  await page.goto("/");
  await topPage(page).getByRole("tab", { name: "MOVIES" }).tap();
  await topPage(page).getByRole("button", { name: "Varnel Cinemas" }).tap();
  await topPage(page).locator(".movie-card", { hasText: film.heading }).first().tap();
  const details = page.locator('section.page:not([hidden])[data-route="movdetails"]');
  await expect(details.getByRole("heading", { name: film.heading, level: 1 })).toBeVisible();
  await expect(details.getByRole("button", { name: "Share" })).toBeVisible();
  // Checked last, once the heading and Share are visible, because a count of zero also holds
  // before the page is drawn.
  await expect(details.getByRole("button", { name: "Book Tickets" })).toHaveCount(0);
});

test("a shortcut whose action leads nowhere is drawn as a picture, not as a button", async ({ page }) => {
  await page.goto("/");
  const shortcuts = topPage(page).locator(".special-offers");
  // A shortcut that does lead somewhere is a button, which shows that the row is drawn and that
  // the two kinds differ.
  await expect(shortcuts.getByRole("button", { name: "Visit TN" })).toBeVisible();
  const sweets = shortcuts.getByRole("figure", { name: "Sweets", exact: true });
  await expect(sweets).toBeVisible();
  await expect(shortcuts.getByRole("button", { name: "Sweets" })).toHaveCount(0);
  expect(await sweets.evaluate((tile) => getComputedStyle(tile).cursor)).not.toBe("pointer");
  await sweets.tap();
  await settled(page);
  // Still one page on the stack: the tap on the picture opened nothing.
  await expect(pagesOnStack(page)).toHaveCount(1);
});

test("a pop-up whose picture cannot be loaded is not opened", async ({ page, town }) => {
  // Clears the routes set on the page before the test, so that only the one for the picture below
  // applies.
  await page.unrouteAll();
  const popUps = (await town.tree("popup")) as Record<string, { category?: string; imgUrl: string }>;
  // Takes the first pop-up for the dashboard, whatever the case of its category; one without a
  // category is passed over.
  const first = Object.values(popUps).find((p) => p.category?.toLowerCase() === "dashboard")!;
  await page.route(`**${first.imgUrl}`, (route) => route.fulfill({ status: 404, body: "" }));
  const failed = page.waitForResponse((response) => response.url().endsWith(first.imgUrl));
  await page.goto("/");
  await expect(topPage(page)).toHaveAttribute("data-route", "headerWidget");
  // The missing dialog proves something only after the picture has been asked for and refused.
  await failed;
  await settled(page);
  await expect(page.getByRole("dialog", { name: "Offer" })).toHaveCount(0);
});
