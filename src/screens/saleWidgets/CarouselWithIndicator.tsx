/*
 * Splits a listing's image text into photos, hands them as slides to Carousel, and draws a
 * matching row of bars. Carousel reports the selected index through setCurrent, which moves the
 * highlighted bar.
 */
import { useState } from "preact/hooks";
import { px, SizeConfig } from "../../config/sizeConfig.ts";
import { classifiedsTexts } from "../../config/texts/classifieds.ts";
import { getImageAsList } from "../../models/saleItem.ts";
import { NetworkImage } from "../../widgets/NetworkImage.tsx";
import { useText } from "../../widgets/useText.tsx";
import { Carousel } from "../offerWidgets/Carousel.tsx";

/** A listing's photos, turning by themselves, with one bar per photo under them. */
export function CarouselWithIndicator({ imgUrl }: { imgUrl: string | undefined }) {
  const t = useText(classifiedsTexts);
  const photos = getImageAsList(imgUrl);
  // The index flows one way, from Carousel to the bars; it is not passed back to steer the slides.
  const [current, setCurrent] = useState(0);
  const height = px(SizeConfig.screenHeight / 4);
  // Indexes start at 0 but spoken numbers at 1, so the first photo is announced as number 1. The
  // bars are hidden from screen readers, which leaves these texts to tell the photos apart.
  const slides = photos.map((photo, index) => (
    <NetworkImage src={photo} width="100%" height="100%" alt={t("photo", { number: index + 1 })} />
  ));
  return (
    <div class="sale-carousel">
      <Carousel label={t("photos")} slideWidth={1} height={height} onSelect={setCurrent} slides={slides} />
      <div class="sale-carousel__bars" aria-hidden="true">
        {photos.map((photo, index) => (
          <span
            key={`${index}-${photo}`}
            class={`sale-carousel__bar${index === current ? " is-current" : ""}`}
          />
        ))}
      </div>
    </div>
  );
}
