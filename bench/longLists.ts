// Every list that grows, on a CPU four times slower: the first item with 5,000 records against 50, and the
// page's element count on the first screen and once scrolled to the end of the list (for a row that
// scrolls sideways, to its last card). Lists: news, a category's offers, jobs, a cinema's films and the
// "View all" grid over it, a film's similar films, houses to let, pets, a category's service providers,
// delivery shops. The first
// item is timed twice: by the page, from the touch to the frame that draws it, and by the driver, whose own
// checks on the slowed page add to it. Then 5,000 news items and 5,000 vacancies scrolled through count the
// short-link requests made (none until a share is tapped), and a share tapped carries its short link.
// Run after a build: npx vite build && npx tsx bench/longLists.ts [--dist DIR] [--rounds N]
// [--only news,jobs,...] [--no-links]
import type { Page } from "@playwright/test";
import { orderKeyOf } from "../src/models/movie.ts";
import {
  type BenchTown,
  demoTown,
  elementCount,
  generatedKey,
  launch,
  median,
  phone,
  slowCpu,
  startTown,
  type Tree,
  withoutPopUps,
} from "./benchTown.ts";

const option = (name: string): string | undefined => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
};
const ROUNDS = Number(option("--rounds") ?? 3);
const LONG = 5000;
const SHORT = 50;

type Records = Record<string, Tree>;
const recordsOf = (town: Tree, node: string) => Object.values(town[node] as Records);
const ELECTRICIANS = "Electricians";

/** `count` records made from the demo town's own, under keys in the order they were made. */
function grown(
  base: Tree,
  node: string,
  count: number,
  change: (record: Tree, i: number) => Tree = (r) => r,
) {
  const records = recordsOf(base, node);
  const grownNode: Records = {};
  for (let i = 0; i < count; i++)
    grownNode[generatedKey(node.slice(0, 2), i)] = change({ ...records[i % records.length]! }, i);
  return grownNode;
}

const page$ = "section.page:not([hidden])";
const mainScroll = '[data-route="headerWidget"] .header-widget__scroll';
const pageScroll = `${page$} .app-bar-page__body`;

interface ListKind {
  name: string;
  /** The demo town with this list grown to `count` records. */
  town(base: Tree, count: number): Tree;
  /** Goes to where one tap opens the list; answers that tap. */
  before(page: Page): Promise<() => Promise<void>>;
  /** The list's first item, and the element that scrolls it (sideways for a row). */
  item: string;
  scroller: string;
  sideways?: boolean;
}

const tab = (name: string) => async (page: Page) => () => page.getByRole("tab", { name }).tap();
const inMenu = (entry: string, then: RegExp) => async (page: Page) => {
  await page.getByRole("button", { name: "Open the menu" }).tap();
  await page.getByRole("complementary", { name: "Menu" }).getByRole("button", { name: entry }).tap();
  const button = page.locator(page$).getByRole("button", { name: then });
  await button.waitFor();
  return () => button.tap();
};
const cinema = async (page: Page) => {
  await page.getByRole("tab", { name: "MOVIES" }).tap();
  const button = page.getByRole("button", { name: "Varnel Cinemas" });
  await button.waitFor();
  return () => button.tap();
};

