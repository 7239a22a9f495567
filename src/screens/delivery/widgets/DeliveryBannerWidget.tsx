/*
 * Hands the shared banner component two callbacks on the data store, one that fetches the delivery
 * banners and one that returns those it holds.
 */
import { DataProvider } from "../../../providers/DataProvider.ts";
import { useStore } from "../../../widgets/appContext.ts";
import { PictureBanners } from "../../offerWidgets/PictureBanners.tsx";

/** The turning banners above the delivery shops. */
export function DeliveryBannerWidget() {
  const data = useStore(DataProvider);
  return (
    <PictureBanners
      label="Delivery banners"
      read={() => data.fetchDeliveryBanners()}
      slides={() => data.deliveryBanners}
    />
  );
}
