import { createRequire } from "node:module";
import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures.ts";

/** The page on top of the stack: the one the resident sees. */
export const topPage = (page: Page) => page.locator("section.page:not([hidden])");
export const pagesOnStack = (page: Page) => page.locator("section.page");
/** The main page (tabs, bottom bar), shown or under other pages. */
export const mainPage = (page: Page) => page.locator('[data-route="headerWidget"]');

/** The dashboard's four read blocks with what they read: banners, daily users, shortcuts, offer rows. */
export async function dashboardShown(page: Page): Promise<void> {
  const main = mainPage(page);
  await expect(main.locator(".banner .banner__slide").first()).toBeAttached();
  await expect(main.locator(".daily-users")).toContainText(/Today App Users: [1-9]/);
  await expect(main.locator(".special-offers button").first()).toBeVisible();
  await expect(main.locator(".dashboard-offers [data-row]").first()).toBeVisible();
}

/**
 * Opens the app and waits for the dashboard's reads and for the app's service worker to hold the shell, so
 * that a later start can open without a connection.
 */
export async function openDashboardToKeep(page: Page): Promise<void> {
  await page.goto("/");
  await dashboardShown(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** The database paths the phone keeps answers of, as far as its writes (a quiet second after the reads) are done. */
export const keptPaths = (page: Page): Promise<string[]> =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open("zelmora-kept");
        // Not made here before the app makes it, which would leave it without its stores.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onsuccess = () => {
          const request = open.result.transaction("entries").objectStore("entries").getAllKeys();
          request.onsuccess = () => {
            open.result.close();
            // A key's last line is the read: the node, then its query after "&".
            resolve(request.result.map((key) => String(key).split("\n").pop()!.split("&")[0]!));
          };
          request.onerror = () => resolve([]);
        };
        open.onerror = () => resolve([]);
      }),
  );

/**
 * The phone keeps none of what it read, as one that went offline within the moment after its first visit
 * (the app writes what it read once the page is quiet): waits for those writes, then drops them.
 */
export async function forgetKept(page: Page): Promise<void> {
  await page.waitForFunction(() => localStorage.getItem("zelmora-kept") !== null);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        localStorage.clear();
        const request = indexedDB.deleteDatabase("zelmora-kept");
        request.onsuccess = request.onerror = request.onblocked = () => resolve();
      }),
  );
}

/**
 * Taps a form's photo tile, chooses the file in the phone's picker (a file of tests/e2e/files, or a
 * picture's bytes named as phones name their photos, alike), and crops it, in the given proportions if
 * any, or keeps it as picked ("Cancel").
 */
export async function addPhoto(
  page: Page,
  tile: string,
  file: string | Buffer,
  { preset, crop = "Crop" }: { preset?: string; crop?: "Crop" | "Cancel" } = {},
): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await topPage(page)
    .getByRole("button", { name: `${tile}: add photo` })
    .tap();
  await (await chooser).setFiles(
    typeof file === "string"
      ? `tests/e2e/files/${file}`
      : { name: "image.jpg", mimeType: "image/jpeg", buffer: file },
  );
  const cropper = page.getByRole("dialog", { name: "Crop the photo" });
  if (preset) await cropper.getByRole("button", { name: preset, exact: true }).tap();
  await cropper.getByRole("button", { name: crop, exact: true }).tap();
  await expect(cropper).toHaveCount(0);
  await expect(topPage(page).getByRole("button", { name: `${tile}: change photo` })).toBeVisible();
}

/** The pop-ups node reads as empty, so no pop-up covers what a journey taps; pop-ups have their own journey. */
export const withoutPopUps = (page: Page) =>
  page.route("**/db/popup.json*", (route) => route.fulfill({ json: null }));

/** Opens the app on the main page's tab once the ads are read, so its list places them as it first draws. */
export async function openTabOnceAdsRead(page: Page, tab: string): Promise<void> {
  const adsRead = page.waitForResponse((r) => r.url().includes("/db/adsList.json"));
  await page.goto("/");
  await adsRead;
  await mainPage(page).getByRole("tab", { name: tab }).tap();
}

/**
 * Opens the app with no pop-up to show: the dashboard asks for its pop-up half a second after it is drawn,
 * and whether the pop-ups have been read by then depends on timing, not on what these journeys check.
 */
export async function openApp(page: Page) {
  await withoutPopUps(page);
  await page.goto("/");
  await expect(mainPage(page)).toBeVisible();
}

/** Opens the news form from the main page's drawer, as a resident does. */
export async function openNewsForm(page: Page) {
  await mainPage(page).getByRole("button", { name: "Open the menu" }).tap();
  await page
    .getByRole("complementary", { name: "Menu" })
    .getByRole("button", { name: /Send news/ })
    .tap();
  await expect(page.locator("section.page:not([hidden])")).toHaveAttribute("data-route", "addNews");
}

/**
 * The share sheet and new windows (the browser, WhatsApp, other apps) are the phone's: record what the app
 * hands them instead.
 */
export const recordOutside = (page: Page) =>
  page.addInitScript(() => {
    const w = window as unknown as { shared: string[]; opened: string[] };
    w.shared = [];
    w.opened = [];
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data: ShareData) => void w.shared.push(String(data.text)),
    });
    // As a browser does: with "noopener" the caller gets no handle on the window, even though it opened.
    window.open = (url?: string | URL, _target?: string, features?: string) => {
      w.opened.push(String(url));
      return /noopener/.test(features ?? "")
        ? null
        : ({ opener: window, closed: false } as unknown as Window);
    };
  });

