/*
 * Lays out one film's schedule as a card, from the announcement down to the show times. The film
 * passed in is its only input, and it keeps no state. The release date goes through releaseDay,
 * which parses and reformats it, while the show times go as one raw string to TimingsWidget, which
 * splits them at the commas.
 */
import type { Movie } from "../../../models/movie.ts";
import { getFormatedDate } from "../../../models/movie.ts";
import { parseDateTime } from "../../../models/news.ts";
import { AnnouncementLine } from "../../../widgets/AnnouncementLine.tsx";
import { TimingsWidget } from "./TimingsWidget.tsx";
import "./ScheduleCard.css";

/** Where and when: the film's own line, its screen (or cinema), release date and show times. */
export function ScheduleCard({ movie }: { movie: Movie }) {
  const line = movie.movieAnnouncement;
  // A screen value, even an empty one, selects the screen pair; only undefined falls back to the
  // cinema name. Missing show times become "", for which TimingsWidget renders nothing.
  return (
    <section class="movie-card-box schedule-card">
      {line !== undefined && line !== "" && <AnnouncementLine text={line} />}
      <p class="schedule-card__pair">
        {movie.screen !== undefined ? (
          <>
            <span class="movie-card-box__title">{"Screen Number \n"}</span>
            <span class="schedule-card__value">{movie.screen}</span>
          </>
        ) : (
          <>
            <span class="movie-card-box__title">{"Releasing in \n"}</span>
            <span class="schedule-card__value">{movie.theaterName}</span>
          </>
        )}
      </p>
      {movie.releaseDate !== "" && (
        <p class="schedule-card__pair">
          <span class="movie-card-box__title">{"Releasing on    "}</span>
          <span class="schedule-card__value">{releaseDay(movie.releaseDate)}</span>
        </p>
      )}
      <h2 class="movie-card-box__title">Show Timings</h2>
      <TimingsWidget timings={movie.showTimings ?? ""} />
    </section>
  );
}

/** The local calendar day; a date the operators mistyped is shown as they wrote it. */
function releaseDay(stored: string): string {
  try {
    // Both calls sit inside the try, so a throw from parsing or from formatting ends in the stored
    // text instead of breaking the card.
    return getFormatedDate(parseDateTime(stored));
  } catch {
    return stored;
  }
}
