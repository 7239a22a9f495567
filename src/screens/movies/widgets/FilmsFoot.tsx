import { useEffect, useRef, useState } from "preact/hooks";
import { px } from "../../../config/sizeConfig.ts";
import { MovieProvider } from "../../../providers/MovieProvider.ts";
import { useStore } from "../../../widgets/appContext.ts";
import { NextPageFoot } from "../../../widgets/NextPageFoot.tsx";
import { WaveLoader } from "../../../widgets/WaveLoader.tsx";
import "./FilmsFoot.css";

/**
 * The end of a film list holding the first films only: once it comes into view, it reads the rest (a
 * wave while it does, the error and "Retry" when it failed). `width` for a row across.
 */
export function FilmsFoot({ width }: { width?: number }) {
  const store = useStore(MovieProvider);
  const box = useRef<HTMLDivElement>(null);
  const [seen, setSeen] = useState(false);
  // The windowed lists draw a screen ahead: a short row's foot is drawn at once, but the whole node is
  // read only when the resident actually scrolls to it.
  useEffect(() => {
    if (seen || !box.current) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setSeen(true);
    });
    observer.observe(box.current);
    return () => observer.disconnect();
  }, [seen]);
  return (
    <div ref={box} class="films-foot" style={width === undefined ? undefined : { width: px(width) }}>
      {seen ? (
        <NextPageFoot read={() => store.fetchAllMovies()} errorClass="films-foot__error" />
      ) : (
        <WaveLoader />
      )}
    </div>
  );
}
