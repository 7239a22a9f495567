import { px, SizeConfig } from "../../config/sizeConfig.ts";
import type { Category } from "../../models/category.ts";
import { OffersProvider } from "../../providers/OffersProvider.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useNavigator, useStore } from "../../widgets/appContext.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { NetworkImage } from "../../widgets/NetworkImage.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { DeliveryBannerWidget } from "./widgets/DeliveryBannerWidget.tsx";
import "./DeliveryScreen.css";

/** The DELIVERY tab (and its own page): the shops that deliver in town; a shop opens its offers. */
export function DeliveryScreen() {
  const offers = useStore(OffersProvider);
  const navigator = useNavigator();
  const fetch = useFetchOnce(() => offers.getDeliveryOfferCategories());

  if (fetch.status !== "ready") {
    return <LoaderOrError fetch={fetch} errorClass="delivery__error" />;
  }
  // A delivery shop's offers page shows its offers only, never its scratch cards.
  const open = (shop: Category) =>
    shop.profileId && void navigator.push("fullpageoffer", [shop.profileId, true]);
  const tileHeight = 0.1478 * SizeConfig.screenHeight;
  return (
    <div class="delivery">
      <div style={{ height: px(10) }} />
      <DeliveryBannerWidget />
      <div style={{ height: px(10) }} />
      <h2 class="delivery__heading">Delivery</h2>
      <ul class="delivery__grid" style={{ minHeight: px(0.4 * SizeConfig.screenHeight) }}>
        {offers.deliveryCategories.map((shop) => (
          <li key={shop.id}>
            <button
              type="button"
              class="delivery__tile"
              aria-label={shop.name ?? "Shop"}
              disabled={!shop.profileId}
              onClick={() => open(shop)}
            >
              <NetworkImage
                src={shop.imgUrl ?? ""}
                width="100%"
                height={tileHeight}
                failed={<img src="assets/images/no-internet.png" alt="" class="delivery__failed" />}
              />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The same page opened by name, with a bar to go back. */
export function DeliveryRoute() {
  return (
    <AppBarPage title="Delivery">
      <DeliveryScreen />
    </AppBarPage>
  );
}
