import type { PageScreen } from "../config/routes.ts";

/** The main page's other top tabs: a tap on one needs this small table, not every page's. */
export type TabPage = "newsScreen" | "theater" | "jobs" | "marketPrice" | "deliveryTab" | "youTubeScreen";

/** The screens of the main page's other tabs, each its own chunk, loaded when its tab is first shown. */
export const tabPageLoaders = {
  newsScreen: () => import("../screens/news/NewsScreen.tsx").then((m) => m.NewsScreen),
  theater: () => import("../screens/movies/TheaterScreen.tsx").then((m) => m.TheaterScreen),
  jobs: () => import("../screens/jobs/JobListScreen.tsx").then((m) => m.JobListScreen),
  marketPrice: () => import("../screens/marketPrice/MarketPriceScreen.tsx").then((m) => m.MarketPriceScreen),
  youTubeScreen: () => import("../screens/youtubeVideos/YouTubeScreen.tsx").then((m) => m.YouTubeScreen),
  deliveryTab: () => import("../screens/delivery/DeliveryScreen.tsx").then((m) => m.DeliveryScreen),
} satisfies { readonly [K in TabPage]: () => Promise<PageScreen<K>> };
