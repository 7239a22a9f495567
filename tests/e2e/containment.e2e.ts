import type { Page, Route } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { mainPage, topPage, withoutPopUps } from "./steps.ts";

const SWEETS = "-P9D3Cv-QoMwOWeOf9b8";
const BIRYANI_HOUSE = "-P9Fd-n-795L98UPKhYH";

/** A page's own address: its route's name and its argument. */
const address = (name: string, argument: unknown) =>
  `/#/${name}/${encodeURIComponent(JSON.stringify(argument))}`;

/** Answers a node with what `change` makes of the record the town holds. */
const changed = (change: (json: Record<string, unknown>) => unknown) => async (route: Route) => {
  // Only reads are altered; a request with another method goes on to the server as it was sent.
  if (route.request().method() !== "GET") return route.continue();
  const json = await (await route.fetch()).json();
  await route.fulfill({ json: change(json) });
};

test.beforeEach(async ({ page }) => {
  await withoutPopUps(page);
});

/**
 * The cases spread this and override what differs: "Next row offer" takes `rowOrder` 2, which
 * leaves "Lone offer" alone in row 1.
 */
const tile = (name: string) => ({
  order: 1,
  rowOrder: 1,
  name,
  imgUrl: "/seed-images/dashboard-banner-1.webp",
  selectedAction: "externalUrl",
  url: "https://example.org/",
  groupName: "Only one",
});

// Shapes the carousel once could not draw: with one slide it has nothing to turn to.
for (const { shape, node, body, slide: name } of [
  {
    shape: "a banner of one slide",
    node: "dashBoardImgScroller",
    body: {
      only: { order: 1, imgUrl: "/seed-images/dashboard-banner-1.webp", selectedAction: "externalUrl" },
    },
    slide: "Banner 1",
  },
  {
    shape: "a button-slider row of one item",
    node: "dashboardoffers",
    body: {
      one: { ...tile("Lone offer"), category: "2-button-slider" },
      two: { ...tile("Next row offer"), order: 2, rowOrder: 2, category: "1-box-slider" },
    },
    slide: "Lone offer",
  },
]) {
  test(`${shape} shows, standing still, and the rest of the app works`, async ({ page }) => {
    await page.route(`**/db/${node}.json*`, (route) => route.fulfill({ json: body }));
    await page.goto("/");
    // A slide that leads nowhere is a picture rather than a button; either way it is named.
    const shown = page.getByLabel(name, { exact: true });
    await expect(mainPage(page).locator(".carousel").filter({ has: shown })).toBeVisible();
    await expect(mainPage(page).getByRole("heading", { name: "Follow Us" })).toBeVisible();
    const slide = mainPage(page).locator(".carousel").filter({ has: shown }).locator(".carousel__track");
    const at = () => slide.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
    const before = await at();
    await page.waitForTimeout(4500);
    expect(await at()).toBe(before);
    await mainPage(page).getByRole("tab", { name: "NEWS" }).tap();
    await expect(mainPage(page).locator(".news-container").first()).toBeVisible();
  });
}

// A member deleted from a list in the database leaves null in its place.
for (const { record, node, open, title, kept } of [
  {
    record: "a business with a deleted product",
    node: `offerprofile/${SWEETS}`,
    open: address("adPage", SWEETS),
    title: "Sri Annapoorna Sweets",
    kept: (page: Page) => topPage(page).getByText("Mysore Pak (500 g)"),
  },
  {
    record: "an offer page with a deleted offer",
    node: `profileoffers/${BIRYANI_HOUSE}`,
    open: address("fullpageoffer", [BIRYANI_HOUSE, false]),
    title: "Chettinad Biryani House",
    kept: (page: Page) => topPage(page).getByRole("button", { name: "Mutton Biryani" }),
  },
]) {
  test(`${record} shows the rest`, async ({ page }) => {
    // The two nodes keep their members under different keys, so the key is chosen by the node's
    // prefix.
    const list = node.startsWith("offerprofile") ? "items" : "offers";
    // A list `[a, b]` is served as `[null, a, b, null]`, putting a gap at both ends. The record
    // must hold that list, since spreading a missing one throws.
    await page.route(
      `**/db/${node}.json*`,
      changed((json) => ({ ...json, [list]: [null, ...(json[list] as unknown[]), null] })),
    );
    await page.goto(open);
    await expect(topPage(page).locator(".app-bar__title")).toHaveText(title);
    await expect(kept(page).first()).toBeVisible();
  });
}
