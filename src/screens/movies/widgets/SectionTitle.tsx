import { rem } from "../../../config/sizeConfig.ts";
import "./SectionTitle.css";

/** A section's title with "View all" at the end. */
export function SectionTitle({ title, onViewAll }: { title: string; onViewAll: () => void }) {
  return (
    <div class="section-title">
      <h2 style={{ fontSize: rem(15) }}>{title}</h2>
      <button type="button" aria-label={`View all ${title}`} onClick={onViewAll}>
        View all
      </button>
    </div>
  );
}
