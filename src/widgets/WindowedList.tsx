import type { ComponentChildren, VNode } from "preact";
import { useLayoutEffect, useReducer, useRef, useState } from "preact/hooks";
import { px, SizeConfig } from "../config/sizeConfig.ts";
import { RowWindow } from "./rowWindow.ts";
import "./WindowedList.css";

interface Props<Row> {
  rows: readonly Row[];
  /** Stable per row: a row keeps its measured height and its built content under it. */
  rowKey: (row: Row, index: number) => string;
  /** The height a row is given until it has been drawn and measured, in logical pixels. */
  estimateHeight: (row: Row, index: number) => number;
  renderRow: (row: Row, index: number) => ComponentChildren;
  /**
   * Extra height drawn above and below the visible part, in logical pixels: as many rows each way as
   * fit in it at the first row's estimate.
   */
  overscanPx?: number;
  /** Rows side by side in a row that scrolls sideways (the nearest ancestor that does), not down a page. */
  across?: boolean;
  class?: string;
}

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
  across = false,
  class: className,
}: Props<Row>) {
  const box = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [frame] = useState(() => new RowFrame(() => redraw(0), across ? ACROSS : DOWN));

  frame.setRows(rows, rowKey, estimateHeight, overscanPx);
  useLayoutEffect(() => {
    frame.attach(box.current);
    return () => frame.detach();
  }, [frame]);
  useLayoutEffect(() => {
    frame.afterDraw();
  });

  const placed = frame.place();
  return (
    <div
      ref={box}
      class={`windowed-list${across ? " windowed-list--across" : ""}${className ? ` ${className}` : ""}`}
      style={across ? { width: px(frame.window.height) } : { height: px(frame.window.height) }}
    >
      {placed.map(({ slot, key, index, start }) => (
        <div
          key={slot}
          ref={frame.refOf(slot)}
          class="windowed-list__row"
          style={{ transform: `${across ? "translateX" : "translateY"}(${px(start)})` }}
        >
          {frame.built(key, rows[index] as Row, index, renderRow)}
        </div>
      ))}
    </div>
  );
}

/** A row's content; keyed by the row, so a recycled box builds its new row afresh. */
function BuiltRow({ build }: { build: () => ComponentChildren }): ComponentChildren {
  return build();
}

/** Items grouped into lines of `perLine`, for a grid drawn as a windowed list of lines. */
export function inLinesOf<T>(items: readonly T[], perLine: number): T[][] {
  const lines: T[][] = [];
  for (let i = 0; i < items.length; i += perLine) lines.push(items.slice(i, i + perLine));
  return lines;
}

/** How a list reads places along the way it runs: down the page, or across a row that scrolls sideways. */
interface Axis {
  /** Where a box starts on the screen. */
  start(rect: DOMRect): number;
  scrolled(element: HTMLElement): number;
  scrollTo(element: HTMLElement, offset: number): void;
  /** The visible length of a scrolling element, and of the window. */
  visible(element: HTMLElement): number;
  windowLength(): number;
  measured(entry: ResizeObserverEntry): number;
  scrolls(style: CSSStyleDeclaration): boolean;
  /** The length of the screen, taken for the visible length until the page is measured. */
  screen(): number;
}

const scrollable = (overflow: string) => overflow === "auto" || overflow === "scroll";

const DOWN: Axis = {
  start: (rect) => rect.top,
  scrolled: (element) => element.scrollTop,
  scrollTo: (element, offset) => {
    element.scrollTop = offset;
  },
  visible: (element) => element.clientHeight,
  windowLength: () => window.innerHeight,
  measured: (entry) => entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height,
  scrolls: (style) => scrollable(style.overflowY),
  screen: () => SizeConfig.screenHeight,
};

const ACROSS: Axis = {
  start: (rect) => rect.left,
  scrolled: (element) => element.scrollLeft,
  scrollTo: (element, offset) => {
    element.scrollLeft = offset;
  },
  visible: (element) => element.clientWidth,
  windowLength: () => window.innerWidth,
  measured: (entry) => entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width,
  scrolls: (style) => scrollable(style.overflowX),
  screen: () => SizeConfig.screenWidth,
};

