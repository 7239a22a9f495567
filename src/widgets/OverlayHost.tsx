import { useEffect, useRef } from "preact/hooks";
import { shellTexts } from "../config/texts/shell.ts";
import { useListen, useOverlays } from "./appContext.ts";
import type { AlertRequest } from "./dialogs.ts";
import { useText } from "./useText.tsx";

// Alerts come from the sign-in and the forms, long after the first screen: the focus trap's code loads
// with the first one, and the alert shows and answers its button meanwhile.
const focusTrap = () => import("./useFocusTrap.ts");

/** Draws the open alerts (newest on top) and the message bar above every page. */
export function OverlayHost() {
  const overlays = useOverlays();
  useListen(overlays);
  return (
    <>
      {overlays.alerts.map((alert) => (
        <Alert key={alert.key} alert={alert} />
      ))}
      {overlays.message && (
        <div key={overlays.message.key} class="message-bar" role="status">
          {overlays.message.text}
        </div>
      )}
    </>
  );
}

/** An alert holds the focus until its one button (or Escape) closes it. */
function Alert({ alert }: { alert: AlertRequest }) {
  const box = useRef<HTMLDivElement>(null);
  const t = useText(shellTexts);
  useEffect(() => {
    let release: (() => void) | undefined;
    let closed = false;
    focusTrap().then(
      ({ trapFocus }) => {
        if (!closed && box.current) release = trapFocus(box.current, alert.close);
      },
      () => {},
    );
    return () => {
      closed = true;
      release?.();
    };
  }, []);
  return (
    <div class="alert-backdrop">
      <div
        ref={box}
        tabIndex={-1}
        class={`alert alert--${alert.kind}`}
        role="alertdialog"
        aria-label={alert.title}
      >
        <h2 class="alert__title">{alert.title}</h2>
        {alert.body && <p class="alert__body">{alert.body}</p>}
        <button type="button" class="alert__button" onClick={alert.close}>
          {alert.button ?? t("ok")}
        </button>
      </div>
    </div>
  );
}
