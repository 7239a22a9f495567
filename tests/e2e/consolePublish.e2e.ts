/*
 * Drives the operators' console in a browser against a real local server, then checks what was
 * stored through the server's tree and, in several tests, on a residents' page opened beside the
 * console. The hook before the tests starts one seeded server and leaves it in `town`, with the
 * verification codes it hands out in `codes`; sign-in depends on both. A test usually signs in,
 * opens a list from the first page, works in the dialog that opens and reads the node back.
 * Nothing resets the data between tests that share a server, so they take snapshots or look
 * records up by content rather than assume an untouched seed.
 */
import { readFile } from "node:fs/promises";
import type { Locator, Page } from "@playwright/test";
import { changeLocalRole } from "../../server/operatorRole.ts";
import { type LocalServer, startUnderRules } from "../../server/testing/localServer.ts";
import { expect, test } from "./fixtures.ts";
import { mainPage, seriousFindings, signInToConsole, topPage, withoutPopUps } from "./steps.ts";

// The console's publishing on a demo town of its own, with counters it knows, used as an operator would
// on the phone; the residents' app is opened beside it to see each record as it was written.

const OPERATOR = "+919000000001";
/**
 * Handed to the form's file input as bytes in memory, so the publishing test needs no picture file
 * on disk.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);
const DAY = 24 * 3_600_000;
/**
 * Counted back from the moment of the run, so the seeded records stay inside the seven-day window
 * whenever the tests run. For 2 days it takes off 172,800,000 ms and gives a UTC time as ISO text.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * DAY).toISOString();

/**
 * A stored node as its children by key, each a record of fields. The field values are unknown
 * because the cast in `node` checks nothing, so the tests wrap them in String() or Number() before
 * using them as such.
 */
type Node = Record<string, Record<string, unknown>>;
/**
 * Set by the hook below; reading it while the tests are only being declared would find it
 * undefined.
 */
let town: LocalServer;
/**
 * The last code sent to each phone number: a newer code for the same number replaces the older
 * one. Sign-in is given this map to find its code.
 */
const codes = new Map<string, string>();
/**
 * Reads the node afresh from the server at each call, so a kept result is a snapshot to compare
 * later reads with. A node that doesn't exist comes back as an empty object, which lets callers
 * list its keys without a check.
 */
const node = async (path: string) => ((await town.tree(path)) ?? {}) as Node;

test.beforeAll(async () => {
  // The path is relative, so the run has to start from the project's root. The additions below go
  // into the parsed copy only; the seed on disk stays as it is.
  const seed = JSON.parse(await readFile("server/seed/town.json", "utf8"));
  // The first page is expected to show 1234 and 987 just as they stand here. Multiplied by the
  // factor beside it, the first would read 3702 and fail the test.
  seed.views = { count: 1234, yesterdayCount: 987, countFactor: 3, orgCount: 411 };
  // This week's records beside the demo town's older ones, which the figures leave out however read.
  seed.appNews["-P9A00000000000000a1"] = {
    heading: "திருவிழா",
    details: "தேர் ஓட்டம்",
    englishHeading: "Temple car festival",
    englishDetails: "The car runs on Friday.",
    time: daysAgo(2),
    views: 5001,
    likes: 7,
    shares: 333,
  };
  // The two news records lead on different counters: the festival has more views (5001 to 4000)
  // and shares (333 to 5), the rain more likes (812 to 7). A list that ranked by one counter for
  // all three figures would name the wrong record.
  seed.appNews["-P9A00000000000000a2"] = {
    heading: "மழை",
    details: "கனமழை",
    englishHeading: "Heavy rain warning",
    englishDetails: "Schools closed.",
    time: daysAgo(1),
    views: 4000,
    likes: 812,
    shares: 5,
  };
  // No likes here: the first page is expected to give two figures for vacancies, views and shares,
  // against three for news.
  seed.jobs["-P9A00000000000000j1"] = {
    heading: "Bus conductor",
    company: "Varnel Transport",
    noOfPositions: "3",
    location: "Bus stand",
    details: "Ticketing.",
    time: daysAgo(3),
    views: 4321,
    shares: 77,
  };
  town = await startUnderRules({
    seed,
    distDir: "dist",
    // `void` drops the map that `set` returns, so the callback gives nothing back.
    onVerificationCode: (phone, code) => void codes.set(phone, code),
  });
  // Has to follow the start, since the data folder's path comes from the running server, and to
  // precede any sign-in that relies on the role.
  await changeLocalRole(town.dataDir, OPERATOR, "grant");
});
test.afterAll(() => town.stop());

/**
 * A locator is looked up anew at each use, so this works before the dialog opens and after it has
 * closed. An action on it needs exactly one dialog on the page, as Playwright refuses to act on
 * several matches.
 */
const sheet = (page: Page) => page.getByRole("dialog");

async function signIn(page: Page) {
  // The "Review" heading marks the console's first page. Waiting for it means that the callers'
  // next tap finds the navigation in place.
  await signInToConsole(page, town.url, OPERATOR, codes);
  await expect(page.getByRole("heading", { name: "Review" })).toBeVisible();
}