interface Placed {
  slot: number;
  key: string;
  index: number;
  start: number;
}

/**
 * What a list keeps between draws: its rows' heights, the element the page scrolls in and where the list
 * sits in it, and which row box holds which row.
 *
 * Layout is read only in the size watcher's callback, where the browser has just laid the page out, and
 * the scroll position in the scroll listener: drawing never waits on a layout of its own.
 */
class RowFrame {
  readonly window = new RowWindow();
  private rows: readonly unknown[] | null = null;
  /** Rows drawn beyond each end of the visible part. */
  private overscan = 1;
  private list: HTMLElement | null = null;
  private scroller: HTMLElement | null = null;
  /** Where the list starts within the scrolled content. */
  private listTop = 0;
  private scrollTop = 0;
  // Until the page it scrolls in is measured, the list takes it to be the window: the first drawing
  // then holds the rows a first screen needs, not nothing and the rows one pass later.
  private viewHeight: number;
  /** The rows drawn last, [first, end). */
  private drawnRange = { first: 0, end: 0 };
  private slotOfKey = new Map<string, number>();
  private nodes = new Map<number, HTMLElement>();
  private slotOfNode = new Map<Element, number>();
  /** One ref per box, so a redraw does not hand the box over to the size watcher again. */
  private refs = new Map<number, (node: HTMLElement | null) => void>();
  /**
   * Each drawn row's content as last built: the list redrawing for a scroll or a size builds only the
   * rows that came in, while a new row, place or way of drawing (the page drew the list anew) builds it.
   */
  private builtRows = new Map<string, { row: unknown; index: number; render: unknown; content: VNode }>();
  /** The row each box holds now, and the row it held when it was last given to the size watcher. */
  private drawn = new Map<number, string>();
  private watched = new Map<number, string>();
  private sizes: ResizeObserver | null = null;
  /** A list on a hidden tab or page has no layout: its rows measure 0 and must not count. */
  private hidden = false;
  /** A change heard while the list was hidden, to be drawn once it shows again. */
  private missed = false;
  /** `scrollTop` moved to keep the rows being read in place: the page is to be scrolled there. */
  private scrollDue = false;
  /**
   * The row kept in place when the rows last changed, until the resident scrolls: rows new above it are
   * measured after it was placed, and their heights must not move it either.
   */
  private held: string | undefined;

  constructor(
    private readonly redraw: () => void,
    private readonly axis: Axis,
  ) {
    this.viewHeight = axis.screen();
  }

  setRows<Row>(
    rows: readonly Row[],
    rowKey: (row: Row, index: number) => string,
    estimate: (row: Row, index: number) => number,
    overscan: number,
  ): void {
    if (rows === this.rows) return;
    const anchors = this.anchors();
    this.rows = rows;
    const height = rows.length ? estimate(rows[0] as Row, 0) : 100;
    this.overscan = Math.max(1, Math.ceil(overscan / Math.max(height, 1)));
    this.window.setRows(
      rows.map((row, index) => rowKey(row, index)),
      (index) => estimate(rows[index] as Row, index),
    );
    this.keepInPlace(anchors);
  }

  /**
   * The rows on screen and where each starts, the one being read first: the first row that starts on
   * the screen, then those after it, then one begun above it. None while the list's start is in view
   * (rows added at the top then show) or it has no layout.
   */
  private anchors(): { key: string; start: number }[] {
    const top = this.scrollTop - this.listTop;
    if (!this.scroller || this.hidden || top <= 0) return [];
    const { first, end } = this.window.range(top, top + this.viewHeight);
    const rows = [];
    for (let index = first; index < end; index++)
      rows.push({ key: this.window.keyAt(index), start: this.window.start(index) });
    return [...rows.filter((row) => row.start >= top), ...rows.filter((row) => row.start < top)];
  }

