/*
 * Lists the videos of one category, taken from the data store and filtered by the route's
 * argument. Nothing is fetched here, so the list holds whatever the store has when the page is
 * drawn. Rows go through a windowed list that needs a height estimate for each, and tapping one
 * opens the video outside the app.
 */
import type { ScreenProps } from "../../config/routes.ts";
import { SizeConfig } from "../../config/sizeConfig.ts";
import type { YouTubeVideo } from "../../models/youtube.ts";
import { DataProvider } from "../../providers/DataProvider.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { usePlatform, useStore } from "../../widgets/appContext.ts";
import { LangText } from "../../widgets/LangText.tsx";
import { NetworkImage } from "../../widgets/NetworkImage.tsx";
import { WindowedList } from "../../widgets/WindowedList.tsx";
import "./YouTubeListScreen.css";

/** Every video of one category, as the videos tab read them; this page reads nothing itself. */
export function YouTubeListScreen({ argument: category }: ScreenProps<"youtubelist">) {
  const data = useStore(DataProvider);
  const { urlLauncher } = usePlatform();
  const width = SizeConfig.screenWidth;
  // The picture takes 0.4 of the screen's width in a 16:9 shape: on a width of 400 it is 160 wide
  // and 90 high, and the row is estimated at 90 + 16 = 106.
  const imageHeight = (0.4 * width * 9) / 16;
  const videos = data.youtubeVideos.filter((video) => video.category === category);
  // A video without an address opens nothing; its card is disabled as well.
  const open = (video: YouTubeVideo) => video.videoUrl && void urlLauncher.open(video.videoUrl);
  return (
    <AppBarPage title={`${category} Videos`}>
      <WindowedList
        class="youtube-list"
        rows={videos}
        rowKey={(video, index) => `${index}:${video.videoUrl}`}
        estimateHeight={() => imageHeight + 16}
        renderRow={(video) => (
          <button
            type="button"
            class="youtube-list__card"
            disabled={!video.videoUrl}
            onClick={() => open(video)}
          >
            <NetworkImage
              src={video.imgUrl ?? ""}
              width={0.4 * width}
              height={imageHeight}
              failed={<img src="assets/images/no-internet.png" alt="" class="youtube-list__failed" />}
            />
            <span class="youtube-list__title">
              <LangText text={video.title ?? ""} />
            </span>
          </button>
        )}
      />
    </AppBarPage>
  );
}
