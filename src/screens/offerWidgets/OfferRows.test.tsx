// @vitest-environment happy-dom
import { cleanup, fireEvent } from "@testing-library/preact";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Offer, OfferRows as Rows } from "../../models/offers.ts";
import { appFor, NO_SERVER } from "../../testing/harness.ts";
import { renderInApp } from "../../testing/renderInApp.ts";
import {
  businessPageCodes,
  type CodeTable,
  dashboardCodes,
  offersTabCodes,
  type RowLayout,
} from "./codeTables.tsx";
import { OfferRows } from "./OfferRows.tsx";

// happy-dom lays nothing out: the page the rows scroll in is given a phone's height, so the rows near
// its top are drawn (each row itself measures 0).
const realClientHeight = Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight");
beforeAll(() => {
  // Has to be configurable, or the delete in afterAll would fail.
  Object.defineProperty(HTMLElement.prototype, "clientHeight", {
    configurable: true,
    // This getter on HTMLElement.prototype shadows the one inherited from Element.prototype.
    get(this: HTMLElement) {
      return this.classList.contains("page") ? 812 : 0;
    },
  });
});
afterAll(() => {
  if (realClientHeight) Object.defineProperty(Element.prototype, "clientHeight", realClientHeight);
  // Removing the override lets lookups fall through to Element.prototype again.
  delete (HTMLElement.prototype as unknown as Record<string, unknown>).clientHeight;
});
afterEach(cleanup);

/**
 * Counts on across rows and tests, so ids and names do not repeat. Tests therefore compare with
 * the tiles they made, not with fixed names.
 */
let next = 0;
/** A tile of a row; the first tile of a row carries the row's code and title. */
const tile = (fields: Partial<Offer> = {}): Offer => {
  next += 1;
  // The given fields are spread last and can replace the defaults.
  return { id: `t${next}`, name: `Tile ${next}`, imgUrl: `/seed-images/t${next}.svg`, ...fields };
};
/**
 * Only the tile at index 0 gets the code and title, and there they win over the given fields; the
 * other fields go to every tile of the row.
 */
const row = (code: string, count: number, fields: Partial<Offer> = {}): Offer[] =>
  Array.from({ length: count }, (_, i) =>
    tile({ ...fields, ...(i === 0 ? { category: code, groupName: `Row ${code}` } : {}) }),
  );

function draw(rows: Rows, codes: CodeTable) {
  const app = appFor(NO_SERVER);
  // The spy records the call and still runs the real push.
  const pushed = vi.spyOn(app.navigator, "push");
  const { container } = renderInApp(
    <div class="page" style={{ overflowY: "auto" }}>
      <OfferRows rows={rows} codes={codes} />
    </div>,
    app,
  );
  // The exclamation mark only quiets the type checker: for a row that was left out the result is
  // null, which several tests expect.
  const inRow = (number: number) => container.querySelector(`[data-row="${number}"]`)!;
  // Taken before any tap, so the tests rely on the platform adding opened addresses to this same
  // array.
  return { container, inRow, pushed, launched: app.platform.state.launched };
}

const names = (element: Element, selector: string) =>
  [...element.querySelectorAll(selector)].map((e) => e.getAttribute("aria-label"));

