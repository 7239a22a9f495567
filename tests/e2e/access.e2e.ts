import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { inEachLanguage, screens } from "./screens.ts";
import { mainPage, seriousFindings, settled, topPage, withoutPopUps } from "./steps.ts";

// Runs before a test's first `goto`, so that what it sets up already holds for the first load.
test.beforeEach(async ({ page }) => {
  await withoutPopUps(page);
  // The video host is outside the town's network.
  await page.route(/youtube(-nocookie)?\.com/, (route) =>
    route.fulfill({ contentType: "text/html", body: "<body>video</body>" }),
  );
});

/** Headings drawn with nothing in them: a screen reader reads out a heading without a name. */
const emptyHeadings = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll("h1, h2, h3, h4, h5, h6, [role=heading]")]
      .filter((h) => h.getClientRects().length > 0 && !h.closest("section.page[hidden], [inert]"))
      .filter((h) => !h.textContent?.trim() && !h.getAttribute("aria-label"))
      .map((h) => `${h.tagName.toLowerCase()}.${h.getAttribute("class") ?? ""}`),
  );

/**
 * Controls smaller than a thumb on the page in front: buttons, links, tabs and inputs under 44 × 44 px.
 * Links inside running text are exempt, as they are sized by the line they sit in; an input counts as large
 * as the label it sits in.
 */
