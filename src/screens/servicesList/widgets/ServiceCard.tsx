/*
 * Draws one provider as a single large button, so a tap anywhere on it calls `onOpen`. The parts
 * inside are spans rather than divs or headings, since HTML allows only phrasing content in a
 * button. Optional description and picture address fall back to "".
 */
import { px, SizeConfig } from "../../../config/sizeConfig.ts";
import type { Services } from "../../../models/services.ts";
import { NetworkImage } from "../../../widgets/NetworkImage.tsx";
import { RatingLine } from "./RatingLine.tsx";

/** A provider in the list: name, rating, the start of the description, and the card picture. */
export function ServiceCard({ service, onOpen }: { service: Services; onOpen: () => void }) {
  // Sizes are shares of the screen width: at 375 the text block is at least 150 high and the
  // picture about 100 square.
  const sw = SizeConfig.screenWidth;
  return (
    <button type="button" class="service-card" onClick={onOpen}>
      <span class="service-card__text" style={{ minHeight: px(0.4 * sw) }}>
        <span class="service-card__heading" style={{ fontSize: px(0.0453 * sw) }}>
          {service.heading}
        </span>
        <RatingLine service={service} />
        <span class="service-card__divider" />
        <span class="service-card__description" style={{ fontSize: px(0.0347 * sw) }}>
          {service.description ?? ""}
        </span>
        <span class="service-card__more" style={{ fontSize: px(0.0427 * sw) }}>
          View Details
        </span>
      </span>
      <NetworkImage
        src={service.profileImgUrl ?? ""}
        width={0.2667 * sw}
        height={0.2667 * sw}
        radius={5}
        style={{ flex: "none" }}
      />
    </button>
  );
}
