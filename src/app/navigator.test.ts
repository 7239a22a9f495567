/*
 * Runs the page stack against a fake platform whose state holds the history entries and whether
 * the app was left, so a test can compare the pages with the entries behind them. Opening a page
 * is done when its promise resolves, but a back is answered later through the history's pop
 * callback, which is why tests wait on `settled` before they look. A reload is played by building
 * a second navigator on the first one's platform, or by writing the first history entry by hand
 * before `openFirst` reads it.
 */
import type { ComponentType } from "preact";
import { describe, expect, it } from "vitest";
import type { PageLoaders } from "../config/routes.ts";
import { createFakePlatform, type FakePlatform } from "../platform/fake/index.ts";
import { Navigator } from "./navigator.ts";

const Home: ComponentType<{ argument: unknown }> = () => null;
/**
 * All loaders give the same component, so the tests tell pages apart by name and argument, not by
 * screen.
 */
const screens: PageLoaders = {
  headerWidget: async () => Home,
  login: async () => Home,
  otp: async () => Home,
  adPage: async () => Home,
  dashboard: async () => Home,
};

/**
 * Pass the platform of an earlier stack to play a reload: the new navigator starts from the
 * entries the old one left.
 */
function stack(platform: FakePlatform = createFakePlatform()) {
  const navigator = new Navigator(Home, platform.history, screens);
  return {
    navigator,
    platform,
    names: () => navigator.pages.map((p) => p.name || "splash"),
    addresses: () => platform.state.history.map((entry) => entry.address),
  };
}