  /**
   * Rows came or went above the rows being read (fresh records, say): the page scrolls by as much, so
   * the first of them still listed stays where it was on the screen. The scroll is made once the new
   * rows are drawn; they are placed for it meanwhile.
   */
  private keepInPlace(anchors: readonly { key: string; start: number }[]): void {
    for (const { key, start } of anchors) {
      const index = this.window.indexOf(key);
      if (index === undefined) continue;
      this.held = key;
      const shift = this.window.start(index) - start;
      if (shift !== 0) {
        this.scrollTop += shift;
        this.scrollDue = true;
      }
      return;
    }
  }

  attach(list: HTMLElement | null): void {
    this.list = list;
    if (!list) return;
    this.sizes = new ResizeObserver((entries) => this.laidOut(entries));
    this.sizes.observe(list);
  }

  detach(): void {
    this.sizes?.disconnect();
    this.sizes = null;
    this.scrollTarget()?.removeEventListener("scroll", this.scrolled);
    this.list = null;
    this.scroller = null;
  }

  /** Gives each row to be drawn a box: its own if it already has one, else a box no row holds now. */
  place(): Placed[] {
    const { first, end } = this.visibleRange();
    this.drawnRange = { first, end };
    const keys: string[] = [];
    for (let index = first; index < end; index++) keys.push(this.window.keyAt(index));
    const wanted = new Set(keys);
    const free: number[] = [];
    for (const [key, slot] of this.slotOfKey) {
      if (!wanted.has(key)) {
        this.slotOfKey.delete(key);
        this.builtRows.delete(key);
        free.push(slot);
      }
    }
    const taken = new Set(this.slotOfKey.values());
    let next = 0;
    const placed = keys.map((key, offset) => {
      let slot = this.slotOfKey.get(key);
      if (slot === undefined) {
        slot = free.pop();
        while (slot === undefined) {
          if (!taken.has(next)) slot = next;
          next++;
        }
        taken.add(slot);
        this.slotOfKey.set(key, slot);
      }
      this.drawn.set(slot, key);
      const index = first + offset;
      return { slot, key, index, start: this.window.start(index) };
    });
    for (const slot of this.drawn.keys()) if (!taken.has(slot)) this.drawn.delete(slot);
    // Boxes keep their order on the page, so a recycled box is changed in place, never moved.
    return placed.sort((a, b) => a.slot - b.slot);
  }

  built<Row>(
    key: string,
    row: Row,
    index: number,
    render: (row: Row, index: number) => ComponentChildren,
  ): VNode {
    const last = this.builtRows.get(key);
    if (last && last.row === row && last.index === index && last.render === render) return last.content;
    const content = <BuiltRow key={key} build={() => render(row, index)} />;
    this.builtRows.set(key, { row, index, render, content });
    return content;
  }

  refOf(slot: number): (node: HTMLElement | null) => void {
    let ref = this.refs.get(slot);
    if (!ref) {
      ref = (node) => this.bind(slot, node);
      this.refs.set(slot, ref);
    }
    return ref;
  }

  private bind(slot: number, node: HTMLElement | null): void {
    const old = this.nodes.get(slot);
    if (old === node) return;
    if (old) {
      this.sizes?.unobserve(old);
      this.slotOfNode.delete(old);
    }
    this.watched.delete(slot);
    if (node) {
      this.nodes.set(slot, node);
      this.slotOfNode.set(node, slot);
    } else {
      this.nodes.delete(slot);
    }
  }

  /**
   * Hands the boxes that took a new row to the size watcher afresh: a recycled box whose height happens
   * not to change gets no word from it otherwise, yet its new row was placed by its estimate. A box
   * newly watched is reported once laid out, without this drawing measuring anything itself.
   */
  afterDraw(): void {
    if (this.scrollDue && this.scroller) this.axis.scrollTo(this.scroller, this.scrollTop);
    this.scrollDue = false;
    if (!this.sizes) return;
    for (const [slot, key] of this.drawn) {
      const node = this.nodes.get(slot);
      if (!node || this.watched.get(slot) === key) continue;
      this.watched.set(slot, key);
      this.sizes.unobserve(node);
      this.sizes.observe(node);
    }
  }

