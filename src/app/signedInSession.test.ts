/*
 * Runs sign-in, token renewal and a database read against a local server, with two times moved by
 * hand: the server's clock and the client's timers. Both must advance together for the renewal to
 * happen while the first token is still valid.
 */
import { describe, expect, it, vi } from "vitest";
import { startUnderRules } from "../../server/testing/localServer.ts";
import { createFakePlatform } from "../platform/fake/index.ts";
import { webPhoneAuth } from "../platform/web/phoneAuth.ts";
import { AuthProvider } from "../providers/AuthProvider.ts";
import { JobsProvider } from "../providers/JobsProvider.ts";
import { appFor } from "../testing/harness.ts";

// A resident signed in through the web sign-in against the local services, whose clock the test moves.
describe("a signed-in session", () => {
  const noAlerts = { alert: async () => {} };

  it("keeps reading past the first token's hour against the local services", async () => {
    let clock = Date.now();
    const codes = new Map<string, string>();
    const town = await startUnderRules({
      seed: { jobs: { j1: { heading: "Driver", time: "2026-11-30T08:00:00+05:30", views: 1 } } },
      now: () => clock,
      onVerificationCode: (phone, code) => void codes.set(phone, code),
    });
    try {
      const network = createFakePlatform().http;
      const phoneAuth = webPhoneAuth(network, `${town.url}/identity/v1`, `${town.url}/securetoken/v1`);
      const app = appFor(town, { phoneAuth });
      const auth = app.registry.get(AuthProvider);
      await auth.verifyPhone("9876543210");
      // Only the timeout functions are faked, and before verifyOTP, so that a renewal timer set
      // during sign-in is caught.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      let first: string;
      try {
        expect(await auth.verifyOTP(codes.get("+919876543210")!, noAlerts)).toBe(true);
        first = auth.token;
        // The server's clock moves first, so a renewal fired by the timers below already meets a
        // server 56 minutes on.
        clock += 56 * 60_000;
        await vi.advanceTimersByTimeAsync(56 * 60_000);
      } finally {
        vi.useRealTimers();
      }
      // Advancing the timers does not wait for the server's reply, hence the polling.
      await expect.poll(() => auth.token).not.toBe(first);
      // 56 + 10 = 66 minutes: the first token is past its hour, its successor about ten minutes
      // old.
      clock += 10 * 60_000;
      const readWith = async (token: string) =>
        (await fetch(`${town.url}/db/jobs.json?auth=${token}`)).status;
      // The refusal shows that expiry is enforced, so the successful read below cannot rest on the
      // first token.
      expect(await readWith(first)).toBe(401);
      expect(await app.registry.get(JobsProvider).fetchJobs()).toBe(true);
      expect(app.registry.get(JobsProvider).jobItems.map((job) => job.heading)).toEqual(["Driver"]);
    } finally {
      await town.stop();
    }
  });
});
