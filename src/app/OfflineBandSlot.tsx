import type { ComponentType } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import { useApp } from "../widgets/appContext.ts";

/**
 * Where the offline band goes. Its code loads once something is shown from the phone (the client tells
 * its listeners): a first visit, with nothing kept, never loads it.
 */
export function OfflineBandSlot() {
  const { kept } = useApp();
  const [Band, setBand] = useState<ComponentType | null>(null);
  useLayoutEffect(
    () =>
      kept.subscribe(() => {
        if (kept.shownSince() !== undefined)
          void import("../widgets/OfflineBand.tsx").then(({ OfflineBand }) => setBand(() => OfflineBand));
      }),
    [kept],
  );
  return Band && <Band />;
}
