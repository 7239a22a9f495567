import { px, SizeConfig } from "../../../config/sizeConfig.ts";
import { shellTexts } from "../../../config/texts/shell.ts";
import { kBorderRadius } from "../../../config/theme.ts";
import type { Offer } from "../../../models/offers.ts";
import { DataProvider } from "../../../providers/DataProvider.ts";
import { usePageVisible, useStore } from "../../../widgets/appContext.ts";
import { NetworkImage } from "../../../widgets/NetworkImage.tsx";
import { useFetchOnce } from "../../../widgets/useFetchOnce.ts";
import { useText } from "../../../widgets/useText.tsx";
import { useTileTap } from "../../../widgets/useTileTap.ts";
import { Carousel } from "../../offerWidgets/Carousel.tsx";
import "./BannerWidget.css";
import { TileButton } from "../../../widgets/TileButton.tsx";

/** The turning banner carousel at the top of the dashboard. */
export function BannerWidget() {
  const data = useStore(DataProvider);
  const t = useText(shellTexts);
  // Read while the dashboard is in front, until one read goes through; held by the store after that.
  useFetchOnce(() => data.fetchBannerOffers(), { when: usePageVisible() });
  // Empty (no slides, no error line) until they are read.
  const slides = data.bannerOffers;

  const width = SizeConfig.screenWidth;
  return (
    <div class="banner" style={{ height: px(width / 2) }}>
      {slides && (
        <Carousel
          label={t("banners")}
          slideWidth={0.95}
          height="100%"
          slides={slides.map((offer) => <BannerSlide offer={offer} />)}
        />
      )}
    </div>
  );
}

/** One slide of the carousel; a tap runs its action. */
export function BannerSlide({ offer }: { offer: Offer }) {
  const tap = useTileTap("profile");
  const t = useText(shellTexts);
  return (
    <TileButton class="banner__slide" label={t("banner", { number: offer.order ?? "" })} onTap={tap(offer)}>
      <NetworkImage src={offer.imgUrl ?? ""} width="100%" height="100%" radius={kBorderRadius} />
    </TileButton>
  );
}
