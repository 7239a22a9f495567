import { useRef } from "preact/hooks";
import { shellTexts } from "../../config/texts/shell.ts";
import { useNavigator } from "../../widgets/appContext.ts";
import { useFocusTrap } from "../../widgets/useFocusTrap.ts";
import { useOverlayHistory } from "../../widgets/useOverlayHistory.ts";
import { useText } from "../../widgets/useText.tsx";
import "./AppDrawer.css";

interface Props {
  open: boolean;
  onClose: () => void;
}

/** The side drawer of the main page: home, about, the classifieds and the app's version; back closes it. */
export function AppDrawer({ open, onClose: closed }: Props) {
  const navigator = useNavigator();
  const t = useText(shellTexts);
  const onClose = useOverlayHistory(closed, open);
  const panel = useRef<HTMLElement>(null);
  useFocusTrap(panel, onClose, open);
  const closeThen = (next: () => void) => () => {
    onClose();
    next();
  };
  return (
    <div class={`app-drawer${open ? " is-open" : ""}`} inert={!open}>
      <div class="app-drawer__scrim" onClick={onClose} />
      <aside ref={panel} tabIndex={-1} class="app-drawer__panel" aria-label={t("menu")}>
        <div class="app-drawer__bar">{t("drawerWelcome")}</div>
        <hr class="app-drawer__divider" />
        <button
          type="button"
          class="app-drawer__entry"
          onClick={closeThen(() => void navigator.replace("headerWidget", undefined))}
        >
          {t("drawerHome")}
        </button>
        <button
          type="button"
          class="app-drawer__entry"
          onClick={closeThen(() => void navigator.push("contact", undefined))}
        >
          {t("drawerAbout")}
        </button>
        <button
          type="button"
          class="app-drawer__entry"
          onClick={closeThen(() => void navigator.push("addNews", undefined))}
        >
          {t("drawerSendNews")}
        </button>
        <button
          type="button"
          class="app-drawer__entry"
          onClick={closeThen(() => void navigator.push("storelist", undefined))}
        >
          {t("drawerRentPets")}
        </button>
        <p class="app-drawer__version">{t("drawerVersion")}</p>
      </aside>
    </div>
  );
}
