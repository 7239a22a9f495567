/*
 * Lays out one news item in full and, below it, a windowed list of the other items. The item comes
 * from the caller and is drawn at once, while the list waits for its own read and shows a loader
 * or error in its place. Rows are built from the store's whole list, and the open item is left out
 * only when its row is drawn, so positions and ads do not depend on which item is open. Older
 * items arrive through the foot, and the listening store then redraws the rows.
 */
import { useMemo } from "preact/hooks";
import { rem, SizeConfig } from "../../../config/sizeConfig.ts";
import type { News } from "../../../models/news.ts";
import { AdsProvider } from "../../../providers/AdsProvider.ts";
import { NewsProvider } from "../../../providers/NewsProvider.ts";
import { AdWidget } from "../../../widgets/ad/AdWidget.tsx";
import { usePlatform, useStore } from "../../../widgets/appContext.ts";
import { Icon } from "../../../widgets/icons.tsx";
import { LangText } from "../../../widgets/LangText.tsx";
import { LoaderOrError } from "../../../widgets/LoaderOrError.tsx";
import { NetworkImage } from "../../../widgets/NetworkImage.tsx";
import { NextPageFoot } from "../../../widgets/NextPageFoot.tsx";
import { pageIcons } from "../../../widgets/pageIcons.ts";
import { useFetchOnce } from "../../../widgets/useFetchOnce.ts";
import { WindowedList } from "../../../widgets/WindowedList.tsx";
import { BottomSheetWidget } from "../../news/widgets/BottomSheetWidget.tsx";
import { NewsCard } from "../../news/widgets/NewsCard.tsx";
import { NewsByline } from "../../news/widgets/NewsContainerWidget.tsx";
import "./NewsContent.css";
import { newsTexts } from "../../../config/texts/news.ts";
import { useLanguage, useText } from "../../../widgets/useText.tsx";

/** A "More News" row: a listed item (with the ad before each fifth), or the foot that reads older items. */
type Row = { item: News; index: number } | "foot";

/** The item in full, its ads and actions, then "More News": every other item, an ad before each fifth. */
export function NewsContent({ news }: { news: News }) {
  // Listening: older items are listed as they are read.
  const store = useStore(NewsProvider, true);
  const t = useText(newsTexts);
  // The page around this is marked with the news' language; the view count and the "More News"
  // heading are interface words and carry this one instead.
  const language = useLanguage();
  const ads = useStore(AdsProvider);
  const { urlLauncher } = usePlatform();
  // Only the list below depends on this read: if it fails, the article above stays readable.
  const more = useFetchOnce(() => store.fetchFromServerNews());

  const width = SizeConfig.screenWidth;
  // Rebuilt when the store hands out a new array or the foot comes or goes; other redraws keep the
  // same rows.
  const rows = useMemo(() => moreRows(store.newsItems, store.moreNews), [store.newsItems, store.moreNews]);
  // Held in a constant so that the check for undefined below still counts inside the click
  // handler, where TypeScript would not keep it for a property.
  const { url } = news;
  // The estimates mirror what a row draws. At a width of 360 an ad adds 360 * 0.3125 + 40 = 152.5,
  // and a card adds SizeConfig.w(90) + 30. The open item's row has no card, so at index 5 it is
  // the ad alone, and at index 3 it is empty with an estimate of 0. Change the two conditions in
  // both places together.
  return (
    <div class="news-content">
      <article class="news-content__card">
        <NetworkImage src={news.imgUrl ?? ""} width="100%" height={(8 / 15) * width} fit="cover" />
        <h1 class="news-content__heading" style={{ fontSize: rem(17) }}>
          <LangText text={news.heading ?? ""} />
        </h1>
        <div class="news-content__meta">
          <NewsByline news={news} />
          <span class="news-content__views" lang={language}>
            <Icon path={pageIcons.eye} size={18} />
            {t("viewsShown", { count: news.views ?? 0 })}
          </span>
        </div>
        <AdWidget ad={ads.getAd("NewsDetailsTop")} labelled />
        <p class="news-content__details" style={{ fontSize: rem(14) }}>
          <LangText text={news.details ?? ""} />
        </p>
        {url !== undefined && (
          <button type="button" class="news-content__url" onClick={() => void urlLauncher.open(url)}>
            {url}
          </button>
        )}
        <div style={{ height: "5px" }} />
        <AdWidget ad={ads.getAd("NewsDetails")} labelled />
        <BottomSheetWidget news={news} />
      </article>
      <h2 class="news-content__more" lang={language} style={{ fontSize: rem(15) }}>
        {t("moreNews")}
      </h2>
      {more.status === "ready" ? (
        <WindowedList
          class="news-content__list"
          rows={rows}
          rowKey={(row) => (row === "foot" ? `foot:${store.newsItems.length}` : row.item.id)}
          estimateHeight={(row) =>
            row === "foot"
              ? 120
              : (row.index % 5 === 0 ? width * 0.3125 + 40 : 0) +
                (row.item.id === news.id ? 0 : SizeConfig.w(90) + 30)
          }
          renderRow={(row) =>
            row === "foot" ? (
              <NextPageFoot read={() => store.fetchOlderNews()} errorClass="news-content__error" />
            ) : (
              <div class="news-content__entry" data-index={row.index}>
                {row.index % 5 === 0 && <AdWidget ad={ads.getAd("MoreNews")} labelled />}
                {row.item.id !== news.id && <NewsCard news={row.item} />}
              </div>
            )
          }
        />
      ) : (
        <LoaderOrError fetch={more} errorClass="news-content__error" />
      )}
    </div>
  );
}

/**
 * Gives each item its position in the full list, which decides the ads: with 7 items and more to
 * come there are 8 rows, with ads before indexes 0 and 5 and the foot last.
 */
function moreRows(items: readonly News[], more: boolean): Row[] {
  const rows: Row[] = items.map((item, index) => ({ item, index }));
  // The foot goes onto the new array made by map, so the store's own list is not changed.
  if (more) rows.push("foot");
  return rows;
}
