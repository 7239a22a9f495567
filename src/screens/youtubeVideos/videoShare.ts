import type { YouTubeVideo } from "../../models/youtube.ts";
import type { ShareItem } from "../../services/shareLinks.ts";

/** A video's link names no video: it opens the app's video list, previewed with this video. */
export function videoShareItem(video: YouTubeVideo): ShareItem {
  return { type: "youtube", title: video.title, imageLink: video.imgUrl };
}

export function videoShareText(title: string | undefined, link: string): string {
  return `${title ?? ""}\n\nVideo link:\n ${link} \n \nGet news in push notification 24*7 \n ✅ Easier ✅ Quicker ✅ Faster`;
}
