/*
 * Plays the scratch cards of a business's offer page with real touch input and compares three
 * views of the result: the dialog, the slots on the page behind it and the table in localStorage.
 * A test opens the page from a dashboard tile, taps a slot, wipes part of the canvas layer and
 * reads the code from the dialog. The code is then expected in the slot and in the store once
 * enough is wiped, and in neither when the wiping stops short. The remaining tests cover the
 * change of month and pages that show no scratch cards.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { dashboardTile, mainPage, settled, withoutPopUps } from "./steps.ts";

/**
 * One won card as the app stores it. Tests compare stored objects whole, so the field names must
 * match the app's spelling exactly.
 */
interface Card {
  profileId: string;
  code: string;
  scrachedMonth: string;
}

/**
 * Serves both as the business's key in the stored table and as the name of its offers node in the
 * last test.
 */
const BIRYANI_HOUSE = "-P9Fd-n-795L98UPKhYH";
const SWEETS = "-P9D3Cv-QoMwOWeOf9b8";
const STORED = "zelmora.screatchCardData";
const offerPage = (page: Page) => page.locator('section.page:not([hidden])[data-route="fullpageoffer"]');
/**
 * A slot is either still scratchable, found by this button name, or won, found by its code element
 * below; the tests count both to follow a slot from one state to the other.
 */
const newSlots = (page: Page) => offerPage(page).getByRole("button", { name: "Scratch a card" });
const wonCodes = (page: Page) => offerPage(page).locator(".scratch-slot__code");
const dialog = (page: Page) => page.getByRole("dialog", { name: "Scratch Here" });
const layer = (page: Page) => dialog(page).getByLabel("Scratch card");

test.beforeEach(async ({ page }) => {
  await withoutPopUps(page);
});

/** The biryani house's offer page, from its dashboard tile, with the scratch cards in view. */
async function openOffers(page: Page) {
  await page.goto("/");
  await (await dashboardTile(page, "Mutton Biryani", false)).tap();
  await expect(offerPage(page).locator(".app-bar__title")).toHaveText("Chettinad Biryani House");
  await offerPage(page).getByRole("heading", { name: "Scratch Cards" }).scrollIntoViewIfNeeded();
}

/** Wipes the layer with a finger: horizontal strokes, one per line, through the real touch pipeline. */
async function scratch(page: Page, lines: number, share = 1) {
  // The layer must be on screen already, because boundingBox gives null for an element that is not
  // visible.
  const box = (await layer(page).boundingBox())!;
  // Playwright's touchscreen can tap but not drag, so the strokes are sent through the DevTools
  // protocol.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the touch ends, so the coordinates are ignored
  // for touchEnd.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x = 0, y = 0) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  await touch("touchStart", box.x + 2, box.y + 20);
  for (let line = 0; line < lines; line++) {
    // Strokes lie 40 px apart: three lines run at 20, 60 and 100 px from the top. The finger stays
    // down between them, so the whole wipe is one drag.
    const y = box.y + 20 + line * 40;
    // Eleven points per stroke, starting 2 px inside the left edge. On a layer 300 px wide a share
    // of 1 ends at 298 px, and a share of 0.6 at about 180 px.
    for (let step = 0; step <= 10; step++)
      await touch("touchMove", box.x + 2 + (step / 10) * share * (box.width - 4), y);
  }
  await touch("touchEnd");
  await cdp.detach();
}

/** The share of the layer wiped so far, measured on its pixels. */
const wiped = (page: Page) =>
  layer(page).evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height);
    let clear = 0;
    // Pixels are four bytes each with alpha last, hence the start at 3 and the step of 4. A
    // half-transparent pixel at the edge of a stroke does not count as wiped.
    for (let i = 3; i < data.length; i += 4) if (data[i] === 0) clear++;
    return clear / (data.length / 4);
  });

const reward = (page: Page) => dialog(page).locator(".scratch-dialog__reward");
/**
 * The reward's text is in the dialog before it is revealed; its opacity tells whether the resident
 * can see it. That is why dialogCode can read a code from an unscratched card.
 */
