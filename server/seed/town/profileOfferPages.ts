/*
 * Builds the profileoffers node, which holds one offer page per business listed in PAGES. Each
 * page's rows are expanded into a flat list of offers, whose names come from the business's own
 * lines or, in a social media row, from the list of sites. Pictures are added to the shared book
 * along the way. The finished page is stored under the business's directory id, the same id that a
 * profileoffers tile elsewhere carries as its profileId.
 */
import { compact, type JsonRecord, nodeOf } from "../nodeKeys.ts";
import type { PictureBook } from "../pictureBook.ts";
import type { Directory } from "./businesses.ts";
import { shapeForCode } from "./offerTiles.ts";

/**
 * There is no row number here: the position in the page's list supplies it, so inserting a row
 * renumbers those after it and renames their pictures. A missing from counts as 0.
 */
type PageRow = { code: string; groupName: string; count: number; from?: number };
/**
 * The slug must be known to the directory and appear once in PAGES, since its id becomes the key
 * of the page.
 */
type Page = { slug: string; scratchCards?: boolean; rows: PageRow[] };

/**
 * The order matters, because a row takes sites from the top: a count of 3 stops before Twitter,
 * and a count of 5 would start again at Facebook. The const assertion keeps each entry a pair, so
 * the name and the address function have their own types.
 */
const SOCIAL_SITES = [
  ["Facebook", (handle: string) => `https://www.facebook.com/${handle}.varnel`],
  ["Instagram", (handle: string) => `https://www.instagram.com/${handle}.varnel`],
  ["YouTube", (handle: string) => `https://www.youtube.com/@${handle}varnel`],
  ["Twitter", (handle: string) => `https://twitter.com/${handle}_varnel`],
] as const;

// "scratchCards" absent means the record has no "isScratchCardNeeded" at all.
const PAGES: Page[] = [
  {
    // The showcase: every layout a business page knows, plus one it does not and one it never will.
    slug: "annapoorna-sweets",
    scratchCards: true,
    rows: [
      { code: "2-button-slider", groupName: "Today's Specials", count: 3 },
      { code: "1-box-slider", groupName: "Sweets", count: 6 },
      { code: "11-big-box-slider", groupName: "Best Sellers", count: 3, from: 2 },
      { code: "3-rectangler-slider", groupName: "Savouries", count: 4, from: 4 },
      { code: "4-box-container", groupName: "Gift Boxes", count: 4, from: 1 },
      { code: "5-banner-slider", groupName: "Festival Offers", count: 3, from: 5 },
      { code: "6-portrait-slider", groupName: "New Arrivals", count: 4, from: 3 },
      { code: "7-single-gif", groupName: "Deal of the Day", count: 1, from: 7 },
      { code: "8-gallary-view", groupName: "Our Kitchen", count: 6 },
      { code: "10-1080*250-img", groupName: "Bulk Orders", count: 1, from: 7 },
      { code: "12-socialmedia", groupName: "Follow Us", count: 4 },
      { code: "1-box-slider-white-background", groupName: "More Sweets", count: 3 },
      { code: "13-video-wall", groupName: "Videos", count: 2 },
    ],
  },
  {
    slug: "murugan-silks",
    scratchCards: true,
    rows: [
      { code: "2-button-slider", groupName: "New Collection", count: 3 },
      { code: "6-portrait-slider", groupName: "Sarees", count: 4, from: 1 },
      { code: "12-socialmedia", groupName: "Follow Us", count: 3 },
    ],
  },
  {
    slug: "kumar-mobiles",
    scratchCards: false,
    rows: [
      { code: "10-1080*250-img", groupName: "Year End Sale", count: 1 },
      { code: "1-box-slider", groupName: "Accessories", count: 5, from: 1 },
      { code: "4-box-container", groupName: "Top Picks", count: 4, from: 2 },
    ],
  },
  {
    slug: "varnel-fresh-mart",
    rows: [
      { code: "2-button-slider", groupName: "This Week", count: 3 },
      { code: "11-big-box-slider", groupName: "Monthly Groceries", count: 4, from: 2 },
      { code: "7-single-gif", groupName: "Free Delivery", count: 1, from: 5 },
    ],
  },
  {
    slug: "amma-medicals",
    scratchCards: true,
    rows: [
      { code: "5-banner-slider", groupName: "Health Offers", count: 3 },
      { code: "1-box-slider", groupName: "Shop by Need", count: 4, from: 2 },
    ],
  },
  {
    slug: "chettinad-biryani",
    scratchCards: true,
    rows: [
      { code: "2-button-slider", groupName: "Combo Offers", count: 3 },
      { code: "3-rectangler-slider", groupName: "Menu", count: 4, from: 2 },
      { code: "8-gallary-view", groupName: "Our Dishes", count: 6 },
      { code: "12-socialmedia", groupName: "Follow Us", count: 3 },
    ],
  },
  {
    slug: "hot-oven-bakery",
    rows: [
      { code: "6-portrait-slider", groupName: "Cakes", count: 4, from: 1 },
      { code: "7-single-gif", groupName: "Evening Puffs", count: 1, from: 2 },
    ],
  },
  {
    slug: "green-leaf-organics",
    scratchCards: false,
    rows: [
      { code: "1-box-slider", groupName: "Organic Staples", count: 5 },
      { code: "5-banner-slider", groupName: "Farm Fresh", count: 2, from: 4 },
    ],
  },
  {
    slug: "saravana-residency",
    scratchCards: true,
    rows: [
      { code: "2-button-slider", groupName: "Stay Offers", count: 3 },
      { code: "4-box-container", groupName: "Rooms and Halls", count: 4, from: 1 },
      { code: "11-big-box-slider", groupName: "Dining", count: 3, from: 3 },
    ],
  },
];

