/*
 * Hands PictureBanners two callbacks on the same DataProvider: one fetches the delivery banners,
 * the other reads the list from the store whenever it is called, so it isn't fixed at the value of
 * this drawing.
 */
import { tabsTexts } from "../../../config/texts/tabs.ts";
import { DataProvider } from "../../../providers/DataProvider.ts";
import { useStore } from "../../../widgets/appContext.ts";
import { useText } from "../../../widgets/useText.tsx";
import { PictureBanners } from "../../offerWidgets/PictureBanners.tsx";

/** The turning banners above the delivery shops. */
export function DeliveryBannerWidget() {
  const t = useText(tabsTexts);
  const data = useStore(DataProvider);
  return (
    <PictureBanners
      label={t("deliveryBanners")}
      read={() => data.fetchDeliveryBanners()}
      slides={() => data.deliveryBanners}
    />
  );
}
