/*
 * Draws a compact news entry as a single button that leads to the detail page of its item.
 */
import { px, rem, SizeConfig } from "../../../config/sizeConfig.ts";
import type { News } from "../../../models/news.ts";
import { NewsProvider } from "../../../providers/NewsProvider.ts";
import { useNavigator, useStore } from "../../../widgets/appContext.ts";
import { LangText } from "../../../widgets/LangText.tsx";
import { NetworkImage } from "../../../widgets/NetworkImage.tsx";
import "./NewsCard.css";

/** A "More News" entry: the picture in the left third, the headline beside it; a tap opens the item. */
export function NewsCard({ news }: { news: News }) {
  const store = useStore(NewsProvider);
  const navigator = useNavigator();
  const width = SizeConfig.screenWidth;
  const open = () => {
    // Must be cleared before the push: NewsDetailScreen prefers linkedNews to the id it is given,
    // so a leftover linked item would open instead of this one.
    store.linkedNews = undefined;
    void navigator.push("newsDetails", news.id);
  };
  // At a screen width of 360 the card is 336 wide and its picture 112.
  return (
    <button type="button" class="news-card" style={{ width: px((14 / 15) * width) }} onClick={open}>
      <NetworkImage src={news.imgUrl ?? ""} width="33.333%" height={SizeConfig.w(90)} fit="cover" />
      <span class="news-card__heading" style={{ fontSize: rem(13) }}>
        <LangText text={news.heading ?? ""} />
      </span>
    </button>
  );
}
