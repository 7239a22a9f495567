/*
 * Draws the people of a film in a row that scrolls sideways. Members are keyed by their position,
 * so two entries with the same name do not clash.
 */
import { px, SizeConfig } from "../../../config/sizeConfig.ts";
import { tabsTexts } from "../../../config/texts/tabs.ts";
import type { CastMember } from "../../../models/movie.ts";
import { NetworkImage } from "../../../widgets/NetworkImage.tsx";
import { ScrollRegion } from "../../../widgets/ScrollRegion.tsx";
import { useText } from "../../../widgets/useText.tsx";
import "./CastAndCrewWidget.css";

/** "Cast & Crew": a sideways row of round photos with name and role. */
export function CastAndCrewWidget({ cast }: { cast: readonly CastMember[] }) {
  const t = useText(tabsTexts);
  // Sizes follow the screen except the photo, fixed at 80 by 80. At a width of 400 each member
  // gets 96, leaving 16 beside the photo, and the row is at least 122.68 high.
  const width = SizeConfig.screenWidth;
  return (
    <section class="movie-card-box">
      <h2 class="movie-card-box__title">{t("castAndCrew")}</h2>
      <ScrollRegion class="cast-row" label={t("castAndCrew")} style={{ minHeight: px(0.3067 * width) }}>
        <ul class="cast-row__list">
          {cast.map((member, i) => (
            <li key={i} class="cast-row__member" style={{ width: px(0.24 * width) }}>
              <NetworkImage src={member.imgUrl ?? ""} width={80} height={80} radius="50%" failed={null} />
              <span class="cast-row__name">{member.name}</span>
              <span class="cast-row__role">{member.role}</span>
            </li>
          ))}
        </ul>
      </ScrollRegion>
    </section>
  );
}