function smallTargets(page: Page): Promise<string[]> {
  return topPage(page).evaluate((root) => {
    const small: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>(
      "button, a[href], [role=tab], [role=button], input, select",
    )) {
      // A check box or radio button is tapped through the label it sits in.
      const box = (el.tagName === "INPUT" ? (el.closest("label") ?? el) : el).getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || el.closest("[aria-hidden=true], [inert]")) continue;
      if (el.tagName === "A" && el.parentElement?.closest("p")) continue;
      if (box.width < 43.5 || box.height < 43.5) {
        const name = el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 30) ?? "";
        small.push(
          `${el.tagName.toLowerCase()}.${el.className.toString().split(" ")[0]} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
      }
    }
    return small;
  });
}

inEachLanguage(() => {
  test.describe("no serious or critical access fault, no control smaller than a thumb", () => {
    // axe-core goes into the page as a script of the test's own, which the app's content policy refuses.
    test.use({ bypassCSP: true });
    for (const [name, reach] of screens) {
      test(name, async ({ page }) => {
        await reach(page);

        expect(await seriousFindings(page)).toEqual([]);
        expect(await emptyHeadings(page)).toEqual([]);
        expect(await smallTargets(page)).toEqual([]);
      });
    }
  });
});

test("with less motion asked for, the carousels and the daily-users line stand still", async ({ page }) => {
  // Set before the load, so the app finds the preference already there when it starts.
  await page.emulateMedia({ reducedMotion: "reduce" });
  // Also before the load: timers the app sets while starting must belong to the test's clock, or
  // `runFor` below could not move them.
  await page.clock.install();
  await page.goto("/");
  const banner = mainPage(page).locator(".banner .carousel__track");
  await expect(mainPage(page).locator(".banner .banner__slide").first()).toBeVisible();
  // The carousel has set itself up (it places its track once it runs).
  await expect(banner).toHaveAttribute("style", /transform/);
  const line = mainPage(page).locator(".daily-users__line");
  await expect(line).toContainText("Today App Users:");
  // `m41` is the horizontal shift of the computed transform in pixels. A track without a transform
  // reads as "none", which gives 0.
  const offsets = () =>
    mainPage(page)
      .locator(".carousel__track")
      .evaluateAll((tracks) => tracks.map((el) => new DOMMatrix(getComputedStyle(el).transform).m41));
  const before = await offsets();
  // Without this, a page with no carousel would compare two empty lists and pass.
  expect(before.length).toBeGreaterThan(0);
  // Longer than a carousel's 4 s turn passes, at once.
  await page.clock.runFor(5000);
  await settled(page);
  expect(await offsets()).toEqual(before);
  await expect(banner).toBeVisible();
  // The line is written out once, whole, with nothing moving in it.
  expect(await line.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
  // Anchored at both ends, so a line only partly written out, or one holding its text twice, does
  // not match.
  await expect(line).toHaveText(/^Today App Users: \d+, Yesterday App Users: \d+$/);
});

test("the Tamil font comes only with Tamil letters, which carry lang=ta, as the news pages do in Tamil", async ({
  page,
}) => {
  const fontFiles: string[] = [];
  // Listens from before the load, so that a font asked for early on is counted too. `void` drops
  // the value of the expression, as the listener has nothing to return.
  page.on("request", (r) => void (r.url().includes("/assets/fonts/") && fontFiles.push(r.url())));
  // A family name may come back in quotes, so they are removed before comparing. The answer has
  // one status per declared face, and the dashboard check below expects two.
  const tamilFaces = () =>
    page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.family.replaceAll('"', "") === "Zelmora Tamil")
        .map((f) => f.status),
    );
  await page.goto("/");
  await expect(page.locator(".daily-users")).toBeVisible();
  await expect(mainPage(page).locator(".banner .banner__slide").first()).toBeVisible();
  // Waits for layout and for font loads under way, so the check below is not made before a face
  // could have been asked for.
  await page.evaluate(() => document.fonts.ready);
  // The dashboard is all English: the Tamil faces stay unloaded and no font file is asked for.
  expect(await tamilFaces()).toEqual(["unloaded", "unloaded"]);
  expect(fontFiles).toEqual([]);

  // The news opens in Tamil: its letters bring the Tamil face (the phone's own, or the shipped file).
  await mainPage(page).getByRole("tab", { name: "NEWS" }).tap();
  const headline = mainPage(page).locator(".news-container__heading").first();
  await expect(headline.locator("[lang=ta]").first()).toBeVisible();
  await expect(mainPage(page).locator(".news-list")).toHaveAttribute("lang", "ta");
  // Polled, because a face loads some time after its letters are laid out. One loaded face is
  // enough, as a browser loads a face only when some text needs it.
  await expect.poll(tamilFaces).toContain("loaded");
  // A loaded face does not prove that it was used, so the DevTools protocol is asked which fonts
  // drew the node. The CSS domain needs the DOM domain enabled first, and node ids exist only
  // after the document has been requested.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
  const { nodeId } = await cdp.send("DOM.querySelector", {
    nodeId: root.nodeId,
    selector: ".news-container__open [lang=ta]",
  });
  const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
  // One node can be drawn with several fonts, for instance when a digit or a space comes from
  // another one, so a single name with "Tamil" in it is enough.
  expect(fonts.map((font) => font.familyName).join(", ")).toMatch(/Tamil/);

  // In English the headlines lose the tag, and the list says it is English.
  await mainPage(page).getByRole("button", { name: "EN", exact: true }).tap();
  await expect(mainPage(page).locator(".news-list")).toHaveAttribute("lang", "en");
  // U+0B80 to U+0BFF is the Tamil block of Unicode. The pattern asks for at least one character
  // and none from that block, so an empty headline fails as well.
  await expect(headline).toHaveText(/^[^\u0B80-\u0BFF]+$/);
  await expect(headline.locator("[lang=ta]")).toHaveCount(0);

  // The shipped file, for phones without a Tamil font, is a font the browser takes, and a small one.
  const shipped = await page.evaluate(async () => {
    // A family name of its own keeps this face apart from those the app declares. `load()` rejects
    // when the file is missing or is not a usable font, which fails the test.
    const face = new FontFace("Shipped Tamil", "url(assets/fonts/noto-sans-tamil-regular.woff2)");
    document.fonts.add(await face.load());
    // Fetched a second time for its length, since a `FontFace` does not tell how large its file
    // is.
    const bytes = (await (await fetch("assets/fonts/noto-sans-tamil-regular.woff2")).arrayBuffer())
      .byteLength;
    return { status: face.status, covers: document.fonts.check('20px "Shipped Tamil"', "தமிழ்"), bytes };
  });
  expect(shipped).toEqual({ status: "loaded", covers: true, bytes: expect.any(Number) });
  expect(shipped.bytes).toBeLessThan(40_000);
});
