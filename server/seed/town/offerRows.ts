/*
 * Lays out the promotional rows of the dashboard and the shopping zone and turns them into the
 * records of the dashboardoffers and offers nodes. Each list is built as rows of tiles, some drawn
 * from a business in the directory and some written out in place. buildOfferRows passes each list
 * to rowItems, which flattens it to one record per tile, registers a picture for each and shuffles
 * the result. Both lists share one picture book and one directory, so their picture names must not
 * clash. Since the records end up shuffled, a tile's place on screen rests on its rowOrder and
 * order fields alone.
 */
import { type JsonRecord, keyRecords, nodeOf } from "../nodeKeys.ts";
import type { PictureBook } from "../pictureBook.ts";
import { seededRng } from "../seedRandom.ts";
import type { Directory } from "./businesses.ts";
import { businessTiles, type Row, rowItems, type Tile } from "./offerTiles.ts";

/**
 * The constant holds only the address; whether it opens as externalUrl or webview is set on each
 * tile that uses it. Tiles in both lists share this one, so a change here shows on the dashboard
 * and in the shopping zone.
 */
const TOURISM = "https://www.tamilnadutourism.tn.gov.in/";
const PONGAL = "https://en.wikipedia.org/wiki/Thai_Pongal";
const WEATHER = "https://mausam.imd.gov.in/";

/**
 * The rowOrder values are copied into the records as written, not taken from the position in the
 * array, so gaps such as 10 to 12 are harmless. They must stay unique within the list, because
 * rowItems builds picture names from them: the fifth tile of row 12 becomes "dash-r12-5", and a
 * second row 12 would ask for the same name again.
 */
