/*
 * Draws a row's tiles as two lines of three equally sized cells under the group name. Each line
 * maps its positions through `cell`, which returns a picture button or a blank; tiles after the
 * sixth are not drawn.
 */
import { px, SizeConfig } from "../../config/sizeConfig.ts";
import { kBorderRadius } from "../../config/theme.ts";
import type { Offer } from "../../models/offers.ts";
import { NetworkImage } from "../../widgets/NetworkImage.tsx";
import { useTileTap } from "../../widgets/useTileTap.ts";
import { RowTitle } from "./RowHeader.tsx";
import "./offerWidgets.css";
import { TileButton } from "../../widgets/TileButton.tsx";

/** Two lines of three tall pictures: the row's first six tiles; missing ones leave grey cells. */
export function GalleryViewWidget({ items }: { items: readonly Offer[] }) {
  const tap = useTileTap("gallery");
  // Stays below the hook, which must run on every render, and above the title, which reads
  // `items[0]` unchecked.
  if (items.length === 0) return null;
  const width = px(SizeConfig.w(99));
  const height = px(SizeConfig.w(150));
  const cell = (position: number) => {
    const offer = items[position];
    // With four tiles, positions 4 and 5 come here; having no id, they are keyed by position.
    if (!offer) return <div key={`empty-${position}`} class="gallery__empty" style={{ width, height }} />;
    return (
      <TileButton key={offer.id} class="gallery__cell" label={offer.name ?? ""} onTap={tap(offer)}>
        <NetworkImage src={offer.imgUrl ?? ""} width={width} height={height} radius={kBorderRadius} />
      </TileButton>
    );
  };
  return (
    <section class="offer-card gallery">
      <RowTitle text={items[0]!.groupName ?? ""} size={16} />
      <div class="gallery__line">{[0, 1, 2].map(cell)}</div>
      <div class="gallery__line">{[3, 4, 5].map(cell)}</div>
    </section>
  );
}
