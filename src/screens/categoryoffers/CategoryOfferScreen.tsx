/*
 * Reads the category offers once, then lists those matching the route's argument two to a line in
 * a windowed list. The fetch status steers the page: it picks between the panel and the loader or
 * error, lets the pop-up go ahead, and tells the memo when to build the lines.
 */
import { useMemo } from "preact/hooks";
import type { ScreenProps } from "../../config/routes.ts";
import { px, SizeConfig } from "../../config/sizeConfig.ts";
import { OffersProvider } from "../../providers/OffersProvider.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useStore } from "../../widgets/appContext.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { usePagePopUp } from "../../widgets/popup_widget/usePagePopUp.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { inLinesOf, WindowedList } from "../../widgets/WindowedList.tsx";
import { OfferContainerWidget } from "./widgets/OfferContainerWidget.tsx";
import "./CategoryOfferScreen.css";

/** The offers filed under one category or subcategory, with that category's pop-up. */
export function CategoryOfferScreen({ argument }: ScreenProps<"offersview">) {
  const offers = useStore(OffersProvider);
  const fetch = useFetchOnce(() => offers.getCategoryOffers());
  // The condition also holds after a failed read, so the pop-up does not depend on the offers
  // arriving.
  const popUp = usePagePopUp(argument, fetch.status !== "loading");
  // The status must stay among the dependencies: the first drawing stores an empty list, and only
  // the change to ready replaces it with the store's offers.
  const lines = useMemo(
    () => (fetch.status === "ready" ? inLinesOf(offers.getOffersByCatergoryName(argument), 2) : []),
    [fetch.status, argument],
  );

  // Two cards to a line between the page's and the panel's insets, each 3:4.
  const cardWidth = (SizeConfig.screenWidth - 60) / 2;
  // On a screen 360 wide a card is 150 wide, so each line is estimated at 150 / 0.75 + 10 = 210
  // high.
  const body =
    fetch.status === "ready" ? (
      <div class="category-offers__panel" style={{ minHeight: px(SizeConfig.screenHeight) }}>
        <WindowedList
          rows={lines}
          rowKey={(line) => line[0]!.id}
          estimateHeight={() => cardWidth / 0.75 + 10}
          renderRow={(line) => (
            <div class="category-offers__line">
              {line.map((offer) => (
                <OfferContainerWidget key={offer.id} offer={offer} />
              ))}
            </div>
          )}
        />
      </div>
    ) : (
      <LoaderOrError fetch={fetch} errorClass="category-offers__error" />
    );
  return (
    <AppBarPage title={argument}>
      <div class="category-offers">{body}</div>
      {popUp}
    </AppBarPage>
  );
}
