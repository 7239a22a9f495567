import { useCallback, useEffect, useLayoutEffect, useRef } from "preact/hooks";
import type { OverlayHandle } from "../config/routes.ts";
import { useNavigator } from "./appContext.ts";
import { swallowFollowUpClick, watchPresses } from "./followUpClick.ts";

/**
 * While `open` (or mounted, for an overlay drawn only while open), the overlay is a history entry: back
 * (and Escape, for the newest) closes it through `onClose`. However it closes — back, Escape, a tap beside
 * it, its parent — its entry
 * goes once. The answer is the close for the overlay's own controls; it takes the entry away before
 * `onClose`, so a page opened right after lands where the overlay's entry was.
 */
export function useOverlayHistory(onClose: () => void, open = true): () => void {
  const navigator = useNavigator();
  const close = useRef(onClose);
  close.current = onClose;
  const handle = useRef<OverlayHandle | null>(null);
  // As the overlay leaves the page, however it closes, the rest of the tap that closed it reaches
  // nothing beneath: in the same task as its removal, before the tap's click is sent.
  useLayoutEffect(() => {
    if (!open) return;
    watchPresses();
    return swallowFollowUpClick;
  }, [open]);
  useEffect(() => {
    if (!open) return;
    const entry = navigator.openOverlay(() => close.current());
    handle.current = entry;
    // Escape closes the newest overlay, as back does, wherever the focus is.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || !entry.onTop) return;
      entry.close();
      close.current();
    };
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("keydown", onKey);
      entry.close();
      if (handle.current === entry) handle.current = null;
    };
  }, [open]);
  return useCallback(() => {
    handle.current?.close();
    close.current();
  }, []);
}
