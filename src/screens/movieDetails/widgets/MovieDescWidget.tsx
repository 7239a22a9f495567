import { useState } from "preact/hooks";
import "./MovieDescWidget.css";
import { tabsTexts } from "../../../config/texts/tabs.ts";
import { LangText } from "../../../widgets/LangText.tsx";
import { useText } from "../../../widgets/useText.tsx";

/** Summaries this long show their beginning until "Show more" is tapped. */
export const SHORT_SUMMARY = 160;

/** "Plot Summary": the whole summary, or its first 160 characters and "Show more". */
export function MovieDescWidget({ summary }: { summary: string }) {
  const t = useText(tabsTexts);
  const [expanded, setExpanded] = useState(false);
  const folded = summary.length >= SHORT_SUMMARY && !expanded;
  return (
    <section class="movie-card-box movie-desc">
      <h2 class="movie-card-box__title">{t("plotSummary")}</h2>
      <p class="movie-desc__text">
        <LangText text={folded ? summary.slice(0, SHORT_SUMMARY) : summary} />
      </p>
      {folded && (
        <button type="button" class="movie-desc__more" onClick={() => setExpanded(true)}>
          Show more
        </button>
      )}
    </section>
  );
}
