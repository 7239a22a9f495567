import { px, SizeConfig } from "../../../config/sizeConfig.ts";
import { kBorderRadius } from "../../../config/theme.ts";
import { DataProvider } from "../../../providers/DataProvider.ts";
import { useStore } from "../../../widgets/appContext.ts";
import { NetworkImage } from "../../../widgets/NetworkImage.tsx";
import { useFetchOnce } from "../../../widgets/useFetchOnce.ts";
import { Carousel } from "../../offerWidgets/Carousel.tsx";
import "./DeliveryBannerWidget.css";

/** The turning banners above the delivery shops; slides do nothing when tapped. */
export function DeliveryBannerWidget() {
  const data = useStore(DataProvider);
  const fetch = useFetchOnce(() => data.fetchDeliveryBanners());
  const banners = data.deliveryBanners;
  return (
    <div class="delivery-banner" style={{ height: px(SizeConfig.screenWidth / 2) }}>
      {fetch.status === "ready" && banners && banners.length > 0 && (
        <Carousel
          label="Delivery banners"
          slideWidth="95%"
          height="100%"
          slides={banners.map((banner) => (
            <div class="delivery-banner__slide">
              <NetworkImage src={banner.imgUrl} width="100%" height="100%" radius={kBorderRadius} />
            </div>
          ))}
        />
      )}
    </div>
  );
}
