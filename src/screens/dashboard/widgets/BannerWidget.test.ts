/*
 * Checks how banner slides are read from a test server: their order, the sharing of one read and
 * what a failed read leaves behind. Each test gets its own server and module copy from bannersOn,
 * which also counts the requests made.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../../../platform/fake/index.ts";
import { DataProvider } from "../../../providers/DataProvider.ts";
import { appFor, startTestServer, type TestServer } from "../../../testing/harness.ts";

let server: TestServer | undefined;
afterEach(() => server?.close());

/** A fresh copy of the banner module (its slides are held for the run) on a server with this seed. */
async function bannersOn(seed: unknown) {
  server = await startTestServer(seed);
  // Must come before the import below, or that would return the already loaded module with the
  // slides of an earlier test.
  vi.resetModules();
  const { readBannerSlides } = await import("./BannerWidget.tsx");
  let requests = 0;
  const real = createFakePlatform().http;
  const app = appFor(server, {
    http: {
      // Counts each request, then passes it on unchanged, so the answers are still the server's.
      request: (...call) => {
        requests += 1;
        return real.request(...call);
      },
    },
  });
  const data = app.registry.get(DataProvider);
  return { read: () => readBannerSlides(data, app.platform.log), reads: () => requests, server };
}

/**
 * The extras are spread last, so they can add to or override the defaults.
 */
const slide = (order: number, extra: Record<string, unknown> = {}) => ({
  order,
  imgUrl: `/seed-images/banner-${order}.svg`,
  ...extra,
});

describe("banner slides", () => {
  it("orders the slides and keeps them for the run after one read shared by every early caller", async () => {
    const { read, reads } = await bannersOn({
      dashBoardImgScroller: {
        a: slide(3, { selectedAction: "profile", profileId: "p1" }),
        b: slide(1),
        c: slide(2, { selectedAction: "webview", url: "https://example.org/" }),
      },
    });
    // All three reads start before any has finished, which is what puts the sharing to the test.
    const early = await Promise.all([read(), read(), read()]);
    expect(early[0]!.map((s) => s.order)).toEqual([1, 2, 3]);
    // toBe asks for the very same array, not merely an equal one.
    expect(early[1]).toBe(early[0]);
    expect(early[0]![2]).toMatchObject({
      selectedAction: "profile",
      profileId: "p1",
      name: "",
      category: "",
    });
    expect(await read()).toBe(early[0]);
    expect(reads()).toBe(1);
  });

  it.each([
    ["the node is missing", {}],
    ["a slide has no order", { dashBoardImgScroller: { a: slide(1), b: { imgUrl: "/x.svg" } } }],
  ])("has no slides when %s, and reads again next time", async (_case, seed) => {
    const { read, reads } = await bannersOn(seed);
    expect(await read()).toBeUndefined();
    expect(await read()).toBeUndefined();
    // Two calls, two requests: a read without a result must not be kept.
    expect(reads()).toBe(2);
  });
});
