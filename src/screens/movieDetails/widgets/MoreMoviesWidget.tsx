import { useMemo } from "preact/hooks";
import { px, rem, SizeConfig } from "../../../config/sizeConfig.ts";
import { tabsTexts } from "../../../config/texts/tabs.ts";
import type { Movie } from "../../../models/movie.ts";
import { MovieProvider } from "../../../providers/MovieProvider.ts";
import { useNavigator, useStore } from "../../../widgets/appContext.ts";
import { ListAcross } from "../../../widgets/ListAcross.tsx";
import { LoaderOrError } from "../../../widgets/LoaderOrError.tsx";
import { NetworkImage } from "../../../widgets/NetworkImage.tsx";
import { withFoot } from "../../../widgets/NextPageFoot.tsx";
import { useFetchOnce } from "../../../widgets/useFetchOnce.ts";
import { useText } from "../../../widgets/useText.tsx";
import { FilmsFoot } from "../../movies/widgets/FilmsFoot.tsx";
import "./MoreMoviesWidget.css";

/**
 * Similar films: running ones for a running film, upcoming ones otherwise, in small cards side by side,
 * drawn only near the visible part however many films there are.
 */
export function MoreMoviesWidget({ movie }: { movie: Movie }) {
  const t = useText(tabsTexts);
  // Listening: the rest of the films is listed once read.
  const store = useStore(MovieProvider, true);
  const navigator = useNavigator();
  const fetch = useFetchOnce(() => store.fetchMovies());
  const more = store.moreMovies;
  // Worked out once the films are read, not at every drawing: the row keeps its place as it redraws.
  const others = useMemo(
    () => withFoot(store.getMoreMovies(movie.id, movie.type), more),
    [fetch.status, movie, store.runningMovies, store.upcomingMovies, more],
  );
  if (fetch.status !== "ready") return <LoaderOrError fetch={fetch} errorClass="more-movies__error" />;
  const width = SizeConfig.screenWidth;
  return (
    <ListAcross
      rows={others}
      label={t("moviesYouMightLike")}
      rowKey={(other) => (other === "foot" ? `foot:${others.length}` : other.id)}
      width={0.2667 * width + 10}
      renderRow={(other) =>
        other === "foot" ? (
          <FilmsFoot width={0.2667 * width} />
        ) : (
          <button
            type="button"
            class="more-movies__card"
            style={{ width: px(0.2667 * width) }}
            onClick={() => void navigator.push("movdetails", other.id)}
          >
            <NetworkImage src={other.imgUrl ?? ""} width="100%" height={0.3733 * width} radius={8} />
            <span class="more-movies__title" style={{ fontSize: rem(12) }}>
              {other.heading}
            </span>
          </button>
        )
      }
      class="more-movies"
      itemClass="more-movies__item"
      // The cards stand in boxes of their own, so the row is given its height: a poster, the gap, two title lines, the foot.
      style={{ height: `calc(${px(0.3733 * width + 4 + 8)} + ${rem(2 * 1.4 * 12)})` }}
    />
  );
}