const KINDS: ListKind[] = [
  {
    name: "news",
    town: (base, n) => ({ appNews: grown(base, "appNews", n) }),
    before: tab("NEWS"),
    item: ".news-container",
    scroller: mainScroll,
  },
  {
    name: "category",
    town: (base, n) => ({
      categoryOffers: grown(base, "categoryOffers", n, (offer, i) => ({
        ...offer,
        category: "Food",
        order: i + 1,
      })),
    }),
    before: async (page) => {
      await page.getByRole("button", { name: "Shopping Zone" }).tap();
      const food = page.getByRole("button", { name: "Food", exact: true });
      await food.waitFor();
      return () => food.tap();
    },
    item: ".offer-container",
    scroller: pageScroll,
  },
  {
    name: "jobs",
    town: (base, n) => ({ jobs: grown(base, "jobs", n) }),
    before: tab("JOBS"),
    item: ".job-list__entry",
    scroller: mainScroll,
  },
  {
    name: "films (cinema page)",
    town: (base, n) => ({
      movies: {
        ...(base.movies as Records),
        ...grown(base, "movies", n, (film, i) => ({
          ...film,
          type: "running",
          category: "varnelcinames",
          order: String(i),
          orderKey: orderKeyOf(BigInt(i)),
        })),
      },
    }),
    before: cinema,
    item: `${page$} .movies-row .movie-card`,
    scroller: `${page$} .movies-row`,
    sideways: true,
  },
  {
    name: 'films ("View all")',
    town: (base, n) => KINDS[3]!.town(base, n),
    before: async (page) => {
      await (await cinema(page))();
      const all = page.getByRole("button", { name: "View all Running Movies" });
      await all.waitFor();
      return () => all.tap();
    },
    item: `${page$} .movies-list .movie-card`,
    scroller: pageScroll,
  },
  {
    name: 'similar films ("Movies you might like")',
    town: (base, n) => KINDS[3]!.town(base, n),
    before: async (page) => {
      await (await cinema(page))();
      const film = page.locator(`${page$} .movies-row .movie-card`).first();
      await film.waitFor();
      return () => film.tap();
    },
    item: `${page$} .more-movies .more-movies__card`,
    scroller: `${page$} .more-movies`,
    sideways: true,
  },
  {
    name: "houses",
    town: (base, n) => ({
      saleList: grown(base, "saleList", n, (house) => ({ ...house, verified: "true" })),
    }),
    before: inMenu("Rent & Pets", /^For Rent/),
    item: `${page$} .sale-card-row`,
    scroller: pageScroll,
  },
  {
    name: "pets",
    town: (base, n) => ({ pets: grown(base, "pets", n) }),
    before: inMenu("Rent & Pets", /^For Sale/),
    item: `${page$} .pet-card`,
    scroller: pageScroll,
  },
  {
    name: "providers",
    town: (base, n) => {
      const tiles = base.servicecategory as Records;
      const electricians = Object.keys(tiles).find((id) => tiles[id]!.name === ELECTRICIANS)!;
      return {
        services: grown(base, "services", n, (provider) => ({ ...provider, category: electricians })),
      };
    },
    before: async (page) => {
      await page.locator(`${page$} nav`).getByRole("button", { name: "Services" }).tap();
      const tile = page.locator(page$).getByRole("button", { name: ELECTRICIANS.toUpperCase(), exact: true });
      await tile.waitFor();
      return () => tile.tap();
    },
    item: `${page$} .service-card`,
    scroller: pageScroll,
  },
  {
    name: "delivery shops",
    town: (base, n) => ({ deliveries: grown(base, "deliveries", n) }),
    before: tab("DELIVERY"),
    item: ".delivery__tile",
    scroller: mainScroll,
  },
];

interface Visit {
  /** From the tap to the first item, by this side's clock: the driver's own work on the page included. */
  firstMs: number;
  /** From the touch to the frame that first draws an item, by the page's clock. */
  drawnMs: number;
  firstScreen?: number;
  atEnd?: number;
}

/**
 * Notes, in the page, the time from the next touch to the frame that first draws an element matching
 * `selector`; `window.firstDrawn` resolves to it. Given as text, so the page runs it as it is.
 */
const watchFirstDrawn = (selector: string) => `(() => {
  let touched = 0;
  document.addEventListener("touchstart", () => { touched = performance.now(); }, { capture: true, once: true });
  window.firstDrawn = new Promise((done) => {
    new MutationObserver((_, observer) => {
      const element = touched && document.querySelector(${JSON.stringify(selector)});
      if (!element || element.getClientRects().length === 0) return;
      observer.disconnect();
      requestAnimationFrame(() => done(performance.now() - touched));
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
})()`;

/**
 * Scrolls the element down (or sideways), five screenfuls a step, two frames drawn after each, until its
 * position has stopped moving for a while (a page read near the end may lengthen it): the end of the list.
 */
async function scrollToEnd(page: Page, scroller: string, sideways = false): Promise<void> {
  let before = -1;
  let still = 0;
  for (let i = 0; i < 100000 && still < 5; i++) {
    const now = await page.evaluate(
      ([selector, across]) =>
        new Promise<number>((done) => {
          const element = document.querySelector(selector as string)!;
          if (across) element.scrollBy(5 * element.clientWidth, 0);
          else element.scrollBy(0, 5 * element.clientHeight);
          requestAnimationFrame(() =>
            requestAnimationFrame(() => done(across ? element.scrollLeft : element.scrollTop)),
          );
        }),
      [scroller, sideways] as const,
    );
    if (now === before) {
      still++;
      // At the bottom for now: a page read near the end lengthens the list; wait for that, a while at most.
      const lengthened = await page
        .waitForFunction(
          ([selector, across, at]) => {
            const element = document.querySelector(selector as string)!;
            const extent = across
              ? element.scrollWidth - element.clientWidth
              : element.scrollHeight - element.clientHeight;
            return extent > (at as number);
          },
          [scroller, sideways, now] as const,
          { timeout: 200 },
        )
        .then(
          () => true,
          () => false,
        );
      if (lengthened) still = 0;
    } else still = 0;
    before = now;
  }
}

