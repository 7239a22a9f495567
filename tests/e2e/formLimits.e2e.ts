/*
 * Drives the news, pet and business forms in a browser and checks what the resident sees when
 * input is too long, a photo too large, the connection gone or an upload stalled. Small helpers
 * open and fill a form, find its Submit button and dialog, and collect outgoing requests, so a
 * test can prove that something was sent or held back. Request listeners and route overrides must
 * be in place before the step they observe.
 */
import type { Locator, Page, Request } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { addPhoto, mainPage, openApp, openNewsForm, settled, topPage } from "./steps.ts";

const dialog = (page: Page) => page.getByRole("alertdialog");
const submit = (page: Page) => topPage(page).getByRole("button", { name: /^Submit/ });

/**
 * Locators are resolved when used, so without the closing wait a caller's next step could still
 * act on the Directory page.
 */
async function openProfileForm(page: Page) {
  await page.locator("section.page:not([hidden]) nav").getByRole("button", { name: "Directory" }).tap();
  await topPage(page).getByRole("button", { name: "Add Your Store" }).tap();
  await expect(topPage(page)).toHaveAttribute("data-route", "addDirectory");
}

/**
 * Adds no photo; a test that needs one calls addPhoto afterwards. As fill replaces what a field
 * holds, a test may overwrite one field later.
 */
async function fillNews(page: Page) {
  const form = topPage(page);
  await form.getByLabel(/News Heading/).fill("Temple car festival on Sunday");
  await form.getByLabel(/News Details/).fill("The car leaves at 7 am.");
  await form.getByLabel(/Your Name/).fill("Meena");
  await form.getByLabel(/Phone Number/).fill("9876501234");
}

/** Requests of this method whose address contains `part`, from now on. */
function watch(page: Page, method: string, part: string): Request[] {
  // The caller holds this same array, which goes on growing, so its length has to be read after
  // the step under test.
  const seen: Request[] = [];
  page.on("request", (r) => {
    if (r.method() === method && r.url().includes(part)) seen.push(r);
  });
  return seen;
}

/**
 * Answers for this moment and the vertical direction only, so the caller polls it. The whole box
 * must fit: in a window 800 high, a field from 760 to 810 is out of view.
 */
const inView = (field: Locator) =>
  field.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight;
  });

test("the news form refuses, on the field, what the database would refuse, and sends nothing", async ({
  page,
}) => {
  const posts = watch(page, "POST", "/db/uplodedNews.json");
  await openApp(page);
  await openNewsForm(page);
  await fillNews(page);
  const form = topPage(page);
  await form.getByLabel(/News Details/).fill("d".repeat(5600));
  // Thirteen characters three times and one more make 40, over the limit of 30, so two fields are
  // in error at once.
  await form.getByLabel(/Phone Number/).fill(`${"98765 43210, ".repeat(3)}2`);
  await addPhoto(page, "Photo 1", "shop.jpg");
  await submit(page).tap();
  await expect(form.getByText("Characters limit 5000")).toBeVisible();
  await expect(form.getByText("Characters limit 30")).toBeVisible();
  await expect(form.getByLabel(/News Details/)).toBeFocused();
  // Checks for something absent would pass at once if made too early, so the page first gets time
  // to show a dialog or send a request.
  await settled(page);
  await expect(dialog(page)).toHaveCount(0);
  expect(posts).toHaveLength(0);

  // Put right, the messages go as the resident types, and the item goes.
  await form.getByLabel(/News Details/).fill("The car leaves at 7 am.");
  await form.getByLabel(/Phone Number/).fill("9876501234");
  await expect(form.getByText(/Characters limit/)).toHaveCount(0);
  await submit(page).tap();
  await expect(dialog(page)).toContainText("News Submitted");
  // Counted since before the app opened, so one request also proves that the refused Submit sent
  // nothing.
  expect(posts).toHaveLength(1);
});

