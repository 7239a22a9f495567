import { MovieProvider } from "../../../providers/MovieProvider.ts";
import { useStore } from "../../../widgets/appContext.ts";
import { PictureBanners } from "../../offerWidgets/PictureBanners.tsx";
import "./MovieBannerImageWidget.css";

/** The turning film banners at the top of the cinema pages. */
export function MovieBannerImageWidget() {
  const store = useStore(MovieProvider);
  return (
    <div class="movie-banner">
      <PictureBanners label="Film banners" read={() => store.fetchBanners()} slides={() => store.banners} />
    </div>
  );
}
