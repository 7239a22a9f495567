import { useEffect, useState } from "preact/hooks";
import { usePageVisible, useStore } from "../../app/context.ts";
import type { OfferRows as Rows } from "../../models/offers.ts";
import { OffersProvider } from "../../providers/OffersProvider.ts";
import { WaveLoader } from "../../widgets/WaveLoader.tsx";
import { offersTabCodes } from "../offerWidgets/codeTables.tsx";
import { OfferRows } from "../offerWidgets/OfferRows.tsx";
import { CategoryListWidget } from "./widgets/CategoryListWidget.tsx";
import "./OffersScreen.css";

/** The "Shopping Zone" page: the category shortcuts above the operators' rows. */
export function OffersScreen() {
  const offers = useStore(OffersProvider);
  const visible = usePageVisible();
  const [rows, setRows] = useState<Rows | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState(false);

  useEffect(() => {
    if (rows || !visible) return;
    let shown = true;
    void offers.getOffers().then((ok) => {
      if (!shown) return;
      setLoaded(true);
      setError(!ok);
      if (ok) setRows(offers.offerRows);
    });
    return () => {
      shown = false;
    };
  }, [visible, rows]);

  if (!loaded) {
    return (
      <div class="offers-screen offers-screen--status">
        <WaveLoader />
      </div>
    );
  }
  if (error || !rows) {
    return (
      <div class="offers-screen offers-screen--status">
        <p class="offers-screen__error">Error Loading data please try again later</p>
      </div>
    );
  }
  return (
    <div class="offers-screen">
      <CategoryListWidget />
      <OfferRows rows={rows} codes={offersTabCodes} />
    </div>
  );
}
