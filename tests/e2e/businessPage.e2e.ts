/*
 * Opens business pages from the dashboard and checks what they show, what they write to the town's
 * database and what they hand to other apps. The setup before each test comes ahead of the first
 * page load, so the stubbed video host and the recorder are in place when the app starts. Tests of
 * views and ratings read the stored record before the visit and compare it with the screen and
 * with the record afterwards. Where a test needs an odd record, the database's answer is replaced
 * on its way to the page and the stored one is not edited.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { dashboardTile, opened, recordOutside, settled, shared, withoutPopUps } from "./steps.ts";

/**
 * ratings is the sum of the stars given and ratingCount how many gave them, so the average is the
 * one divided by the other.
 */
interface ProfileRecord {
  heading: string;
  ratings: number;
  ratingCount: number;
  views: number;
}

const HOSPITAL = "-P9DhPd-FWxpLOpe9x3p";
const KUMAR_MOBILES = "-P9Dv8Y-6rTF-27gKWTP";
const profilePage = (page: Page) => page.locator('section.page:not([hidden])[data-route="adPage"]');
const ratingCard = (page: Page) => profilePage(page).getByRole("button", { name: "Rate this business" });

test.beforeEach(async ({ page }) => {
  await withoutPopUps(page);
  // The video host is outside the town's network.
  await page.route(/youtube(-nocookie)?\.com/, (route) =>
    route.fulfill({ contentType: "text/html", body: "<body>video</body>" }),
  );
  await recordOutside(page);
});

/** Opens a business page from the dashboard tile of that name, as a resident would. */
async function openFromDashboard(page: Page, tile: string) {
  await page.goto("/");
  await (await dashboardTile(page, tile)).tap();
  await expect(profilePage(page)).toBeVisible();
}

test("a business page shows its cards, counts one view per visit and shares a short link", async ({
  page,
  town,
}) => {
  const before = (await town.tree(`offerprofile/${HOSPITAL}`)) as ProfileRecord;
  // Holds the method of each request for this record, writes included. It is filled from before
  // the page opens, so the first read is not missed, and is sorted at the end because the order of
  // sending does not matter.
  const reads: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes(`/db/offerprofile/${HOSPITAL}.json`)) reads.push(request.method());
  });
  await openFromDashboard(page, "24x7 Emergency");

  const profile = profilePage(page);
  await expect(profile.locator(".app-bar__title")).toHaveText("Varnel Care Hospital");
  await expect(profile.locator("iframe")).toHaveAttribute(
    "src",
    /^https:\/\/www\.youtube-nocookie\.com\/embed\/nxGLu9AFWKO\?/,
  );
  await expect(profile.getByRole("button", { name: "Play" })).toBeVisible();
  await expect(profile.locator(".profile-name")).toContainText("Varnel Care Hospital");
  await expect(profile.locator(".profile-name")).toContainText("Verified");
  await expect(profile.locator(".profile-name")).toContainText("24 x 7 multi-speciality hospital");
  await expect(profile.getByRole("heading", { name: "Service Description" })).toBeVisible();
  await expect(profile.locator(".profile-details")).toContainText("2, Hospital Road, Varnel");
  await expect(profile.locator(".profile-details")).toContainText("9886655668");
  await expect(profile.locator(".profile-details")).toContainText("https://www.varnelcarehospital.example");
  // With ratings 9 over a count of 2 the average is 4.5: the card prints it rounded up, as 5,
  // while the stars' name keeps up to two decimals and drops trailing zeros, as 4.5.
  const average = before.ratings / before.ratingCount;
  await expect(ratingCard(page).locator(".profile-rating__average")).toHaveText(`${Math.ceil(average)}`);
  await expect(ratingCard(page)).toContainText(`${before.ratingCount} ratings`);
  await expect(ratingCard(page).getByRole("img")).toHaveAccessibleName(
    `${Number(average.toFixed(2))} of 5 stars`,
  );
  // Both ad slots of the page hold an ad in the demo town.
  await expect(profile.getByRole("button", { name: "Advertisement" })).toHaveCount(2);
  await expect(profile.getByRole("heading", { name: "Gallery" })).toHaveCount(0);
  await expect(profile.locator(".brand-button")).toHaveCount(0);

  await profile.getByRole("button", { name: "Share" }).tap();
  await expect.poll(() => shared(page)).toHaveLength(1);
  const [text] = await shared(page);
  const link =
    /^Varnel Care Hospital\n\nApp link:\n (\S+) \n \nGet news in push notification 24\*7 \n ✅ Easier ✅ Quicker ✅ Faster$/.exec(
      text!,
    )?.[1];
  expect(link).toMatch(new RegExp(`^${town.url}/l/\\w+$`));
  // The short link's page previews the business and hands the phone to the app with the long link.
  const linkPage = await (await fetch(link!)).text();
  // The long link is a parameter inside another address, so it is encoded whole: its own & would
  // otherwise end the parameter and cut off the id.
  expect(linkPage).toContain(
    `/?link=${encodeURIComponent(`http://zelmora.example?type=profile&id=${HOSPITAL}`)}`,
  );
  expect(linkPage).toContain('<meta property="og:title" content="Varnel Care Hospital">');

  await profile.getByRole("button", { name: "Locate Us" }).tap();
  await profile.getByRole("button", { name: "Watsapp" }).tap();
  await expect
    .poll(() => opened(page))
    .toEqual([
      "https://www.google.com/maps/search/?api=1&query=9.1784,77.8657",
      "whatsapp://send?phone=9886655668",
    ]);

  // Redraws (a dialog opened and closed, ads chosen again) neither read the profile again nor count views.
  await ratingCard(page).tap();
  await page.getByRole("dialog", { name: "Rate this Service" }).waitFor();
  await page.mouse.click(10, 10);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect
    .poll(async () => ((await town.tree(`offerprofile/${HOSPITAL}`)) as ProfileRecord).views)
    .toBe(before.views + 1);
  await settled(page);
  // The poll above ends the moment the count is one higher, so it cannot see a second write.
  // Reading again once the page has settled catches one that follows.
  expect(((await town.tree(`offerprofile/${HOSPITAL}`)) as ProfileRecord).views).toBe(before.views + 1);
  // One read for the page, which serves its view counter too, and one write of the counter.
  expect(reads.sort()).toEqual(["GET", "PATCH"]);
});

