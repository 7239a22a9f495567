import { shellTexts } from "../../config/texts/shell.ts";
import { useApp } from "../../widgets/appContext.ts";
import { Icon, icons } from "../../widgets/icons.tsx";
import { useShare } from "../../widgets/useShare.ts";
import { useText } from "../../widgets/useText.tsx";

/** Shares the app's store page; where no share sheet exists the text is copied and the resident told so. */
export function ShareAppButton() {
  const { settings } = useApp();
  const { sheet } = useShare();
  const t = useText(shellTexts);
  const share = () => sheet(t("shareAppText", { link: settings.storePageLink }));
  return (
    <button type="button" class="app-bar__icon" aria-label={t("shareApp")} onClick={() => void share()}>
      <Icon path={icons.share} size={24} />
    </button>
  );
}
