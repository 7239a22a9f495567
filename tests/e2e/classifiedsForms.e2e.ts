/*
 * Sends the rent, pet and business profile forms as a resident would, then checks what the screen
 * says and what record the town ends up with. Each test reads the target node first, submits
 * through the page, and compares keys to single out the new record, so the demo town's own records
 * do not matter. Uploads are recorded from the page's requests, so the watcher has to be in place
 * before a form is submitted. The rent test goes on to approve its listing in the database and
 * looks for it in the list.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { addPhoto, fillForm, forgetKept, mainPage, openApp, topPage } from "./steps.ts";

// Requests handled by a service worker can escape the page's request events, and watchUploads
// relies on those events.
test.use({ serviceWorkers: "block" });

/**
 * Pages can stay in the document while hidden, so a match needs both the route and the absence of
 * `hidden`. A page that is not showing also gives a count of zero, so wait for something on it
 * before checking that an item is absent.
 */
const onPage = (page: Page, route: string) =>
  page.locator(`section.page:not([hidden])[data-route="${route}"]`);

/** Presses OK on the dialog of that title, which leads back to the main shell. */
async function answer(page: Page, title: string, body: string) {
  const dialog = page.getByRole("alertdialog", { name: title });
  await expect(dialog).toContainText(body);
  await dialog.getByRole("button", { name: "OK" }).tap();
  // The next step may tap or read the page under the dialog, so the helper returns only once the
  // dialog has left the document.
  await expect(dialog).toHaveCount(0);
}

/** The records of a node that the demo town did not have, by key. */
async function added(town: { tree(path: string): Promise<unknown> }, node: string, before: object) {
  const now = (await town.tree(node)) as Record<string, Record<string, unknown>>;
  // Only keys are compared: with a and b before and a, b and c now, the result is the single pair
  // for c, and a change inside a or b goes unreported. `before` has to be read ahead of the
  // submission.
  return Object.entries(now).filter(([key]) => !(key in before));
}

/** Uploads to the file store seen so far. */
function watchUploads(page: Page): string[] {
  const uploads: string[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().includes("/storage/")) uploads.push(request.url());
  });
  // The listener keeps pushing into this same array after the return, so callers see its current
  // state at each check. It records requests as they start, whatever their answer.
  return uploads;
}

async function openHubForm(page: Page, button: "Add For Rent" | "Add Pet For Sale") {
  await openApp(page);
  const tile = mainPage(page).locator(".more-links").getByRole("button", { name: "Rent & Pets" });
  await tile.scrollIntoViewIfNeeded();
  await tile.tap();
  await onPage(page, "storelist").getByRole("button", { name: button }).tap();
}

/**
 * Keys are the form's field labels, and the values are the texts expected back unchanged in the
 * record. The title holds "&" and "#", which would cut the alert's text short if they went into a
 * query string unencoded.
 */
const RENT = {
  Type: "Houses",
  Bedrooms: "3+",
  Bathrooms: "2",
  Furnishing: "Semi-Furnished",
  "Sq feet": "1250.5",
  "Floor No": "1",
  "Ad Title": "Corner House & Garden #2",
  Details: "East facing, borewell and a small garden.",
  Location: "Bharathi Street, Varnel",
  Price: "11500",
  "Phone Number": "9876501234",
};

