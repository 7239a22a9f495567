/*
 * Ties each route name to the type of its argument and, where a screen is listed, to a function
 * that loads it. The argument map is the source: the names, the screens' props and the loaders'
 * types are all derived from it, so changing an argument there makes the compiler check the screen
 * behind it. At run time only the loader table remains, and it is what a plain string is tested
 * against.
 */
import type { ComponentType } from "preact";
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
  /**
   * A fixed pair, so both values travel as the one argument a route may have.
   */
  fullpageoffer: readonly [string, boolean];
  fullPageProfile: string;
  /**
   * Left unknown, so the screen must check what it was given before using it.
   */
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
  donate: undefined;
  saveTreec: undefined;
  webview: string;
  newsScreen: undefined;
  offersScreen: undefined;
  youTubeScreen: undefined;
}

export type RouteName = keyof RouteArguments;

export interface ScreenProps<K extends RouteName> {
  readonly argument: RouteArguments[K];
}

/**
 * `Loader<"adPage">`, for example, must resolve to a component whose `argument` is a string.
 */
type Loader<K extends RouteName> = () => Promise<ComponentType<ScreenProps<K>>>;

/**
 * Each screen is its own chunk, loaded when its page is first opened. A page whose screen is not
 * listed here opens nothing.
 */
export const routeTable: { readonly [K in RouteName]?: Loader<K> } = {
  // The table's keys are optional, so a route such as `jobsList` may be left out and still
  // compile; a lookup can then give undefined.
  headerWidget: () => import("../screens/tabHeader/HeaderWidget.tsx").then((m) => m.HeaderWidget),
  bottomTab: () => import("../screens/bottomTab/BottomTab.tsx").then((m) => m.BottomTab),
  contact: () => import("../screens/about_screen/ContactScreen.tsx").then((m) => m.ContactScreen),
  donate: () => import("../screens/donatefood/DonateFoodScreen.tsx").then((m) => m.DonateFoodScreen),
  saveTreec: () => import("../screens/savtree/SaveTree.tsx").then((m) => m.SaveTree),
  webview: () => import("../screens/webview/WebViewScreen.tsx").then((m) => m.WebViewScreen),
  login: () => import("../screens/login/LoginScreen.tsx").then((m) => m.LoginScreen),
  newsDetails: () => import("../screens/newsDetail/NewsDetailScreen.tsx").then((m) => m.NewsDetailScreen),
  newsScreen: () => import("../screens/news/NewsScreen.tsx").then((m) => m.NewsScreen),
  adPage: () => import("../screens/AdProfile/AdProfilePage.tsx").then((m) => m.AdProfilePage),
  fullpageoffer: () =>
    import("../screens/fullPageOffer/FullPageOfferScreen.tsx").then((m) => m.FullPageOfferScreen),
  otp: () => import("../screens/login/OTPScreen.tsx").then((m) => m.OTPScreen),
  offersScreen: () => import("../screens/offers/OffersScreen.tsx").then((m) => m.OffersScreen),
  offercategories: () =>
    import("../screens/offercategories/OfferCategoryScreen.tsx").then((m) => m.OfferCategoriesRoute),
  offersview: () =>
    import("../screens/categoryoffers/CategoryOfferScreen.tsx").then((m) => m.CategoryOfferScreen),
  subcategories: () =>
    import("../screens/subcategory/SubCategoryScreen.tsx").then((m) => m.SubCategoryScreen),
  viewallOffers: () => import("../screens/viewAllOffers/ViewAllOffers.tsx").then((m) => m.ViewAllOffers),
  fullPageProfile: () =>
    import("../screens/fullPageProfile/FullPageProfileScreen.tsx").then((m) => m.FullPageProfileScreen),
};

/**
 * True only for names that have a loader: "login" passes, while "jobsList" fails although it is a
 * `RouteName`. Testing own keys also keeps out inherited names such as "toString".
 */
export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(routeTable, name);
}
