import { profileTexts } from "../../../config/texts/profile.ts";
import { averageRating, type Profile } from "../../../models/profile.ts";
import { StarRating } from "../../../widgets/StarRating.tsx";
import { useText } from "../../../widgets/useText.tsx";

/** The average, its stars and the count; a tap anywhere opens the rating dialog. */
export function RatingCard({ profile, onTap }: { profile: Profile; onTap: () => void }) {
  const t = useText(profileTexts);
  const average = averageRating(profile);
  if (average === undefined) return null;
  const shown = Math.ceil(average);
  // The spoken name holds the shown figures in the order they are shown, so a voice command naming them works.
  const name = t("rateName", { shown, count: profile.ratingCount ?? 0 });
  return (
    <button type="button" class="profile-card profile-rating" aria-label={name} onClick={onTap}>
      {/* The spaces keep the figures apart as words (a flex row draws none of them). */}
      <span class="profile-rating__average">{shown}</span> <StarRating rating={average} />{" "}
      <span class="profile-rating__count">{t("ratings", { count: profile.ratingCount ?? 0 })}</span>{" "}
      <span class="profile-rating__rate">{t("rateUs")}</span>
    </button>
  );
}
