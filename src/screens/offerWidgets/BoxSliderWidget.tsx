import { px, SizeConfig } from "../../config/sizeConfig.ts";
import type { Offer } from "../../models/offers.ts";
import { RowHeader } from "./RowHeader.tsx";
import { TileRow } from "./TileRow.tsx";
import "./offerWidgets.css";

interface Props {
  items: readonly Offer[];
  big: boolean;
}

/** A white panel with the row's title and one list of tiles; the big form drops the names. */
export function BoxSliderWidget({
  items,
  big,
  normalImageWidth = 120,
}: Props & { normalImageWidth?: number }) {
  return (
    <section class="offer-panel" style={{ minHeight: px(SizeConfig.w(big ? 330 : 185)) }}>
      <RowHeader items={items} size={20} narrow />
      <TileRow
        items={items}
        height={big ? 280 : 140}
        imageWidth={big ? 280 : normalImageWidth}
        caption={big ? undefined : { size: 12, bold: true }}
      />
    </section>
  );
}

/** As the box slider, with wide landscape tiles. */
export const LongBoxSliderwidget = (props: Props) => <BoxSliderWidget {...props} normalImageWidth={300} />;
