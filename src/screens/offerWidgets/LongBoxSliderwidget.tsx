/*
 * Draws a titled panel with one list of offers, sized by the big flag: tiles 280 high with
 * 280-wide pictures and no names, or 140 high with 300-wide pictures and bold names.
 */
import { px, SizeConfig } from "../../app/sizeConfig.ts";
import type { Offer } from "../../models/offers.ts";
import { RowHeader } from "./RowHeader.tsx";
import { TileRow } from "./TileRow.tsx";
import "./offerWidgets.css";

/** As the box slider, with wide landscape tiles. */
export function LongBoxSliderwidget({ items, big }: { items: readonly Offer[]; big: boolean }) {
  return (
    <section class="offer-panel" style={{ height: px(SizeConfig.w(big ? 330 : 185)) }}>
      <RowHeader items={items} size={20} narrow />
      <TileRow
        items={items}
        height={big ? 280 : 140}
        imageWidth={big ? 280 : 300}
        caption={big ? undefined : { size: 12, bold: true }}
      />
    </section>
  );
}
