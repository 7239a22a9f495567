/*
 * Shows the profile's details under a translated title; the card is drawn even without details,
 * and its paragraph is then empty.
 */
import { profileTexts } from "../../../config/texts/profile.ts";
import type { Profile } from "../../../models/profile.ts";
import { useText } from "../../../widgets/useText.tsx";

export function DescriptionCard({ profile }: { profile: Profile }) {
  const t = useText(profileTexts);
  return (
    <div class="profile-card profile-text">
      <h3 class="profile-card__title">{t("serviceDescription")}</h3>
      <p>{profile.details}</p>
    </div>
  );
}
