/*
 * Runs the phone sign-in, the hand-over of its token to the other stores and the timed renewal of
 * that token, using real stores against one local server. The server starts once and serves the
 * whole file, while tests that need stores build their own app with `appFor`, so tokens and
 * sign-in state don't pass from one to the next. The token service is replaced by small scripted
 * functions. Hand-overs are not awaited by the code that starts them, so many checks poll until
 * the stores have caught up.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type LocalServer, startUnderRules } from "../../server/testing/localServer.ts";
import { createFakePlatform } from "../platform/fake/index.ts";
import { PhoneAuthError, type SignedIn } from "../platform/types.ts";
import { isPhoneNumber } from "../services/textChecks.ts";
import { appFor } from "../testing/harness.ts";
import { AdsProvider } from "./AdsProvider.ts";
import { AuthProvider } from "./AuthProvider.ts";
import { DataProvider } from "./DataProvider.ts";
import { JobsProvider } from "./JobsProvider.ts";
import { MovieProvider } from "./MovieProvider.ts";
import { NewsProvider } from "./NewsProvider.ts";
import { OffersProvider } from "./OffersProvider.ts";
import { PopUpProvider } from "./PopUpProvider.ts";
import { SaleProvider } from "./SaleProvider.ts";
import { ServicesProvider } from "./ServicesProvider.ts";

let server: LocalServer;
beforeAll(async () => {
  // A hand-over makes DataProvider read and raise this node, so the seed holds each field that
  // update works with. No test here checks the counts.
  server = await startUnderRules({
    seed: { views: { count: 1, countFactor: 1, orgCount: 1, yesterdayCount: 1 } },
  });
});
afterAll(() => server.stop());

/**
 * Two kinds of store are mixed here. `passTokenToProviders` itself makes the Data, News, Offers,
 * Ads and PopUp stores; Jobs, Movie, Sale and Services are made when the registry is first asked
 * for them, and then join the hand-over.
 */
const OTHERS = [
  DataProvider,
  NewsProvider,
  JobsProvider,
  MovieProvider,
  OffersProvider,
  AdsProvider,
  SaleProvider,
  PopUpProvider,
  ServicesProvider,
] as const;

describe("token hand-over", () => {
  it("signs in without asking and hands the empty token to every other store", async () => {
    const app = appFor(server);
    const auth = app.registry.get(AuthProvider);
    expect(await auth.tryAutoLogin()).toBe(true);
    auth.passTokenToProviders();
    // Some stores read their preferences before they keep the token.
    const tokens = () =>
      OTHERS.map((kind) => [kind.name, (app.registry.get(kind as never) as { token?: string }).token]);
    // The first call of `tokens` also makes the later pages' stores, which take the token at that
    // moment because it has already been handed out.
    await expect.poll(tokens).toEqual(OTHERS.map((kind) => [kind.name, ""]));
  });

  it("gives the same store every time it is asked", () => {
    const app = appFor(server);
    expect(app.registry.get(NewsProvider)).toBe(app.registry.get(NewsProvider));
    // This app has no stored language preference, so the value is the store's own starting
    // language.
    expect(app.registry.get(NewsProvider).language).toBe("Tamil");
  });
});

