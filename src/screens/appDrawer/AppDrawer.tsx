/*
 * Draws a menu panel that slides over the main page and leads to other screens. The parent owns
 * the open flag; the drawer asks to be closed through the callback, wrapped by useOverlayHistory
 * so that the back button works as well. The scrim, the focus trap and the entries all close
 * through that one wrapped function.
 */
import { useRef } from "preact/hooks";
import { useNavigator } from "../../widgets/appContext.ts";
import { useFocusTrap } from "../../widgets/useFocusTrap.ts";
import { useOverlayHistory } from "../../widgets/useOverlayHistory.ts";
import "./AppDrawer.css";

interface Props {
  open: boolean;
  onClose: () => void;
}

/** The side drawer of the main page: home, about, the classifieds and the app's version; back closes it. */
export function AppDrawer({ open, onClose: closed }: Props) {
  const navigator = useNavigator();
  const onClose = useOverlayHistory(closed, open);
  const panel = useRef<HTMLElement>(null);
  useFocusTrap(panel, onClose, open);
  // Builds an entry's click handler: the drawer closes first, then the navigation runs. Home
  // replaces the current page, while the other entries push a new one on top.
  const closeThen = (next: () => void) => () => {
    onClose();
    next();
  };
  // The drawer stays in the document while closed, so inert is what keeps its buttons out of reach
  // of focus and clicks.
  return (
    <div class={`app-drawer${open ? " is-open" : ""}`} inert={!open}>
      <div class="app-drawer__scrim" onClick={onClose} />
      <aside ref={panel} tabIndex={-1} class="app-drawer__panel" aria-label="Menu">
        <div class="app-drawer__bar">Welcome</div>
        <hr class="app-drawer__divider" />
        <button
          type="button"
          class="app-drawer__entry"
          onClick={closeThen(() => void navigator.replace("headerWidget", undefined))}
        >
          {"Home "}
        </button>
        <button
          type="button"
          class="app-drawer__entry"
          onClick={closeThen(() => void navigator.push("contact", undefined))}
        >
          {"About "}
        </button>
        <button
          type="button"
          class="app-drawer__entry"
          onClick={closeThen(() => void navigator.push("addNews", undefined))}
        >
          Send news
        </button>
        <button
          type="button"
          class="app-drawer__entry"
          onClick={closeThen(() => void navigator.push("storelist", undefined))}
        >
          Rent &amp; Pets
        </button>
        <p class="app-drawer__version">Version 2.3.5</p>
      </aside>
    </div>
  );
}
