/*
 * Builds four small, independent parts of the town's seed data: the view counter, vegetable
 * prices, other prices and the video list. Each builder takes fixed values from this module and
 * returns them under the node names they are stored by, with keyRecords giving the list entries
 * their keys. Only the videos need more: a seeded generator for their ids and the PictureBook for
 * their thumbnails.
 */
import { type JsonRecord, keyRecords, nodeOf } from "../nodeKeys.ts";
import type { PictureBook } from "../pictureBook.ts";
import { seededRng, videoId } from "../seedRandom.ts";
import type { Motif } from "../svgMotifs.ts";

/** The daily-user counter: today's figure grows by "countFactor" at every app start. */
export function buildViews(): { views: JsonRecord } {
  // Starting figures only; nothing here does the counting.
  return { views: { count: 342, countFactor: 3, orgCount: 114, yesterdayCount: 468 } };
}

// Whole rupees a kilo (a bunch for greens), as the market committee announced them this morning.
const VEGETABLES: [string, number][] = [
  ["Tomato (தக்காளி)", 20],
  ["Onion (வெங்காயம்)", 38],
  ["Small Onion (சின்ன வெங்காயம்)", 70],
  ["Potato (உருளைக்கிழங்கு)", 32],
  ["Brinjal (கத்தரிக்காய்)", 40],
  ["Lady's Finger (வெண்டைக்காய்)", 45],
  ["Carrot (கேரட்)", 55],
  ["Beans (பீன்ஸ்)", 60],
  ["Cabbage (முட்டைக்கோஸ்)", 25],
  ["Drumstick (முருங்கைக்காய்)", 90],
  ["Green Chilli (பச்சை மிளகாய்)", 50],
  ["Beetroot (பீட்ரூட்)", 35],
  ["Coriander (கொத்தமல்லி)", 10],
  // Entered twice by mistake; the morning price above is the one shown.
  ["Tomato (தக்காளி)", 24],
];

/**
 * The name is the only thing that tells these records apart, as neither a unit nor a category is
 * stored with the price.
 */
const OTHER_PRICES: [string, number][] = [
  ["chicken", 220],
  ["mutton", 850],
  ["egg", 6],
  ["petrol", 101],
  ["diesel", 93],
  ["gold", 7150],
  ["silver", 98],
  // Kept by the operators for a future card.
  ["fish", 260],
];

export function buildMarketPrices(): {
  vegprice: Record<string, JsonRecord>;
  cprice: Record<string, JsonRecord>;
} {
  // Makes one record per row and never merges by name, so both tomato rows (20 and 24) reach
  // "vegprice" under keys of their own. An object built by name would keep just the later 24.
  const entries = (list: [string, number][]) => list.map(([name, price]): JsonRecord => ({ name, price }));
  return {
    vegprice: nodeOf(keyRecords("vegprice", entries(VEGETABLES))),
    cprice: nodeOf(keyRecords("cprice", entries(OTHER_PRICES))),
  };
}

/**
 * Position matters: it numbers the thumbnail and decides which video id is drawn, so append new
 * rows at the end. The category is a plain string, so the compiler does not catch a variant
 * spelling.
 */
const VIDEOS: [category: string, title: string, motif: Motif][] = [
  ["Movie", "Iravu Payanam: Honest Review", "film"],
  ["Food", "Best Parotta Shops in Varnel", "bowl"],
  ["News", "Heavy Rain: Low-lying Areas Flooded", "drop"],
  ["Others", "Pongal Kolam Competition 2026", "star"],
  ["Movie", "Vettai Mannan First Day First Show Celebration", "film"],
  ["Food", "Street Food Tour: Varnel Bazaar", "bowl"],
  ["News", "New Bus Stand Work Progress", "bus"],
  ["Others", "Kabaddi Final: Varnel vs Thenpuram", "ball"],
  ["Movie", "Thendral Veesum Review: A Feel-good Family Film", "film"],
  ["Food", "How Mysore Pak Is Made at Sri Annapoorna Sweets", "bowl"],
  ["News", "Jallikattu Preparations Begin in Varnel", "star"],
  ["Others", "Morning Walk at the New Periyar Nagar Park", "tree"],
  // Filed with a lower-case category: shown in no section.
  ["movie", "Periya Veedu Teaser Reaction", "film"],
  ["Movie", "Kaattu Malli Public Review at Varnel Cinemas", "film"],
  ["Food", "Chettinad Biryani House Food Review", "bowl"],
  ["News", "Varnel Big Lake Full After Ten Years: Drone View", "drop"],
  ["Others", "Mariamman Temple Car Festival Highlights", "star"],
];

/**
 * Thumbnails are numbered from 1 and padded to two digits, "video-01" to "video-17". A video in
 * "Others" has "Varnel" as its picture's subtitle, while its stored category stays "Others".
 */
export function buildVideos(pictures: PictureBook): { youtubeVideos: Record<string, JsonRecord> } {
  const rng = seededRng("youtubeVideos");
  const records = VIDEOS.map(
    ([category, title, motif], i): JsonRecord => ({
      title,
      imgUrl: pictures.add(`video-${String(i + 1).padStart(2, "0")}`, {
        shape: "video",
        title,
        subtitle: category === "Others" ? "Varnel" : category,
        motif,
      }),
      videoUrl: `https://www.youtube.com/watch?v=${videoId(rng)}`,
      category,
    }),
  );
  return { youtubeVideos: nodeOf(keyRecords("youtubeVideos", records)) };
}
