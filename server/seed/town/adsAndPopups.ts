/*
 * Builds the adsList and popup nodes of the demo town from two hand-written tables. Each table row
 * becomes one record in placements(), which registers a banner design in the shared picture book,
 * takes the slot over as the record's category and adds the fields of the tap action.
 * buildAdsAndPopups() then passes the records through keyRecords() and nodeOf() to form the nodes.
 * Row order matters throughout, since a row's position numbers its picture and the pop-up lookup
 * takes the first match.
 */
import { compact, type JsonRecord, keyRecords, nodeOf } from "../nodeKeys.ts";
import type { PictureBook } from "../pictureBook.ts";
import type { Directory } from "./businesses.ts";
import { actionFields, type TileAction } from "./offerTiles.ts";

/**
 * Without a slot the record gets no category. Only the last pop-up uses this, as such a record
 * must stand behind all the keyed ones.
 */
type Placement = { slot?: string; title: string; subtitle: string; action: TileAction };

const TOURISM = "https://www.tamilnadutourism.tn.gov.in/";
const PONGAL = "https://en.wikipedia.org/wiki/Thai_Pongal";

/**
 * These three shorthands differ only in the kind of page a tap opens. The business is given by
 * slug and is looked at only later, when actionFields() receives the action together with the
 * directory.
 */
const profile = (slug: string): TileAction => ({ kind: "profile", slug });
const offerPage = (slug: string): TileAction => ({ kind: "profileoffers", slug });
const fullPage = (slug: string): TileAction => ({ kind: "fullpageprofile", slug });

/**
 * Several ads may share a slot, as the first two do. Slots are matched with case, and the town
 * test requires at least one ad for each slot it lists, so check there before removing the only ad
 * of a slot.
 */
const ADS: Placement[] = [
  {
    slot: "ProfileDetailsTop",
    title: "Festival Sweets",
    subtitle: "Sri Annapoorna Sweets",
    action: profile("annapoorna-sweets"),
  },
  {
    slot: "ProfileDetailsTop",
    title: "Visit Tamil Nadu",
    subtitle: "Holiday ideas",
    action: { kind: "externalUrl", url: TOURISM },
  },
  {
    slot: "ProfileDetailsBottom",
    title: "Biryani Combos",
    subtitle: "Chettinad Biryani House",
    action: offerPage("chettinad-biryani"),
  },
  {
    slot: "OfferCategories",
    title: "Pongal Shopping",
    subtitle: "Shop local",
    action: { kind: "webview", url: PONGAL },
  },
  {
    slot: "NewsList",
    title: "Silk Sarees Sale",
    subtitle: "Sri Murugan Silks",
    action: profile("murugan-silks"),
  },
  {
    slot: "NewsList",
    title: "Explore Tamil Nadu",
    subtitle: "Tamil Nadu Tourism",
    action: { kind: "externalUrl", url: TOURISM },
  },
  {
    slot: "NewsList",
    title: "Weekend Stay",
    subtitle: "Hotel Saravana Residency",
    action: fullPage("saravana-residency"),
  },
  // Written in lower case by mistake: never matches the "NewsList" slot.
  {
    slot: "newslist",
    title: "Gold Coins",
    subtitle: "Lakshmi Jewellers",
    action: profile("lakshmi-jewellers"),
  },
  {
    slot: "NewsDetailsTop",
    title: "Health Check-up",
    subtitle: "Varnel Care Hospital",
    action: profile("varnel-care-hospital"),
  },
  {
    slot: "NewsDetails",
    title: "Fresh Groceries",
    subtitle: "Varnel Fresh Mart",
    action: offerPage("varnel-fresh-mart"),
  },
  {
    slot: "MoreNews",
    title: "Monsoon Update",
    subtitle: "Weather",
    action: { kind: "webview", url: "https://mausam.imd.gov.in/" },
  },
  {
    slot: "JobList",
    title: "NEET Coaching",
    subtitle: "Bright Future Academy",
    action: profile("bright-future-academy"),
  },
  {
    slot: "JobDetails",
    title: "Job Fair in Varnel",
    subtitle: "Register today",
    action: { kind: "externalUrl", url: "https://www.tnprivatejobs.tn.gov.in/" },
  },
  // A services tile's action: ads only follow the profile actions, so a tap does nothing.
  {
    slot: "MoreJobs",
    title: "Home Services",
    subtitle: "Electricians and more",
    action: { kind: "unknown", code: "services" },
  },
  {
    slot: "MovieList",
    title: "Dinner After the Show",
    subtitle: "Chettinad Biryani House",
    action: profile("chettinad-biryani"),
  },
  {
    slot: "MovieList",
    title: "Popcorn Cakes",
    subtitle: "Hot Oven Bakery",
    action: offerPage("hot-oven-bakery"),
  },
  {
    slot: "MovieDetailsTop",
    title: "Pongal Releases",
    subtitle: "Festival season",
    action: { kind: "webview", url: PONGAL },
  },
  {
    slot: "MovieDetails",
    title: "Bridal Season",
    subtitle: "Glow Beauty Parlour",
    action: fullPage("glow-beauty"),
  },
  {
    slot: "saleList",
    title: "Two-Wheeler Loans",
    subtitle: "Sri Balaji Motors",
    action: profile("balaji-motors"),
  },
  {
    slot: "saleList",
    title: "Holiday Homes",
    subtitle: "Tamil Nadu Tourism",
    action: { kind: "externalUrl", url: TOURISM },
  },
  {
    slot: "saleDetailsTop",
    title: "Organic Groceries",
    subtitle: "Green Leaf Organic Store",
    action: profile("green-leaf-organics"),
  },
  {
    slot: "saleDetailsBottom",
    title: "Housewarming Sweets",
    subtitle: "Sri Annapoorna Sweets",
    action: offerPage("annapoorna-sweets"),
  },
];

