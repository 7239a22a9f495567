import type { ComponentChildren } from "preact";
import { useMemo } from "preact/hooks";
import type { Offer, OfferRows as Rows } from "../../models/offers.ts";
import { RowBoundary } from "../../widgets/ErrorBoundary.tsx";
import { WindowedList } from "../../widgets/WindowedList.tsx";
import type { CodeTable, RowLayout } from "./codeTables.tsx";

/** A row the screen's table can lay out: its number, its tiles, and the layout its lowest-order tile names. */
interface Entry {
  number: number;
  items: readonly Offer[];
  layout: RowLayout;
}

/**
 * A screen's rows, in ascending row number whatever order the map holds them in, drawn only near the
 * screen. A row whose code the table lacks takes no room; a row that fails is left out.
 */
export function OfferRows({ rows, codes }: { rows: Rows; codes: CodeTable }) {
  const entries = useMemo(() => laidOut(rows, codes), [rows, codes]);
  return (
    <WindowedList
      class="offer-rows"
      rows={entries}
      rowKey={(entry) => String(entry.number)}
      estimateHeight={(entry) => entry.layout.height(entry.items)}
      renderRow={(entry) => (
        <div class="offer-rows__row" data-row={entry.number}>
          <RowBoundary>
            <OfferRow entry={entry} />
          </RowBoundary>
        </div>
      )}
    />
  );
}

/** Built inside the row's boundary, so a layout that throws while building costs its own row only. */
function OfferRow({ entry }: { entry: Entry }): ComponentChildren {
  return entry.layout.build(entry.items);
}

function laidOut(rows: Rows, codes: CodeTable): Entry[] {
  const entries: Entry[] = [];
  for (const number of [...rows.keys()].sort((a, b) => a - b)) {
    const items = rows.get(number)!;
    const layout = codes.get(items[0]?.category ?? "");
    if (layout) entries.push({ number, items, layout });
  }
  return entries;
}
