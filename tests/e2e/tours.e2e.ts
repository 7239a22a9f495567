import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { unreadableText } from "./layoutChecks.ts";
import { type Reach, screens } from "./screens.ts";
import { withoutPopUps } from "./steps.ts";

test.beforeEach(async ({ page }) => {
  await withoutPopUps(page);
  // The video host is outside the town's network.
  await page.route(/youtube(-nocookie)?\.com/, (route) =>
    route.fulfill({ contentType: "text/html", body: "<body>video</body>" }),
  );
});

/** The phone's text-size setting at 200 %. */
async function twiceTheText(page: Page) {
  await page.addInitScript(() => {
    document.addEventListener("DOMContentLoaded", () => {
      document.documentElement.style.fontSize = "200%";
    });
  });
}

const toured = (names: string[]): [string, Reach][] => screens.filter(([name]) => !names.includes(name));
// Forms and the cropper hold fields, not text to read; the splash holds one line.
const notToured = ["photo cropper", "splash"];

test.describe("on a 320 px phone no text is cut, spilled or drawn over other text", () => {
  test.use({ viewport: { width: 320, height: 640 }, screen: { width: 320, height: 640 } });
  for (const [name, reach] of toured(notToured)) {
    test(name, async ({ page }) => {
      await reach(page);
      expect(await unreadableText(page)).toEqual([]);
    });
  }
});

test.describe("at twice the text size no text is cut, spilled or drawn over other text", () => {
  for (const [name, reach] of toured(notToured)) {
    test(name, async ({ page }) => {
      await twiceTheText(page);
      await reach(page);
      expect(await unreadableText(page, { everydayWords: false })).toEqual([]);
    });
  }
});

/** Answers the node's reads with each record changed as given: a shape the demo town lacks. */
async function recordsAs(page: Page, node: string, change: Record<string, unknown>) {
  await page.route(`**/db/${node}.json*`, async (route) => {
    const records = (await (await route.fetch()).json()) as Record<string, Record<string, unknown>>;
    const changed = Object.fromEntries(
      Object.entries(records).map(([id, record]) => [id, { ...record, ...change }]),
    );
    return route.fulfill({ json: changed });
  });
}

const LONG_WORD = `Supervisor${"x".repeat(126)}`;
const LONG_TAMIL =
  "வார்னல் நகரின் பழைய பேருந்து நிலையம் அருகே புதிய மேம்பாலம் கட்டும் பணிகள் விரைவில் தொடங்கும் என்று நகராட்சி அறிவிப்பு";

const awkwardRecords: [name: string, reach: Reach][] = [
  [
    "a vacancy named by one 136-letter word",
    async (page) => {
      await recordsAs(page, "jobs", { heading: LONG_WORD, company: LONG_WORD });
      await screens.find(([name]) => name === "jobs tab")![1](page);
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
        expect(await unreadableText(page, { everydayWords })).toEqual([]);
      });
    }
  }
});
