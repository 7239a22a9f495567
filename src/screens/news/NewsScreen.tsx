import { useState } from "preact/hooks";
import { SizeConfig } from "../../config/sizeConfig.ts";
import type { News } from "../../models/news.ts";
import { AdsProvider } from "../../providers/AdsProvider.ts";
import { NewsProvider, newsLang } from "../../providers/NewsProvider.ts";
import { AdWidget } from "../../widgets/ad_widget/AdWidget.tsx";
import { useNavigator, useStore } from "../../widgets/appContext.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { WindowedList } from "../../widgets/WindowedList.tsx";
import { NewsContainerWidget, newsCardHeight } from "./widgets/NewsContainerWidget.tsx";
import { SendNewsButton } from "./widgets/SendNewsButton.tsx";
import "./NewsScreen.css";

/** A row of the list: an item's card, or the ad below every fifth item starting at the first. */
type Row = { kind: "news"; news: News } | { kind: "ad"; after: string };

/** The NEWS tab: every item, newest first, with an ad below every fifth one starting at the first. */
export function NewsScreen() {
  // Listening: a language switch redraws every headline.
  const store = useStore(NewsProvider, true);
  const navigator = useNavigator();
  const fetch = useFetchOnce(() => store.fetchFromServerNews());

  if (fetch.status !== "ready") {
    return (
      <>
        <SendNewsButton />
        <LoaderOrError
          fetch={fetch}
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
  const rows = store.newsItems.flatMap((news, index): Row[] =>
    index % 5 === 0
      ? [
          { kind: "news", news },
          { kind: "ad", after: news.id },
        ]
      : [{ kind: "news", news }],
  );
  return (
    <div class="news-list" lang={newsLang(store.language)}>
      <SendNewsButton />
      <WindowedList
        rows={rows}
        rowKey={(row) => (row.kind === "news" ? row.news.id : `ad:${row.after}`)}
        estimateHeight={(row) =>
          row.kind === "news" ? newsCardHeight() + 17 : SizeConfig.screenWidth * 0.3125 + 40
        }
        renderRow={(row) =>
          row.kind === "news" ? (
            <div class="news-list__entry" data-news={row.news.id}>
              <NewsContainerWidget news={row.news} onOpen={() => open(row.news)} />
              <hr class="news-list__divider" />
            </div>
          ) : (
            <div class="news-list__ad" data-after={row.after}>
              <NewsListAd />
            </div>
          )
        }
      />
    </div>
  );
}

/** The ad of slot "NewsList", picked when its row is built and kept while the resident scrolls. */
function NewsListAd() {
  const ads = useStore(AdsProvider);
  const [ad] = useState(() => ads.getAd("NewsList"));
  return <AdWidget ad={ad} labelled />;
}
