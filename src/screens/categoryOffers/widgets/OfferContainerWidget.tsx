/*
 * Draws one offer as a tappable card, its picture above its name; an offer without a name keeps
 * the name line, left empty.
 */
import { px, rem, SizeConfig } from "../../../config/sizeConfig.ts";
import type { Offer } from "../../../models/offers.ts";
import { CategoryImage } from "../../../widgets/CategoryImage.tsx";
import { useTileTap } from "../../../widgets/useTileTap.ts";
import "./OfferContainerWidget.css";
import { TileButton } from "../../../widgets/TileButton.tsx";

/** One offer of a category: its picture on a raised card with the name below. */
export function OfferContainerWidget({ offer }: { offer: Offer }) {
  // The hook runs once per drawing; calling its result with the offer gives the handler for this
  // card.
  const tap = useTileTap("profile");
  return (
    <TileButton class="offer-container" onTap={tap(offer)}>
      <span class="offer-container__picture" style={{ height: px(SizeConfig.h(180)) }}>
        <CategoryImage src={offer.imgUrl} />
      </span>
      <span class="offer-container__name" style={{ marginTop: px(SizeConfig.w(5)), fontSize: rem(12) }}>
        {offer.name ?? ""}
      </span>
    </TileButton>
  );
}