  /** The page has been laid out: its sizes can be read without making the browser lay it out again. */
  private laidOut(entries: readonly ResizeObserverEntry[]): void {
    const list = this.list;
    if (!list) return;
    this.hidden = list.getClientRects().length === 0;
    if (this.hidden) return;
    if (!this.scroller) this.findScroller(list);
    const scroller = this.scroller as HTMLElement;
    const missed = this.missed;
    this.missed = false;
    // Things above the list (a picture loading, a block folding) move where it starts.
    const { axis } = this;
    const listTop =
      axis.start(list.getBoundingClientRect()) - this.scrollerTop(scroller) + axis.scrolled(scroller);
    if (Math.abs(listTop - this.listTop) >= 0.5) this.listTop = listTop;
    this.scrollTop = axis.scrolled(scroller);
    this.viewHeight = this.scrollerHeight(scroller);

    let resized = false;
    let above = 0;
    for (const entry of entries) {
      const slot = this.slotOfNode.get(entry.target);
      const key = slot === undefined ? undefined : this.drawn.get(slot);
      const index = key === undefined ? undefined : this.window.indexOf(key);
      if (key === undefined || index === undefined) continue;
      const change = this.window.measure(key, axis.measured(entry));
      if (change === 0) continue;
      resized = true;
      // A row above the visible part (or above the row held in place) changing height would push what
      // is read down or up.
      const held = this.held === undefined ? undefined : this.window.indexOf(this.held);
      if (held === undefined ? this.listTop + this.window.start(index) < this.scrollTop : index < held)
        above += change;
    }
    if (above !== 0) {
      this.scrollTop += above;
      axis.scrollTo(scroller, this.scrollTop);
    }
    if (missed || resized || this.rangeChanged()) this.redraw();
  }

  private readonly scrolled = (): void => {
    if (!this.scroller) return;
    if (this.hidden) {
      // A hidden list shares its page's scrolling with the tab shown; building its rows for another
      // tab's place is wasted work: it is drawn when it shows again.
      this.missed = true;
      return;
    }
    const scrolled = this.axis.scrolled(this.scroller);
    // Not the list's own scroll to hold a row in place: the resident's.
    if (Math.abs(scrolled - this.scrollTop) >= 1) this.held = undefined;
    this.scrollTop = scrolled;
    if (this.rangeChanged()) this.redraw();
  };

  private findScroller(list: HTMLElement): void {
    this.scroller = scrollingAncestor(list, this.axis);
    this.scrollTarget()?.addEventListener("scroll", this.scrolled, { passive: true });
    if (this.scroller !== document.scrollingElement) this.sizes?.observe(this.scroller);
  }

  /** The page scrolling as a whole reports its scrolling on the window, not on its element. */
  private scrollTarget(): EventTarget | null {
    if (!this.scroller) return null;
    return this.scroller === document.scrollingElement ? window : this.scroller;
  }

  private scrollerTop(scroller: HTMLElement): number {
    return scroller === document.scrollingElement ? 0 : this.axis.start(scroller.getBoundingClientRect());
  }

  private scrollerHeight(scroller: HTMLElement): number {
    return scroller === document.scrollingElement ? this.axis.windowLength() : this.axis.visible(scroller);
  }

  private visibleRange(): { first: number; end: number } {
    const top = this.scrollTop - this.listTop;
    const { first, end } = this.window.range(top, top + this.viewHeight);
    // Until the page is measured, where the list sits is a guess: rows beyond a screen's worth would
    // as likely be dropped as kept once it is, and they hold up the first paint.
    const overscan = this.scroller ? this.overscan : 0;
    return {
      first: Math.max(0, first - overscan),
      end: Math.min(this.window.count, end + overscan),
    };
  }

  private rangeChanged(): boolean {
    const { first, end } = this.visibleRange();
    return first !== this.drawnRange.first || end !== this.drawnRange.end;
  }
}

/** The nearest element above that scrolls the way the list runs: the page (or row) the list sits in. */
function scrollingAncestor(node: HTMLElement, axis: Axis): HTMLElement {
  for (let parent = node.parentElement; parent; parent = parent.parentElement) {
    if (axis.scrolls(getComputedStyle(parent))) return parent;
  }
  return (document.scrollingElement ?? document.documentElement) as HTMLElement;
}
