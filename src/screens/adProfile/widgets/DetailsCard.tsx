/*
 * Lists the contact facts of a profile as icon and text rows parted by rules. Address and phone
 * rows are drawn even when their value is missing, while the website row needs a defined value.
 */
import { px, SizeConfig } from "../../../config/sizeConfig.ts";
import { profileTexts } from "../../../config/texts/profile.ts";
import type { Profile } from "../../../models/profile.ts";
import { useText } from "../../../widgets/useText.tsx";

/**
 * The text is held to 0.7 of the screen width, 280 on a screen 400 wide, so a long address wraps
 * beside its icon. An undefined text leaves the icon alone.
 */
function Row({ icon, text }: { icon: string; text: string | undefined }) {
  return (
    <div class="profile-details__row">
      <img src={icon} alt="" />
      <span style={{ maxWidth: px(0.7 * SizeConfig.screenWidth) }}>{text}</span>
    </div>
  );
}

/** Address, phone and, when there is one, the website: shown, not linked. */
export function DetailsCard({ profile }: { profile: Profile }) {
  const t = useText(profileTexts);
  return (
    <div class="profile-card profile-details">
      <h3 class="profile-card__title">{t("details")}</h3>
      <Row icon="assets/images/locate.jpeg" text={profile.address} />
      <hr />
      <Row icon="assets/images/call.jpeg" text={profile.phoneNumber} />
      <hr />
      {profile.website !== undefined && (
        <Row icon="assets/images/world-wide-web.png" text={profile.website} />
      )}
    </div>
  );
}
