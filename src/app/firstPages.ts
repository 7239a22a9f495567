import { topTabs } from "../config/tabPages.ts";
import { loadLaterPageTable, loadTabPageTable, pageLoaders } from "./pageLoaders.ts";

/**
 * The main page and the tab it opens on are fetched while the settings load and the splash runs, so
 * that opening them after the hand-over waits for no chunk. A failure here is left to the page's own load.
 */
export function preloadFirstPages(): void {
  const firstTab = topTabs[0]?.page;
  for (const load of [pageLoaders.headerWidget, firstTab && pageLoaders[firstTab]]) load?.().catch(() => {});
}

const FIRST_TOUCH = ["pointerdown", "keydown"] as const;

/**
 * The other pages' table comes with the resident's first touch or key, ahead of the tap it begins: until
 * then the link is the first screen's. A touch on the main page's tabs begins a tab's opening, which
 * needs only the tabs' small table; the big one comes with the first touch elsewhere. A page opened
 * without one (a reload, a link) loads its table itself.
 */
export function preloadLaterPages(): void {
  const load = (event: Event) => {
    const onTabs = event.target instanceof Element && event.target.closest('[role="tablist"]') !== null;
    void (onTabs ? loadTabPageTable() : loadLaterPageTable()).catch(() => {});
    if (onTabs) return;
    for (const type of FIRST_TOUCH) removeEventListener(type, load, { capture: true });
  };
  for (const type of FIRST_TOUCH) addEventListener(type, load, { capture: true, passive: true });
}
