/*
 * Opens shared listings through short links and checks the page reached, its title and the way
 * back to the main page. The id alone must decide between the rent and the pet page; an id found
 * in neither node must end on the main page with nothing else on the stack. The last record of
 * each node serves as the sample, so both nodes need at least one.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { pagesOnStack, topPage, withoutPopUps } from "./steps.ts";

const SITE = "http://zelmora.example";
type Listings = Record<string, { title: string }>;

test.beforeEach(async ({ page }) => withoutPopUps(page));

/** Rent and pet listings are both shared with the link type "store". */
async function openListingLink(page: Page, base: string, id: string) {
  const answer = await page.request.post(`${base}/links/v1/shortLinks`, {
    data: { dynamicLinkInfo: { domainUriPrefix: `${base}/l`, link: `${SITE}?type=store&id=${id}` } },
  });
  // Navigation uses the address the link service answered, not the long link sent to it, so
  // resolving the short link is tested too.
  await page.goto(((await answer.json()) as { shortLink: string }).shortLink);
}

const onRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute("data-route", route);

for (const [kind, node, route] of [
  ["rent listing", "saleList", "storeSaleDetails"],
  ["pet", "pets", "petdetails"],
] as const) {
  test(`a ${kind}'s link opens its page; back leads to the main page`, async ({ page, town }) => {
    const [id, listing] = Object.entries((await town.tree(node)) as Listings).at(-1)!;
    await openListingLink(page, town.url, id);
    await onRoute(page, route);
    await expect(topPage(page).locator(".app-bar__title")).toHaveText(listing.title);
    await page.goBack();
    await onRoute(page, "headerWidget");
    await expect(pagesOnStack(page)).toHaveCount(1);
  });
}

test("a listing link whose id is neither a rent listing nor a pet opens the main page", async ({
  page,
  town,
}) => {
  await openListingLink(page, town.url, "-NnoSuchListing000001");
  await onRoute(page, "headerWidget");
  await expect(pagesOnStack(page)).toHaveCount(1);
});
