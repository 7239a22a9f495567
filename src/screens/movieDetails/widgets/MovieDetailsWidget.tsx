import type { Movie } from "../../../models/movie.ts";
import { AdsProvider } from "../../../providers/AdsProvider.ts";
import { MovieProvider } from "../../../providers/MovieProvider.ts";
import { AdWidget } from "../../../widgets/ad/AdWidget.tsx";
import { useStore } from "../../../widgets/appContext.ts";
import { LikeButton } from "../../../widgets/LikeButton.tsx";
import { pageIcons } from "../../../widgets/pageIcons.ts";
import "./MovieDetailsWidget.css";
import { LangText } from "../../../widgets/LangText.tsx";

/** Title and like control, then certificate, running time, price and languages. */
export function MovieDetailsWidget({ movie }: { movie: Movie }) {
  // Listening: the like shown is the store's.
  const store = useStore(MovieProvider, true);
  const ads = useStore(AdsProvider);
  return (
    <section class="movie-card-box movie-facts">
      <AdWidget ad={ads.getAd("MovieDetailsTop")} labelled />
      <div class="movie-facts__title-row">
        <h1 class="movie-facts__title">
          <LangText text={movie.heading ?? ""} />
        </h1>
        <LikeButton
          icon={pageIcons.heart}
          size={33}
          liked={store.likes.isLiked(movie.id)}
          likes={store.likesShown(movie)}
          onChange={(liked) => void store.updateMovie(movie.id, liked)}
        />
      </div>
      <p class="movie-facts__line">
        <span>{movie.certification}</span>
        <span class="movie-facts__bar">|</span>
        <span>{movie.duration}</span>
        <span class="movie-facts__bar">|</span>
        <span>{`Rs. ${movie.price ?? ""}`}</span>
      </p>
      <p class="movie-facts__line">{`Languages : ${movie.language ?? ""}`}</p>
    </section>
  );
}
