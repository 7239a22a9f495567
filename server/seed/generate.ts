// Builds the demo town of Varnel: the whole database tree (town.json) and the pictures its records point to
// (images/). Run with `npx tsx server/seed/generate.ts`; the output is the same on every run.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { Json } from "./nodeKeys.ts";
import { PictureBook } from "./pictureBook.ts";
import { buildAdsAndPopups } from "./town/adsAndPopups.ts";
import { buildBanners } from "./town/banners.ts";
import { buildBusinesses } from "./town/businesses.ts";
import { buildCategories } from "./town/categories.ts";
import { buildClassifieds } from "./town/classifieds.ts";
import { buildHelplines } from "./town/helplines.ts";
import { buildJobs } from "./town/jobs.ts";
import { buildMovies } from "./town/movies.ts";
import { buildNews, buildUploadedNews } from "./town/news.ts";
import { buildOfferRows } from "./town/offerRows.ts";
import { buildProfileOffers } from "./town/profileOfferPages.ts";
import { buildServices } from "./town/services.ts";
import { buildMarketPrices, buildVideos, buildViews } from "./town/townInfo.ts";

export const SEED_DIR = dirname(fileURLToPath(import.meta.url));
export const TOWN_FILE = join(SEED_DIR, "town.json");
export const IMAGES_DIR = join(SEED_DIR, "images");

export type Town = { tree: Record<string, Json>; townJson: string; pictures: Map<string, string> };

export function buildTown(): Town {
  const pictures = new PictureBook();
  const { offerprofile, directory } = buildBusinesses(pictures);
  const services = buildServices(pictures);
  const banners = buildBanners(pictures, directory);
  const rows = buildOfferRows(pictures, directory, services.serviceId);
  const categories = buildCategories(pictures, directory);
  const movies = buildMovies(pictures);
  const ads = buildAdsAndPopups(pictures, directory);
  const classifieds = buildClassifieds(pictures);
  const market = buildMarketPrices();
  // What a new service shows until its own photos arrive; the app's settings point at it.
  pictures.add("service-default", {
    shape: "banner",
    title: "Zelmora Services",
    subtitle: "Varnel",
    motif: "wrench",
  });

  const tree = {
    ...buildNews(pictures),
    ...buildUploadedNews(pictures),
    ...buildJobs(),
    ...buildViews(),
    ...buildHelplines(),
    movies: movies.movies,
    announcment: movies.announcment,
    movieImgScroller: movies.movieImgScroller,
    dashBoardImgScroller: banners.dashBoardImgScroller,
    dashboardspecialoffers: banners.dashboardspecialoffers,
    dashboardoffers: rows.dashboardoffers,
    offers: rows.offers,
    ...buildProfileOffers(pictures, directory),
    categoryOffers: categories.categoryOffers,
    offersCategories: categories.offersCategories,
    subcategory: categories.subcategory,
    deliveries: banners.deliveries,
    offerprofile,
    dashboardProfiles: banners.dashboardProfiles,
    deliveryBannerImg: banners.deliveryBannerImg,
    adsList: ads.adsList,
    popup: ads.popup,
    saleList: classifieds.saleList,
    pets: classifieds.pets,
    services: services.services,
    servicecategory: services.servicecategory,
    vegprice: market.vegprice,
    cprice: market.cprice,
    ...buildVideos(pictures),
  } as Record<string, Json>;
  return { tree, townJson: `${JSON.stringify(tree, null, 2)}\n`, pictures: pictures.files() };
}

export function writeTown(town: Town): void {
  writeFileSync(TOWN_FILE, town.townJson);
  mkdirSync(IMAGES_DIR, { recursive: true });
  for (const file of readdirSync(IMAGES_DIR)) {
    if (file.endsWith(".svg") && !town.pictures.has(file)) rmSync(join(IMAGES_DIR, file));
  }
  for (const [file, svg] of town.pictures) writeFileSync(join(IMAGES_DIR, file), svg);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const town = buildTown();
  writeTown(town);
  const pictureBytes = [...town.pictures.values()].reduce((sum, svg) => sum + Buffer.byteLength(svg), 0);
  console.log(
    `town.json: ${Buffer.byteLength(town.townJson)} bytes; ${town.pictures.size} pictures, ${pictureBytes} bytes`,
  );
}
