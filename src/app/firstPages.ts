import { topTabs } from "../config/tabPages.ts";
import { loadLaterPageTable, pageLoaders } from "./pageLoaders.ts";

/**
 * The main page and the tab it opens on are fetched while the settings load and the splash runs, so
 * that opening them after the hand-over waits for no chunk. A failure here is left to the page's own load.
 */
export function preloadFirstPages(): void {
  const firstTab = topTabs[0]?.page;
  for (const load of [pageLoaders.headerWidget, firstTab && pageLoaders[firstTab]]) load?.().catch(() => {});
}

/**
 * The other pages' table comes with the resident's first touch or key, ahead of the tap it begins: until
 * then the link is the first screen's. A page opened without one (a reload, a link) loads it itself.
 */
export function preloadLaterPages(): void {
  const load = () => void loadLaterPageTable().catch(() => {});
  for (const type of ["pointerdown", "keydown"])
    addEventListener(type, load, { once: true, capture: true, passive: true });
}
