/*
 * Fills in the app's service and news forms in a browser, submits them, and judges the outcome by
 * what the page shows, what it sends and what the database then holds. Tests that look in the
 * database read the node first and hand that snapshot to `added`, which picks out the records that
 * came later. Request listeners, waits and faked answers are set up before the tap they concern,
 * because a request that has already gone out can no longer be caught. `openAddService` and
 * `fillService` leave a test on a form that lacks only its photos, which `addPhoto` then supplies.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { addPhoto, mainPage, openNewsForm, topPage, withoutPopUps } from "./steps.ts";

/**
 * Hides TypeScript's built-in generic of the same name throughout this module, so `Record<string,
 * X>` does not compile here. Write an index signature instead, as `added` does.
 */
type Record = { [key: string]: unknown };

// Two different photos that `addPhoto` names alike, as phones do: one must not overwrite the other.
const SHOP = await readFile("tests/e2e/files/shop.jpg");
const WORK = await readFile("tests/e2e/files/work.jpg");

/**
 * The order matters: the first test compares it with the keys of the posted JSON one by one. A
 * field added to the form's record has to be added here at the same position.
 */
const SERVICE_KEYS = [
  "heading",
  "description",
  "profileImgUrl",
  "serviceImgUrl",
  "price",
  "verified",
  "mobileNumber",
  "addedBy",
  "location",
  "ratings",
  "ratingCount",
  "instagram",
  "facebook",
  "twitter",
  "youtube",
];

const dialog = (page: Page) => page.getByRole("alertdialog");
/**
 * Skips pages marked hidden, since Playwright refuses to tap a locator that matches more than one
 * button.
 */
const bar = (page: Page, item: string) =>
  page.locator("section.page:not([hidden]) nav").getByRole("button", { name: item });

test.beforeEach(({ page }) => withoutPopUps(page));

/** Records of a node the journey added, by comparing with what was there before. */
async function added(town: { tree(path: string): Promise<unknown> }, node: string, before: Record) {
  // An empty node may read as null, and `Object.entries` would throw on that, hence the empty
  // object. `before` gets no such help: `in` needs a real object, so the caller must pass one.
  // Only ids are compared, so a change to an older record goes unnoticed.
  const now = ((await town.tree(node)) ?? {}) as { [id: string]: Record };
  return Object.entries(now)
    .filter(([id]) => !(id in before))
    .map(([, record]) => record);
}

/**
 * Returns only once the form's route is showing, so that a caller's next `topPage(page)` finds the
 * form and not the services page it was opened from.
 */
async function openAddService(page: Page) {
  await page.goto("/");
  await bar(page, "Services").tap();
  await topPage(page).getByRole("button", { name: "Add Service" }).tap();
  await expect(topPage(page)).toHaveAttribute("data-route", "servicesadd");
}

/**
 * Leaves out the photos, and also the Instagram link, which the first test expects to be stored as
 * an empty string. The details hold `&`, `;` and `#` so that text altered on its way to the
 * database shows up in the comparison.
 */
async function fillService(page: Page, heading: string) {
  const form = topPage(page);
  await form.getByLabel("Service Name").fill(heading);
  await form.getByLabel("Details").fill("Fans & lights fitted; #1 in Varnel for wiring.");
  await form.getByLabel("Location").fill("12, Anna Nagar, Varnel");
  await form.getByLabel("Price").fill("250.50");
  await form.getByLabel("Phone Number").fill("9876543210");
  await form.getByLabel("Facebook URL").fill("https://www.facebook.com/brightwire");
}

/** The picture behind a download address, as the phone would draw it. */
async function pictureAt(page: Page, address: string) {
  // The function runs inside the browser and cannot see this module's variables, so the address
  // goes in as an argument. `decode` rejects when the picture cannot be loaded or read, which
  // fails the test. The natural sizes are the file's own pixels, whatever size it would be drawn
  // at.
  return page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  }, address);
}

