import type { Profile } from "../../../models/profile.ts";

export function DescriptionCard({ profile }: { profile: Profile }) {
  return (
    <div class="profile-card profile-text">
      <h3 class="profile-card__title">Service Description</h3>
      <p>{profile.details}</p>
    </div>
  );
}
