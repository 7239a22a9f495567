/*
 * Walks an operator through the review console against a town server started for these tests
 * alone, and confirms decisions in the database and in the residents' app. A resident's pet, its
 * photo and its alert are put in before the tests, and the codes the server issues are collected
 * in a map that sign-in uses. The console and the residents' app run as two pages of one browser
 * context. In the long journey each step hands the console back on its Review page, where the next
 * one begins.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { changeLocalRole } from "../../server/operatorRole.ts";
import { type LocalServer, startUnderRules } from "../../server/testing/localServer.ts";
import { expect, test } from "./fixtures.ts";
import {
  addPhoto,
  fillForm,
  mainPage,
  seriousFindings,
  signInToConsole,
  topPage,
  withoutPopUps,
} from "./steps.ts";

// The operators' console on a demo town of its own (its approvals would change what other journeys see),
// used as an operator would on the phone, with the residents' app opened beside it to see the result.

const OPERATOR = "+919000000001";
const BUCKET = "/storage/v0/b/zelmora-demo/o";
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);
const demoTown = JSON.parse(await readFile("server/seed/town.json", "utf8"));
const { alertChannel } = JSON.parse(await readFile("public/settings.json", "utf8")) as {
  alertChannel: string;
};

type Node = Record<string, Record<string, unknown>>;
/**
 * Set in beforeAll, so nothing may use it while the module loads. The tests here talk to this
 * server and do not ask for the `town` fixture.
 */
let town: LocalServer;
/**
 * Phone number to the last code issued for it; a later code replaces the earlier one.
 */
const codes = new Map<string, string>();
let petPhoto = "";
/**
 * A node whose last record has gone may read as nothing; the empty object keeps Object.values and
 * the key lookups working.
 */
const node = async (path: string) => ((await town.tree(path)) ?? {}) as Node;
/**
 * Returns the key of the first record whose field equals the value exactly. With no match `find`
 * gives undefined and the index throws, so a missing record ends the test at the lookup.
 */
const keyOf = (records: Node, field: string, value: string) =>
  Object.entries(records).find(([, record]) => record[field] === value)![0];

test.beforeAll(async () => {
  // The server gets a copy, because a later test picks its category from demoTown and needs it as
  // it was read.
  town = await startUnderRules({
    seed: structuredClone(demoTown),
    distDir: "dist",
    onVerificationCode: (phone, code) => void codes.set(phone, code),
  });
  // Has to precede any sign-in as the operator. The role is granted through the town's data
  // directory, and the resident's number used further down is never given it.
  await changeLocalRole(town.dataDir, OPERATOR, "grant");
  // A resident's pet listing with its photo in the file store, sent as the pet form sends it.
  const name = "usersalelist/brownie.png";
  // Encoding turns the slash into %2F, so the name stays a single path segment in the photo's
  // address below.
  const upload = await town.call("POST", `${BUCKET}?name=${encodeURIComponent(name)}`, PNG, {
    "content-type": "image/png",
  });
  const { downloadTokens } = upload.json as { downloadTokens: string };
  petPhoto = `${town.url}${BUCKET}/${encodeURIComponent(name)}?alt=media&token=${downloadTokens}`;
  const posted = await town.call("POST", "/db/pets.json?auth=", {
    title: "Brownie the Beagle",
    description: "Friendly two-year-old beagle, vaccinated.",
    imgUrl: `,${petPhoto}`,
    type: "Dog",
    price: "8000",
    verified: "false",
    mobileNumber: "9876501234",
    location: "Market Road, Varnel",
  });
  expect(posted.status).toBe(200);
  // The alert the pet form sends after posting.
  const alert = await town.call(
    "GET",
    `/telegram/botplaceholder/sendMessage?chat_id=${encodeURIComponent(alertChannel)}&text=${encodeURIComponent("New add for pet ->Brownie the Beagle")}`,
  );
  expect(alert.status).toBe(200);
});
test.afterAll(() => town.stop());

const bar = (page: Page) => page.locator(".console-bar").last();
/**
 * Matches by contained text, so a title has to be unique among the cards on show: a tap that finds
 * two matches fails.
 */
const card = (page: Page, title: string) => page.locator(".console-card").filter({ hasText: title });
const sheet = (page: Page) => page.getByRole("dialog");

const signInAs = (page: Page, phoneNumber: string) => signInToConsole(page, town.url, phoneNumber, codes);

async function signIn(page: Page) {
  await signInAs(page, OPERATOR);
  await expect(page.getByRole("heading", { name: "Review" })).toBeVisible();
}

