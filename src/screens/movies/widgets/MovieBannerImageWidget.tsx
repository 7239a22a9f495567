/*
 * Connects the film store's banners to the shared picture banner widget, which is given functions
 * for reading and for listing them.
 */
import { tabsTexts } from "../../../config/texts/tabs.ts";
import { MovieProvider } from "../../../providers/MovieProvider.ts";
import { useStore } from "../../../widgets/appContext.ts";
import { useText } from "../../../widgets/useText.tsx";
import { PictureBanners } from "../../offerWidgets/PictureBanners.tsx";
import "./MovieBannerImageWidget.css";

/** The turning film banners at the top of the cinema pages. */
export function MovieBannerImageWidget() {
  const t = useText(tabsTexts);
  const store = useStore(MovieProvider);
  // The slides are passed as a function because this widget does not listen to the store: the
  // array is looked up when called, not fixed at this drawing.
  return (
    <div class="movie-banner">
      <PictureBanners
        label={t("filmBanners")}
        read={() => store.fetchBanners()}
        slides={() => store.banners}
      />
    </div>
  );
}
