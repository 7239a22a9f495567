import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { dashboardShown, settled, withoutPopUps } from "./steps.ts";

// Every request reaches the network here, none is answered by the app's service worker.
test.use({ serviceWorkers: "block" });

const DASHBOARD_NODES = ["dashBoardImgScroller", "views", "dashboardspecialoffers", "dashboardoffers"];

/** The reads of the settings and the database that went to the network, by address. */
function networkReads(page: Page): string[] {
  const reads: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === "GET" && (path.includes("/db/") || path === "/settings.json")) {
      reads.push(request.url());
    }
  });
  return reads;
}

/** Notes, before the app runs, every address its code asks for (its reads go through fetch). */
const noteAppRequests = (page: Page) =>
  page.addInitScript(() => {
    const asked: string[] = [];
    (window as unknown as { asked: string[] }).asked = asked;
    const send = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      asked.push(new Request(input, init).url);
      return send(input, init);
    };
  });

const node = (address: string) =>
  new URL(address).pathname
    .split("/")
    .pop()!
    .replace(/\.json$/, "");

test("the page asks for the settings and the dashboard's nodes itself, and the app's reads take those answers", async ({
  page,
}) => {
  await withoutPopUps(page);
  await noteAppRequests(page);
  const reads = networkReads(page);
  await page.goto("/");
  await dashboardShown(page);
  await settled(page);

  const preloaded = await page
    .locator('link[rel="preload"][as="fetch"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  expect(preloaded.map((address) => new URL(address).pathname).sort()).toEqual(
    ["/settings.json", ...DASHBOARD_NODES.map((node) => `/db/${node}.json`)].sort(),
  );
  // The app asked for exactly these addresses, and the network saw each once: the preload's answer served.
  const asked = await page.evaluate(() => (window as unknown as { asked: string[] }).asked);
  expect(asked).toEqual(expect.arrayContaining(preloaded));
  for (const address of preloaded) expect(reads.filter((read) => read === address)).toHaveLength(1);
});

test("with the database moved after the build, the app still starts and reads each node once", async ({
  page,
  town,
}) => {
  await withoutPopUps(page);
  await page.route("**/settings.json", async (route) => {
    const settings = await (await route.fetch()).json();
    await route.fulfill({ json: { ...settings, databaseBaseUrl: `${town.url}/moved/db/` } });
  });
  // The moved database is the same town, reached at another address.
  await page.route("**/moved/db/**", async (route) => {
    const response = await route.fetch({ url: route.request().url().replace("/moved/db/", "/db/") });
    await route.fulfill({ response });
  });
  const reads = networkReads(page);
  await page.goto("/");
  await dashboardShown(page);
  await settled(page);

  const moved = reads.filter((address) => new URL(address).pathname.startsWith("/moved/db/"));
  expect(moved.map(node)).toEqual(expect.arrayContaining(DASHBOARD_NODES));
  expect(moved.filter((address, index) => moved.indexOf(address) !== index)).toEqual([]);
  // Only the head start was lost: the page's own requests went to the old address, once each.
  const old = reads.filter((address) => new URL(address).pathname.startsWith("/db/"));
  expect(old.map(node).sort()).toEqual([...DASHBOARD_NODES].sort());
});
