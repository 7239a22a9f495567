/*
 * Checks the pages that lead people outward: the about page, donations, tree banks, social links,
 * helplines and web banners. Expected values mostly come from the town's own settings and
 * database, so the tests follow its data. Outside sites are answered by routes on the browser
 * context, which also cover the new windows the app opens. Several tests end by going back and
 * expecting one page on the stack, which proves that nothing was left open. The banner test writes
 * to the database and has to put its record back.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { openApp, pagesOnStack, topPage } from "./steps.ts";

const usefulLink = (page: Page, name: string) =>
  page.locator(".more-links").getByRole("button", { name, exact: true });

test("the about page tells what the app is, how to reach its operators and who made it", async ({
  page,
  town,
}) => {
  const settings = await (await fetch(`${town.url}/settings.json`)).json();
  await openApp(page);
  await page.getByRole("button", { name: "Open the menu" }).tap();
  await page.getByRole("button", { name: "About" }).tap();
  const about = topPage(page);
  await expect(about.locator(".app-bar__title")).toHaveText("About Us");
  // allTextContents does not wait for elements to appear; the title check before it does that. The
  // comparison covers the order of the headings as well as their wording.
  const headings = await about.getByRole("heading", { level: 2 }).allTextContents();
  expect(headings).toEqual(["About Us", "Contact Us", "Credits", "Developers", "App Version"]);
  await expect(
    about.getByText(/^Zelmora \(APP\) – You have just arrived at the right place\./),
  ).toBeVisible();
  await expect(about.getByText(/^Zelmora \(Movies\) - Movie listing/)).toBeVisible();
  await expect(about.getByText(/^Zelmora - The best way to promote city shops/)).toBeVisible();
  await expect(about.getByText(`Mobile : ${settings.contactPhone}`)).toBeVisible();
  await expect(about.getByText(`Email : ${settings.contactEmail}`)).toBeVisible();
  await expect(about.getByText(`Icons : Icons made by ${settings.iconCreditUrl}`)).toBeVisible();
  const credits = await about.locator("section", { hasText: "Developers" }).locator("p").allTextContents();
  // Cuts each line after its " : " so that labels and their order are checked without naming the
  // people. "App : somebody" becomes "App : ".
  expect(credits.map((line) => line.replace(/ : .*/, " : "))).toEqual(["App : ", "App : ", "Website : "]);
  expect(credits.at(-1)).toBe(`Website : ${settings.websiteMaker}`);
  await expect(about.getByText("2.3.5+36", { exact: true })).toBeVisible();

  await page.goBack();
  await expect(pagesOnStack(page)).toHaveCount(1);
  await expect(page.locator('[data-route="headerWidget"]')).toBeVisible();
});

test("useful links open the donation and tree-bank pages, whose labels break after the first word", async ({
  page,
}) => {
  await openApp(page);
  for (const name of ["Donate Food", "Emergency Numbers", "Ambulance Numbers", "Covid Helpline"]) {
    // The label is reached through its entry, which is identified by the button inside it.
    const label = page
      .locator(".more-links__entry")
      .filter({ has: page.getByRole("button", { name, exact: true }) })
      .locator(".more-links__label");
    // innerText follows the rendered line breaks, which textContent would not show. "Donate Food"
    // must come out as "Donate" and "Food" on separate lines. The comparison puts every word on
    // its own line, so it suits two-word names only.
    expect((await label.innerText()).split("\n").map((line) => line.trim())).toEqual(name.split(" "));
  }

  await usefulLink(page, "Donate Food").tap();
  const donate = topPage(page);
  await expect(donate.locator(".app-bar__title")).toHaveText("Donate Food");
  const card = donate.locator("article");
  await expect(card).toHaveCount(1);
  // The pattern asks for one visible character, since the name itself is up to the town's data.
  await expect(card.getByRole("heading")).toHaveText(/\S/);
  await expect(card.getByText("Location:")).toBeVisible();
  await expect(card.locator("p", { hasText: "Mobile Number:" })).toHaveText(/^Mobile Number: \d{5} \d{5}$/);
  await expect(card.locator("img")).toHaveAttribute("src", "assets/images/food_logo.jpg");
  await page.goBack();
  await expect(pagesOnStack(page)).toHaveCount(1);

  await usefulLink(page, "Save Trees").tap();
  const trees = topPage(page);
  await expect(trees.locator(".app-bar__title")).toHaveText("Save Trees");
  await expect(trees.locator("article")).toHaveCount(4);
  for (const label of ["Location:", "Contact Person:", "Mobile Number:"]) {
    // Four matches over four cards: a card lacking one of these lines would bring the count down
    // to three.
    await expect(trees.locator("article p", { hasText: label })).toHaveCount(4);
  }
  // Two numbers share the one labelled line, separated by a comma.
  await expect(
    trees.locator("article p", { hasText: /^Mobile Number: \d{5} \d{5}, \d{5} \d{5}$/ }).first(),
  ).toBeVisible();
  await page.goBack();
  await expect(pagesOnStack(page)).toHaveCount(1);
});