function dashboardRows(directory: Directory, serviceId: (name: string) => string): Row[] {
  // Takes count consecutive lines of the business, starting at index from, and wraps round at the
  // end of its list. For example, a count of 4 from 2 reads indexes 2, 3, 4 and 5; with only five
  // lines the last one wraps to index 0. The count is therefore always met, at the price of
  // repeated names when a business has few lines.
  const tiles = (slug: string, count: number, from = 0) =>
    businessTiles(directory, slug, "profile", count, from);
  // Gives the same names and motifs as tiles for the same arguments; only the action differs,
  // sending the tap to the offer page instead of the profile. Each slug used with it has an entry
  // in PAGES in profileOfferPages.ts. A new slug needs one too, or its profileId will match no
  // record in profileoffers.
  const offersOf = (slug: string, count: number, from = 0) =>
    businessTiles(directory, slug, "profileoffers", count, from);
  // The label doubles as the lookup key, so rewording a tile's name also changes which service is
  // looked up. It is handed straight to map in row 14, which passes the index as a second
  // argument; an optional second parameter added here would silently receive that index.
  const service = (name: string): Tile => ({
    name,
    subtitle: "Local Services",
    motif: "wrench",
    action: { kind: "services", serviceId: serviceId(name) },
  });
  // A row's code does two jobs: it becomes the category of its records and picks the picture
  // shape. A code missing from the shape table, such as "9-flip-cards", still yields records, with
  // square pictures. In row 2 the stray code lands on the sixth and last tile only, so orders 1 to
  // 5 keep "1-box-slider", and all six pictures stay square.
  return [
    {
      rowOrder: 1,
      code: "2-button-slider",
      groupName: "Top Deals",
      tiles: [
        ...offersOf("annapoorna-sweets", 1, 7),
        ...tiles("murugan-silks", 1, 3),
        {
          name: "Pongal Shopping Festival",
          subtitle: "Up to 50% off",
          motif: "tag",
          action: { kind: "webview", url: PONGAL },
        },
        {
          name: "Weekend Stay Offer",
          subtitle: "Hotel Saravana Residency",
          motif: "building",
          action: { kind: "fullpageprofile", slug: "saravana-residency" },
        },
      ],
    },
    {
      rowOrder: 2,
      code: "1-box-slider",
      groupName: "Sweets and Snacks",
      tiles: tiles("annapoorna-sweets", 6),
      strayCode: "7-single-gif",
    },
    { rowOrder: 3, code: "11-big-box-slider", groupName: "Festive Silks", tiles: tiles("murugan-silks", 3) },
    {
      rowOrder: 4,
      code: "3-rectangler-slider",
      groupName: "Dine Out in Varnel",
      tiles: [...offersOf("chettinad-biryani", 3), ...offersOf("hot-oven-bakery", 2)],
    },
    {
      rowOrder: 5,
      code: "10-1080*250-img",
      groupName: "Health First",
      tiles: [
        ...tiles("varnel-care-hospital", 1, 2),
        {
          name: "Visit Tamil Nadu",
          subtitle: "Plan a trip this season",
          motif: "tree",
          action: { kind: "externalUrl", url: TOURISM },
        },
      ],
    },
    {
      rowOrder: 6,
      code: "4-box-container",
      groupName: "Home Needs",
      tiles: [
        ...tiles("green-leaf-organics", 1),
        ...offersOf("varnel-fresh-mart", 1),
        ...tiles("amma-medicals", 1),
        { name: "All Stores", subtitle: "Browse the directory", motif: "bag", action: { kind: "none" } },
      ],
    },
    {
      rowOrder: 7,
      code: "5-banner-slider",
      groupName: "Jewellery Offers",
      tiles: tiles("lakshmi-jewellers", 4),
    },
    {
      rowOrder: 8,
      code: "6-portrait-slider",
      groupName: "Fashion Picks",
      tiles: [...tiles("murugan-silks", 2, 4), ...tiles("glow-beauty", 3)],
    },
    {
      rowOrder: 9,
      code: "7-single-gif",
      groupName: "Mobile Mela",
      tiles: [...offersOf("kumar-mobiles", 1), ...tiles("glow-beauty", 1, 1)],
    },
    {
      rowOrder: 10,
      code: "8-gallary-view",
      groupName: "Varnel Gallery",
      tiles: [
        ...tiles("saravana-residency", 1, 2),
        ...offersOf("annapoorna-sweets", 1, 4),
        {
          name: "Temple Towns",
          subtitle: "Tamil Nadu Tourism",
          motif: "star",
          action: { kind: "externalUrl", url: TOURISM },
        },
        {
          name: "Weather Today",
          subtitle: "Monsoon update",
          motif: "drop",
          action: { kind: "webview", url: WEATHER },
        },
        service("Photographers"),
        {
          name: "Bridal Season",
          subtitle: "Glow Beauty Parlour",
          motif: "scissors",
          action: { kind: "fullpageprofile", slug: "glow-beauty" },
        },
      ],
    },
    {
      rowOrder: 12,
      code: "1-box-slider-white-background",
      groupName: "Learn Something New",
      tiles: [
        ...tiles("bright-future-academy", 4),
        service("Tutors"),
        // An action this version of the app does not know: it opens the category browser.
        {
          name: "Browse Categories",
          subtitle: "All of Varnel",
          motif: "star",
          action: { kind: "unknown", code: "categories" },
        },
      ],
    },
    {
      rowOrder: 13,
      code: "2-box-slider-white-background",
      groupName: "Daily Essentials",
      tiles: [...offersOf("varnel-fresh-mart", 4), ...tiles("green-leaf-organics", 3, 1)],
    },
    {
      rowOrder: 14,
      code: "6-box-container-white-background",
      groupName: "Local Services",
      tiles: ["Electricians", "Plumbers", "AC Repair", "Catering", "Tutors", "Packers and Movers"].map(
        service,
      ),
    },
    {
      rowOrder: 15,
      code: "6-box-slider-big-white-background",
      groupName: "Beauty and Care",
      tiles: tiles("glow-beauty", 4, 2),
    },
    {
      rowOrder: 16,
      code: "single-gif-white-background",
      groupName: "Stay in Style",
      tiles: [
        {
          name: "Weekend Stay",
          subtitle: "Hotel Saravana Residency",
          motif: "building",
          action: { kind: "fullpageprofile", slug: "saravana-residency" },
        },
      ],
    },
    {
      rowOrder: 17,
      code: "long-box-slider-white-background",
      groupName: "Auto Zone",
      tiles: tiles("balaji-motors", 3),
    },
    {
      rowOrder: 18,
      code: "Rectangle-box-slider-white-background",
      groupName: "Gadgets",
      tiles: [
        ...tiles("kumar-mobiles", 3, 1),
        {
          name: "Offer Coming Soon",
          subtitle: "Kumar Mobiles",
          motif: "mobile",
          action: { kind: "externalUrl" },
        },
      ],
    },
    {
      rowOrder: 20,
      code: "Portrait-slider-white-background",
      groupName: "Cakes and Bakes",
      tiles: [
        ...offersOf("hot-oven-bakery", 3, 1),
        { name: "Order a Cake", subtitle: "Hot Oven Bakery", motif: "heart", action: { kind: "webview" } },
      ],
    },
    // A shopping-zone layout code: the dashboard leaves this row out.
    {
      rowOrder: 21,
      code: "3-box-container",
      groupName: "Partner Stores",
      tiles: tiles("lakshmi-jewellers", 4, 2),
    },
    // A layout the app does not know yet.
    { rowOrder: 23, code: "9-flip-cards", groupName: "Coming Soon", tiles: tiles("balaji-motors", 2, 3) },
  ];
}