test("a service goes through crop and upload to the review queue, and the moderators are told", async ({
  page,
  town,
}) => {
  // Has to be read before the form is sent, or the new record would count as an old one.
  const before = (await town.tree("services")) as Record;
  const uploads: string[] = [];
  page.on("request", (r) => {
    // Keeps the `name` query parameter of each upload, which is the path the photo is stored
    // under. Other requests to the storage, such as reading a picture back, are not POSTs and stay
    // out of the list.
    if (r.method() === "POST" && r.url().includes("/storage/"))
      uploads.push(new URL(r.url()).searchParams.get("name")!);
  });
  // Deliberately not awaited here: the wait has to be listening before Submit is tapped, and its
  // result is collected after the dialog has appeared.
  const post = page.waitForRequest((r) => r.method() === "POST" && r.url().includes("/db/services.json"));
  await openAddService(page);
  await fillService(page, "Bright Wire Works");
  await addPhoto(page, "Profile Pic", SHOP);
  // The preset overrides the crop frame the form offers. Profile Pic keeps that frame, so the two
  // results must differ in shape as well as in content.
  await addPhoto(page, "Service Pic", WORK, { preset: "Square" });
  await topPage(page).getByRole("button", { name: "Submit" }).tap();

  await expect(dialog(page)).toContainText("Store AD Submitted");
  await expect(dialog(page)).toContainText("Its in review");
  // The database lists a record's keys in its own order; the app's order shows in what it sent.
  expect(Object.keys((await post).postDataJSON())).toEqual(SERVICE_KEYS);
  const [record] = await added(town, "services", before);
  // `sort` reorders an array in place, so the constant is copied first. Sorting it directly would
  // spoil its order for a later comparison.
  expect(Object.keys(record!).sort()).toEqual([...SERVICE_KEYS].sort());
  // Types count as well as values: price and `verified` are stored as text, so "250.50" keeps its
  // last zero and "false" is not the boolean, while the two rating fields are numbers.
  expect(record).toMatchObject({
    heading: "Bright Wire Works",
    description: "Fans & lights fitted; #1 in Varnel for wiring.",
    price: "250.50",
    verified: "false",
    mobileNumber: "9876543210",
    ratings: 5,
    ratingCount: 1,
    facebook: "https://www.facebook.com/brightwire",
    instagram: "",
  });
  expect(uploads).toHaveLength(2);
  expect(new Set(uploads).size).toBe(2);
  for (const name of uploads) expect(name).toMatch(/^services\/[0-9a-z]{20}\.jpg$/);
  // Loads the pictures through the addresses in the stored record, so a wrong address in the
  // record fails here even if both uploads went well.
  const profile = await pictureAt(page, record!.profileImgUrl as string);
  const service = await pictureAt(page, record!.serviceImgUrl as string);
  // Cropped in the form's 4:2 frame, and in a square, both at most 200 wide.
  expect(profile).toEqual({ width: 200, height: 100 });
  expect(service).toEqual({ width: 200, height: 200 });
  // Looks for one matching entry among the alerts, so others in the list do no harm.
  expect(await town.alerts()).toContainEqual(
    expect.objectContaining({ text: "Service added ->Bright Wire Works" }),
  );

  await dialog(page).getByRole("button", { name: "OK" }).tap();
  await expect(topPage(page)).toHaveAttribute("data-route", "headerWidget");
});

test("a missing photo is asked for before anything is uploaded, and the form stays filled", async ({
  page,
}) => {
  // Stays empty only if the form checks for both photos before it starts to upload: Profile Pic is
  // already there to send when Submit is tapped.
  const uploads: string[] = [];
  page.on("request", (r) => {
    if (r.method() === "POST" && r.url().includes("/storage/")) uploads.push(r.url());
  });
  await openAddService(page);
  await fillService(page, "Half Done Repairs");
  await addPhoto(page, "Profile Pic", SHOP);
  await topPage(page).getByRole("button", { name: "Submit" }).tap();
  await expect(dialog(page)).toContainText("Please Provide Images");
  await expect(dialog(page)).toContainText("Atleast one image is mandatory");
  await dialog(page).getByRole("button", { name: "OK" }).tap();
  expect(uploads).toEqual([]);
  await expect(topPage(page).getByLabel("Service Name")).toHaveValue("Half Done Repairs");
  await expect(topPage(page).getByRole("button", { name: "Submit" })).toBeVisible();
});

