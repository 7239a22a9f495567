/*
 * Draws one video as a card with two separate buttons, one opening the video and one sharing it.
 * Sharing first obtains a link for the video's share item, then builds the text around it and
 * hands that to the share sheet. Sizes are fractions of the screen's width.
 */
import { px, SizeConfig } from "../../../config/sizeConfig.ts";
import { tabsTexts } from "../../../config/texts/tabs.ts";
import type { YouTubeVideo } from "../../../models/youtube.ts";
import { usePlatform } from "../../../widgets/appContext.ts";
import { Icon, icons } from "../../../widgets/icons.tsx";
import { LangText } from "../../../widgets/LangText.tsx";
import { NetworkImage } from "../../../widgets/NetworkImage.tsx";
import { useOnlineTap } from "../../../widgets/useOnline.ts";
import { useShare } from "../../../widgets/useShare.ts";
import { useShareLink } from "../../../widgets/useShareLink.ts";
import { useText } from "../../../widgets/useText.tsx";
import { videoShareItem, videoShareText } from "../videoShare.ts";
import "./YoutubeCard.css";

/** One video: its picture and title open it outside the app; the share button sends its link. */
export function YoutubeCard({ video }: { video: YouTubeVideo }) {
  const t = useText(tabsTexts);
  const { urlLauncher } = usePlatform();
  const shareSheet = useShare().sheet;
  // Wraps the share tap, naming the text that goes with a missing connection; opening the video
  // does not pass through it.
  const whenOnline = useOnlineTap("sharesNeedConnection");
  const shareLink = useShareLink(videoShareItem(video));
  const width = SizeConfig.screenWidth;
  // The link is asked for at the tap, not while drawing, so a row of cards requests none.
  const share = async () => shareSheet(videoShareText(video.title, await shareLink()));
  // On a screen 375 wide the card is about 230 wide, its picture 125 high and its title 13 in
  // size.
  return (
    <article class="youtube-card" style={{ width: px(0.6133 * width) }}>
      <button
        type="button"
        class="youtube-card__open"
        disabled={!video.videoUrl}
        onClick={() => video.videoUrl && void urlLauncher.open(video.videoUrl)}
      >
        <NetworkImage src={video.imgUrl ?? ""} width="100%" height={0.3333 * width} />
        <span class="youtube-card__title" style={{ fontSize: px(0.0347 * width) }}>
          <LangText text={video.title ?? ""} />
        </span>
      </button>
      <button
        type="button"
        class="youtube-card__share"
        aria-label={t("shareVideo", { title: video.title ?? t("video") })}
        onClick={whenOnline(() => void share())}
      >
        <Icon path={icons.share} size={22} />
      </button>
    </article>
  );
}
