/*
 * Stacks a row header over a row of picture tiles, both fed with the same offers, on a background
 * the caller chooses.
 */
import { px, SizeConfig } from "../../config/sizeConfig.ts";
import type { Offer } from "../../models/offers.ts";
import { RowHeader } from "./RowHeader.tsx";
import { TileRow } from "./TileRow.tsx";
import "./offerWidgets.css";

export const bannerWhite = "#ffffff";
export const bannerLightOrange = "#ffe0b2";

/** A coloured card of wide pictures; on white the pictures are narrower. */
export function BannerSlider({ items, colour }: { items: readonly Offer[]; colour: string }) {
  // Compared as an exact string, so callers should pass bannerWhite itself: "#fff" would count as
  // coloured and get 280-wide pictures instead of 200.
  const white = colour === bannerWhite;
  return (
    <section
      class="offer-card offer-card--shadow"
      style={{ minHeight: px(SizeConfig.w(205)), background: colour }}
    >
      <RowHeader items={items} size={16} />
      <TileRow
        items={items}
        height={160}
        imageWidth={white ? 200 : 280}
        caption={{ size: 12, bold: true, blank: true }}
      />
    </section>
  );
}
