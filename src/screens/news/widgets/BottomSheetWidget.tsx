import type { News } from "../../../models/news.ts";
import { useShareLink } from "../../../widgets/useShareLink.ts";
import { NewsActions } from "./NewsActions.tsx";
import "./BottomSheetWidget.css";

/** The detail page's action strip: the list card's four controls on a light tint. */
export function BottomSheetWidget({ news }: { news: News }) {
  const shareLink = useShareLink({
    type: "news",
    id: news.id,
    title: news.heading,
    description: news.details,
    imageLink: news.imgUrl,
  });
  return (
    <div class="bottom-sheet-widget">
      <NewsActions news={news} shareLink={shareLink} />
    </div>
  );
}