test("a failed upload and a refused post each say so, and a second try needs no retyping", async ({
  page,
  town,
}) => {
  const before = (await town.tree("services")) as Record;
  // Counts attempts, not successes. The request event also fires for uploads that the faked 503
  // answers, so the total is only useful when compared with an earlier reading of itself.
  let uploads = 0;
  page.on("request", (r) => {
    if (r.method() === "POST" && r.url().includes("/storage/")) uploads += 1;
  });
  await openAddService(page);
  await fillService(page, "Second Try Electricals");
  await addPhoto(page, "Profile Pic", SHOP);
  await addPhoto(page, "Service Pic", WORK);
  const submit = topPage(page).getByRole("button", { name: "Submit" });

  // First try: the storage answers 503 to everything, so the form cannot get as far as posting the
  // record.
  await page.route("**/storage/**", (route) =>
    route.fulfill({ status: 503, json: { error: { code: 503, message: "Service Unavailable" } } }),
  );
  await submit.tap();
  await expect(dialog(page)).toContainText("Upload Store Failed");
  await expect(dialog(page)).toContainText("Please try again later");
  await dialog(page).getByRole("button", { name: "OK" }).tap();
  // The storage has to work again before the second tap, or that try would fail at the upload and
  // never reach the refused post.
  await page.unroute("**/storage/**");

  // Second try: the photos go through and only the POST of the record is refused. Other requests
  // for the same node are passed on, so the app can still read it.
  await page.route("**/db/services.json*", (route) =>
    route.request().method() === "POST"
      ? route.fulfill({ status: 401, json: { error: "Permission denied" } })
      : route.fallback(),
  );
  await submit.tap();
  await expect(dialog(page)).toContainText("Store AD Failed");
  await dialog(page).getByRole("button", { name: "OK" }).tap();
  await page.unroute("**/db/services.json*");
  expect(await added(town, "services", before)).toEqual([]);
  // Taken after the second try and before the third, so any later rise would mean that a photo was
  // sent again.
  const uploadedOnce = uploads;

  await expect(topPage(page).getByLabel("Service Name")).toHaveValue("Second Try Electricals");
  await submit.tap();
  await expect(dialog(page)).toContainText("Store AD Submitted");
  // The photos went through on the second try; the third sends only the record.
  expect(uploads).toBe(uploadedOnce);
  // The whole list is compared, so a duplicate left behind by an earlier try would fail as surely
  // as a missing record.
  expect(await added(town, "services", before)).toEqual([
    expect.objectContaining({ heading: "Second Try Electricals" }),
  ]);
});

test("the upload shows each photo's progress while it goes", async ({ page }) => {
  await openAddService(page);
  await fillService(page, "Slow Link Services");
  await addPhoto(page, "Profile Pic", SHOP);
  await addPhoto(page, "Service Pic", WORK);
  // Starts as an empty function so that TypeScript sees a value assigned. The promise's executor
  // runs at once, so `release` is already the real resolver by the time the route below is set.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Holds each storage request until `release` is called, which keeps the upload in its opening
  // state long enough to look at. Once the promise is resolved, later requests pass without
  // waiting.
  await page.route("**/storage/**", async (route) => {
    await held;
    await route.fallback();
  });
  await topPage(page).getByRole("button", { name: "Submit" }).tap();
  await expect(topPage(page).getByText(/Uploading photo 1 of 2/)).toBeVisible();
  // Reads the element's `value` property: the second photo has a bar of its own, still at 0 while
  // the uploads are held.
  await expect(topPage(page).getByRole("progressbar", { name: "Photo 2" })).toHaveJSProperty("value", 0);
  release();
  await expect(dialog(page)).toContainText("Store AD Submitted");
});