/** The console signed in, and a second one beside it on the operator's session kept by the first. */
async function twoConsoles(page: Page): Promise<Page> {
  // Pages of one browser context share cookies and storage, so the sign-in must be complete before
  // the second page loads. That page then goes straight to the console without a code. Only the
  // second page is returned; the caller already holds the first.
  await signIn(page);
  const other = await page.context().newPage();
  await other.goto(`${town.url}/console.html`);
  await expect(other.getByRole("heading", { name: "Review" })).toBeVisible();
  return other;
}

/**
 * Starts from the first page, where this navigation is, so a caller coming from another list goes
 * through `backHome` first. The list's heading is expected to carry the button's label.
 */
async function openContent(page: Page, label: string) {
  await page.getByRole("navigation", { name: "Town content" }).getByRole("button", { name: label }).tap();
  await expect(page.getByRole("heading", { name: label })).toBeVisible();
}

/**
 * Several bars may be on the page at once; the last one's Back button is used. It ends only when
 * the first page shows again, ready for `openContent`.
 */
async function backHome(page: Page) {
  await page.locator(".console-bar").last().getByRole("button", { name: "Back" }).tap();
  await expect(page.getByRole("heading", { name: "Review" })).toBeVisible();
}

/**
 * Labels are matched whole. A loose match ignores case and accepts parts, so in the film form
 * "Cinema" would also catch "Cinema's name as shown". Each value replaces what the field held.
 */
async function fill(page: Page, fields: Record<string, string>) {
  for (const [label, value] of Object.entries(fields))
    await sheet(page).getByLabel(label, { exact: true }).fill(value);
}

/** The residents' app, on the phone beside the console, opened at one of its tabs. */
async function residentTab(page: Page, tab: string): Promise<Page> {
  // Opened in the console's own context, and left open for the caller to close. The pop-ups are
  // dealt with before the address is loaded, so that none stands in the way of the tap on the tab.
  const resident = await page.context().newPage();
  await withoutPopUps(resident);
  await resident.goto(`${town.url}/`);
  await mainPage(resident).getByRole("tab", { name: tab }).tap();
  return resident;
}

test("the first page shows the day's users and the week's leading news and vacancies, as stored", async ({
  page,
}) => {
  await signIn(page);
  const figures = page.getByRole("region", { name: "At a glance" });
  await expect(figures.getByRole("definition").first()).toHaveText("1234");
  await expect(figures.getByRole("definition").nth(1)).toHaveText("987");
  const news = figures.getByRole("region", { name: "News of the last seven days" });
  // Given a list, the check wants exactly these three figures in this order: most views, most
  // likes, most shares. An extra or missing figure fails too.
  await expect(news.getByRole("definition")).toHaveText([
    "Temple car festival: 5001",
    "Heavy rain warning: 812",
    "Temple car festival: 333",
  ]);
  const jobs = figures.getByRole("region", { name: "Vacancies of the last seven days" });
  await expect(jobs.getByRole("definition")).toHaveText(["Bus conductor: 4321", "Bus conductor: 77"]);
});