const revealed = (page: Page) => reward(page).evaluate((el) => Number(getComputedStyle(el).opacity));
const dialogCode = async (page: Page) => /Use Code : (\S+)/.exec(await reward(page).innerText())?.[1];
/** A tap beside the dialog. Chromium makes no click of a tap that follows a drag too closely, so wait. */
async function tapOutside(page: Page) {
  await page.waitForTimeout(700);
  await page.touchscreen.tap(10, 10);
}

/**
 * Gives null when nothing has been stored, which is how a test tells an untouched store from an
 * empty table. The key is passed as an argument because the function runs in the page and cannot
 * see this module's constants.
 */
const stored = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null"), STORED) as Promise<Record<
    string,
    Card[]
  > | null>;
/**
 * getMonth counts from 0, so May gives 4 and is stored as "5", without a leading zero.
 */
const thisMonth = () => String(new Date().getMonth() + 1);

test("scratching past 30 % reveals a 6-character code without R, keeps it, and shows it after a reload", async ({
  page,
}) => {
  await openOffers(page);
  await expect(newSlots(page)).toHaveCount(2);
  await newSlots(page).first().tap();
  await expect(dialog(page)).toBeVisible();
  expect(await revealed(page)).toBe(0);

  await scratch(page, 3);
  expect(await wiped(page)).toBeGreaterThanOrEqual(0.3);
  // Polled, so the reveal may take a moment after the last stroke.
  await expect.poll(() => revealed(page)).toBe(1);
  const code = await dialogCode(page);
  // The ranges A-Q and S-Z leave out R, and the anchors hold the length at exactly six.
  expect(code).toMatch(/^[A-QS-Z0-9]{6}$/);
  // The page behind has redrawn: the first slot shows the code, the second can still be scratched.
  await expect(wonCodes(page)).toHaveText([code!]);
  await expect(newSlots(page)).toHaveCount(1);
  // Compares the whole table, so a second card or an entry for another business would fail here.
  expect(await stored(page)).toEqual({
    [BIRYANI_HOUSE]: [{ profileId: BIRYANI_HOUSE, code, scrachedMonth: thisMonth() }],
  });

  await tapOutside(page);
  await expect(dialog(page)).toHaveCount(0);

  await page.reload();
  await openOffers(page);
  await expect(wonCodes(page)).toHaveText([code!]);
  await expect(newSlots(page)).toHaveCount(1);
});

test("stopping short of 30 % stores nothing; the next card has another code", async ({ page }) => {
  await openOffers(page);
  await newSlots(page).first().tap();
  // Read before anything is wiped, to compare with the next card's code at the end.
  const first = await dialogCode(page);
  await scratch(page, 1, 0.6);
  const share = await wiped(page);
  // The lower bound shows that the stroke did wipe something; without it the test would also pass
  // if the touch had missed the layer.
  expect(share).toBeGreaterThan(0.1);
  expect(share).toBeLessThan(0.3);
  // What follows checks that nothing happened, and polling cannot wait for that, so the page is
  // given time to react first.
  await settled(page);
  expect(await revealed(page)).toBe(0);
  await tapOutside(page);
  await expect(dialog(page)).toHaveCount(0);
  expect(await stored(page)).toBeNull();
  await expect(newSlots(page)).toHaveCount(2);

  await newSlots(page).first().tap();
  const second = await dialogCode(page);
  expect(second).toMatch(/^[A-QS-Z0-9]{6}$/);
  expect(second).not.toBe(first);
});

