/*
 * Picks the top of the page from two fields of the profile, videoUrl and imgUrl.
 */
import { SizeConfig } from "../../../config/sizeConfig.ts";
import { type Profile, profilePicture } from "../../../models/profile.ts";
import { NetworkImage } from "../../../widgets/NetworkImage.tsx";
import { YouTubePlayer } from "../../../widgets/YouTubePlayer.tsx";

/** The business's video when it has one, else its main picture at full width. */
export function TopCard({ profile }: { profile: Profile }) {
  // Built before the choice because both branches use it: alone, or as the player's fallback.
  const picture = (
    <NetworkImage
      src={profilePicture(profile.imgUrl) ?? ""}
      width="100%"
      height={SizeConfig.w(250)}
      alt={profile.heading}
    />
  );
  const video = profile.videoUrl;
  // A link of three characters or fewer counts as no video: "abc" shows the picture, "abcd" goes
  // to the player.
  if (video === undefined || video.length <= 3) return <div class="profile-card">{picture}</div>;
  return (
    <div class="profile-card">
      <YouTubePlayer link={video} fallback={picture} />
    </div>
  );
}
