import type { ComponentType } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import { useApp } from "../widgets/appContext.ts";

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Where the offline band goes. Its code loads only once it may have something to say: something is
 * shown from the phone, and the phone is offline or what is shown is older than a day.
 */
export function OfflineBandSlot() {
  const { kept, platform } = useApp();
  const [Band, setBand] = useState<ComponentType | null>(null);
  useLayoutEffect(() => {
    const load = async () => {
      const since = kept.shownSince();
      if (since === undefined) return;
      const old = platform.clock.now().getTime() - since >= DAY_MS;
      if (!old && (await platform.connectivity.current()) !== "none") return;
      const { OfflineBand } = await import("../widgets/OfflineBand.tsx");
      setBand(() => OfflineBand);
    };
    const stopKept = kept.subscribe(() => void load().catch(() => {}));
    const stopConnection = platform.connectivity.onChange(() => void load().catch(() => {}));
    return () => {
      stopKept();
      stopConnection();
    };
  }, [kept]);
  return Band && <Band />;
}
