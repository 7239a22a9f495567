// Pieces the benchmarks share: a local town on its own data, Debian's Chromium, and medians.
import { execFileSync } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, type LaunchOptions, type Page } from "@playwright/test";
import { type RunningServer, startServer } from "../server/app.ts";

export type Tree = Record<string, unknown>;

export const demoTown = async (): Promise<Tree> =>
  JSON.parse(await readFile("server/seed/town.json", "utf8")) as Tree;

/** `--dist DIR` measures another build (an older one, for a before-and-after figure). */
export const distDir = (() => {
  const at = process.argv.indexOf("--dist");
  return resolve(at > 0 ? process.argv[at + 1]! : "dist");
})();

export interface BenchTown {
  server: RunningServer;
  close(): Promise<void>;
}

export async function startTown(seed: Tree): Promise<BenchTown> {
  const dataDir = await mkdtemp(join(tmpdir(), "zelmora-bench-"));
  const server = await startServer({ port: 0, dataDir, seed, quiet: true, distDir });
  return {
    server,
    close: async () => {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export const launch = (options: LaunchOptions = {}): Promise<Browser> =>
  chromium.launch({
    executablePath: execFileSync("sh", ["-c", "command -v chromium"]).toString().trim(),
    ...options,
  });

export const phone = (
  browser: Browser,
  serviceWorkers: "allow" | "block" = "block",
): Promise<BrowserContext> =>
  browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    serviceWorkers,
  });

/** A CPU four times slower than this machine's, as a cheap phone's. */
export async function slowCpu(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/** No pop-up covers what a benchmark waits for. */
export const withoutPopUps = (page: Page) =>
  page.route("**/db/popup.json*", (route) => route.fulfill({ json: null }));

export const elementCount = (page: Page): Promise<number> =>
  page.evaluate(() => document.getElementsByTagName("*").length);

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Keys in the database's order for generated records, like push ids of one moment. */
export const generatedKey = (prefix: string, n: number): string => `-${prefix}${String(n).padStart(6, "0")}`;
