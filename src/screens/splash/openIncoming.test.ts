/*
 * Runs openFirstPage against a local server seeded for each test, and checks which pages are left
 * on a recorded page stack. startedApp builds the app and hands out the token as the splash page
 * does, so each test only sets a push message or a link and then reads the navigator's pages.
 * Links that arrive later come from a hand-driven feed; following them is not awaited by the
 * sender, so those tests poll for the result.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type LocalServer, startUnderRules } from "../../../server/testing/localServer.ts";
import type { Navigation } from "../../config/routes.ts";
import type { Platform, ShortLinks } from "../../platform/types.ts";
import { AuthProvider } from "../../providers/AuthProvider.ts";
import { JobsProvider } from "../../providers/JobsProvider.ts";
import { NewsProvider } from "../../providers/NewsProvider.ts";
import { appFor, recordingHttp } from "../../testing/harness.ts";
import { openFirstPage } from "./openIncoming.ts";

/**
 * Kept outside the tests so that the server is stopped after a failing test too; startedApp fills
 * it anew each time.
 */
let server: LocalServer | undefined;
afterEach(() => server?.stop());

const site = "http://zelmora.example";
const news = (heading: string) => ({ heading, details: "d", time: "2026-12-20T07:00:00+05:30", likes: 0 });
const job = (heading: string) => ({ heading, company: "c", time: "2026-12-20T07:00:00+05:30" });

/** The page stack as the routing leaves it: each replace takes the top page's place. */
function recordingNavigator(): Navigation & { pages: [string, unknown][] } {
  // The stack starts with the splash page, so a result without it shows that something took its
  // place.
  const pages: [string, unknown][] = [["splash", undefined]];
  const change = async (name: string, argument: unknown) => {
    pages[pages.length - 1] = [name, argument];
    return true;
  };
  return {
    pages,
    // A getter, because following a link reads the depth to choose between push and replace. A
    // plain value would stay 1, and a second link would pile up on the first.
    get depth() {
      return pages.length;
    },
    push: async (name, argument) => {
      pages.push([name, argument]);
      return true;
    },
    replace: change,
    openFirst: change,
    pushNamed: change,
    pop: () => void pages.pop(),
    loadPage: async () => null,
    openOverlay: () => ({ close: () => {}, onTop: true }),
    remember: () => {},
  };
}

/** Links the phone hands over while the app runs, sent by the test. */
function linkFeed(): ShortLinks & { send(link: string): void; listeners: number } {
  const listeners = new Set<(link: string) => void>();
  // Each call has its own listeners and is a new object, which matters because openFirstPage
  // remembers link services by object identity.
  return {
    buildShortLink: async () => "unused",
    initialLink: async () => null,
    onLink: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Returns as soon as the listeners are called, before any page has changed.
    send: (link) => {
      for (const listener of listeners) listener(link);
    },
    get listeners() {
      return listeners.size;
    },
  };
}

async function startedApp(seed: unknown, overrides: Partial<Platform> = {}) {
  server = await startUnderRules({ seed });
  const base = appFor(server, overrides);
  const navigator = recordingNavigator();
  // The spread shares the registry and platform with base, so the token passed out below reaches
  // the providers that the routing reads through.
  const app = { ...base, navigator };
  // Log in first, then pass the token on, both before a test opens its first page: the same order
  // as at a real start.
  await base.registry.get(AuthProvider).tryAutoLogin();
  base.registry.get(AuthProvider).passTokenToProviders();
  return { app, navigator, platform: base.platform, registry: base.registry };
}

