import { averageRating, type Profile } from "../../../models/profile.ts";
import { StarRating } from "../../../widgets/StarRating.tsx";

/** The average, its stars and the count; a tap anywhere opens the rating dialog. */
export function RatingCard({ profile, onTap }: { profile: Profile; onTap: () => void }) {
  const average = averageRating(profile);
  if (average === undefined) return null;
  return (
    <button type="button" class="profile-card profile-rating" aria-label="Rate this business" onClick={onTap}>
      <span class="profile-rating__average">{Math.ceil(average)}</span>
      <StarRating rating={average} />
      <span class="profile-rating__count">{profile.ratingCount} ratings</span>
      <span class="profile-rating__rate">Rate Us</span>
    </button>
  );
}
