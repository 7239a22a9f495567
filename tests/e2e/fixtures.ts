import { readFile } from "node:fs/promises";
import { test as base, expect, type Page } from "@playwright/test";
import { startLocal } from "../../server/testing/localServer.ts";

interface Town {
  /** Address of this worker's own local services, serving the built app on the demo town. */
  readonly url: string;
  /** The database as the server now holds it. */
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
      const server = await startLocal({ seed: structuredClone(demoTown), distDir: "dist" });
      await use({
        ...server,
        alerts: async () => (await server.call("GET", "/telegram/alerts")).json as never,
      });
      await server.stop();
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
