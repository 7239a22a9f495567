/*
 * Shows one of the store's two film lists as a grid, with the page argument serving both as the
 * choice of list and as the heading. The films are grouped into pairs, a foot is added while more
 * remain, and the windowed list draws the resulting rows. When the foot has read the rest, the
 * store's change redraws the page and the pairs are built anew.
 */
import { useMemo } from "preact/hooks";
import type { ScreenProps } from "../../config/routes.ts";
import { SizeConfig } from "../../config/sizeConfig.ts";
import { tabsTexts } from "../../config/texts/tabs.ts";
import { MovieProvider } from "../../providers/MovieProvider.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useStore } from "../../widgets/appContext.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { withFoot } from "../../widgets/NextPageFoot.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { useText } from "../../widgets/useText.tsx";
import { inLinesOf, WindowedList } from "../../widgets/WindowedList.tsx";
import { FilmsFoot } from "./widgets/FilmsFoot.tsx";
import { MovieCard } from "./widgets/MovieCard.tsx";
import "./MoviesList.css";

/** "View all": every cinema's running films, or (for any other title) the upcoming ones, two a row. */
export function MoviesList({ argument: title }: ScreenProps<"movieList">) {
  const t = useText(tabsTexts);
  // Listening: the rest of the films is listed once read.
  const store = useStore(MovieProvider, true);
  const fetch = useFetchOnce(() => store.fetchMovies());
  // The comparison is with the untranslated title that the dashboard pushes, so changing that
  // string in one place only would send "View all" of the running films to the upcoming ones.
  const movies = title === "Running Movies" ? store.runningMovies : store.upcomingMovies;
  const more = store.moreMovies;
  // Paired once per list read, not at every drawing: the grid then keeps its rows as it redraws.
  const pairs = useMemo(() => withFoot(inLinesOf(movies, 2), more), [movies, more]);
  // An estimate from half the screen less 15, divided by the 0.61 width-to-height ratio, plus 10:
  // at a width of 360, 165 / 0.61 + 10 is about 280. The foot row uses the same figure.
  const rowHeight = (SizeConfig.screenWidth / 2 - 15) / 0.61 + 10;
  // The foot's key carries the film count, so a longer list gets a fresh foot instead of one that
  // has already been seen and has started its read.
  return (
    <AppBarPage
      title={
        title === "Running Movies"
          ? t("runningMovies")
          : title === "Upcoming Movies"
            ? t("upcomingMovies")
            : title
      }
    >
      {fetch.status !== "ready" ? (
        <LoaderOrError fetch={fetch} errorClass="movies-list__error" />
      ) : (
        <WindowedList
          class="movies-list"
          rows={pairs}
          rowKey={(pair) =>
            pair === "foot" ? `foot:${movies.length}` : pair.map((movie) => movie.id).join(" ")
          }
          estimateHeight={() => rowHeight}
          renderRow={(pair) =>
            pair === "foot" ? (
              <FilmsFoot />
            ) : (
              <div class="movies-list__row">
                {pair.map((movie) => (
                  <div key={movie.id} class="movies-list__cell">
                    <MovieCard movie={movie} />
                  </div>
                ))}
              </div>
            )
          }
        />
      )}
    </AppBarPage>
  );
}
