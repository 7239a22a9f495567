/*
 * Shows a profile's further pictures in a labelled scrolling region, taking the addresses from
 * galleryImages.
 */
import { profileTexts } from "../../../config/texts/profile.ts";
import { galleryImages, type Profile } from "../../../models/profile.ts";
import { NetworkImage } from "../../../widgets/NetworkImage.tsx";
import { ScrollRegion } from "../../../widgets/ScrollRegion.tsx";
import { useText } from "../../../widgets/useText.tsx";

export function GalleryCard({ profile }: { profile: Profile }) {
  const t = useText(profileTexts);
  const images = galleryImages(profile.otherImages);
  // Without pictures the whole card goes, title included. The keys built below join index and
  // address, so the same picture listed twice still gets two distinct keys.
  if (images.length === 0) return null;
  return (
    <div class="profile-card profile-gallery">
      <h3 class="profile-card__title">{t("gallery")}</h3>
      <ScrollRegion class="profile-gallery__list" label={t("gallery")}>
        {images.map((address, index) => (
          <NetworkImage key={`${index}:${address}`} src={address} width={300} height={169} fit="contain" />
        ))}
      </ScrollRegion>
    </div>
  );
}