test("a rent listing goes for review with its photos, and is listed once it is approved", async ({
  page,
  town,
}) => {
  const before = (await town.tree("saleList")) as object;
  const uploads = watchUploads(page);
  await openHubForm(page, "Add For Rent");
  await expect(topPage(page).locator(".app-bar__title")).toHaveText("List for rent");

  // Checks come on submit: the failing fields say why, and a message asks for the rest.
  await fillForm(page, { ...RENT, "Floor No": "10", "Ad Title": "x".repeat(31) });
  await topPage(page).getByRole("button", { name: "Submit" }).tap();
  await expect(page.getByRole("status")).toHaveText("Please fill all the details");
  // "Sq feet" has the same 1250.5 that the accepted submission stores, so this message belongs to
  // the floor number of 10. The title fails by one character, 31 against 30.
  await expect(topPage(page).getByText("Enter valid sq")).toBeVisible();
  await expect(topPage(page).getByText("MAX limit is 30")).toBeVisible();

  // No photo: nothing is uploaded, and the form keeps what was typed.
  await fillForm(page, { "Floor No": RENT["Floor No"], "Ad Title": RENT["Ad Title"] });
  // Only the two refused fields are typed again, so the record checked at the end also shows that
  // the others survived both refused submissions.
  await topPage(page).getByRole("button", { name: "Submit" }).tap();
  await answer(page, "Please Provide Images", "Atleast one image is mandatory");
  expect(uploads).toEqual([]);
  await expect(topPage(page).getByLabel("Ad Title", { exact: true })).toHaveValue(RENT["Ad Title"]);

  // Photos in the second and third tiles only; the third is kept as picked.
  await addPhoto(page, "Photo 2", "shop.jpg");
  await addPhoto(page, "Photo 3", "work.jpg", { crop: "Cancel" });
  await topPage(page).getByRole("button", { name: "Submit" }).tap();
  await answer(page, "Store AD Submitted", "Its in review");
  await expect(topPage(page)).toHaveAttribute("data-route", "headerWidget");
  expect(uploads).toHaveLength(2);

  // If nothing was added, the destructuring throws here, before any field is checked. The key is
  // kept for the approval further down.
  const [[id, record]] = (await added(town, "saleList", before)) as [[string, Record<string, string>]];
  // toMatchObject below tolerates extra keys, so the exact key set is compared on its own, sorted
  // because order does not matter.
  expect(Object.keys(record!).sort()).toEqual(
    [
      "title",
      "description",
      "imgUrl",
      "type",
      "bedroom",
      "bathroom",
      "furnishing",
      "sqFeet",
      "floorNumber",
      "price",
      "verified",
      "mobileNumber",
      "location",
    ].sort(),
  );
  expect(record).toMatchObject({
    title: RENT["Ad Title"],
    type: "Houses",
    bedroom: "3+",
    bathroom: "2",
    furnishing: "Semi-Furnished",
    sqFeet: "1250.5",
    floorNumber: "1",
    price: "11500",
    mobileNumber: "9876501234",
    location: RENT.Location,
    description: RENT.Details,
    verified: "false",
  });
  // Each photo is stored with a comma before it and an empty tile adds nothing: ",a,b" splits into
  // an empty text, a and b, hence three parts for two photos.
  const photos = record!.imgUrl!.split(",");
  expect(photos[0]).toBe("");
  expect(photos).toHaveLength(3);
  for (const photo of photos.slice(1)) expect((await fetch(new URL(photo, town.url))).status).toBe(200);
  // The alert is a request apart from the record, so its arrival is polled for rather than read
  // once.
  await expect
    .poll(async () => (await town.alerts()).map((alert) => alert.text))
    .toContain(`New add for rent ->${RENT["Ad Title"]}`);

  // Unapproved, it is not listed; once an operator sets "verified" to "true", the next run lists it.
  await page.goto("/");
  await openRentList(page);
  // openRentList has waited for a first card, so zero means this listing is absent, not that the
  // list has yet to fill.
  await expect(onPage(page, "storeSalelist").getByText(RENT["Ad Title"])).toHaveCount(0);
  // The flag is the text "true", not a boolean, matching the "false" the form wrote.
  await fetch(`${town.url}/db/saleList/${id}.json?auth=${town.operatorToken}`, {
    method: "PATCH",
    body: JSON.stringify({ verified: "true" }),
  });
  // A run within minutes of the last one shows what the phone kept without asking again: the listing
  // shows on the first run that reads the node anew.
  await forgetKept(page);
  await page.goto("/");
  await openRentList(page);
  await expect(onPage(page, "storeSalelist").getByText(RENT["Ad Title"])).toBeVisible();
});

async function openRentList(page: Page) {
  await expect(mainPage(page)).toBeVisible();
  await page.getByRole("button", { name: "Open the menu" }).tap();
  await page.getByRole("complementary", { name: "Menu" }).getByRole("button", { name: "Rent & Pets" }).tap();
  // Anchored because a plain name matches anywhere in the text and would also find the "Add For
  // Rent" button on this page.
  await onPage(page, "storelist")
    .getByRole("button", { name: /^For Rent/ })
    .tap();
  await expect(onPage(page, "storeSalelist").locator(".sale-card-row").first()).toBeVisible();
}

test("a pet goes for review with one photo and only the pet keys, and is in the grid at once", async ({
  page,
  town,
}) => {
  const before = (await town.tree("pets")) as object;
  await openHubForm(page, "Add Pet For Sale");
  await expect(topPage(page).locator(".app-bar__title")).toHaveText("Add Your Pet Details");
  await fillForm(page, {
    Type: "Cat",
    "Ad Title": "Ragdoll Kitten",
    Details: "Blue-eyed, litter trained.",
    Location: "Church Street, Varnel",
    Price: "3500",
    "Phone Number": "9876505678",
  });
  await addPhoto(page, "Photo 1", "shop.jpg");
  await topPage(page).getByRole("button", { name: "Submit" }).tap();
  await answer(page, "Store AD Submitted", "Its in review");
  await expect(topPage(page)).toHaveAttribute("data-route", "headerWidget");

  const [[, record]] = (await added(town, "pets", before)) as [[string, Record<string, string>]];
  expect(Object.keys(record!).sort()).toEqual(
    ["title", "description", "imgUrl", "type", "price", "verified", "mobileNumber", "location"].sort(),
  );
  expect(record).toMatchObject({ title: "Ragdoll Kitten", type: "Cat", price: "3500", verified: "false" });
  // Two parts for one photo: the empty text before the leading comma, then the address.
  expect(record!.imgUrl!.split(",")).toHaveLength(2);
  await expect
    .poll(async () => (await town.alerts()).map((alert) => alert.text))
    .toContain("New add for pet ->Ragdoll Kitten");

  // Nothing approves the pet: its `verified` is still "false" when the grid is opened, unlike the
  // rent listing, which waits for "true".
  await page.goto("/");
  await expect(mainPage(page)).toBeVisible();
  await page.getByRole("button", { name: "Open the menu" }).tap();
  await page.getByRole("complementary", { name: "Menu" }).getByRole("button", { name: "Rent & Pets" }).tap();
  await onPage(page, "storelist")
    .getByRole("button", { name: /^For Sale Pets/ })
    .tap();
  // The newest pet comes first.
  await expect(onPage(page, "petslist").locator(".pet-card__title").first()).toHaveText("Ragdoll Kitten");
});