describe("row building", () => {
  it("shows rows in ascending row number whatever order the map holds them in", () => {
    // The numbers are chosen so that neither the map's own order nor a sort as text, both 10, 2,
    // 7, would pass.
    const rows: Rows = new Map([
      [10, row("1-box-slider", 1)],
      [2, row("1-box-slider", 1)],
      [7, row("1-box-slider", 1)],
    ]);
    const { container } = draw(rows, dashboardCodes);
    expect([...container.querySelectorAll("[data-row]")].map((e) => e.getAttribute("data-row"))).toEqual([
      "2",
      "7",
      "10",
    ]);
  });

  it.each([
    ["an offers-tab code on the dashboard", "3-box-container", dashboardCodes],
    ["a white-background code on a business page", "1-box-slider-white-background", businessPageCodes],
    ["a dashboard-only code on the offers tab", "6-portrait-slider", offersTabCodes],
    ["a code no table knows", "9-flip-cards", dashboardCodes],
    ["a code that is a property of every object", "constructor", offersTabCodes],
    ["no code at all", "", dashboardCodes],
  ])("leaves out a row with %s and still shows the others", (_case, code, codes) => {
    // The second row has a code that all three tables know, so it shows that skipping the first
    // does not stop the rest. The "constructor" case holds because the tables are Maps; a lookup
    // on a plain object would find an inherited property.
    const { inRow } = draw(
      new Map([
        [1, row(code, 3)],
        [2, row("2-button-slider", 2)],
      ]),
      codes,
    );
    // A row without a layout never becomes an entry, so even its wrapper is missing, unlike the
    // failing row in the next test.
    expect(inRow(1)).toBeNull();
    expect(inRow(2).querySelector(".button-slider")).not.toBeNull();
  });

  it("leaves out a row whose layout fails while building, and only that row", () => {
    // Only build throws. The height is asked for by the list, outside the row's error boundary, so
    // it has to answer normally for the failure to stay within the row.
    const failing: RowLayout = {
      build: () => {
        throw new Error("a tile without a name");
      },
      height: () => 100,
    };
    const codes: CodeTable = new Map([...dashboardCodes, ["broken", failing]]);
    const { inRow } = draw(
      new Map([
        [1, row("broken", 2)],
        [2, row("2-button-slider", 2)],
      ]),
      codes,
    );
    // The wrapper carrying data-row lies outside the boundary and remains; only its content is
    // gone.
    expect(inRow(1).querySelector(".button-slider, .offer-tile")).toBeNull();
    expect(inRow(2).querySelector(".button-slider")).not.toBeNull();
  });

  it("lays a row out by its first tile's code only", () => {
    // Four tiles in all: the first names the container layout, and the second carries a slider
    // code that has to be ignored.
    const items = [...row("4-box-container", 1), ...row("1-box-slider", 3)];
    const onDashboard = draw(new Map([[1, items]]), dashboardCodes);
    expect(onDashboard.inRow(1).querySelector(".box-container")).not.toBeNull();
    // All four tiles become cards, including the one with the other code.
    expect(names(onDashboard.inRow(1), ".box-card")).toHaveLength(4);
    cleanup();
    // The same row on the offers tab: its code there means nothing.
    expect(draw(new Map([[1, items]]), offersTabCodes).inRow(1)).toBeNull();
  });

  it("splits a two-list slider's five tiles three and two", () => {
    const items = row("2-box-slider-white-background", 5);
    const lists = draw(new Map([[1, items]]), dashboardCodes)
      .inRow(1)
      .querySelectorAll(".tile-list");
    expect(lists).toHaveLength(2);
    // Tiles 1 to 3 go to the first list and tiles 4 and 5 to the second, both in their original
    // order.
    expect(names(lists[0]!, ".offer-tile")).toEqual(items.slice(0, 3).map((o) => o.name));
    expect(names(lists[1]!, ".offer-tile")).toEqual(items.slice(3).map((o) => o.name));
  });

  it.each([
    ["7-single-gif", dashboardCodes],
    ["1-1080*250-img", offersTabCodes],
  ])("gives every tile of a %s row its own picture card", (code, codes) => {
    expect(
      draw(new Map([[1, row(code, 3)]]), codes)
        .inRow(1)
        .querySelectorAll(".single-img"),
    ).toHaveLength(3);
  });

  it.each([
    [8, 6, 0],
    [2, 2, 4],
  ])("a gallery of %s tiles shows %s pictures and %s empty cells", (count, pictures, empty) => {
    // The gallery has six places: of eight tiles the last two are dropped, and two tiles leave
    // four places empty.
    const gallery = draw(new Map([[1, row("8-gallary-view", count)]]), dashboardCodes).inRow(1);
    expect(gallery.querySelectorAll(".gallery__cell")).toHaveLength(pictures);
    expect(gallery.querySelectorAll(".gallery__empty")).toHaveLength(empty);
  });
});

describe("taps", () => {
  // Draws a row of two tiles that share the given fields, then clicks the first element matching
  // the selector. The caller gets the drawn app back to see what the tap led to.
  const tapFirst = (code: string, codes: CodeTable, fields: Partial<Offer>, selector: string) => {
    const drawn = draw(new Map([[1, row(code, 2, fields)]]), codes);
    fireEvent.click(drawn.inRow(1).querySelector(selector)!);
    return drawn;
  };

  it.each([
    ["a box slider", "1-box-slider", dashboardCodes, ".offer-tile", "serviceList"],
    ["a social-media icon", "12-socialmedia", businessPageCodes, ".social-media__icon", "offercategories"],
    ["a special category cell", "6-special-offers", offersTabCodes, ".special-card", "offercategories"],
  ])("a services tile in %s opens %s", (_case, code, codes, selector, route) => {
    const { pushed } = tapFirst(code, codes, { selectedAction: "services", profileId: "cat-1" }, selector);
    // The route differs by layout although the tile's action is the same; the profile id is passed
    // along in each case.
    expect(pushed).toHaveBeenCalledWith(route, "cat-1");
  });

  it.each([
    [
      "a gallery's offer-page tile",
      "8-gallary-view",
      { selectedAction: "profileoffers", profileId: "p1" },
      ".gallery__cell",
    ],
    ["a web-view tile without an address", "1-box-slider", { selectedAction: "webview" }, ".offer-tile"],
    [
      "an outside-link tile without an address",
      "6-portrait-slider",
      { selectedAction: "externalUrl" },
      ".offer-tile",
    ],
  ])("%s does nothing", (_case, code, fields, selector) => {
    const { pushed, launched } = tapFirst(code, dashboardCodes, fields, selector);
    // Both ways out are checked, since a tap could open a page in the app or an address outside
    // it.
    expect(pushed).not.toHaveBeenCalled();
    expect(launched).toEqual([]);
  });

  it("opens an outside address with the launcher and a profile on its page", () => {
    const site = tapFirst(
      "11-big-box-slider",
      dashboardCodes,
      { selectedAction: "externalUrl", url: "https://shop.example/" },
      ".offer-tile",
    );
    expect(site.launched).toEqual(["https://shop.example/"]);
    // Clears the first row from the document before the second is drawn; the second draw has its
    // own app, so its records start empty.
    cleanup();
    const profile = tapFirst(
      "3-rectangler-slider",
      dashboardCodes,
      { selectedAction: "profile", profileId: "p7" },
      ".offer-tile",
    );
    expect(profile.pushed).toHaveBeenCalledWith("adPage", "p7");
  });

  it("sends a row's link to the page of all its tiles", () => {
    const items = row("5-banner-slider", 4);
    const { inRow, pushed } = draw(new Map([[1, items]]), dashboardCodes);
    // Tiles are buttons too, so the link is found by its exact text; a header drawn with "See all"
    // would not match.
    fireEvent.click([...inRow(1).querySelectorAll("button")].find((b) => b.textContent === "View All")!);
    // The page receives the whole row of four, not only the tiles drawn on screen.
    expect(pushed).toHaveBeenCalledWith("viewallOffers", items);
  });
});
