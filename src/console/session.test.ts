/*
 * Follows an operator's session through renewal, refusal and lost connection, against a local
 * sign-in server. One variable, now, is the time for server and console alike, while the keeper's
 * timers run on faked timeouts; pass moves both together. Each test signs in on real timers first
 * and fakes them afterwards. The kept session, the client's current token and the counted renewals
 * then show what the keeper did.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import settingsFile from "../../public/settings.json" with { type: "json" };
import { changeLocalRole } from "../../server/operatorRole.ts";
import { type LocalServer, startUnderRules } from "../../server/testing/localServer.ts";
import { decodeSettings } from "../config/settings.ts";
import { createFakePlatform } from "../platform/fake/index.ts";
import { type PhoneAuth, PhoneAuthError } from "../platform/types.ts";
import { webHttp } from "../platform/web/http.ts";
import { webPhoneAuth } from "../platform/web/phoneAuth.ts";
import { BackendClient } from "../services/backendClient.ts";
import { ReviewDesk } from "./reviewDesk.ts";
import { keptSession, newSession, type Session, SessionKeeper } from "./session.ts";

const OPERATOR = "+919000000001";
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

// The console's session against the sign-in stand-in, on a clock the test moves: the server's and the
// console's clock are one, and the console's timers are the test's to run.
let now = Date.parse("2027-01-01T06:00:00Z");
let server: LocalServer;
const codes = new Map<string, string>();
beforeAll(async () => {
  server = await startUnderRules({
    now: () => now,
    onVerificationCode: (phone, code) => void codes.set(phone, code),
  });
  await changeLocalRole(server.dataDir, OPERATOR, "grant");
});
afterAll(() => server.stop());
// Restored even after a failed test, so the next one signs in on real timers.
afterEach(() => vi.useRealTimers());

const realAuth = () => webPhoneAuth(webHttp, `${server.url}/identity/v1`, `${server.url}/securetoken/v1`);

/** A console signed in as the operator now, its renewals counted as they are answered. */
async function signedInConsole(phoneAuth: PhoneAuth = realAuth()) {
  const renewals: string[] = [];
  const counted: PhoneAuth = {
    ...phoneAuth,
    // Counted only once the service has answered, so a refresh that throws adds nothing.
    refresh: async (refreshToken) => {
      const fresh = await phoneAuth.refresh(refreshToken);
      renewals.push(fresh.idToken);
      return fresh;
    },
  };
  const platform = createFakePlatform({
    http: webHttp,
    phoneAuth: counted,
    clock: { now: () => new Date(now) },
  });
  const client = new BackendClient(decodeSettings(settingsFile, `${server.url}/`), webHttp, platform.log);
  const auth = realAuth();
  // Arguments are evaluated from left to right: sendCode has been awaited, and the code noted, by
  // the time the map is read.
  const signedIn = await auth.signIn(await auth.sendCode(OPERATOR), codes.get(OPERATOR)!);
  const session = newSession(signedIn, OPERATOR, now);
  let ended = false;
  const keeper = new SessionKeeper({ ...platform, client }, () => {
    ended = true;
  });
  return { platform, client, session, keeper, renewals, ended: () => ended };
}

/** Moves the shared clock on and runs the console's timers that fall due, with what they start. */
async function pass(ms: number) {
  // The clock moves before the timers run, because the keeper reads it inside their callbacks to
  // work out the new expiry and the next wait.
  now += ms;
  await vi.advanceTimersByTimeAsync(ms);
  // The renewal's own requests go over the network, outside the timers.
  for (let i = 0; i < 50; i++) await new Promise((resolve) => setImmediate(resolve));
}

describe("the operator's session", () => {
  it("renews the token five minutes before it expires, so the desks still work past the hour", async () => {
    const { platform, client, session, keeper, renewals } = await signedInConsole();
    const desk = new ReviewDesk(client, platform, session.token);
    // Just the two functions the keeper's timer uses are faked.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    expect(await keeper.start(session)).toEqual(session);

    // The token lasts 60 minutes and is renewed 5 before its end, so the timer falls due at 55
    // minutes: nothing one millisecond earlier, a renewal on the mark.
    await pass(55 * MINUTE - 1);
    expect(renewals).toEqual([]);
    await pass(1);
    await vi.waitUntil(() => renewals.length === 1, { interval: 1 });
    // A renewal is counted before the keeper has stored the session and told the client, so those
    // steps get a moment to finish.
    await pass(0);
    expect(client.currentToken(session.token)).toBe(renewals[0]);
    expect((await keptSession(platform.preferences))?.token).toBe(renewals[0]);

    // Past the first token's hour: the stand-in refuses it, and the desk made with it still reads.
    await pass(10 * MINUTE);
    // 65 minutes have passed since sign-in. The desk still holds the first token, but the client
    // sends the newest in its place.
    expect((await server.call("GET", `/db/uplodedNews.json?auth=${session.token}`)).status).toBe(401);
    await expect(desk.counts()).resolves.toBeDefined();

    // The second token was issued at 55 minutes and is due at 110, which is 55 + 10 + 45.
    await pass(45 * MINUTE);
    await vi.waitUntil(() => renewals.length === 2, { interval: 1 });
    keeper.stop();
    await pass(0);
    expect(client.currentToken(session.token)).toBe(renewals[1]);
  });

  it("renews a kept session that is due before the desks use it", async () => {
    const { platform, session, keeper, renewals } = await signedInConsole();
    // The clock jumps without running timers, as if the console had been closed for two hours. The
    // wait comes out as 0, so start renews at once and answers the new session.
    now += 2 * HOUR;
    const started = await keeper.start(session);
    // Timers are real in this test, so the one start has just set must be cleared.
    keeper.stop();
    expect(started?.token).toBe(renewals[0]);
    expect(started?.expiresAt).toBe(now + HOUR);
    expect((await server.call("GET", `/db/uplodedNews.json?auth=${started?.token}`)).status).toBe(200);
    expect(await keptSession(platform.preferences)).toEqual(started);
  });

  it("ends a session whose refresh token is refused, and forgets it", async () => {
    const { platform, session, keeper, ended } = await signedInConsole();
    const forged: Session = { ...session, refreshToken: "forged" };
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The session is not yet due, so start hands back the same object without asking the service;
    // the forged token is noticed only at the renewal.
    expect(await keeper.start(forged)).toBe(forged);
    await pass(55 * MINUTE);
    await vi.waitUntil(ended, { interval: 1 });
    expect(await keptSession(platform.preferences)).toBeNull();
  });

  it("tries a renewal that did not reach the token service again a minute later", async () => {
    let offline = true;
    const auth = realAuth();
    const { client, session, keeper, renewals } = await signedInConsole({
      ...auth,
      refresh: async (refreshToken) => {
        // This is the one error code that does not end the session: the keeper holds on to it and
        // sets a new timer.
        if (offline) throw new PhoneAuthError("network-request-failed", "no connection");
        return auth.refresh(refreshToken);
      },
    });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await keeper.start(session);
    await pass(55 * MINUTE);
    expect(renewals).toEqual([]);
    offline = false;
    // The retry comes at 56 minutes, while the first token still has 4 to run. It uses the same
    // refresh token, and its success replaces the token in the client.
    await pass(MINUTE);
    await vi.waitUntil(() => renewals.length === 1, { interval: 1 });
    keeper.stop();
    await pass(0);
    expect(client.currentToken(session.token)).toBe(renewals[0]);
  });
});
