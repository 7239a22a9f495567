// The dashboard with its offer rows: the gzip size of the JavaScript a phone downloads to show it, the
// frame rate of the resident's first swipe down the dashboard (a touch scroll gesture) and the frame rate
// while its carousels turn, on a CPU four times slower (Chromium's CPU throttling). Target for the first
// swipe: 55 fps or better.
// Run after a build: npx vite build && npx tsx bench/dashboardFps.ts
import { execFileSync } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Page } from "@playwright/test";
import { startServer } from "../server/app.ts";

const PROBE_MS = 5000;

const dataDir = await mkdtemp(join(tmpdir(), "zelmora-bench-"));
const seed = JSON.parse(await readFile("server/seed/town.json", "utf8"));
const server = await startServer({ port: 0, dataDir, seed, quiet: true });
const browser = await chromium.launch({
  executablePath: execFileSync("sh", ["-c", "command -v chromium"]).toString().trim(),
});
const context = await browser.newContext({
  viewport: { width: 375, height: 812 },
  hasTouch: true,
  isMobile: true,
  serviceWorkers: "block",
});
const page = await context.newPage();
// The pop-up would cover the dashboard for the whole probe.
await page.route("**/db/popup.json*", (route) => route.fulfill({ json: null }));
const scripts: string[] = [];
page.on("request", (request) => {
  const path = new URL(request.url()).pathname;
  if (path.endsWith(".js") && !scripts.includes(path)) scripts.push(path);
});

await page.goto(`${server.url}/`);
const dashboard = page.locator('[data-route="headerWidget"] .dashboard');
await dashboard.locator(".banner .banner__slide").first().waitFor();
await dashboard.locator('.dashboard-offers [data-row="1"] .button-slider').waitFor();

let total = 0;
const sizes: [string, number][] = [];
for (const path of scripts) {
  const size = gzipSync(await readFile(join("dist", path)), { level: 9 }).length;
  sizes.push([path.replace(/^\/assets\//, ""), size]);
  total += size;
}
console.log(`dashboard with offer rows: ${scripts.length} scripts, ${(total / 1024).toFixed(1)} KiB gzip`);
for (const [name, size] of sizes.sort((a, b) => b[1] - a[1])) {
  console.log(`  ${name.padEnd(40)} ${(size / 1024).toFixed(1)} KiB`);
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

const cdp = await context.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
const report = (where: string, result: Awaited<ReturnType<typeof probe>>) =>
  console.log(
    `${where}: ${result.fps.toFixed(1)} fps over ${PROBE_MS / 1000} s at 4x CPU slow-down, ` +
      `worst frame ${result.worstMs.toFixed(0)} ms, ${result.over50} frames over 50 ms`,
  );
// The first swipe: a finger drawn up the screen, the dashboard scrolling under it, measured while it runs.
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
console.log(
  `first swipe (${moved.toFixed(0)} px): ${swipe.fps.toFixed(1)} fps at 4x CPU slow-down, worst frame ` +
    `${swipe.worstMs.toFixed(0)} ms, ${swipe.over50} frames over 50 ms (target >= 55 fps)`,
);
await page.evaluate(() => document.querySelector(".header-widget__scroll")?.scrollTo(0, 0));
report("banner carousel in view", await probe(page));
await dashboard.locator('.dashboard-offers [data-row="1"]').scrollIntoViewIfNeeded();
report("offer-row carousel in view", await probe(page));

await browser.close();
await server.close();
await rm(dataDir, { recursive: true, force: true });