test("a business profile checks its photos before uploading any, then goes for review", async ({
  page,
  town,
}) => {
  const before = (await town.tree("offerprofile")) as object;
  const categories = Object.values((await town.tree("offersCategories")) as Record<string, { name: string }>);
  const subcategories = Object.values(
    (await town.tree("subcategory")) as Record<string, { name: string; category: string }>,
  );
  // The form takes both a category and a subcategory, so the two must belong together: the first
  // subcategory whose category is among the listed names supplies both fields.
  const sub = subcategories.find((s) => categories.some((c) => c.name === s.category))!;
  const uploads = watchUploads(page);

  await openApp(page);
  await page.locator("section.page:not([hidden]) nav").getByRole("button", { name: "Directory" }).tap();
  await topPage(page).getByRole("button", { name: "Add Your Store" }).tap();
  await expect(onPage(page, "addDirectory")).toBeVisible();

  // Invalid fields say so under themselves, and nothing else happens.
  await fillForm(page, { Website: "http://shop.example" });
  await topPage(page).getByRole("button", { name: "Submit For Review" }).tap();
  await expect(topPage(page).getByText("Enter valid URL starting with https")).toBeVisible();
  // A zero count passes immediately, so it is checked only after the field's message shows that
  // the submit was handled.
  await expect(page.getByRole("status")).toHaveCount(0);

  await fillForm(page, {
    Category: sub.category,
    SubCategory: sub.name,
    "Store Name": "Varnel Paints & Hardware",
    Subheading: "Paints, tools and plumbing",
    "Mobile Number": "9876509999",
    Website: "https://paints.example",
    "Map URL": "https://maps.app.goo.gl/abc",
    Details: "Open all days.",
    Address: "14 Bazaar Street, Varnel",
  });
  // Without a banner, not a single photo is sent.
  await addPhoto(page, "Profile Image", "shop.jpg");
  await topPage(page).getByRole("button", { name: "Submit For Review" }).tap();
  await answer(page, "Please Provide Images", "Images is mandatory");
  expect(uploads).toEqual([]);

  await addPhoto(page, "Banner Image", "work.jpg");
  await topPage(page).getByRole("button", { name: "Submit For Review" }).tap();
  await answer(page, "Profile Submitted", "Its in review");
  await expect(topPage(page)).toHaveAttribute("data-route", "headerWidget");
  // Two in all across both submissions, so the profile image went up only with the attempt that
  // had a banner.
  expect(uploads).toHaveLength(2);

  const [[, record]] = (await added(town, "offerprofile", before)) as [[string, Record<string, unknown>]];
  expect(Object.keys(record!).sort()).toEqual(
    [
      "heading",
      "subHeading",
      "imgUrl",
      "details",
      "address",
      "website",
      "isFullPageProfile",
      "mapUrl",
      "phoneNumber",
      "ratings",
      "ratingCount",
      "verified",
      "userCreated",
      "category",
      "subCategory",
      "otherImages",
    ].sort(),
  );
  // The flags differ in type: `verified` and `userCreated` are texts, while `isFullPageProfile` is
  // a real boolean.
  expect(record).toMatchObject({
    heading: "Varnel Paints & Hardware",
    subHeading: "Paints, tools and plumbing",
    category: sub.category,
    subCategory: sub.name,
    phoneNumber: "9876509999",
    website: "https://paints.example",
    mapUrl: "https://maps.app.goo.gl/abc",
    address: "14 Bazaar Street, Varnel",
    verified: "false",
    userCreated: "true",
    isFullPageProfile: false,
  });
  expect((record!.imgUrl as string).split(",")).toHaveLength(3);
  // No shop photos: an empty address text.
  expect(record!.otherImages).toBe("");
  await expect
    .poll(async () => (await town.alerts()).map((alert) => alert.text))
    .toContain("New profile added ->Varnel Paints & Hardware");
});
