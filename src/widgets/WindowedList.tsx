import { elementScroll, observeElementOffset, observeElementRect, Virtualizer } from "@tanstack/virtual-core";
import type { ComponentChildren } from "preact";
import { Fragment } from "preact";
import { useLayoutEffect, useReducer, useRef, useState } from "preact/hooks";
import { px, SizeConfig } from "../config/sizeConfig.ts";
import "./WindowedList.css";

interface Props<Row> {
  rows: readonly Row[];
  /** Stable per row: a row keeps its measured height and its built content under it. */
  rowKey: (row: Row, index: number) => string;
  /** The height a row is given until it has been drawn and measured, in logical pixels. */
  estimateHeight: (row: Row, index: number) => number;
  renderRow: (row: Row, index: number) => ComponentChildren;
  /** Extra height of rows drawn above and below the visible part, in logical pixels. */
  overscanPx?: number;
  class?: string;
}

type ListVirtualizer = Virtualizer<HTMLElement, HTMLElement>;

/**
 * A list that draws only the rows near the visible part of the page it scrolls in, however long it is.
 * Rows may differ in height and kind (cards, ads between them): each is measured once drawn. The row
 * boxes are recycled: a row scrolled out hands its box to the next row scrolled in, so the page holds
 * as many boxes as fit on a screen or two.
 */
export function WindowedList<Row>({
  rows,
  rowKey,
  estimateHeight,
  renderRow,
  overscanPx = 600,
  class: className,
}: Props<Row>) {
  const box = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [frame] = useState(() => new RowFrame(redraw));
  const virtualizer = frame.virtualizer;

  const averageHeight = rows.length ? estimateHeight(rows[0] as Row, 0) : 100;
  virtualizer.setOptions({
    ...virtualizer.options,
    count: rows.length,
    getScrollElement: () => frame.scroller,
    estimateSize: (index) => estimateHeight(rows[index] as Row, index),
    getItemKey: (index) => rowKey(rows[index] as Row, index),
    overscan: Math.max(1, Math.ceil(overscanPx / Math.max(averageHeight, 1))),
    scrollMargin: frame.listTop,
    onChange: () => frame.changed(),
  });

  useLayoutEffect(() => {
    frame.attach(box.current);
    return () => frame.detach();
  }, [frame]);
  useLayoutEffect(() => {
    frame.afterDraw();
  });

  const placed = frame.place(virtualizer.getVirtualItems());
  return (
    <div
      ref={box}
      class={`windowed-list${className ? ` ${className}` : ""}`}
      style={{ height: px(virtualizer.getTotalSize()) }}
    >
      {placed.map(({ slot, item }) => (
        <div
          key={slot}
          ref={(node) => frame.bind(slot, node)}
          class="windowed-list__row"
          style={{ transform: `translateY(${px(item.start - frame.listTop)})` }}
        >
          <Fragment key={item.key}>{renderRow(rows[item.index] as Row, item.index)}</Fragment>
        </div>
      ))}
    </div>
  );
}

/** Items grouped into lines of `perLine`, for a grid drawn as a windowed list of lines. */
export function inLinesOf<T>(items: readonly T[], perLine: number): T[][] {
  const lines: T[][] = [];
  for (let i = 0; i < items.length; i += perLine) lines.push(items.slice(i, i + perLine));
  return lines;
}

interface Placed {
  slot: number;
  item: { key: string | number | bigint; index: number; start: number };
}

/**
 * What a list keeps between draws: the virtualiser, the element the page scrolls in, which row box holds
 * which row, and the boxes' own size watcher (the virtualiser's watcher follows a node per row key, which
 * a recycled box would confuse).
 */
class RowFrame {
  readonly virtualizer: ListVirtualizer;
  scroller: HTMLElement | null = null;
  /** Where the list starts within the scrolled content. */
  listTop = 0;
  private list: HTMLElement | null = null;
  private slotOfKey = new Map<unknown, number>();
  private nodes = new Map<number, HTMLElement>();
  /** The row each box holds now, and the row it held when it was last measured. */
  private drawn = new Map<number, { key: unknown; index: number }>();
  private measured = new Map<number, unknown>();
  private sizes: ResizeObserver | null = null;
  private unmount: (() => void) | null = null;
  /** A change heard while the list was hidden, to be drawn once it shows again. */
  private missed = false;

  constructor(private readonly redraw: (n: number) => void) {
    this.virtualizer = new Virtualizer<HTMLElement, HTMLElement>({
      count: 0,
      getScrollElement: () => this.scroller,
      estimateSize: () => 100,
      // Until the page it scrolls in is measured, the list takes it to be the window: the first drawing
      // then holds the rows a first screen needs, not nothing and the rows one pass later.
      initialRect: { width: SizeConfig.screenWidth, height: SizeConfig.screenHeight },
      scrollToFn: elementScroll,
      observeElementRect,
      observeElementOffset,
    });
  }

