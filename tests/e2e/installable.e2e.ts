/*
 * Runs Chromium in a temporary profile, loads the built app and asks the browser over the DevTools
 * protocol for manifest and installability errors. It then decodes every icon inside the page and
 * compares its real size with the declared one.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "./fixtures.ts";
import { mainPage, withoutPopUps } from "./steps.ts";

test("Chromium finds the app installable: a complete manifest with its icons, and a touch icon", async ({
  playwright,
  town,
}, testInfo) => {
  // A private window is never offered an install, so this one runs in a profile of its own.
  const profile = await mkdtemp(join(tmpdir(), "zelmora-profile-"));
  // A context launched by hand does not take over the project's settings, so they are passed on
  // here; for the same reason the page is opened by its full address.
  const { launchOptions, viewport, userAgent } = testInfo.project.use;
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    viewport,
    userAgent,
    hasTouch: true,
    isMobile: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await withoutPopUps(page);
    await page.goto(`${town.url}/`);
    await expect(mainPage(page)).toBeVisible();
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send("Page.getAppManifest");
    expect(manifest.errors).toEqual([]);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);

    // Each icon named is a picture of the size it claims.
    const icons = JSON.parse(manifest.data ?? "{}").icons as {
      src: string;
      sizes: string;
      purpose: string;
    }[];
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
      expect.arrayContaining(["192x192 any", "512x512 any", "512x512 maskable"]),
    );
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute("href");
    // The sizes string is compared whole, so a manifest icon must declare exactly one size, such
    // as `192x192`.
    for (const [src, size] of [...icons.map((icon) => [icon.src, icon.sizes]), [touchIcon, "180x180"]]) {
      const drawn = await page.evaluate(async (address) => {
        const bitmap = await createImageBitmap(await (await fetch(address)).blob());
        return `${bitmap.width}x${bitmap.height}`;
      }, String(src));
      expect(drawn, String(src)).toBe(size);
    }
  } finally {
    // The browser keeps files open in the profile, so it is closed before the directory is
    // removed, also after a failed check.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});
