import { px, rem, SizeConfig } from "../../../config/sizeConfig.ts";
import type { News } from "../../../models/news.ts";
import { LangText } from "../../../widgets/LangText.tsx";
import { NetworkImage } from "../../../widgets/NetworkImage.tsx";
import { useShareLink } from "../../../widgets/useShareLink.ts";
import { NewsActions } from "./NewsActions.tsx";
import "./NewsContainerWidget.css";
import { AgeText } from "../../../widgets/AgeText.tsx";

interface Props {
  news: News;
  onOpen: () => void;
}

/** The card's height with the phone's usual text size: 16/15 of the screen width; larger text makes it taller. */
export function newsCardHeight(): number {
  return (SizeConfig.screenWidth * 16) / 15;
}

/** A news item in the list: author and age, headline, picture; below them the counts and share actions. */
export function NewsContainerWidget({ news, onOpen }: Props) {
  const shareLink = useShareLink(
    {
      type: "news",
      id: news.id,
      title: news.heading,
      description: news.details,
      imageLink: news.imgUrl,
    },
    { idSeparator: "&?id=", ios: true },
  );
  const width = SizeConfig.screenWidth;
  const height = newsCardHeight();
  return (
    <article class="news-container" style={{ width: px(0.95 * width), minHeight: px(height) }}>
      <div class="news-container__top">
        <NewsByline news={news} />
        <h2 class="news-container__heading" style={{ fontSize: rem(15) }}>
          {/* The headline is the card's button; its tap area covers the byline and the picture too. */}
          <button type="button" class="news-container__open" onClick={onOpen}>
            <LangText text={news.heading?.trim() ?? ""} />
          </button>
        </h2>
        <NetworkImage src={news.imgUrl ?? ""} width={0.95 * width} height={(8 / 15) * width} fit="cover" />
      </div>
      <div class="news-container__bottom">
        <hr class="news-container__divider" />
        <NewsActions news={news} shareLink={shareLink} />
      </div>
    </article>
  );
}

/** The app's logo in a circle, then the author (blue) over the item's age (grey). */
export function NewsByline({ news }: { news: News }) {
  return (
    <div class="news-byline">
      <img class="news-byline__logo" src="assets/images/zelmora.jpeg" alt="" />
      <div>
        <div class="news-byline__author">{news.addedBy}</div>
        <div class="news-byline__age">
          <AgeText age={news.age} />
        </div>
      </div>
    </div>
  );
}
