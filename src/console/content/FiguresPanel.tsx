/*
 * Draws the usage figures from a read that its parent made, so loading, failure and retry all come
 * in through the one prop. Once ready, the user counts are scaled against the larger of the two,
 * and the leaders of news and vacancies go through one shared helper.
 */
import { consoleTexts } from "../../config/texts/console.ts";
import { useText } from "../../widgets/useText.tsx";
import { Failure } from "../Sheet.tsx";
import type { Read } from "../useRead.ts";
import type { Figures, Leader, Measure } from "./figures.ts";

/**
 * Maps each measure to the key of its text; the const assertion keeps the keys as literals, which
 * the text lookup can check.
 */
const MEASURE_LABEL = { views: "mostViewed", likes: "mostLiked", shares: "mostShared" } as const;

/** Today's and yesterday's users side by side as bars, and the week's leading news and vacancies. */
export function FiguresPanel({ figures }: { figures: Read<Figures> }) {
  const t = useText(consoleTexts);
  if (figures.status === "failed") return <Failure reason={figures.reason} onRetry={figures.retry} />;
  if (figures.status === "loading") return <p class="console-note">{t("loading")}</p>;
  const { usersToday, usersYesterday, news, jobs } = figures.value;
  // The bar at full width. The floor of 1 prevents a division by zero: 40 today and 50 yesterday
  // give bars of 80% and 100%, while two zeros or missing counts give 0%.
  const most = Math.max(usersToday ?? 0, usersYesterday ?? 0, 1);
  const users = [
    ["usersToday", usersToday],
    ["usersYesterday", usersYesterday],
  ] as const;
  // The measures are passed in because the vacancies are shown without likes. A measure with no
  // leader still gets its line, with the text for none this week.
  const leaders = (
    title: "topNews" | "topJobs",
    of: Partial<Record<Measure, Leader>>,
    measures: Measure[],
  ) => (
    <section aria-label={t(title)}>
      <h3>{t(title)}</h3>
      <dl>
        {measures.map((measure) => (
          <div key={measure}>
            <dt>{t(MEASURE_LABEL[measure])}</dt>
            <dd>
              {of[measure]
                ? t("figureOf", { title: of[measure].title, count: String(of[measure].count) })
                : t("noneThisWeek")}
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
  // A missing count shows as a dash and a real zero as 0, though both draw a bar of no width.
  return (
    <section class="console-figures" aria-label={t("figures")}>
      <h2>{t("figures")}</h2>
      <dl>
        {users.map(([label, count]) => (
          <div key={label}>
            <dt>{t(label)}</dt>
            <dd>
              {count ?? "–"}
              <span class="console-figure__bar" style={{ width: `${((count ?? 0) / most) * 100}%` }} />
            </dd>
          </div>
        ))}
      </dl>
      {leaders("topNews", news, ["views", "likes", "shares"])}
      {leaders("topJobs", jobs, ["views", "shares"])}
    </section>
  );
}
