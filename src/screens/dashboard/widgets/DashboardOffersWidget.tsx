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
  // Once the rows could not be read the section says so for as long as it lives.
  const status = useFetchOnce(() => offers.getDashBoardOffers(), {
    when: usePageVisible(),
    keepFailure: true,
  });

  if (status !== "ready") {
    return (
      <div class="dashboard-offers dashboard-offers--status">
        <LoaderOrError status={status} errorClass="dashboard-offers__error" />
      </div>
    );
  }
  return (
    <div class="dashboard-offers">
      <OfferRows rows={offers.dashboardRows} codes={dashboardCodes} />
    </div>
  );
}
