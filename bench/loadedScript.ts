// Measures the gzip size of the JavaScript a phone downloads before each milestone: the dashboard
// with its blocks read, and the MOVIES tab.
// Run after a build: npx vite build && npx tsx bench/loadedScript.ts
import { execFileSync } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { startServer } from "../server/app.ts";

const dataDir = await mkdtemp(join(tmpdir(), "zelmora-bench-"));
const seed = JSON.parse(await readFile("server/seed/town.json", "utf8"));
const server = await startServer({ port: 0, dataDir, seed, quiet: true });
const browser = await chromium.launch({
  executablePath: execFileSync("sh", ["-c", "command -v chromium"]).toString().trim(),
});
const page = await browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
// No pop-up covers the tabs: it would stand in the way of the MOVIES tap, and it costs no script.
await page.route("**/db/popup.json*", (route) => route.fulfill({ json: null }));
const scripts: string[] = [];
page.on("request", (request) => {
  const path = new URL(request.url()).pathname;
  if (path.endsWith(".js") && !scripts.includes(path)) scripts.push(path);
});

async function gzipTotal(paths: string[]): Promise<number> {
  let total = 0;
  for (const path of paths) total += gzipSync(await readFile(join("dist", path)), { level: 9 }).length;
  return total;
}

// The main page and its dashboard are fetched beside the entry, so by the time the splash could be seen
// their chunk is on its way: the figure that counts is the one at the dashboard's blocks.
const milestones: [string, string][] = [
  ["dashboard", '[data-route="headerWidget"] .dashboard-offers [data-row]'],
];
await page.goto(`${server.url}/`);
for (const [name, selector] of milestones) {
  await page.locator(selector).first().waitFor({ state: "attached" });
  const kb = (await gzipTotal(scripts)) / 1024;
  console.log(`${name}: ${scripts.length} scripts, ${kb.toFixed(1)} KiB gzip`);
}
// The MOVIES tab: its own chunk and whatever it shares with pages already loaded.
await page.locator('[data-route="headerWidget"]').getByRole("tab", { name: "MOVIES" }).tap();
await page.locator(".theater__tile").first().waitFor();
console.log(
  `MOVIES tab: ${scripts.length} scripts, ${((await gzipTotal(scripts)) / 1024).toFixed(1)} KiB gzip`,
);
await browser.close();
await server.close();
await rm(dataDir, { recursive: true, force: true });
