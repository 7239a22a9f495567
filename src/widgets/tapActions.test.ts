/*
 * Checks what a tap on a tile leads to, first as a decision and then as carried out. A table gives
 * the outcome expected of each code in each set, and its rows are spread into one case per pair: 8
 * rows by 5 sets make 40. Further cases take away the address or id a code needs, and the last
 * runs the outcome through a fake navigator and launcher that record their calls.
 */
import { describe, expect, it } from "vitest";
import { runTapAction, type TapActionSet, type TapOutcome, tapAction } from "./tapActions.ts";

const tile = { url: "https://shop.example/", profileId: "P1" };
/**
 * The cast is needed because a plain string route is not tied to its argument's type, so a
 * misspelt route shows up as a failed comparison, not a type error.
 */
const to = (route: string, argument: unknown) => ({ kind: "navigate", route, argument }) as TapOutcome;
const launch: TapOutcome = { kind: "launch", url: tile.url };
const none: TapOutcome = { kind: "none" };
const categories = to("offercategories", "P1");

// Per action code, what each set does: [full, short, gallery, profile, link].
const table: [string | undefined, TapOutcome, TapOutcome, TapOutcome, TapOutcome, TapOutcome][] = [
  ["externalUrl", launch, launch, launch, launch, launch],
  ["profile", to("adPage", "P1"), to("adPage", "P1"), to("adPage", "P1"), to("adPage", "P1"), none],
  [
    "webview",
    to("webview", tile.url),
    to("webview", tile.url),
    to("webview", tile.url),
    to("webview", tile.url),
    to("webview", tile.url),
  ],
  [
    "profileoffers",
    to("fullpageoffer", ["P1", false]),
    to("fullpageoffer", ["P1", false]),
    none,
    to("fullpageoffer", ["P1", false]),
    none,
  ],
  [
    "fullpageprofile",
    to("fullPageProfile", "P1"),
    to("fullPageProfile", "P1"),
    none,
    to("fullPageProfile", "P1"),
    none,
  ],
  ["services", to("serviceList", "P1"), categories, none, none, none],
  ["Profile", categories, categories, none, none, none],
  [undefined, categories, categories, none, none, none],
];
/**
 * Same order as the table's columns, since outcomes are matched by index: "gallery" is at 2, so
 * "services" there expects its third outcome, none.
 */
const sets: TapActionSet[] = ["full", "short", "gallery", "profile", "link"];

describe("tap-action sets", () => {
  it.each(table.flatMap(([code, ...outcomes]) => sets.map((set, i) => [set, code, outcomes[i]!] as const)))(
    "%s set, action %j",
    (set, code, outcome) => {
      expect(tapAction(set, { ...tile, selectedAction: code })).toEqual(outcome);
    },
  );

  it.each([
    ["externalUrl", undefined],
    ["webview", undefined],
    ["webview", "  "],
  ])("%s without an address (%j) does nothing in any set", (code, url) => {
    // Every set honours both codes, so none here comes from the address alone; two spaces trim to
    // nothing and count as no address.
    for (const set of sets)
      expect(tapAction(set, { selectedAction: code, url, profileId: "P1" })).toEqual(none);
  });

  it.each([
    ["profile", undefined],
    ["profileoffers", ""],
    ["fullpageprofile", " "],
  ])("%s without the id of its page (%j) does nothing in any set", (code, profileId) => {
    for (const set of sets) expect(tapAction(set, { selectedAction: code, profileId })).toEqual(none);
  });

  it("services without the id of its category does nothing where the code is honoured", () => {
    // Only "full" honours this code; in "short" it would count as unknown and go to the categories
    // without an id.
    expect(tapAction("full", { selectedAction: "services" })).toEqual(none);
  });

  it("sends a tile of another code without an id to the offer categories all the same", () => {
    expect(tapAction("full", { selectedAction: "offers" })).toEqual(to("offercategories", undefined));
  });

  it("carries the outcome out through the navigator or the launcher", async () => {
    const pushed: [string, unknown][] = [];
    const launched: string[] = [];
    const runner = {
      navigator: {
        push: async (name: string, argument: unknown) => {
          pushed.push([name, argument]);
          return true;
        },
      },
      urlLauncher: {
        open: async (url: string) => {
          launched.push(url);
          return true;
        },
      },
    };
    expect(await runTapAction("profile", { ...tile, selectedAction: "profileoffers" }, runner)).toBe(true);
    expect(await runTapAction("profile", { ...tile, selectedAction: "externalUrl" }, runner)).toBe(true);
    // The "profile" set neither honours this code nor has a default, so the answer is false and
    // the lists compared next gain nothing.
    expect(await runTapAction("profile", { ...tile, selectedAction: "services" }, runner)).toBe(false);
    expect([pushed, launched]).toEqual([[["fullpageoffer", ["P1", false]]], [tile.url]]);
  });
});
