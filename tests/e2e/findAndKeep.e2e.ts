/*
 * Plays a resident's journeys through search, the Saved list and the list of what was sent, in the
 * built app on the journey's own server. A journey reaches a record through the search box or
 * sends one through a form, then opens the drawer to check the row kept for it. Where the
 * operators have a part, the test writes to the database with their token and loads the app again
 * before reading the row. Locators are looked up afresh at each use, so one made before a reload
 * still serves after it.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { mainPage, openApp, settled, topPage } from "./steps.ts";

// With the worker blocked, a reload cannot be answered from a copy the worker kept, which matters
// where the operators change a record between two loads.
test.use({ serviceWorkers: "block" });

/**
 * A page is told by its route, and one marked hidden does not match, so a step waits until its
 * page is the one on show.
 */
const onPage = (page: Page, route: string) =>
  page.locator(`section.page:not([hidden])[data-route="${route}"]`);

/** The search page, opened from the main page's app bar. */
async function openSearch(page: Page) {
  await mainPage(page).getByRole("button", { name: "Search" }).tap();
  await expect(onPage(page, "search").getByRole("searchbox")).toBeFocused();
}

/** Types into the box as a resident does, one key at a time, and waits for the group it should show. */
async function search(page: Page, query: string, group: string) {
  // Emptied first, because pressSequentially adds to what the box holds and an earlier query may
  // still be there after going back.
  const box = onPage(page, "search").getByRole("searchbox");
  await box.fill("");
  await box.pressSequentially(query);
  await expect(onPage(page, "search").getByRole("heading", { name: group, exact: true })).toBeVisible();
}

/**
 * A name may fit several rows, and a tap on a locator with more than one match throws, hence the
 * first. An anchored pattern such as /^PLUMBERS$/ picks the category and passes over QUICK FIX
 * PLUMBERS.
 */
const result = (page: Page, name: string | RegExp) =>
  onPage(page, "search").getByRole("button", { name }).first();

/**
 * The menu button is looked for on the main page alone, so callers first go back to it or load
 * "/".
 */
async function openDrawerEntry(page: Page, entry: "Saved" | "What I sent") {
  const main = onPage(page, "headerWidget");
  await main.getByRole("button", { name: "Open the menu" }).tap();
  await main.getByRole("complementary", { name: "Menu" }).getByRole("button", { name: entry }).tap();
}

/** The form's first photo, chosen and cropped as the form's own defaults suggest. */
async function addPhoto(page: Page, form: Locator) {
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser's event and hang until the timeout.
  const chooser = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "Photo 1: add photo" }).tap();
  await (await chooser).setFiles("tests/e2e/files/shop.jpg");
  await page.getByRole("dialog", { name: "Crop the photo" }).getByRole("button", { name: "Crop" }).tap();
}

/**
 * Sends the write from the test process, not from the page. A path of "jobs/x" becomes
 * /db/jobs/x.json, and an empty one addresses the root. An undefined body is left out, while null
 * would be sent as JSON. fetch resolves on a refusal too, so a caller that depends on the outcome
 * reads the status.
 */
const asOperator = (
  town: { url: string; operatorToken: string },
  method: string,
  path: string,
  body?: unknown,
) =>
  fetch(`${town.url}/db/${path}.json?auth=${town.operatorToken}`, {
    method,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });

