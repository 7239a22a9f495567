/**
 * The slots the app's pages show ads in, by the key an ad names its slot with (case counts). The pages
 * ask for their ads by these keys, and the operators' form offers them: an ad filed under another key is
 * shown nowhere.
 */
export const AD_SLOTS = [
  "ProfileDetailsTop",
  "ProfileDetailsBottom",
  "OfferCategories",
  "NewsList",
  "NewsDetailsTop",
  "NewsDetails",
  "MoreNews",
  "JobList",
  "JobDetails",
  "MoreJobs",
  "MovieList",
  "MovieDetailsTop",
  "MovieDetails",
  "saleList",
  "saleDetailsTop",
  "saleDetailsBottom",
] as const;

export type AdSlot = (typeof AD_SLOTS)[number];
