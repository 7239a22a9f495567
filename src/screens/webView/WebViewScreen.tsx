/*
 * Frames the web page named by the route's argument, with a loader over it until the frame reports
 * its load. `framedPage` decides first whether the address may be shown and under which sandbox;
 * on null the screen ends in a refusal text. The same normalised address feeds both the frame and
 * the browser button.
 */
import { useState } from "preact/hooks";
import type { ScreenProps } from "../../config/routes.ts";
import { pagesTexts } from "../../config/texts/pages.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { usePlatform } from "../../widgets/appContext.ts";
import { useText } from "../../widgets/useText.tsx";
import { WaveLoader } from "../../widgets/WaveLoader.tsx";
import { framedPage } from "./framedPage.ts";
import "./WebViewScreen.css";

/** A web page from an offer, shown inside the app; sites that refuse to be framed open in the browser. */
export function WebViewScreen({ argument }: ScreenProps<"webview">) {
  const t = useText(pagesTexts);
  const { urlLauncher } = usePlatform();
  const [loaded, setLoaded] = useState(false);
  // The app's own origin comes from the document's base address; a page of that same origin gets a
  // tighter sandbox.
  const page = framedPage(argument, new URL(document.baseURI).origin);
  if (!page) {
    return (
      <AppBarPage title={t("webPage")}>
        <p class="web-view__refused">{t("cannotOpen")}</p>
      </AppBarPage>
    );
  }
  // The frame is drawn at once, as it must be in the page to load at all.
  return (
    <AppBarPage title={page.host}>
      <div class="web-view">
        {!loaded && (
          <div class="web-view__loading">
            <WaveLoader />
          </div>
        )}
        <iframe
          class="web-view__frame"
          src={page.url}
          title={page.host}
          sandbox={page.sandbox}
          referrerpolicy="no-referrer"
          onLoad={() => setLoaded(true)}
        />
        <div class="web-view__fallback">
          <span>{t("pageNotShowing")}</span>
          <button type="button" onClick={() => void urlLauncher.open(page.url)}>
            {t("openInBrowser")}
          </button>
        </div>
      </div>
    </AppBarPage>
  );
}
