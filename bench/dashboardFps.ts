// The dashboard with its offer rows: the gzip size of the JavaScript a phone downloads to show it, the
// frame rate of the resident's first swipe down the dashboard (a touch scroll gesture) and the frame rate
// while its carousels turn, on a CPU four times slower (Chromium's CPU throttling). Target for the first
// swipe: 55 fps or better. A first swipe happens once per visit, so each round is a first visit of its own
// (a new phone), and the figure is their median: one swipe on a busy machine says little.
// Run after a build: npx vite build && npx tsx bench/dashboardFps.ts [--rounds N] [--dist DIR]
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, CDPSession, Page } from "@playwright/test";
import { demoTown, distDir, launch, median, phone, startTown, withoutPopUps } from "./benchTown.ts";

const PROBE_MS = 5000;
const ROUNDS = Number(process.argv[process.argv.indexOf("--rounds") + 1]) || 5;

const town = await startTown(await demoTown());
const browser = await launch();

/** A new phone on the dashboard with its offer rows drawn; the scripts it fetched, in order. */
async function openDashboard(browser: Browser): Promise<{ page: Page; cdp: CDPSession; scripts: string[] }> {
  const context = await phone(browser);
  const page = await context.newPage();
  // The pop-up would cover the dashboard for the whole probe.
  await withoutPopUps(page);
  const scripts: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith(".js") && !scripts.includes(path)) scripts.push(path);
  });
  await page.goto(`${town.server.url}/`);
  const dashboard = page.locator('[data-route="headerWidget"] .dashboard');
  await dashboard.locator(".banner .banner__slide").first().waitFor();
  await dashboard.locator('.dashboard-offers [data-row="1"] .button-slider').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { page, cdp, scripts };
}

/**
 * Frames drawn over the probe, as a requestAnimationFrame loop sees them: for `ms`, or (given `until`)
 * until that promise in the page settles.
 */
async function probe(
  target: Page,
  until?: string,
): Promise<{ fps: number; worstMs: number; over50: number }> {
  // Handed over as text: the bundler's helpers do not exist in the page.
  const gaps: number[] = await target.evaluate(`new Promise((resolve) => {
    const stamps = [];
    let done = false;
    ${until ? `${until}.then(() => { done = true; });` : ""}
    function step(now) {
      stamps.push(now);
      const over = ${until ? "done" : `now - stamps[0] >= ${PROBE_MS}`};
      if (!over) requestAnimationFrame(step);
      else resolve(stamps.slice(1).map((t, i) => t - stamps[i]));
    }
    requestAnimationFrame(step);
  })`);
  const elapsed = gaps.reduce((a, b) => a + b, 0);
  return {
    fps: (gaps.length * 1000) / elapsed,
    worstMs: Math.max(...gaps),
    over50: gaps.filter((gap) => gap > 50).length,
  };
}

/** The first swipe: a finger drawn up the screen, the dashboard scrolling under it, measured while it runs. */
async function firstSwipe(page: Page, cdp: CDPSession): Promise<Awaited<ReturnType<typeof probe>>> {
  await page.evaluate(`void (window.swiped = new Promise((done) => { window.endSwipe = done; }))`);
  const swiping = probe(page, "window.swiped");
  // A finger's path: down at the lower part of the screen, 600 px up over 300 ms, then lifted (the page
  // flings on); the frames are counted for a second after.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: y === undefined ? [] : [{ x: 187, y }],
    });
  await touch("touchStart", 650);
  for (let step = 1; step <= 20; step++) {
    await new Promise((done) => setTimeout(done, 15));
    await touch("touchMove", 650 - 30 * step);
  }
  await touch("touchEnd");
  await new Promise((done) => setTimeout(done, 1000));
  await page.evaluate("window.endSwipe()");
  const swipe = await swiping;
  const moved = await page.evaluate(() =>
    Math.max(...[...document.querySelectorAll("*")].map((element) => element.scrollTop)),
  );
  if (moved < 300) throw new Error(`the swipe did not scroll the dashboard (${moved} px)`);
  return swipe;
}

const line = (result: Awaited<ReturnType<typeof probe>>) =>
  `${result.fps.toFixed(1)} fps, worst frame ${result.worstMs.toFixed(0)} ms, ${result.over50} frames over 50 ms`;

const swipes: Awaited<ReturnType<typeof probe>>[] = [];
for (let round = 0; round < ROUNDS; round++) {
  const { page, cdp, scripts } = await openDashboard(browser);
  if (round === 0) {
    let total = 0;
    const sizes: [string, number][] = [];
    for (const path of scripts) {
      const size = gzipSync(await readFile(join(distDir, path)), { level: 9 }).length;
      sizes.push([path.replace(/^\/assets\//, ""), size]);
      total += size;
    }
    console.log(
      `dashboard with offer rows: ${scripts.length} scripts, ${(total / 1024).toFixed(1)} KiB gzip`,
    );
    for (const [name, size] of sizes.sort((a, b) => b[1] - a[1])) {
      console.log(`  ${name.padEnd(40)} ${(size / 1024).toFixed(1)} KiB`);
    }
  }
  const swipe = await firstSwipe(page, cdp);
  swipes.push(swipe);
  console.log(`first swipe, visit ${round + 1}: ${line(swipe)}`);
  if (round === ROUNDS - 1) {
    const report = (where: string, result: Awaited<ReturnType<typeof probe>>) =>
      console.log(`${where} over ${PROBE_MS / 1000} s at 4x CPU slow-down: ${line(result)}`);
    await page.evaluate(() => document.querySelector(".header-widget__scroll")?.scrollTo(0, 0));
    report("banner carousel in view", await probe(page));
    await page
      .locator('[data-route="headerWidget"] .dashboard-offers [data-row="1"]')
      .scrollIntoViewIfNeeded();
    report("offer-row carousel in view", await probe(page));
  }
  await page.context().close();
}
const fps = swipes.map((swipe) => swipe.fps);
console.log(
  `first swipe at 4x CPU slow-down, median of ${ROUNDS} first visits: ${median(fps).toFixed(1)} fps ` +
    `(${fps.map((f) => f.toFixed(1)).join(", ")}), worst frame median ${median(swipes.map((s) => s.worstMs)).toFixed(0)} ms ` +
    `(target >= 55 fps)`,
);

await browser.close();
await town.close();
