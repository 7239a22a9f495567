import { useEffect, useState } from "preact/hooks";
import { useStore } from "../../app/context.ts";
import type { ScreenProps } from "../../app/routes.ts";
import { px, SizeConfig } from "../../app/sizeConfig.ts";
import { OffersProvider } from "../../providers/OffersProvider.ts";
import { usePagePopUp } from "../../widgets/popup_widget/usePagePopUp.tsx";
import { WaveLoader } from "../../widgets/WaveLoader.tsx";
import { AppBarPage } from "../tabHeader/AppBar.tsx";
import { OfferContainerWidget } from "./widgets/OfferContainerWidget.tsx";
import "./CategoryOfferScreen.css";

/** The offers filed under one category or subcategory, with that category's pop-up. */
export function CategoryOfferScreen({ argument }: ScreenProps<"offersview">) {
  const offers = useStore(OffersProvider);
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState(false);
  const popUp = usePagePopUp(argument, loaded);

  useEffect(() => {
    let shown = true;
    void offers.getCategoryOffers().then((ok) => {
      if (!shown) return;
      setLoaded(true);
      setError(!ok);
    });
    return () => {
      shown = false;
    };
  }, []);

  let body = <WaveLoader />;
  if (loaded && error) body = <p class="category-offers__error">Error Loading data please try again later</p>;
  else if (loaded) {
    body = (
      <div class="category-offers__panel" style={{ minHeight: px(SizeConfig.screenHeight) }}>
        <div class="category-offers__grid">
          {offers.getOffersByCatergoryName(argument).map((offer) => (
            <OfferContainerWidget key={offer.id} offer={offer} />
          ))}
        </div>
      </div>
    );
  }
  return (
    <AppBarPage title={argument}>
      <div class="category-offers">{body}</div>
      {popUp}
    </AppBarPage>
  );
}
