import { newsTexts } from "../../../config/texts/news.ts";
import { useNavigator } from "../../../widgets/appContext.ts";
import { LangText } from "../../../widgets/LangText.tsx";
import { useLanguage, useText } from "../../../widgets/useText.tsx";
import "./SendNewsButton.css";

/** Residents send their own news from the top of the NEWS tab. */
export function SendNewsButton() {
  const navigator = useNavigator();
  const t = useText(newsTexts);
  const language = useLanguage();
  return (
    // The list around it is in the news' language; the button's words are in the interface's.
    <button
      type="button"
      lang={language}
      class="send-news"
      onClick={() => void navigator.push("addNews", undefined)}
    >
      <LangText text={t("sendNews")} />
    </button>
  );
}