test("fields typed into a form are still there after leaving the page and coming back", async ({ page }) => {
  await openAddService(page);
  await topPage(page).getByLabel("Service Name").fill("Came Back Later");
  await addPhoto(page, "Profile Pic", SHOP);
  await page.goBack();
  // Makes sure the form has really been left before it is opened again; otherwise the checks below
  // could be reading the page that never closed.
  await expect(topPage(page)).toHaveAttribute("data-route", "bottomTab");
  await topPage(page).getByRole("button", { name: "Add Service" }).tap();
  await expect(topPage(page).getByLabel("Service Name")).toHaveValue("Came Back Later");
  // The name says "change photo", so the chosen picture was kept along with the text.
  await expect(topPage(page).getByRole("button", { name: "Profile Pic: change photo" })).toBeVisible();
});

test("the form says what is wrong and sends nothing", async ({ page }) => {
  await openAddService(page);
  const form = topPage(page);
  // One letter over the limit of 30. The phone number below is ten characters long but one of them
  // is a space, so a check of its length alone would let it through.
  await form.getByLabel("Service Name").fill("A".repeat(31));
  await form.getByLabel("Price").fill("250 rupees");
  await form.getByLabel("Phone Number").fill("98765 4321");
  await form.getByRole("button", { name: "Submit" }).tap();
  await expect(page.getByRole("status")).toHaveText("Please fill all the details");
  await expect(form.getByText("MAX limit is 30")).toBeVisible();
  await expect(form.getByText("Not valid price")).toBeVisible();
  await expect(form.getByText("Not valid phonenumber")).toBeVisible();
  // Exactly two of the fields left blank ask for text. A blank Instagram link is not among them,
  // as the first test submits one.
  await expect(form.getByText("Please enter some text")).toHaveCount(2);
});

test("the NEWS tab and the drawer lead to the news form, which sends an item for review", async ({
  page,
  town,
}) => {
  // The node may hold nothing yet, and `added` cannot search null.
  const before = ((await town.tree("uplodedNews")) ?? {}) as Record;
  const post = page.waitForRequest((r) => r.method() === "POST" && r.url().includes("/db/uplodedNews.json"));
  await page.goto("/");
  // Tries the first way in, then goes back, so that the form used below is the one reached through
  // the NEWS tab.
  await openNewsForm(page);
  await page.goBack();
  await mainPage(page).getByRole("tab", { name: "NEWS" }).tap();
  await topPage(page)
    .getByRole("tabpanel")
    .getByRole("button", { name: /Send news/ })
    .tap();
  await expect(topPage(page)).toHaveAttribute("data-route", "addNews");

  const form = topPage(page);
  // 51 letters, one over the limit. The text is then corrected and sent without a photo, so the
  // next refusal can only come from the missing pictures.
  await form.getByLabel(/News Heading/).fill("x".repeat(51));
  await form.getByRole("button", { name: /Submit/ }).tap();
  await expect(form.getByText("Characters limit 50")).toBeVisible();
  await form.getByLabel(/News Heading/).fill("Temple car festival on Sunday");
  await form.getByLabel(/News Details/).fill("The car leaves at 7 am & returns by noon.");
  await form.getByLabel(/Your Name/).fill("Meena");
  await form.getByLabel(/Phone Number/).fill("9876501234");
  await form.getByRole("button", { name: /Submit/ }).tap();
  await expect(dialog(page)).toContainText("Please Provide Images");
  await dialog(page).getByRole("button", { name: "OK" }).tap();

  // Fills slots 1 and 3 and leaves 2 empty, to show that a gap between photos leaves no gap in the
  // stored list.
  await addPhoto(page, "Photo 1", SHOP);
  await addPhoto(page, "Photo 3", WORK);
  await form.getByRole("button", { name: /Submit/ }).tap();
  await expect(dialog(page)).toContainText("News Submitted");
  expect(Object.keys((await post).postDataJSON())).toEqual([
    "heading",
    "imgUrl",
    "details",
    "addedBy",
    "phoneNumber",
  ]);
  const [record] = await added(town, "uplodedNews", before);
  expect(record).toMatchObject({
    heading: "Temple car festival on Sunday",
    details: "The car leaves at 7 am & returns by noon.",
    addedBy: "Meena",
    phoneNumber: "9876501234",
  });
  // The addresses are kept as one string with a comma before each: ",a,b" splits into "", "a" and
  // "b". The empty first part and the empty `rest` together prove that there are exactly two, with
  // nothing stored for the unused slot.
  const [empty, first, second, ...rest] = (record!.imgUrl as string).split(",");
  expect([empty, rest]).toEqual(["", []]);
  expect(first).toMatch(/\/o\/usernews%2F[0-9a-z]{20}\.jpg\?alt=media&token=/);
  expect(second).not.toBe(first);
  expect(await pictureAt(page, second!)).toEqual({ width: 200, height: 100 });
  await dialog(page).getByRole("button", { name: "OK" }).tap();
  await expect(topPage(page)).toHaveAttribute("data-route", "headerWidget");
});

