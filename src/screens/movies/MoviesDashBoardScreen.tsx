/*
 * Draws one cinema's film page from the shared film store, in two steps: a read for the cinema
 * named by the page's argument, then the sections built from what the store holds. Until that read
 * is ready, a loader or error stands in for the whole body, banners and ads included. The running
 * films are picked by cinema, the upcoming ones are not, and both rows end in a foot while the
 * store has more films to read.
 */
import { useMemo } from "preact/hooks";
import type { ScreenProps } from "../../config/routes.ts";
import { shellTexts } from "../../config/texts/shell.ts";
import { tabsTexts } from "../../config/texts/tabs.ts";
import { AdsProvider } from "../../providers/AdsProvider.ts";
import { MovieProvider } from "../../providers/MovieProvider.ts";
import { AnnouncementLine } from "../../widgets/AnnouncementLine.tsx";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { AdWidget } from "../../widgets/ad/AdWidget.tsx";
import { useNavigator, useStore } from "../../widgets/appContext.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { useText } from "../../widgets/useText.tsx";
import { MovieBannerImageWidget } from "./widgets/MovieBannerImageWidget.tsx";
import { MoviesListViewWidget } from "./widgets/MoviesListViewWidget.tsx";
import { SectionTitle } from "./widgets/SectionTitle.tsx";
import "./MoviesDashBoardScreen.css";

/** One cinema: the banners, the cinemas' announcement, its running films and the town's upcoming ones. */
export function MoviesDashBoardScreen({ argument: cinema }: ScreenProps<"moviedashboard">) {
  const t = useText(tabsTexts);
  const shell = useText(shellTexts);
  // Listening: the rest of the films is listed once read.
  const store = useStore(MovieProvider, true);
  const ads = useStore(AdsProvider);
  const navigator = useNavigator();
  // The read is started for the cinema this page was opened with; its status decides below whether
  // the sections are drawn at all.
  const fetch = useFetchOnce(() => store.fetchMoviesOf(cinema));
  // Worked out once the films are read, not at every drawing: the rows keep their place as they redraw.
  const running = useMemo(() => store.getRunningMovies(cinema), [fetch.status, cinema, store.runningMovies]);
  // The memo compares the store's array by reference, so a newly read list must arrive as a new
  // array to show up here. The cinema is not a dependency because the call does not take it.
  const upcoming = useMemo(() => store.getUpcomming(), [fetch.status, store.upcomingMovies]);
  // "View all" passes fixed English titles, not the translated ones: MoviesList compares its
  // argument with these exact strings to choose its films and its heading.
  return (
    <AppBarPage title={t("movies")}>
      {fetch.status !== "ready" ? (
        <LoaderOrError fetch={fetch} errorClass="movies-dashboard__error" text={shell("loadErrorCapital")} />
      ) : (
        <div class="movies-dashboard">
          <MovieBannerImageWidget />
          <AnnouncementLine text={store.announcement ?? "  "} />
          <AdWidget ad={ads.getAd("MovieList")} labelled={false} />
          <SectionTitle
            title={t("runningMovies")}
            onViewAll={() => void navigator.push("movieList", "Running Movies")}
          />
          <MoviesListViewWidget movies={running} more={store.moreMovies} label={t("runningMovies")} />
          <AdWidget ad={ads.getAd("MovieList")} labelled={false} />
          <SectionTitle
            title={t("upcomingMovies")}
            onViewAll={() => void navigator.push("movieList", "Upcoming Movies")}
          />
          <MoviesListViewWidget movies={upcoming} more={store.moreMovies} label={t("upcomingMovies")} />
        </div>
      )}
    </AppBarPage>
  );
}