test("search finds plumbers, the Lakshmi theatre's films, Tamil news, a vacancy by its company with a typo and a listing by its street", async ({
  page,
}) => {
  await openApp(page);
  await openSearch(page);

  // A word's start finds the category and the providers; a provider opens its list with its details.
  await search(page, "plumb", "Services");
  await expect(result(page, /^PLUMBERS$/)).toBeVisible();
  await result(page, /QUICK FIX PLUMBERS/).tap();
  const sheet = onPage(page, "serviceList").getByRole("dialog", { name: "QUICK FIX PLUMBERS" });
  await expect(sheet).toBeVisible();
  // Back closes the sheet, then the list.
  await settled(page);
  await page.goBack();
  // The sheet must be gone before the second step back, so that each step is seen to close one
  // layer.
  await expect(sheet).toHaveCount(0);
  await page.goBack();
  // Tapped without typing again: the results are still there after coming back from the list.
  await result(page, /^PLUMBERS$/).tap();
  await expect(onPage(page, "serviceList").locator(".app-bar__title")).toHaveText("PLUMBERS");
  await page.goBack();

  // The jeweller's name is in its profile, read behind the first results: the list grows by it.
  await search(page, "lakshmi", "Films");
  await expect(result(page, /Lakshmi Jewellers/)).toBeVisible();
  await result(page, /Aagaya Pookkal/).tap();
  await expect(onPage(page, "movdetails").getByText("Aagaya Pookkal").first()).toBeVisible();
  await page.goBack();

  await search(page, "எல்இடி", "News");
  // Shown in the news language chosen (Tamil at first), with the other language's headline under it.
  await expect(result(page, /எல்இடி/)).toContainText("All street lights in town switched to LED");
  await result(page, /எல்இடி/).tap();
  await expect(
    onPage(page, "newsDetails")
      .getByText(/எல்இடி விளக்குகளாக/)
      .first(),
  ).toBeVisible();
  await page.goBack();

  // One letter is off, "Balagi" for "Balaji", and the row is found by the vacancy's heading, so
  // the company's name must have matched although it is not what the row is looked up by.
  await search(page, "Sri Balagi Travels", "Jobs");
  await result(page, /Driver \(LMV\)/).tap();
  await expect(onPage(page, "jobdetails").getByText("Company : Sri Balaji Travels")).toBeVisible();
  await page.goBack();

  // Neither word stands in the title tapped next, so the match comes from another part of the
  // listing.
  await search(page, "lake view", "For rent");
  await result(page, /Villa with 3\+ Bedrooms and Garden/).tap();
  await expect(onPage(page, "storeSaleDetails").locator(".app-bar__title")).toHaveText(
    "Villa with 3+ Bedrooms and Garden",
  );
  await page.goBack();

  // The search helper would wait for a group heading, and this query has none to show, so the box
  // is filled here directly. The row count then proves that nothing from the search before is left
  // on the page.
  const box = onPage(page, "search").getByRole("searchbox");
  await box.fill("");
  await box.pressSequentially("qwertyuiop");
  await expect(onPage(page, "search").getByRole("status")).toHaveText("No results for “qwertyuiop”");
  await expect(onPage(page, "search").locator(".item-row")).toHaveCount(0);
});

test("saved items: a business, a film and a vacancy are kept, one comes off at once, and one the operators removed says so", async ({
  page,
  town,
}) => {
  await openApp(page);
  await openSearch(page);
  await search(page, "hot oven bakery", "Businesses");
  await result(page, /Hot Oven Bakery/).tap();
  // Names match by substring and without regard to case unless exact is set, so a plain "Save"
  // would also fit "Remove from Saved". With exact, the button is found only while the item is not
  // yet saved.
  await onPage(page, "adPage").getByRole("button", { name: "Save", exact: true }).tap();
  await expect(onPage(page, "adPage").getByRole("button", { name: "Remove from Saved" })).toBeVisible();
  await page.goBack();

  await search(page, "periya veedu", "Films");
  await result(page, /Periya Veedu/).tap();
  await onPage(page, "movdetails").getByRole("button", { name: "Save", exact: true }).tap();
  await page.goBack();

  await search(page, "staff nurse", "Jobs");
  await result(page, /Staff Nurse/).tap();
  await onPage(page, "jobdetails").getByRole("button", { name: "Save", exact: true }).tap();
  // Two steps back: from the vacancy to the search page, then to the main page, which has the menu
  // button.
  await page.goBack();
  await page.goBack();

  await openDrawerEntry(page, "Saved");
  const saved = onPage(page, "saved");
  for (const group of ["Businesses", "Jobs", "Films"]) {
    await expect(saved.getByRole("heading", { name: group, exact: true })).toBeVisible();
  }
  // A list given to toHaveText fixes both the number of groups and their order. The film was saved
  // before the vacancy, yet Jobs stands above Films, so the order is not that of saving.
  await expect(saved.locator(".item-group")).toHaveText(["Businesses", "Jobs", "Films"]);
  // The film is the only one in its group, so the group's heading has to go along with the row.
  await saved.getByRole("button", { name: "Remove Periya Veedu" }).tap();
  await expect(saved.getByText("Periya Veedu")).toHaveCount(0);
  await expect(saved.getByRole("heading", { name: "Films" })).toHaveCount(0);

  // A saved item opens its page.
  await saved.locator(".item-row__open", { hasText: "Hot Oven Bakery" }).tap();
  await expect(onPage(page, "adPage").locator(".app-bar__title")).toHaveText("Hot Oven Bakery");

  // The operators take the vacancy down; the next start finds it gone.
  const jobs = (await town.tree("jobs")) as Record<string, { heading?: string }>;
  // Records are keyed by id, so the vacancy is found by its heading. The record is held as well as
  // the key, because the finally block writes it back.
  const [jobId, job] = Object.entries(jobs).find(([, record]) => record.heading === "Staff Nurse")!;
  await asOperator(town, "DELETE", `jobs/${jobId}`);
  try {
    // A fresh load makes the app look its saved items up again, now without the vacancy in the
    // database. The row still carries the name, so the resident can tell what is gone.
    await page.goto("/");
    await openDrawerEntry(page, "Saved");
    const nurse = saved.locator(".item-row", { hasText: "Staff Nurse" });
    await expect(nurse).toContainText("no longer listed");
    await expect(saved.locator(".item-row", { hasText: "Hot Oven Bakery" })).not.toContainText(
      "no longer listed",
    );
    await nurse.getByRole("button", { name: "Remove Staff Nurse" }).tap();
    await expect(saved.getByText("Staff Nurse")).toHaveCount(0);
    await page.goto("/");
    await openDrawerEntry(page, "Saved");
    // Three were saved, the film and the vacancy were taken off, and one is left after a reload:
    // removals last beyond the page they were made on.
    await expect(saved.locator(".item-row")).toHaveCount(1);
  } finally {
    // Runs even when a check above fails, and puts the whole record back under its old key.
    await asOperator(town, "PUT", `jobs/${jobId}`, job);
  }
});

