import { useStore } from "../../app/context.ts";
import type { ScreenProps } from "../../app/routes.ts";
import { SizeConfig } from "../../app/sizeConfig.ts";
import { MovieProvider } from "../../providers/MovieProvider.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { MountWhenNear } from "../news/widgets/MountWhenNear.tsx";
import { AppBarPage } from "../tabHeader/AppBar.tsx";
import { MovieCard } from "./widgets/MovieCard.tsx";
import "./MoviesList.css";

/** "View all": every cinema's running films, or (for any other title) the upcoming ones, two a row. */
export function MoviesList({ argument: title }: ScreenProps<"movieList">) {
  const store = useStore(MovieProvider);
  const status = useFetchOnce(() => store.fetchMovies());
  const movies = title === "Running Movies" ? store.runningMovies : store.upcomingMovies;
  // Each cell keeps its height until it is built, so a long list builds only what is scrolled to.
  const cellHeight = (SizeConfig.screenWidth / 2 - 15) / 0.61;
  return (
    <AppBarPage title={title}>
      {status !== "ready" ? (
        <LoaderOrError status={status} errorClass="movies-list__error" />
      ) : (
        <ul class="movies-list" aria-label={title}>
          {movies.map((movie) => (
            <li key={movie.id} class="movies-list__cell">
              <MountWhenNear height={cellHeight}>
                <MovieCard movie={movie} />
              </MountWhenNear>
            </li>
          ))}
        </ul>
      )}
    </AppBarPage>
  );
}