async function openedPage(town: BenchTown): Promise<Page> {
  const browser = await launch();
  const context = await phone(browser);
  // Where the phone offers no share sheet the app copies the text: it is read back from the clipboard.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const page = await context.newPage();
  page.on("close", () => void browser.close());
  await withoutPopUps(page);
  // The share sheet and WhatsApp are the phone's: the text handed to them is noted instead.
  await page.addInitScript(() => {
    const sent: string[] = [];
    (window as unknown as { sent: string[] }).sent = sent;
    window.open = (url?: string | URL) => {
      sent.push(new URL(String(url)).searchParams.get("text") ?? "");
      return null;
    };
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data: ShareData) => void sent.push(String(data.text)),
    });
  });
  await page.goto(`${town.server.url}/`);
  await page.locator('[data-route="headerWidget"]').waitFor();
  return page;
}

/** Opens the list on a fresh phone; with `scroll`, also counts its elements on the first screen and at the end. */
async function visit(town: BenchTown, kind: ListKind, scroll: boolean): Promise<Visit> {
  const page = await openedPage(town);
  const open = await kind.before(page);
  await slowCpu(page);
  await page.evaluate(watchFirstDrawn(kind.item));
  const started = Date.now();
  await open();
  await page.locator(kind.item).first().waitFor();
  const result: Visit = {
    firstMs: Date.now() - started,
    drawnMs: Math.round(await page.evaluate<number>("window.firstDrawn")),
  };
  if (scroll) {
    await page.waitForTimeout(1000);
    result.firstScreen = await elementCount(page);
    await scrollToEnd(page, kind.scroller, kind.sideways);
    result.atEnd = await elementCount(page);
  }
  await page.close();
  return result;
}

/**
 * Scrolls 5,000 news items, or vacancies, to the end counting short-link requests; then taps a share
 * and checks that it asks for one link and carries it.
 */
async function linksWhileScrolling(town: BenchTown, kind: ListKind, share: string): Promise<string> {
  const page = await openedPage(town);
  let asked = 0;
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().endsWith("/links/v1/shortLinks")) asked++;
  });
  await (await kind.before(page))();
  await page.locator(kind.item).first().waitFor();
  await scrollToEnd(page, kind.scroller);
  const whileScrolling = asked;
  const card = page.locator(kind.item).first();
  await card.scrollIntoViewIfNeeded();
  await card.getByRole("button", { name: share }).first().tap();
  // The share goes once its link is made: look each frame for the text it sent, for ten seconds at most.
  let text = "";
  for (const until = Date.now() + 10_000; !text && Date.now() < until; ) {
    text = await page.evaluate(async () => {
      await new Promise(requestAnimationFrame);
      const [sent] = (window as unknown as { sent: string[] }).sent;
      return sent ?? (await navigator.clipboard.readText().catch(() => ""));
    });
  }
  const carried = text!.includes(`${town.server.url}/l/`);
  await page.close();
  return `${LONG} ${kind.name} scrolled to the end: ${whileScrolling} short-link requests; then one share: ${asked - whileScrolling} request(s), the share ${carried ? "carries" : "does NOT carry"} its short link (${JSON.stringify(text.slice(0, 160))})`;
}

const only = option("--only")?.split(",");
const base = await demoTown();
for (const kind of KINDS.filter((k) => !only || only.includes(k.name.split(" ")[0]!))) {
  const longTown = await startTown({ ...structuredClone(base), ...kind.town(base, LONG) });
  const shortTown = await startTown({ ...structuredClone(base), ...kind.town(base, SHORT) });
  const long: Visit[] = [];
  const short: Visit[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    short.push(await visit(shortTown, kind, false));
    long.push(await visit(longTown, kind, false));
  }
  for (const [how, ms] of [
    ["drawn, by the page's clock", (v: Visit) => v.drawnMs],
    ["seen by the driver", (v: Visit) => v.firstMs],
  ] as const) {
    const [longMs, shortMs] = [median(long.map(ms)), median(short.map(ms))];
    console.log(
      `${kind.name}, first item (${how}): ${LONG} items ${longMs} ms, ${SHORT} items ${shortMs} ms, ` +
        `ratio ${(longMs / shortMs).toFixed(2)} (target <= 1.2)`,
    );
  }
  const { firstScreen, atEnd } = await visit(longTown, kind, true);
  console.log(
    `${kind.name}, elements with ${LONG}: first screen ${firstScreen}, at the end ${atEnd}, ` +
      `ratio ${(atEnd! / firstScreen!).toFixed(2)} (target <= 2)`,
  );
  if (!process.argv.includes("--no-links") && (kind.name === "news" || kind.name === "jobs")) {
    console.log(
      await linksWhileScrolling(longTown, kind, kind.name === "news" ? "Share on WhatsApp" : "Share,"),
    );
  }
  await longTown.close();
  await shortTown.close();
}
