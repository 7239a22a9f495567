/*
 * Collects policy violations inside the page while a journey runs through the tabs and a news
 * page, and expects none. It then adds two scripts the policy must refuse. Both halves share one
 * list, so the check for an empty list has to come before the scripts are added.
 */
import { expect, test } from "./fixtures.ts";
import { mainPage, openApp } from "./steps.ts";

// The app runs whole under its strict content policy: nothing it does is blocked by it.
test("the app works under its content policy, and the policy blocks what is not the app's", async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so violations during start-up are recorded
  // too.
  await page.addInitScript(() => {
    const w = window as unknown as { violations: string[] };
    w.violations = [];
    document.addEventListener("securitypolicyviolation", (event) =>
      w.violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  const violations = () => page.evaluate(() => (window as unknown as { violations: string[] }).violations);

  // The wait starts before the app is opened; started afterwards, it could miss the response.
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === "/");
  await openApp(page);
  expect((await answer).headers()["content-security-policy"]).toContain("script-src 'self'");
  await mainPage(page).getByRole("tab", { name: "NEWS" }).tap();
  await mainPage(page).locator(".news-container__top").first().tap();
  await expect(page.locator('section.page:not([hidden])[data-route="newsDetails"]')).toBeVisible();
  await page.goBack();
  for (const tab of ["MOVIES", "JOBS", "VIDEOS", "DASHBOARD"]) {
    const named = mainPage(page).getByRole("tab", { name: tab });
    // `count()` does not wait, so a tab that is not there is skipped.
    if (await named.count()) await named.tap();
  }
  await expect(mainPage(page)).toBeVisible();
  expect(await violations()).toEqual([]);

  // A script from elsewhere, or written into the page, does not run.
  const ran = await page.evaluate(async () => {
    const w = window as unknown as { injected?: boolean };
    const inline = document.createElement("script");
    inline.textContent = "window.injected = true";
    document.body.append(inline);
    const outside = document.createElement("script");
    outside.src = "https://scripts.example/x.js";
    document.body.append(outside);
    await new Promise((resolve) => setTimeout(resolve, 100));
    return w.injected === true;
  });
  expect(ran).toBe(false);
  // Violation events arrive asynchronously, hence the polling. One matching entry is enough, such
  // as `script-src-elem inline`.
  await expect
    .poll(violations)
    .toEqual(
      expect.arrayContaining([expect.stringMatching(/^script-src-elem (inline|https:\/\/scripts\.example)/)]),
    );
});