test("a rent listing, a pet, a news item and a service provider are saved from their own pages, and open from Saved", async ({
  page,
}) => {
  await openApp(page);
  await openSearch(page);
  await search(page, "lake view", "For rent");
  await result(page, /Villa with 3\+ Bedrooms and Garden/).tap();
  await onPage(page, "storeSaleDetails").getByRole("button", { name: "Save", exact: true }).tap();
  await page.goBack();
  await search(page, "siamese", "Pets");
  await result(page, /Siamese Cat/).tap();
  await onPage(page, "petdetails").getByRole("button", { name: "Save", exact: true }).tap();
  await page.goBack();
  await search(page, "எல்இடி", "News");
  await result(page, /எல்இடி/).tap();
  await onPage(page, "newsDetails").getByRole("button", { name: "Save", exact: true }).tap();
  await page.goBack();
  await search(page, "quick fix", "Services");
  await result(page, /QUICK FIX PLUMBERS/).tap();
  // A provider's details are a sheet over the category's list, so Save is looked for inside the
  // sheet and not on the page around it.
  const sheet = onPage(page, "serviceList").getByRole("dialog", { name: "QUICK FIX PLUMBERS" });
  await sheet.getByRole("button", { name: "Save", exact: true }).tap();
  await expect(sheet.getByRole("button", { name: "Remove from Saved" })).toBeVisible();

  await page.goto("/");
  await openDrawerEntry(page, "Saved");
  const saved = onPage(page, "saved");
  // Saved in the order rent, pet, news, service, but grouped in another, which this list pins
  // down.
  await expect(saved.locator(".item-group")).toHaveText(["Services", "News", "For rent", "Pets"]);
  // A provider opens on its category's list, with its details.
  await saved.locator(".item-row__open", { hasText: "QUICK FIX PLUMBERS" }).tap();
  await expect(onPage(page, "serviceList").getByRole("dialog", { name: "QUICK FIX PLUMBERS" })).toBeVisible();
  await settled(page);
  await page.goBack();
  await expect(onPage(page, "serviceList").getByRole("dialog")).toHaveCount(0);
  await page.goBack();
  await saved.locator(".item-row__open", { hasText: "Siamese Cat" }).tap();
  await expect(onPage(page, "petdetails").locator(".app-bar__title")).toHaveText("Siamese Cat");
  await page.goBack();
  await saved.locator(".item-row__open", { hasText: "எல்இடி" }).tap();
  await expect(
    onPage(page, "newsDetails")
      .getByText(/எல்இடி விளக்குகளாக/)
      .first(),
  ).toBeVisible();
});

