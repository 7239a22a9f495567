import { useNavigator } from "../../../widgets/appContext.ts";
import { LangText } from "../../../widgets/LangText.tsx";
import "./SendNewsButton.css";

/** Residents send their own news from the top of the NEWS tab. */
export function SendNewsButton() {
  const navigator = useNavigator();
  return (
    // The list around it may be in Tamil; the button's own words are English and Tamil.
    <button
      type="button"
      lang="en"
      class="send-news"
      onClick={() => void navigator.push("addNews", undefined)}
    >
      <LangText text="Send news / செய்தி அனுப்புக" />
    </button>
  );
}
