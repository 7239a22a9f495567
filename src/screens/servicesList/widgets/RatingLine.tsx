import { px, SizeConfig } from "../../../config/sizeConfig.ts";
import { averageServiceRating, ratingText, type Services } from "../../../models/services.ts";
import { Star } from "../../../widgets/StarRating.tsx";

/** The star, the average rating and "(count)"; a provider without usable counts shows only the count. */
export function RatingLine({ service }: { service: Services }) {
  const average = averageServiceRating(service);
  return (
    <span class="rating-line">
      <Star kind="full" size={0.04 * SizeConfig.screenWidth} />
      <span class="rating-line__average">{average === undefined ? "" : ratingText(average)}</span>
      <span class="rating-line__count" style={{ fontSize: px(0.035 * SizeConfig.screenWidth) }}>
        ({service.ratingCount})
      </span>
    </span>
  );
}
