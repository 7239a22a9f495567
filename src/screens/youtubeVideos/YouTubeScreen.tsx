/*
 * Fetches the videos once through the data store, then draws one section per category with a
 * heading, a button to the full list and a sideways row of cards. Until the fetch is ready, the
 * loader or the error takes the whole page. The full list reads the same store, so the button
 * passes on just the category.
 */
import { px, SizeConfig } from "../../config/sizeConfig.ts";
import { type TabsText, tabsTexts } from "../../config/texts/tabs.ts";
import type { VideoCategory } from "../../models/youtube.ts";
import { DataProvider } from "../../providers/DataProvider.ts";
import { useNavigator, useStore } from "../../widgets/appContext.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { useText } from "../../widgets/useText.tsx";
import { YoutubeListViewWidget } from "./widgets/YoutubeListViewWidget.tsx";
import "./YouTubeScreen.css";

/**
 * The order here is the order on the page. `title` is a text key and is translated; `category` is
 * compared with the stored videos and sent to the list page, so it must stay as the data spells
 * it.
 */
const SECTIONS: readonly { title: TabsText; category: VideoCategory }[] = [
  { title: "movieReviews", category: "Movie" },
  { title: "foodReviews", category: "Food" },
  { title: "newsVideos", category: "News" },
  { title: "otherVideos", category: "Others" },
];

/** The videos tab: four short lists by category, each leading to its full list. */
export function YouTubeScreen() {
  const data = useStore(DataProvider);
  const navigator = useNavigator();
  const fetch = useFetchOnce(() => data.getYouTubeVideos());
  const t = useText(tabsTexts);

  // Nothing below runs before the fetch is ready, so an empty section then means a category
  // without videos, not one still loading.
  if (fetch.status !== "ready") {
    return <LoaderOrError fetch={fetch} errorClass="youtube-page__error" />;
  }
  return (
    <div class="youtube-page">
      {SECTIONS.map(({ title: key, category }) => {
        const title = t(key);
        // Exact match: a video filed as "movie" belongs to no section.
        const videos = data.youtubeVideos.filter((video) => video.category === category);
        // The category serves as the key because it is the same in both languages, while the title
        // changes with them.
        return (
          <section key={category} class="youtube-page__section" aria-label={title}>
            <div class="youtube-page__head">
              <h2 style={{ fontSize: px(0.04 * SizeConfig.screenWidth) }}>{title}</h2>
              <button
                type="button"
                aria-label={t("viewMore", { title })}
                onClick={() => void navigator.push("youtubelist", category)}
              >
                {t("viewMoreShort")}
              </button>
            </div>
            {videos.length === 0 ? (
              <p class="youtube-page__empty">{t("noVideos")}</p>
            ) : (
              <YoutubeListViewWidget videos={videos} label={title} />
            )}
          </section>
        );
      })}
    </div>
  );
}
