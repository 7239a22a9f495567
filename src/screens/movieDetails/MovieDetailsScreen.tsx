import { useEffect, useState } from "preact/hooks";
import type { ScreenProps } from "../../config/routes.ts";
import { shellTexts } from "../../config/texts/shell.ts";
import { DataProvider } from "../../providers/DataProvider.ts";
import { MovieProvider } from "../../providers/MovieProvider.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useStore } from "../../widgets/appContext.ts";
import { Icon } from "../../widgets/icons.tsx";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { pageIcons } from "../../widgets/pageIcons.ts";
import { SaveButton } from "../../widgets/SaveButton.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { useText } from "../../widgets/useText.tsx";
import { MovieContentWidget } from "./widgets/MovieContentWidget.tsx";
import { ShareMovieWidget } from "./widgets/ShareMovieWidget.tsx";
import "./MovieDetailsScreen.css";

/** One film: the linked film when a link opened this very film, else the listed film named. */
export function MovieDetailsScreen({ argument }: ScreenProps<"movdetails">) {
  const store = useStore(MovieProvider);
  const t = useText(shellTexts);
  const data = useStore(DataProvider);
  // Decided once: a link read later must not change the film under a page already open.
  const [chosen] = useState(() =>
    store.linkedMovie?.id === argument ? store.linkedMovie : store.getMovieByMovieId(argument),
  );
  // Opened before the lists were read: find the film once they are.
  const fetch = useFetchOnce(
    async () => {
      if (!(await store.fetchMovies())) return false;
      // A film past the first films read (one opened from the saved items, say) is among the rest.
      return store.getMovieByMovieId(argument) !== undefined || store.fetchAllMovies();
    },
    { when: !chosen },
  );
  const movie = chosen ?? (fetch.status === "ready" ? store.getMovieByMovieId(argument) : undefined);

  // One view per visit of the page, however often it redraws.
  useEffect(() => {
    if (movie) void data.updateViews(movie.id, "movies");
  }, [movie?.id]);

  return (
    <AppBarPage
      title="Varnel Cinemas"
      actions={
        movie && (
          <>
            <span class="movie-details__views" role="img" aria-label={`${movie.views ?? 0} views`}>
              <Icon path={pageIcons.eye} size={20} />
              {movie.views ?? 0}
            </span>
            <SaveButton
              item={{ kind: "film", id: movie.id, title: movie.heading ?? "", imgUrl: movie.imgUrl }}
            />
          </>
        )
      }
    >
      <div class="movie-details">
        {movie ? (
          <>
            <MovieContentWidget movie={movie} />
            <ShareMovieWidget movie={movie} />
          </>
        ) : fetch.status === "ready" ? (
          <p class="movie-details__error">{t("loadError")}</p>
        ) : (
          <LoaderOrError fetch={fetch} errorClass="movie-details__error" />
        )}
      </div>
    </AppBarPage>
  );
}