test("the dashboard loads none of the forms' code, and a form loads the cropper only when a photo is chosen", async ({
  page,
}) => {
  const scripts: string[] = [];
  // Registered before the first `goto`, so the scripts of the opening page are counted too.
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith(".js")) scripts.push(path);
  });
  await page.goto("/");
  await expect(mainPage(page).locator(".dashboard")).toBeVisible();
  // Waits until the dashboard has drawn a banner. Checked any earlier, the list could lack the
  // forms' scripts merely because little had loaded.
  await expect(mainPage(page).locator(".dashboard .banner__slide").first()).toBeVisible();
  expect(scripts.filter((s) => /CropDialog|AddServiceScreen|AddNewsScreen|useSubmission/.test(s))).toEqual(
    [],
  );

  await bar(page, "Services").tap();
  await topPage(page).getByRole("button", { name: "Add Service" }).tap();
  await expect(topPage(page).getByLabel("Service Name")).toBeVisible();
  expect(scripts.filter((s) => s.includes("CropDialog"))).toEqual([]);
  await addPhoto(page, "Profile Pic", SHOP);
  // Finding the cropper's script here also shows that its file name carries "CropDialog", which
  // the two checks for its absence depend on.
  expect(scripts.filter((s) => s.includes("CropDialog"))).toHaveLength(1);
});

test("a submission turned away for coming too often says so, and goes through on a later try", async ({
  page,
  town,
}) => {
  const before = (await town.tree("services")) as Record;
  await openAddService(page);
  await fillService(page, "Later Electricals");
  await addPhoto(page, "Profile Pic", SHOP);
  await addPhoto(page, "Service Pic", WORK);
  const submit = topPage(page).getByRole("button", { name: "Submit" });
  // The database's answer to a client over its hourly bound of new records.
  await page.route("**/db/services.json*", (route) =>
    route.request().method() === "POST"
      ? route.fulfill({ status: 429, json: { error: "Too many submissions; try again later" } })
      : route.fallback(),
  );
  await submit.tap();
  // A 429 gets a message of its own, unlike the 401 in the test above, which is reported as "Store
  // AD Failed".
  await expect(dialog(page)).toContainText("too many submissions, try again later");
  await dialog(page).getByRole("button", { name: "OK" }).tap();
  // Lifting the faked answer stands in for the time passing; the form itself is left untouched
  // between the two tries.
  await page.unroute("**/db/services.json*");
  expect(await added(town, "services", before)).toEqual([]);
  await expect(topPage(page).getByLabel("Service Name")).toHaveValue("Later Electricals");
  await submit.tap();
  await expect(dialog(page)).toContainText("Store AD Submitted");
});
