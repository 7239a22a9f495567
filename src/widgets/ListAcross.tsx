import type { ComponentChildren } from "preact";
import { SizeConfig } from "../config/sizeConfig.ts";
import { WindowedList } from "./WindowedList.tsx";

/**
 * A named list of cards side by side, scrolling sideways, drawn only near the visible part however many
 * there are. The box (`class`, `style`) scrolls; each card stands in an item box of `itemClass`.
 */
export function ListAcross<Row>({
  rows,
  label,
  rowKey,
  width,
  renderRow,
  class: className,
  itemClass,
  style,
}: {
  rows: readonly Row[];
  label: string;
  rowKey: (row: Row) => string;
  /** A card's width and the space after it, until it is measured. */
  width: number;
  renderRow: (row: Row) => ComponentChildren;
  class: string;
  itemClass: string;
  style: Record<string, string>;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the windowed list puts its rows in boxes of its own, so items cannot stand directly in a ul
    <div class={className} role="list" aria-label={label} style={style}>
      <WindowedList
        across
        rows={rows}
        rowKey={rowKey}
        estimateHeight={() => width}
        overscanPx={SizeConfig.screenWidth}
        renderRow={(row) => (
          // biome-ignore lint/a11y/useSemanticElements: an item of the list above, inside the windowed list's row box
          <div class={itemClass} role="listitem">
            {renderRow(row)}
          </div>
        )}
      />
    </div>
  );
}