/**
 * Row numbers start again at 1 here, which is fine because these records go to a different node
 * and their pictures carry a different prefix. The codes follow the shopping zone's own set, so
 * "3-box-container" belongs here although the dashboard leaves it out.
 */
function shoppingZoneRows(directory: Directory, serviceId: (name: string) => string): Row[] {
  const tiles = (slug: string, count: number, from = 0) =>
    businessTiles(directory, slug, "profile", count, from);
  const offersOf = (slug: string, count: number, from = 0) =>
    businessTiles(directory, slug, "profileoffers", count, from);
  // Puts the same details text on every tile of a row, since the text is stored per record and a
  // row has no field for it. It returns copies, and a details value already on a tile would be
  // overwritten.
  const withDetails = (row: Tile[], details: string): Tile[] => row.map((tile) => ({ ...tile, details }));
  // Tile order inside a row matters, because the index plus one becomes the record's order. In row
  // 6 the "Home Services" tile is written out rather than made by a helper, because its label
  // differs from the service name it looks up, "Electricians".
  return [
    {
      rowOrder: 1,
      code: "2-button-slider",
      groupName: "Shopping Zone Offers",
      tiles: [
        ...offersOf("murugan-silks", 1),
        ...tiles("kumar-mobiles", 1, 5),
        ...offersOf("saravana-residency", 1, 4),
        {
          name: "Pongal Sale",
          subtitle: "Across Varnel",
          motif: "tag",
          action: { kind: "webview", url: PONGAL },
        },
      ],
    },
    {
      rowOrder: 2,
      code: "1-1080*250-img",
      groupName: "Mega Offers",
      tiles: withDetails(offersOf("chettinad-biryani", 2, 4), "Flat Rs 50 off on orders above Rs 500"),
    },
    {
      rowOrder: 3,
      code: "3-box-container",
      groupName: "Top Brands",
      tiles: [...tiles("lakshmi-jewellers", 2), ...tiles("balaji-motors", 2, 1)],
    },
    { rowOrder: 4, code: "4-single-gif", groupName: "Flash Sale", tiles: offersOf("kumar-mobiles", 1, 1) },
    {
      rowOrder: 5,
      code: "5-gallaryview",
      groupName: "Store Gallery",
      tiles: [
        ...tiles("murugan-silks", 2, 1),
        ...tiles("annapoorna-sweets", 2, 2),
        ...offersOf("hot-oven-bakery", 1),
        {
          name: "Explore Tamil Nadu",
          subtitle: "Tourism",
          motif: "tree",
          action: { kind: "externalUrl", url: TOURISM },
        },
      ],
    },
    {
      rowOrder: 6,
      code: "6-special-offers",
      groupName: "Special Category",
      tiles: [
        ...tiles("glow-beauty", 1),
        ...offersOf("amma-medicals", 1),
        {
          name: "Wedding Halls",
          subtitle: "Hotel Saravana Residency",
          motif: "building",
          action: { kind: "fullpageprofile", slug: "saravana-residency" },
        },
        {
          name: "Home Services",
          subtitle: "Electricians and more",
          motif: "wrench",
          action: { kind: "services", serviceId: serviceId("Electricians") },
        },
      ],
    },
    {
      rowOrder: 7,
      code: "1-box-slider-white-background",
      groupName: "Sweet Shop",
      tiles: tiles("annapoorna-sweets", 5, 3),
    },
    {
      rowOrder: 8,
      code: "2-box-slider-white-background",
      groupName: "Electronics",
      tiles: withDetails(tiles("kumar-mobiles", 5), "EMI available on all products"),
    },
    {
      rowOrder: 9,
      code: "6-box-container-white-background",
      groupName: "Organic Corner",
      tiles: tiles("green-leaf-organics", 6),
    },
    {
      rowOrder: 10,
      code: "6-box-slider-big-white-background",
      groupName: "Silk Festival",
      tiles: tiles("murugan-silks", 4, 2),
    },
    {
      rowOrder: 11,
      code: "single-gif-white-background",
      groupName: "Health Check",
      tiles: tiles("varnel-care-hospital", 1),
    },
    {
      rowOrder: 12,
      code: "long-box-slider-white-background",
      groupName: "Restaurants",
      tiles: offersOf("chettinad-biryani", 3, 1),
    },
    {
      rowOrder: 13,
      code: "Rectangle-box-slider-white-background",
      groupName: "Coaching Classes",
      tiles: tiles("bright-future-academy", 4, 2),
    },
    {
      rowOrder: 14,
      code: "Portrait-slider-white-background",
      groupName: "Makeover",
      tiles: tiles("glow-beauty", 4),
    },
    // A dashboard layout code and an unknown one: the shopping zone shows neither row.
    { rowOrder: 15, code: "6-portrait-slider", groupName: "Trending", tiles: tiles("murugan-silks", 3) },
    { rowOrder: 16, code: "7-coupon-wall", groupName: "Coupons", tiles: tiles("balaji-motors", 3) },
  ];
}

