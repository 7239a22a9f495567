import type { VNode } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { Ads } from "../../models/ads.ts";
import { PopUpProvider } from "../../providers/PopUpProvider.ts";
import { errorText } from "../../services/backendClient.ts";
import { usePageVisible, usePlatform, useStore } from "../appContext.ts";

type Dialog = typeof import("./ImageDialog.tsx").ImageDialog;

// Most visits show no pop-up: the dialog's code loads only for one that does.
const dialogCode = () => import("./ImageDialog.tsx").then((m) => m.ImageDialog);

/** Settles once the picture is here, ready to draw; rejects when there is none or it cannot be loaded. */
function pictureOf(address: string | undefined): Promise<void> {
  if (!address?.trim()) return Promise.reject(new Error("a pop-up without a picture"));
  const picture = new Image();
  picture.src = address;
  return picture.decode().catch(() => {
    throw new Error(`the pop-up's picture ${address} cannot be loaded`);
  });
}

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
  const platform = usePlatform();
  const [shown, setShown] = useState<{ ad: Ads; Dialog: Dialog } | null>(null);
  useEffect(() => {
    if (!visible || !ready) return;
    let left = false;
    const timer = setTimeout(async () => {
      await popUps.loaded;
      const popUp = left ? undefined : popUps.getAd(key);
      if (!popUp) return;
      try {
        // A pop-up is its picture: one whose picture cannot be had is not opened as an empty box.
        const [Dialog] = await Promise.all([dialogCode(), pictureOf(popUp.imgUrl)]);
        if (!left) setShown({ ad: popUp, Dialog });
      } catch (error) {
        platform.log.debug(`got eero ${errorText(error)}`);
      }
    }, POP_UP_DELAY_MS);
    return () => {
      left = true;
      clearTimeout(timer);
    };
  }, [visible, ready, key, popUps]);
  return shown && <shown.Dialog ad={shown.ad} onClose={() => setShown(null)} />;
}
