import type { Offer } from "../../models/offers.ts";
import { useTileTap } from "../../widgets/useTileTap.ts";
import { BoxContainerCard } from "./BoxContainerCard.tsx";
import { RowTitle } from "./RowHeader.tsx";
import "./offerWidgets.css";

/** A card with the title over a fixed two-column grid of square cells; the caller gives the height. */
export function BoxContainerWidget({ items }: { items: readonly Offer[] }) {
  const tap = useTileTap("full");
  return (
    <section class="offer-card box-container">
      <div style={{ flex: "1" }}>
        <RowTitle text={items[0]?.groupName ?? ""} size={16} />
      </div>
      <div class="box-grid box-grid--2" style={{ flex: "13" }}>
        {items.map((offer) => (
          <BoxContainerCard key={offer.id} offer={offer} onTap={tap} />
        ))}
      </div>
    </section>
  );
}
