// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { SizeConfig } from "../config/sizeConfig.ts";
import { WindowedList } from "./WindowedList.tsx";

// happy-dom lays nothing out: the page is 800 high, and a row box is as high as its row says.
const viewHeight = 800;
const realRect = HTMLElement.prototype.getBoundingClientRect;
const realClientHeight = Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight");
const realScrollHeight = Object.getOwnPropertyDescriptor(Element.prototype, "scrollHeight");
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, "scrollHeight", {
    configurable: true,
    get(this: HTMLElement) {
      const list = this.querySelector<HTMLElement>(".windowed-list");
      return this.classList.contains("page") ? Number.parseFloat(list?.style.height ?? "0") : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, "clientHeight", {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains("page") ? viewHeight : 0;
    },
  });
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    if (this.classList.contains("windowed-list")) {
      // The list starts at the top of the page's content.
      return new DOMRect(0, -(this.closest<HTMLElement>(".page")?.scrollTop ?? 0), 375, 0);
    }
    const row = this.querySelector<HTMLElement>("[data-h]");
    const height = this.classList.contains("windowed-list__row") ? Number(row?.dataset.h ?? 0) : 0;
    return new DOMRect(0, 0, 375, height);
  };
});
afterAll(() => {
  HTMLElement.prototype.getBoundingClientRect = realRect;
  globalThis.ResizeObserver = realResizeObserver;
  for (const [name, real] of [
    ["clientHeight", realClientHeight],
    ["scrollHeight", realScrollHeight],
  ] as const) {
    if (real) Object.defineProperty(Element.prototype, name, real);
    delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});
afterEach(cleanup);

/**
 * happy-dom's size watcher never reports: this one reports, as a browser does once it has laid the page
 * out, each watched box newly watched or changed in size since the last round (none of size 0 at first).
 */
class LaidOutWatcher {
  static all = new Set<LaidOutWatcher>();
  private last = new Map<Element, number | undefined>();
  constructor(private readonly report: ResizeObserverCallback) {
    LaidOutWatcher.all.add(this);
  }
  observe(target: Element) {
    this.last.set(target, undefined);
  }
  unobserve(target: Element) {
    this.last.delete(target);
  }
  disconnect() {
    this.last.clear();
    LaidOutWatcher.all.delete(this);
  }
  deliver(): boolean {
    const entries: ResizeObserverEntry[] = [];
    for (const [target, last] of this.last) {
      const rect = target.getBoundingClientRect();
      if (rect.height === last || (last === undefined && rect.height === 0 && rect.width === 0)) continue;
      this.last.set(target, rect.height);
      const size = [{ blockSize: rect.height, inlineSize: rect.width }];
      entries.push({ target, contentRect: rect, borderBoxSize: size } as unknown as ResizeObserverEntry);
    }
    if (entries.length) this.report(entries, this as unknown as ResizeObserver);
    return entries.length > 0;
  }
}
const realResizeObserver = globalThis.ResizeObserver;
globalThis.ResizeObserver = LaidOutWatcher as unknown as typeof ResizeObserver;

/** Lets every size watcher report until the lists draw nothing new. */
async function layOut() {
  for (let round = 0; round < 50; round++) {
    let reported = false;
    await act(() => {
      for (const watcher of LaidOutWatcher.all) reported = watcher.deliver() || reported;
    });
    if (!reported) return;
  }
  throw new Error("the lists never settle");
}

type Row = { kind: "card"; id: number; height: number } | { kind: "ad"; after: number };

/** Cards with an ad below every fifth one, starting at the first. */
function cardsWithAds(count: number, height: (id: number) => number): Row[] {
  return Array.from({ length: count }, (_, id): Row[] => {
    const card: Row = { kind: "card", id, height: height(id) };
    return id % 5 === 0 ? [card, { kind: "ad", after: id }] : [card];
  }).flat();
}

function Card({ id, height }: { id: number; height: number }) {
  // State a recycled box must not carry over to the next card.
  const [own] = useState(`card ${id}`);
  return (
    <div data-h={height} class="card">
      {own}
    </div>
  );
}

function mount(rows: Row[], estimate = 100) {
  const page = (rows: Row[]) => (
    <div class="page" style={{ overflowY: "auto" }}>
      <WindowedList
        rows={rows}
        rowKey={(row) => (row.kind === "card" ? `c${row.id}` : `a${row.after}`)}
        estimateHeight={(row) => (row.kind === "card" ? estimate : 50)}
        renderRow={(row) =>
          row.kind === "card" ? (
            <Card id={row.id} height={row.height} />
          ) : (
            <div data-h={50} class="ad">
              ad {row.after}
            </div>
          )
        }
        overscanPx={200}
      />
    </div>
  );
  const view = render(page(rows));
  const scroller = view.container.querySelector(".page") as HTMLElement;
  const drawn = () =>
    [...view.container.querySelectorAll<HTMLElement>(".windowed-list__row")]
      .map((box) => ({
        text: box.textContent,
        top: Number.parseFloat(box.style.transform.replace("translateY(", "")),
      }))
      .sort((a, b) => a.top - b.top);
  const scrollTo = async (top: number) => {
    await act(() => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    });
    await layOut();
  };
  const relist = async (next: Row[]) => {
    await act(() => view.rerender(page(next)));
    await layOut();
  };
  return {
    page: scroller,
    drawn,
    scrollTo,
    relist,
    list: view.container.querySelector(".windowed-list") as HTMLElement,
  };
}

