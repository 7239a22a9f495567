/*
 * Turns one row of offers into a titled panel of cards, all sharing the single tap handler created
 * here.
 */
import { px, SizeConfig } from "../../config/sizeConfig.ts";
import type { Offer } from "../../models/offers.ts";
import { useTileTap } from "../../widgets/useTileTap.ts";
import { BoxContainerCard } from "./BoxContainerCard.tsx";
import { RowTitle } from "./RowHeader.tsx";
import "./offerWidgets.css";

/** A white panel with the title over a fixed three-column grid of square cells. */
export function SixBoxContainerWidget({ items }: { items: readonly Offer[] }) {
  const tap = useTileTap("full");
  // The first offer's groupName titles the whole panel, so an empty list gives a blank title and
  // no cells. Nothing caps the list at six: a seventh offer gets a card too.
  return (
    <section class="offer-panel box-container" style={{ minHeight: px(SizeConfig.h(280)) }}>
      <div style={{ flex: "2" }}>
        <RowTitle text={items[0]?.groupName ?? ""} size={20} />
      </div>
      <div style={{ height: "20px" }} />
      <div class="box-grid box-grid--3" style={{ flex: "20" }}>
        {items.map((offer) => (
          <BoxContainerCard key={offer.id} offer={offer} onTap={tap} />
        ))}
      </div>
    </section>
  );
}
