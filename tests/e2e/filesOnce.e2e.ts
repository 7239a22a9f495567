import { readFile } from "node:fs/promises";
import { test as base } from "@playwright/test";
import { type LocalServer, startUnderRules } from "../../server/testing/localServer.ts";
import { expect } from "./fixtures.ts";
import { dashboardShown, mainPage, withoutPopUps } from "./steps.ts";

interface Answer {
  method: string;
  path: string;
  status: number;
}

const demoTown = JSON.parse(await readFile("server/seed/town.json", "utf8"));

/** A server of its own for each journey, noting every answer it sends: what crossed the link. */
const test = base.extend<{ town: LocalServer & { answers: Answer[] } }>({
  town: async ({ context }, use) => {
    const answers: Answer[] = [];
    const server = await startUnderRules({
      seed: structuredClone(demoTown),
      distDir: "dist",
      onAnswer: (answer) => answers.push(answer),
    });
    await use(Object.assign(server, { answers }));
    for (const open of context.pages()) await open.close();
    await server.stop();
  },
});

test.use({ serviceWorkers: "allow" });

/** The app's own files (not the services' answers) sent whole, by path: a 304 only confirms a kept copy. */
const downloads = (answers: Answer[]) =>
  answers
    .filter(({ method, path, status }) => method === "GET" && status === 200 && !/^\/(db|push)\//.test(path))
    .map(({ path }) => path);

test("a first visit downloads each file once: the page, its icons and pictures, and the worker's copy of the shell", async ({
  page,
  town,
}) => {
  await withoutPopUps(page);
  await page.goto(`${town.url}/`);
  await dashboardShown(page);
  // The small icons of the dashboard's rows, drawn from the one sprite file.
  const icon = mainPage(page).locator('img[src*="icons.svg#facebook"]');
  await expect(icon).toBeVisible();
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  // The worker installs once the page is quiet, taking every file of the shell.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  expect(
    await page.evaluate(async () => (await caches.keys()).some((name) => name.startsWith("shell-"))),
  ).toBe(true);

  const files = downloads(town.answers);
  expect(files).toContain("/assets/images/icons.svg");
  const twice = files.filter((path, index) => files.indexOf(path) !== index);
  expect(twice, `downloaded more than once: ${twice.join(", ")}`).toEqual([]);
  // The page under either of its addresses, once; its icon is written into it.
  expect(files.filter((path) => path === "/" || path === "/index.html")).toEqual(["/"]);
  expect(files.filter((path) => path.includes("icon-192"))).toEqual([]);
});

test("the operators' console page asks for no icon file: its icon is written into it", async ({
  page,
  town,
}) => {
  await page.goto(`${town.url}/console.html`);
  await expect(page.getByLabel("Phone number (10 digits)")).toBeVisible();
  expect(await page.locator('link[rel="icon"]').getAttribute("href")).toMatch(/^data:image\/png;base64,/);
  await page.evaluate(
    () =>
      new Promise((loaded) =>
        document.readyState === "complete" ? loaded(0) : addEventListener("load", loaded),
      ),
  );
  expect(downloads(town.answers).filter((path) => path.endsWith(".png"))).toEqual([]);
});
