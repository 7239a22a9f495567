import type { VNode } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { Ads } from "../../models/ads.ts";
import { PopUpProvider } from "../../providers/PopUpProvider.ts";
import { usePageVisible, useStore } from "../appContext.ts";
import { ImageDialog } from "./ImageDialog.tsx";

/** How long after a page is drawn its pop-up is asked for. */
export const POP_UP_DELAY_MS = 500;

/**
 * A page's pop-up: asked for by key half a second after each visit begins (once `ready`, e.g. when the
 * page's list has loaded), only if the page is still in front then. On a slow link the pop-ups may still
 * be on their way at that moment; the page then waits for them. The store hands each pop-up out once per
 * run. Place the returned element anywhere in the page.
 */
export function usePagePopUp(key: string, ready = true): VNode | null {
  const popUps = useStore(PopUpProvider);
  const visible = usePageVisible();
  const [shown, setShown] = useState<Ads | null>(null);
  useEffect(() => {
    if (!visible || !ready) return;
    let left = false;
    const timer = setTimeout(async () => {
      await popUps.loaded;
      const popUp = left ? undefined : popUps.getAd(key);
      if (popUp) setShown(popUp);
    }, POP_UP_DELAY_MS);
    return () => {
      left = true;
      clearTimeout(timer);
    };
  }, [visible, ready, key, popUps]);
  return shown && <ImageDialog ad={shown} onClose={() => setShown(null)} />;
}
