import { useEffect, useRef } from "preact/hooks";
import type { TopTab } from "../../config/tabPages.ts";
import { shellTexts } from "../../config/texts/shell.ts";
import { useText } from "../../widgets/useText.tsx";
import "./TopTabBar.css";

interface Props {
  tabs: readonly TopTab[];
  selected: number;
  onSelect: (index: number) => void;
}

/** A scrollable row of tab labels; the chosen tab is underlined across its whole width. */
export function TopTabBar({ tabs, selected, onSelect }: Props) {
  const t = useText(shellTexts);
  const bar = useRef<HTMLDivElement>(null);
  const placed = useRef(false);
  // Bring the chosen tab fully into the row, as a tab opened at start-up may lie beyond its right edge.
  useEffect(() => {
    const first = !placed.current;
    placed.current = true;
    // A new row starts at its left edge, where the first tab already is: nothing to measure.
    if (first && selected === 0) return;
    const row = bar.current;
    const tab = row?.children[selected] as HTMLElement | undefined;
    if (!row || !tab) return;
    row.scrollTo({ left: tab.offsetLeft - (row.clientWidth - tab.offsetWidth) / 2, behavior: "smooth" });
  }, [selected]);
  return (
    <div ref={bar} class="top-tabs" role="tablist">
      {tabs.map((tab, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          aria-label={tab.spokenLabel && t(tab.spokenLabel)}
          class={`top-tabs__tab${index === selected ? " is-selected" : ""}`}
          onClick={() => onSelect(index)}
        >
          {t(tab.label)}
        </button>
      ))}
    </div>
  );
}
