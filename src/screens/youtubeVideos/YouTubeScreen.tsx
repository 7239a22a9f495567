import { px, SizeConfig } from "../../config/sizeConfig.ts";
import type { VideoCategory } from "../../models/youtube.ts";
import { DataProvider } from "../../providers/DataProvider.ts";
import { useNavigator, useStore } from "../../widgets/appContext.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { YoutubeListViewWidget } from "./widgets/YoutubeListViewWidget.tsx";
import "./YouTubeScreen.css";

const SECTIONS: readonly { title: string; category: VideoCategory }[] = [
  { title: "Movie Reviews", category: "Movie" },
  { title: "Food Reviews", category: "Food" },
  { title: "News", category: "News" },
  { title: "Other Videos", category: "Others" },
];

/** The videos tab: four short lists by category, each leading to its full list. */
export function YouTubeScreen() {
  const data = useStore(DataProvider);
  const navigator = useNavigator();
  const fetch = useFetchOnce(() => data.getYouTubeVideos());

  if (fetch.status !== "ready") {
    return <LoaderOrError fetch={fetch} errorClass="youtube-page__error" />;
  }
  return (
    <div class="youtube-page">
      {SECTIONS.map(({ title, category }) => {
        // Exact match: a video filed as "movie" belongs to no section.
        const videos = data.youtubeVideos.filter((video) => video.category === category);
        return (
          <section key={category} class="youtube-page__section" aria-label={title}>
            <div class="youtube-page__head">
              <h2 style={{ fontSize: px(0.04 * SizeConfig.screenWidth) }}>{title}</h2>
              <button
                type="button"
                aria-label={`View more ${title}`}
                onClick={() => void navigator.push("youtubelist", category)}
              >
                View more
              </button>
            </div>
            {videos.length === 0 ? (
              <p class="youtube-page__empty">No Videos</p>
            ) : (
              <YoutubeListViewWidget videos={videos} label={title} />
            )}
          </section>
        );
      })}
    </div>
  );
}