test("the social icons open the operators' pages in the browser", async ({ page, context, town }) => {
  const settings = await (await fetch(`${town.url}/settings.json`)).json();
  // The outside sites are not reached in tests; the opened address is what counts.
  await context.route(/^https:\/\/(www\.)?(facebook|instagram|twitter|youtube)\.com\//, (route) =>
    route.fulfill({ contentType: "text/html", body: "<title>outside</title>" }),
  );
  await openApp(page);
  // Runs a tap and returns the address of the window it opened. The wait is set up before the tap
  // so the event cannot be missed, and the window is closed so that the next call starts with the
  // app alone.
  const opened = async (tap: () => Promise<void>) => {
    const popup = context.waitForEvent("page");
    await tap();
    const other = await popup;
    const url = other.url();
    await other.close();
    return url;
  };
  const follow = page.locator(".follow");
  expect(await opened(() => follow.getByRole("button", { name: "Facebook" }).tap())).toBe(
    settings.facebookPage,
  );
  expect(await opened(() => follow.getByRole("button", { name: "Instagram" }).tap())).toBe(
    settings.instagramPage,
  );
  expect(await opened(() => follow.getByRole("button", { name: "Twitter" }).tap())).toBe(
    settings.twitterPage,
  );
  expect(await opened(() => follow.getByRole("button", { name: "Youtube" }).tap())).toBe(
    settings.youtubeChannel,
  );
  // The links opened windows of their own, so the app's stack must not have grown.
  await expect(pagesOnStack(page)).toHaveCount(1);
});

test.describe("the helpline links open numbers to call, their own topic first", () => {
  // "as const" keeps each entry a fixed pair, so the loop below gets a string and a list instead
  // of a mix of both.
  const cases = [
    ["Emergency Numbers", ["Emergency (all services) 112", "Police 100", "Fire and Rescue 101"]],
    ["Ambulance Numbers", ["Ambulance 108"]],
    ["Covid Helpline", ["National Covid Helpline 1075"]],
  ] as const;
  // The loop registers a separate test per link, so one failing topic does not stop the others.
  for (const [link, firstLines] of cases) {
    test(link, async ({ page, context, town }) => {
      const settings = await (await fetch(`${town.url}/settings.json`)).json();
      await context.route(/^https:\/\/(www\.)?instagram\.com\//, (route) =>
        route.fulfill({ contentType: "text/html", body: "<title>outside</title>" }),
      );
      await openApp(page);
      await usefulLink(page, link).tap();
      const numbers = topPage(page);
      await expect(numbers.locator(".app-bar__title")).toHaveText(link);
      const first = numbers.getByRole("region").first();
      await expect(first.getByRole("heading")).toHaveText(link);
      const calls = first.getByRole("link");
      // evaluateAll takes whatever links exist at that moment, even none, so a first visible link
      // is awaited before it runs.
      await expect(calls.first()).toBeVisible();
      // The callback runs in the browser and can hand back plain data only, hence the text and
      // attributes instead of elements. A row without Tamil text yields an empty string, which
      // then fails the script check below.
      const rows = await calls.evaluateAll((links) =>
        links.map((a) => ({
          line: `${a.querySelector(".helpline__name")?.textContent} ${a.querySelector(".helpline__number")?.textContent}`,
          href: a.getAttribute("href"),
          tamil: a.querySelector("[lang=ta]")?.textContent ?? "",
        })),
      );
      // Only the leading rows are compared, so the town may list further numbers after them.
      expect(rows.slice(0, firstLines.length).map((row) => row.line)).toEqual(firstLines);
      for (const row of rows) {
        // The number is the last word of the line, however many words the name has: "Emergency
        // (all services) 112" must link to "tel:112".
        expect(row.href).toBe(`tel:${row.line.split(" ").at(-1)}`);
        // The range is the Unicode block for Tamil; one such character is enough.
        expect(row.tamil).toMatch(/[\u0B80-\u0BFF]/);
      }
      // The other topics follow, so every number is one page away.
      await expect(numbers.getByRole("region")).toHaveCount(3);

      const outside = context.waitForEvent("page");
      await numbers.getByRole("link", { name: "More from us on Instagram" }).tap();
      const social = await outside;
      expect(social.url()).toBe(settings.instagramPage);
      await social.close();
      await page.goBack();
      await expect(pagesOnStack(page)).toHaveCount(1);
    });
  }
});

