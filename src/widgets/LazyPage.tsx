import type { ComponentType } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import type { TabPageName } from "../config/routes.ts";
import { errorText } from "../services/backendClient.ts";
import { useApp } from "./appContext.ts";
import { PageBoundary } from "./ErrorBoundary.tsx";
import { ErrorWithRetry } from "./LoaderOrError.tsx";
import { WaveLoader } from "./WaveLoader.tsx";

/**
 * A tab's page, drawn once its chunk has arrived, the wave loader until then; nothing at all for a page that
 * does not exist. A chunk that did not arrive says so, with "Retry".
 */
export function LazyPage({ page }: { page: TabPageName | undefined }) {
  const { navigator, platform } = useApp();
  // Undefined while the chunk is on its way; null for a name that has no page.
  const [Page, setPage] = useState<ComponentType<{ argument: undefined }> | null | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // Asked for as the tab is drawn: a chunk that is already here (the first tab's) draws its page before
  // the first paint, not a frame later.
  useLayoutEffect(() => {
    if (!page) return;
    let live = true;
    navigator.loadPage(page).then(
      (screen) => live && setPage(() => screen as ComponentType<{ argument: undefined }> | null),
      (error) => {
        platform.log.debug(`got eero ${errorText(error)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [page, attempt]);
  if (failed) {
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    return <ErrorWithRetry class="lazy-page__error" onRetry={retry} />;
  }
  if (!page || Page === null) return null;
  return Page ? (
    <PageBoundary>
      <Page argument={undefined} />
    </PageBoundary>
  ) : (
    <div class="lazy-page__loading">
      <WaveLoader />
    </div>
  );
}
