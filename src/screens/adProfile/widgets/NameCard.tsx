/*
 * Draws the business's heading with a check mark beside it and the subheading below. The avatar is
 * a fixed asset, and the mark is drawn whatever the profile holds.
 */
import { px, SizeConfig } from "../../../config/sizeConfig.ts";
import { profileTexts } from "../../../config/texts/profile.ts";
import type { Profile } from "../../../models/profile.ts";
import { Icon } from "../../../widgets/icons.tsx";
import { pageIcons } from "../../../widgets/pageIcons.ts";
import { useText } from "../../../widgets/useText.tsx";

export function NameCard({ profile }: { profile: Profile }) {
  const t = useText(profileTexts);
  // The heading may take at most half the screen width, 200 on a screen 400 wide, which leaves
  // room on the same line for the mark.
  return (
    <div class="profile-card profile-name">
      <img class="profile-name__avatar" src="assets/images/profile.png" alt="" />
      <div class="profile-name__text">
        <div class="profile-name__line">
          <h2 class="profile-name__heading" style={{ maxWidth: px(SizeConfig.screenWidth / 2) }}>
            {profile.heading}
          </h2>
          <span class="profile-name__verified">
            <Icon path={pageIcons.check} size={14} />
            {t("verified")}
          </span>
        </div>
        <p class="profile-name__sub">{profile.subHeading}</p>
      </div>
    </div>
  );
}
