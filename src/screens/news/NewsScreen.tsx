import type { News } from "../../models/news.ts";
import { AdsProvider } from "../../providers/AdsProvider.ts";
import { NewsProvider, newsLang } from "../../providers/NewsProvider.ts";
import { AdWidget } from "../../widgets/ad_widget/AdWidget.tsx";
import { useNavigator, useStore } from "../../widgets/appContext.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { MountWhenNear } from "./widgets/MountWhenNear.tsx";
import { NewsContainerWidget, newsCardHeight } from "./widgets/NewsContainerWidget.tsx";
import { SendNewsButton } from "./widgets/SendNewsButton.tsx";
import "./NewsScreen.css";

/** The NEWS tab: every item, newest first, with an ad below every fifth one starting at the first. */
export function NewsScreen() {
  // Listening: a language switch redraws every headline.
  const store = useStore(NewsProvider, true);
  const ads = useStore(AdsProvider);
  const navigator = useNavigator();
  const status = useFetchOnce(() => store.fetchFromServerNews());

  if (status !== "ready") {
    return (
      <>
        <SendNewsButton />
        <LoaderOrError
          status={status}
          errorClass="news-list__error"
          text="Error Loading data Please try again later"
        />
      </>
    );
  }

  const open = (item: News) => {
    store.linkedNews = undefined;
    void navigator.push("newsDetails", item.id);
  };
  return (
    <div class="news-list" lang={newsLang(store.language)}>
      <SendNewsButton />
      {store.newsItems.map((item, index) => (
        <div key={item.id} class="news-list__entry">
          <MountWhenNear height={newsCardHeight()}>
            <NewsContainerWidget news={item} onOpen={() => open(item)} />
          </MountWhenNear>
          <hr class="news-list__divider" />
          {index % 5 === 0 && <AdWidget ad={ads.getAd("NewsList")} labelled />}
        </div>
      ))}
    </div>
  );
}
