import type { TabPageName } from "./routes.ts";

interface TabPageEntry {
  /** The page shown, by name from the one screen table; absent while it is not built yet (an empty page). */
  readonly page?: TabPageName;
}

export interface TopTab extends TabPageEntry {
  readonly label: string;
  /** For screen readers, where the visible label is empty. */
  readonly spokenLabel?: string;
}

export interface BottomPage extends TabPageEntry {
  /** What the second page's app bar shows while this page is open. */
  readonly title: string;
}

/** The main page's top tabs, in order. */
export const topTabs: readonly TopTab[] = [
  { label: "DASHBOARD", page: "dashboard" },
  { label: "NEWS", page: "newsScreen" },
  { label: "MOVIES", page: "theater" },
  { label: "JOBS", page: "jobs" },
  { label: "MARKET PRICE", page: "marketPrice" },
  { label: "DELIVERY", page: "deliveryTab" },
  { label: "", spokenLabel: "Videos", page: "youTubeScreen" },
];

/** The second page's pages, in order. */
export const bottomPages: readonly BottomPage[] = [
  { title: "Services", page: "serviceCategory" },
  { title: "Shopping Zone", page: "offersScreen" },
  { title: "Directory", page: "directory" },
];
