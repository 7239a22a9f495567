import { useEffect, useState } from "preact/hooks";
import { px, SizeConfig } from "../../../config/sizeConfig.ts";
import { kBorderRadius } from "../../../config/theme.ts";
import { asObject } from "../../../models/decode.ts";
import { decodeBannerSlide, type Offer } from "../../../models/offers.ts";
import type { DebugLog } from "../../../platform/types.ts";
import { DataProvider } from "../../../providers/DataProvider.ts";
import { errorText } from "../../../services/backendClient.ts";
import { useApp, usePageVisible } from "../../../widgets/appContext.ts";
import { NetworkImage } from "../../../widgets/NetworkImage.tsx";
import { useTileTap } from "../../../widgets/useTileTap.ts";
import { Carousel } from "../../offerWidgets/Carousel.tsx";
import "./BannerWidget.css";

// The slides are held for the whole run once read: later dashboards show them without a read.
let bannerOffers: Offer[] | undefined;
// Dashboards drawn while the first read is under way wait for that one read.
let bannerRead: Promise<Offer[] | undefined> | undefined;

/** The banner slides, lowest order first; none when the node is missing or a slide has no order. */
export function readBannerSlides(data: DataProvider, log: DebugLog): Promise<Offer[] | undefined> {
  if (bannerOffers) return Promise.resolve(bannerOffers);
  bannerRead ??= data
    .fetchDataFromServer("dashBoardImgScroller")
    .then((json) => {
      const slides = Object.entries(asObject(json, "dashBoardImgScroller")).map(([id, value]) =>
        decodeBannerSlide(id, asObject(value, id)),
      );
      bannerOffers = slides.sort((a, b) => a.order! - b.order!);
      return bannerOffers;
    })
    .catch((error) => {
      log.debug(`got eero ${errorText(error)}`);
      return undefined;
    })
    .finally(() => {
      bannerRead = undefined;
    });
  return bannerRead;
}

/** The turning banner carousel at the top of the dashboard. */
export function BannerWidget() {
  const { registry, platform } = useApp();
  const visible = usePageVisible();
  const tap = useTileTap("profile");
  const [slides, setSlides] = useState(bannerOffers);

  useEffect(() => {
    if (slides || !visible) return;
    let shown = true;
    void readBannerSlides(registry.get(DataProvider), platform.log).then((read) => {
      if (shown && read) setSlides(read);
    });
    return () => {
      shown = false;
    };
  }, [visible, slides]);

  const width = SizeConfig.screenWidth;
  return (
    <div class="banner" style={{ height: px(width / 2) }}>
      {slides && (
        <Carousel
          label="Banners"
          slideWidth="95%"
          height="100%"
          slides={slides.map((offer) => (
            <button
              type="button"
              class="banner__slide"
              aria-label={`Banner ${offer.order}`}
              onClick={() => tap(offer)}
            >
              <NetworkImage src={offer.imgUrl ?? ""} width="100%" height="100%" radius={kBorderRadius} />
            </button>
          ))}
        />
      )}
    </div>
  );
}
