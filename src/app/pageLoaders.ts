import type { PageLoaders, PageName } from "../config/routes.ts";
import { onFirstUse } from "../platform/onFirstUse.ts";
import type { LaterPage, laterPageLoaders } from "./laterPageLoaders.ts";
import type { TabPage, tabPageLoaders } from "./tabPageLoaders.ts";

/** The main page and the tab it opens on: loaded without waiting for the other pages' table. */
const firstPageLoaders = {
  headerWidget: () => import("../screens/tabHeader/HeaderWidget.tsx").then((m) => m.HeaderWidget),
  dashboard: () => import("../screens/dashboard/DashBoardScreen.tsx").then((m) => m.DashBoardScreen),
} satisfies Required<Pick<PageLoaders, Exclude<PageName, LaterPage | TabPage>>>;

/** The main page's other tabs; the type check refuses a list that lacks one. */
const tabPages = {
  newsScreen: true,
  theater: true,
  jobs: true,
  marketPrice: true,
  deliveryTab: true,
  youTubeScreen: true,
} satisfies Record<TabPage, true>;

/** Every other page; the type check refuses a list that lacks one. */
const laterPages = {
  bottomTab: true,
  directory: true,
  serviceCategory: true,
  contact: true,
  settings: true,
  donate: true,
  saveTreec: true,
  helplines: true,
  webview: true,
  login: true,
  newsDetails: true,
  adPage: true,
  fullpageoffer: true,
  otp: true,
  offersScreen: true,
  offercategories: true,
  offersview: true,
  subcategories: true,
  viewallOffers: true,
  fullPageProfile: true,
  jobsList: true,
  jobdetails: true,
  moviedashboard: true,
  movieList: true,
  movdetails: true,
  serviceList: true,
  servicesadd: true,
  addNews: true,
  storelist: true,
  storeSalelist: true,
  saleFilter: true,
  petslist: true,
  storeSaleDetails: true,
  petdetails: true,
  addStoreList: true,
  addpetStoreList: true,
  addDirectory: true,
  youtubelist: true,
  delivery: true,
  search: true,
  saved: true,
  sent: true,
} satisfies Record<LaterPage, true>;

/**
 * The other pages' table (their chunks and the files each needs) is no part of the first drawing: it
 * loads once the first page is up, or with the first of them opened before that.
 */
export const loadLaterPageTable: () => Promise<typeof laterPageLoaders> = onFirstUse(() =>
  import("./laterPageLoaders.ts").then((m) => m.laterPageLoaders),
);

/** The other tabs' table, as small as six pages: what a tap on a tab waits for. */
export const loadTabPageTable: () => Promise<typeof tabPageLoaders> = onFirstUse(() =>
  import("./tabPageLoaders.ts").then((m) => m.tabPageLoaders),
);

/**
 * The one table of screens: each is its own chunk, loaded when its page is first opened or its tab first
 * shown. Every route and tab page has its screen here.
 */
export const pageLoaders = {
  ...firstPageLoaders,
  ...Object.fromEntries(
    Object.keys(tabPages).map((name) => [name, async () => (await loadTabPageTable())[name as TabPage]()]),
  ),
  ...Object.fromEntries(
    Object.keys(laterPages).map((name) => [
      name,
      async () => (await loadLaterPageTable())[name as LaterPage](),
    ]),
  ),
} as Required<PageLoaders>;
