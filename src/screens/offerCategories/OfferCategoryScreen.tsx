import { pagesTexts } from "../../config/texts/pages.ts";
import { AdsProvider } from "../../providers/AdsProvider.ts";
import { OffersProvider } from "../../providers/OffersProvider.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { AdWidget } from "../../widgets/ad/AdWidget.tsx";
import { useNavigator, useStore } from "../../widgets/appContext.ts";
import { ButtonWidget } from "../../widgets/ButtonWidget.tsx";
import { CategoryGrid } from "../../widgets/CategoryGrid.tsx";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { useText } from "../../widgets/useText.tsx";
import "./OfferCategoryScreen.css";

/** Every category of the directory, leading to its subcategories; and the way to add a business. */
export function OfferCategoryScreen({ titleBar }: { titleBar: boolean }) {
  const t = useText(pagesTexts);
  const offers = useStore(OffersProvider);
  const ads = useStore(AdsProvider);
  const navigator = useNavigator();
  const fetch = useFetchOnce(() => {
    // So that the offers tab finds its rows ready.
    void offers.getOffers();
    return offers.getOfferCategories();
  });

  const body =
    fetch.status === "ready" ? (
      <>
        <div style={{ height: "5px" }} />
        <AdWidget ad={ads.getAd("OfferCategories")} labelled />
        <div style={{ height: "10px" }} />
        <CategoryGrid
          categories={offers.offerCategories}
          spacing={15}
          bold
          onTap={(category) => void navigator.push("subcategories", category.name ?? "")}
        />
      </>
    ) : (
      <LoaderOrError fetch={fetch} errorClass="offer-categories__error" />
    );
  const content = (
    <div class="offer-categories">
      <div class="offer-categories__body">{body}</div>
      <ButtonWidget label={t("addYourStore")} onTap={() => void navigator.push("addDirectory", undefined)} />
    </div>
  );
  return titleBar ? <AppBarPage title={t("offersCategories")}>{content}</AppBarPage> : content;
}

/** The "Directory" page of the second page, without a title bar of its own. */
export const DirectoryPage = () => <OfferCategoryScreen titleBar={false} />;

/** Route "offercategories": whatever argument a tap hands it, it shows every category. */
export const OfferCategoriesRoute = () => <OfferCategoryScreen titleBar />;
