import { newsTexts } from "../../../config/texts/news.ts";
import type { News } from "../../../models/news.ts";
import { DataProvider } from "../../../providers/DataProvider.ts";
import { NewsProvider } from "../../../providers/NewsProvider.ts";
import { useStore } from "../../../widgets/appContext.ts";
import { Icon, icons } from "../../../widgets/icons.tsx";
import { LikeButton } from "../../../widgets/LikeButton.tsx";
import { pageIcons } from "../../../widgets/pageIcons.ts";
import { useOnlineTap } from "../../../widgets/useOnline.ts";
import { useShare } from "../../../widgets/useShare.ts";
import { useLanguage, useText } from "../../../widgets/useText.tsx";
import "./NewsActions.css";

interface Props {
  news: News;
  /** The item's short link, waited for a moment when it has not arrived yet. */
  shareLink: () => Promise<string>;
}

/** WhatsApp with the share count, the views, the like button, the share sheet with the share count. */
export function NewsActions({ news, shareLink }: Props) {
  // Listening: the like shown is the store's, the same on every page that shows the item.
  const store = useStore(NewsProvider, true);
  const data = useStore(DataProvider);

  const share = useShare();
  const whenOnline = useOnlineTap("sharesNeedConnection");
  const t = useText(newsTexts);
  const language = useLanguage();
  /** What both share paths send: the headline, the item's link and the push-notification line. */
  const newsShareText = (heading: string | undefined, link: string) =>
    t("shareText", { heading: heading ?? "", link });
  const shareToWhatsApp = async () => {
    await share.whatsApp(newsShareText(news.heading, await shareLink()));
  };
  const shareText = async () => {
    void data.updateShares(news.id, "appNews");
    await share.sheet(newsShareText(news.heading, await shareLink()));
  };

  return (
    <div class="news-actions" lang={language}>
      <button type="button" class="news-actions__item" onClick={whenOnline(() => void shareToWhatsApp())}>
        <img src="assets/images/watsapp.png" alt="" height={20} />
        <span class="visually-hidden">{t("shareWhatsApp")}</span>
        <span>{news.shares ?? 0}</span>
      </button>
      <span class="news-actions__item" role="img" aria-label={t("views", { count: news.views ?? 0 })}>
        <Icon path={pageIcons.eye} size={20} />
        <span>{news.views ?? 0}</span>
      </span>
      <LikeButton
        liked={store.likes.isLiked(news.id)}
        likes={store.likesShown(news)}
        onChange={(liked) => void store.updatelike(news.id, liked)}
      />
      <button type="button" class="news-actions__item" onClick={whenOnline(() => void shareText())}>
        <span class="news-actions__share">
          <Icon path={icons.share} size={20} />
        </span>
        <span class="visually-hidden">{t("share")}</span>
        <span>{news.shares ?? 0}</span>
      </button>
    </div>
  );
}
