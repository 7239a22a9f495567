import { useNavigator } from "../../../widgets/appContext.ts";
import "./SendNewsButton.css";

/** Residents send their own news from the top of the NEWS tab. */
export function SendNewsButton() {
  const navigator = useNavigator();
  return (
    <button type="button" class="send-news" onClick={() => void navigator.push("addNews", undefined)}>
      Send news / <span lang="ta">செய்தி அனுப்புக</span>
    </button>
  );
}
