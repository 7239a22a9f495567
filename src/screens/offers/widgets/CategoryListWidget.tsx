/*
 * Draws a row of round category buttons, each opening the offers view for its category, and a last
 * button that opens the full category page. The categories are fetched through the offers store
 * and read back from it once the fetch reports ready. A tap passes the category's name, not its
 * id, to the next route, with an empty string when it has none.
 */
import { px, SizeConfig } from "../../../config/sizeConfig.ts";
import { pagesTexts } from "../../../config/texts/pages.ts";
import { OffersProvider } from "../../../providers/OffersProvider.ts";
import { useNavigator, useStore } from "../../../widgets/appContext.ts";
import { CategoryImage } from "../../../widgets/CategoryImage.tsx";
import { useFetchOnce } from "../../../widgets/useFetchOnce.ts";
import { useText } from "../../../widgets/useText.tsx";
import "./CategoryListWidget.css";

/** How many categories the shortcut row shows before its "more" icon. */
const SHORTCUTS = 5;

/** The shortcut row: the five lowest-order categories, then "more" for all of them. */
export function CategoryListWidget() {
  const t = useText(pagesTexts);
  const offers = useStore(OffersProvider);
  const navigator = useNavigator();
  // Only the status is taken from the fetch. Any status but "ready" leaves the list below empty,
  // so this row shows neither a loader nor an error. The slice keeps the store's order, and fewer
  // than five categories are all shown.
  const { status } = useFetchOnce(() => offers.getOfferCategories());
  // Without its categories the row keeps only its label and the "more" icon.
  const categories = status === "ready" ? offers.offerCategories.slice(0, SHORTCUTS) : [];

  const size = px(SizeConfig.w(35));
  return (
    <div class="category-list">
      <span class="category-list__label">
        Offer
        <br />
        Categories
      </span>
      <div class="category-list__icons">
        {categories.map((category) => (
          <button
            key={category.id}
            type="button"
            class="category-list__icon"
            aria-label={category.name ?? ""}
            onClick={() => void navigator.push("offersview", category.name ?? "")}
          >
            <span class="category-list__circle" style={{ width: size, height: size }}>
              <CategoryImage src={category.imgUrl} round />
            </span>
          </button>
        ))}
        <button
          type="button"
          class="category-list__icon"
          aria-label={t("moreCategories")}
          onClick={() => void navigator.push("offercategories", undefined)}
        >
          <span class="category-list__circle" style={{ width: size, height: size }}>
            <img class="category-list__more" src="assets/images/more.jpeg" alt="" />
          </span>
        </button>
      </div>
    </div>
  );
}
