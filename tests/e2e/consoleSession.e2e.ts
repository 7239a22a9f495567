import { readFile } from "node:fs/promises";
import { changeLocalRole } from "../../server/operatorRole.ts";
import { type LocalServer, startUnderRules } from "../../server/testing/localServer.ts";
import { expect, test } from "./fixtures.ts";
import { signInToConsole } from "./steps.ts";

// An operator's session across its token's hour, on a town of its own whose clock the journey moves
// together with the page's: no real hour passes, and no fixed wait stands in for one.

const OPERATOR = "+919000000001";
const MINUTE = 60_000;
let town: LocalServer;
let later = 0;
const codes = new Map<string, string>();

test.beforeAll(async () => {
  town = await startUnderRules({
    seed: JSON.parse(await readFile("server/seed/town.json", "utf8")),
    distDir: "dist",
    now: () => Date.now() + later,
    onVerificationCode: (phone, code) => void codes.set(phone, code),
  });
  await changeLocalRole(town.dataDir, OPERATOR, "grant");
});
test.afterAll(() => town.stop());

test("an operator signed in for more than an hour still works: the console renewed its token before it expired", async ({
  page,
}) => {
  await page.clock.install();
  const signedIn = page.waitForResponse((r) => r.url().includes("accounts:signInWithPhoneNumber"));
  await signInToConsole(page, town.url, OPERATOR, codes);
  const { idToken: first } = (await (await signedIn).json()) as { idToken: string };
  await expect(page.getByRole("heading", { name: "Review" })).toBeVisible();

  const renewed = page.waitForResponse((r) => r.url().includes("/securetoken/"));
  later += 55 * MINUTE;
  await page.clock.fastForward(55 * MINUTE);
  expect((await renewed).status()).toBe(200);

  later += 6 * MINUTE;
  await page.clock.fastForward(6 * MINUTE);
  // The hour of the token the operator signed in with is over.
  expect((await town.call("GET", `/db/uplodedNews.json?auth=${first}`)).status).toBe(401);
  const queue = page.getByRole("navigation", { name: "Review queues" });
  await queue.getByRole("button", { name: /^News/ }).tap();
  await expect(page.getByRole("heading", { name: "News" })).toBeVisible();
  await expect(page.locator(".console-card").first()).toBeVisible();
  await expect(page.getByRole("alert")).toHaveCount(0);

  // Opened again later, the console goes on with the kept session instead of asking to sign in.
  await page.reload();
  await expect(page.getByRole("heading", { name: "Review" })).toBeVisible();
});
