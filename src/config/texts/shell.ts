import type { TextTables } from "./table.ts";

// The frame every page stands in: tabs, bars, drawer, start-up and the states every page shares.
const en = {
  tabDashboard: "DASHBOARD",
  tabNews: "NEWS",
  tabMovies: "MOVIES",
  tabJobs: "JOBS",
  tabMarketPrice: "MARKET PRICE",
  tabDelivery: "DELIVERY",
  tabVideos: "",
  tabVideosSpoken: "Videos",
  pageServices: "Services",
  pageShopping: "Shopping Zone",
  pageDirectory: "Directory",
  barHome: "Home",
  addService: "Add Service",
  openMenu: "Open the menu",
  menu: "Menu",
  back: "Back",
  shareApp: "Share the app",
  shareAppText: "Check out Zelmora at {link}",
  newsLanguage: "News language",
  drawerWelcome: "Welcome",
  drawerHome: "Home ",
  drawerAbout: "About ",
  drawerSendNews: "Send news",
  drawerRentPets: "Rent & Pets",
  drawerSettings: "Settings",
  drawerSaved: "Saved",
  drawerSent: "What I sent",
  drawerVersion: "Version 2.3.5",
  search: "Search",
  poweredBy: "Powered by {name}",
  offline: "No Internet connection",
  refresh: "Refresh",
  retry: "Retry",
  loadError: "Error Loading data please try again later",
  loadErrorCapital: "Error Loading data Please try again later",
  imageFailed: "Image Failed to Load. Please check your internet connection or try sometime later",
  imageFailedShort: "Image Failed to Load",
};

export type ShellKey = keyof typeof en;

/**
 * Drawn before the first page, so only the language shown travels with it: until Tamil has been loaded
 * (`loadLanguage`), its place holds the English table.
 */
export const shellTexts: { -readonly [L in keyof TextTables<ShellKey>]: TextTables<ShellKey>[L] } = {
  en,
  ta: en,
};