  attach(list: HTMLElement | null): void {
    this.list = list;
    this.scroller = list ? scrollingAncestor(list) : null;
    this.unmount = this.virtualizer._didMount();
    if (typeof ResizeObserver !== "undefined") {
      this.sizes = new ResizeObserver((entries) => {
        for (const entry of entries) {
          if (entry.target === this.list) {
            this.shown();
            continue;
          }
          const slot = this.slotOfNode(entry.target);
          const row = slot === undefined ? undefined : this.drawn.get(slot);
          const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
          if (row && this.isDrawn()) this.virtualizer.resizeItem(row.index, height);
        }
      });
    }
    if (list) this.sizes?.observe(list);
    this.measureTop();
    this.virtualizer._willUpdate();
    this.redraw(0);
  }

  /**
   * The visible range moved. A list on a hidden tab shares its page's scrolling with the tab shown, and
   * building its rows for another tab's place is wasted work: it is drawn when it shows again.
   */
  changed(): void {
    if (this.isDrawn()) this.redraw(0);
    else this.missed = true;
  }

  private shown(): void {
    if (!this.missed || !this.isDrawn()) return;
    this.missed = false;
    this.redraw(0);
  }

  detach(): void {
    this.sizes?.disconnect();
    this.unmount?.();
    this.list = null;
    this.scroller = null;
  }

  /** Gives each row to be drawn a box: its own if it already has one, else a box no row holds now. */
  place(items: readonly { key: string | number | bigint; index: number; start: number }[]): Placed[] {
    const wanted = new Set(items.map((item) => item.key as unknown));
    const free: number[] = [];
    for (const [key, slot] of this.slotOfKey) {
      if (!wanted.has(key)) {
        this.slotOfKey.delete(key);
        free.push(slot);
      }
    }
    const taken = new Set(this.slotOfKey.values());
    let next = 0;
    const placed = items.map((item) => {
      let slot = this.slotOfKey.get(item.key);
      if (slot === undefined) {
        slot = free.pop();
        while (slot === undefined) {
          if (!taken.has(next)) slot = next;
          next++;
        }
        taken.add(slot);
        this.slotOfKey.set(item.key, slot);
      }
      this.drawn.set(slot, { key: item.key, index: item.index });
      return { slot, item };
    });
    for (const slot of this.drawn.keys()) if (!taken.has(slot)) this.drawn.delete(slot);
    // Boxes keep their order on the page, so a recycled box is changed in place, never moved.
    return placed.sort((a, b) => a.slot - b.slot);
  }

  bind(slot: number, node: HTMLElement | null): void {
    const old = this.nodes.get(slot);
    if (old === node) return;
    if (old) this.sizes?.unobserve(old);
    if (node) {
      this.nodes.set(slot, node);
      this.sizes?.observe(node);
    } else {
      this.nodes.delete(slot);
      this.measured.delete(slot);
    }
  }

  /**
   * Measures the boxes that took a new row: a recycled box whose height happens not to change gets no
   * word from the size watcher, yet its new row was placed by its estimate.
   */
  afterDraw(): void {
    if (!this.scroller) return;
    this.virtualizer._willUpdate();
    if (!this.isDrawn()) return;
    // Things above the list (a picture loading, a block folding) move where it starts.
    this.measureTop();
    for (const [slot, row] of this.drawn) {
      const node = this.nodes.get(slot);
      if (!node || this.measured.get(slot) === row.key) continue;
      this.measured.set(slot, row.key);
      this.virtualizer.resizeItem(row.index, node.getBoundingClientRect().height);
    }
  }

  /** A list on a hidden tab or page has no layout: its rows measure 0 and must not count. */
  private isDrawn(): boolean {
    return !!this.list && this.list.getClientRects().length > 0;
  }

  private measureTop(): void {
    if (!this.list || !this.scroller || !this.isDrawn()) return;
    const top =
      this.list.getBoundingClientRect().top -
      this.scroller.getBoundingClientRect().top +
      this.scroller.scrollTop;
    if (Math.abs(top - this.listTop) < 0.5) return;
    this.listTop = top;
    this.redraw(0);
  }

  private slotOfNode(target: Element): number | undefined {
    for (const [slot, node] of this.nodes) if (node === target) return slot;
    return undefined;
  }
}

/** The nearest element above that scrolls vertically: the page the list sits in. */
function scrollingAncestor(node: HTMLElement): HTMLElement | null {
  for (let parent = node.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === "auto" || overflowY === "scroll") return parent;
  }
  return document.scrollingElement as HTMLElement | null;
}
