import { useRef } from "preact/hooks";
import { useListen, useOverlays } from "./appContext.ts";
import type { AlertRequest } from "./dialogs.ts";
import { useFocusTrap } from "./useFocusTrap.ts";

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
  useFocusTrap(box, alert.close);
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
          {alert.button}
        </button>
      </div>
    </div>
  );
}
