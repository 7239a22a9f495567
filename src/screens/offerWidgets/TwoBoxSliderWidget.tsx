/*
 * Splits one row of offers between two stacked lists that scroll separately under a shared header.
 */
import { px, SizeConfig } from "../../config/sizeConfig.ts";
import type { Offer } from "../../models/offers.ts";
import { RowHeader } from "./RowHeader.tsx";
import { TileRow } from "./TileRow.tsx";
import "./offerWidgets.css";

/** A white panel with two lists: the first half of the row (rounded up) above the rest. */
export function TwoBoxSliderWidget({ items, big }: { items: readonly Offer[]; big: boolean }) {
  // Five offers give three above and two below; a single offer leaves the lower list empty.
  const half = Math.ceil(items.length / 2);
  const list = (part: readonly Offer[]) => (
    <TileRow
      items={part}
      height={big ? 145 : 120}
      imageWidth={big ? 130 : 100}
      caption={big ? undefined : { size: 13, bold: false }}
    />
  );
  // The minimum heights 360 and 300 are repeated in codeTables.tsx as this row's estimated height,
  // so change them together.
  return (
    <section class="offer-panel" style={{ minHeight: px(SizeConfig.w(big ? 360 : 300)) }}>
      <RowHeader items={items} size={22} narrow seeAll />
      {list(items.slice(0, half))}
      <div style={{ height: "10px" }} />
      {list(items.slice(half))}
    </section>
  );
}
