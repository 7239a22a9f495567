import { useEffect, useState } from "preact/hooks";
import type { ScreenProps } from "../../config/routes.ts";
import { DataProvider } from "../../providers/DataProvider.ts";
import { MovieProvider } from "../../providers/MovieProvider.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useStore } from "../../widgets/appContext.ts";
import { Icon } from "../../widgets/icons.tsx";
import { LOAD_ERROR } from "../../widgets/LoaderOrError.tsx";
import { WaveLoader } from "../../widgets/WaveLoader.tsx";
import { MovieContentWidget } from "./widgets/MovieContentWidget.tsx";
import { ShareMovieWidget } from "./widgets/ShareMovieWidget.tsx";
import "./MovieDetailsScreen.css";

/** One film: the linked film when a link opened this very film, else the listed film named. */
export function MovieDetailsScreen({ argument }: ScreenProps<"movdetails">) {
  const store = useStore(MovieProvider);
  const data = useStore(DataProvider);
  const [movie, setMovie] = useState(() =>
    store.linkedMovie?.id === argument ? store.linkedMovie : store.getMovieByMovieId(argument),
  );
  const [missing, setMissing] = useState(false);

  // Opened before the lists were read: find the film once they are.
  useEffect(() => {
    if (movie) return;
    let shown = true;
    void store.fetchMovies().then(() => {
      if (!shown) return;
      const found = store.getMovieByMovieId(argument);
      if (found) setMovie(found);
      else setMissing(true);
    });
    return () => {
      shown = false;
    };
  }, []);

  // One view per visit of the page, however often it redraws.
  useEffect(() => {
    if (movie) void data.updateViews(movie.id, "movies");
  }, [movie?.id]);

  return (
    <AppBarPage
      title="Varnel Cinemas"
      actions={
        movie && (
          <span class="movie-details__views" role="img" aria-label={`${movie.views ?? 0} views`}>
            <Icon name="eye" size={20} />
            {movie.views ?? 0}
          </span>
        )
      }
    >
      <div class="movie-details">
        {movie ? (
          <>
            <MovieContentWidget movie={movie} />
            <ShareMovieWidget movie={movie} />
          </>
        ) : missing ? (
          <p class="movie-details__error">{LOAD_ERROR}</p>
        ) : (
          <WaveLoader />
        )}
      </div>
    </AppBarPage>
  );
}
