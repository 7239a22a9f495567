import { useEffect, useRef } from "preact/hooks";
import type { BrowserHistory } from "../platform/types.ts";
import { useApp } from "./appContext.ts";

/** The overlays open over each history, newest last: back closes the newest. */
const openOverlays = new WeakMap<BrowserHistory, { closers: (() => void)[]; ignorePops: number }>();

function overlaysOf(history: BrowserHistory) {
  let entry = openOverlays.get(history);
  if (!entry) {
    const created = { closers: [] as (() => void)[], ignorePops: 0 };
    history.onPop(() => {
      if (created.ignorePops > 0) {
        created.ignorePops -= 1;
        return;
      }
      created.closers.pop()?.();
    });
    openOverlays.set(history, created);
    entry = created;
  }
  return entry;
}

/**
 * Gives an overlay (sheet, dialog) its own history entry while it is shown, so the phone's back gesture
 * closes it instead of leaving the page. Closing it otherwise takes the entry away again.
 */
export function useBackCloses(close: () => void): void {
  const { platform, navigator } = useApp();
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    const history = platform.history;
    const overlays = overlaysOf(history);
    let open = true;
    const closer = () => {
      open = false;
      latest.current();
    };
    overlays.closers.push(closer);
    // The same depth as the page: the page stack leaves entries at or above its top alone.
    history.push({ depth: navigator.depth - 1 });
    return () => {
      if (!open) return;
      overlays.closers = overlays.closers.filter((c) => c !== closer);
      overlays.ignorePops += 1;
      history.back();
    };
  }, []);
}