/**
 * Besides returning the two nodes, this fills the picture book passed in, so the book is complete
 * for these rows only after the call. The serviceId function is called while the rows are being
 * laid out, so it must already be able to resolve every service name used above.
 */
export function buildOfferRows(
  pictures: PictureBook,
  directory: Directory,
  serviceId: (name: string) => string,
): { dashboardoffers: Record<string, JsonRecord>; offers: Record<string, JsonRecord> } {
  // The "dash" prefix keeps these picture names apart from the zone's: both lists have a row 1,
  // giving "dash-r1-1" and "zone-r1-1".
  const dashboard = rowItems(
    "dash",
    dashboardRows(directory, serviceId),
    pictures,
    directory,
    seededRng("dashboardoffers"),
  );
  // A generator of its own, seeded with the node's name, keeps the two shuffles independent. With
  // a shared one, adding a dashboard tile would use up one more draw and reorder the zone's
  // records as well.
  const zone = rowItems(
    "zone",
    shoppingZoneRows(directory, serviceId),
    pictures,
    directory,
    seededRng("offers"),
  );
  // Keys are made after the shuffle, so they follow the shuffled order and say nothing about
  // rowOrder.
  return {
    dashboardoffers: nodeOf(keyRecords("dashboardoffers", dashboard)),
    offers: nodeOf(keyRecords("offers", zone)),
  };
}
