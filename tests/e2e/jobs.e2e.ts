/*
 * Checks the JOBS tab against the town's own records: the order of the list and its ads, the
 * counting of views and shares, the share texts, and the way from one vacancy to another and back.
 * openJobs takes a snapshot of the records before the tab opens, and the tests compare what the
 * page shows and the database later holds with it.
 */
import type { Page } from "@playwright/test";
import settings from "../../public/settings.json" with { type: "json" };
import { expect, test } from "./fixtures.ts";
import {
  mainPage,
  openTabOnceAdsRead,
  recordOutside,
  settled,
  shared,
  topPage,
  withoutPopUps,
} from "./steps.ts";

interface JobRecord {
  heading: string;
  company: string;
  views: number;
  shares: number;
}
type JobsNode = Record<string, JobRecord>;

const entries = (page: Page) => mainPage(page).locator(".job-list__entry");
const detail = (page: Page) => page.locator('section.page:not([hidden])[data-route="jobdetails"]');
/**
 * Regular expression source, not plain text: the escaped asterisk matches the one in 24*7. Passing
 * this through literal would escape it twice.
 */
const TAIL = " \n \nGet jobs in push notification 24\\*7 \n ✅ Easier ✅ Quicker ✅ Faster";
/**
 * Escapes what a regular expression would read as syntax, so that a heading such as Cook (2)
 * matches itself.
 */
const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

test.beforeEach(async ({ page }) => {
  await withoutPopUps(page);
  await recordOutside(page);
});

/** Opens the JOBS tab once the ads are read; answers the vacancies, their ids newest first. */
async function openJobs(page: Page, town: { tree(path: string): Promise<unknown> }) {
  // Read before the tab opens, so the views and shares in node are the counts from before the
  // test's own taps.
  const node = (await town.tree("jobs")) as JobsNode;
  await openTabOnceAdsRead(page, "JOBS");
  await expect(entries(page).first().locator(".jobs-container")).toBeVisible();
  return { node, ids: Object.keys(node).reverse() };
}

test("JOBS lists the vacancies newest first, with the list's ad below the first, sixth and eleventh", async ({
  page,
  town,
}) => {
  const { node, ids } = await openJobs(page, town);
  // With twelve vacancies the ads belong at indexes 0, 5 and 10, and a row without one follows the
  // last.
  expect(ids.length).toBeGreaterThanOrEqual(12);
  // The list draws only the rows near the screen: read them as the resident scrolls down.
  const seen = new Map<number, { heading: string; ad: boolean }>();
  const scroller = mainPage(page).locator(".header-widget__scroll");
  // Stops once every vacancy has been read; 60 steps of 500 pixels bound the scrolling if some row
  // never turns up.
  for (let i = 0; i < 60 && seen.size < ids.length; i++) {
    const rows = await entries(page).evaluateAll((all) =>
      all.map((entry) => ({
        index: Number((entry as HTMLElement).dataset.index),
        heading: entry.querySelector(".jobs-container__heading")?.textContent ?? "",
        ad: entry.querySelector(".ad-widget") !== null,
      })),
    );
    // Keyed by the row's index, so a row still drawn after a scroll step is overwritten, not
    // counted twice.
    for (const { index, ...row } of rows) seen.set(index, row);
    await scroller.evaluate((el) => el.scrollBy(0, 500));
    await settled(page);
  }
  const inOrder = [...seen].sort(([a], [b]) => a - b).map(([, row]) => row);
  expect(inOrder.map((row) => row.heading)).toEqual(ids.map((id) => node[id]!.heading));
  expect(inOrder.flatMap((row, i) => (row.ad ? [i] : []))).toEqual(
    ids.map((_, i) => i).filter((i) => i % 5 === 0),
  );
  // Fewer entries in the document than vacancies shows that the list does not keep all its rows
  // drawn.
  expect(await entries(page).count()).toBeLessThan(ids.length);
});

test("a vacancy's page counts one view per visit", async ({ page, town }) => {
  const { node, ids } = await openJobs(page, town);
  const id = ids[1]!;
  const views = () => town.tree(`jobs/${id}/views`);
  await entries(page).nth(1).locator(".jobs-container__main").tap();
  await expect(detail(page).getByRole("heading", { name: `Role : ${node[id]!.heading}` })).toBeVisible();
  await expect.poll(views).toBe(node[id]!.views + 1);
  // The page's "More Jobs" list arrives after the first drawing; that redraw counts nothing more.
  await expect(detail(page).locator(".job-card").first()).toBeVisible();
  await settled(page);
  // Read once after the page has settled: a poll could accept the right number before a second
  // count arrived.
  expect(await views()).toBe(node[id]!.views + 1);

  await page.goBack();
  await entries(page).nth(1).locator(".jobs-container__main").tap();
  await expect.poll(views).toBe(node[id]!.views + 2);
});

test("both share texts are exact, carry the vacancy's short link and count a share", async ({
  page,
  town,
}) => {
  const asked: string[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().endsWith("/links/v1/shortLinks")) {
      const info = JSON.parse(request.postData()!).dynamicLinkInfo;
      // A picture link, if sent, is appended after a space, so such a request no longer equals the
      // bare link looked for at the end.
      asked.push(`${info.link} ${info.socialMetaTagInfo?.socialImageLink ?? ""}`.trim());
    }
  });
  const { node, ids } = await openJobs(page, town);
  const [newest] = ids as [string];
  const job = node[newest]!;
  const link = `${literal(town.url)}/l/\\w+`;

  await entries(page).first().getByRole("button", { name: "Share" }).tap();
  await expect.poll(() => shared(page)).toHaveLength(1);
  expect((await shared(page))[0]).toMatch(
    new RegExp(`^${literal(`${job.heading}, ${job.company}`)}\n\nJob link:\n ${link}${TAIL}$`),
  );
  await expect.poll(() => town.tree(`jobs/${newest}/shares`)).toBe(job.shares + 1);

  await entries(page).first().locator(".jobs-container__main").tap();
  await detail(page).locator(".job-share-bar").getByRole("button", { name: "Share" }).tap();
  await expect.poll(() => shared(page)).toHaveLength(2);
  // The page's text leaves out the company, which the list's text has after the heading.
  expect((await shared(page))[1]).toMatch(
    new RegExp(`^${literal(job.heading)}\n\nJob link:\n ${link}${TAIL}$`),
  );
  await expect.poll(() => town.tree(`jobs/${newest}/shares`)).toBe(job.shares + 2);
  // A vacancy's link has no picture; its card and its page carry the same link, made once this run.
  expect(asked.filter((a) => a === `${settings.shareLinkSite}?type=job&id=${newest}`)).toHaveLength(1);
});

test("a tapped More Jobs card opens that vacancy, and back returns to the one before", async ({
  page,
  town,
}) => {
  const { node, ids } = await openJobs(page, town);
  await entries(page).first().locator(".jobs-container__main").tap();
  const first = detail(page);
  // On the newest vacancy's page the first card is expected to be the next newest, ids[1].
  await first.locator(".job-card").first().tap();
  await expect(
    topPage(page).getByRole("heading", { name: `Role : ${node[ids[1]!]!.heading}` }),
  ).toBeVisible();
  await page.goBack();
  await expect(
    topPage(page).getByRole("heading", { name: `Role : ${node[ids[0]!]!.heading}` }),
  ).toBeVisible();
});
