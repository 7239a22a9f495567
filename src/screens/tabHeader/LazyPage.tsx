import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import { usePlatform } from "../../app/context.ts";
import { errorText } from "../../services/backendClient.ts";
import type { PageLoader } from "./tabPages.ts";

/** A tab's page, drawn once its chunk has arrived; nothing at all for a page that does not exist. */
export function LazyPage({ load }: { load: PageLoader | undefined }) {
  const { log } = usePlatform();
  const [Page, setPage] = useState<ComponentType<object> | null>(null);
  useEffect(() => {
    if (!load) return;
    let live = true;
    load().then(
      (page) => live && setPage(() => page),
      (error) => log.debug(`got eero ${errorText(error)}`),
    );
    return () => {
      live = false;
    };
  }, [load]);
  return Page ? <Page /> : null;
}
