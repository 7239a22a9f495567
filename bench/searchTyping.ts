// Search on a CPU four times slower, over a town of 5,000 news items, 2,000 businesses and 1,000 rent
// listings: the time from the search button's touch to the first results of a word typed at once (the
// index read and built on the first search), the time until the whole index is built (news texts and
// business profiles in), and the time of each later keystroke from its input to the frame after its
// results are drawn.
// Run after a build: npx vite build && npx tsx bench/searchTyping.ts [--dist DIR] [--rounds N]
import type { Page } from "@playwright/test";
import {
  demoTown,
  generatedKey,
  launch,
  median,
  phone,
  slowCpu,
  startTown,
  type Tree,
  withoutPopUps,
} from "./benchTown.ts";

const at = process.argv.indexOf("--rounds");
const ROUNDS = at > 0 ? Number(process.argv[at + 1]) : 3;
const NEWS = 5000;
const BUSINESSES = 2000;
const LISTINGS = 1000;
/** Typed one key at a time once the index is built, the box cleared before each. */
const WORDS = [
  "plumbers",
  "lakshmi",
  "anna nagar",
  "கைத்தறி",
  "bazaar street",
  "balagi travles",
  "business 1234",
];

/** The demo town grown: every copy of a business and a listing has a name of its own. */
function bigTown(base: Tree): Tree {
  const town = structuredClone(base);
  const news = Object.values(base.appNews as Tree);
  const profiles = Object.values(base.offerprofile as Tree) as Tree[];
  const listings = (Object.values(base.saleList as Tree) as Tree[]).filter(
    (item) => item.verified === "true",
  );
  const tile = Object.values(base.categoryOffers as Tree)[0] as Tree;
  const appNews: Tree = {};
  const offerprofile: Tree = { ...(base.offerprofile as Tree) };
  const categoryOffers: Tree = { ...(base.categoryOffers as Tree) };
  const saleList: Tree = { ...(base.saleList as Tree) };
  for (let i = 0; i < NEWS; i++) appNews[generatedKey("N", i)] = news[i % news.length];
  for (let i = 0; i < BUSINESSES; i++) {
    const id = generatedKey("B", i);
    const profile = profiles[i % profiles.length]!;
    offerprofile[id] = { ...profile, heading: `${profile.heading} Business ${i}`, verified: "true" };
    // A tile on the directory's category pages is where the app learns of a business.
    categoryOffers[generatedKey("T", i)] = { ...tile, name: `Offer ${i}`, profileId: id, order: 1000 + i };
  }
  for (let i = 0; i < LISTINGS; i++) {
    const listing = listings[i % listings.length]!;
    saleList[generatedKey("L", i)] = { ...listing, title: `${listing.title} ${i}`.slice(0, 30) };
  }
  return { ...town, appNews, offerprofile, categoryOffers, saleList };
}

interface Round {
  firstMs: number;
  builtMs: number;
  keystrokes: number[];
  weaversRows: number;
}

/** A word of one news item's text, in none of the headlines: found only once the texts are in. */
const BODY_WORD = "weavers";

const box = (page: Page) =>
  page.locator('section.page:not([hidden])[data-route="search"] input[type="search"]');
const rows = (page: Page) => page.locator('section.page:not([hidden])[data-route="search"] .item-row');

/** In the page: each input's time to the frame after the redraw it caused. */
const noteKeystrokes = () => {
  const w = window as unknown as { keystrokes: number[]; inputs: number };
  w.keystrokes = [];
  w.inputs = 0;
  document.addEventListener(
    "input",
    () => {
      w.inputs++;
      const start = performance.now();
      requestAnimationFrame(() => setTimeout(() => w.keystrokes.push(performance.now() - start), 0));
    },
    { capture: true },
  );
};

async function round(url: string): Promise<Round> {
  const browser = await launch();
  try {
    const context = await phone(browser);
    const page = await context.newPage();
    await withoutPopUps(page);
    await page.addInitScript(noteKeystrokes);
    await page.goto(url);
    const main = page.locator('[data-route="headerWidget"]');
    const searchPage = page.locator('section.page:not([hidden])[data-route="search"]');
    await main.getByRole("button", { name: "Search" }).waitFor();
    await slowCpu(page);

    const start = Date.now();
    await main.getByRole("button", { name: "Search" }).tap();
    await box(page).fill("plumb");
    await rows(page).first().waitFor({ timeout: 60_000 });
    const firstMs = Date.now() - start;
    // The results stop being busy once every part is in: news texts, and each approved business profile.
    await searchPage.locator('.search__results[aria-busy="false"]').waitFor({ timeout: 120_000 });
    const builtMs = Date.now() - start;
    // What is in the index then: a business by its profile's name, and a word of the news texts in all copies.
    await box(page).fill("business 1999");
    await searchPage
      .getByRole("button", { name: /Business 1999/ })
      .first()
      .waitFor({ timeout: 1000 });
    await box(page).fill(BODY_WORD);
    await searchPage.getByRole("heading", { name: "News" }).waitFor({ timeout: 1000 });
    const listHeight = await searchPage
      .locator(".windowed-list")
      .evaluate((list) => list.getBoundingClientRect().height);
    const weaversRows = Math.round(listHeight / 65);

    await page.evaluate(() => {
      const w = window as unknown as { keystrokes: number[]; inputs: number };
      w.keystrokes = [];
      w.inputs = 0;
    });
    for (const word of WORDS) {
      await box(page).fill("");
      await box(page).pressSequentially(word, { delay: 120 });
      await rows(page).first().waitFor();
    }
    // The clearing fills are not keystrokes of a word.
    const typed = WORDS.reduce((sum, word) => sum + [...word].length, 0);
    // Each input is noted once the frame after it is drawn: wait for the last one's.
    await page.waitForFunction(() => {
      const w = window as unknown as { keystrokes: number[]; inputs: number };
      return w.keystrokes.length === w.inputs;
    });
    const all = await page.evaluate(() => (window as unknown as { keystrokes: number[] }).keystrokes);
    return { firstMs, builtMs, keystrokes: all.slice(-typed), weaversRows };
  } finally {
    await browser.close();
  }
}

const grown = bigTown(await demoTown());
const holding = Object.values(grown.appNews as Tree).filter((item) =>
  ["details", "englishDetails"].some((key) =>
    String((item as Tree)[key] ?? "")
      .toLowerCase()
      .includes(BODY_WORD),
  ),
).length;
const town = await startTown(grown);
try {
  const rounds: Round[] = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push(await round(`${town.server.url}/`));
  const keystrokes = rounds.flatMap((r) => r.keystrokes).sort((a, b) => a - b);
  const figure = (name: string, values: number[]) =>
    console.log(`${name}: median ${median(values)} ms (${values.join(", ")})`);
  console.log(
    `town: ${NEWS} news, ${BUSINESSES} businesses, ${LISTINGS} rent listings; CPU 4x slower; ${ROUNDS} rounds`,
  );
  console.log(
    `rows for "${BODY_WORD}" once built (news holding it: ${holding}, a heading's row besides): ${rounds.map((r) => r.weaversRows).join(", ")}`,
  );
  figure(
    "first results (plumb), from the touch",
    rounds.map((r) => r.firstMs),
  );
  figure(
    "index built (every part, news texts and business profiles in), from the touch",
    rounds.map((r) => r.builtMs),
  );
  console.log(
    `keystroke to its results drawn: median ${median(keystrokes).toFixed(1)} ms, p90 ${keystrokes[Math.floor(keystrokes.length * 0.9)]!.toFixed(1)} ms over ${keystrokes.length} keys`,
  );
} finally {
  await town.close();
}