test("two cards a month per business: the second slot's card moves to the first slot, then both are spent", async ({
  page,
}) => {
  await openOffers(page);
  // Starts with the second slot on purpose: the code then has to appear as the single won slot,
  // and the slot left over is the one tapped next.
  await newSlots(page).last().tap();
  await scratch(page, 3);
  const firstCode = await dialogCode(page);
  await expect(wonCodes(page)).toHaveText([firstCode!]);
  await tapOutside(page);
  await expect(newSlots(page)).toHaveCount(1);

  // Once a card has been won on this visit, the next one's reward shows through at once.
  await newSlots(page).first().tap();
  expect(await revealed(page)).toBe(1);
  await scratch(page, 3);
  const secondCode = await dialogCode(page);
  await expect(wonCodes(page)).toHaveText([firstCode!, secondCode!]);
  await tapOutside(page);
  await expect(newSlots(page)).toHaveCount(0);
  // The stored list keeps the order in which the cards were won, the same order the slots show.
  expect((await stored(page))?.[BIRYANI_HOUSE]?.map((card) => card.code)).toEqual([firstCode, secondCode]);
  // Neither slot opens anything any more.
  await offerPage(page).locator(".scratch-slot").first().tap();
  await expect(dialog(page)).toHaveCount(0);
});

test("a card from another month is dropped on the next visit; this month's cards of other businesses stay", async ({
  page,
}) => {
  // Months count from 0 here too, so 4 is May. The clock is fixed before the app opens, which
  // makes "4" below last month's card and "5" a current one.
  await page.clock.setFixedTime(new Date(2026, 4, 14, 10, 0));
  const table = {
    [BIRYANI_HOUSE]: [{ profileId: BIRYANI_HOUSE, code: "APRIL1", scrachedMonth: "4" }],
    [SWEETS]: [{ profileId: SWEETS, code: "MAYSW1", scrachedMonth: "5" }],
  };
  // Runs ahead of the page's own scripts, so the app finds the table on its first read. It would
  // write the table again on another load, so this test opens the app just once.
  await page.addInitScript(
    ([key, value]) => localStorage.setItem(key!, value!),
    [STORED, JSON.stringify(table)],
  );
  await openOffers(page);
  await expect(newSlots(page)).toHaveCount(2);
  await expect(wonCodes(page)).toHaveCount(0);
  // The phone keeps its copy until the next card is won; that card's write leaves out April's.
  expect(await stored(page)).toEqual(table);

  await newSlots(page).first().tap();
  await scratch(page, 3);
  const code = await dialogCode(page);
  await expect(wonCodes(page)).toHaveText([code!]);
  // The new card stands alone under its business because April's was dropped, while the other
  // business's card is carried over unchanged.
  expect(await stored(page)).toEqual({
    [SWEETS]: table[SWEETS],
    [BIRYANI_HOUSE]: [{ profileId: BIRYANI_HOUSE, code, scrachedMonth: "5" }],
  });
});

test.describe("businesses without scratch cards", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/");
  });

  // The first business's page says it takes no part; the second's does not say.
  for (const [tile, business] of [
    ["Smartphones", "Kumar Mobiles"],
    ["Veg Puffs", "Hot Oven Bakery"],
  ] as const) {
    test(`${business} shows its offers only`, async ({ page }) => {
      await (await dashboardTile(page, tile, false)).tap();
      await expect(offerPage(page).locator(".app-bar__title")).toHaveText(business);
      // Waits for an offer to be drawn, since the missing heading below would also be missing from
      // a page that is still loading.
      await expect(offerPage(page).locator(".offer-rows__row").first()).toBeVisible();
      await expect(offerPage(page).getByRole("heading", { name: "Scratch Cards" })).toHaveCount(0);
    });
  }

  test("offers that cannot be read: the error text and no scratch cards", async ({ page }) => {
    // The request succeeds but its body is JSON null, so this covers a read that brings no offers
    // rather than a broken connection.
    await page.route(`**/db/profileoffers/${BIRYANI_HOUSE}.json*`, (route) => route.fulfill({ json: null }));
    const tile = mainPage(page).getByRole("button", { name: "Mutton Biryani" });
    await tile.scrollIntoViewIfNeeded();
    await tile.tap();
    await expect(offerPage(page).getByText("Error loading data Please try again later")).toBeVisible();
    await expect(offerPage(page).getByRole("heading", { name: "Scratch Cards" })).toHaveCount(0);
  });
});
