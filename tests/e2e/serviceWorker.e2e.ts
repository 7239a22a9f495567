import { cp, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, test as base, type Page } from "@playwright/test";
import { startUnderRules } from "../../server/testing/localServer.ts";
import { expect } from "./fixtures.ts";
import { mainPage, withoutPopUps } from "./steps.ts";

interface Deployment {
  /** Address of the app as this deployment serves it. */
  readonly url: string;
  /** The deployment's own copy of the build, which a journey edits as an operator would. */
  readonly dir: string;
}

const demoTown = JSON.parse(await readFile("server/seed/town.json", "utf8"));
const PRECACHE_LINE = /^const PRECACHE = (.*);$/m;

/** Each journey deploys its own copy of the build, so it can change the deployed files. */
const test = base.extend<{ deployment: Deployment }>({
  deployment: async ({ context }, use) => {
    const root = await mkdtemp(join(tmpdir(), "zelmora-deployment-"));
    const dir = join(root, "dist");
    await cp("dist", dir, { recursive: true });
    const server = await startUnderRules({
      seed: structuredClone(demoTown),
      distDir: dir,
      dataDir: join(root, "data"),
    });
    await use({ url: `${server.url}/`, dir });
    for (const open of context.pages()) await open.close();
    await server.stop();
    // A write that a closed page's request started may still be finishing.
    await rm(root, { recursive: true, force: true, maxRetries: 5 });
  },
});

test.use({ serviceWorkers: "allow" });

/**
 * Runs in every page before the app: notes the names the splash credits and each time another worker
 * takes the page over.
 */
function noteSplashAndWorker() {
  const w = window as unknown as { credited: string[]; workerChanges: number };
  w.credited = [];
  w.workerChanges = 0;
  navigator.serviceWorker.addEventListener("controllerchange", () => w.workerChanges++);
  new MutationObserver(() => {
    const name = document.querySelector(".splash__powered b")?.textContent;
    if (name && w.credited.at(-1) !== name) w.credited.push(name);
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/** The resident opens the app: a new page of the same phone, on the main page once the splash is done. */
async function start(context: BrowserContext, deployment: Deployment): Promise<Page> {
  for (const open of context.pages()) await open.close();
  const page = await context.newPage();
  await page.addInitScript(noteSplashAndWorker);
  await withoutPopUps(page);
  await page.goto(deployment.url);
  await expect(mainPage(page)).toBeVisible();
  return page;
}

const credited = (page: Page) => page.evaluate(() => (window as unknown as { credited: string[] }).credited);
const shells = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith("shell-")));
const workerReady = (page: Page) => page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

async function editSettings(deployment: Deployment, change: Record<string, string>): Promise<void> {
  const file = join(deployment.dir, "settings.json");
  await writeFile(file, JSON.stringify({ ...JSON.parse(await readFile(file, "utf8")), ...change }));
}

/**
 * Deploys the next build over this one as a build would differ: the entry and the news page's chunk
 * changed, so they and every chunk that names them go under new names (the old files gone), a page that
 * says which build it is, and the worker that lists them under a new version.
 */
async function deployNextBuild(deployment: Deployment): Promise<{ version: string }> {
  const assets = join(deployment.dir, "assets");
  const texts = new Map<string, string>();
  for (const file of await readdir(assets))
    if (/\.(js|css)$/.test(file)) texts.set(file, await readFile(join(assets, file), "utf8"));
  const renamed = new Map<string, string>();
  const rename = (file: string) => renamed.set(file, file.replace(/\.(js|css)$/, "next.$1"));
  const withNewNames = (text: string) =>
    [...renamed].reduce((changed, [from, to]) => changed.replaceAll(from, to), text);
  for (const file of texts.keys()) if (/^(index|NewsScreen)-.*\.js$/.test(file)) rename(file);
  expect(renamed.size).toBe(2);
  for (let grown = true; grown; ) {
    grown = false;
    for (const [file, text] of texts)
      if (!renamed.has(file) && withNewNames(text) !== text) grown = Boolean(rename(file));
  }
  for (const [file, text] of texts) {
    const to = renamed.get(file);
    if (!to) continue;
    await writeFile(join(assets, to), withNewNames(text));
    await rm(join(assets, file));
  }
  for (const file of ["index.html", "sw.js"]) {
    const path = join(deployment.dir, file);
    await writeFile(path, withNewNames(await readFile(path, "utf8")));
  }

  const page = join(deployment.dir, "index.html");
  const html = await readFile(page, "utf8");
  await writeFile(page, html.replace("<head>", '<head><meta name="zelmora-build" content="next">'));
  const worker = join(deployment.dir, "sw.js");
  const source = await readFile(worker, "utf8");
  const manifest = JSON.parse(PRECACHE_LINE.exec(source)![1]!) as { version: string; files: string[] };
  const version = `${manifest.version}next`;
  await writeFile(
    worker,
    source.replace(PRECACHE_LINE, () => `const PRECACHE = ${JSON.stringify({ ...manifest, version })};`),
  );
  return { version };
}

/** Another worker has taken the page over and finished its activation. */
async function tookOver(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { workerChanges: number }).workerChanges > 0);
  await page.evaluate(async () => {
    const worker = navigator.serviceWorker.controller!;
    while (worker.state !== "activated")
      await new Promise((changed) => worker.addEventListener("statechange", changed, { once: true }));
  });
}

