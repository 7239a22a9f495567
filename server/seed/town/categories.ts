/*
 * Builds the category tree and the offer tiles shown within it. Categories, subcategories and
 * tiles refer to each other by name, not by key, so the spelling of a name is what holds them
 * together. Tiles come from the first lines of each checked business, then from a cross-listing
 * table, then from a few written by hand. All three sets are shuffled before they get their keys,
 * which leaves the order fields as the record of the intended sequence.
 */
import { compact, type JsonRecord, keyRecords, nodeOf } from "../nodeKeys.ts";
import type { PictureBook } from "../pictureBook.ts";
import { seededRng } from "../seedRandom.ts";
import type { Motif } from "../svgMotifs.ts";
import { BUSINESSES, type Directory } from "./businesses.ts";
import { actionFields, shuffled, type TileAction } from "./offerTiles.ts";
import { OFFER_PAGE_SLUGS } from "./profileOfferPages.ts";

/**
 * The place of a name in subcategories becomes its order within the category.
 */
type CategoryDef = { name: string; motif: Motif; subcategories: string[] };

/**
 * Position decides the order field, written as text from "1" to "10". Compared as text, "10" would
 * come before "2", so readers need to turn it into a number. Subcategory pictures are named from
 * the subcategory alone, so a name used under two categories would claim the same picture name
 * twice.
 */
const CATEGORIES: CategoryDef[] = [
  { name: "Food", motif: "bowl", subcategories: ["Sweets & Bakery", "Restaurants", "Biryani"] },
  { name: "Textiles", motif: "shirt", subcategories: ["Sarees", "Menswear", "Kids Wear", "Tailoring"] },
  { name: "Jewellery", motif: "gem", subcategories: ["Gold", "Silver"] },
  { name: "Hospitals", motif: "cross", subcategories: ["Multi-speciality", "Dental Clinics", "Pharmacies"] },
  { name: "Electronics", motif: "mobile", subcategories: ["Mobiles", "Home Appliances"] },
  { name: "Education", motif: "cap", subcategories: ["Schools", "Tuition Centres"] },
  { name: "Hotels", motif: "building", subcategories: ["Lodges", "Banquet Halls"] },
  { name: "Automobiles", motif: "car", subcategories: ["Two Wheelers", "Car Service"] },
  { name: "Home Needs", motif: "bag", subcategories: ["Groceries", "Hardware", "Flowers"] },
  { name: "Beauty & Spa", motif: "scissors", subcategories: ["Parlours", "Salons"] },
];

// Lines a business also files under a neighbouring subcategory; "Hardware" and "Flowers" have no shop yet.
const CROSS_LISTED: [subcategory: string, slug: string, line: number][] = [
  ["Restaurants", "saravana-residency", 3],
  ["Restaurants", "chettinad-biryani", 4],
  ["Menswear", "murugan-silks", 4],
  ["Kids Wear", "murugan-silks", 5],
  ["Silver", "lakshmi-jewellers", 3],
  ["Dental Clinics", "varnel-care-hospital", 3],
  ["Home Appliances", "kumar-mobiles", 5],
  ["Schools", "bright-future-academy", 4],
  ["Banquet Halls", "saravana-residency", 2],
  ["Car Service", "balaji-motors", 3],
  ["Salons", "glow-beauty", 4],
];

/**
 * Turns a display name into part of a picture name: "Sweets & Bakery" becomes sweets-and-bakery.
 * The ampersand has to be replaced first, as the next step would turn it into a hyphen along with
 * the spaces. That step also collapses runs, so at most one hyphen is left to trim at either end.
 */
function slugOf(name: string): string {
  return name
    .toLowerCase()
    .replace(/&/g, "and")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
}

