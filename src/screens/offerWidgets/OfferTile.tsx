import { px, rem } from "../../config/sizeConfig.ts";
import { kBorderRadius } from "../../config/theme.ts";
import type { Offer } from "../../models/offers.ts";
import { NetworkImage } from "../../widgets/NetworkImage.tsx";
import "./offerWidgets.css";
import { TileButton } from "../../widgets/TileButton.tsx";

export interface Caption {
  /** Font size in design pixels of the 375-wide frame. */
  readonly size: number;
  readonly bold: boolean;
  /** The line is kept but shows no name. */
  readonly blank?: boolean;
}

interface Props {
  offer: Offer;
  /** Image width in logical pixels. */
  width: number;
  /** A caption line under the image; absent: the image alone. An empty caption keeps its line. */
  caption?: Caption;
  /** Space between image and caption, in logical pixels. */
  gap?: number;
  /** The tap of a tile, none for one that leads nowhere. */
  onTap: (offer: Offer) => (() => void) | undefined;
}

/** One tile of a row: its picture, cropped to fill and rounded, and optionally its name below. */
export function OfferTile({ offer, width, caption, gap = 5, onTap }: Props) {
  return (
    <TileButton class="offer-tile" label={offer.name ?? ""} style={{ width: px(width) }} onTap={onTap(offer)}>
      <NetworkImage src={offer.imgUrl ?? ""} width="100%" radius={kBorderRadius} style={{ flex: "1" }} />
      {caption && (
        <span
          class="offer-tile__caption"
          style={{
            marginTop: px(gap),
            fontSize: rem(caption.size),
            fontWeight: caption.bold ? "bold" : "normal",
          }}
        >
          {caption.blank ? "" : (offer.name ?? "")}
        </span>
      )}
    </TileButton>
  );
}