/**
 * A plain name matches any part of the button's text, so the count after the label, as in "Pets
 * 3", does not get in the way.
 */
async function openQueue(page: Page, label: string) {
  await page.getByRole("navigation", { name: "Review queues" }).getByRole("button", { name: label }).tap();
  await expect(page.getByRole("heading", { name: label })).toBeVisible();
}

async function backHome(page: Page) {
  await bar(page).getByRole("button", { name: "Back" }).tap();
  await expect(page.getByRole("heading", { name: "Review" })).toBeVisible();
}

/** The residents' app, on the phone beside the console. */
async function residentApp(page: Page): Promise<Page> {
  // The new page shares the console page's context, cookies included. Callers open it after the
  // decision they want to see, so the app loads with that decision already stored, and they close
  // it themselves.
  const resident = await page.context().newPage();
  await withoutPopUps(resident);
  await resident.goto(`${town.url}/`);
  await expect(mainPage(resident)).toBeVisible();
  return resident;
}

test("an operator reviews each queue, and residents see the approved items where they belong", async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Expected figures, taken from the database before anything is decided. News waits simply by
  // being in its node; the others wait while `verified` is the text "false", and a provider counts
  // only if it also has no category.
  const counts = {
    News: Object.keys(await node("uplodedNews")).length,
    "Business profiles": Object.values(await node("offerprofile")).filter((r) => r.verified === "false")
      .length,
    "Rent listings": Object.values(await node("saleList")).filter((r) => r.verified === "false").length,
    Pets: Object.values(await node("pets")).filter((r) => r.verified === "false").length,
    "Service providers": Object.values(await node("services")).filter(
      (r) => r.verified === "false" && !r.category,
    ).length,
  };
  // The smallest count must be above zero, since an empty queue would leave its step nothing to
  // act on.
  expect(Math.min(...Object.values(counts))).toBeGreaterThan(0);

  await test.step("signs in with the phone and sees how many wait in each queue", async () => {
    await signIn(page);
    const queues = page.getByRole("navigation", { name: "Review queues" });
    for (const [label, count] of Object.entries(counts))
      await expect(queues.getByRole("button", { name: `${label} ${count}` })).toBeVisible();
  });

  await test.step("publishes the newest news item in both languages, and it leaves the queue", async () => {
    const queued = await node("uplodedNews");
    // The last key is taken as the newest item, while the console puts the newest first, so this
    // item has to be on the first card.
    const id = Object.keys(queued).at(-1)!;
    const tamil = String(queued[id]!.heading);
    await openQueue(page, "News");
    await expect(page.locator(".console-card").first()).toContainText(tamil);
    await card(page, tamil).getByRole("button", { name: "Publish" }).tap();
    await expect(sheet(page).getByLabel("Tamil heading")).toHaveValue(tamil);
    await sheet(page).getByLabel("English heading").fill("Students plant 200 saplings");
    await sheet(page).getByLabel("English details").fill("Pupils of the municipal school planted saplings.");
    await sheet(page).getByRole("button", { name: "Publish" }).tap();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByRole("status")).toContainText("Published “Students plant 200 saplings”");
    await expect(card(page, tamil)).toHaveCount(0);
    await expect(page.locator(".console-card")).toHaveCount(counts.News - 1);
    // Publishing is a move: the queued record goes, and a new one appears under appNews, found by
    // its Tamil heading.
    expect((await node("uplodedNews"))[id]).toBeUndefined();
    const published = Object.values(await node("appNews")).find((r) => r.heading === tamil)!;
    expect(published).toMatchObject({
      englishHeading: "Students plant 200 saplings",
      imgUrl: expect.any(String),
    });
    // The queued text may carry a comma before the address, as in ",photo", so the published
    // address is looked for inside it.
    expect(String(queued[id]!.imgUrl)).toContain(String(published.imgUrl));

    const resident = await residentApp(page);
    await mainPage(resident).getByRole("tab", { name: "NEWS" }).tap();
    const newest = mainPage(resident).locator(".news-container").first();
    await expect(newest).toContainText(tamil);
    await resident.getByRole("button", { name: "EN", exact: true }).tap();
    await expect(newest).toContainText("Students plant 200 saplings");
    await resident.close();
    await backHome(page);
  });

  await test.step("approves a rent listing, which then shows in the rent list", async () => {
    const title = "Duplex 3+ BHK awaiting review";
    const id = keyOf(await node("saleList"), "title", title);
    await openQueue(page, "Rent listings");
    await card(page, title).getByRole("button", { name: "Approve" }).tap();
    await expect(page.getByRole("status")).toContainText(`Approved “${title}”`);
    await expect(card(page, title)).toHaveCount(0);
    expect((await node("saleList"))[id]!.verified).toBe("true");

    const resident = await residentApp(page);
    await resident.getByRole("button", { name: "Open the menu" }).tap();
    await resident
      .getByRole("complementary", { name: "Menu" })
      .getByRole("button", { name: "Rent & Pets" })
      .tap();
    await topPage(resident)
      .getByRole("button", { name: /^For Rent/ })
      .tap();
    await expect(topPage(resident).locator(".sale-card-row").filter({ hasText: title })).toBeVisible();
    await resident.close();
    await backHome(page);
  });

  await test.step("an order the app's decoder refuses is not saved; placed in a category, the provider shows there", async () => {
    const name = "Ganesh Bike Mechanic";
    const id = keyOf(await node("services"), "heading", name);
    const before = (await node("services"))[id];
    await openQueue(page, "Service providers");
    await card(page, name).getByRole("button", { name: "Place and approve" }).tap();
    await sheet(page)
      .getByLabel("Category", { exact: true })
      .selectOption({ label: "Tech Support · MOBILE REPAIR" });
    const order = sheet(page).getByLabel(/^Order in the category/);
    await order.fill("first");
    await sheet(page).getByRole("button", { name: "Save and approve" }).tap();
    await expect(order).toHaveAttribute("aria-invalid", "true");
    await expect(sheet(page).getByRole("alert")).toContainText('"order" is not an integer');
    // The category had already been chosen in the sheet, so equality with the whole earlier record
    // shows that a refused order holds back the other changes too.
    expect((await node("services"))[id]).toEqual(before);

    await order.fill("1");
    await sheet(page).getByRole("button", { name: "Save and approve" }).tap();
    await expect(sheet(page)).toHaveCount(0);
    // The provider's record stores the category's key, not its name. The name is in mixed case
    // here, though the console's option and the app's tile show it in capitals.
    const tile = keyOf(await node("servicecategory"), "name", "Mobile Repair");
    // Spreading the earlier record pins down that only these three fields change; the typed "1" is
    // stored as a number.
    expect((await node("services"))[id]).toEqual({ ...before, category: tile, order: 1, verified: "true" });

    const resident = await residentApp(page);
    await resident.locator("section.page:not([hidden]) nav").getByRole("button", { name: "Services" }).tap();
    await topPage(resident).getByRole("button", { name: "MOBILE REPAIR", exact: true }).tap();
    await expect(
      topPage(resident).locator(".service-card").filter({ hasText: name.toUpperCase() }),
    ).toBeVisible();
    await resident.close();
    await backHome(page);
  });

  await test.step("rejects a pet from its alert after a confirmation that names it: the record and its photo are gone", async () => {
    const title = "Brownie the Beagle";
    const id = keyOf(await node("pets"), "title", title);
    // Fetched before the rejection to show the photo was being served, which gives the 404 at the
    // end its meaning.
    expect((await fetch(petPhoto)).status).toBe(200);
    await page
      .getByRole("navigation", { name: "Review queues" })
      .getByRole("button", { name: "Alerts" })
      .tap();
    // The locator is looked up again at each use, so after the rejection the same first entry can
    // be checked for its new state.
    const alert = page.locator(".console-alert").first();
    await expect(alert).toContainText(`New add for pet ->${title}`);
    await alert.getByRole("button", { name: "Open in pets" }).tap();
    await card(page, title).getByRole("button", { name: "Reject" }).tap();
    // The stored text is a comma followed by one address, and the empty part before the comma is
    // not counted as a photo.
    await expect(sheet(page)).toContainText(`This removes “${title}” from pets and 1 stored photo.`);
    await sheet(page).getByRole("button", { name: "Remove" }).tap();
    await expect(sheet(page)).toHaveCount(0);
    // The queue was entered from the alert, so finishing the removal leads back to Alerts and not
    // to the Review page.
    await expect(page.getByRole("heading", { name: "Alerts" })).toBeVisible();
    await expect(alert).toContainText("no longer waiting for review");
    await backHome(page);
    await expect(page.getByRole("status")).toContainText(`Removed “${title}” and 1 stored photo`);
    expect((await node("pets"))[id]).toBeUndefined();
    expect((await fetch(petPhoto)).status).toBe(404);
  });
});