test("an operator publishes news with a photo, a vacancy, an upcoming film and today's prices, and residents see each as written", async ({
  page,
}) => {
  // Four journeys run one after another in this single test, so it gets 150 seconds in place of
  // the usual limit.
  test.setTimeout(150_000);
  await signIn(page);

  await test.step("news in both languages with a photo from the phone", async () => {
    await openContent(page, "News");
    await page.getByRole("button", { name: "New", exact: true }).tap();
    await fill(page, {
      "Tamil heading": "புதிய நூலகம் திறப்பு",
      "Tamil details": "நகராட்சி நூலகம் இன்று திறக்கப்பட்டது.",
      "English heading": "New library opens",
      "English details": "The municipal library opened today.",
      "Author line": "Varnel desk",
    });
    await sheet(page).locator('input[type="file"]').setInputFiles({
      name: "library.png",
      mimeType: "image/png",
      buffer: PNG,
    });
    // The upload fills in this address when it is done, so waiting for it keeps Save from being
    // tapped with no photo in the record. `%2F` is the slash between folder and file name in its
    // encoded form.
    await expect(sheet(page).getByLabel("Photo", { exact: true })).toHaveValue(
      /\/o\/operatorPhotos%2F.*library\.png/,
    );
    await sheet(page).getByRole("button", { name: "Save" }).tap();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByRole("status")).toHaveText("Saved “New library opens”");
    // The key is made during the save and not known here, so the record is found by its heading.
    // If none matches, taking the pair apart throws and the test stops at this point.
    const [, record] = Object.entries(await node("appNews")).find(
      ([, r]) => r.englishHeading === "New library opens",
    )!;
    // Only the listed fields are compared; others, such as the photo's address, may be present.
    // The counters must be the number 0, as the text "0" would not match.
    expect(record).toMatchObject({
      heading: "புதிய நூலகம் திறப்பு",
      likes: 0,
      views: 0,
      shares: 0,
      addedBy: "Varnel desk",
    });
    // Fetches the stored address itself, which shows that the record points to a picture the
    // server does deliver and not merely to a well-formed address.
    const photo = await page.request.get(String(record.imgUrl));
    expect(photo.status()).toBe(200);

    const resident = await residentTab(page, "NEWS");
    const newest = mainPage(resident).locator(".news-container").first();
    // The app opens in Tamil, so that heading is checked before the switch to English. `newest` is
    // looked up again after the switch and must then show the English one.
    await expect(newest).toContainText("புதிய நூலகம் திறப்பு");
    await expect(newest.locator(`img[src="${record.imgUrl}"]`)).toBeVisible();
    await resident.getByRole("button", { name: "EN", exact: true }).tap();
    await expect(newest).toContainText("New library opens");
    await resident.close();
    // The next step opens its list from the first page, so each of the first three steps ends by
    // going back there.
    await backHome(page);
  });

  await test.step("a vacancy", async () => {
    await openContent(page, "Vacancies");
    await page.getByRole("button", { name: "New", exact: true }).tap();
    await fill(page, {
      Role: "Library assistant",
      Company: "Varnel Municipality",
      Positions: "2",
      Location: "Town hall",
      Duties: "Lending desk and shelving.",
    });
    await sheet(page).getByRole("button", { name: "Save" }).tap();
    await expect(page.getByRole("status")).toHaveText("Saved “Library assistant”");
    const resident = await residentTab(page, "JOBS");
    // The new vacancy has to come first in the residents' list, ahead of the seeded ones.
    await expect(mainPage(resident).locator(".jobs-container__heading").first()).toHaveText(
      "Library assistant",
    );
    await resident.close();
    await backHome(page);
  });

  await test.step("an upcoming film: an order as a word is refused, naming the field, and nothing written", async () => {
    // Counted before the refused save, so that the same count afterwards shows that no film was
    // added.
    const films = Object.keys(await node("movies")).length;
    await openContent(page, "Films");
    await page.getByRole("button", { name: "New", exact: true }).tap();
    await fill(page, {
      Title: "Kuyil Paattu",
      "Cinema's name as shown": "Grand Cinemas",
      "Order (a whole number)": "first",
      "Release (India time, YYYY-MM-DD HH:MM)": "2027-02-14 18:00",
      "Show timings": "6:00 PM",
      "Ticket price": "120",
      Languages: "Tamil",
    });
    // The match has to be exact, because "Cinema's name as shown" contains the same word. The
    // option is picked by its stored value, which the record later holds as its category.
    await sheet(page).getByLabel("Cinema", { exact: true }).selectOption("grand");
    await sheet(page).getByLabel("Running or upcoming").selectOption("upcoming");
    await sheet(page).getByRole("button", { name: "Save" }).tap();
    const order = sheet(page).getByLabel("Order (a whole number)");
    // The refusal shows up twice: on the field itself, and in a message that quotes the stored
    // name "order" instead of the form's label.
    await expect(order).toHaveAttribute("aria-invalid", "true");
    await expect(sheet(page).getByRole("alert")).toContainText('"order"');
    expect(Object.keys(await node("movies"))).toHaveLength(films);

    // The form stays open with everything typed so far, so correcting this one field is enough for
    // the second save.
    await order.fill("0");
    await sheet(page).getByRole("button", { name: "Save" }).tap();
    await expect(page.getByRole("status")).toHaveText("Saved “Kuyil Paattu”");
    const [, film] = Object.entries(await node("movies")).find(([, r]) => r.heading === "Kuyil Paattu")!;
    // The order is kept as text, "0", while the likes are a number. The release typed as
    // "2027-02-14 18:00" is stored with India's offset of +05:30, the same moment as 12:30 UTC.
    expect(film).toMatchObject({
      order: "0",
      type: "upcoming",
      category: "grand",
      releaseDate: "2027-02-14T18:00:00+05:30",
      likes: 0,
    });

    const resident = await residentTab(page, "MOVIES");
    await mainPage(resident).getByRole("button", { name: "Varnel Cinemas" }).tap();
    const upcoming = topPage(resident).getByRole("list", { name: "Upcoming Movies" });
    await expect(upcoming.locator(".movie-card__title").first()).toHaveText("Kuyil Paattu");
    await resident.close();
    await backHome(page);
  });

  await test.step("today's prices in one grid, prefilled, saved in one write; a price as a word is refused", async () => {
    // Serves twice: it supplies the row to edit, with its key and present price, and it is the
    // state the node must still be in after the refused save.
    const vegetables = await node("vegprice");
    const [tomatoKey, tomato] = Object.entries(vegetables).find(([, r]) =>
      String(r.name).startsWith("Tomato"),
    )!;
    await page
      .getByRole("navigation", { name: "Town content" })
      .getByRole("button", { name: "Today's prices" })
      .tap();
    // A name listed twice shows at its first price: the first row is the one residents see.
    const tomatoPrice = page.getByLabel(`Price of ${tomato.name} in rupees`).first();
    await expect(tomatoPrice).toHaveValue(String(tomato.price));
    await expect(page.getByLabel("Price of petrol in rupees")).toHaveValue("101");

    await tomatoPrice.fill("twenty");
    await page.getByRole("button", { name: "Save" }).tap();
    // In the grid the message gives the whole path of the refused price, key included, since many
    // rows have a price field.
    await expect(page.getByRole("alert")).toContainText(`vegprice/${tomatoKey}/price`);
    // Compares the whole node, so a save that took some rows and left out the bad one would fail
    // here.
    expect(await node("vegprice")).toEqual(vegetables);

    const writes: string[] = [];
    // Attached only after the refused save, so the list holds the accepted save's requests alone.
    // Reads are skipped, as are requests outside the database's path.
    page.on("request", (request) => {
      if (request.method() !== "GET" && request.url().includes("/db/"))
        writes.push(
          `${request.method()} ${new URL(request.url()).pathname} ${request.headers()["if-match"]}`,
        );
    });
    await tomatoPrice.fill("24");
    await page.getByLabel("Price of petrol in rupees").fill("103");
    await page.getByRole("button", { name: "Save" }).tap();
    await expect(page.getByRole("status")).toHaveText("Today's prices saved");
    // Each of the two nodes in one write, on condition that nobody saved it since it was read.
    expect(writes).toEqual([
      expect.stringMatching(/^PUT \/db\/vegprice\.json [^ ]+$/),
      expect.stringMatching(/^PUT \/db\/cprice\.json [^ ]+$/),
    ]);
    // Typed as text, stored as the number 24; the residents' card then shows it with two decimals,
    // "Rs 24.00".
    expect((await node("vegprice"))[tomatoKey]!.price).toBe(24);

    const resident = await residentTab(page, "MARKET PRICE");
    const cards = mainPage(resident);
    await expect(cards.getByRole("region", { name: "Vegetables Price" })).toContainText("Rs 24.00");
    await expect(cards.getByRole("region", { name: "Fuel Price" })).toContainText("Rs 103");
    await resident.close();
  });
});

