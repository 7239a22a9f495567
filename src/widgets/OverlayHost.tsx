import { useListen, useOverlays } from "./appContext.ts";

/** Draws the open alerts (newest on top) and the message bar above every page. */
export function OverlayHost() {
  const overlays = useOverlays();
  useListen(overlays);
  return (
    <>
      {overlays.alerts.map((alert) => (
        <div key={alert.key} class="alert-backdrop">
          <div class={`alert alert--${alert.kind}`} role="alertdialog" aria-label={alert.title}>
            <h2 class="alert__title">{alert.title}</h2>
            {alert.body && <p class="alert__body">{alert.body}</p>}
            <button type="button" class="alert__button" onClick={alert.close}>
              {alert.button}
            </button>
          </div>
        </div>
      ))}
      {overlays.message && (
        <div key={overlays.message.key} class="message-bar" role="status">
          {overlays.message.text}
        </div>
      )}
    </>
  );
}
