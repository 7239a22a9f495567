// Time until the dashboard's four read blocks show (banners, daily users, shortcuts, offer rows), on a
// first visit, again with the service worker in place (nothing kept on the phone), and on a repeat visit
// that shows what the phone kept, against a bare page that fetches the same four nodes and prints them.
// On the visits after the first, both pages come from the phone: the app's from its service worker, the
// bare page from the browser's cache (it is answered as cacheable); their reads cross the link. A CPU
// four times slower and a slow link (400 ms round trip, 1.6 Mbps down) applied to the whole browser
// through a throttling proxy on the loopback, measured twice: on a link where each new connection costs
// one more round trip (a TLS handshake), and on one where it costs nothing.
// Run after a build: npx vite build && npx tsx bench/startupRace.ts [--dist DIR] [--rounds N] [--requests]
// --requests prints, for one visit of each kind, every request of the page (start, first byte, end, in
// ms from the navigation) and when the app first drew and when the dashboard showed: where the time goes.
import type { BrowserContext, Page } from "@playwright/test";
import { demoTown, launch, median, slowCpu, startTown } from "./benchTown.ts";
import { type Link, linkModel, startThrottleProxy } from "./throttleProxy.ts";

const ROUNDS = Number(process.argv[process.argv.indexOf("--rounds") + 1]) || 5;
const REQUESTS = process.argv.includes("--requests");
const NODES = ["dashBoardImgScroller", "views", "dashboardspecialoffers", "dashboardoffers"];
const BARE = "/bench-bare.html";

