/*
 * Shows a film's headline facts and its like button. Text fields are trimmed first, and blank ones
 * become undefined so that their place disappears. The like state and count are read from
 * MovieProvider, not from local state: a tap sends the new state to the store, and listening to it
 * brings the result back to the button.
 */
import { Fragment } from "preact";
import type { Movie } from "../../../models/movie.ts";
import { AdsProvider } from "../../../providers/AdsProvider.ts";
import { MovieProvider } from "../../../providers/MovieProvider.ts";
import { AdWidget } from "../../../widgets/ad/AdWidget.tsx";
import { useStore } from "../../../widgets/appContext.ts";
import { LikeButton } from "../../../widgets/LikeButton.tsx";
import { pageIcons } from "../../../widgets/pageIcons.ts";
import "./MovieDetailsWidget.css";
import { tabsTexts } from "../../../config/texts/tabs.ts";
import { LangText } from "../../../widgets/LangText.tsx";
import { useText } from "../../../widgets/useText.tsx";

/** What a film's record says, or nothing where it says nothing: no stray bar or label stands for it. */
const given = (value: string | undefined) => value?.trim() || undefined;

/** Title and like control, then certificate, running time, price and languages, each only when known. */
export function MovieDetailsWidget({ movie }: { movie: Movie }) {
  const t = useText(tabsTexts);
  // Listening: the like shown is the store's.
  const store = useStore(MovieProvider, true);
  const ads = useStore(AdsProvider);
  // Cleaned before it is put into the ticket price text; otherwise a blank price would still
  // produce a label with nothing after it.
  const price = given(movie.price);
  // A missing price passes through as undefined and is filtered out with the rest. With a
  // certificate "UA", a duration of spaces and a price "150", two facts remain and one bar stands
  // between them, since a bar is drawn only before the second and later facts.
  const facts = [
    given(movie.certification),
    given(movie.duration),
    price && t("ticketPrice", { price }),
  ].filter((fact): fact is string => fact !== undefined);
  // Kept out of the facts because it has a line of its own, which is left out when blank.
  const language = given(movie.language);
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
      {facts.length > 0 && (
        <p class="movie-facts__line">
          {facts.map((fact, index) => (
            <Fragment key={fact}>
              {index > 0 && <span class="movie-facts__bar">|</span>}
              <span>{fact}</span>
            </Fragment>
          ))}
        </p>
      )}
      {language && <p class="movie-facts__line">{t("languages", { languages: language })}</p>}
    </section>
  );
}
