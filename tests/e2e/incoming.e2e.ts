/*
 * Enters the app from outside, by short link and by push message, and checks which page opens and
 * what lies beneath it. A test takes a record from the worker's database, has the local service
 * turn its id into an address, navigates there, then compares the page with the record and goes
 * back. Expected texts come from the database, so they follow the demo content. Input that names
 * no known item must end on the main page, alone on the stack.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { mainPage, pagesOnStack, topPage, withoutPopUps } from "./steps.ts";

type Tree = { tree(path: string): Promise<unknown> };
type Records = Record<string, Record<string, unknown>>;

const SITE = "http://zelmora.example";

test.beforeEach(async ({ page }) => withoutPopUps(page));

/** A short link made through the local link service, as a share would make it. */
async function shortLink(request: APIRequestContext, base: string, link: string): Promise<string> {
  const answer = await request.post(`${base}/links/v1/shortLinks`, {
    data: { dynamicLinkInfo: { domainUriPrefix: `${base}/l`, link } },
  });
  return ((await answer.json()) as { shortLink: string }).shortLink;
}

/** The address a phone opens when the resident taps a notification with this data. */
async function pushLaunch(request: APIRequestContext, data: Record<string, string>): Promise<string> {
  // The path is relative because `page.request` resolves it against the `baseURL` fixture, this
  // worker's own server; `shortLink` takes the base as an argument since its request body needs it
  // too.
  const answer = await request.post("/push/v1/send", { data: { topic: "messaging", data } });
  return ((await answer.json()) as { launchUrl: string }).launchUrl;
}

/**
 * The node must hold at least one record: the `!` only quiets the type checker, and with an empty
 * node the caller's destructuring would throw.
 */
async function firstRecord(town: Tree, node: string): Promise<[string, Record<string, unknown>]> {
  const [entry] = Object.entries((await town.tree(node)) as Records);
  return entry!;
}

/**
 * The assertion retries until the attribute matches, so callers can use it to wait for a
 * navigation to finish.
 */
const onRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute("data-route", route);

/** What each kind of item page shows of its record. */
const shows: Record<string, (page: Page, record: Record<string, unknown>) => Promise<void>> = {
  newsDetails: (page, r) =>
    expect(topPage(page).locator(".news-content__heading")).toHaveText(String(r.heading)),
  // The heading may occur in several places on the page, and a locator matching more than one
  // element fails the assertion, hence `.first()`.
  movdetails: (page, r) => expect(topPage(page).getByText(String(r.heading)).first()).toBeVisible(),
  jobdetails: (page, r) => expect(topPage(page).getByText(`Role : ${r.heading}`)).toBeVisible(),
  adPage: (page, r) => expect(topPage(page).locator(".app-bar__title")).toHaveText(String(r.heading)),
};

/** Back from an item opened from outside leads to the main page, and from there out of the app. */
async function backToMain(page: Page) {
  await page.goBack();
  await onRoute(page, "headerWidget");
  // The route tells only what is on top; the count also rules out an item page or another page
  // left beneath.
  await expect(pagesOnStack(page)).toHaveCount(1);
}

/**
 * Each row gives the link type, the database node and the expected route, and the three names can
 * differ: `profile` reads `offerprofile` and opens `adPage`. Every route here needs an entry in
 * `shows`.
 */
const ITEMS = [
  ["news", "appNews", "newsDetails"],
  ["movie", "movies", "movdetails"],
  ["job", "jobs", "jobdetails"],
  ["profile", "offerprofile", "adPage"],
] as const;

