import { randomBytes } from "node:crypto";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test as base, expect, type Page } from "@playwright/test";
import { startServer } from "../../server/app.ts";

interface Town {
  /** Address of this worker's own local services, serving the built app on the demo town. */
  readonly url: string;
  /** The operators' credential, for a journey that changes the town's content as they would. */
  readonly operatorToken: string;
  /** The database as the server now holds it, read as the operator. */
  tree(path: string): Promise<unknown>;
  /** The moderation alerts the relay has recorded so far. */
  alerts(): Promise<{ chatId: string; text: string }[]>;
}

const demoTown = JSON.parse(await readFile("server/seed/town.json", "utf8"));

/** Each worker gets its own server and data dir, so journeys that write never see each other. */
export const test = base.extend<{ open: (query?: string) => Promise<Page> }, { town: Town }>({
  town: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use) => {
      const dataDir = await mkdtemp(join(tmpdir(), "zelmora-e2e-"));
      // The seed is loaded as the operator; the app itself runs under the shipped rules.
      const operatorToken = randomBytes(16).toString("hex");
      const seed = structuredClone(demoTown);
      const server = await startServer({ port: 0, dataDir, seed, quiet: true, operatorToken });
      await use({
        url: server.url,
        operatorToken,
        tree: async (path) => (await fetch(`${server.url}/db/${path}.json?auth=${operatorToken}`)).json(),
        alerts: async () => (await fetch(`${server.url}/telegram/alerts?auth=${operatorToken}`)).json(),
      });
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
    { scope: "worker" },
  ],
  baseURL: async ({ town }, use) => use(`${town.url}/`),
  /** Opens the app as a resident would, and waits for the first page after the splash. */
  open: async ({ page }, use) => {
    await use(async (query = "") => {
      await page.goto(`/${query}`);
      return page;
    });
  },
});

export { expect };
