// Builds the demo town of Varnel: the whole database tree (town.json) and the pictures its records point to
// (images/, WebP files drawn from SVG designs, with pictures.json naming the design each was drawn from).
// Run with `npx tsx server/seed/generate.ts`; the output is the same on every run on one machine. Only pictures
// whose design changed are drawn again, so a change of the records alone needs no browser; after a change in how
// pictures are drawn, delete images/pictures.json to draw them all again.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { Json } from "./nodeKeys.ts";
import { PictureBook } from "./pictureBook.ts";
import { renderWebp } from "./renderPictures.ts";
import type { Design } from "./svgPicture.ts";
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
export const PICTURE_MANIFEST = "pictures.json";

export type Town = { tree: Record<string, Json>; townJson: string; pictures: Map<string, Design> };

/** Names the design a picture was drawn from: a changed design no longer matches its old picture. */
export function designHash(design: Design): string {
  return createHash("sha256").update(design.svg).digest("hex").slice(0, 20);
}

/** Picture file → hash of the design it was drawn from, as committed; empty before the first run. */
export function readManifest(): Record<string, string> {
  const file = join(IMAGES_DIR, PICTURE_MANIFEST);
  return existsSync(file) ? (JSON.parse(readFileSync(file, "utf8")) as Record<string, string>) : {};
}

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
  return { tree, townJson: `${JSON.stringify(tree, null, 2)}\n`, pictures: pictures.designs() };
}

/** Writes town.json and the pictures, drawing those that are missing or drawn from an older design. */
export async function writeTown(town: Town): Promise<{ drawn: number; pictureBytes: number }> {
  mkdirSync(IMAGES_DIR, { recursive: true });
  const manifest = readManifest();
  const stale = [...town.pictures].filter(
    ([file, design]) => manifest[file] !== designHash(design) || !existsSync(join(IMAGES_DIR, file)),
  );
  // All pictures are drawn before anything is written, so a failed drawing leaves the old town whole.
  const drawn = await renderWebp(stale.map(([, design]) => design));
  stale.forEach(([file], i) => {
    writeFileSync(join(IMAGES_DIR, file), drawn[i]!);
  });
  for (const file of readdirSync(IMAGES_DIR)) {
    if (file !== PICTURE_MANIFEST && !town.pictures.has(file)) rmSync(join(IMAGES_DIR, file));
  }
  const hashes = Object.fromEntries([...town.pictures].map(([file, design]) => [file, designHash(design)]));
  writeFileSync(join(IMAGES_DIR, PICTURE_MANIFEST), `${JSON.stringify(hashes, null, 2)}\n`);
  writeFileSync(TOWN_FILE, town.townJson);
  let pictureBytes = 0;
  for (const file of town.pictures.keys()) pictureBytes += readFileSync(join(IMAGES_DIR, file)).length;
  return { drawn: stale.length, pictureBytes };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const town = buildTown();
  const { drawn, pictureBytes } = await writeTown(town);
  console.log(
    `town.json: ${Buffer.byteLength(town.townJson)} bytes; ${town.pictures.size} pictures (${drawn} drawn), ${pictureBytes} bytes`,
  );
}
