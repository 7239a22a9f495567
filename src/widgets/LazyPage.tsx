import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { TabPageName } from "../config/routes.ts";
import { errorText } from "../services/backendClient.ts";
import { useApp } from "./appContext.ts";

/** A tab's page, drawn once its chunk has arrived; nothing at all for a page that does not exist. */
export function LazyPage({ page }: { page: TabPageName | undefined }) {
  const { navigator, platform } = useApp();
  const [Page, setPage] = useState<ComponentType<{ argument: undefined }> | null>(null);
  useEffect(() => {
    if (!page) return;
    let live = true;
    navigator.loadPage(page).then(
      (screen) => live && screen && setPage(() => screen as ComponentType<{ argument: undefined }>),
      (error) => platform.log.debug(`got eero ${errorText(error)}`),
    );
    return () => {
      live = false;
    };
  }, [page]);
  return Page ? <Page argument={undefined} /> : null;
}
