import { px, SizeConfig } from "../../../config/sizeConfig.ts";
import { tabsTexts } from "../../../config/texts/tabs.ts";
import type { Movie } from "../../../models/movie.ts";
import { useText } from "../../../widgets/useText.tsx";
import { WindowedList } from "../../../widgets/WindowedList.tsx";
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
    // biome-ignore lint/a11y/useSemanticElements: the windowed list puts its rows in boxes of its own, so items cannot stand directly in a ul
    <div class="movies-row" role="list" aria-label={label} style={{ height: px(0.8 * width) }}>
      <WindowedList
        across
        rows={movies}
        rowKey={(movie) => movie.id}
        estimateHeight={() => 0.4 * width + 10}
        overscanPx={width}
        renderRow={(movie) => (
          // biome-ignore lint/a11y/useSemanticElements: an item of the list above, inside the windowed list's row box
          <div class="movies-row__item" role="listitem">
            <MovieCard movie={movie} />
          </div>
        )}
      />
    </div>
  );
}
