import { useEffect, useState } from "preact/hooks";
import { usePageVisible, useStore } from "../../../app/context.ts";
import type { OfferRows as Rows } from "../../../models/offers.ts";
import { OffersProvider } from "../../../providers/OffersProvider.ts";
import { WaveLoader } from "../../../widgets/WaveLoader.tsx";
import { dashboardCodes } from "../../offerWidgets/codeTables.tsx";
import { OfferRows } from "../../offerWidgets/OfferRows.tsx";
import "./DashboardOffersWidget.css";

/** The operators' rows at the foot of the dashboard. */
export function DashboardOffersWidget() {
  const offers = useStore(OffersProvider);
  const visible = usePageVisible();
  const [rows, setRows] = useState<Rows | null>(null);
  const [loaded, setLoaded] = useState(false);
  // Once the rows could not be read the section says so for as long as it lives.
  const [error, setError] = useState(false);

  useEffect(() => {
    if (rows || !visible) return;
    let shown = true;
    void offers.getDashBoardOffers().then((ok) => {
      if (!shown) return;
      setLoaded(true);
      if (ok) setRows(offers.dashboardRows);
      else setError(true);
    });
    return () => {
      shown = false;
    };
  }, [visible, rows]);

  if (!loaded) {
    return (
      <div class="dashboard-offers dashboard-offers--status">
        <WaveLoader />
      </div>
    );
  }
  if (error || !rows) {
    return (
      <div class="dashboard-offers dashboard-offers--status">
        <p class="dashboard-offers__error">Error Loading data please try again later</p>
      </div>
    );
  }
  return (
    <div class="dashboard-offers">
      <OfferRows rows={rows} codes={dashboardCodes} />
    </div>
  );
}
