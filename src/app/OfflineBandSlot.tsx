import type { ComponentType } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import { useApp } from "../widgets/appContext.ts";

/**
 * Where the offline band goes. Its code loads only once something is shown from the phone: a first
 * visit, with nothing kept, never loads it.
 */
export function OfflineBandSlot() {
  const { kept } = useApp();
  const [Band, setBand] = useState<ComponentType | null>(null);
  useLayoutEffect(() => {
    let asked = false;
    const load = () => {
      if (asked || kept.shownSince() === undefined) return;
      asked = true;
      import("../widgets/OfflineBand.tsx").then(
        ({ OfflineBand }) => setBand(() => OfflineBand),
        () => {
          asked = false;
        },
      );
    };
    load();
    return kept.subscribe(load);
  }, [kept]);
  return Band && <Band />;
}