/** A photo as a phone's camera takes it: wide and large, drawn in the page. */
async function cameraPhoto(page: Page): Promise<Buffer> {
  // This function runs in the browser, which has the canvas but no Buffer. Only plain values can
  // come back from there, so it returns the base64 text after the data address's comma, and the
  // bytes are rebuilt outside.
  const data = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 2000;
    canvas.height = 1000;
    const context = canvas.getContext("2d")!;
    context.fillStyle = "#2a6";
    context.fillRect(0, 0, 2000, 1000);
    return canvas.toDataURL("image/png").split(",")[1]!;
  });
  return Buffer.from(data, "base64");
}

/** The pixel size of the picture behind an address, as the browser decodes it. */
const pictureSize = (page: Page, address: string) =>
  page.evaluate(async (src) => {
    // The address comes in as an argument because code run in the page can't see this module's
    // variables. `decode` waits for the picture and fails if it can't be loaded, so the sizes are
    // never read too early as 0.
    const image = new Image();
    image.src = src;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, address);

test("an operator uploads a film's poster and banner and a cinema page banner, stored in the operators' folder at the sizes the app shows them", async ({
  page,
}) => {
  await signIn(page);
  const [id] = Object.entries(await node("movies")).find(([, r]) => r.heading === "Marutha Nilam")!;
  await openContent(page, "Films");
  await page.locator(".console-queue").filter({ hasText: "Marutha Nilam" }).first().tap();
  const photo = await cameraPhoto(page);
  // Pairs the name of each file input with the label of the address field it fills. Waiting for
  // the address inside the loop makes the uploads run one after the other, and both are done
  // before Save.
  for (const [field, label] of [
    ["imgUrl", "Poster"],
    ["bannerUrl", "Banner"],
  ] as const) {
    await sheet(page)
      .locator(`input[name="${field}-file"]`)
      .setInputFiles({ name: "camera.png", mimeType: "image/png", buffer: photo });
    // A PNG goes in and a .jpg address comes out, with digits put before the file's name: the
    // upload stores a converted picture, not the file as chosen.
    await expect(sheet(page).getByLabel(label, { exact: true })).toHaveValue(
      /\/o\/operatorPhotos%2F\d+-camera\.jpg\?alt=media&token=/,
    );
  }
  await sheet(page).getByRole("button", { name: "Save" }).tap();
  await expect(page.getByRole("status")).toHaveText("Saved “Marutha Nilam”");
  const film = (await node("movies"))[id]!;
  // The photo is 2000 by 1000, twice as wide as high. Neither the upright 384 by 589 nor the 960
  // by 540 banner keeps that shape, so scaling alone could not give these sizes.
  expect(await pictureSize(page, String(film.imgUrl))).toEqual([384, 589]);
  expect(await pictureSize(page, String(film.bannerUrl))).toEqual([960, 540]);

  // The film has no trailer, so its page shows the banner in its place.
  const { launchUrl } = (
    await town.call("POST", "/push/v1/send", { topic: "messaging", data: { type: "movie", news: id } })
  ).json as { launchUrl: string };
  // The address returned for the push message is a path on the town's own server, and opening it
  // leads straight to this film's page.
  const resident = await page.context().newPage();
  await withoutPopUps(resident);
  await resident.goto(`${town.url}${launchUrl}`);
  const banner = topPage(resident).locator(".backdrop .network-image__picture");
  await expect(banner).toHaveAttribute("src", String(film.bannerUrl));
  await expect(banner).toHaveClass(/is-shown/);
  await resident.close();

  // The cinema pages' turning banners: across the screen, half as high.
  await backHome(page);
  await page
    .getByRole("navigation", { name: "Dashboard" })
    .getByRole("button", { name: "Film banners" })
    .tap();
  // The test takes whichever banner is listed first without knowing its key. Comparing with this
  // snapshot afterwards finds the record that changed.
  const before = await node("movieImgScroller");
  await page.locator(".console-queue").first().tap();
  await sheet(page)
    .locator('input[name="imgUrl-file"]')
    .setInputFiles({ name: "camera.png", mimeType: "image/png", buffer: photo });
  await expect(sheet(page).getByLabel("Picture address")).toHaveValue(/\/o\/operatorPhotos%2F/);
  await sheet(page).getByRole("button", { name: "Save" }).tap();
  await expect(sheet(page)).toHaveCount(0);
  // A key absent from the snapshot counts as changed too, so the single result rules out both a
  // second changed banner and one added by mistake. At 960 by 480 the picture keeps the photo's
  // two-to-one shape.
  const changed = Object.entries(await node("movieImgScroller")).filter(
    ([key, slide]) => slide.imgUrl !== before[key]?.imgUrl,
  );
  expect(changed).toHaveLength(1);
  expect(await pictureSize(page, String(changed[0]![1].imgUrl))).toEqual([960, 480]);
});

test("a save racing another operator's save of the same record is refused, and theirs stays", async ({
  page,
}) => {
  const other = await twoConsoles(page);
  const [id, film] = Object.entries(await node("movies")).at(-1)!;
  // Both forms must be open on the same stored film before either one saves. Waiting for the title
  // makes sure that each has its data; opened later, the second would simply have the newer record
  // and there would be no race.
  for (const screen of [page, other]) {
    await openContent(screen, "Films");
    await screen
      .locator(".console-queue")
      .filter({ hasText: String(film.heading) })
      .first()
      .tap();
    await expect(sheet(screen).getByLabel("Title")).toHaveValue(String(film.heading));
  }
  await sheet(other).getByLabel("Ticket price").fill("175");
  await sheet(other).getByRole("button", { name: "Save" }).tap();
  await expect(other.getByRole("status")).toHaveText(`Saved “${film.heading}”`);

  // This form still rests on the film as it was before 175 was saved, so its 90 has to be refused.
  await sheet(page).getByLabel("Ticket price").fill("90");
  await sheet(page).getByRole("button", { name: "Save" }).tap();
  await expect(sheet(page).getByRole("alert")).toContainText("Someone else changed this since you opened it");
  expect((await node("movies"))[id]!.price).toBe("175");
  // Reload replaces the refused entry with the stored record: the field goes from 90 to the other
  // operator's 175.
  await sheet(page).getByRole("button", { name: "Reload" }).tap();
  await expect(sheet(page).getByLabel("Ticket price")).toHaveValue("175");
});

test("a prices save racing another operator's is refused with a clear message, and theirs stays", async ({
  page,
}) => {
  const other = await twoConsoles(page);
  // Diesel, since the publishing journey, perhaps on the same town, looks for petrol's price.
  const diesel = (screen: Page) => screen.getByLabel("Price of diesel in rupees");
  // A filled price shows that the table has been read. Both screens have to reach that point
  // before the first save, or the later one would not be out of date.
  for (const screen of [page, other]) {
    await screen
      .getByRole("navigation", { name: "Town content" })
      .getByRole("button", { name: "Today's prices" })
      .tap();
    await expect(diesel(screen)).not.toHaveValue("");
  }
  await diesel(other).fill("111");
  await other.getByRole("button", { name: "Save" }).tap();
  await expect(other.getByRole("status")).toHaveText("Today's prices saved");
  // Both snapshots are taken after the other operator's save, so they include the 111 and show the
  // state that the refused save must leave alone.
  const stored = await node("cprice");
  const vegetables = await node("vegprice");

  const [tomato] = Object.values(vegetables);
  // Takes the first vegetable in the node, whatever it is. Nobody else changed that node, yet its
  // edit must not be written either: a save refused for one of the two nodes must leave both as
  // they were.
  await page.getByLabel(`Price of ${tomato!.name} in rupees`).first().fill("99");
  await diesel(page).fill("99");
  await page.getByRole("button", { name: "Save" }).tap();
  await expect(page.getByRole("alert")).toContainText("Someone else changed this since you opened it");
  expect(await node("cprice")).toEqual(stored);
  expect(await node("vegprice")).toEqual(vegetables);
  await page.getByRole("button", { name: "Reload" }).tap();
  await expect(diesel(page)).toHaveValue("111");
});

/** A finger on the handle, moved down by `by` pixels in small steps, then lifted. */
async function touchDrag(page: Page, handle: Locator, by: number) {
  // The box is measured when the drag starts, so the handle must be visible and its row already in
  // place. Its centre is where the finger goes down.
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Playwright's own touchscreen offers taps but no drags, so the touches are sent through the
  // browser's debugging protocol, which only Chromium browsers have.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Ten equal moves, the last ending exactly `by` pixels from the start: for 60 pixels the finger
  // passes 6, 12 and so on up to 60.
  for (let step = 1; step <= 10; step++)
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + (by * step) / 10 }],
    });
  // An empty list of points means that no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The same with the mouse. */