const nextBuildMarker = (page: Page) => page.locator('meta[name="zelmora-build"]');

test("settings.json edited after a visit: the next start opens at once on the kept copy, the one after shows the edit", async ({
  context,
  deployment,
}) => {
  const first = await start(context, deployment);
  expect(await credited(first)).toEqual(["Varnel Digital Seva"]);
  await workerReady(first);

  await editSettings(deployment, { poweredBy: "Varnel Town Council" });
  const second = await start(context, deployment);
  expect(await credited(second)).toEqual(["Varnel Digital Seva"]);
  // Meanwhile the worker has fetched the edited file and kept it.
  await expect
    .poll(() => second.evaluate(async () => (await (await caches.match("settings.json"))?.json())?.poweredBy))
    .toBe("Varnel Town Council");

  const third = await start(context, deployment);
  expect(await credited(third)).toEqual(["Varnel Town Council"]);
});

test("a new build: the next start installs it while the old one runs on, the start after runs it without the old shell", async ({
  context,
  deployment,
}) => {
  const first = await start(context, deployment);
  await workerReady(first);
  expect(await shells(first)).toHaveLength(1);

  const { version } = await deployNextBuild(deployment);
  const second = await start(context, deployment);
  // Opened from the phone's shell, the old build; meanwhile the new build's worker installs and takes over.
  await expect(nextBuildMarker(second)).toHaveCount(0);
  await tookOver(second);
  expect(await shells(second)).toContain(`shell-${version}`);
  // The old build still running finds its own page chunks, gone from the deployment, even once the
  // browser's own cache has let them go.
  await (await context.newCDPSession(second)).send("Network.clearBrowserCache");
  await mainPage(second).getByRole("tab", { name: "NEWS" }).tap();
  await expect(mainPage(second).locator(".news-container").first()).toBeVisible();

  const third = await start(context, deployment);
  await expect(nextBuildMarker(third)).toHaveCount(1);
  await expect.poll(() => shells(third)).toEqual([`shell-${version}`]);
  await mainPage(third).getByRole("tab", { name: "NEWS" }).tap();
  await expect(mainPage(third).locator(".news-container").first()).toBeVisible();
});

test("the pictures the app showed are kept within their bound", async ({ context, deployment }) => {
  // A small bound for this deployment, so a short visit goes beyond it.
  const bound = 150_000;
  const worker = join(deployment.dir, "sw.js");
  const source = await readFile(worker, "utf8");
  expect(source).toContain("const PICTURES_BOUND = 50 * 1024 * 1024;");
  await writeFile(worker, source.replace("50 * 1024 * 1024;", `${bound};`));

  const page = await start(context, deployment);
  await workerReady(page);
  await mainPage(page).getByRole("tab", { name: "NEWS" }).tap();
  await expect(mainPage(page).locator(".news-container img").first()).toBeVisible();
  await mainPage(page).getByRole("tab", { name: "JOBS" }).tap();
  await mainPage(page).getByRole("tab", { name: "DASHBOARD" }).tap();
  const shown = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === "img")
        .reduce((bytes, entry) => bytes + (entry as PerformanceResourceTiming).decodedBodySize, 0),
    );
  const kept = () =>
    page.evaluate(async () => {
      const responses = await (await caches.open("pictures")).matchAll();
      return responses.map((response) => Number(response.headers.get("x-kept-size")));
    });
  expect(await shown()).toBeGreaterThan(bound);
  await expect.poll(async () => (await kept()).length).toBeGreaterThan(2);
  await expect
    .poll(async () => (await kept()).reduce((sum, size) => sum + size, 0))
    .toBeLessThanOrEqual(bound);
});
