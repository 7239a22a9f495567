import { px, SizeConfig } from "../../config/sizeConfig.ts";
import type { Offer } from "../../models/offers.ts";
import { RowHeader } from "./RowHeader.tsx";
import { TileRow } from "./TileRow.tsx";
import "./offerWidgets.css";

/** Pictures with their names straight on the page, no panel: tall ones (portrait) or wide ones. */
export function RectangleBoxSlider({ items, portrait }: { items: readonly Offer[]; portrait: boolean }) {
  return (
    <section class="offer-bare" style={{ height: px(SizeConfig.w(portrait ? 300 : 250)) }}>
      <RowHeader items={items} size={16} />
      <TileRow
        items={items}
        height={portrait ? 200 : 180}
        imageWidth={portrait ? 130 : 150}
        caption={{ size: 12, bold: true }}
        captionGap={SizeConfig.w(5)}
      />
    </section>
  );
}