/**
 * Waits until the page has drawn, run its effects, and heard back from every request they made: what a
 * redraw would send has been sent and answered. For checks that something did not happen.
 */
export const settled = (page: Page) =>
  page.evaluate(() => (window as unknown as { settled: () => Promise<void> }).settled());

/**
 * Past the moment a page asks for its pop-up (half a second after it is drawn), without waiting for it:
 * the journey's clock must have been installed before the app was opened.
 */
export async function pastPopUpTime(page: Page) {
  await settled(page);
  await page.clock.runFor(600);
  await settled(page);
}

/** The texts handed to the share sheet, and the addresses opened in new windows, so far. */
export const shared = (page: Page) => page.evaluate(() => (window as unknown as { shared: string[] }).shared);
export const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

/** Escape, once the overlay has taken the focus it takes as it opens: the key goes to what holds the focus. */
export async function escapeFrom(page: Page, overlay: Locator): Promise<void> {
  await expect
    .poll(() => overlay.evaluate((box) => box.contains(box.ownerDocument.activeElement)))
    .toBe(true);
  await page.keyboard.press("Escape");
}

/**
 * Scrolls the page that `inside` stands in as a resident swipes, half a screen at a time, down to its end
 * and then back up, until `target` is drawn (long lists draw only what is near the screen); then brings
 * it into view.
 */
export async function scrollUntilDrawn(inside: Locator, target: Locator): Promise<Locator> {
  let down = true;
  for (let step = 0; step < 200; step++) {
    if ((await target.count()) > 0) {
      // A row drawn by the list's first guess at the page may be dropped once the page is measured.
      const shown = await target
        .first()
        .scrollIntoViewIfNeeded({ timeout: 2_000 })
        .then(
          () => true,
          () => false,
        );
      if (shown) return target.first();
    }
    const moved = await inside.evaluate(async (element, down) => {
      let scroller = element.parentElement;
      while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      const page = scroller ?? (document.scrollingElement as HTMLElement);
      const before = page.scrollTop;
      page.scrollBy(0, ((down ? 1 : -1) * page.clientHeight) / 2);
      // The list redraws for where the page now stands within a frame or two.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return page.scrollTop !== before;
    }, down);
    if (moved) continue;
    if (!down) break;
    down = false;
  }
  await expect(target.first(), "drawn once scrolled to").toBeAttached();
  await target.first().scrollIntoViewIfNeeded();
  return target.first();
}

/**
 * Scrolls the page that `inside` stands in from its top to its end, half a screen at a time, and answers
 * what `read` finds of every element matching `items` drawn on the way (by default its text; long lists
 * draw only what is near the screen), each once, in the order first seen.
 */
export async function textsWhileScrolling(
  inside: Locator,
  items: Locator,
  read: (items: Locator) => Promise<string[]> = (found) => found.allTextContents(),
): Promise<string[]> {
  const seen = new Set<string>();
  const step = (to: "top" | "down") =>
    inside.evaluate(async (element, to) => {
      let scroller = element.parentElement;
      while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      const page = scroller ?? (document.scrollingElement as HTMLElement);
      const before = page.scrollTop;
      if (to === "top") page.scrollTo(0, 0);
      else page.scrollBy(0, page.clientHeight / 2);
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return page.scrollTop !== before;
    }, to);
  await step("top");
  for (let i = 0; i < 400; i++) {
    for (const text of await read(items)) seen.add(text);
    if (!(await step("down"))) {
      // The end may have brought more rows to read: look once more after they are drawn.
      await settled(inside.page());
      for (const text of await read(items)) seen.add(text);
      if (!(await step("down"))) break;
    }
  }
  return [...seen];
}

/** Row `number` of a screen's operator rows (`rows`, the list), scrolled to. */
export const scrollToRow = (rows: Locator, number: number): Promise<Locator> =>
  scrollUntilDrawn(rows, rows.locator(`[data-row="${number}"]`));

/** The first tile of the dashboard's operator rows with this name, scrolled to. */
export function dashboardTile(page: Page, name: string, exact = true): Promise<Locator> {
  const rows = page.locator(
    'section.page:not([hidden])[data-route="headerWidget"] .dashboard-offers .offer-rows',
  );
  return scrollUntilDrawn(rows, rows.getByRole("button", { name, exact }));
}

const axeSource = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

interface Finding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/** The serious and critical findings of axe-core on what the page shows now. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown): Promise<{ violations: unknown[] }> } })
      .axe;
    const { violations } = await axe.run(document);
    return (violations as { id: string; impact: string; help: string; nodes: { target: string[] }[] }[])
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.map((n) => n.target.join(" ")),
      }));
  });
}

/** Fills the top page's fields by their labels; a drop-down takes the value as its option. */
export async function fillForm(page: Page, fields: Record<string, string>) {
  for (const [label, value] of Object.entries(fields)) {
    const field = topPage(page).getByLabel(label, { exact: true });
    if ((await field.evaluate((el) => el.tagName)) === "SELECT") await field.selectOption(value);
    else await field.fill(value);
  }
}

/** Signs in to the console at `base` with the number and the code the stand-in "texted" to it. */
export async function signInToConsole(
  page: Page,
  base: string,
  phoneNumber: string,
  codes: Map<string, string>,
) {
  await page.goto(`${base}/console.html`);
  await page.getByLabel("Phone number (10 digits)").fill(phoneNumber.slice(3));
  await page.getByRole("button", { name: "Send code" }).tap();
  const code = page.getByLabel(`Code sent to ${phoneNumber}`);
  await expect(code).toBeVisible();
  await code.fill(codes.get(phoneNumber)!);
  await page.getByRole("button", { name: "Sign in" }).tap();
}