/** Category tiles: each business's lines filed under its subcategory, and a few under the category itself. */
function categoryOfferItems(pictures: PictureBook, directory: Directory): JsonRecord[] {
  const hasOfferPage = new Set(OFFER_PAGE_SLUGS);
  // Grows with each call of add, which reads it to number the next tile, so the order of the calls
  // below fixes both order and picture name.
  const items: JsonRecord[] = [];
  // Its category parameter takes a category or a subcategory name; the record makes no difference
  // between them.
  const add = (category: string, name: string, subtitle: string, motif: Motif, action: TileAction) => {
    // Counts earlier tiles with exactly the same name, so numbering starts at 1 for each heading.
    // Annapoorna fills 1 to 3 of "Sweets & Bakery", and Hot Oven Bakery goes on with 4. The
    // picture number runs on over all headings instead.
    const n = items.filter((item) => item.category === category).length + 1;
    items.push(
      compact({
        order: n,
        name,
        imgUrl: pictures.add(`catoffer-${String(items.length + 1).padStart(2, "0")}`, {
          shape: "square",
          title: name,
          subtitle,
          motif,
        }),
        ...actionFields(action, directory),
        category,
      }),
    );
  };
  for (const business of BUSINESSES) {
    // Entries submitted by residents get no tiles, so "Tailoring", whose one business is such an
    // entry, stays empty.
    if (business.userCreated) continue;
    // Only the first three lines become tiles here; later ones can still appear through
    // CROSS_LISTED.
    business.lines.slice(0, 3).forEach((line, i) => {
      // The second tile of a business with its own offer page opens that page; the others open the profile.
      const kind = i === 1 && hasOfferPage.has(business.slug) ? "profileoffers" : "profile";
      add(business.subCategory, line, business.name, business.motif, { kind, slug: business.slug });
    });
  }
  // The number is a zero-based index into the business's lines: 3 for saravana-residency is "South
  // Indian Thali". An index past the end shows the business name instead of failing, so reordered
  // lines change these tiles without any error.
  for (const [subcategory, slug, line] of CROSS_LISTED) {
    const business = directory.business(slug);
    add(subcategory, business.lines[line] ?? business.name, business.name, business.motif, {
      kind: "profile",
      slug,
    });
  }
  // From here on tiles are filed under a category itself. The four for "Food" get orders 1 to 4,
  // separate from those of its subcategories.
  add("Food", "Biryani Festival", "Chettinad Biryani House", "bowl", {
    kind: "profileoffers",
    slug: "chettinad-biryani",
  });
  add("Food", "Sweet Box Offer", "Sri Annapoorna Sweets", "bowl", {
    kind: "profile",
    slug: "annapoorna-sweets",
  });
  add("Food", "Pongal Recipes", "Thai Pongal", "leaf", {
    kind: "webview",
    url: "https://en.wikipedia.org/wiki/Pongal_(dish)",
  });
  add("Food", "Food Trail", "Tamil Nadu Tourism", "star", {
    kind: "externalUrl",
    url: "https://www.tamilnadutourism.tn.gov.in/",
  });
  add("Hotels", "Weekend Stay", "Hotel Saravana Residency", "building", {
    kind: "fullpageprofile",
    slug: "saravana-residency",
  });
  // A profile-less action: the category page's tiles only know the profile actions, so this one does nothing.
  add("Home Needs", "Home Services", "Electricians and more", "wrench", {
    kind: "unknown",
    code: "services",
  });
  // Filed in lower case by mistake: it never shows under "Food".
  add("food", "Filter Coffee Powder", "Green Leaf Organic Store", "bowl", {
    kind: "profile",
    slug: "green-leaf-organics",
  });
  // Returned in the order built; the caller shuffles them.
  return items;
}

export function buildCategories(
  pictures: PictureBook,
  directory: Directory,
): {
  offersCategories: Record<string, JsonRecord>;
  subcategory: Record<string, JsonRecord>;
  categoryOffers: Record<string, JsonRecord>;
} {
  // Shared by the three shuffles below, which run in the order the properties are written, so
  // swapping them changes each arrangement.
  const rng = seededRng("categories");
  const categories = CATEGORIES.map(
    (category, i): JsonRecord => ({
      name: category.name,
      imgUrl: pictures.add(`category-${slugOf(category.name)}`, {
        shape: "portrait",
        title: category.name,
        subtitle: "Varnel Directory",
        motif: category.motif,
      }),
      order: String(i + 1),
    }),
  );
  // Flattens the tree into one list. The order starts again at "1" for each category, so it only
  // has meaning among records with the same category value.
  const subcategories = CATEGORIES.flatMap((category) =>
    category.subcategories.map(
      (name, i): JsonRecord => ({
        name,
        imgUrl: pictures.add(`subcategory-${slugOf(name)}`, {
          shape: "portrait",
          title: name,
          subtitle: category.name,
          motif: category.motif,
        }),
        category: category.name,
        order: String(i + 1),
      }),
    ),
  );
  return {
    // The operators added them in no particular order; the app sorts by "order".
    offersCategories: nodeOf(keyRecords("offersCategories", shuffled(categories, rng))),
    subcategory: nodeOf(keyRecords("subcategory", shuffled(subcategories, rng))),
    categoryOffers: nodeOf(
      keyRecords("categoryOffers", shuffled(categoryOfferItems(pictures, directory), rng)),
    ),
  };
}
