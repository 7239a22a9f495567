import { galleryImages, type Profile } from "../../../models/profile.ts";
import { NetworkImage } from "../../../widgets/NetworkImage.tsx";
import { ScrollRegion } from "../../../widgets/ScrollRegion.tsx";

export function GalleryCard({ profile }: { profile: Profile }) {
  const images = galleryImages(profile.otherImages);
  if (images.length === 0) return null;
  return (
    <div class="profile-card profile-gallery">
      <h3 class="profile-card__title">Gallery</h3>
      <ScrollRegion class="profile-gallery__list" label="Gallery">
        {images.map((address, index) => (
          <NetworkImage key={`${index}:${address}`} src={address} width={300} height={169} fit="contain" />
        ))}
      </ScrollRegion>
    </div>
  );
}