test("a business profile sent with its photos shows its banner on its page once approved", async ({
  page,
}) => {
  const heading = "Selvam Tailoring";
  const sub = Object.values(demoTown.subcategory as Node).find((s) =>
    Object.values(demoTown.offersCategories as Node).some((c) => c.name === s.category),
  )!;
  const resident = await residentApp(page);
  await resident.locator("section.page:not([hidden]) nav").getByRole("button", { name: "Directory" }).tap();
  await topPage(resident).getByRole("button", { name: "Add Your Store" }).tap();
  const form = {
    "Store Name": heading,
    Details: "Blouses stitched in a day.",
    Subheading: "Made to measure",
    Address: "3 Mill Lane, Varnel",
    Website: "https://selvam.example",
    "Map URL": "https://maps.app.goo.gl/tailor",
    "Mobile Number": "9876512345",
  };
  await fillForm(resident, { Category: String(sub.category), SubCategory: String(sub.name), ...form });
  await addPhoto(resident, "Profile Image", "shop.jpg");
  await addPhoto(resident, "Banner Image", "work.jpg");
  await topPage(resident).getByRole("button", { name: "Submit For Review" }).tap();
  const submitted = resident.getByRole("alertdialog", { name: "Profile Submitted" });
  await submitted.getByRole("button", { name: "OK" }).tap();
  const id = keyOf(await node("offerprofile"), "heading", heading);
  // The text reads ",profile,banner": the first part is empty and the second is the profile image,
  // so the banner is the third.
  const [, , banner] = String((await node("offerprofile"))[id]!.imgUrl).split(",");

  await signIn(page);
  await openQueue(page, "Business profiles");
  await card(page, heading).getByRole("button", { name: "Approve" }).tap();
  await expect(page.getByRole("status")).toContainText(`Approved “${heading}”`);

  // The resident taps a notice of the new business.
  const { launchUrl } = (
    await town.call("POST", "/push/v1/send", { topic: "messaging", data: { type: "profile", news: id } })
  ).json as { launchUrl: string };
  // launchUrl is a path, so the town's address goes before it; opening it stands for tapping the
  // notice.
  await resident.goto(`${town.url}${launchUrl}`);
  const picture = topPage(resident).locator(".profile-card .network-image__picture");
  await expect(picture).toHaveAttribute("src", banner!);
  // The class is waited for because the evaluate call below reads the width once, without
  // retrying. An image that failed to load has a naturalWidth of 0, which the src check alone
  // would not reveal.
  await expect(picture).toHaveClass(/is-shown/);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test("a resident's number is told it holds no operator role, and reads nothing", async ({ page }) => {
  const resident = "+919876543210";
  // The wait starts before the sign-in and is awaited later; started afterwards, it could miss an
  // answer that had already come.
  const refused = page.waitForResponse((r) => r.url().includes("/db/uplodedNews.json"));
  await signInAs(page, resident);
  await expect(page.getByRole("alert")).toContainText(`${resident} does not hold the operator role`);
  // The message alone could come from the console; the 401 shows that the server itself refused
  // the read.
  expect((await refused).status()).toBe(401);
  await expect(page.getByRole("heading", { name: "Review" })).toHaveCount(0);
});

test("every overlay is a history entry: back closes it, then leaves the queue", async ({ page }) => {
  await signIn(page);
  await openQueue(page, "Pets");
  await page.locator(".console-card").first().getByRole("button", { name: "Edit" }).tap();
  await expect(sheet(page)).toBeVisible();
  await page.goBack();
  // One step back may close only the sheet, so the queue's heading is checked before going back
  // again.
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Pets" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Review" })).toBeVisible();
});

test.describe("on a phone set to Tamil", () => {
  // Nothing in the test picks a language, so the browser's locale alone has to bring up the Tamil
  // texts.
  test.use({ locale: "ta-IN" });

  test("the console speaks Tamil", async ({ page }) => {
    await page.goto(`${town.url}/console.html`);
    await expect(page.getByRole("heading", { name: "செல்மோரா நிர்வாகிகள்" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "ta");
    await expect(page.getByLabel("தொலைபேசி எண் (10 இலக்கங்கள்)")).toBeVisible();
  });
});

test.describe("with axe-core injected into the page", () => {
  // axe-core comes as an inline script, which the pages' policy rightly refuses.
  test.use({ bypassCSP: true });

  test("the console's pages and overlays have no serious accessibility findings", async ({ page }) => {
    await signIn(page);
    // A scan covers only what is on the page at that moment, so the Review page, a queue and an
    // open sheet are scanned in turn, each after its content is visible.
    expect(await seriousFindings(page)).toEqual([]);
    await openQueue(page, "Rent listings");
    await expect(page.locator(".console-card").first()).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await page.locator(".console-card").first().getByRole("button", { name: "Edit" }).tap();
    await expect(sheet(page)).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
  });
});
