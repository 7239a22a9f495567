/*
 * Stacks the sections of a film's page and passes the same film to most of them. An absent or
 * empty cast drops its section entirely, whereas a missing summary becomes an empty string and its
 * section stays. The heading for similar films is drawn here, not in MoreMoviesWidget, so it
 * remains in place while that list is loading or has failed.
 */
import { tabsTexts } from "../../../config/texts/tabs.ts";
import type { Movie } from "../../../models/movie.ts";
import { AdsProvider } from "../../../providers/AdsProvider.ts";
import { AdWidget } from "../../../widgets/ad/AdWidget.tsx";
import { useStore } from "../../../widgets/appContext.ts";
import { useText } from "../../../widgets/useText.tsx";
import { BackDropWidget } from "./BackDropWidget.tsx";
import { CastAndCrewWidget } from "./CastAndCrewWidget.tsx";
import { MoreMoviesWidget } from "./MoreMoviesWidget.tsx";
import { MovieDescWidget } from "./MovieDescWidget.tsx";
import { MovieDetailsWidget } from "./MovieDetailsWidget.tsx";
import { ScheduleCard } from "./ScheduleCard.tsx";

/** The film's parts, top to bottom; the share bar stays below them. */
export function MovieContentWidget({ movie }: { movie: Movie }) {
  const t = useText(tabsTexts);
  const ads = useStore(AdsProvider);
  return (
    <div class="movie-content">
      <BackDropWidget movie={movie} />
      <MovieDetailsWidget movie={movie} />
      <ScheduleCard movie={movie} />
      <AdWidget ad={ads.getAd("MovieDetails")} labelled />
      <MovieDescWidget summary={movie.summary ?? ""} />
      {movie.cast !== undefined && movie.cast.length > 0 && <CastAndCrewWidget cast={movie.cast} />}
      <h2 class="movie-card-box__title movie-content__more">{t("moviesYouMightLike")}</h2>
      <MoreMoviesWidget movie={movie} />
    </div>
  );
}
