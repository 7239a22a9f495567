/*
 * Shows a loader while the offers store fetches the subcategories, then either an error line or a
 * grid of those filed under the category name in `argument`. The fetch starts once per mount and
 * its result is read back from the store, so the page itself holds just two flags. Tapping an
 * entry pushes the offers view with that entry's name.
 */
import { useEffect, useState } from "preact/hooks";
import { useNavigator, useStore } from "../../app/context.ts";
import type { ScreenProps } from "../../app/routes.ts";
import { px, SizeConfig } from "../../app/sizeConfig.ts";
import { OffersProvider } from "../../providers/OffersProvider.ts";
import { WaveLoader } from "../../widgets/WaveLoader.tsx";
import { CategoryGrid } from "../offercategories/CategoryGrid.tsx";
import { AppBarPage } from "../tabHeader/AppBar.tsx";
import "./SubCategoryScreen.css";

/** The subcategories of one category, each leading to its offers. */
export function SubCategoryScreen({ argument }: ScreenProps<"subcategories">) {
  const offers = useStore(OffersProvider);
  const navigator = useNavigator();
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the page has closed sets no state.
    let shown = true;
    void offers.getSubCategories().then((ok) => {
      if (!shown) return;
      // A failed load counts as loaded too: the body needs both flags before the error line can
      // take the loader's place.
      setLoaded(true);
      setError(!ok);
    });
    return () => {
      shown = false;
    };
  }, []);

  let body = <WaveLoader />;
  if (loaded && error) body = <p class="sub-categories__error">Error Loading data please try again later</p>;
  else if (loaded) {
    body = (
      <>
        <div style={{ height: "20px" }} />
        <div class="sub-categories__grid" style={{ height: px(0.6 * SizeConfig.screenHeight) }}>
          <CategoryGrid
            categories={offers.getSubCategoriesByCategoryName(argument)}
            spacing={20}
            bold={false}
            onTap={(sub) => void navigator.push("offersview", sub.name ?? "")}
          />
        </div>
      </>
    );
  }
  return (
    <AppBarPage title="Sub Categories">
      <div class="sub-categories">{body}</div>
    </AppBarPage>
  );
}