/** Lets the pops the fake history sends after a back arrive, and the changes queued behind them run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("navigator", () => {
  it("opens the first page in the splash's place, pushes on top, and pops with history", async () => {
    const { navigator, names, addresses } = stack();
    await navigator.openFirst("headerWidget", undefined);
    await navigator.push("adPage", "p1");
    expect(names()).toEqual(["headerWidget", "adPage"]);
    // An undefined argument adds nothing to the address, while "p1" becomes the JSON text "p1"
    // with its quotes, each encoded as %22.
    expect(addresses()).toEqual(["/headerWidget", "/adPage/%22p1%22"]);
    navigator.pop();
    await settled();
    expect(names()).toEqual(["headerWidget"]);
  });

  // "jobsList" is a route whose screen is not built; "dashboard" shows only inside a tab.
  it.each(["", "nowhere", "toString", "__proto__", "jobsList", "dashboard"])(
    "opens nothing for %j",
    async (name) => {
      // "dashboard" does have a loader above, so only the tab-only check can turn it away;
      // "toString" and "__proto__" fail because only the table's own keys count.
      const { navigator, names } = stack();
      expect(await navigator.pushNamed(name, undefined)).toBe(false);
      expect(names()).toEqual(["splash"]);
    },
  );

  it("keeps the order in which changes were asked for", async () => {
    const { navigator, names } = stack();
    // Neither call is awaited before the next is made, so only the navigator's queue keeps the
    // push behind the first page.
    const first = navigator.openFirst("headerWidget", 2);
    const second = navigator.push("otp", undefined);
    await Promise.all([first, second]);
    expect(names()).toEqual(["headerWidget", "otp"]);
    expect(navigator.pages[0]!.argument).toBe(2);
  });

  it("closes an overlay on back and keeps the page under it", async () => {
    const { navigator, names, platform } = stack();
    await navigator.openFirst("headerWidget", undefined);
    let closed = 0;
    navigator.openOverlay(() => closed++);
    // The handle comes back at once, but the overlay's history entry is pushed from the queue.
    await settled();
    expect(platform.state.history).toHaveLength(2);
    navigator.pop();
    await settled();
    expect(closed).toBe(1);
    expect(names()).toEqual(["headerWidget"]);
    expect(platform.state.history).toHaveLength(1);
  });

  it("takes an overlay's entry away once when it closes by its own means, before a page opened after", async () => {
    const { navigator, names, platform } = stack();
    await navigator.openFirst("headerWidget", undefined);
    let closed = 0;
    const overlay = navigator.openOverlay(() => closed++);
    // Both closes run before the queued open does, so the open finds `onBack` cleared and pushes
    // no entry. The second close returns at once for the same reason, and neither calls `onBack`,
    // which is kept for back.
    overlay.close();
    overlay.close();
    await navigator.push("login", undefined);
    expect(closed).toBe(0);
    expect(names()).toEqual(["headerWidget", "login"]);
    expect(platform.state.history.map((e) => e.address)).toEqual(["/headerWidget", "/login"]);
  });

  it("goes back from a page opened above an overlay to the overlay, and past it once it closed", async () => {
    const { navigator, names, platform } = stack();
    await navigator.openFirst("headerWidget", undefined);
    let closed = 0;
    const overlay = navigator.openOverlay(() => closed++);
    // A page may open above an overlay without closing it: the entries are now page, overlay,
    // page, and one back removes only the last.
    await navigator.push("login", undefined);
    navigator.pop();
    await settled();
    expect(names()).toEqual(["headerWidget"]);
    expect(platform.state.history).toHaveLength(2);
    await navigator.push("otp", undefined);
    // The overlay is not on top here, so closing it only marks its entry. The single pop below
    // then lands on that entry, finds it closed and goes back once more, which leaves one entry.
    overlay.close();
    navigator.pop();
    await settled();
    expect(platform.state.history).toHaveLength(1);
    expect(closed).toBe(0);
  });

  it("the phone's back button closes the top entry, and on the first page leaves the app", async () => {
    const { navigator, names, platform } = stack();
    await navigator.openFirst("headerWidget", undefined);
    await navigator.push("login", undefined);
    platform.pressBackButton();
    await settled();
    expect(names()).toEqual(["headerWidget"]);
    expect(platform.state.exited).toBe(false);
    // With one entry left the handler calls `exit` directly instead of going back, so there is no
    // pop to wait for.
    platform.pressBackButton();
    expect(platform.state.exited).toBe(true);
  });

  it("a reload opens the pages its entry names, and back still finds the ones below", async () => {
    const before = stack();
    await before.navigator.openFirst("headerWidget", undefined);
    // Not awaited, because the pushes queue behind it; the trails they save then carry 3 as the
    // first page's argument.
    before.navigator.remember(3);
    await before.navigator.push("adPage", "p1");
    await before.navigator.push("otp", undefined);

    const after = stack(before.platform);
    // The saved trail wins over the name and argument passed here, so the first page comes back
    // with 3, not undefined.
    await after.navigator.openFirst("headerWidget", undefined);
    expect(after.names()).toEqual(["headerWidget", "adPage", "otp"]);
    expect(after.navigator.pages.map((p) => p.argument)).toEqual([3, "p1", undefined]);
    after.navigator.pop();
    await settled();
    expect(after.names()).toEqual(["headerWidget", "adPage"]);
  });

  it("a reload on an open overlay shows the page under it, and its entry becomes that page's", async () => {
    const before = stack();
    await before.navigator.openFirst("headerWidget", undefined);
    await before.navigator.push("adPage", "p1");
    before.navigator.openOverlay(() => {});
    await settled();

    // The entry reloaded on has the trail page, page, null at depth 2. Restoring drops the null
    // and rewrites that entry at depth 1, without going back.
    const after = stack(before.platform);
    await after.navigator.openFirst("headerWidget", undefined);
    await settled();
    expect(after.names()).toEqual(["headerWidget", "adPage"]);
    expect(after.platform.state.history.at(-1)).toEqual({
      state: {
        depth: 1,
        trail: [
          { name: "headerWidget", argument: undefined },
          { name: "adPage", argument: "p1" },
        ],
      },
      address: "/adPage/%22p1%22",
    });
    expect(after.platform.state.exited).toBe(false);
  });

  // The browser keeps an entry pushed while a reload is on its way, but not the entries below it.
  it("a reload on an overlay's entry with nothing of the app below it stays in the app", async () => {
    const platform = createFakePlatform();
    // A valid saved state: the trail's length is depth + 1, and null stands for an overlay, which
    // is accepted anywhere but first.
    platform.state.history[0] = {
      state: { depth: 1, trail: [{ name: "headerWidget" }, null] },
      address: "/headerWidget",
    };
    const { navigator, names } = stack(platform);
    await navigator.openFirst("headerWidget", undefined);
    await settled();
    expect(names()).toEqual(["headerWidget"]);
    expect(platform.state.exited).toBe(false);
    // `toEqual` treats a missing property and an undefined one alike, so the absent argument
    // matches.
    expect(platform.state.history).toEqual([
      { state: { depth: 0, trail: [{ name: "headerWidget" }] }, address: "/headerWidget" },
    ]);
    navigator.pop();
    expect(platform.state.exited).toBe(true);
  });

  it.each([
    ["a page's address opens it above the first page", "/adPage/%22p9%22", [undefined, "p9"]],
    ["the first page's own address opens it as named", "/headerWidget/2", [2]],
    ["an address that names no page opens the first page", "/nowhere", [undefined]],
    ["an unreadable argument opens the first page", "/adPage/%7B", [undefined]],
  ])("%s", async (_, address, argumentsShown) => {
    const platform = createFakePlatform();
    // With no saved state the address decides. "/headerWidget/2" gives the first page 2 in place
    // of the undefined passed below, and %7B decodes to a lone brace, which is not JSON, so that
    // address counts as naming no page.
    platform.state.history[0] = { state: null, address };
    const { navigator, addresses } = stack(platform);
    await navigator.openFirst("headerWidget", undefined);
    expect(navigator.pages.map((p) => p.argument)).toEqual(argumentsShown);
    expect(addresses()).toHaveLength(argumentsShown.length);
  });
});
