import { shellTexts } from "../config/texts/shell.ts";
import { useNavigator } from "./appContext.ts";
import { useText } from "./useText.tsx";

/** Opens the search page. Its picture is drawn by the style sheet: the first screen's script stays as it was. */
export function SearchButton() {
  const navigator = useNavigator();
  const t = useText(shellTexts);
  return (
    <button
      type="button"
      class="app-bar__icon app-bar__search"
      aria-label={t("search")}
      onClick={() => void navigator.push("search", undefined)}
    />
  );
}
