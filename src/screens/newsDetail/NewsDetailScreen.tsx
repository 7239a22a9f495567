import { useEffect, useRef } from "preact/hooks";
import type { ScreenProps } from "../../config/routes.ts";
import { DataProvider } from "../../providers/DataProvider.ts";
import { NewsProvider, newsLang } from "../../providers/NewsProvider.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useStore } from "../../widgets/appContext.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { SaveButton } from "../../widgets/SaveButton.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { NewsContent } from "./widgets/NewsContent.tsx";
import "./NewsDetailScreen.css";

/** One news item: the linked item when a link or push message opened it, else the listed item named. */
export function NewsDetailScreen({ argument }: ScreenProps<"newsDetails">) {
  const store = useStore(NewsProvider);
  const data = useStore(DataProvider);
  // Decided once: a link read later must not change the item under a page already open.
  const chosen = useRef(store.linkedNews ?? store.getNewsById(argument));
  // Opened before the list was read (it is read anyway for "More News"): find the item once it is.
  const fetch = useFetchOnce(async () => {
    if (chosen.current) return true;
    await store.fetchFromServerNews();
    chosen.current = store.getNewsById(argument);
    return chosen.current !== undefined;
  });
  const news = chosen.current;

  // One view per visit of the page, however often it redraws.
  useEffect(() => {
    if (news) void data.updateViews(news.id, "appNews");
  }, [news?.id]);

  return (
    <AppBarPage
      title=""
      actions={
        news && (
          <SaveButton
            item={{
              kind: "news",
              id: news.id,
              title: news.heading ?? news.englishHeading ?? "",
              imgUrl: news.imgUrl,
            }}
          />
        )
      }
    >
      <div class="news-detail" lang={newsLang(store.language)}>
        {news ? <NewsContent news={news} /> : <LoaderOrError fetch={fetch} errorClass="news-detail__error" />}
      </div>
    </AppBarPage>
  );
}
