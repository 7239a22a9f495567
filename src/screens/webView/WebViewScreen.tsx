import { useState } from "preact/hooks";
import type { ScreenProps } from "../../config/routes.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { usePlatform } from "../../widgets/appContext.ts";
import { WaveLoader } from "../../widgets/WaveLoader.tsx";
import { framedPage } from "./framedPage.ts";
import "./WebViewScreen.css";

/** A web page from an offer, shown inside the app; sites that refuse to be framed open in the browser. */
export function WebViewScreen({ argument }: ScreenProps<"webview">) {
  const { urlLauncher } = usePlatform();
  const [loaded, setLoaded] = useState(false);
  const page = framedPage(argument, new URL(document.baseURI).origin);
  if (!page) {
    return (
      <AppBarPage title="Web page">
        <p class="web-view__refused">This address cannot be opened.</p>
      </AppBarPage>
    );
  }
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
          <span>Page not showing?</span>
          <button type="button" onClick={() => void urlLauncher.open(page.url)}>
            Open in browser
          </button>
        </div>
      </div>
    </AppBarPage>
  );
}