test("a helpline record that cannot be called costs its own row only", async ({ page, context, town }) => {
  const lines = (await town.tree("helplines")) as Record<
    string,
    { phone: string; name: string; topic: string }
  >;
  // The record with number 108 is the one to spoil; its key and name are needed for the faked
  // answer and for the checks.
  const [id, line] = Object.entries(lines).find(([, l]) => l.phone === "108")!;
  // The service worker makes the page's requests once it controls the page: the context sees them.
  await context.route("**/db/helplines.json*", (route) =>
    route.fulfill({
      json: { ...lines, [id]: { ...line, phone: "javascript:alert(1)" }, hole: null },
    }),
  );

  await openApp(page);
  await usefulLink(page, "Emergency Numbers").tap();
  const numbers = topPage(page);
  await expect(numbers.getByRole("link", { name: /^Police / })).toHaveAttribute("href", "tel:100");

  // This zero count means something only because the Police row was awaited first, so the list has
  // already been drawn.
  await expect(numbers.getByRole("link", { name: new RegExp(`^${line.name}`) })).toHaveCount(0);
  // Exactly one ambulance row may be lost. With three such records in the data, two links would
  // remain.
  await expect(numbers.getByRole("region", { name: "Ambulance Numbers" }).getByRole("link")).toHaveCount(
    Object.values(lines).filter((l) => l.topic === "ambulance").length - 1,
  );
});

test("a banner's web address opens inside the app sandboxed, with a way to the browser; other schemes load nothing", async ({
  page,
  context,
  town,
}) => {
  const banners = (await town.tree("dashBoardImgScroller")) as Record<
    string,
    { order: number; selectedAction?: string; url?: string }
  >;
  // Needs a banner that opens a web page and has an address; its original address and order are
  // kept for restoring it at the end.
  const [id, banner] = Object.entries(banners).find(([, b]) => b.selectedAction === "webview" && b.url)!;
  const address = banner.url!;
  await context.route(address, (route) =>
    route.fulfill({ contentType: "text/html", body: "<h1>Thai Pongal, the harvest festival</h1>" }),
  );
  // The operators put the banner first in the carousel, so it is in front without waiting for turns.
  const write = async (fields: { url: string; order: number }) => {
    const answer = await fetch(`${town.url}/db/dashBoardImgScroller/${id}.json?auth=${town.operatorToken}`, {
      method: "PATCH",
      body: JSON.stringify(fields),
    });
    expect(answer.ok).toBe(true);
  };
  const tapBanner = async () => {
    const slide = page.getByRole("button", { name: "Banner 0", exact: true });
    // The carousel moves, so the tap waits until at least nine tenths of the slide is in view.
    await expect(slide).toBeInViewport({ ratio: 0.9 });
    await slide.tap();
  };
  await write({ url: address, order: 0 });
  // The record is shared town data, so the restoring write sits in the finally block and runs even
  // when an expectation fails.
  try {
    await openApp(page);
    await tapBanner();
    const web = topPage(page);
    // The title bar shows just the host, so users can see whose page they are on.
    await expect(web.locator(".app-bar__title")).toHaveText(new URL(address).hostname);
    const frame = web.locator("iframe");
    await expect(frame).toHaveAttribute("sandbox", /allow-scripts/);
    await expect(frame).toHaveAttribute("referrerpolicy", "no-referrer");
    // The stubbed heading inside the frame proves that the page was actually loaded there, beyond
    // the frame having the right attributes.
    await expect(page.frameLocator("section.page:not([hidden]) iframe").getByRole("heading")).toHaveText(
      "Thai Pongal, the harvest festival",
    );
    const browser = context.waitForEvent("page");
    await web.getByRole("button", { name: "Open in browser" }).tap();
    const outside = await browser;
    expect(outside.url()).toBe(address);
    await outside.close();
    await page.goBack();
    await expect(pagesOnStack(page)).toHaveCount(1);

    await write({ url: "javascript:alert(document.domain)", order: 0 });
    // The app is opened again so that it picks up the changed banner.
    await openApp(page);
    await tapBanner();
    await expect(topPage(page).getByText("This address cannot be opened.")).toBeVisible();
    // The message is awaited first; the missing frame then shows that the address was refused
    // before anything loaded.
    await expect(topPage(page).locator("iframe")).toHaveCount(0);
    await page.goBack();
    await expect(pagesOnStack(page)).toHaveCount(1);
  } finally {
    await write({ url: address, order: banner.order });
  }
});

test("a helpline read that failed says so, and Retry reads the numbers", async ({ page, context }) => {
  // The route handler reads this variable at each request, so flipping it changes the next answer
  // without registering a new route.
  let failing = true;
  await context.route("**/db/helplines.json*", (route) =>
    failing ? route.fulfill({ status: 503, json: { error: "unavailable" } }) : route.continue(),
  );
  await openApp(page);
  await usefulLink(page, "Ambulance Numbers").tap();
  const numbers = topPage(page);
  await expect(numbers.getByText("Error Loading data please try again later")).toBeVisible();
  // The social link does not depend on the numbers and must stay available when reading them
  // fails.
  await expect(numbers.getByRole("link", { name: "More from us on Instagram" })).toBeVisible();
  // Has to change before Retry is tapped, or the second read would get the 503 answer again.
  failing = false;
  await numbers.getByRole("button", { name: "Retry" }).tap();
  await expect(numbers.getByRole("link", { name: /^Ambulance / })).toHaveAttribute("href", "tel:108");
});
