/*
 * Draws one film as a single button, sized from the screen width, that opens the film's page by
 * its id.
 */
import { px, rem, SizeConfig } from "../../../config/sizeConfig.ts";
import type { Movie } from "../../../models/movie.ts";
import { useNavigator } from "../../../widgets/appContext.ts";
import { NetworkImage } from "../../../widgets/NetworkImage.tsx";
import "./MovieCard.css";

/** A film's poster and title; a tap opens the film's page. */
export function MovieCard({ movie }: { movie: Movie }) {
  const navigator = useNavigator();
  const width = SizeConfig.screenWidth;
  // At a screen width of 360 the card is 144 wide, the poster about 221 high and the title about
  // 134 wide. MoviesListViewWidget counts on the same 0.4 share for its item width, so change both
  // together.
  return (
    <button
      type="button"
      class="movie-card"
      style={{ width: px(0.4 * width) }}
      onClick={() => void navigator.push("movdetails", movie.id)}
    >
      <NetworkImage src={movie.imgUrl ?? ""} width="100%" height={0.6133 * width} radius={8} />
      <span class="movie-card__title" style={{ fontSize: rem(15), width: px(0.3733 * width) }}>
        {movie.heading}
      </span>
    </button>
  );
}
