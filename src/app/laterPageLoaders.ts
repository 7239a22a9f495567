/*
 * Maps each page outside the first screen and the top tabs to a function that imports its screen's
 * module and resolves to the component to draw. Evaluating the table fetches no screen; an import
 * starts when an entry is called. In pageLoaders.ts a wrapper under the same name awaits this
 * table and then calls the entry, so the first of these pages to open may wait for two loads in
 * turn: the table's, then the screen's.
 */
import type { PageName, PageScreen } from "../config/routes.ts";

import type { TabPage } from "./tabPageLoaders.ts";

/** The pages the first screen shows, which load without this table (pageLoaders.ts). */
type FirstPage = "headerWidget" | "dashboard";
/**
 * Defined by exclusion, so a page name added to the routes lands here unless FirstPage or TabPage
 * names it. It then needs an entry both in the table below and in the laterPages list of
 * pageLoaders.ts, or the type check fails.
 */
export type LaterPage = Exclude<PageName, FirstPage | TabPage>;

/**
 * The screens of every page but the first ones: each is its own chunk, loaded when its page is first opened
 * or its tab first shown. The type check refuses a table that lacks one.
 */
export const laterPageLoaders = {
  // import() resolves to the module's namespace object, so each entry picks out the one export
  // that is the screen. The paths stay literal strings because a bundler splits chunks by the
  // paths it can read.
  bottomTab: () => import("../screens/bottomTab/BottomTab.tsx").then((m) => m.BottomTab),
  // Shares its module with offercategories below, so whichever opens first loads the code for
  // both. This name is tab-only: the navigator's makePage refuses it, and loadPage is the way to
  // its screen.
  directory: () => import("../screens/offerCategories/OfferCategoryScreen.tsx").then((m) => m.DirectoryPage),
  serviceCategory: () =>
    import("../screens/serviceCategory/ServiceCategoryScreen.tsx").then((m) => m.ServiceCategoryScreen),
  contact: () => import("../screens/about/ContactScreen.tsx").then((m) => m.ContactScreen),
  settings: () => import("../screens/settings/SettingsScreen.tsx").then((m) => m.SettingsScreen),
  donate: () => import("../screens/donateFood/DonateFoodScreen.tsx").then((m) => m.DonateFoodScreen),
  // The key must match the route's name letter for letter. It also appears in the page's address
  // as "/saveTreec", so a rename would leave saved bookmarks opening nothing.
  saveTreec: () => import("../screens/saveTree/SaveTree.tsx").then((m) => m.SaveTree),
  helplines: () => import("../screens/helplines/HelplinesScreen.tsx").then((m) => m.HelplinesScreen),
  webview: () => import("../screens/webView/WebViewScreen.tsx").then((m) => m.WebViewScreen),
  login: () => import("../screens/login/LoginScreen.tsx").then((m) => m.LoginScreen),
  newsDetails: () => import("../screens/newsDetail/NewsDetailScreen.tsx").then((m) => m.NewsDetailScreen),
  adPage: () => import("../screens/adProfile/AdProfilePage.tsx").then((m) => m.AdProfilePage),
  fullpageoffer: () =>
    import("../screens/fullPageOffer/FullPageOfferScreen.tsx").then((m) => m.FullPageOfferScreen),
  otp: () => import("../screens/login/OTPScreen.tsx").then((m) => m.OTPScreen),
  offersScreen: () => import("../screens/offers/OffersScreen.tsx").then((m) => m.OffersScreen),
  offercategories: () =>
    import("../screens/offerCategories/OfferCategoryScreen.tsx").then((m) => m.OfferCategoriesRoute),
  offersview: () =>
    import("../screens/categoryOffers/CategoryOfferScreen.tsx").then((m) => m.CategoryOfferScreen),
  subcategories: () =>
    import("../screens/subCategory/SubCategoryScreen.tsx").then((m) => m.SubCategoryScreen),
  // The argument is a whole list of offers, which the navigator puts in the history state and, as
  // JSON, in the page's address.
  viewallOffers: () => import("../screens/viewAllOffers/ViewAllOffers.tsx").then((m) => m.ViewAllOffers),
  fullPageProfile: () =>
    import("../screens/fullPageProfile/FullPageProfileScreen.tsx").then((m) => m.FullPageProfileScreen),
  // The jobs tab takes a different export of this same module, so after that tab has been shown
  // the screen's code is already loaded.
  jobsList: () => import("../screens/jobs/JobListScreen.tsx").then((m) => m.JobListRoute),
  jobdetails: () => import("../screens/jobDetails/JobDetailsScreen.tsx").then((m) => m.JobDetailsScreen),
  moviedashboard: () =>
    import("../screens/movies/MoviesDashBoardScreen.tsx").then((m) => m.MoviesDashBoardScreen),
  movieList: () => import("../screens/movies/MoviesList.tsx").then((m) => m.MoviesList),
  movdetails: () =>
    import("../screens/movieDetails/MovieDetailsScreen.tsx").then((m) => m.MovieDetailsScreen),
  serviceList: () => import("../screens/servicesList/ServicesList.tsx").then((m) => m.ServicesList),
  servicesadd: () => import("../screens/servicesAdd/AddServiceScreen.tsx").then((m) => m.AddServiceScreen),
  addNews: () => import("../screens/addNews/AddNewsScreen.tsx").then((m) => m.AddNewsScreen),
  storelist: () => import("../screens/storeList/StoreList.tsx").then((m) => m.StoreList),
  storeSalelist: () =>
    import("../screens/storeSaleList/StoreSaleListScreen.tsx").then((m) => m.StoreSaleListScreen),
  saleFilter: () => import("../screens/saleFilter/SaleFilterScreen.tsx").then((m) => m.SaleFilterScreen),
  petslist: () => import("../screens/petsList/PetsListScreen.tsx").then((m) => m.PetsListScreen),
  // The argument may be undefined here, unlike for petdetails, so the screen has to accept being
  // opened without one.
  storeSaleDetails: () =>
    import("../screens/storeDetails/StoreDetailsScreen.tsx").then((m) => m.StoreDetailsScreen),
  petdetails: () => import("../screens/petDetails/PetDetailsScreen.tsx").then((m) => m.PetDetailsScreen),
  addStoreList: () =>
    import("../screens/storeSaleAdd/StoreSaleAddScreen.tsx").then((m) => m.StoreSaleAddScreen),
  addpetStoreList: () => import("../screens/petSaleAdd/PetSaleAddScreen.tsx").then((m) => m.PetSaleAddScreen),
  addDirectory: () => import("../screens/addDirectory/AddDirectory.tsx").then((m) => m.AddDirectory),
  youtubelist: () => import("../screens/youtubeList/YouTubeListScreen.tsx").then((m) => m.YouTubeListScreen),
  delivery: () => import("../screens/delivery/DeliveryScreen.tsx").then((m) => m.DeliveryRoute),
  search: () => import("../screens/search/SearchScreen.tsx").then((m) => m.SearchScreen),
  saved: () => import("../screens/saved/SavedScreen.tsx").then((m) => m.SavedScreen),
  sent: () => import("../screens/sent/SentScreen.tsx").then((m) => m.SentScreen),
} satisfies { readonly [K in LaterPage]: () => Promise<PageScreen<K>> };
