/*
 * Draws the navigator's stack of pages inside the contexts they read: the services, the language
 * and whether the page is the visible one. Each page sits in its own error boundary under a stable
 * key, so a change of the stack leaves the other pages' state alone. The offline band and the
 * overlays stand outside the pages and are shared by them.
 */
import { useEffect } from "preact/hooks";
import { ChoicesProvider } from "../providers/ChoicesProvider.ts";
import { AppContext, PageVisibleContext, useListen } from "../widgets/appContext.ts";
import { PageBoundary } from "../widgets/ErrorBoundary.tsx";
import { OverlayHost } from "../widgets/OverlayHost.tsx";
import { LanguageContext } from "../widgets/useText.tsx";
import type { AppRoot } from "./bootstrap.ts";
import { OfflineBandSlot } from "./OfflineBandSlot.tsx";

/** The root: every page of the stack stays mounted, only the top one is shown. */
export function App({ services }: { services: AppRoot }) {
  const { navigator, platform, registry } = services;
  useListen(navigator);
  const choices = registry.get(ChoicesProvider);
  useListen(choices);
  const { language } = choices;
  // Without a dependency list this runs after every render of the root, not just the first.
  useEffect(() => platform.screen.lockPortrait());
  const pages = navigator.pages;
  return (
    <AppContext.Provider value={services}>
      <LanguageContext.Provider value={language}>
        <div class="frame" lang={language}>
          <OfflineBandSlot />
          {pages.map((page, index) => {
            // The last page is the top: of three, index 2 is shown and 0 and 1 are hidden.
            const visible = index === pages.length - 1;
            const Screen = page.screen;
            return (
              <section
                key={page.key}
                class="page"
                tabIndex={-1}
                hidden={!visible}
                data-route={page.name || "splash"}
              >
                <PageVisibleContext.Provider value={visible}>
                  <PageBoundary>
                    <Screen argument={page.argument} />
                  </PageBoundary>
                </PageVisibleContext.Provider>
              </section>
            );
          })}
          <OverlayHost />
        </div>
      </LanguageContext.Provider>
    </AppContext.Provider>
  );
}
