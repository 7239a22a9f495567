import { px, rem, SizeConfig } from "../../../config/sizeConfig.ts";
import { tabsTexts } from "../../../config/texts/tabs.ts";
import type { Movie } from "../../../models/movie.ts";
import { MovieProvider } from "../../../providers/MovieProvider.ts";
import { useNavigator, useStore } from "../../../widgets/appContext.ts";
import { LoaderOrError } from "../../../widgets/LoaderOrError.tsx";
import { NetworkImage } from "../../../widgets/NetworkImage.tsx";
import { useFetchOnce } from "../../../widgets/useFetchOnce.ts";
import { useText } from "../../../widgets/useText.tsx";
import "./MoreMoviesWidget.css";

/** Similar films: running ones for a running film, upcoming ones otherwise, in small cards. */
export function MoreMoviesWidget({ movie }: { movie: Movie }) {
  const t = useText(tabsTexts);
  const store = useStore(MovieProvider);
  const navigator = useNavigator();
  const fetch = useFetchOnce(() => store.fetchMovies());
  if (fetch.status !== "ready") return <LoaderOrError fetch={fetch} errorClass="more-movies__error" />;
  const width = SizeConfig.screenWidth;
  return (
    <ul class="more-movies" aria-label={t("moviesYouMightLike")} style={{ minHeight: px(0.4667 * width) }}>
      {store.getMoreMovies(movie.id, movie.type).map((other) => (
        <li key={other.id}>
          <button
            type="button"
            class="more-movies__card"
            style={{ width: px(0.2667 * width) }}
            onClick={() => void navigator.push("movdetails", other.id)}
          >
            <NetworkImage src={other.imgUrl ?? ""} width="100%" height={0.3733 * width} radius={8} />
            <span style={{ fontSize: rem(12) }}>{other.heading}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