// Keys are matched without regard to case. Node order matters: the first match wins, and the record without a key
// comes last because every lookup that reaches it fails.
const POPUPS: Placement[] = [
  {
    slot: "DASHBOARD",
    title: "Scratch and Win",
    subtitle: "Sri Annapoorna Sweets",
    action: offerPage("annapoorna-sweets"),
  },
  { slot: "Dashboard", title: "Silk Mela", subtitle: "Sri Murugan Silks", action: profile("murugan-silks") },
  {
    slot: "theater",
    title: "Dinner Combo",
    subtitle: "Chettinad Biryani House",
    action: profile("chettinad-biryani"),
  },
  {
    slot: "Electricians",
    title: "Wiring Safety Tips",
    subtitle: "Before you call an electrician",
    action: { kind: "webview", url: "https://en.wikipedia.org/wiki/Electrical_wiring" },
  },
  {
    slot: "Sweets & Bakery",
    title: "Fresh Sweets Daily",
    subtitle: "Sri Annapoorna Sweets",
    action: profile("annapoorna-sweets"),
  },
  {
    slot: "Food",
    title: "Weekend Buffet",
    subtitle: "Hotel Saravana Residency",
    action: fullPage("saravana-residency"),
  },
  { title: "Year End Sale", subtitle: "Kumar Mobiles", action: offerPage("kumar-mobiles") },
];

/**
 * Shared by both tables; the prefix keeps their picture names apart, since each table is numbered
 * from 1.
 */
function placements(
  prefix: string,
  shape: "ad" | "popup",
  list: Placement[],
  pictures: PictureBook,
  directory: Directory,
): JsonRecord[] {
  // The first ad's picture is named "ad-01" and the last pop-up's "popup-07"; the padding keeps
  // two digits. Inserting a row in the middle renames the pictures of all rows after it, so new
  // rows at the end disturb less, except among the pop-ups, where the row without a slot must stay
  // last. The action's fields are spread last and would replace an imgUrl or category of the same
  // name.
  return list.map((placement, i) =>
    compact({
      imgUrl: pictures.add(`${prefix}-${String(i + 1).padStart(2, "0")}`, {
        shape,
        title: placement.title,
        subtitle: placement.subtitle,
        motif: "megaphone",
      }),
      category: placement.slot,
      ...actionFields(placement.action, directory),
    }),
  );
}

/**
 * Besides returning the two nodes, this adds a design to the caller's picture book for each row,
 * first for the ads and then for the pop-ups.
 */
export function buildAdsAndPopups(
  pictures: PictureBook,
  directory: Directory,
): { adsList: Record<string, JsonRecord>; popup: Record<string, JsonRecord> } {
  return {
    adsList: nodeOf(keyRecords("adsList", placements("ad", "ad", ADS, pictures, directory))),
    popup: nodeOf(keyRecords("popup", placements("popup", "popup", POPUPS, pictures, directory))),
  };
}