async function mouseDrag(page: Page, handle: Locator, by: number) {
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in ten steps as well, so the page sees the pointer pass over the places in between. A
  // negative `by` drags upwards.
  await page.mouse.move(x, y + by, { steps: 10 });
  await page.mouse.up();
}

test("prices saved twice in a row are both taken: the second waits for the table read after the first", async ({
  page,
}) => {
  await signIn(page);
  await page
    .getByRole("navigation", { name: "Town content" })
    .getByRole("button", { name: "Today's prices" })
    .tap();
  const gold = page.getByLabel("Price of gold in rupees");
  // The first read must be finished before the route below is set up, or it would be held as well
  // and the table would never fill.
  await expect(gold).not.toHaveValue("");
  // A slow link: the table's read after the first save is held; the table waits for it, read-only.
  let release = () => {};
  // Keeps the promise's resolver outside it, so that the test decides when the held read may go
  // on.
  const held = new Promise<void>((done) => {
    release = done;
  });
  await page.route(/\/db\/cprice\.json/, async (route) => {
    // Only reads wait; the save itself goes through. Once released, the promise stays resolved, so
    // later reads pass without delay.
    if (route.request().method() === "GET") await held;
    await route.continue();
  });
  const save = page.getByRole("button", { name: "Save" });
  await gold.fill("7200");
  await save.tap();
  // Shows that the first save went out and that the table is now waiting for the held read.
  await expect(gold).toHaveAttribute("readonly", "");
  release();
  // `fill` waits until the field can be edited, so 7210 is typed only once the table has been read
  // again and the field is no longer read-only.
  await gold.fill("7210");
  await save.tap();
  const goldPrice = async () => Object.values(await node("cprice")).find((r) => r.name === "gold")?.price;
  // Asked repeatedly, because the tap returns before the second write is stored; until then the
  // node may still hold 7200.
  await expect.poll(goldPrice).toBe(7210);
  await expect(gold).toHaveValue("7210");
  await expect(page.getByRole("alert")).toHaveCount(0);
});

