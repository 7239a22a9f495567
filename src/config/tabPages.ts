import type { TabPageName } from "./routes.ts";
import type { shellTexts } from "./texts/shell.ts";
import type { TextKey } from "./texts/table.ts";

type ShellText = TextKey<typeof shellTexts>;

interface TabPageEntry {
  /** The page shown, by name from the one screen table; absent while it is not built yet (an empty page). */
  readonly page?: TabPageName;
}

export interface TopTab extends TabPageEntry {
  readonly label: ShellText;
  /** For screen readers, where the visible label is empty. */
  readonly spokenLabel?: ShellText;
}

export interface BottomPage extends TabPageEntry {
  /** What the second page's app bar shows while this page is open. */
  readonly title: ShellText;
}

/** The main page's top tabs, in order. */
export const topTabs: readonly TopTab[] = [
  { label: "tabDashboard", page: "dashboard" },
  { label: "tabNews", page: "newsScreen" },
  { label: "tabMovies", page: "theater" },
  { label: "tabJobs", page: "jobs" },
  { label: "tabMarketPrice", page: "marketPrice" },
  { label: "tabDelivery", page: "deliveryTab" },
  { label: "tabVideos", spokenLabel: "tabVideosSpoken", page: "youTubeScreen" },
];

/** The second page's pages, in order. */
export const bottomPages: readonly BottomPage[] = [
  { title: "pageServices", page: "serviceCategory" },
  { title: "pageShopping", page: "offersScreen" },
  { title: "pageDirectory", page: "directory" },
];