test("rating 3.5 on ratings 9 over 2 shows 5, 4.33 stars and 3 ratings at once and reaches the database", async ({
  page,
  town,
}) => {
  const before = (await town.tree(`offerprofile/${HOSPITAL}`)) as ProfileRecord;
  // The figures below are worked out from this start, so other demo data must fail here.
  expect([before.ratings, before.ratingCount]).toEqual([9, 2]);
  await openFromDashboard(page, "24x7 Emergency");
  await expect(ratingCard(page)).toContainText("2 ratings");
  await expect(ratingCard(page).getByRole("img")).toHaveAccessibleName("4.5 of 5 stars");

  await ratingCard(page).tap();
  const dialog = page.getByRole("dialog", { name: "Rate this Service" });
  // Five 40-px stars: 130 px in is the left half of the fourth.
  await dialog.getByRole("slider").tap({ position: { x: 130, y: 20 } });
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole("status")).toHaveText("Thanks for you feedback");
  // The tap gives 3.5 stars, yet the sum grows by 4, from 9 to 13. 13 over 3 is 4.33 for the
  // stars, and rounded up it is 5 for the printed average.
  await expect(ratingCard(page).locator(".profile-rating__average")).toHaveText("5");
  await expect(ratingCard(page)).toContainText("3 ratings");
  await expect(ratingCard(page).getByRole("img")).toHaveAccessibleName("4.33 of 5 stars");
  // The card may change before the write has reached the database, so the stored record is polled
  // until it has arrived.
  await expect
    .poll(async () => {
      const after = (await town.tree(`offerprofile/${HOSPITAL}`)) as ProfileRecord;
      return [after.ratings, after.ratingCount];
    })
    .toEqual([13, 3]);
});

test("the resident's own rating is still there on the next visit of the page", async ({ page, town }) => {
  const before = (await town.tree(`offerprofile/${HOSPITAL}`)) as ProfileRecord;
  await openFromDashboard(page, "24x7 Emergency");
  await expect(ratingCard(page)).toContainText(`${before.ratingCount} ratings`);
  await ratingCard(page).tap();
  const dialog = page.getByRole("dialog", { name: "Rate this Service" });
  // Five 40-px stars: 190 px in is the right half of the fifth.
  await dialog.getByRole("slider").tap({ position: { x: 190, y: 20 } });
  await expect(dialog).toHaveCount(0);
  // The write must have landed before the page is left; the next visit could otherwise find the
  // old count.
  await expect
    .poll(async () => ((await town.tree(`offerprofile/${HOSPITAL}`)) as ProfileRecord).ratingCount)
    .toBe(before.ratingCount + 1);

  // The closed dialog's history entry is gone before the resident goes back from the page.
  await page.waitForFunction(() => history.state?.trail?.at(-1) !== null);
  await page.goBack();
  await expect(profilePage(page)).toHaveCount(0);
  await (await dashboardTile(page, "24x7 Emergency")).tap();
  await expect(ratingCard(page)).toContainText(`${before.ratingCount + 1} ratings`);
  // The tap at 190 px adds a full 5: from 9 over 2 this makes 14 over 3, or 4.67. Both figures
  // come from the record read at the start, so the sum holds for other data too.
  const average = (before.ratings + 5) / (before.ratingCount + 1);
  await expect(ratingCard(page).getByRole("img")).toHaveAccessibleName(
    `${Number(average.toFixed(2))} of 5 stars`,
  );
});