test("a pet's price of 25 digits is caught under the field", async ({ page }) => {
  await openApp(page);
  const tile = mainPage(page).locator(".more-links").getByRole("button", { name: "Rent & Pets" });
  await tile.scrollIntoViewIfNeeded();
  await tile.tap();
  await topPage(page).getByRole("button", { name: "Add Pet For Sale" }).tap();
  const form = topPage(page);
  await form.getByLabel("Type").selectOption("Dog");
  await form.getByLabel("Ad Title").fill("Labrador pup");
  await form.getByLabel("Details").fill("Eight weeks old.");
  await form.getByLabel("Location").fill("Varnel");
  await form.getByLabel("Price").fill("9".repeat(25));
  await form.getByLabel("Phone Number").fill("9876501234");
  await submit(page).tap();
  await expect(form.getByText("MAX limit is 20")).toBeVisible();
  await expect(form.getByLabel("Price")).toBeFocused();
  await expect(page.getByRole("status")).toHaveText("Please fill all the details");
});

test("a photo larger than the file store takes is made smaller until it fits, and the news goes", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openApp(page);
  // A 25-megapixel picture of fine detail, which stays above 5 MiB when written again as the phone's
  // picker writes it.
  const big = Buffer.from(
    await page.evaluate(async () => {
      const side = 5000;
      const canvas = document.createElement("canvas");
      canvas.width = side;
      canvas.height = side;
      const context = canvas.getContext("2d")!;
      const pixels = context.createImageData(side, side);
      let seed = 1;
      for (let i = 0; i < pixels.data.length; i++) {
        // The fixed start value gives the same noise on every run. The unsigned shift by 0 brings
        // the sum back to 32 bits: the first step gives 1103527590, whose top eight bits are 65.
        // Noise compresses badly, which keeps the JPEG large.
        seed = (seed * 1103515245 + 12345) >>> 0;
        pixels.data[i] = i % 4 === 3 ? 255 : seed >>> 24;
      }
      context.putImageData(pixels, 0, 0);
      const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), "image/jpeg", 0.4));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = "";
      // The bytes are passed as call arguments, and engines limit how many a call may have, so
      // they go in runs of 32,768.
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    }),
    "base64",
  );
  // Guards the test itself: a picture of 5,242,880 bytes or fewer would need no shrinking to pass.
  expect(big.length).toBeGreaterThan(5 * 1024 * 1024);
  const uploads = watch(page, "POST", "/storage/");
  await openNewsForm(page);
  await fillNews(page);
  // Kept as picked, not cropped down.
  await addPhoto(page, "Photo 1", big, { crop: "Cancel" });
  await submit(page).tap();
  await expect(dialog(page)).toContainText("News Submitted", { timeout: 30_000 });
  // One request in all: the photo must be made small before sending, not by posting sizes until
  // one is taken.
  expect(uploads).toHaveLength(1);
  expect(uploads[0]!.postDataBuffer()!.length).toBeLessThanOrEqual(5 * 1024 * 1024);
});

test("offline, the form says so instead of inviting a retry later", async ({ page, context }) => {
  const uploads = watch(page, "POST", "/storage/");
  await openApp(page);
  await openNewsForm(page);
  await fillNews(page);
  await addPhoto(page, "Photo 1", "shop.jpg");
  await context.setOffline(true);
  // Submit must not be tapped before the page itself reports the lost connection.
  await page.waitForFunction(() => !navigator.onLine);
  await submit(page).tap();
  await expect(dialog(page)).toContainText("No Internet connection");
  await expect(dialog(page)).not.toContainText("try again later");
  await dialog(page).getByRole("button", { name: "OK" }).tap();
  expect(uploads).toHaveLength(0);

  await context.setOffline(false);
  await page.waitForFunction(() => navigator.onLine);
  await submit(page).tap();
  await expect(dialog(page)).toContainText("News Submitted");
});