test.describe("short links", () => {
  for (const [type, node, route] of ITEMS) {
    test(`a ${type} link opens that item's page; back leads to the main page`, async ({ page, town }) => {
      const [id, record] = await firstRecord(town, node);
      await page.goto(await shortLink(page.request, town.url, `${SITE}?type=${type}&id=${id}`));
      await onRoute(page, route);
      await shows[route]!(page, record);
      await backToMain(page);
    });
  }

  test("the news list card's form of the link opens the item as well", async ({ page, town }) => {
    const [id, record] = await firstRecord(town, "appNews");
    // The second question mark becomes part of the key: this query splits into `type` and `?id`,
    // so a plain lookup of `id` would find nothing.
    await page.goto(await shortLink(page.request, town.url, `${SITE}?type=news&?id=${id}`));
    await shows.newsDetails!(page, record);
  });

  test("a video link opens the services page", async ({ page, town }) => {
    await page.goto(await shortLink(page.request, town.url, `${SITE}?type=youtube&`));
    await onRoute(page, "bottomTab");
    await expect(topPage(page).locator(".app-bar__title")).toHaveText("Services");
  });

  // Order counts as well as content: the row with `id` ahead of `type` must also fall back.
  // `..%2Fviews` decodes to `../views`, the same path the next row sends unencoded.
  for (const [label, link] of [
    ["a deleted item", `${SITE}?type=news&id=-NdeletedLongAgo0001`],
    ["a bad id", `${SITE}?type=job&id=..%2Fviews`],
    ["an id that reaches another node", `${SITE}?type=movie&id=../views`],
    ["the id before the type", `${SITE}?id=x&type=news`],
    ["a type the app does not know", `${SITE}?type=coupon&id=c1`],
  ]) {
    test(`a link to ${label} opens the main page`, async ({ page, town }) => {
      await page.goto(await shortLink(page.request, town.url, link!));
      await onRoute(page, "headerWidget");
      await expect(pagesOnStack(page)).toHaveCount(1);
      await expect(mainPage(page).getByRole("tab", { selected: true })).toHaveText("DASHBOARD");
    });
  }

  // The linked record must not stick as the current item. Both halves link the node's first record
  // and then tap its last, so the check tells something only while those two have different
  // headings.
  test("after a linked item, an item tapped in a list shows the tapped item", async ({ page, town }) => {
    const news = Object.entries((await town.tree("appNews")) as Records);
    const [linkedId, linked] = news[0]!;
    await page.goto(await shortLink(page.request, town.url, `${SITE}?type=news&id=${linkedId}`));
    await shows.newsDetails!(page, linked);
    await backToMain(page);
    await mainPage(page).getByRole("tab", { name: "NEWS" }).tap();
    // The newest item heads the list; the linked one was the first the node lists.
    const tapped = news.at(-1)![1];
    await mainPage(page).locator(".news-container__top").first().tap();
    await shows.newsDetails!(page, tapped);

    const jobs = Object.entries((await town.tree("jobs")) as Records);
    await page.goto(await shortLink(page.request, town.url, `${SITE}?type=job&id=${jobs[0]![0]}`));
    await shows.jobdetails!(page, jobs[0]![1]);
    await backToMain(page);
    await mainPage(page).getByRole("tab", { name: "JOBS" }).tap();
    await mainPage(page)
      .getByRole("button", { name: String(jobs.at(-1)![1].heading) })
      .first()
      .tap();
    await shows.jobdetails!(page, jobs.at(-1)![1]);
  });
});

