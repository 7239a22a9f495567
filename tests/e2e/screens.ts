/*
 * Holds the table of screens as name and function pairs, where each function drives a Playwright
 * page to one screen and returns once something on that screen shows. The small helpers above the
 * table take a plain page load of "/" and add taps and a final wait, and some of them build a new
 * reach out of another. Since every reach loads "/" itself, none relies on the screen reached
 * before it. The words to tap are given in English and pass through the shared `say`, which is
 * looked up only while a reach runs, so one table serves both languages.
 */
import type { Page } from "@playwright/test";
import { fillText } from "../../src/config/texts/table.ts";
import { expect, test } from "./fixtures.ts";
import { inEnglish, inTamil, type Say } from "./interfaceTexts.ts";
import { dashboardTile, mainPage, scrollToRow, scrollUntilDrawn, topPage } from "./steps.ts";

/**
 * The interface language the screens are reached in: the journeys name each interface text by its English
 * words, and a run in Tamil says them in Tamil. Set before each journey by the run that reaches them.
 */
let say: Say = inEnglish;
/**
 * Changes the variable for the whole module, so it affects every reach that runs afterwards,
 * including those built earlier: they keep the English words and call `say` only when run. Calling
 * `say` while the table is being built would fix its words to English.
 */
export const reachIn = (language: "en" | "ta") => {
  say = language === "ta" ? inTamil : inEnglish;
};
/**
 * Journeys of `body` once with the phone set to English and once set to Tamil, the screens reached by
 * their words in that language.
 */
export function inEachLanguage(body: () => void) {
  // Both rounds run while tests are being collected, so `body` is called twice and declares its
  // tests twice, told apart by the describe title. The language can't be set here directly: by the
  // time the first test ran, the loop would have left it at "ta".
  for (const language of ["en", "ta"] as const) {
    test.describe(language === "ta" ? "in Tamil" : "in English", () => {
      test.use({ locale: language === "ta" ? "ta-IN" : "en-IN" });
      // Registered ahead of `body`, so it runs before any beforeEach hook that `body` declares,
      // and such a hook can already reach screens in the right language.
      test.beforeEach(() => reachIn(language));
      // Journeys after these, in this worker, name their texts in English again.
      test.afterEach(() => reachIn("en"));
      // Must only declare tests and hooks. Code placed straight in `body` runs at collection,
      // before any hook has set the language.
      body();
    });
  }
}

/** A useful link's spoken name: its label without the line break. */
const usefulLink = (label: string) => say(label).replace(" \n", " ");

/** How a resident reaches one screen, and what shows once it is there. */
export type Reach = (page: Page) => Promise<void>;

/** Waits until the first element `selector` names in the page on top is shown. */
const topShows = (page: Page, selector: string) =>
  expect(topPage(page).locator(selector).first()).toBeVisible();
/**
 * Looks in the main page instead of the page on top; tabs are shown inside the main page, so their
 * waits use this one.
 */
const mainShows = (page: Page, selector: string) =>
  expect(mainPage(page).locator(selector).first()).toBeVisible();

/** The main page's tab of these words. */
async function toTab(page: Page, tab: string) {
  // A full load, not a step back, so the tab is found whatever page was open before.
  await page.goto("/");
  await mainPage(page)
    .getByRole("tab", { name: say(tab) })
    .tap();
}

/** The page the bottom bar's button of these words opens. */
async function toBarPage(page: Page, button: string) {
  // Loaded anew for the same reason as in `toTab`: the bar is then looked for from the app's
  // start.
  await page.goto("/");
  await page
    .locator("nav")
    .getByRole("button", { name: say(button) })
    .tap();
}

/** The main page's tab, shown once its first `shows` is. */
const tabShowing =
  (tab: string, shows: string): Reach =>
  async (page) => {
    // The tab's words are translated inside `toTab`, so callers hand over the English ones, while
    // `shows` is a CSS selector and stays the same in both languages.
    await toTab(page, tab);
    await mainShows(page, shows);
  };

