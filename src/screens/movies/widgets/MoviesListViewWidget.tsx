import { px, SizeConfig } from "../../../config/sizeConfig.ts";
import type { Movie } from "../../../models/movie.ts";
import { MovieCard } from "./MovieCard.tsx";
import "./MoviesListViewWidget.css";

/** Film cards side by side, scrolling sideways; "No Movies upcoming" when there are none. */
export function MoviesListViewWidget({ movies, label }: { movies: readonly Movie[]; label: string }) {
  if (movies.length === 0) return <p class="movies-row__empty">No Movies upcoming</p>;
  return (
    <ul class="movies-row" aria-label={label} style={{ minHeight: px(0.8 * SizeConfig.screenWidth) }}>
      {movies.map((movie) => (
        <li key={movie.id}>
          <MovieCard movie={movie} />
        </li>
      ))}
    </ul>
  );
}
