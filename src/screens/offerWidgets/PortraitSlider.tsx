import { px, SizeConfig } from "../../config/sizeConfig.ts";
import type { Offer } from "../../models/offers.ts";
import { RowHeader } from "./RowHeader.tsx";
import { TileRow } from "./TileRow.tsx";
import "./offerWidgets.css";

/** The portrait tile: a picture 150/375 of the width wide with the name below. */
export const portraitTile = { imageWidth: 150, caption: { size: 12, bold: true } } as const;

/** A white card of tall pictures with their names. */
export function PortraitSlider({ items }: { items: readonly Offer[] }) {
  return (
    <section class="offer-card" style={{ minHeight: px(SizeConfig.w(300)) }}>
      <RowHeader items={items} size={16} />
      <TileRow items={items} height={250} {...portraitTile} captionGap={SizeConfig.w(5)} />
    </section>
  );
}