/** A hundred rows of 100 on a page that scrolls, each drawn as `renderRow` draws it. */
const hundredRows = (renderRow: (id: number) => ComponentChildren) => (
  <div class="page" style={{ overflowY: "auto" }}>
    <WindowedList
      rows={Array.from({ length: 100 }, (_, id) => id)}
      rowKey={(id) => String(id)}
      estimateHeight={() => 100}
      renderRow={renderRow}
      overscanPx={200}
    />
  </div>
);

describe("a long list of cards and ads", () => {
  it("draws only the rows near the view, ads where they belong, and no more boxes at the far end", async () => {
    const { drawn, scrollTo, list } = mount(cardsWithAds(5000, () => 100));
    await layOut();
    const first = drawn();
    expect(first.map((row) => row.text).slice(0, 8)).toEqual([
      "card 0",
      "ad 0",
      "card 1",
      "card 2",
      "card 3",
      "card 4",
      "card 5",
      "ad 5",
    ]);
    expect(first.length).toBeLessThan(20);

    // 5,000 cards of 100 and 1,000 ads of 50.
    expect(list.style.height).toBe("550000px");
    await scrollTo(550000 - viewHeight);
    const last = drawn();
    expect(last.at(-1)?.text).toBe("card 4999");
    expect(last.at(-2)?.text).toBe("card 4998");
    expect(last.some((row) => row.text === "ad 4995")).toBe(true);
    expect(last.length).toBeLessThanOrEqual(first.length + 2);
  });

  it("places each row by the measured heights above it, also in a box that held a row as high", async () => {
    // Every card is 300 high against an estimate of 100: a box handed to the next card reports no
    // change of size, yet the card in it must be measured, or the rows below it overlap.
    const { drawn, scrollTo } = mount(cardsWithAds(200, () => 300));
    await layOut();
    for (let top = 0; top <= 12000; top += 500) await scrollTo(top);
    const rows = drawn();
    for (let i = 1; i < rows.length; i++) {
      const above = rows[i - 1]!;
      expect(rows[i]!.top - above.top, `${above.text} → ${rows[i]!.text}`).toBe(
        above.text?.startsWith("ad") ? 50 : 300,
      );
    }
    // Card 40 sits below 40 cards and 8 ads.
    expect(rows.find((row) => row.text === "card 40")?.top).toBe(40 * 300 + 8 * 50);
  });

  it("a recycled box shows its new row's own content, never the last one's", async () => {
    const { drawn, scrollTo } = mount(cardsWithAds(300, () => 100));
    await layOut();
    await scrollTo(10000);
    await scrollTo(20000);
    const texts = drawn().map((row) => row.text);
    expect(new Set(texts).size).toBe(texts.length);
    expect(texts).not.toContain("card 0");
  });
});

describe("a row changing height once drawn", () => {
  it.each([
    ["above the visible part moves the page with it", (top: number) => top < 5000, 5150],
    ["inside the visible part leaves the page where it is", (top: number) => top > 5200, 5000],
  ])("%s", async (_, pick, scrolled) => {
    const { page, drawn, scrollTo, list } = mount(cardsWithAds(300, () => 100));
    await layOut();
    await scrollTo(5000);
    const before = drawn();
    const grown = before.find((row) => pick(row.top) && row.text?.startsWith("card"));
    const box = [...list.querySelectorAll<HTMLElement>("[data-h]")].find(
      (row) => row.textContent === grown?.text,
    );
    (box as HTMLElement).dataset.h = "250";
    await layOut();
    expect(page.scrollTop).toBe(scrolled);
    // The rows below the grown one moved down by as much; those above it stayed (the rows far below
    // the view may have left it).
    const after = new Map(drawn().map((row) => [row.text, row.top]));
    for (const row of before.filter((row) => row.top < 5000 + viewHeight)) {
      expect(after.get(row.text), row.text ?? "").toBe(row.top + (row.top > (grown?.top ?? 0) ? 150 : 0));
    }
  });
});