describe("phone sign-in", () => {
  // Both preferences are filled beforehand so a test can tell whether sign-in kept or emptied
  // them. The same function answers sign-in and refresh, and the alert titles are collected in the
  // order shown.
  function signInWith(signIn: () => Promise<SignedIn>) {
    const app = appFor(server, {
      phoneAuth: { sendCode: async () => "session-1", signIn, refresh: signIn },
    });
    app.platform.state.prefs.set("liked", '["n1"]');
    app.platform.state.prefs.set("language", '"English"');
    const alerts: string[] = [];
    const context = { alert: async (title: string) => void alerts.push(title) };
    return { app, auth: app.registry.get(AuthProvider), alerts, context };
  }

  // The first two codes have their own entry in `SIGN_IN_MESSAGES`. The third has none, so the
  // error's own message reaches the resident.
  it.each([
    ["invalid-verification-code", "Enter Valid OTP"],
    ["user-disabled", "Too Many Attemts"],
    ["quota-exceeded", "The service's own words"],
  ])("a refused code (%s) shows %j and keeps the resident's preferences", async (code, message) => {
    const { app, auth, alerts, context } = signInWith(async () => {
      throw new PhoneAuthError(code, "The service's own words");
    });
    // The code must be sent first: without a verification id, `verifyOTP` fails before it reaches
    // `signIn` and alerts "Send the code first" instead.
    await auth.verifyPhone("9876543210");
    expect(await auth.verifyOTP("123456", context)).toBe(false);
    expect(alerts).toEqual([message]);
    expect(app.platform.state.prefs.get("liked")).toBe('["n1"]');
  });

  it("a good code keeps the token, empties the preferences and hands the token out", async () => {
    const { app, auth, alerts, context } = signInWith(async () => ({
      idToken: "id-token-1",
      refreshToken: "refresh-1",
      expiresInMs: 3_600_000,
    }));
    expect(await auth.verifyPhone("9876543210")).toBeNull();
    expect(await auth.verifyOTP("123456", context)).toBe(true);
    expect(alerts).toEqual([]);
    // Both preferences set by `signInWith` must be gone. The clearing is awaited before the
    // hand-over, so stores don't take up the signed-out resident's choices again.
    expect(app.platform.state.prefs.size).toBe(0);
    // The Sale store is first made here, after the hand-over, so it gets the token through
    // `joinHandOver` at once and no polling is needed.
    expect(app.registry.get(SaleProvider).token).toBe("id-token-1");
  });

  it("a later page's store takes the token and its preferences when made, and a sign-in's token after", async () => {
    const { app, auth, context } = signInWith(async () => ({
      idToken: "id-token-1",
      refreshToken: "refresh-1",
      expiresInMs: 3_600_000,
    }));
    app.platform.state.prefs.set("likedMovies", '["m1"]');
    // Handing over before any later store exists is the point: each one made below must catch up
    // by itself.
    auth.passTokenToProviders();
    const movies = app.registry.get(MovieProvider);
    // The store reads its preferences asynchronously, so the likes arrive some time after it is
    // made.
    await expect.poll(() => movies.likes.ids).toEqual(["m1"]);
    const later = [JobsProvider, MovieProvider, SaleProvider, ServicesProvider] as const;
    const tokens = () => later.map((kind) => (app.registry.get(kind as never) as { token?: string }).token);
    expect(tokens()).toEqual(["", "", "", ""]);
    await auth.verifyPhone("9876543210");
    expect(await auth.verifyOTP("123456", context)).toBe(true);
    // The second hand-over walks the list of joined stores, so the ones that already took a token
    // get the new one too.
    await expect.poll(tokens).toEqual(later.map(() => "id-token-1"));
  });

  // The four middle refusals with a space, a point, a sign or an exponent are mostly ten
  // characters long, so neither a length check nor parsing as a number would be enough. The rule
  // is exactly ten digits.
  it.each([
    ["9876543210", true],
    ["987654321", false],
    ["98765 4321", false],
    ["98765.4321", false],
    ["+987654321", false],
    ["9.87654e10", false],
    ["98765432100", false],
  ])("the phone number %j passes: %s", (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });
});

describe("a signed-in session", () => {
  const HOUR = 3_600_000;
  const noAlerts = { alert: async () => {} };

  it("renews its token five minutes before it expires, again and again, and sends the newest", async () => {
    const refreshed: string[] = [];
    let issued = 0;
    // Each call issues a new token: sign-in gets id-1, the first renewal id-2 and the second id-3.
    const session = (): SignedIn => ({
      idToken: `id-${++issued}`,
      refreshToken: "refresh",
      expiresInMs: HOUR,
    });
    const asked: string[] = [];
    const network = createFakePlatform().http;
    const app = appFor(server, {
      http: {
        // Notes the URL and passes the request on unchanged, so the token sent in the query can be
        // checked at the end.
        request: (method, url, ...rest) => {
          asked.push(url);
          return network.request(method, url, ...rest);
        },
      },
      phoneAuth: {
        sendCode: async () => "session-1",
        signIn: async () => session(),
        refresh: async (token) => {
          refreshed.push(token);
          return session();
        },
      },
    });
    const auth = app.registry.get(AuthProvider);
    // Must come before the sign-in, because `verifyOTP` schedules the first renewal. Only the two
    // timer functions are faked.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      await auth.verifyPhone("9876543210");
      await auth.verifyOTP("123456", noAlerts);
      // A store made before any renewal takes the first token.
      app.registry.get(JobsProvider);
      // The renewal is due after 3,600,000 - 300,000 = 3,300,000 ms. This stops at 3,299,999,
      // where nothing may have been asked yet.
      await vi.advanceTimersByTimeAsync(HOUR - 5 * 60_000 - 1);
      expect(refreshed).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(refreshed).toEqual(["refresh"]);
      // The second wait is counted from the first renewal, which schedules the next one with its
      // own expiry. The async advance lets the refresh promise settle so that timer gets set.
      await vi.advanceTimersByTimeAsync(HOUR - 5 * 60_000);
      expect(refreshed).toEqual(["refresh", "refresh"]);
    } finally {
      // Restored even when a check fails, so later code doesn't wait on timers that never fire.
      vi.useRealTimers();
    }
    expect(auth.token).toBe("id-3");
    // Every store still holds the token it was handed; what it asks goes with the newest.
    expect(app.registry.get(JobsProvider).token).toBe("id-1");
    await app.registry.get(JobsProvider).fetchJobs();
    // A single match also shows that the jobs were read once, and the pattern's end makes sure
    // id-3 is the whole token.
    expect(asked.filter((url) => url.includes("/db/jobs.json"))).toEqual([
      expect.stringMatching(/\?auth=id-3(&|$)/),
    ]);
  });
});
