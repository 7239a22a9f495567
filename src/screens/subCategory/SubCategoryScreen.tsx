/*
 * Reads the subcategories once, then shows those of the category named by the route argument in a
 * grid. Tapping one pushes its offers page by name.
 */
import type { ScreenProps } from "../../config/routes.ts";
import { px, SizeConfig } from "../../config/sizeConfig.ts";
import { pagesTexts } from "../../config/texts/pages.ts";
import { OffersProvider } from "../../providers/OffersProvider.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useNavigator, useStore } from "../../widgets/appContext.ts";
import { CategoryGrid } from "../../widgets/CategoryGrid.tsx";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { useText } from "../../widgets/useText.tsx";
import "./SubCategoryScreen.css";

/** The subcategories of one category, each leading to its offers. */
export function SubCategoryScreen({ argument }: ScreenProps<"subcategories">) {
  const t = useText(pagesTexts);
  const offers = useStore(OffersProvider);
  const navigator = useNavigator();
  // Reads without naming the category; the choice by category is made from the store at render,
  // once the status is ready.
  const fetch = useFetchOnce(() => offers.getSubCategories());

  // The grid gets a fixed 60 % of the screen height, 480 on a screen 800 high. A subcategory
  // without a name opens the offers page with an empty string.
  const body =
    fetch.status === "ready" ? (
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
    ) : (
      <LoaderOrError fetch={fetch} errorClass="sub-categories__error" />
    );
  // The app bar stays in place while the body changes between loader, error and grid.
  return (
    <AppBarPage title={t("subCategories")}>
      <div class="sub-categories">{body}</div>
    </AppBarPage>
  );
}
