/*
 * Takes the app from screen to screen and checks the drawn layout rather than the data. `screens`
 * pairs a name with a function that brings a page to that screen; most tests call one and then
 * measure. The general tests poll `unreadableText` until it reports nothing, on a narrow phone,
 * with doubled text and with awkward records. The later ones compare boxes, or a single pixel, on
 * one particular screen. Viewport, text size and faked records are set before the screen is
 * reached, so that it is first drawn with them.
 */
import { inflateSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { unreadableText } from "./layoutChecks.ts";
import { inEachLanguage, type Reach, screens } from "./screens.ts";
import { withoutPopUps } from "./steps.ts";

test.beforeEach(async ({ page }) => {
  await withoutPopUps(page);
  // The video host is outside the town's network.
  await page.route(/youtube(-nocookie)?\.com/, (route) =>
    route.fulfill({ contentType: "text/html", body: "<body>video</body>" }),
  );
});

/**
 * The phone's text-size setting at 200 %: the browser's own default text size doubled, which every rem of the
 * app follows (the app's own text-size choice scales on top of it).
 */
async function twiceTheText(page: Page) {
  // Speaks the DevTools protocol directly, which ties these tests to Chromium. The doubled sizes
  // come from its defaults of 16 and 13 pixels, so 1rem becomes 32 pixels wherever the app sets no
  // root size of its own.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.enable");
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32, fixed: 26 } });
}

const toured = (names: string[]): [string, Reach][] => screens.filter(([name]) => !names.includes(name));
// Forms and the cropper hold fields, not text to read; the splash holds one line.
const notToured = ["photo cropper", "splash"];

// The loops run while the tests are being declared, not inside one, so each screen gets its own
// test and one failure does not hide the rest.
inEachLanguage(() => {
  test.describe("on a 320 px phone no text is cut, spilled or drawn over other text", () => {
    test.use({ viewport: { width: 320, height: 640 }, screen: { width: 320, height: 640 } });
    for (const [name, reach] of toured(notToured)) {
      test(name, async ({ page }) => {
        await reach(page);
        // Polls because pictures and fonts may still be moving the layout just after the screen is
        // reached; only a problem that stays fails the test.
        await expect.poll(() => unreadableText(page)).toEqual([]);
      });
    }
  });

  test.describe("at twice the text size no text is cut, spilled or drawn over other text", () => {
    for (const [name, reach] of toured(notToured)) {
      test(name, async ({ page }) => {
        await twiceTheText(page);
        await reach(page);
        // The `sizes` table further down passes the same option for doubled text; change the two
        // together.
        await expect.poll(() => unreadableText(page, { everydayWords: false })).toEqual([]);
      });
    }
  });
});

/** Answers the node's reads with each record changed as given: a shape the demo town lacks. */
async function recordsAs(page: Page, node: string, change: Record<string, unknown>) {
  // Lets the real request through, then lays `change` over each record in the answer: ids and
  // unnamed fields stay, and the named fields become alike in all of them. It has to be called
  // before the screen is opened, and the node must hold records, since null cannot be listed.
  await page.route(`**/db/${node}.json*`, async (route) => {
    const records = (await (await route.fetch()).json()) as Record<string, Record<string, unknown>>;
    const changed = Object.fromEntries(
      Object.entries(records).map(([id, record]) => [id, { ...record, ...change }]),
    );
    return route.fulfill({ json: changed });
  });
}

/**
 * 10 letters and 126 more make 136, with no space or hyphen where a line could break.
 */
const LONG_WORD = `Supervisor${"x".repeat(126)}`;
const LONG_TAMIL =
  "வார்னல் நகரின் பழைய பேருந்து நிலையம் அருகே புதிய மேம்பாலம் கட்டும் பணிகள் விரைவில் தொடங்கும் என்று நகராட்சி அறிவிப்பு";

const awkwardRecords: [name: string, reach: Reach][] = [
  [
    "a vacancy named by one 136-letter word",
    async (page) => {
      await recordsAs(page, "jobs", { heading: LONG_WORD, company: LONG_WORD });
      // The screen is looked up by name, so renaming it in `screens` makes this throw when the
      // test runs.
      await screens.find(([name]) => name === "jobs tab")![1](page);
      // Proves that the changed records have reached the page; without them the layout check would
      // pass on ordinary text.
      await expect(page.getByText(LONG_WORD).first()).toBeVisible();
    },
  ],
  [
    "a vegetable with a long name",
    async (page) => {
      await recordsAs(page, "vegprice", {
        name: "Country Tomato from the Kalapatti farms (நாட்டுத்தக்காளிகலப்பட்டிப்பண்ணையிலிருந்து)",
      });
      await screens.find(([name]) => name === "market prices tab")![1](page);
    },
  ],
  [
    "a video with a long Tamil title",
    async (page) => {
      await recordsAs(page, "youtubeVideos", { title: LONG_TAMIL });
      await screens.find(([name]) => name === "videos tab")![1](page);
    },
  ],
  [
    "a film with a long Tamil title",
    async (page) => {
      await recordsAs(page, "movies", { heading: LONG_TAMIL });
      await screens.find(([name]) => name === "cinema page")![1](page);
    },
  ],
];

