import { useContext, useEffect, useState } from "preact/hooks";
import { type KeptKey, keptTexts } from "../config/texts/kept.ts";
import { AppContext, useOverlays } from "./appContext.ts";
import { useText } from "./useText.tsx";

/** Whether the phone has a connection, as its connectivity service says; redraws the caller on changes. */
export function useOnline(): boolean {
  const connectivity = useContext(AppContext)?.platform.connectivity;
  const [online, setOnline] = useState(true);
  useEffect(() => {
    if (!connectivity) return;
    let shown = true;
    void connectivity.current().then((kind) => shown && setOnline(kind !== "none"));
    const stop = connectivity.onChange((kind) => setOnline(kind !== "none"));
    return () => {
      shown = false;
      stop();
    };
  }, [connectivity]);
  return online;
}

/**
 * For a control that counts or reaches out (a like, a rating, a share): online, its tap acts; offline it
 * says the control needs a connection instead of pretending to.
 */
export function useOnlineTap(needs: KeptKey): (act: () => void) => () => void {
  const online = useOnline();
  const overlays = useOverlays();
  const t = useText(keptTexts);
  return (act) => () => (online ? act() : overlays.showMessage(t(needs)));
}
