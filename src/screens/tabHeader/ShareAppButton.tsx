import { useApp } from "../../widgets/appContext.ts";
import { Icon, icons } from "../../widgets/icons.tsx";
import { useShare } from "../../widgets/useShare.ts";

/** Shares the app's store page; where no share sheet exists the text is copied and the resident told so. */
export function ShareAppButton() {
  const { settings } = useApp();
  const { sheet } = useShare();
  const share = () => sheet(`Check out Zelmora at ${settings.storePageLink}`);
  return (
    <button type="button" class="app-bar__icon" aria-label="Share the app" onClick={() => void share()}>
      <Icon path={icons.share} size={24} />
    </button>
  );
}