test("what I sent: a rent listing waits for review, and once approved shows published and opens its page", async ({
  page,
  town,
}) => {
  await openApp(page);
  await openDrawerEntry(page, "What I sent");
  // The list starts empty, so the row found later can only come from this journey's own form.
  await expect(onPage(page, "sent").getByText("Nothing sent yet")).toBeVisible();
  await page.goBack();

  await mainPage(page).locator(".more-links").getByRole("button", { name: "Rent & Pets" }).tap();
  await onPage(page, "storelist").getByRole("button", { name: "Add For Rent" }).tap();
  const form = onPage(page, "addStoreList");
  for (const [label, value] of Object.entries({
    Type: "Houses",
    Bedrooms: "2",
    Bathrooms: "1",
    Furnishing: "Unfurnished",
    "Sq feet": "900",
    "Floor No": "1",
    "Ad Title": "Quiet House by the Tank",
    Details: "Two rooms, a well and a neem tree.",
    Location: "Tank Bund Road, Varnel",
    Price: "7000",
    "Phone Number": "9876502222",
  })) {
    const field = form.getByLabel(label, { exact: true });
    // fill throws on a select element, so the tag decides how the value goes in.
    if ((await field.evaluate((el) => el.tagName)) === "SELECT") await field.selectOption(value);
    else await field.fill(value);
  }
  await addPhoto(page, form);
  await form.getByRole("button", { name: "Submit" }).tap();
  await page
    .getByRole("alertdialog", { name: "Store AD Submitted" })
    .getByRole("button", { name: "OK" })
    .tap();

  await openDrawerEntry(page, "What I sent");
  // Found by title, and used again after the reload to follow the same listing from waiting to
  // published.
  const row = onPage(page, "sent").locator(".item-row", { hasText: "Quiet House by the Tank" });
  await expect(row).toContainText("For rent");
  await expect(row).toContainText("waiting for review");
  // Its photo is the one uploaded.
  await expect(row.locator("img.network-image__picture")).toHaveAttribute("src", /\/storage\//);
  // Not published yet: nothing to open.
  await expect(row.getByRole("button")).toHaveCount(0);

  const listings = (await town.tree("saleList")) as Record<string, { title?: string }>;
  const [id] = Object.entries(listings).find(([, record]) => record.title === "Quiet House by the Tank")!;
  // PATCH changes this one field and leaves the rest of the listing as sent. The value is the
  // string "true", not a boolean.
  await asOperator(town, "PATCH", `saleList/${id}`, { verified: "true" });
  await page.goto("/");
  await openDrawerEntry(page, "What I sent");
  await expect(row).toContainText("published");
  await row.getByRole("button", { name: /Quiet House by the Tank/ }).tap();
  await expect(onPage(page, "storeSaleDetails").locator(".app-bar__title")).toHaveText(
    "Quiet House by the Tank",
  );
  await expect(topPage(page)).toHaveAttribute("data-route", "storeSaleDetails");
});

test("what I sent: news waits for review, and once the operators turn it down reads not published", async ({
  page,
  town,
}) => {
  await openApp(page);
  await mainPage(page).getByRole("tab", { name: "NEWS" }).tap();
  // The button is sought inside the tab's panel, so it can only be the one NEWS brought up.
  await topPage(page)
    .getByRole("tabpanel")
    .getByRole("button", { name: /Send news/ })
    .tap();
  const form = onPage(page, "addNews");
  await form.getByLabel(/News Heading/).fill("Well water tested at the school");
  await form.getByLabel(/News Details/).fill("The panchayat tested the well; results on Monday.");
  await form.getByLabel(/Your Name/).fill("Meena");
  await form.getByLabel(/Phone Number/).fill("9876501234");
  await addPhoto(page, form);
  await form.getByRole("button", { name: /Submit/ }).tap();
  await page.getByRole("alertdialog").getByRole("button", { name: "OK" }).tap();

  await openDrawerEntry(page, "What I sent");
  const row = onPage(page, "sent").locator(".item-row", { hasText: "Well water tested at the school" });
  await expect(row).toContainText("waiting for review");

  // The console's rejecting write: off the queue, and noted as turned down under the same key.
  const queue = (await town.tree("uplodedNews")) as Record<string, { heading?: string }>;
  // The key given to the item in the queue is needed twice below, to remove it there and to record
  // the verdict.
  const [id] = Object.entries(queue).find(
    ([, record]) => record.heading === "Well water tested at the school",
  )!;
  // The empty path addresses the root, so each key is a path from there: null deletes the queued
  // item, false is stored as the verdict. One request carries both, so there is no moment between
  // two writes.
  const rejected = await asOperator(town, "PATCH", "", {
    [`uplodedNews/${id}`]: null,
    [`reviewedNews/${id}`]: false,
  });
  // Checked before the reload, so that a refused write fails here and not later as a puzzling row
  // text.
  expect(rejected.status).toBe(200);
  await page.goto("/");
  await openDrawerEntry(page, "What I sent");
  await expect(row).toContainText("not published");
  await expect(row.getByRole("button")).toHaveCount(0);
});
