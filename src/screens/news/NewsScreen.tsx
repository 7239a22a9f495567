import { useMemo, useState } from "preact/hooks";
import { SizeConfig } from "../../config/sizeConfig.ts";
import type { News } from "../../models/news.ts";
import { AdsProvider } from "../../providers/AdsProvider.ts";
import { NewsProvider, newsLang } from "../../providers/NewsProvider.ts";
import { AdWidget } from "../../widgets/ad/AdWidget.tsx";
import { useNavigator, useStore } from "../../widgets/appContext.ts";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { NextPageFoot } from "../../widgets/NextPageFoot.tsx";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { WindowedList } from "../../widgets/WindowedList.tsx";
import { NewsContainerWidget, newsCardHeight } from "./widgets/NewsContainerWidget.tsx";
import { SendNewsButton } from "./widgets/SendNewsButton.tsx";
import "./NewsScreen.css";
import { shellTexts } from "../../config/texts/shell.ts";
import { useText } from "../../widgets/useText.tsx";

/**
 * A row of the list: an item's card, the ad below every fifth item starting at the first, or the foot
 * that waits for (or offers to read again) the items still to come.
 */
type Row = { kind: "news"; news: News } | { kind: "ad"; after: string } | { kind: "foot" };

/**
 * The NEWS tab: every item, newest first, with an ad below every fifth one starting at the first; older
 * items are read as the resident comes near the end.
 */
export function NewsScreen() {
  // Listening: a language switch redraws every headline, and the newest items show once they are read.
  const store = useStore(NewsProvider, true);
  const errorText = useText(shellTexts)("loadErrorCapital");
  const navigator = useNavigator();
  const fetch = useFetchOnce(() => store.fetchFromServerNews());
  const items = store.newsItems;
  const more = store.moreNews;
  const rows = useMemo(() => listRows(items, fetch.status !== "ready" || more), [items, fetch.status, more]);

  if (items.length === 0) {
    return (
      <>
        <SendNewsButton />
        <LoaderOrError fetch={fetch} errorClass="news-list__error" text={errorText} />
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
      <WindowedList
        rows={rows}
        rowKey={(row) =>
          row.kind === "news" ? row.news.id : row.kind === "ad" ? `ad:${row.after}` : `foot:${items.length}`
        }
        estimateHeight={(row) =>
          row.kind === "news"
            ? newsCardHeight() + 17
            : row.kind === "ad"
              ? SizeConfig.screenWidth * 0.3125 + 40
              : 120
        }
        renderRow={(row) =>
          row.kind === "news" ? (
            <div class="news-list__entry" data-news={row.news.id}>
              <NewsContainerWidget news={row.news} onOpen={() => open(row.news)} />
              <hr class="news-list__divider" />
            </div>
          ) : row.kind === "ad" ? (
            <div class="news-list__ad" data-after={row.after}>
              <NewsListAd />
            </div>
          ) : fetch.status !== "ready" ? (
            <LoaderOrError fetch={fetch} errorClass="news-list__error" text={errorText} />
          ) : (
            <NextPageFoot
              read={() => store.fetchOlderNews()}
              errorClass="news-list__error"
              text={errorText}
            />
          )
        }
      />
    </div>
  );
}

function listRows(items: readonly News[], withFoot: boolean): Row[] {
  const rows: Row[] = [];
  items.forEach((news, index) => {
    rows.push({ kind: "news", news });
    if (index % 5 === 0) rows.push({ kind: "ad", after: news.id });
  });
  if (withFoot) rows.push({ kind: "foot" });
  return rows;
}

/** The ad of slot "NewsList", picked when its row is built and kept while the resident scrolls. */
function NewsListAd() {
  const ads = useStore(AdsProvider);
  const [ad] = useState(() => ads.getAd("NewsList"));
  return <AdWidget ad={ad} labelled />;
}