describe("rows coming or going above the rows being read", () => {
  const cards = (ids: number[]): Row[] => ids.map((id) => ({ kind: "card", id, height: 100 }));
  const upTo = (count: number) => Array.from({ length: count }, (_, id) => id);
  /** Where each drawn card shows on the screen, by its text. */
  const onScreen = (view: ReturnType<typeof mount>) =>
    new Map(view.drawn().map((row) => [row.text, row.top - view.page.scrollTop]));

  it.each([
    ["three new at the top", 5000, [1001, 1002, 1003, ...upTo(300)], 5300],
    [
      "two above it gone, one of them ten rows up",
      5000,
      upTo(300).filter((id) => id !== 3 && id !== 40),
      4800,
    ],
    ["the row at the top of the screen gone", 5000, upTo(300).filter((id) => id !== 50), 4900],
    // The row begun above the screen moves, not the one read below it.
    [
      "one new just above the first row on the screen",
      5050,
      [...upTo(51), 1001, ...upTo(300).slice(51)],
      5150,
    ],
  ])("%s: the rows read stay where they were on the screen", async (_case, top, ids, scrolled) => {
    const view = mount(cards(upTo(300)));
    await layOut();
    await view.scrollTo(top);
    const before = onScreen(view);
    expect(before.get("card 52")).toBe(5200 - top);
    await view.relist(cards(ids));
    expect(view.page.scrollTop).toBe(scrolled);
    const after = onScreen(view);
    for (const id of [51, 52, 55])
      expect(after.get(`card ${id}`), `card ${id}`).toBe(before.get(`card ${id}`));
  });

  it("at the top of the list, new rows show at the top", async () => {
    const view = mount(cards(upTo(300)));
    await layOut();
    await view.relist(cards([1001, ...upTo(300)]));
    expect(view.page.scrollTop).toBe(0);
    expect(view.drawn()[0]?.text).toBe("card 1001");
  });
});

describe("the first drawing", () => {
  it("holds one screen of rows before the list has measured the page, the rows kept ready once it has", async () => {
    // Rows drawn while the list is not yet on the page belong to the first pass, made before any
    // measuring; a list that waits for its page's size draws them one pass later.
    const firstPass: number[] = [];
    const view = render(
      hundredRows((id) => {
        if (!document.querySelector(".windowed-list")) firstPass.push(id);
        return <div data-h={100}>row {id}</div>;
      }),
    );
    // Where the list sits is not known yet: a window's worth of rows, none kept ready beyond it.
    const screen = Math.ceil(SizeConfig.screenHeight / 100);
    expect(firstPass).toEqual(Array.from({ length: screen }, (_, id) => id));
    // Measured (a page 800 high, the list at its top): eight rows in view and two kept ready below.
    await layOut();
    const drawn = [...view.container.querySelectorAll("[data-h]")].map((row) =>
      Number(row.textContent!.slice(4)),
    );
    expect(drawn.sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe("scrolling a drawn list", () => {
  it("builds only the rows that come in: those still drawn are neither built nor measured again", async () => {
    const builds = new Map<number, number>();
    const observed: Element[] = [];
    const observe = LaidOutWatcher.prototype.observe;
    LaidOutWatcher.prototype.observe = function (this: LaidOutWatcher, target: Element) {
      observed.push(target);
      observe.call(this, target);
    };
    function Counted({ id }: { id: number }) {
      builds.set(id, (builds.get(id) ?? 0) + 1);
      return <div data-h={100}>row {id}</div>;
    }
    try {
      const view = render(hundredRows((id) => <Counted id={id} />));
      await layOut();
      const page = view.container.querySelector(".page") as HTMLElement;
      const kept = [...builds.keys()].filter((id) => id >= 3);
      const before = new Map(builds);
      observed.length = 0;
      // Three rows further: rows 0 to 2 leave, 10 to 12 come in, 3 to 9 stay drawn.
      await act(() => {
        page.scrollTop = 300;
        fireEvent.scroll(page);
      });
      await layOut();
      expect([...builds.keys()].filter((id) => !before.has(id))).toEqual([10, 11, 12]);
      for (const id of kept) expect(builds.get(id), `row ${id}`).toBe(before.get(id));
      const rows = observed.filter((box) => box.classList.contains("windowed-list__row"));
      expect(rows.map((box) => box.textContent).sort()).toEqual(["row 10", "row 11", "row 12"]);
    } finally {
      LaidOutWatcher.prototype.observe = observe;
    }
  });

  it("draws every row anew when the page draws the list with a new way of drawing its rows", async () => {
    const list = (word: string) =>
      hundredRows((id) => (
        <div data-h={100}>
          {word} {id}
        </div>
      ));
    const view = render(list("row"));
    await layOut();
    view.rerender(list("line"));
    await layOut();
    const texts = [...view.container.querySelectorAll("[data-h]")].map((row) => row.textContent);
    expect(texts.length).toBeGreaterThan(5);
    expect(texts.every((text) => text?.startsWith("line"))).toBe(true);
  });
});