/** Slugs of the businesses that have their own offer page. */
export const OFFER_PAGE_SLUGS = PAGES.map((page) => page.slug);

export function buildProfileOffers(
  pictures: PictureBook,
  directory: Directory,
): { profileoffers: Record<string, JsonRecord> } {
  const entries = PAGES.map((page): [string, JsonRecord] => {
    const business = directory.business(page.slug);
    // The g flag removes every hyphen, so "hot-oven-bakery" becomes "hotovenbakery"; without it
    // only the first would go.
    const handle = page.slug.replace(/-/g, "");
    const shopPage = `https://www.instagram.com/${handle}.varnel`;
    // Unlike the dashboard rows, these offers are not shuffled: they stay an array in row and tile
    // order.
    const offers = page.rows.flatMap((row, r) =>
      Array.from({ length: row.count }, (_, i): JsonRecord => {
        const social = row.code === "12-socialmedia" ? SOCIAL_SITES[i % SOCIAL_SITES.length] : undefined;
        // Starts at from and wraps: with six lines, a count of 4 from 4 reads indexes 4, 5, 0 and
        // 1. If a business had no lines, the remainder would be NaN and the lookup undefined, so
        // the business name is used.
        const name = social
          ? social[0]
          : (business.lines[((row.from ?? 0) + i) % business.lines.length] ?? business.name);
        // True for one offer per page, the first tile of the first row.
        const first = r === 0 && i === 0;
        // Row numbers restart on each page, so the slug is part of the picture name, as in
        // "po-murugan-silks-r2-4".
        return compact({
          rowOrder: r + 1,
          order: i + 1,
          name,
          imgUrl: pictures.add(`po-${page.slug}-r${r + 1}-${i + 1}`, {
            shape: shapeForCode(row.code),
            title: name,
            subtitle: business.name,
            motif: social ? "star" : business.motif,
          }),
          url: social ? social[1](handle) : shopPage,
          groupName: row.groupName,
          category: row.code,
          // Copied over from a dashboard tile; a business page ignores both.
          selectedAction: first ? "profile" : undefined,
          profileId: first ? directory.id(page.slug) : undefined,
        });
      }),
    );
    // An absent scratchCards and a false one are different cases, so the value is passed on as it
    // is, with no default.
    return [
      directory.id(page.slug),
      compact({ name: business.name, isScratchCardNeeded: page.scratchCards, offers }),
    ];
  });
  return { profileoffers: nodeOf(entries) };
}
