import { SizeConfig } from "../../config/sizeConfig.ts";
import type { Offer } from "../../models/offers.ts";
import { useTileTap } from "../../widgets/useTileTap.ts";
import { type Caption, OfferTile } from "./OfferTile.tsx";
import { TileList } from "./TileList.tsx";

/** Space between two tiles of a list, in logical pixels. */
const TILE_SPACING = 10;

interface Props {
  items: readonly Offer[];
  /** Design sizes, in pixels of the 375-wide frame. */
  height: number;
  imageWidth: number;
  caption?: Caption;
  /** Space between image and caption, in logical pixels. */
  captionGap?: number;
}

/** A lazily built horizontal list of tiles that react with the full set of tap actions. */
export function TileRow({ items, height, imageWidth, caption, captionGap = 5 }: Props) {
  const tap = useTileTap("full");
  const width = SizeConfig.w(imageWidth);
  return (
    <TileList
      items={items}
      step={width + TILE_SPACING}
      height={SizeConfig.w(height)}
      label={items[0]?.groupName}
      tile={(offer) => (
        <OfferTile offer={offer} width={width} caption={caption} gap={captionGap} onTap={tap} />
      )}
    />
  );
}
