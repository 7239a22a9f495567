import { px, SizeConfig } from "../../../config/sizeConfig.ts";
import { kBorderRadius } from "../../../config/theme.ts";
import { MovieProvider } from "../../../providers/MovieProvider.ts";
import { useStore } from "../../../widgets/appContext.ts";
import { NetworkImage } from "../../../widgets/NetworkImage.tsx";
import { useFetchOnce } from "../../../widgets/useFetchOnce.ts";
import { Carousel } from "../../offerWidgets/Carousel.tsx";
import "./MovieBannerImageWidget.css";

/** The turning film banners at the top of the cinema pages; slides do nothing when tapped. */
export function MovieBannerImageWidget() {
  const store = useStore(MovieProvider);
  const fetch = useFetchOnce(() => store.fetchBanners());
  const width = SizeConfig.screenWidth;
  const banners = store.banners;
  return (
    <div class="movie-banner" style={{ height: px(width / 2) }}>
      {fetch.status === "ready" && banners && banners.length > 0 && (
        <Carousel
          label="Film banners"
          slideWidth="95%"
          height="100%"
          slides={banners.map((banner) => (
            <div class="movie-banner__slide">
              <NetworkImage src={banner.imgUrl} width="100%" height="100%" radius={kBorderRadius} />
            </div>
          ))}
        />
      )}
    </div>
  );
}
