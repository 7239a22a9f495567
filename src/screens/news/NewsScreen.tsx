import { useEffect, useState } from "preact/hooks";
import { useNavigator, useStore } from "../../app/context.ts";
import type { News } from "../../models/news.ts";
import { AdsProvider } from "../../providers/AdsProvider.ts";
import { NewsProvider } from "../../providers/NewsProvider.ts";
import { AdWidget } from "../../widgets/ad_widget/AdWidget.tsx";
import { WaveLoader } from "../../widgets/WaveLoader.tsx";
import { MountWhenNear } from "./widgets/MountWhenNear.tsx";
import { NewsContainerWidget, newsCardHeight } from "./widgets/NewsContainerWidget.tsx";
import "./NewsScreen.css";

interface ListState {
  loaded: boolean;
  error: boolean;
  items: readonly News[];
}

/** The NEWS tab: every item, newest first, with an ad below every fifth one starting at the first. */
export function NewsScreen() {
  // Listening: a language switch redraws every headline.
  const store = useStore(NewsProvider, true);
  const ads = useStore(AdsProvider);
  const navigator = useNavigator();
  const [list, setList] = useState<ListState>({ loaded: false, error: false, items: [] });

  useEffect(() => {
    let shown = true;
    void store.fetchFromServerNews().then((ok) => {
      if (shown) setList({ loaded: true, error: !ok, items: ok ? store.newsItems : [] });
    });
    return () => {
      shown = false;
    };
  }, [store]);

  if (!list.loaded) return <WaveLoader />;
  if (list.error) return <p class="news-list__error">Error Loading data Please try again later</p>;

  const open = (item: News) => {
    store.linkedNews = undefined;
    void navigator.push("newsDetails", item.id);
  };
  return (
    <div class="news-list">
      {list.items.map((item, index) => (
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
