import { useEffect, useState } from "preact/hooks";
import type { ScreenProps } from "../../config/routes.ts";
import { DataProvider } from "../../providers/DataProvider.ts";
import { NewsProvider, newsLang } from "../../providers/NewsProvider.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useStore } from "../../widgets/appContext.ts";
import { WaveLoader } from "../../widgets/WaveLoader.tsx";
import { NewsContent } from "./widgets/NewsContent.tsx";
import "./NewsDetailScreen.css";

/** One news item: the linked item when a link or push message opened it, else the listed item named. */
export function NewsDetailScreen({ argument }: ScreenProps<"newsDetails">) {
  const store = useStore(NewsProvider);
  const data = useStore(DataProvider);
  // Decided once: a link read later must not change the item under a page already open.
  const [news, setNews] = useState(() => store.linkedNews ?? store.getNewsById(argument));
  const [missing, setMissing] = useState(false);

  // Opened before the list was read (it is read anyway for "More News"): find the item once it is.
  useEffect(() => {
    if (news) return;
    let shown = true;
    void store.fetchFromServerNews().then(() => {
      if (!shown) return;
      const found = store.getNewsById(argument);
      if (found) setNews(found);
      else setMissing(true);
    });
    return () => {
      shown = false;
    };
  }, []);

  // One view per visit of the page, however often it redraws.
  useEffect(() => {
    if (news) void data.updateViews(news.id, "appNews");
  }, [news?.id]);

  return (
    <AppBarPage title="">
      <div class="news-detail" lang={newsLang(store.language)}>
        {news ? (
          <NewsContent news={news} />
        ) : missing ? (
          <p class="news-detail__error">Error Loading data please try again later</p>
        ) : (
          <WaveLoader />
        )}
      </div>
    </AppBarPage>
  );
}
