/*
 * Gathers a film's place, date and times into one card. A film with a screen shows that screen,
 * and one without shows the theatre name under a different label. The release date passes through
 * releaseDay, which chooses the wording by language, while the show times go to TimingsWidget, as
 * an empty string when there are none.
 */
import { formatDate } from "../../../config/texts/formats.ts";
import type { UiLanguage } from "../../../config/texts/language.ts";
import { tabsTexts } from "../../../config/texts/tabs.ts";
import type { Movie } from "../../../models/movie.ts";
import { getFormatedDate } from "../../../models/movie.ts";
import { parseDateTime } from "../../../models/news.ts";
import { AnnouncementLine } from "../../../widgets/AnnouncementLine.tsx";
import { useLanguage, useText } from "../../../widgets/useText.tsx";
import { TimingsWidget } from "./TimingsWidget.tsx";
import "./ScheduleCard.css";

/** Where and when: the film's own line, its screen (or cinema), release date and show times. */
export function ScheduleCard({ movie }: { movie: Movie }) {
  const t = useText(tabsTexts);
  const language = useLanguage();
  // Both undefined and an empty string mean no announcement, so neither draws an empty line.
  const line = movie.movieAnnouncement;
  return (
    <section class="movie-card-box schedule-card">
      {line !== undefined && line !== "" && <AnnouncementLine text={line} />}
      <p class="schedule-card__pair">
        {movie.screen !== undefined ? (
          <>
            <span class="movie-card-box__title">{t("screenNumber")}</span>
            <span class="schedule-card__value">{movie.screen}</span>
          </>
        ) : (
          <>
            <span class="movie-card-box__title">{t("releasingIn")}</span>
            <span class="schedule-card__value">{movie.theaterName}</span>
          </>
        )}
      </p>
      {movie.releaseDate !== "" && (
        <p class="schedule-card__pair">
          <span class="movie-card-box__title">{t("releasingOn")}</span>
          <span class="schedule-card__value">{releaseDay(movie.releaseDate, language)}</span>
        </p>
      )}
      <h2 class="movie-card-box__title">{t("showTimings")}</h2>
      <TimingsWidget timings={movie.showTimings ?? ""} />
    </section>
  );
}

/** The local calendar day; a date the operators mistyped is shown as they wrote it. */
function releaseDay(stored: string, language: UiLanguage): string {
  // Covers parsing and formatting alike. This runs while the card is being drawn, so an error let
  // through here would break the drawing over one bad date.
  try {
    const day = parseDateTime(stored);
    // English uses the film model's own date format; other languages get day, full month name and
    // year from formatDate.
    return language === "en"
      ? getFormatedDate(day)
      : formatDate(language, day, { day: "numeric", month: "long", year: "numeric" });
  } catch {
    // The stored text goes back untouched, so a value such as "Coming soon" that fails to parse
    // still reaches the reader.
    return stored;
  }
}
