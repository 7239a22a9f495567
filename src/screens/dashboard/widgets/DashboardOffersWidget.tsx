/*
 * Shows the dashboard's closing rows once the offers store has read them, and the loader or error
 * line until then. The rows come from the store, and OfferRows draws them using the dashboard's
 * code table.
 */
import { OffersProvider } from "../../../providers/OffersProvider.ts";
import { usePageVisible, useStore } from "../../../widgets/appContext.ts";
import { LoaderOrError } from "../../../widgets/LoaderOrError.tsx";
import { useFetchOnce } from "../../../widgets/useFetchOnce.ts";
import { dashboardCodes } from "../../offerWidgets/codeTables.tsx";
import { OfferRows } from "../../offerWidgets/OfferRows.tsx";
import "./DashboardOffersWidget.css";

/** The operators' rows at the foot of the dashboard. */
export function DashboardOffersWidget() {
  const offers = useStore(OffersProvider);
  // The read waits until the page is in front, so a hidden dashboard asks for nothing.
  const fetch = useFetchOnce(() => offers.getDashBoardOffers(), { when: usePageVisible() });

  if (fetch.status !== "ready") {
    return (
      <div class="dashboard-offers dashboard-offers--status">
        <LoaderOrError fetch={fetch} errorClass="dashboard-offers__error" />
      </div>
    );
  }
  return (
    <div class="dashboard-offers">
      <OfferRows rows={offers.dashboardRows} codes={dashboardCodes} />
    </div>
  );
}
