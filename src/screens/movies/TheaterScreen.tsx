import { useLayoutEffect } from "preact/hooks";
import type { CinemaKey } from "../../models/movie.ts";
import { MovieProvider } from "../../providers/MovieProvider.ts";
import { useNavigator, useStore } from "../../widgets/appContext.ts";
import { usePagePopUp } from "../../widgets/popUp/usePagePopUp.tsx";
import { MovieBannerImageWidget } from "./widgets/MovieBannerImageWidget.tsx";
import "./TheaterScreen.css";

/** The town's cinemas, in the order the tab shows them. */
const CINEMAS: readonly { key: CinemaKey; image: string; name: string }[] = [
  { key: "varnelcinames", image: "assets/images/3.jpeg", name: "Varnel Cinemas" },
  { key: "grand", image: "assets/images/4.jpeg", name: "Grand Cinemas" },
  { key: "lakshmi", image: "assets/images/2.jpeg", name: "Sri Lakshmi Theatre" },
];

/** The MOVIES tab: the film banners, then a tile per cinema that opens its dashboard. */
export function TheaterScreen() {
  const navigator = useNavigator();
  const store = useStore(MovieProvider);
  const popUp = usePagePopUp("theater");
  // Every cinema's page shows the films: the first of them are read while the resident picks a cinema,
  // asked for as the tab is drawn rather than after it is painted.
  useLayoutEffect(() => void store.fetchMovies(), [store]);
  return (
    <div class="theater">
      <MovieBannerImageWidget />
      <div class="theater__grid">
        {CINEMAS.map((cinema) => (
          <button
            key={cinema.key}
            type="button"
            class="theater__tile"
            aria-label={cinema.name}
            onClick={() => void navigator.push("moviedashboard", cinema.key)}
          >
            <img src={cinema.image} alt="" />
          </button>
        ))}
      </div>
      {popUp}
    </div>
  );
}
