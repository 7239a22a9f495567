import type { ComponentChildren } from "preact";
import { useRef, useState } from "preact/hooks";
import { px, SizeConfig } from "../../config/sizeConfig.ts";
import "./offerWidgets.css";

interface Props<T> {
  items: readonly T[];
  /** The width one tile takes, its gap included; every tile of a list is as wide. */
  step: number;
  height: number;
  tile: (item: T, index: number) => ComponentChildren;
  label?: string;
}

/**
 * A horizontal scrolling list that builds only the tiles in view and half a screen either side, so a
 * long row costs its first few tiles until the resident scrolls it.
 */
export function TileList<T>({ items, step, height, tile, label }: Props<T>) {
  const scroller = useRef<HTMLElement>(null);
  // A new list stands at its start and is at most a screen wide: it is drawn for the screen's width
  // without asking the page for a layout in the middle of drawing; scrolling measures it.
  const [view, setView] = useState({ left: 0, width: SizeConfig.screenWidth });
  const measure = () => {
    const element = scroller.current;
    // A list on a hidden page has no width yet: it is drawn for the screen's.
    if (element) setView({ left: element.scrollLeft, width: element.clientWidth || SizeConfig.screenWidth });
  };
  const margin = view.width / 2;
  const first = Math.max(0, Math.floor((view.left - margin) / step));
  const last = Math.min(items.length, Math.ceil((view.left + view.width + margin) / step));
  const shown: ComponentChildren[] = [];
  for (let index = first; index < last; index++) {
    shown.push(
      <div key={index} class="tile-list__slot" style={{ left: px(index * step), width: px(step) }}>
        {tile(items[index]!, index)}
      </div>,
    );
  }
  return (
    <section
      ref={scroller}
      class="tile-list"
      aria-label={label}
      style={{ height: px(height) }}
      onScroll={measure}
    >
      <div class="tile-list__track" style={{ width: px(items.length * step) }}>
        {shown}
      </div>
    </section>
  );
}