test.describe("the dashboard's editor", () => {
  // axe-core is added to the page as a script of its own.
  test.use({ bypassCSP: true });

  test("an operator drags dashboard banners into a new order, puts a category first by its place, and puts up a pop-up through its form, seeing it as the app will", async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await signIn(page);
    // Kept as pairs in the node's order: the state to compare with after a refused save, and the
    // set of keys that must survive the reordering.
    const banners = Object.entries(await node("dashBoardImgScroller"));
    // Compares with a number and no conversion, so it depends on banners keeping their place as a
    // whole number.
    const byOrder = (order: number) => banners.find(([, r]) => r.order === order)!;
    const [firstId, first] = byOrder(1);
    const [secondId, second] = byOrder(2);
    const board = page.getByRole("navigation", { name: "Dashboard" });
    const rows = () => sheet(page).locator(".console-arrange__row");
    // Finds the handle by the banner's picture and not by its position, so the same call follows
    // the banner wherever it has been dragged.
    const handleOf = (banner: Record<string, unknown>) =>
      sheet(page).getByRole("button", { name: `Move ${banner.imgUrl}` });

    await test.step("an order as a word is refused in the banner's form, naming the field, and nothing written", async () => {
      await board.getByRole("button", { name: "Banners", exact: true }).tap();
      await page
        .locator(".console-queue")
        .filter({ hasText: String(first.imgUrl) })
        .tap();
      const order = sheet(page).getByLabel("Order (a whole number)");
      await expect(order).toHaveValue("1");
      await order.fill("last");
      await sheet(page).getByRole("button", { name: "Save" }).tap();
      await expect(order).toHaveAttribute("aria-invalid", "true");
      await expect(sheet(page).getByRole("alert")).toContainText('"order"');
      expect(Object.entries(await node("dashBoardImgScroller"))).toEqual(banners);
      // Closed without saving, so the word typed as an order is dropped before the dragging
      // begins.
      await sheet(page).getByRole("button", { name: "Close" }).tap();
    });

    await test.step("the first banner dragged below the second by touch, and back and below again by mouse, saved in one write", async () => {
      await page.getByRole("button", { name: "Order", exact: true }).tap();
      await expect(rows()).toHaveCount(banners.length);
      await expect(rows().nth(0)).toHaveAttribute("data-id", firstId);
      await expect(rows().nth(1)).toHaveAttribute("data-id", secondId);
      expect(await seriousFindings(page)).toEqual([]);
      const height = (await rows().first().boundingBox())!.height;
      // With rows of equal height, 1.2 rows carries the handle past the next row's middle but not
      // as far as the one after it: one place down. A row of 50 pixels gives a drag of 60.
      await touchDrag(page, handleOf(first), height * 1.2);
      await expect(rows().nth(0)).toHaveAttribute("data-id", secondId);
      await expect(rows().nth(1)).toHaveAttribute("data-id", firstId);
      await mouseDrag(page, handleOf(first), -height * 1.2);
      // Each drag measures the handle anew, so the order is checked in between to let the rows
      // settle first.
      await expect(rows().nth(0)).toHaveAttribute("data-id", firstId);
      await mouseDrag(page, handleOf(first), height * 1.2);
      await expect(rows().nth(1)).toHaveAttribute("data-id", firstId);

      const writes: string[] = [];
      page.on("request", (request) => {
        if (request.method() !== "GET" && request.url().includes("/db/")) writes.push(request.method());
      });
      await sheet(page).getByRole("button", { name: "Save order" }).tap();
      await expect(page.getByRole("status")).toHaveText("Order saved");
      // The whole order goes out as a single request, although two banners have changed places.
      expect(writes).toEqual(["PUT"]);
      const stored = await node("dashBoardImgScroller");
      // Whole numbers, as the app reads a banner's place.
      expect(stored[secondId]!.order).toBe(1);
      expect(stored[firstId]!.order).toBe(2);
      // Sorted on both sides, so it compares only which banners exist: the reordering may neither
      // drop nor add one.
      expect(Object.keys(stored).sort()).toEqual(banners.map(([id]) => id).sort());
      await backHome(page);
    });

    await test.step("a category put first by typing its place keeps its place as a decimal text", async () => {
      await board.getByRole("button", { name: "Categories", exact: true }).tap();
      await page.getByRole("button", { name: "Order", exact: true }).tap();
      const last = rows().last();
      // Read before the move, since `last` is looked up at each use and would mean a different row
      // once this one has gone to the top.
      const id = (await last.getAttribute("data-id"))!;
      const name = String((await node("offersCategories"))[id]!.name);
      await sheet(page).getByLabel(`Place of ${name}`).fill("1");
      await sheet(page).getByLabel(`Place of ${name}`).press("Enter");
      await expect(rows().first()).toHaveAttribute("data-id", id);
      await sheet(page).getByRole("button", { name: "Save order" }).tap();
      await expect(page.getByRole("status")).toHaveText("Order saved");
      // Categories keep their place as the text "1", where the banners above keep the number 1.
      // Saving an order has to preserve the kind each list uses.
      expect((await node("offersCategories"))[id]!.order).toBe("1");
      await backHome(page);
    });

    await test.step("the dashboard's two pop-ups give way to a new one, written through its form with the app's own pop-up beside it", async () => {
      await board.getByRole("button", { name: "Pop-ups" }).tap();
      for (const category of ["DASHBOARD", "Dashboard"]) {
        // The pattern is anchored and respects case. Plain text would match in either case, so
        // "DASHBOARD" would find both pop-ups and the tap would fail.
        await page
          .locator(".console-queue")
          .filter({ hasText: new RegExp(`^${category}$`) })
          .tap();
        await sheet(page).getByRole("button", { name: "Remove" }).tap();
        await expect(page.getByRole("status")).toHaveText(`Removed “${category}”`);
      }
      await page.getByRole("button", { name: "New", exact: true }).tap();
      const preview = sheet(page).getByRole("region", { name: "How it looks in the app" });
      await fill(page, { "Picture address": String(second.imgUrl) });
      // Without its key the pop-up is shown on no page: the preview says so, and a save is refused.
      await expect(preview).toContainText('"category" is needed');
      await sheet(page).getByRole("button", { name: "Save" }).tap();
      await expect(sheet(page).getByLabel("Pop-up key (the page it shows on)")).toHaveAttribute(
        "aria-invalid",
        "true",
      );
      // Looks for the new picture's address among all stored pop-ups, as a pop-up without its key
      // could not be found by category.
      expect(Object.values(await node("popup")).some((r) => r.imgUrl === second.imgUrl)).toBe(false);

      await fill(page, { "Pop-up key (the page it shows on)": "DASHBOARD" });
      await sheet(page).getByLabel("What a tap opens").selectOption("profile");
      await expect(preview.locator(".image-dialog__image")).toHaveAttribute("src", String(second.imgUrl));
      expect(await seriousFindings(page)).toEqual([]);
      // Switches to another picture and back, so the preview has to follow every change and not
      // just the first; the save then carries the second banner's picture.
      await fill(page, { "Picture address": String(first.imgUrl) });
      await expect(preview.locator(".image-dialog__image")).toHaveAttribute("src", String(first.imgUrl));
      await fill(page, { "Picture address": String(second.imgUrl) });
      await sheet(page).getByRole("button", { name: "Save" }).tap();
      await expect(page.getByRole("status")).toHaveText("Saved “DASHBOARD”");
      const [, popUp] = Object.entries(await node("popup")).find(([, r]) => r.category === "DASHBOARD")!;
      // An exact comparison: a field beyond these three in the stored pop-up would fail it.
      expect(popUp).toEqual({ category: "DASHBOARD", imgUrl: second.imgUrl, selectedAction: "profile" });
    });

    const resident = await page.context().newPage();
    // Installed before the address is loaded, so that the app's scripts get the controlled clock's
    // timers from the start. The pop-ups are left on for this page, since the new one is what it
    // has to show.
    await resident.clock.install();
    await resident.goto(`${town.url}/`);
    const popUp = resident.getByRole("dialog", { name: "Offer" });
    await expect(popUp.locator(".image-dialog__image")).toHaveAttribute("src", String(second.imgUrl));
    await popUp.getByRole("button", { name: "Close" }).tap();
    const slides = mainPage(resident).locator(".banner .banner__slide");
    // The drag left the former second banner at place 1, so its picture has to be on the first
    // slide and the former first one's on the second.
    await expect(slides.nth(0).locator(`img[src="${second.imgUrl}"]`)).toHaveCount(1);
    await expect(slides.nth(1).locator(`img[src="${first.imgUrl}"]`)).toHaveCount(1);
  });
});