test.describe("push messages", () => {
  for (const [type, node, route] of ITEMS) {
    test(`a ${type} message opens that item's page; back leads to the main page`, async ({ page, town }) => {
      const [id, record] = await firstRecord(town, node);
      // The id goes under the key `news` whatever the type, so a job is sent as `{ type: "job",
      // news: id }`.
      await page.goto(await pushLaunch(page.request, { type, news: id }));
      await onRoute(page, route);
      await shows[route]!(page, record);
      await backToMain(page);
    });
  }

  for (const [type, title] of [
    ["youtube", "Services"],
    ["offer", "Directory"],
  ]) {
    test(`a ${type} message opens the ${title} page`, async ({ page }) => {
      await page.goto(await pushLaunch(page.request, { type: type! }));
      await onRoute(page, "bottomTab");
      // Both types land on the route `bottomTab`, so only the title tells Services from Directory.
      await expect(topPage(page).locator(".app-bar__title")).toHaveText(title!);
      await expect(pagesOnStack(page)).toHaveCount(1);
    });
  }

  // The plural `movies` is a type of its own: it carries no id and selects a tab, while `movie` in
  // `ITEMS` opens one film's page.
  for (const [type, tab] of [
    ["marketprice", "MARKET PRICE"],
    ["movies", "MOVIES"],
  ]) {
    test(`a ${type} message opens the main page on ${tab}, with no splash page beneath`, async ({ page }) => {
      await page.goto(await pushLaunch(page.request, { type: type! }));
      await onRoute(page, "headerWidget");
      await expect(mainPage(page).getByRole("tab", { selected: true })).toHaveText(tab!);
      await expect(pagesOnStack(page)).toHaveCount(1);
    });
  }

  // `as const` keeps label and data apart in the types; without it both would widen to one union,
  // and `data` could not be passed as a record of strings.
  for (const [label, data] of [
    ["a deleted item", { type: "news", news: "-NdeletedLongAgo0001" }],
    ["a bad id", { type: "job", news: "../jobs" }],
    ["a type not in the table", { type: "store", news: "x" }],
    ["no type", { news: "x" }],
  ] as const) {
    test(`a message with ${label} opens the main page`, async ({ page }) => {
      await page.goto(await pushLaunch(page.request, data));
      await onRoute(page, "headerWidget");
      await expect(pagesOnStack(page)).toHaveCount(1);
    });
  }
});

test.describe("listing links", () => {
  type Listings = Record<string, { title: string; verified?: string }>;
  const listingLink = async (page: Page, base: string, id: string) =>
    page.goto(await shortLink(page.request, base, `${SITE}?type=store&id=${id}`));

  // Rent and pet listings are both shared with the link type "store".
  for (const [kind, node, route] of [
    ["rent listing", "saleList", "storeSaleDetails"],
    ["pet", "pets", "petdetails"],
  ] as const) {
    test(`a ${kind}'s link opens its page; back leads to the main page`, async ({ page, town }) => {
      // Both rows send `type=store`, so the id alone has to lead to `storeSaleDetails` or
      // `petdetails`.
      const [id, listing] = Object.entries((await town.tree(node)) as Listings).at(-1)!;
      await listingLink(page, town.url, id);
      await onRoute(page, route);
      await expect(topPage(page).locator(".app-bar__title")).toHaveText(listing.title);
      await backToMain(page);
    });
  }

  test("after a linked rent listing, a listing tapped in the rent list shows the tapped one", async ({
    page,
    town,
  }) => {
    // The flag is the string "true", not a boolean. Without this filter, an unapproved listing at
    // the end of the node would be expected at the head of the list.
    const approved = Object.entries((await town.tree("saleList")) as Listings).filter(
      ([, listing]) => listing.verified === "true",
    );
    const [linkedId, linked] = approved[0]!;
    await listingLink(page, town.url, linkedId);
    await expect(topPage(page).locator(".app-bar__title")).toHaveText(linked.title);
    await backToMain(page);
    const hub = mainPage(page).locator(".more-links").getByRole("button", { name: "Rent & Pets" });
    await hub.scrollIntoViewIfNeeded();
    await hub.tap();
    await topPage(page)
      .getByRole("button", { name: /^For Rent/ })
      .tap();
    // Newest first: the last approved listing the node holds heads the list.
    const tapped = approved.at(-1)![1];
    // With a single approved listing, `approved[0]` and `approved.at(-1)` would be the same
    // record, and a page stuck on the linked listing would pass. This line stops the test in that
    // case.
    expect(tapped.title).not.toBe(linked.title);
    await topPage(page).locator(".sale-card-row").first().tap();
    await onRoute(page, "storeSaleDetails");
    await expect(topPage(page).locator(".app-bar__title")).toHaveText(tapped.title);
  });

  test("a listing link whose id is neither a rent listing nor a pet opens the main page", async ({
    page,
    town,
  }) => {
    await listingLink(page, town.url, "-NnoSuchListing000001");
    await onRoute(page, "headerWidget");
    await expect(pagesOnStack(page)).toHaveCount(1);
  });
});