test("a video link that names no video shows the picture; gallery, products and coupon follow", async ({
  page,
}) => {
  await openFromDashboard(page, "Earbuds");
  const profile = profilePage(page);
  await expect(profile.locator(".app-bar__title")).toHaveText("Kumar Mobiles");
  await expect(profile.locator("iframe")).toHaveCount(0);
  const picture = profile.locator(".profile-card").first().locator("img.network-image__picture");
  await expect(picture).toHaveAttribute("src", "/seed-images/kumar-mobiles-main.webp");
  // The shipped WebP file decodes at its design's size.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]))
    .toEqual([640, 360]);
  await expect(profile.getByRole("heading", { name: "Gallery" })).toBeVisible();
  await expect(profile.locator(".profile-gallery__list .network-image")).not.toHaveCount(0);
  await expect(profile.locator(".profile-products__card")).toHaveCount(4);
  await expect(profile.locator(".profile-products__price").first()).toHaveText(/^Rs \S+/);
  await expect(profile.locator(".brand-button")).toHaveText("KUMAR500");
  // Without this permission the page's clipboard read below would be refused.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await profile.getByRole("button", { name: "Copy the coupon code KUMAR500" }).tap();
  await expect(page.getByRole("status")).toHaveText("Coupon code KUMAR500 copied");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("KUMAR500");
  // No website and no map: no website row, and "Locate Us" opens nothing; the chat still opens.
  await expect(profile.locator(".profile-details__row")).toHaveCount(2);
  await profile.getByRole("button", { name: "Locate Us" }).tap();
  await profile.getByRole("button", { name: "Watsapp" }).tap();
  // Had the first button opened a map, its address would stand ahead of the chat's and the
  // comparison would fail.
  await expect.poll(() => opened(page)).toEqual(["whatsapp://send?phone=9875081046"]);
});

test("the buttons open nothing for a map or a number that is not one", async ({ page }) => {
  // The closing star also matches an address with a query after .json. The real answer is fetched
  // and only two fields are replaced, so the rest of the page is drawn from the real record.
  await page.route(`**/db/offerprofile/${KUMAR_MOBILES}.json*`, async (route) => {
    const response = await route.fetch();
    const record = await response.json();
    await route.fulfill({
      response,
      json: { ...record, mapUrl: "javascript:alert(document.cookie)", phoneNumber: "98750&text=win" },
    });
  });
  await openFromDashboard(page, "Earbuds");
  const profile = profilePage(page);
  for (const name of ["Locate Us", "Watsapp"]) await profile.getByRole("button", { name }).tap();
  // An empty list is also what a too early look would find, so the page is given time to act on
  // both taps first.
  await settled(page);
  expect(await opened(page)).toEqual([]);
});

test("a business page that cannot be read says so", async ({ page }) => {
  // The request succeeds but brings null, so this is the case of a record that does not exist, not
  // of a failed connection.
  await page.route(`**/db/offerprofile/${HOSPITAL}.json*`, (route) => route.fulfill({ json: null }));
  await openFromDashboard(page, "24x7 Emergency");
  await expect(profilePage(page).getByText("Error Loading data please try again later")).toBeVisible();
  await expect(profilePage(page).locator(".app-bar__title")).toHaveText("");
});

test("a long website wraps inside the details card", async ({ page }) => {
  const website = `https://www.${"very-long-business-name-".repeat(4)}varnel.example/shop/offers`;
  await page.route(`**/db/offerprofile/${HOSPITAL}.json*`, async (route) => {
    // The page also sends a PATCH to this address to count the view. Only the read is altered; the
    // write goes on to the town.
    if (route.request().method() !== "GET") return route.continue();
    const json = await (await route.fetch()).json();
    await route.fulfill({ json: { ...json, website } });
  });
  await openFromDashboard(page, "24x7 Emergency");
  const card = profilePage(page).locator(".profile-details");
  // Measuring does not wait, so the text must be on the card first.
  await expect(card).toContainText(website);
  // The furthest right edge of the spans is compared with the card's own: a line that did not wrap
  // would end beyond it.
  const [cardRight, textRight] = await card.evaluate((el) => [
    el.getBoundingClientRect().right,
    Math.max(...[...el.querySelectorAll("span")].map((span) => span.getBoundingClientRect().right)),
  ]);
  expect(textRight).toBeLessThanOrEqual(cardRight);
});
