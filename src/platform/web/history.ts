import type { BrowserHistory, HistoryEntryState } from "../types.ts";

export const webHistory = {
  push(state) {
    history.pushState(state, "");
  },
  replace(state) {
    history.replaceState(state, "");
  },
  back() {
    history.back();
  },
  onPop(listener) {
    const handler = (event: PopStateEvent) => listener((event.state as HistoryEntryState | null) ?? null);
    window.addEventListener("popstate", handler);
    return () => window.removeEventListener("popstate", handler);
  },
} satisfies BrowserHistory;
