import { useEffect, useState } from "preact/hooks";
import { useNavigator, useStore } from "../../app/context.ts";
import type { Category } from "../../models/catergory.ts";
import { AdsProvider } from "../../providers/AdsProvider.ts";
import { OffersProvider } from "../../providers/OffersProvider.ts";
import { AdWidget } from "../../widgets/ad_widget/AdWidget.tsx";
import { ButtonWidget } from "../../widgets/ButtonWidget.tsx";
import { WaveLoader } from "../../widgets/WaveLoader.tsx";
import { AppBarPage } from "../tabHeader/AppBar.tsx";
import { CategoryGrid } from "./CategoryGrid.tsx";
import "./OfferCategoryScreen.css";

/** Every category of the directory, leading to its subcategories; and the way to add a business. */
export function OfferCategoryScreen({ titleBar }: { titleBar: boolean }) {
  const offers = useStore(OffersProvider);
  const ads = useStore(AdsProvider);
  const navigator = useNavigator();
  const [categories, setCategories] = useState<Category[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState(false);

  useEffect(() => {
    let shown = true;
    // So that the offers tab finds its rows ready.
    void offers.getOffers();
    void offers.getOfferCategories().then((ok) => {
      if (!shown) return;
      setLoaded(true);
      setError(!ok);
      if (ok) setCategories(offers.offerCategories);
    });
    return () => {
      shown = false;
    };
  }, []);

  let body = <WaveLoader />;
  if (loaded && error)
    body = <p class="offer-categories__error">Error Loading data please try again later</p>;
  else if (loaded) {
    body = (
      <>
        <div style={{ height: "5px" }} />
        <AdWidget ad={ads.getAd("OfferCategories")} labelled />
        <div style={{ height: "10px" }} />
        <CategoryGrid
          categories={categories}
          spacing={15}
          bold
          onTap={(category) => void navigator.push("subcategories", category.name ?? "")}
        />
      </>
    );
  }
  const content = (
    <div class="offer-categories">
      <div class="offer-categories__body">{body}</div>
      <ButtonWidget label="Add Your Store" onTap={() => void navigator.push("addDirectory", undefined)} />
    </div>
  );
  return titleBar ? <AppBarPage title="Offers Categories">{content}</AppBarPage> : content;
}

/** The "Directory" page of the second page, without a title bar of its own. */
export const DirectoryPage = () => <OfferCategoryScreen titleBar={false} />;

/** Route "offercategories": whatever argument a tap hands it, it shows every category. */
export const OfferCategoriesRoute = () => <OfferCategoryScreen titleBar />;
