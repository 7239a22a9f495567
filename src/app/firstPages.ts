import { topTabs } from "../config/tabPages.ts";
import { pageLoaders } from "./pageLoaders.ts";

/**
 * The main page and the tab it opens on are fetched while the settings load and the splash runs, so
 * that opening them after the hand-over waits for no chunk. A failure here is left to the page's own load.
 */
export function preloadFirstPages(): void {
  const firstTab = topTabs[0]?.page;
  for (const load of [pageLoaders.headerWidget, firstTab && pageLoaders[firstTab]]) load?.().catch(() => {});
}
