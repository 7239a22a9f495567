/*
 * Chooses between a player and a picture for the top of a film's page.
 */
import type { Movie } from "../../../models/movie.ts";
import { NetworkImage } from "../../../widgets/NetworkImage.tsx";
import { YouTubePlayer } from "../../../widgets/YouTubePlayer.tsx";
import "./BackDropWidget.css";

/** The trailer when the film has one, else its wide picture. */
export function BackDropWidget({ movie }: { movie: Movie }) {
  // Built once and used twice: as the whole content without a trailer, and as the player's
  // fallback.
  const banner = (
    <NetworkImage
      src={movie.bannerUrl ?? ""}
      width="100%"
      style={{ aspectRatio: "16 / 9" }}
      alt={movie.heading}
    />
  );
  // An absent, empty or one-character link counts as no trailer.
  const video = movie.videoUrl;
  return (
    <div class="backdrop">
      {video !== undefined && video.length > 1 ? <YouTubePlayer link={video} fallback={banner} /> : banner}
    </div>
  );
}
