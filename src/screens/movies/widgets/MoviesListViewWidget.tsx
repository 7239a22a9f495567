import { px, SizeConfig } from "../../../config/sizeConfig.ts";
import { tabsTexts } from "../../../config/texts/tabs.ts";
import type { Movie } from "../../../models/movie.ts";
import { ListAcross } from "../../../widgets/ListAcross.tsx";
import { useText } from "../../../widgets/useText.tsx";
import { MovieCard } from "./MovieCard.tsx";
import "./MoviesListViewWidget.css";

/**
 * Film cards side by side, scrolling sideways, drawn only near the visible part however many films run;
 * "No Movies upcoming" when there are none.
 */
export function MoviesListViewWidget({ movies, label }: { movies: readonly Movie[]; label: string }) {
  const t = useText(tabsTexts);
  if (movies.length === 0) return <p class="movies-row__empty">{t("noUpcoming")}</p>;
  const width = SizeConfig.screenWidth;
  return (
    <ListAcross
      rows={movies}
      label={label}
      rowKey={(movie) => movie.id}
      width={0.4 * width + 10}
      renderRow={(movie) => <MovieCard movie={movie} />}
      class="movies-row"
      itemClass="movies-row__item"
      style={{ height: px(0.8 * width) }}
    />
  );
}
