import { commonTexts } from "../config/texts/common.ts";
import { useText } from "./useText.tsx";
import "./StarRating.css";

export type StarKind = "full" | "half" | "empty";

/** The five stars of a rating: empty from the rating on, half where the rating ends inside a star. */
export function starKinds(rating: number): StarKind[] {
  return [0, 1, 2, 3, 4].map((position) => {
    if (position >= rating) return "empty";
    if (position > rating - 1) return "half";
    return "full";
  });
}

const FULL = "M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z";
const EMPTY =
  "m22 9.24-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z";
const HALF =
  "m22 9.24-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4V6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z";
const PATHS: Record<StarKind, string> = { full: FULL, half: HALF, empty: EMPTY };

export function Star({ kind, size }: { kind: StarKind; size: number }) {
  return (
    <svg class="star" viewBox="0 0 24 24" width={size} height={size} data-star={kind} aria-hidden="true">
      <path d={PATHS[kind]} />
    </svg>
  );
}

/** A rating drawn as five amber stars; a touch only ripples, it changes nothing. */
export function StarRating({ rating, size = 20 }: { rating: number; size?: number }) {
  const t = useText(commonTexts);
  return (
    <span class="star-rating" role="img" aria-label={t("stars", { rating: Number(rating.toFixed(2)) })}>
      {starKinds(rating).map((kind, position) => (
        <span key={position} class="star-rating__star">
          <Star kind={kind} size={size} />
        </span>
      ))}
    </span>
  );
}
