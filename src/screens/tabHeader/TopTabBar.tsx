import type { TopTab } from "./tabPages.ts";
import "./TopTabBar.css";

interface Props {
  tabs: readonly TopTab[];
  selected: number;
  onSelect: (index: number) => void;
}

/** A scrollable row of tab labels; the chosen tab is underlined across its whole width. */
export function TopTabBar({ tabs, selected, onSelect }: Props) {
  return (
    <div class="top-tabs" role="tablist">
      {tabs.map((tab, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          aria-label={tab.spokenLabel}
          class={`top-tabs__tab${index === selected ? " is-selected" : ""}`}
          onClick={() => onSelect(index)}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}