const barePage = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"></head><body>
${NODES.map((_, i) => `<pre id="node${i}"></pre>`).join("")}
<script>
Promise.all(${JSON.stringify(NODES)}.map((node, i) =>
  fetch("db/" + node + ".json?auth=").then((r) => r.text()).then((text) => {
    document.getElementById("node" + i).textContent = text;
  }),
)).then(() => { window.shownAt = performance.now(); });
</script></body></html>`;

// Watches the page from its first moment and notes when the dashboard's four blocks have their data.
// Handed over as text: the bundler's helpers do not exist in the page.
const watchDashboard = `(() => {
  const shown = () =>
    document.querySelector(".banner .banner__slide") &&
    /Today App Users: [1-9]/.test(document.querySelector(".daily-users")?.textContent ?? "") &&
    document.querySelector(".special-offers:not(.special-offers--loading) button") &&
    document.querySelector(".dashboard-offers [data-row]");
  const look = () => {
    if (window.shownAt === undefined && shown()) window.shownAt = performance.now();
    else if (window.shownAt === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  new MutationObserver((_, observer) => {
    if (!document.getElementById("app")?.firstChild) return;
    window.drawnAt = performance.now();
    observer.disconnect();
  }).observe(document, { subtree: true, childList: true });
})()`;

/** The page's requests as its resource timing saw them, and the app's first drawing. */
async function printRequests(page: Page, title: string): Promise<void> {
  // No helper functions inside: the bundler's helpers do not exist in the page.
  const seen = await page.evaluate(() => {
    const entries = [
      ...performance.getEntriesByType("navigation"),
      ...performance.getEntriesByType("resource"),
    ] as PerformanceResourceTiming[];
    const w = window as unknown as { drawnAt: number; shownAt: number };
    return {
      drawn: Math.round(w.drawnAt),
      shown: Math.round(w.shownAt),
      rows: entries.map((e) =>
        [e.startTime, e.responseStart, e.responseEnd]
          .map(Math.round)
          .concat([e.transferSize])
          .join("\t")
          .concat(`\t${e.initiatorType}\t${e.name.replace(location.origin, "")}`),
      ),
    };
  });
  console.log(`\n${title}: app first drawn at ${seen.drawn} ms, dashboard shown at ${seen.shown} ms`);
  console.log("start\tbyte 1\tend\tbytes\tby\taddress");
  for (const row of seen.rows) console.log(row);
}

async function timeOf(context: BrowserContext, url: string, app: boolean, requests = ""): Promise<number> {
  const page = await context.newPage();
  await slowCpu(page);
  if (app) await page.addInitScript(watchDashboard);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt !== undefined, null, {
    timeout: 120_000,
    polling: 100,
  });
  const ms = await page.evaluate(() => (window as unknown as { shownAt: number }).shownAt);
  if (requests) await printRequests(page, requests);
  await page.close();
  return Math.round(ms);
}

const town = await startTown(await demoTown());

async function race(link: Link): Promise<void> {
  const proxy = await startThrottleProxy(link);
  // Cacheable, so that a second visit takes it from the phone as the app's takes its page from its worker.
  proxy.serve(BARE, "text/html; charset=utf-8", barePage, 3600);
  const browser = await launch({
    args: [`--proxy-server=${proxy.address}`, "--proxy-bypass-list=<-loopback>"],
  });
  const phone = (serviceWorkers: "allow" | "block") =>
    browser.newContext({
      viewport: { width: 375, height: 812 },
      hasTouch: true,
      isMobile: true,
      serviceWorkers,
    });

  const figures = {
    app: [] as number[],
    bare: [] as number[],
    appSw: [] as number[],
    bareAgain: [] as number[],
    appKept: [] as number[],
  };

  /** Until the phone keeps an answer for each of the dashboard's nodes (written a moment after the reads). */
  const keptDashboard = (page: Page) =>
    page.waitForFunction(
      (nodes) =>
        new Promise<boolean>((resolve) => {
          const open = indexedDB.open("zelmora-kept");
          // Not made here before the app makes it, which would leave it without its stores.
          open.onupgradeneeded = () => open.transaction?.abort();
          open.onerror = () => resolve(false);
          open.onsuccess = () => {
            const names = open.result.objectStoreNames;
            if (!names.contains("entries")) return resolve(false);
            const keys = open.result.transaction("entries").objectStore("entries").getAllKeys();
            keys.onsuccess = () => {
              open.result.close();
              const paths = keys.result.map((key) => String(key).split("\n").pop());
              resolve(nodes.every((node) => paths.includes(node)));
            };
          };
        }),
      NODES,
      { polling: 250, timeout: 120_000 },
    );

  /** Nothing kept on the phone any more: the next visit reads the network, as before it kept anything. */
  const dropKept = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          localStorage.clear();
          const request = indexedDB.deleteDatabase("zelmora-kept");
          request.onsuccess = request.onerror = request.onblocked = () => resolve();
        }),
    );
  for (let round = 0; round < ROUNDS; round++) {
    const bare = await phone("block");
    figures.bare.push(await timeOf(bare, `${town.server.url}${BARE}`, false));
    figures.bareAgain.push(await timeOf(bare, `${town.server.url}${BARE}`, false));
    await bare.close();

    const first = await phone("block");
    const last = REQUESTS && round === ROUNDS - 1;
    figures.app.push(await timeOf(first, `${town.server.url}/`, true, last ? "first visit" : ""));
    await first.close();

    // A visit that leaves the service worker installed with the app's files and the phone keeping the
    // dashboard's answers; then a repeat visit, measured; then one with nothing kept, measured.
    const installed = await phone("allow");
    const visit = await installed.newPage();
    await visit.goto(`${town.server.url}/`);
    await visit.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await keptDashboard(visit);
    await visit.close();
    figures.appKept.push(
      await timeOf(installed, `${town.server.url}/`, true, last ? "repeat visit, kept content" : ""),
    );
    const clearing = await installed.newPage();
    await clearing.goto(`${town.server.url}/`);
    await dropKept(clearing);
    await clearing.close();
    figures.appSw.push(
      await timeOf(installed, `${town.server.url}/`, true, last ? "service worker in place" : ""),
    );
    await installed.close();
  }

  const line = (name: string, app: number[], bare: number[], target = 1.3) =>
    console.log(
      `${name}: app ${median(app)} ms, bare page ${median(bare)} ms, ratio ${(median(app) / median(bare)).toFixed(2)}` +
        ` (target <= ${target})  [app ${app.join(", ")}; bare ${bare.join(", ")}]`,
    );
  console.log(`\nlink: ${linkModel(link)}`);
  line("dashboard, first visit", figures.app, figures.bare);
  line(
    "dashboard, pages from the phone (worker; browser cache), nothing kept",
    figures.appSw,
    figures.bareAgain,
  );
  line(
    "dashboard, repeat visit from kept content (against the bare page's first visit)",
    figures.appKept,
    figures.bare,
    0.5,
  );
  await browser.close();
  await proxy.close();
}

for (const handshake of [true, false]) await race({ roundTripMs: 400, downBitsPerSecond: 1.6e6, handshake });
await town.close();
