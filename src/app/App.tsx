import { useEffect } from "preact/hooks";
import { OverlayHost } from "../widgets/OverlayHost.tsx";
import { AppContext, type AppServices, PageVisibleContext, useListen } from "./context.ts";

/** The root: every page of the stack stays mounted, only the top one is shown. */
export function App({ services }: { services: AppServices }) {
  const { navigator, platform } = services;
  useListen(navigator);
  useEffect(() => platform.screen.lockPortrait());
  const pages = navigator.pages;
  return (
    <AppContext.Provider value={services}>
      <div class="frame">
        {pages.map((page, index) => {
          const visible = index === pages.length - 1;
          const Screen = page.screen;
          return (
            <section key={page.key} class="page" hidden={!visible} data-route={page.name || "splash"}>
              <PageVisibleContext.Provider value={visible}>
                <Screen argument={page.argument} />
              </PageVisibleContext.Provider>
            </section>
          );
        })}
        <OverlayHost />
      </div>
    </AppContext.Provider>
  );
}
