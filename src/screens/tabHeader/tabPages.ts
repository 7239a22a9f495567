import type { ComponentType } from "preact";

/** Loads a page on first use, so each page is its own chunk and the first screen stays small. */
export type PageLoader = () => Promise<ComponentType<object>>;

interface LazyPageEntry {
  /** Absent while the page is not built yet: it then shows as an empty page. */
  readonly load?: PageLoader;
}

export interface TopTab extends LazyPageEntry {
  readonly label: string;
  /** For screen readers, where the visible label is empty. */
  readonly spokenLabel?: string;
}

export interface BottomPage extends LazyPageEntry {
  /** What the second page's app bar shows while this page is open. */
  readonly title: string;
}

/** The main page's top tabs, in order. Each page's owner adds its `load` line. */
export const topTabs: readonly TopTab[] = [
  {
    label: "DASHBOARD",
    load: () => import("../dashboard/DashBoardScreen.tsx").then((m) => m.DashBoardScreen),
  },
  { label: "NEWS", load: () => import("../news/NewsScreen.tsx").then((m) => m.NewsScreen) },
  { label: "MOVIES" },
  { label: "JOBS" },
  { label: "MARKET PRICE" },
  { label: "DELIVERY" },
  { label: "", spokenLabel: "Videos" },
];

/** The second page's pages, in order. Each page's owner adds its `load` line. */
export const bottomPages: readonly BottomPage[] = [
  { title: "Services" },
  {
    title: "Shopping Zone",
    load: () => import("../offers/OffersScreen.tsx").then((m) => m.OffersScreen),
  },
  {
    title: "Directory",
    load: () => import("../offercategories/OfferCategoryScreen.tsx").then((m) => m.DirectoryPage),
  },
];