/** The bottom bar's page, shown once its first `shows` is. */
const barPageShowing =
  (button: string, shows: string): Reach =>
  async (page) => {
    await toBarPage(page, button);
    await topShows(page, shows);
  };

/** The top page's button of these words tapped, on a page reached by `reach`. */
const tapping =
  (reach: Reach, button: string): Reach =>
  async (page) => {
    // The reach has to finish first, because the button is looked for in whatever page is on top
    // by then. The result is a reach too, so calls can be nested, as the checked forms do.
    await reach(page);
    await topPage(page)
      .getByRole("button", { name: say(button) })
      .tap();
  };

/** A form's Submit tapped with nothing filled in: its checks' messages show. */
const checkedEmpty =
  (reach: Reach, submit: string): Reach =>
  async (page) => {
    // Submit is tapped as soon as the form is reached, so no field has a value. Several empty
    // fields may give the same message, hence the first match is enough.
    await tapping(reach, submit)(page);
    await expect(topPage(page).getByText(say("Please enter some text")).first()).toBeVisible();
  };

const toServiceForm = tapping((page) => toBarPage(page, "Services"), "Add Service");
const toServices = (page: Page) => toBarPage(page, "Services");

/**
 * Waits only for a title bar in the page on top and doesn't compare its text, so one helper serves
 * every entry used with it.
 */
async function fromMenu(page: Page, entry: string) {
  await page.goto("/");
  await page.getByRole("button", { name: say("Open the menu") }).tap();
  await page.getByRole("button", { name: say(entry) }).tap();
  await expect(topPage(page).locator(".app-bar__title")).toBeVisible();
}

async function fromUsefulLinks(page: Page, name: string, shows: string) {
  await page.goto("/");
  // The name is matched whole. By default a string matches any part of a name in any case, so a
  // longer label holding the same words would match too.
  const link = mainPage(page)
    .locator(".more-links")
    .getByRole("button", { name: usefulLink(name), exact: true });
  await link.scrollIntoViewIfNeeded();
  await link.tap();
  await topShows(page, shows);
}

/** The search page from the main page's app bar, with the results of a word. */
async function searchFor(page: Page, query: string) {
  await page.goto("/");
  await mainPage(page)
    .getByRole("button", { name: say("Search") })
    .tap();
  // Filling the box is enough to search here; nothing is submitted. The wait for a first row means
  // the query must have at least one result in the town's data.
  await topPage(page).getByRole("searchbox").fill(query);
  await topShows(page, ".item-row");
}

async function toCinema(page: Page) {
  await toTab(page, "MOVIES");
  // The cinema's name is data, not interface text, so it doesn't go through `say` and has to read
  // the same in both languages.
  await mainPage(page).getByRole("button", { name: "Grand Cinemas" }).tap();
  await topShows(page, ".movie-card");
}

async function fromDashboard(page: Page, tile: string, route: string) {
  await page.goto("/");
  await (await dashboardTile(page, tile)).tap();
  // Checks the route of a section that isn't hidden, so a page of that route still in the document
  // but covered doesn't count.
  await expect(page.locator(`section.page:not([hidden])[data-route="${route}"]`)).toBeVisible();
}

/** The classifieds hub from the dashboard's useful links, and the hub's tile whose name starts with these words, if any. */
async function toClassifieds(page: Page, tile?: readonly string[]) {
  await page.goto("/");
  const link = mainPage(page)
    .locator(".more-links")
    .getByRole("button", { name: usefulLink("Rent & \nPets") });
  await link.scrollIntoViewIfNeeded();
  await link.tap();
  await expect(topPage(page).getByRole("button", { name: say("Add For Rent") })).toBeVisible();
  // Without a tile the journey ends on the hub, which is also what happens when this function is
  // passed to `tapping` as a plain reach. Each part is translated on its own and then joined:
  // ["For Sale", "Pets"] gives ^For Sale Pets in English. The words become a regular expression,
  // and the ^ leaves out names that merely contain them.
  if (tile)
    await topPage(page)
      .getByRole("button", { name: new RegExp(`^${tile.map(say).join(" ")}`) })
      .tap();
}

