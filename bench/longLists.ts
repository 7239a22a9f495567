// Long lists on a CPU four times slower: the first news card with 5,000 items against 50, and the
// page's element count after the first screen and at the bottom of the list; the same for a category
// of 5,000 offers. The first card is timed twice: by the page, from the touch to the frame that draws
// it, and by the driver, whose own checks on the slowed page add to it and vary from run to run.
// Run after a build: npx vite build && npx tsx bench/longLists.ts [--dist DIR] [--rounds N]
// [--only news|offers]
import type { Page } from "@playwright/test";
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
const KINDS = (["news", "offers"] as const).filter((kind) => (option("--only") ?? kind) === kind);
const LONG = 5000;
const SHORT = 50;

/** The demo town with `count` news items and `count` offers under "Food", made from the demo ones. */
function townOf(base: Tree, count: number): Tree {
  const news = Object.values(base.appNews as Tree);
  const offers = Object.values(base.categoryOffers as Tree).map((offer) => offer as Tree);
  const appNews: Tree = {};
  const categoryOffers: Tree = {};
  for (let i = 0; i < count; i++) {
    appNews[generatedKey("N", i)] = news[i % news.length];
    categoryOffers[generatedKey("O", i)] = { ...offers[i % offers.length], category: "Food", order: i + 1 };
  }
  return { ...structuredClone(base), appNews, categoryOffers };
}

interface Visit {
  /** From the tap to the first card, by this side's clock: the driver's own work on the page included. */
  firstMs: number;
  /** From the touch to the frame that first draws a card, by the page's clock. */
  drawnMs: number;
  firstScreen?: number;
  atBottom?: number;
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
 * Scrolls the element down, five screenfuls a step, a frame drawn after each, until its position stops
 * moving: the bottom of the list.
 */
async function scrollToBottom(page: Page, scroller: string): Promise<void> {
  let before = -1;
  for (let i = 0; i < 100000; i++) {
    const now = await page.evaluate(
      (selector) =>
        new Promise<number>((done) => {
          const element = document.querySelector(selector)!;
          element.scrollBy(0, 5 * element.clientHeight);
          requestAnimationFrame(() => requestAnimationFrame(() => done(element.scrollTop)));
        }),
      scroller,
    );
    if (now === before) return;
    before = now;
  }
}

/** Opens the list on a fresh phone; with `scroll`, also counts its elements at the top and the bottom. */
async function visit(town: BenchTown, kind: "news" | "offers", scroll: boolean): Promise<Visit> {
  const browser = await launch();
  const page = await (await phone(browser)).newPage();
  await withoutPopUps(page);
  await page.goto(`${town.server.url}/`);
  await page.locator('[data-route="headerWidget"]').waitFor();
  await slowCpu(page);
  let started: number;
  let scroller: string;
  if (kind === "news") {
    await page.evaluate(watchFirstDrawn(".news-container"));
    started = Date.now();
    await page.getByRole("tab", { name: "NEWS" }).tap();
    await page.locator(".news-container").first().waitFor();
    scroller = '[data-route="headerWidget"] .header-widget__scroll';
  } else {
    await page.getByRole("button", { name: "Shopping Zone" }).tap();
    await page.getByRole("button", { name: "Food", exact: true }).waitFor();
    await page.evaluate(watchFirstDrawn(".offer-container"));
    started = Date.now();
    await page.getByRole("button", { name: "Food", exact: true }).tap();
    await page.locator(".offer-container").first().waitFor();
    scroller = "section.page:not([hidden]) .app-bar-page__body";
  }
  const result: Visit = {
    firstMs: Date.now() - started,
    drawnMs: Math.round(await page.evaluate<number>("window.firstDrawn")),
  };
  if (scroll) {
    await page.waitForTimeout(1000);
    result.firstScreen = await elementCount(page);
    await scrollToBottom(page, scroller);
    result.atBottom = await elementCount(page);
  }
  await browser.close();
  return result;
}

const base = await demoTown();
const longTown = await startTown(townOf(base, LONG));
const shortTown = await startTown(townOf(base, SHORT));
for (const kind of KINDS) {
  const long: Visit[] = [];
  const short: Visit[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    short.push(await visit(shortTown, kind, false));
    long.push(await visit(longTown, kind, false));
  }
  const what = kind === "news" ? "news card" : "category offer";
  for (const [how, ms] of [
    ["drawn, by the page's clock", (v: Visit) => v.drawnMs],
    ["seen by the driver", (v: Visit) => v.firstMs],
  ] as const) {
    const [longMs, shortMs] = [median(long.map(ms)), median(short.map(ms))];
    console.log(
      `first ${what} (${how}): ${LONG} items ${longMs} ms, ${SHORT} items ${shortMs} ms, ` +
        `ratio ${(longMs / shortMs).toFixed(2)} (target <= 1.2)`,
    );
  }
  const { firstScreen, atBottom } = await visit(longTown, kind, true);
  console.log(
    `elements with ${LONG} ${kind}: first screen ${firstScreen}, at the bottom ${atBottom}, ` +
      `ratio ${(atBottom! / firstScreen!).toFixed(2)} (target <= 2)`,
  );
}
await longTown.close();
await shortTown.close();
