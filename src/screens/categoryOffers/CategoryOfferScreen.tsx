import { useMemo } from "preact/hooks";
import type { ScreenProps } from "../../config/routes.ts";
import { px, SizeConfig } from "../../config/sizeConfig.ts";
import { OffersProvider } from "../../providers/OffersProvider.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useStore } from "../../widgets/appContext.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { NextPageFoot, withFoot } from "../../widgets/NextPageFoot.tsx";
import { usePagePopUp } from "../../widgets/popUp/usePagePopUp.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { inLinesOf, WindowedList } from "../../widgets/WindowedList.tsx";
import { OfferContainerWidget } from "./widgets/OfferContainerWidget.tsx";
import "./CategoryOfferScreen.css";

/**
 * The offers filed under one category or subcategory, with that category's pop-up. The offers of lowest
 * order show first; the rest of the node is read as the resident nears their end.
 */
export function CategoryOfferScreen({ argument }: ScreenProps<"offersview">) {
  // Listening: the rest of the offers is listed once read.
  const offers = useStore(OffersProvider, true);
  const fetch = useFetchOnce(() => offers.getCategoryOffers());
  const popUp = usePagePopUp(argument, fetch.status !== "loading");
  const more = offers.moreCategoryOffers;
  // Filtered and sorted once per list read, not at every drawing.
  const listed = offers.categoryOffers;
  const rows = useMemo(
    () => withFoot(inLinesOf(offers.getOffersByCatergoryName(argument), 2), more),
    [listed, argument, more],
  );

  // Two cards to a line between the page's and the panel's insets, each 3:4.
  const cardWidth = (SizeConfig.screenWidth - 60) / 2;
  const body =
    fetch.status === "ready" ? (
      <div class="category-offers__panel" style={{ minHeight: px(SizeConfig.screenHeight) }}>
        <WindowedList
          rows={rows}
          rowKey={(line) => (line === "foot" ? `foot:${listed.length}` : line[0]!.id)}
          estimateHeight={(line) => (line === "foot" ? 120 : cardWidth / 0.75 + 10)}
          renderRow={(line) =>
            line === "foot" ? (
              <NextPageFoot read={() => offers.getMoreCategoryOffers()} errorClass="category-offers__error" />
            ) : (
              <div class="category-offers__line">
                {line.map((offer) => (
                  <OfferContainerWidget key={offer.id} offer={offer} />
                ))}
              </div>
            )
          }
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