test.describe("records with long words and long Tamil texts keep to their cards", () => {
  // The first row changes nothing and uses the configured viewport. Four kinds of record at three
  // sizes make twelve tests.
  const sizes: [size: string, setUp: (page: Page) => Promise<void>, everydayWords: boolean][] = [
    ["375 px", async () => {}, true],
    ["320 px", async (page) => page.setViewportSize({ width: 320, height: 640 }), true],
    ["200 % text", twiceTheText, false],
  ];
  for (const [name, reach] of awkwardRecords) {
    for (const [size, setUp, everydayWords] of sizes) {
      test(`${name}, ${size}`, async ({ page }) => {
        await setUp(page);
        await reach(page);
        await expect.poll(() => unreadableText(page, { everydayWords })).toEqual([]);
      });
    }
  }
});

/** Where an element is drawn: its box, rounded to whole pixels. */
const box = (locator: ReturnType<Page["locator"]>) =>
  locator.evaluate((el) => {
    // The coordinates are relative to the viewport, so two boxes can be compared only if nothing
    // scrolls between the two calls.
    const r = el.getBoundingClientRect();
    return {
      left: Math.round(r.left),
      top: Math.round(r.top),
      right: Math.round(r.right),
      bottom: Math.round(r.bottom),
    };
  });

/** The colour of a one-pixel PNG: its image data inflated holds a filter byte, then the pixel itself. */
function onePixel(png: Buffer): number[] {
  // A PNG has an 8-byte signature, then chunks of length, type, data and checksum: 12 bytes
  // besides the data. The 13-byte header chunk at 8 therefore puts the next one at 33. Image data
  // may be split over several IDAT chunks that form a single compressed stream, so they are joined
  // before inflating.
  const data: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString("latin1", at + 4, at + 8) === "IDAT") data.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // Skips the filter byte and takes red, green and blue. The first pixel has no neighbours to be
  // predicted from, so its bytes are the true colour under any filter.
  return [...inflateSync(Buffer.concat(data)).subarray(1, 4)];
}

const reach = (name: string) => screens.find(([screen]) => screen === name)![1];

test("a news card's picture reaches down to its counts, with no blank strip between", async ({ page }) => {
  await reach("news list")(page);
  const card = page.locator(".news-container").first();
  const picture = await box(card.locator(".network-image"));
  const divider = await box(card.locator(".news-container__divider"));
  // Up to 8 pixels of ordinary spacing may separate the two: a picture ending at 300 allows a
  // divider at 308, not at 309.
  expect(divider.top - picture.bottom).toBeLessThanOrEqual(8);
});

test("a video card's share button stays beside its title, off the picture", async ({ page }) => {
  await reach("videos tab")(page);
  // `all` does not wait: it takes the cards drawn at that moment, so the screen has to be ready
  // before the loop starts.
  for (const card of await page.locator(".youtube-card").all()) {
    const picture = await box(card.locator(".network-image"));
    const share = await box(card.locator(".youtube-card__share"));
    expect(share.top).toBeGreaterThanOrEqual(picture.bottom);
  }
});

test("the gallery shows each picture whole, and the profile form's Profile Image tile is 250 high and half as wide as the screen", async ({
  page,
}) => {
  await reach("business gallery")(page);
  const shown = await page
    .locator(".profile-gallery__list img.network-image__picture")
    .evaluateAll((pictures) =>
      (pictures as HTMLImageElement[]).map((p) => {
        // How much of the picture the tile leaves out, as a share of it (0: none).
        const scale = Math.min(p.clientWidth / p.naturalWidth, p.clientHeight / p.naturalHeight);
        // With `contain` the picture is whole in a tile of any shape. With another fit it counts
        // as whole only if both have nearly the same proportions: a 400 by 200 picture in a 200 by
        // 100 tile gives 2 and 2, so 0.
        const fit = getComputedStyle(p).objectFit;
        return fit === "contain" ||
          Math.abs(p.clientWidth / p.clientHeight - p.naturalWidth / p.naturalHeight) < 0.02
          ? 0
          : 1 - scale;
      }),
    );
  // `every` is true for an empty list, so a gallery without pictures would pass the next check.
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.every((cut) => cut === 0)).toBe(true);

  await page.goto("/");
  await page.locator("nav").getByRole("button", { name: "Directory" }).tap();
  await page.locator("section.page:not([hidden])").getByRole("button", { name: "Add Your Store" }).tap();
  const tile = await box(page.getByRole("button", { name: "Profile Image: add photo" }));
  expect(tile.bottom - tile.top).toBe(250);
  // Half of 375 is 187.5 and the box is rounded, so a width of 187 or 188 passes.
  expect(Math.abs(tile.right - tile.left - 375 / 2)).toBeLessThanOrEqual(1);
});

test("the selected bottom-bar item shows its icon on the item's glow, not on a white square", async ({
  page,
}) => {
  await reach("dashboard")(page);
  // The icon's own top-left corner, as drawn whole inside its box: the picture's plain white ground.
  const corner = await page.locator(".bottom-bar__item.is-selected img").evaluate((img: HTMLImageElement) => {
    const r = img.getBoundingClientRect();
    // Works out where the picture lies when fitted whole and centred. An 80 by 40 picture in a 40
    // by 40 box is drawn at half size, 40 by 20, leaving 10 pixels above it; the extra 1 steps
    // inside its edge.
    const scale = Math.min(r.width / img.naturalWidth, r.height / img.naturalHeight);
    return {
      x: r.left + (r.width - img.naturalWidth * scale) / 2 + 1,
      y: r.top + (r.height - img.naturalHeight * scale) / 2 + 1,
    };
  });
  // `scale: "css"` gives one image pixel per CSS pixel, so the shot is a single pixel even on a
  // dense screen, as `onePixel` expects.
  const shot = await page.screenshot({ clip: { ...corner, width: 1, height: 1 }, scale: "css" });
  expect(onePixel(shot)).not.toEqual([255, 255, 255]);
});
