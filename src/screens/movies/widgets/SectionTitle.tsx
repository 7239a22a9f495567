/*
 * Pairs a section heading with a "View all" button whose action the caller supplies.
 */
import { rem } from "../../../config/sizeConfig.ts";
import { tabsTexts } from "../../../config/texts/tabs.ts";
import { useText } from "../../../widgets/useText.tsx";
import "./SectionTitle.css";

/** A section's title with "View all" at the end. */
export function SectionTitle({ title, onViewAll }: { title: string; onViewAll: () => void }) {
  const t = useText(tabsTexts);
  // The button's spoken label includes the title, since a page with two sections shows the same
  // "View all" words twice.
  return (
    <div class="section-title">
      <h2 style={{ fontSize: rem(15) }}>{title}</h2>
      <button type="button" aria-label={t("viewAllOf", { title })} onClick={onViewAll}>
        {t("viewAll")}
      </button>
    </div>
  );
}
