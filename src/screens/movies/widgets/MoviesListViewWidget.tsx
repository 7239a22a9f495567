import { px, SizeConfig } from "../../../config/sizeConfig.ts";
import { tabsTexts } from "../../../config/texts/tabs.ts";
import type { Movie } from "../../../models/movie.ts";
import { ListAcross } from "../../../widgets/ListAcross.tsx";
import { withFoot } from "../../../widgets/NextPageFoot.tsx";
import { useText } from "../../../widgets/useText.tsx";
import { FilmsFoot } from "./FilmsFoot.tsx";
import { MovieCard } from "./MovieCard.tsx";
import "./MoviesListViewWidget.css";

/**
 * Film cards side by side, scrolling sideways, drawn only near the visible part however many films run;
 * with `more`, the rest of the films are read as the resident nears the end. "No Movies upcoming" when
 * there are none.
 */
export function MoviesListViewWidget({
  movies,
  more,
  label,
}: {
  movies: readonly Movie[];
  more: boolean;
  label: string;
}) {
  const t = useText(tabsTexts);
  if (movies.length === 0) return <p class="movies-row__empty">{t("noUpcoming")}</p>;
  const width = SizeConfig.screenWidth;
  return (
    <ListAcross
      rows={withFoot(movies, more)}
      label={label}
      rowKey={(movie) => (movie === "foot" ? `foot:${movies.length}` : movie.id)}
      width={0.4 * width + 10}
      renderRow={(movie) =>
        movie === "foot" ? <FilmsFoot width={0.4 * width} /> : <MovieCard movie={movie} />
      }
      class="movies-row"
      itemClass="movies-row__item"
      style={{ height: px(0.8 * width) }}
    />
  );
}
