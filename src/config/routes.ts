import type { ComponentType } from "preact";
import type { HelplineTopic } from "../models/helpline.ts";
import type { Offer } from "../models/offers.ts";

/** Every page the app can open by name, with the one argument its screen reads. */
export interface RouteArguments {
  headerWidget: number | undefined;
  bottomTab: number;
  login: undefined;
  otp: undefined;
  newsDetails: string;
  addNews: undefined;
  jobsList: undefined;
  jobdetails: string;
  adPage: string;
  fullpageoffer: readonly [string, boolean];
  fullPageProfile: string;
  offercategories: unknown;
  offersview: string;
  subcategories: string;
  viewallOffers: readonly Offer[];
  storelist: undefined;
  storeSalelist: undefined;
  storeSaleDetails: string | undefined;
  saleFilter: undefined;
  petslist: undefined;
  petdetails: string;
  addStoreList: undefined;
  addpetStoreList: undefined;
  addDirectory: undefined;
  serviceList: string;
  servicesadd: undefined;
  moviedashboard: string;
  movieList: string;
  movdetails: string;
  youtubelist: string;
  delivery: undefined;
  contact: undefined;
  settings: undefined;
  donate: undefined;
  saveTreec: undefined;
  helplines: HelplineTopic;
  webview: string;
  newsScreen: undefined;
  offersScreen: undefined;
  youTubeScreen: undefined;
  search: undefined;
  saved: undefined;
  sent: undefined;
}

export type RouteName = keyof RouteArguments;

/**
 * Pages drawn only inside a tab of the main or the second page. They load like the routes' screens, but no
 * name opens them on the stack.
 */
export interface TabPageArguments {
  dashboard: undefined;
  directory: undefined;
  theater: undefined;
  jobs: undefined;
  marketPrice: undefined;
  serviceCategory: undefined;
  deliveryTab: undefined;
}

export type PageArguments = RouteArguments & TabPageArguments;
export type PageName = keyof PageArguments;

export interface ScreenProps<K extends PageName> {
  readonly argument: PageArguments[K];
}

export type PageScreen<K extends PageName> = ComponentType<ScreenProps<K>>;

/** Loads a page's screen on first use, so each screen is its own chunk and the first screen stays small. */
export type PageLoaders = { readonly [K in PageName]?: () => Promise<PageScreen<K>> };

/** Pages a tab may show: those that need no argument. */
export type TabPageName = { [K in PageName]: undefined extends PageArguments[K] ? K : never }[PageName];

const TAB_ONLY: Readonly<Record<keyof TabPageArguments, true>> = {
  dashboard: true,
  directory: true,
  theater: true,
  jobs: true,
  marketPrice: true,
  serviceCategory: true,
  deliveryTab: true,
};

export function isTabOnlyPage(name: string): boolean {
  return Object.hasOwn(TAB_ONLY, name);
}

/** An open overlay's history entry. */
export interface OverlayHandle {
  /** The overlay closed by its own means (a button, Escape, a tap beside it): its entry goes, once. */
  close(): void;
  /** Whether it is the newest entry, above every page and overlay. */
  readonly onTop: boolean;
}

/** What pages and widgets may ask of the page stack. */
export interface Navigation {
  /** How many pages stand on the stack, the splash page or the first real page included. */
  readonly depth: number;
  /**
   * Opens the first real page in the splash page's place. A reload opens the pages it was showing
   * instead, and a page's own address (a bookmark) opens that page above the first one.
   */
  openFirst<K extends RouteName>(name: K, argument: RouteArguments[K]): Promise<boolean>;
  push<K extends RouteName>(name: K, argument: RouteArguments[K]): Promise<boolean>;
  /** Pops the current page and opens the named one in its place, so going back skips it. */
  replace<K extends RouteName>(name: K, argument: RouteArguments[K]): Promise<boolean>;
  /**
   * The one entry for names that come from data (a link's path): a name that is no route opens nothing,
   * and the screen is given the argument as it came.
   */
  pushNamed(name: string, argument: unknown): Promise<boolean>;
  /** Back, as the phone's back gesture would. */
  pop(): void;
  /** A history entry for an overlay now shown: back calls `onBack` (and nothing else) to close it. */
  openOverlay(onBack: () => void): OverlayHandle;
  /** The top page's argument changed in place (a tab chosen): its address follows, for a reload. */
  remember(argument: unknown): void;
  /** The screen of a page, for tabs that draw one in place; null for a page not built yet. */
  loadPage<K extends PageName>(name: K): Promise<PageScreen<K> | null>;
}
