import type { TextTables } from "./table.ts";

// The main page's other tabs and the pages behind them: jobs, films, market prices, delivery and videos.
const en = {
  jobs: "Jobs",
  company: "Company : {company}",
  vacancies: "Number of vacancy : {count}",
  location: "Location : {location}",
  role: "Role : {role}",
  shareShares: "Share, {count} shares",
  views: "{count} views",
  viewsShown: "{count} Views",
  movies: "Movies",
  runningMovies: "Running Movies",
  upcomingMovies: "Upcoming Movies",
  viewAllOf: "View all {title}",
  viewAll: "View all",
  screenNumber: "Screen Number \n",
  releasingIn: "Releasing in \n",
  noUpcoming: "No Movies upcoming",
  filmBanners: "Film banners",
  moviesYouMightLike: "Movies you might like",
  showTimings: "Show Timings",
  ticketPrice: "Rs. {price}",
  languages: "Languages : {languages}",
  bookTickets: "Book Tickets",
  share: "Share",
  plotSummary: "Plot Summary",
  releasingOn: "Releasing on    ",
  castAndCrew: "Cast & Crew",
  pricePaise: "Rs {price}.00",
  price: "Rs {price}",
  quantity: "Quantity",
  priceHeading: "Price",
  name: "Name",
  vegetablesPrice: "Vegetables Price",
  chickenPrice: "Chicken Price",
  muttonPrice: "Mutton Price",
  eggsPrice: "Eggs Price",
  fuelPrice: "Fuel Price",
  petrol: "Petrol",
  diesel: "Diesel",
  goldAndSilver: "Gold and Silver",
  gold: "Gold",
  silver: "Silver",
  pricesAge: "2 Hours ago",
  viewMorePrices: "View More ",
  oneKg: "1 Kg",
  delivery: "Delivery",
  shop: "Shop",
  deliveryBanners: "Delivery banners",
  movieReviews: "Movie Reviews",
  foodReviews: "Food Reviews",
  newsVideos: "News",
  otherVideos: "Other Videos",
  viewMore: "View more {title}",
  viewMoreShort: "View more",
  noVideos: "No Videos",
  shareVideo: "Share {title}",
  video: "video",
};

export type TabsText = keyof typeof en;

/**
 * Only the language shown travels with a tab's page: until Tamil has been loaded (`loadLanguage`), its
 * place holds the English table.
 */
export const tabsTexts: { -readonly [L in keyof TextTables<TabsText>]: TextTables<TabsText>[L] } = {
  en,
  ta: en,
};
