import { useMemo } from "preact/hooks";
import type { ScreenProps } from "../../config/routes.ts";
import { AdsProvider } from "../../providers/AdsProvider.ts";
import { MovieProvider } from "../../providers/MovieProvider.ts";
import { AnnouncementLine } from "../../widgets/AnnouncementLine.tsx";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { AdWidget } from "../../widgets/ad/AdWidget.tsx";
import { useNavigator, useStore } from "../../widgets/appContext.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { MovieBannerImageWidget } from "./widgets/MovieBannerImageWidget.tsx";
import { MoviesListViewWidget } from "./widgets/MoviesListViewWidget.tsx";
import { SectionTitle } from "./widgets/SectionTitle.tsx";
import "./MoviesDashBoardScreen.css";

/** One cinema: the banners, the cinemas' announcement, its running films and the town's upcoming ones. */
export function MoviesDashBoardScreen({ argument: cinema }: ScreenProps<"moviedashboard">) {
  const store = useStore(MovieProvider);
  const ads = useStore(AdsProvider);
  const navigator = useNavigator();
  const fetch = useFetchOnce(() => store.fetchMovies());
  // Worked out once the films are read, not at every drawing: the rows keep their place as they redraw.
  const running = useMemo(() => store.getRunningMovies(cinema), [fetch.status, cinema]);
  const upcoming = useMemo(() => store.getUpcomming(), [fetch.status]);
  return (
    <AppBarPage title="Movies">
      {fetch.status !== "ready" ? (
        <LoaderOrError
          fetch={fetch}
          errorClass="movies-dashboard__error"
          text="Error Loading data Please try again later"
        />
      ) : (
        <div class="movies-dashboard">
          <MovieBannerImageWidget />
          <AnnouncementLine text={store.announcement ?? "  "} />
          <AdWidget ad={ads.getAd("MovieList")} labelled={false} />
          <SectionTitle
            title="Running Movies"
            onViewAll={() => void navigator.push("movieList", "Running Movies")}
          />
          <MoviesListViewWidget movies={running} label="Running Movies" />
          <AdWidget ad={ads.getAd("MovieList")} labelled={false} />
          <SectionTitle
            title="Upcoming Movies"
            onViewAll={() => void navigator.push("movieList", "Upcoming Movies")}
          />
          <MoviesListViewWidget movies={upcoming} label="Upcoming Movies" />
        </div>
      )}
    </AppBarPage>
  );
}
