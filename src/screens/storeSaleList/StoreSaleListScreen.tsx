/*
 * Reads the rent listings once, then shows the store's filtered items in a windowed list, with a
 * loader or error in its place until the read is ready. The list's last row can be a foot that
 * reads older listings; the store then changes, the screen renders again and the rows are rebuilt.
 * Tapping a card pushes its details page, while the filter button replaces this page.
 */
import { useMemo } from "preact/hooks";
import { SizeConfig } from "../../config/sizeConfig.ts";
import { classifiedsTexts } from "../../config/texts/classifieds.ts";
import { shellTexts } from "../../config/texts/shell.ts";
import type { SaleItem } from "../../models/saleItem.ts";
import { AdsProvider } from "../../providers/AdsProvider.ts";
import { SaleProvider } from "../../providers/SaleProvider.ts";
import { AppBar } from "../../widgets/AppBar.tsx";
import { AdWidget } from "../../widgets/ad/AdWidget.tsx";
import { useNavigator, useStore } from "../../widgets/appContext.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { NextPageFoot, withFoot } from "../../widgets/NextPageFoot.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { useText } from "../../widgets/useText.tsx";
import { WindowedList } from "../../widgets/WindowedList.tsx";
import { SaleCard, saleCardHeight } from "./widgets/SaleCard.tsx";
import "./StoreSaleListScreen.css";

/** Cards at these positions have the list's ad below them. */
const hasAd = (index: number) => index % 5 === 0;

/**
 * The approved houses and flats to let that pass the filter, with an ad below every fifth card; older
 * listings are read as the resident comes near the end.
 */
export function StoreSaleListScreen() {
  const t = useText(classifiedsTexts);
  const shell = useText(shellTexts);
  // Listening: older listings are listed as they are read.
  const store = useStore(SaleProvider, true);
  const ads = useStore(AdsProvider);
  const navigator = useNavigator();
  const fetch = useFetchOnce(() => store.fetchSaleItems());
  // Already filtered by the store, so an item's index, and with it the place of the ads, counts
  // only the cards that are shown.
  const shown = store.filteredSaleItems;
  const more = store.moreRents;
  // Rebuilt only when the items or the more flag change, so other renders hand the list the same
  // array.
  const rows = useMemo(() => withFoot(shown, more), [shown, more]);
  // An ad's picture is 32:10 across the width, inside its margins.
  const adHeight = (SizeConfig.screenWidth * 10) / 32 + 24;

  // Row heights are estimates: at a width of 400 a card counts as 112 and an ad as 149, so rows 0,
  // 5 and 10 are taken as 261. The foot's key holds the count of all items read, not of those
  // shown, so it changes after an older page arrives even if the filter hides everything in it.
  return (
    <div class="app-bar-page rent-list">
      <AppBar title={t("forRent")} />
      <div class="app-bar-page__body">
        {fetch.status === "ready" ? (
          <WindowedList<SaleItem | "foot">
            class="rent-list__cards"
            rows={rows}
            rowKey={(item) => (item === "foot" ? `foot:${store.saleItems.length}` : item.id)}
            estimateHeight={(item, index) =>
              item === "foot" ? 120 : saleCardHeight() + (hasAd(index) ? adHeight : 0)
            }
            renderRow={(item, index) =>
              item === "foot" ? (
                <NextPageFoot
                  read={() => store.fetchOlderSaleItems()}
                  errorClass="rent-list__error"
                  text={shell("loadErrorCapital")}
                />
              ) : (
                <div class="rent-list__entry" data-position={index}>
                  <SaleCard item={item} onOpen={() => void navigator.push("storeSaleDetails", item.id)} />
                  {hasAd(index) && <AdWidget ad={ads.getAd("saleList")} labelled />}
                </div>
              )
            }
          />
        ) : (
          <div class="rent-list__centre">
            <LoaderOrError fetch={fetch} errorClass="rent-list__error" text={shell("loadErrorCapital")} />
          </div>
        )}
      </div>
      <div class="rent-list__bottom">
        <button
          type="button"
          class="rent-list__filter"
          onClick={() => void navigator.replace("saleFilter", undefined)}
        >
          {t("filter")}
        </button>
      </div>
    </div>
  );
}
