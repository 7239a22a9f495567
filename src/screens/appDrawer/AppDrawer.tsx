import { useRef } from "preact/hooks";
import type { Navigation } from "../../config/routes.ts";
import { shellTexts } from "../../config/texts/shell.ts";
import type { TextKey } from "../../config/texts/table.ts";
import { useNavigator } from "../../widgets/appContext.ts";
import { useFocusTrap } from "../../widgets/useFocusTrap.ts";
import { useOverlayHistory } from "../../widgets/useOverlayHistory.ts";
import { useText } from "../../widgets/useText.tsx";
import "./AppDrawer.css";

/** The drawer's entries in order: each closes the drawer and then opens its page. */
const entries: readonly [TextKey<typeof shellTexts>, (navigator: Navigation) => void][] = [
  // Home takes the current page's place; the others open on top of it.
  ["drawerHome", (navigator) => void navigator.replace("headerWidget", undefined)],
  ["drawerAbout", (navigator) => void navigator.push("contact", undefined)],
  ["drawerSettings", (navigator) => void navigator.push("settings", undefined)],
  ["drawerSendNews", (navigator) => void navigator.push("addNews", undefined)],
  ["drawerRentPets", (navigator) => void navigator.push("storelist", undefined)],
  ["drawerSaved", (navigator) => void navigator.push("saved", undefined)],
  ["drawerSent", (navigator) => void navigator.push("sent", undefined)],
];

interface Props {
  open: boolean;
  onClose: () => void;
}

/** The side drawer of the main page: home, about, the settings, sending news, the classifieds, saved items, what was sent and the version; back closes it. */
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
        {entries.map(([label, open]) => (
          <button
            key={label}
            type="button"
            class="app-drawer__entry"
            onClick={closeThen(() => open(navigator))}
          >
            {t(label)}
          </button>
        ))}
        <p class="app-drawer__version">{t("drawerVersion")}</p>
      </aside>
    </div>
  );
}
