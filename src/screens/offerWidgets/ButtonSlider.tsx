/*
 * Shows a row's pictures in a full-width carousel with a bar beneath for each. The carousel
 * reports the slide in front through `onSelect`, which sets `current` and brightens that bar; a
 * click on a bar goes the other way, through the controls received in `onReady`.
 */
import { useRef, useState } from "preact/hooks";
import { px, SizeConfig } from "../../config/sizeConfig.ts";
import { shellTexts } from "../../config/texts/shell.ts";
import { kBorderRadius } from "../../config/theme.ts";
import type { Offer } from "../../models/offers.ts";
import { NetworkImage } from "../../widgets/NetworkImage.tsx";
import { useText } from "../../widgets/useText.tsx";
import { useTileTap } from "../../widgets/useTileTap.ts";
import { Carousel, type CarouselControls } from "./Carousel.tsx";
import "./offerWidgets.css";
import { TileButton } from "../../widgets/TileButton.tsx";

/** A turning carousel of the row's pictures at full width, with one page bar per picture. */
export function ButtonSlider({ items }: { items: readonly Offer[] }) {
  const tap = useTileTap("full");
  const t = useText(shellTexts);
  const [current, setCurrent] = useState(0);
  // Null until the carousel's effect has run, hence the `?.` in the bars' click handler. A ref is
  // enough because nothing drawn depends on it.
  const carousel = useRef<CarouselControls | null>(null);
  const width = SizeConfig.screenWidth;
  const slides = items.map((offer) => (
    <TileButton class="button-slider__page" label={offer.name ?? ""} onTap={tap(offer)}>
      <NetworkImage src={offer.imgUrl ?? ""} width="100%" height="100%" radius={kBorderRadius} />
    </TileButton>
  ));
  return (
    <div class="button-slider" style={{ height: px(SizeConfig.w(225)) }}>
      <Carousel
        slides={slides}
        slideWidth={1}
        height={px((width * 9) / 16)}
        label={items[0]?.groupName ?? t("offers")}
        onSelect={setCurrent}
        onReady={(controls) => {
          // Runs again when the number of slides changes, since the carousel then builds a new
          // engine; the bars must scroll that one, not the destroyed one.
          carousel.current = controls;
        }}
      />
      <div class="button-slider__bars">
        {items.map((offer, index) => (
          <button
            key={offer.id}
            type="button"
            class="button-slider__bar"
            aria-label={t("carouselPage", { number: index + 1 })}
            aria-current={index === current ? "true" : undefined}
            style={{ opacity: index === current ? 0.9 : 0.4 }}
            onClick={() => carousel.current?.scrollTo(index)}
          />
        ))}
      </div>
    </div>
  );
}
