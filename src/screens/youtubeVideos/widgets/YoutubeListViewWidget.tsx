/*
 * Lays the given videos out as a list of cards, in the order received.
 */
import { px, SizeConfig } from "../../../config/sizeConfig.ts";
import type { YouTubeVideo } from "../../../models/youtube.ts";
import { YoutubeCard } from "./YoutubeCard.tsx";
import "./YoutubeListViewWidget.css";

/** Video cards side by side, scrolling sideways. */
export function YoutubeListViewWidget({ videos, label }: { videos: readonly YouTubeVideo[]; label: string }) {
  // The minimum height, about 200 on a screen 375 wide, holds even when the cards are lower.
  return (
    <ul class="youtube-row" aria-label={label} style={{ minHeight: px(0.5333 * SizeConfig.screenWidth) }}>
      {videos.map((video, index) => (
        <li key={`${index}:${video.videoUrl}`}>
          <YoutubeCard video={video} />
        </li>
      ))}
    </ul>
  );
}
