/*
 * Renders one offer as a button whose picture takes the height the name line leaves free.
 */
import { rem, SizeConfig } from "../../config/sizeConfig.ts";
import { kBorderRadius } from "../../config/theme.ts";
import type { Offer } from "../../models/offers.ts";
import { NetworkImage } from "../../widgets/NetworkImage.tsx";
import "./offerWidgets.css";
import { TileButton } from "../../widgets/TileButton.tsx";

/** A grid cell: the picture filling the cell above the name. */
export function BoxContainerCard({
  offer,
  onTap,
}: {
  offer: Offer;
  /**
   * Called with the offer while the card renders, not on the tap itself: what it returns becomes
   * the button's handler, and undefined means there is none.
   */
  onTap: (offer: Offer) => (() => void) | undefined;
}) {
  return (
    <TileButton class="box-card" label={offer.name ?? ""} onTap={onTap(offer)}>
      <NetworkImage
        src={offer.imgUrl ?? ""}
        width={SizeConfig.w(150)}
        radius={kBorderRadius}
        style={{ flex: "1", maxWidth: "100%" }}
      />
      <span class="box-card__name" style={{ marginTop: "5px", fontSize: rem(12) }}>
        {offer.name ?? ""}
      </span>
    </TileButton>
  );
}