test("an offer row's tile is previewed in its row's own layout, redrawn as the operator types", async ({
  page,
}) => {
  await signIn(page);
  const tiles = Object.entries(await node("dashboardoffers")).sort(([a], [b]) => (a < b ? -1 : 1));
  // The newest tile heads the console's list; the row's first tile is the one the app draws first.
  const [id, tile] = tiles.at(-1)!;
  // Places are compared as numbers; as text, "10" would come before "9". Only tiles of the same
  // row are considered, and the lowest place is the row's lead.
  const [, lead] = tiles
    .filter(([, r]) => r.rowOrder === tile.rowOrder)
    .sort(([, a], [, b]) => Number(a.order) - Number(b.order))[0]!;
  // Both come from the same read, so this compares the very same objects. The rest relies on the
  // tile not leading its row yet, or the change of layout below would show nothing.
  expect(lead).not.toBe(tile);
  await page.getByRole("navigation", { name: "Dashboard" }).getByRole("button", { name: "Offer rows" }).tap();
  await page.locator(".console-queue").first().tap();
  await expect(sheet(page).getByLabel("Name", { exact: true })).toHaveValue(String(tile.name));
  const preview = sheet(page).getByRole("region", { name: "How it looks in the app" });
  await expect(preview.getByText(String(tile.groupName), { exact: true })).toBeVisible();
  await expect(preview.getByText(String(lead.name), { exact: true })).toBeVisible();

  // Place 0 is meant to put the tile ahead of the present lead. The preview must show the new name
  // and, in the next check, no longer the old one.
  await fill(page, { Name: "Monsoon sale", "Order (a whole number)": "0" });
  await expect(preview.getByText("Monsoon sale", { exact: true })).toBeVisible();
  await expect(preview.getByText(String(tile.name), { exact: true })).toHaveCount(0);
  await sheet(page).getByLabel("Row layout").selectOption("8-gallary-view");
  // The tile now leads its row, so its layout is the row's.
  await expect(preview.locator(".gallery")).toBeVisible();
  // Nothing is written until the operator saves.
  expect((await node("dashboardoffers"))[id]).toEqual(tile);
});

