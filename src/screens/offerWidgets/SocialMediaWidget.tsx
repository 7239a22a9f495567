/*
 * Draws a titled card with a list of round icon buttons. `TileList` gets its step and height from
 * the two constants and calls back for each icon, whose handler comes from the tap hook.
 */
import type { Offer } from "../../models/offers.ts";
import { NetworkImage } from "../../widgets/NetworkImage.tsx";
import { useTileTap } from "../../widgets/useTileTap.ts";
import { RowTitle } from "./RowHeader.tsx";
import { TileList } from "./TileList.tsx";
import "./offerWidgets.css";
import { TileButton } from "../../widgets/TileButton.tsx";

/**
 * Serves as both width and height; half of it, 22.5, is the corner radius that makes the square a
 * circle.
 */
const ICON = 45;
/**
 * Added to the icon's size to give the list's step: 45 + 24 = 69.
 */
const SPACING = 24;

/** A card of round icons, one per tile: a business's pages elsewhere. */
export function SocialMediaWidget({ items }: { items: readonly Offer[] }) {
  const tap = useTileTap("short");
  return (
    <div class="social-media">
      <section class="offer-card social-media__card">
        <div style={{ flex: "1" }}>
          <RowTitle text={items[0]?.groupName ?? ""} size={16} />
        </div>
        <div class="social-media__icons" style={{ flex: "4" }}>
          <TileList
            items={items}
            step={ICON + SPACING}
            height={ICON + 10}
            label={items[0]?.groupName}
            tile={(offer) => (
              <TileButton class="social-media__icon" label={offer.name ?? ""} onTap={tap(offer)}>
                <NetworkImage
                  src={offer.imgUrl ?? ""}
                  width={ICON}
                  height={ICON}
                  fit="contain"
                  radius={ICON / 2}
                />
              </TileButton>
            )}
          />
        </div>
      </section>
    </div>
  );
}
