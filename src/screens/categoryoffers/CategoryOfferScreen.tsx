import type { ScreenProps } from "../../config/routes.ts";
import { px, SizeConfig } from "../../config/sizeConfig.ts";
import { OffersProvider } from "../../providers/OffersProvider.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useStore } from "../../widgets/appContext.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { usePagePopUp } from "../../widgets/popup_widget/usePagePopUp.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { OfferContainerWidget } from "./widgets/OfferContainerWidget.tsx";
import "./CategoryOfferScreen.css";

/** The offers filed under one category or subcategory, with that category's pop-up. */
export function CategoryOfferScreen({ argument }: ScreenProps<"offersview">) {
  const offers = useStore(OffersProvider);
  const status = useFetchOnce(() => offers.getCategoryOffers());
  const popUp = usePagePopUp(argument, status !== "loading");

  const body =
    status === "ready" ? (
      <div class="category-offers__panel" style={{ minHeight: px(SizeConfig.screenHeight) }}>
        <div class="category-offers__grid">
          {offers.getOffersByCatergoryName(argument).map((offer) => (
            <OfferContainerWidget key={offer.id} offer={offer} />
          ))}
        </div>
      </div>
    ) : (
      <LoaderOrError status={status} errorClass="category-offers__error" />
    );
  return (
    <AppBarPage title={argument}>
      <div class="category-offers">{body}</div>
      {popUp}
    </AppBarPage>
  );
}
