import { useApp } from "../../widgets/appContext.ts";
import { Icon } from "../../widgets/icons.tsx";

/** Shares the app's store page; where no share sheet exists the text is copied and the resident told so. */
export function ShareAppButton() {
  const { platform, settings, overlays } = useApp();
  const share = async () => {
    const outcome = await platform.share.shareText(`Check out Zelmora at ${settings.storePageLink}`);
    if (outcome === "copied") overlays.showMessage("Link copied to the clipboard");
    else if (outcome === "failed") overlays.showMessage("Sharing is not available on this phone");
  };
  return (
    <button type="button" class="app-bar__icon" aria-label="Share the app" onClick={() => void share()}>
      <Icon name="share" size={24} />
    </button>
  );
}