test("a dashboard shortcut is previewed as the app's own card, following its picture as typed", async ({
  page,
}) => {
  await signIn(page);
  const shortcuts = Object.values(await node("dashboardspecialoffers"));
  await page.getByRole("navigation", { name: "Dashboard" }).getByRole("button", { name: "Shortcuts" }).tap();
  const [shortcut] = shortcuts.filter((r) => r.name === "Visit TN");
  await page.locator(".console-queue").filter({ hasText: "Visit TN" }).tap();
  const card = sheet(page).getByRole("region", { name: "How it looks in the app" }).locator(".icon-card");
  await expect(card).toHaveAccessibleName("Visit TN");
  await expect(card.locator(".network-image__picture")).toHaveAttribute("src", String(shortcut!.imgUrl));
  // Any other shortcut will do; it only lends a different picture address for the card to change
  // to.
  const other = shortcuts.find((r) => r !== shortcut)!;
  await fill(page, { "Picture address": String(other.imgUrl) });
  await expect(card.locator(".network-image__picture")).toHaveAttribute("src", String(other.imgUrl));
  // Only web addresses are followed from a shortcut: the form offers those two actions alone.
  await expect(sheet(page).getByLabel("What a tap opens").locator("option")).toHaveText([
    "externalUrl",
    "webview",
  ]);
});
