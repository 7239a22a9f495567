import { tabsTexts } from "../../../config/texts/tabs.ts";
import type { Movie } from "../../../models/movie.ts";
import { DataProvider } from "../../../providers/DataProvider.ts";
import { usePlatform, useStore } from "../../../widgets/appContext.ts";
import { ButtonWidget } from "../../../widgets/ButtonWidget.tsx";
import { useOnlineTap } from "../../../widgets/useOnline.ts";
import { useShare } from "../../../widgets/useShare.ts";
import { useShareLink } from "../../../widgets/useShareLink.ts";
import { useText } from "../../../widgets/useText.tsx";
import "./ShareMovieWidget.css";

/** What sharing a film sends. */
export const movieShareText = (heading: string | undefined, link: string): string =>
  `${heading ?? ""}\n\nCheck out the movie details in:\n ${link} \n  \nGet faster movie updates in zelmora app`;

/** "Book Tickets" when the cinema takes bookings online, else "Share". */
export function ShareMovieWidget({ movie }: { movie: Movie }) {
  const t = useText(tabsTexts);
  const { urlLauncher } = usePlatform();
  const data = useStore(DataProvider);
  const shareSheet = useShare().sheet;
  const whenOnline = useOnlineTap("sharesNeedConnection");
  const shareLink = useShareLink({
    type: "movie",
    id: movie.id,
    title: movie.heading,
    description: movie.summary,
    imageLink: movie.imgUrl,
  });
  // An empty address takes no bookings: the film is shared instead.
  const booking = movie.bookingURL?.trim() ? movie.bookingURL : undefined;
  const share = async () => {
    void data.updateShares(movie.id, "movies");
    await shareSheet(movieShareText(movie.heading, await shareLink()));
  };
  return (
    <div class="share-movie">
      <ButtonWidget
        label={t(booking !== undefined ? "bookTickets" : "share")}
        // The address is the operators': the launcher opens web pages only.
        onTap={booking !== undefined ? () => void urlLauncher.open(booking) : whenOnline(() => void share())}
      />
    </div>
  );
}