describe("the first page", () => {
  it("a news push opens its item, read by id into the linked item, over the main page", async () => {
    const { app, navigator, platform, registry } = await startedApp({ appNews: { n1: news("Rain") } });
    platform.state.initialPush = { type: "news", news: "n1" };
    await openFirstPage(app);
    // At start the main page replaces the splash page and the item is pushed on top, giving two
    // entries and a way back into the app.
    expect(navigator.pages).toEqual([
      ["headerWidget", undefined],
      ["newsDetails", "n1"],
    ]);
    expect(registry.get(NewsProvider).linkedNews?.heading).toBe("Rain");
  });

  // The third value in each row lists the item reads expected on the server: one for a well-formed
  // id whose record is gone, none for an id that is refused before any request.
  it.each([
    ["a deleted item", { type: "news", news: "gone" }, ["/db/appNews/gone.json"]],
    ["an id that is no record key, which is never read", { type: "job", news: "../appNews" }, []],
    ["a business id with a path, which is never read", { type: "profile", news: "b1/ratings" }, []],
  ])("a push for %s: the main page", async (_case, message, reads) => {
    const { http, requests } = recordingHttp();
    const { app, navigator, platform } = await startedApp({ appNews: { n1: news("Rain") } }, { http });
    platform.state.initialPush = message;
    await openFirstPage(app);
    expect(navigator.pages).toEqual([["headerWidget", undefined]]);
    // Keeps only the paths of item nodes, so requests made by the start itself do not count.
    expect(requests.map((r) => r.path).filter((path) => /appNews|jobs|offerprofile/.test(path))).toEqual(
      reads,
    );
  });

  it("a push message wins over a link; with neither the main page opens", async () => {
    const { app, navigator, platform } = await startedApp({ jobs: { j1: job("Driver") } });
    platform.state.initialPush = { type: "marketprice" };
    platform.state.initialLink = `${site}?type=job&id=j1`;
    await openFirstPage(app);
    // The message names a tab rather than an item, so the main page opens on tab 4 with nothing
    // above it.
    expect(navigator.pages).toEqual([["headerWidget", 4]]);
    // The link was not used up by the push: the next start opens it.
    const second = recordingNavigator();
    // openFirstPage returned after the push without asking for the initial link. On this second
    // start over the same platform the push is spent, so the link is read and followed.
    await openFirstPage({ ...app, navigator: second });
    expect(second.pages).toEqual([
      ["headerWidget", undefined],
      ["jobdetails", "j1"],
    ]);
    const third = recordingNavigator();
    // By now both the push and the link have been handed out, which leaves the plain main page.
    await openFirstPage({ ...app, navigator: third });
    expect(third.pages).toEqual([["headerWidget", undefined]]);
  });

  it("a push service and a link service that fail to answer still end on the main page", async () => {
    // Being async, it rejects rather than throws at the call, which is what the catch handlers in
    // openFirstPage turn into null.
    const failing = async () => {
      throw new Error("plugin not available");
    };
    const { app, navigator } = await startedApp(
      {},
      {
        push: {
          subscribeToTopic: async () => {},
          unsubscribeFromTopic: async () => {},
          initialMessage: failing,
        },
        shortLinks: { ...linkFeed(), initialLink: failing },
      },
    );
    await openFirstPage(app);
    expect(navigator.pages).toEqual([["headerWidget", undefined]]);
  });
});

describe("links while the app runs", () => {
  it("each replaces the page in front; one that cannot be read opens the main page", async () => {
    const feed = linkFeed();
    const { app, navigator, registry } = await startedApp(
      { appNews: { n1: news("Rain") }, jobs: { j1: job("Driver"), j2: job("Cook") } },
      { shortLinks: feed },
    );
    // Awaited before any link is sent, since the listener is added only after the first page has
    // opened.
    await openFirstPage(app);
    // On the main page the vacancy opens on top of it.
    feed.send(`${site}?type=job&id=j1`);
    // Polled because the routing code is imported and the job read from the server before the page
    // opens. The depth was 1, so the job is pushed.
    await expect
      .poll(() => navigator.pages)
      .toEqual([
        ["headerWidget", undefined],
        ["jobdetails", "j1"],
      ]);
    // On any other page it takes that page's place.
    feed.send(`${site}?type=job&id=j2`);
    // The depth is now 2, so the second job replaces the first and the stack stays two deep.
    await expect
      .poll(() => navigator.pages)
      .toEqual([
        ["headerWidget", undefined],
        ["jobdetails", "j2"],
      ]);
    // The linked job belongs to the store, not the page, so it must have moved on with the page.
    expect(registry.get(JobsProvider).linkedJob?.heading).toBe("Cook");
    feed.send(`${site}?type=news&id=missing`);
    // The read fails, and the main page replaces the job on top. Only the top entry is checked, as
    // the main page beneath it is still there.
    await expect.poll(() => navigator.pages.at(-1)).toEqual(["headerWidget", undefined]);
    // Started again (a second "Refresh"), the app still follows each link once.
    await openFirstPage(app);
    // The second start finds this feed among the services already followed and adds no listener; a
    // second one would open each link twice.
    expect(feed.listeners).toBe(1);
  });
});
