import { useMemo } from "preact/hooks";
import { px, SizeConfig } from "../../config/sizeConfig.ts";
import { tabsTexts } from "../../config/texts/tabs.ts";
import type { Category } from "../../models/category.ts";
import { OffersProvider } from "../../providers/OffersProvider.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useNavigator, useStore } from "../../widgets/appContext.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { NetworkImage } from "../../widgets/NetworkImage.tsx";
import { NextPageFoot, withFoot } from "../../widgets/NextPageFoot.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { useText } from "../../widgets/useText.tsx";
import { inLinesOf, WindowedList } from "../../widgets/WindowedList.tsx";
import { DeliveryBannerWidget } from "./widgets/DeliveryBannerWidget.tsx";
import "./DeliveryScreen.css";

/**
 * The DELIVERY tab (and its own page): the shops that deliver in town, three a line, drawn only near the
 * screen however many there are; the shops after the first page are read as the resident comes near the
 * end. A shop opens its offers.
 */
export function DeliveryScreen() {
  const t = useText(tabsTexts);
  // Listening: the shops after the first page are listed once read.
  const offers = useStore(OffersProvider, true);
  const navigator = useNavigator();
  const fetch = useFetchOnce(() => offers.getDeliveryOfferCategories());
  const shops = offers.deliveryCategories;
  const more = offers.moreDeliveryShops;
  const lines = useMemo(() => withFoot(inLinesOf(shops, 3), more), [shops, more]);

  if (fetch.status !== "ready") {
    return <LoaderOrError fetch={fetch} errorClass="delivery__error" />;
  }
  // A delivery shop's offers page shows its offers only, never its scratch cards.
  const open = (shop: Category) =>
    shop.profileId && void navigator.push("fullpageoffer", [shop.profileId, true]);
  const tileHeight = 0.1478 * SizeConfig.screenHeight;
  // Three tiles of width to height 0.75 across the page, 10 apart, 6 between lines.
  const lineHeight = (SizeConfig.screenWidth - 40) / 3 / 0.75 + 6;
  return (
    <div class="delivery">
      <div style={{ height: px(10) }} />
      <DeliveryBannerWidget />
      <div style={{ height: px(10) }} />
      <h2 class="delivery__heading">{t("delivery")}</h2>
      <div class="delivery__grid" style={{ minHeight: px(0.4 * SizeConfig.screenHeight) }}>
        <WindowedList
          rows={lines}
          rowKey={(line) =>
            line === "foot" ? `foot:${shops.length}` : line.map((shop) => shop.id).join(" ")
          }
          estimateHeight={(line) => (line === "foot" ? 120 : lineHeight)}
          renderRow={(line) =>
            line === "foot" ? (
              <NextPageFoot read={() => offers.getMoreDeliveryShops()} errorClass="delivery__error" />
            ) : (
              <div class="delivery__line">
                {line.map((shop) => (
                  <button
                    key={shop.id}
                    type="button"
                    class="delivery__tile"
                    aria-label={shop.name ?? t("shop")}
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
                ))}
              </div>
            )
          }
        />
      </div>
    </div>
  );
}

/** The same page opened by name, with a bar to go back. */
export function DeliveryRoute() {
  const t = useText(tabsTexts);
  return (
    <AppBarPage title={t("delivery")}>
      <DeliveryScreen />
    </AppBarPage>
  );
}
