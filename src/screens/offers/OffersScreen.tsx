/*
 * Loads the offers and, once they are ready, draws their rows through the offers tab's code table.
 */
import { OffersProvider } from "../../providers/OffersProvider.ts";
import { usePageVisible, useStore } from "../../widgets/appContext.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { offersTabCodes } from "../offerWidgets/codeTables.tsx";
import { OfferRows } from "../offerWidgets/OfferRows.tsx";
import { CategoryListWidget } from "./widgets/CategoryListWidget.tsx";
import "./OffersScreen.css";

/** The "Shopping Zone" page: the category shortcuts above the operators' rows. */
export function OffersScreen() {
  const offers = useStore(OffersProvider);
  // Page visibility is handed to the fetch as its condition.
  const fetch = useFetchOnce(() => offers.getOffers(), { when: usePageVisible() });

  // Every status but "ready" ends here, so offerRows is read below only after the fetch has
  // succeeded.
  if (fetch.status !== "ready") {
    return (
      <div class="offers-screen offers-screen--status">
        <LoaderOrError fetch={fetch} errorClass="offers-screen__error" />
      </div>
    );
  }
  // CategoryListWidget fetches its categories itself, so the rows do not wait for them.
  return (
    <div class="offers-screen">
      <CategoryListWidget />
      <OfferRows rows={offers.offerRows} codes={offersTabCodes} />
    </div>
  );
}
