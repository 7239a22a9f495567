import type { ComponentChildren } from "preact";
import type { Offer, OfferRows as Rows } from "../../models/offers.ts";
import { RowBoundary } from "../../widgets/ErrorBoundary.tsx";
import type { CodeTable } from "./codeTables.tsx";

/** One row, laid out by the code of its lowest-order tile; nothing for a code the table lacks. */
export function OfferRow({ items, codes }: { items: readonly Offer[]; codes: CodeTable }): ComponentChildren {
  const build = codes.get(items[0]?.category ?? "");
  return build ? build(items) : null;
}

/** A screen's rows, in ascending row number whatever order the map holds them in; a row that fails is left out. */
export function OfferRows({ rows, codes }: { rows: Rows; codes: CodeTable }) {
  const numbers = [...rows.keys()].sort((a, b) => a - b);
  return (
    <div class="offer-rows">
      {numbers.map((row) => (
        <div key={row} class="offer-rows__row" data-row={row}>
          <RowBoundary>
            <OfferRow items={rows.get(row)!} codes={codes} />
          </RowBoundary>
        </div>
      ))}
    </div>
  );
}
