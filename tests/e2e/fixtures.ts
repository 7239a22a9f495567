import { readFile } from "node:fs/promises";
import { test as base, expect, type Page } from "@playwright/test";
import { startUnderRules } from "../../server/testing/localServer.ts";

interface Town {
  /** Address of this journey's own local services, serving the built app on the demo town. */
  readonly url: string;
  /** The operators' credential, for a journey that changes the town's content as they would. */
  readonly operatorToken: string;
  /** The database as the server now holds it, read as the operator. */
  tree(path: string): Promise<unknown>;
  /** The moderation alerts the relay has recorded so far. */
  alerts(): Promise<{ chatId: string; text: string }[]>;
}

const demoTown = JSON.parse(await readFile("server/seed/town.json", "utf8"));

/**
 * Each journey gets its own server and data dir (it starts in a few tens of milliseconds), so journeys
 * that write never see each other, and what one journey's phone sends never counts against the next one's
 * per-client limits: the browser always calls from the same address, and a worker runs many journeys.
 */
export const test = base.extend<{ town: Town; open: (query?: string) => Promise<Page> }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
  town: async ({}, use) => {
    const server = await startUnderRules({ seed: structuredClone(demoTown), distDir: "dist" });
    await use({
      ...server,
      alerts: async () => (await fetch(`${server.url}/telegram/alerts?auth=${server.operatorToken}`)).json(),
    });
    await server.stop();
  },
  baseURL: async ({ town }, use) => use(`${town.url}/`),
  /** Every page notes the requests the app has under way, so a journey can wait for them to end. */
  page: async ({ page }, use) => {
    await page.addInitScript(noteRequestsUnderWay);
    await use(page);
  },
  /** Opens the app as a resident would, and waits for the first page after the splash. */
  open: async ({ page }, use) => {
    await use(async (query = "") => {
      await page.goto(`/${query}`);
      return page;
    });
  },
});

/**
 * Runs in the page before the app: `window.settled()` resolves once the effects of the last redraw have
 * run (two frames) and every request they started, and the requests those led to, have been answered.
 */
function noteRequestsUnderWay() {
  const underWay = new Set<Promise<unknown>>();
  const send = window.fetch.bind(window);
  window.fetch = (...call: Parameters<typeof fetch>) => {
    const answer = send(...call);
    underWay.add(answer);
    answer.then(
      () => underWay.delete(answer),
      () => underWay.delete(answer),
    );
    return answer;
  };
  const afterEffects = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
    );
  (window as unknown as { settled: () => Promise<void> }).settled = async () => {
    for (;;) {
      await afterEffects();
      if (underWay.size === 0) return;
      await Promise.allSettled([...underWay]);
    }
  };
}

export { expect };
