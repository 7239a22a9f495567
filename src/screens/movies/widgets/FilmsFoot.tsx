import { px } from "../../../config/sizeConfig.ts";
import { MovieProvider } from "../../../providers/MovieProvider.ts";
import { useStore } from "../../../widgets/appContext.ts";
import { NextPageFoot } from "../../../widgets/NextPageFoot.tsx";
import "./FilmsFoot.css";

/**
 * The end of a film list holding the first films only: drawn as the resident comes near it, it reads
 * the rest (a wave while it does, the error and "Retry" when it failed). `width` for a row across.
 */
export function FilmsFoot({ width }: { width?: number }) {
  const store = useStore(MovieProvider);
  return (
    <div class="films-foot" style={width === undefined ? undefined : { width: px(width) }}>
      <NextPageFoot read={() => store.fetchAllMovies()} errorClass="films-foot__error" />
    </div>
  );
}
