import { useNavigator, useStore } from "../../app/context.ts";
import { AdsProvider } from "../../providers/AdsProvider.ts";
import { SaleProvider } from "../../providers/SaleProvider.ts";
import { AdWidget } from "../../widgets/ad_widget/AdWidget.tsx";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { MountWhenNear } from "../news/widgets/MountWhenNear.tsx";
import { AppBar } from "../tabHeader/AppBar.tsx";
import { SaleCard, saleCardHeight } from "./widgets/SaleCard.tsx";
import "./StoreSaleListScreen.css";

/** The approved houses and flats to let that pass the filter, with an ad below every fifth card. */
export function StoreSaleListScreen() {
  const store = useStore(SaleProvider);
  const ads = useStore(AdsProvider);
  const navigator = useNavigator();
  const status = useFetchOnce(() => store.fetchSaleItems());

  return (
    <div class="app-bar-page rent-list">
      <AppBar title="For Rent" />
      <div class="app-bar-page__body">
        {status === "ready" ? (
          <ul class="rent-list__cards">
            {store.filteredSaleItems.map((item, index) => (
              <li key={item.id}>
                <MountWhenNear height={saleCardHeight()}>
                  <SaleCard item={item} onOpen={() => void navigator.push("storeSaleDetails", item.id)} />
                </MountWhenNear>
                {index % 5 === 0 && <AdWidget ad={ads.getAd("saleList")} labelled />}
              </li>
            ))}
          </ul>
        ) : (
          <div class="rent-list__centre">
            <LoaderOrError
              status={status}
              errorClass="rent-list__error"
              text="Error Loading data Please try again later"
            />
          </div>
        )}
      </div>
      <div class="rent-list__bottom">
        <button
          type="button"
          class="rent-list__filter"
          onClick={() => void navigator.replace("saleFilter", undefined)}
        >
          Filter
        </button>
      </div>
    </div>
  );
}