/** A listing's page, with its call button. */
const listingShown = (page: Page) =>
  expect(
    topPage(page).getByRole("button", { name: new RegExp(`^${say("Call  {number}").split(" ")[0]}`) }),
  ).toBeVisible();

/** The directory's Food category, and its subcategory of these words if any. */
async function toFood(page: Page, subcategory?: string) {
  // The category names below are town data and are matched untranslated, as part of a cell's text.
  await toBarPage(page, "Directory");
  await topPage(page).locator(".category-grid__cell", { hasText: "Food" }).tap();
  if (subcategory) await topPage(page).locator(".category-grid__cell", { hasText: subcategory }).tap();
}

/** The app's screens, each reached from the start as a resident would. */
export const screens: [name: string, reach: Reach][] = [
  [
    "splash",
    async (page) => {
      // The main page's chunk (with the dashboard) is held back, so the splash stays.
      await page.route("**/assets/main-page-*.js", () => {});
      // The handler above neither answers nor continues the request, so it stays pending. It has
      // to be in place before this load, which is what leads to the request.
      await page.goto("/");
      await expect(page.locator(".splash__powered")).toBeVisible();
    },
  ],
  [
    "dashboard",
    async (page) => {
      await page.goto("/");
      await expect(page.locator(".daily-users")).toBeVisible();
      await mainShows(page, ".offer-rows, .dashboard-card");
    },
  ],
  [
    "dashboard's foot",
    async (page) => {
      await page.goto("/");
      await expect(page.locator(".daily-users")).toBeVisible();
      await scrollUntilDrawn(mainPage(page).locator(".dashboard"), mainPage(page).locator(".more-links"));
      await mainShows(page, ".more-links__label");
    },
  ],
  ["news list", tabShowing("NEWS", ".news-container")],
  [
    "news page",
    async (page) => {
      await toTab(page, "NEWS");
      await mainPage(page).locator(".news-container__top").first().tap();
      await topShows(page, ".news-content, article");
    },
  ],
  ["business page", (page) => fromDashboard(page, "24x7 Emergency", "adPage")],
  [
    "category page",
    async (page) => {
      await toBarPage(page, "Shopping Zone");
      await topPage(page).getByRole("button", { name: "Food", exact: true }).tap();
      await topShows(page, ".offer-container");
    },
  ],
  ["offer page", (page) => fromDashboard(page, "Mutton Biryani", "fullpageoffer")],
  [
    "services page",
    async (page) => {
      await toServices(page);
      await expect(topPage(page).getByRole("button", { name: "ELECTRICIANS", exact: true })).toBeVisible();
    },
  ],
  [
    "a provider's details",
    async (page) => {
      await toServices(page);
      await topPage(page).getByRole("button", { name: "ELECTRICIANS", exact: true }).tap();
      await topPage(page).locator(".service-card").first().tap();
      await expect(page.locator(".details-sheet__panel")).toBeVisible();
    },
  ],
  ["service form", checkedEmpty(toServiceForm, "Submit")],
  [
    "photo cropper",
    async (page) => {
      await toServiceForm(page);
      // Starts listening before the tap, and is awaited only after it. Awaiting it here would wait
      // for a chooser that nothing has opened yet, and listening after the tap could miss the
      // event.
      const chooser = page.waitForEvent("filechooser");
      await topPage(page)
        .getByRole("button", { name: fillText(say("{label}: add photo"), { label: say("Profile Pic") }) })
        .tap();
      await (await chooser).setFiles("tests/e2e/files/shop.jpg");
      await expect(page.getByRole("button", { name: say("Crop"), exact: true })).toBeEnabled();
    },
  ],
  [
    "news form",
    async (page) => {
      await toTab(page, "NEWS");
      // The text holds two languages around " / ", and only the part before it is used: "Send
      // news" in English. A text without the separator would be used whole.
      await mainPage(page)
        .getByRole("tabpanel")
        .getByRole("button", { name: say("Send news / செய்தி அனுப்புக").split(" / ")[0]! })
        .tap();
      await expect(
        topPage(page).getByLabel(say("News Heading / தலைப்புச் செய்திகள்").split(" / ")[0]!),
      ).toBeVisible();
    },
  ],
  [
    "helpline numbers",
    async (page) => {
      await page.goto("/");
      await mainPage(page)
        .getByRole("button", { name: usefulLink("Ambulance \nNumbers"), exact: true })
        .tap();
      await expect(topPage(page).getByRole("link", { name: /^Ambulance / })).toBeVisible();
    },
  ],
  ["classifieds hub", (page) => toClassifieds(page)],
  [
    "rent list",
    async (page) => {
      await toClassifieds(page, ["For Rent"]);
      await topShows(page, ".sale-card-row");
    },
  ],
  [
    "rent filter",
    async (page) => {
      // The inner `page` is the same one, handed on by `tapping`; the rent list is opened first,
      // then its Filter button is tapped.
      await tapping((page) => toClassifieds(page, ["For Rent"]), "Filter")(page);
      await expect(topPage(page).getByRole("button", { name: say("Apply Filter") })).toBeVisible();
    },
  ],
  [
    "rent listing page",
    async (page) => {
      await toClassifieds(page, ["For Rent"]);
      await topPage(page).locator(".sale-card-row").first().tap();
      await listingShown(page);
    },
  ],
  [
    "pet grid",
    async (page) => {
      await toClassifieds(page, ["For Sale", "Pets"]);
      await topShows(page, ".pet-card");
    },
  ],
  ["rent form, checked", checkedEmpty(tapping(toClassifieds, "Add For Rent"), "Submit")],
  [
    "pet form",
    async (page) => {
      await tapping(toClassifieds, "Add Pet For Sale")(page);
      await expect(topPage(page).getByLabel(say("Ad Title"), { exact: true })).toBeVisible();
    },
  ],
  [
    "business profile form, checked",
    checkedEmpty(
      tapping((page) => toBarPage(page, "Directory"), "Add Your Store"),
      "Submit For Review",
    ),
  ],
  ["videos tab", tabShowing("Videos", ".youtube-card")],
  [
    "video list",
    async (page) => {
      await toTab(page, "Videos");
      // The pattern and the title are translated separately and then put together, in English
      // "View more Food Reviews".
      await mainPage(page)
        .getByRole("button", { name: fillText(say("View more {title}"), { title: say("Food Reviews") }) })
        .tap();
      await topShows(page, ".youtube-list__card");
    },
  ],
  ["delivery tab", tabShowing("DELIVERY", ".delivery__tile")],
  [
    "menu",
    async (page) => {
      await page.goto("/");
      await page.getByRole("button", { name: say("Open the menu") }).tap();
      await expect(page.locator(".app-drawer.is-open .app-drawer__version")).toBeVisible();
    },
  ],
  ["about page", (page) => fromMenu(page, "About ")],
  ["jobs tab", tabShowing("JOBS", ".job-list__entry")],
  [
    "job page",
    async (page) => {
      await toTab(page, "JOBS");
      await mainPage(page).locator(".job-list__entry .jobs-container__main").first().tap();
      await topShows(page, ".job-card");
    },
  ],
  ["market prices tab", tabShowing("MARKET PRICE", ".price-card")],
  [
    "cinemas tab",
    async (page) => {
      await toTab(page, "MOVIES");
      await expect(mainPage(page).getByRole("button", { name: "Grand Cinemas" })).toBeVisible();
    },
  ],
  ["cinema page", (page) => toCinema(page)],
  [
    "film list",
    async (page) => {
      await toCinema(page);
      await topPage(page)
        .getByRole("button", { name: fillText(say("View all {title}"), { title: say("Running Movies") }) })
        .tap();
      await topShows(page, ".movie-card");
    },
  ],
  [
    "film page",
    async (page) => {
      await toCinema(page);
      await topPage(page).locator(".movie-card").first().tap();
      await expect(topPage(page).getByRole("heading", { level: 1 })).toBeVisible();
    },
  ],
  [
    "business gallery",
    async (page) => {
      await fromDashboard(page, "Earbuds", "adPage");
      const gallery = topPage(page).locator(".profile-gallery__list");
      await gallery.scrollIntoViewIfNeeded();
      await expect(gallery.locator(".network-image").first()).toBeVisible();
    },
  ],
  [
    "view all",
    async (page) => {
      await page.goto("/");
      const rows = mainPage(page).locator(".dashboard-offers .offer-rows");
      const all = await scrollToRow(rows, 13);
      // The button is looked for within the row that was scrolled to, since "See all" may stand in
      // other rows too.
      await all.getByRole("button", { name: say("See all") }).tap();
      await topShows(page, ".view-all .offer-tile");
    },
  ],
  ["donate food", (page) => fromUsefulLinks(page, "Donate \nFood", "article")],
  ["save trees", (page) => fromUsefulLinks(page, "Save Trees", "article")],
  ["directory", barPageShowing("Directory", ".category-grid__cell")],
  ["shopping zone", barPageShowing("Shopping Zone", ".category-list button")],
  [
    "offer categories",
    async (page) => {
      await tapping((page) => toBarPage(page, "Shopping Zone"), "More categories")(page);
      await expect(topPage(page).locator(".app-bar__title")).toHaveText(say("Offers Categories"));
    },
  ],
  [
    "subcategories",
    async (page) => {
      await toFood(page);
      await topShows(page, ".category-grid__name");
    },
  ],
  ["search results", (page) => searchFor(page, "lakshmi")],
  [
    "saved items",
    async (page) => {
      await searchFor(page, "staff nurse");
      await topPage(page)
        .getByRole("button", { name: /Staff Nurse/ })
        .tap();
      await topPage(page)
        .getByRole("button", { name: say("Save"), exact: true })
        .tap();
      // The saved list is opened after a fresh load, so the item must have outlived the page it
      // was saved on.
      await page.goto("/");
      await page.getByRole("button", { name: say("Open the menu") }).tap();
      await page.getByRole("button", { name: say("Saved") }).tap();
      await topShows(page, ".item-row");
    },
  ],
  ["nothing sent yet", (page) => fromMenu(page, "What I sent")],
  [
    "pet page",
    async (page) => {
      await toClassifieds(page, ["For Sale", "Pets"]);
      await topPage(page).locator(".pet-card").first().tap();
      await listingShown(page);
    },
  ],
  [
    "offers of a category",
    async (page) => {
      await toFood(page, "Sweets & Bakery");
      await topShows(page, ".offer-container");
    },
  ],
  ["settings page", (page) => fromMenu(page, "Settings")],
  [
    "rating dialog",
    async (page) => {
      await fromDashboard(page, "24x7 Emergency", "adPage");
      // The card's name starts with what it is for, and goes on with the figures it shows.
      const rateName = say("Rate this business, rated {shown}, {count} ratings, Rate Us").split(",")[0]!;
      // The name is cut at the first comma, leaving "Rate this business" in English, so the
      // changing figures don't matter.
      await topPage(page).getByRole("button", { name: rateName }).tap();
      await expect(page.getByRole("dialog")).toBeVisible();
    },
  ],
  [
    "scratch dialog",
    async (page) => {
      await fromDashboard(page, "Mutton Biryani", "fullpageoffer");
      const card = topPage(page)
        .getByRole("button", { name: say("Scratch a card") })
        .first();
      await card.scrollIntoViewIfNeeded();
      await card.tap();
      await expect(page.getByRole("dialog", { name: say("Scratch Here") })).toBeVisible();
    },
  ],
  [
    "pop-up",
    async (page) => {
      // Removes only handlers set under this very pattern, so the string must stay equal to the
      // one the pop-ups were held back with. It comes before the load, so that the pop-up's data
      // can be read during it.
      await page.unroute("**/db/popup.json*");
      await page.goto("/");
      await expect(
        page.getByRole("dialog", { name: say("Offer") }).locator(".image-dialog__image"),
      ).toBeVisible();
    },
  ],
];