test("a stalled upload gives up at the time limit, and a form left mid-upload is ready when opened again", async ({
  page,
}) => {
  // Set before the app opens, so that the settings it reads carry the short limit; the real answer
  // is fetched and only requestTimeoutMs is replaced.
  await page.route("**/settings.json", async (route) => {
    const json = await (await route.fetch()).json();
    await route.fulfill({ json: { ...json, requestTimeoutMs: 1500 } });
  });
  // The file store never answers.
  await page.route("**/storage/**", () => {});
  await openApp(page);
  await openNewsForm(page);
  await fillNews(page);
  await addPhoto(page, "Photo 1", "shop.jpg");
  await submit(page).tap();
  // The form has to be left while the upload is still pending, so its progress text is awaited
  // first.
  await expect(topPage(page).getByText(/Uploading photo 1 of 1/)).toBeVisible();

  // Left and opened again: what was typed and chosen is there, and the form can be sent again.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute("data-route", "headerWidget");
  await openNewsForm(page);
  await expect(topPage(page).getByLabel(/News Heading/)).toHaveValue("Temple car festival on Sunday");
  await expect(submit(page)).toBeVisible();
  await expect(topPage(page).getByRole("button", { name: "Photo 1: change photo" })).toBeEnabled();
  await expect(topPage(page).getByText(/Uploading photo/)).toHaveCount(0);

  // Staying with a stalled upload: it fails at the time limit, and the form is back.
  await submit(page).tap();
  await expect(topPage(page).getByText(/Uploading photo 1 of 1/)).toBeVisible();
  await expect(dialog(page)).toContainText("Upload News Failed", { timeout: 5000 });
  await dialog(page).getByRole("button", { name: "OK" }).tap();
  await expect(submit(page)).toBeVisible();
  await expect(topPage(page).getByRole("button", { name: "Photo 1: change photo" })).toBeEnabled();
});

test("choosing another category clears the subcategory chosen under the first", async ({ page, town }) => {
  const subcategories = Object.values(
    (await town.tree("subcategory")) as Record<string, { name: string; category: string }>,
  );
  const byCategory = new Map<string, { name: string }[]>();
  for (const sub of subcategories)
    byCategory.set(sub.category, [...(byCategory.get(sub.category) ?? []), sub]);
  const [first, second] = [...byCategory.keys()];
  await openApp(page);
  await openProfileForm(page);
  const form = topPage(page);
  // Without exact, Category would also match SubCategory, as getByLabel looks for part of the text
  // and ignores case.
  await form.getByLabel("Category", { exact: true }).selectOption(first!);
  await form.getByLabel("SubCategory").selectOption(byCategory.get(first!)![0]!.name);
  await form.getByLabel("Category", { exact: true }).selectOption(second!);
  await expect(form.getByLabel("SubCategory")).toHaveValue("");
  const offered = await form
    .getByLabel("SubCategory")
    .locator("option:not([disabled])")
    .evaluateAll((options) => options.map((o) => o.textContent));
  // Both sides are sorted, so order is not tested, but a name left from the first category or a
  // missing one fails.
  expect(offered.sort()).toEqual(
    byCategory
      .get(second!)!
      .map((sub) => sub.name)
      .sort(),
  );
});

test("an empty Submit brings the first field in error into view with the focus; a new visit starts unmarked", async ({
  page,
}) => {
  await openApp(page);
  // Pairs a way of opening a form with the label of the field that must get the focus on an empty
  // Submit.
  for (const [open, first] of [
    [openNewsForm, /News Heading/],
    [openProfileForm, "SubCategory"],
  ] as const) {
    await open(page);
    const form = topPage(page);
    await expect(form.locator('[aria-invalid="true"]')).toHaveCount(0);
    await submit(page).scrollIntoViewIfNeeded();
    await submit(page).tap();
    const field = form.getByLabel(first);
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute("aria-invalid", "true");
    await expect.poll(() => inView(field)).toBe(true);

    // Left with its errors showing, then opened again; the same form locator still serves, as it
    // is resolved at each use.
    await page.goBack();
    await open(page);
    await expect(form.locator('[aria-invalid="true"]')).toHaveCount(0);
    await page.goBack();
  }
});
