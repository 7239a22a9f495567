/*
 * Draws offers as a grid of tappable cards. The grid gets one tap function from useTileTap and
 * hands it to each card, which calls it with its own offer to obtain the handler for its button.
 */
import { rem } from "../../config/sizeConfig.ts";
import { kBorderRadius } from "../../config/theme.ts";
import type { Offer } from "../../models/offers.ts";
import { NetworkImage } from "../../widgets/NetworkImage.tsx";
import { useTileTap } from "../../widgets/useTileTap.ts";
import "./offerWidgets.css";
import { TileButton } from "../../widgets/TileButton.tsx";

/** A cell of the special category grid: the picture above the name. */
export function SpecialOfferCard({
  offer,
  onTap,
}: {
  offer: Offer;
  /**
   * Called while the card renders, not when it is tapped: what it returns becomes the button's
   * handler, and undefined gives the button none.
   */
  onTap: (offer: Offer) => (() => void) | undefined;
}) {
  return (
    <TileButton class="special-card" label={offer.name ?? ""} onTap={onTap(offer)}>
      <NetworkImage src={offer.imgUrl ?? ""} width="100%" radius={kBorderRadius} style={{ flex: "1" }} />
      <span class="box-card__name" style={{ fontSize: rem(12) }}>
        {offer.name ?? ""}
      </span>
    </TileButton>
  );
}

/** A fixed two-column grid of wide cells. */
export function SpecialCategoryWidget({ items }: { items: readonly Offer[] }) {
  const tap = useTileTap("short");
  return (
    <div class="special-grid">
      {items.map((offer) => (
        <SpecialOfferCard key={offer.id} offer={offer} onTap={tap} />
      ))}
    </div>
  );
}
