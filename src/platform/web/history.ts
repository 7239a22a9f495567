/*
 * Maps the app's history onto the browser's, keeping each entry's address after the "#".
 */
import type { BrowserHistory } from "../types.ts";

/**
 * Keeps path and query: at "/app?id=1", the address "news" gives "/app?id=1#news".
 */
const at = (address: string) => `${location.pathname}${location.search}#${address}`;

export const webHistory = {
  initial() {
    return { state: history.state as unknown, address: location.hash.replace(/^#/, "") };
  },
  push(state, address) {
    history.pushState(state, "", at(address));
  },
  replace(state, address) {
    history.replaceState(state, "", at(address));
  },
  back() {
    history.back();
  },
  onPop(listener) {
    // One handler per call, kept so that the returned function removes exactly this one.
    const handler = (event: PopStateEvent) => listener(event.state as unknown);
    window.addEventListener("popstate", handler);
    return () => window.removeEventListener("popstate", handler);
  },
  // A browser has no back button of its own apart from history's, which arrives as a pop.
  onBackButton() {
    return () => {};
  },
  exit() {
    history.back();
  },
  restart() {
    // Drops the query and the "#" part, and takes the current entry's place in the history.
    location.replace(location.pathname);
  },
} satisfies BrowserHistory;
