/*
 * Builds the dashboard's picture tiles and the delivery lists as five sets of records. A record
 * pairs a picture, named through the shared PictureBook, with text and often with the fields that
 * say where a tap leads. Businesses are named by slug and looked up in the Directory, so
 * buildBusinesses has to run first. Four sets get their keys from keyRecords, while the full-page
 * pictures reuse the profile ids as keys.
 */
import { type JsonRecord, keyRecords, nodeOf } from "../nodeKeys.ts";
import type { PictureBook } from "../pictureBook.ts";
import { phoneNumber, seededRng } from "../seedRandom.ts";
import type { Directory } from "./businesses.ts";
import { actionFields } from "./offerTiles.ts";

const TOURISM = "https://www.tamilnadutourism.tn.gov.in/";

// Businesses shown as one full-screen picture with an enquiry button.
const FULL_PAGE_PROFILES = [
  ["saravana-residency", "Weekend Stay", "Rooms from Rs 1,800 a night"],
  ["glow-beauty", "Bridal Season", "Book your makeup trial"],
] as const;

/**
 * The records carry no order field, so this sequence is the only one keyRecords is given.
 */
const DELIVERY_SHOPS = [
  "varnel-fresh-mart",
  "amma-medicals",
  "chettinad-biryani",
  "hot-oven-bakery",
  "annapoorna-sweets",
  "green-leaf-organics",
  "kumar-mobiles",
];

export function buildBanners(
  pictures: PictureBook,
  directory: Directory,
): {
  dashBoardImgScroller: Record<string, JsonRecord>;
  dashboardspecialoffers: Record<string, JsonRecord>;
  dashboardProfiles: Record<string, JsonRecord>;
  deliveries: Record<string, JsonRecord>;
  deliveryBannerImg: Record<string, JsonRecord>;
} {
  // Serves only the phone numbers of the full pages, drawn in list order: an entry inserted before
  // another changes the numbers after it.
  const rng = seededRng("banners");
  // The number n only names the picture; order decides the place. Slide 2 has order 1 and comes
  // first, followed by slides 4, 1, 5 and 3. The action fields are spread last, so one named order
  // or imgUrl would replace the value set here.
  const slide = (
    n: number,
    title: string,
    subtitle: string,
    order: number,
    fields: JsonRecord,
  ): JsonRecord => ({
    order,
    imgUrl: pictures.add(`dashboard-banner-${n}`, { shape: "banner", title, subtitle, motif: "tag" }),
    ...fields,
  });
  // Listed out of order on purpose: the carousel sorts by "order".
  const slides = [
    slide(
      1,
      "Festival Sweets",
      "Sri Annapoorna Sweets",
      3,
      actionFields({ kind: "profile", slug: "annapoorna-sweets" }, directory),
    ),
    slide(
      2,
      "Explore Tamil Nadu",
      "Holiday ideas",
      1,
      actionFields({ kind: "externalUrl", url: TOURISM }, directory),
    ),
    slide(
      3,
      "Pongal Festival",
      "Shop local this season",
      5,
      actionFields({ kind: "webview", url: "https://en.wikipedia.org/wiki/Thai_Pongal" }, directory),
    ),
    slide(
      4,
      "Silk Mela",
      "Sri Murugan Silks",
      2,
      actionFields({ kind: "profileoffers", slug: "murugan-silks" }, directory),
    ),
    slide(
      5,
      "Weekend Stay",
      "Hotel Saravana Residency",
      4,
      actionFields({ kind: "fullpageprofile", slug: "saravana-residency" }, directory),
    ),
  ];

  const shortcut = (
    n: number,
    name: string,
    motif: "tag" | "star" | "bowl",
    fields: JsonRecord,
  ): JsonRecord => ({
    imgUrl: pictures.add(`dashboard-shortcut-${n}`, { shape: "icon", title: name, motif }),
    name,
    ...fields,
  });
  // These action fields are written by hand and do not pass through actionFields, so neither a
  // slug nor the directory is involved.
  const shortcuts = [
    shortcut(1, "Pongal Offers", "tag", {
      selectedAction: "webview",
      url: "https://en.wikipedia.org/wiki/Thai_Pongal",
    }),
    shortcut(2, "Visit TN", "star", { selectedAction: "externalUrl", url: TOURISM }),
    // The dashboard's shortcuts only follow links: this one, made for a profile, does nothing.
    shortcut(3, "Sweets", "bowl", { selectedAction: "profile" }),
  ];

  // Keyed by profile id, so a full page and its offerprofile record share the same key and one can
  // be found from the other. That is why these pairs go straight to nodeOf without keyRecords.
  const fullPages = FULL_PAGE_PROFILES.map(([slug, title, subtitle]): [string, JsonRecord] => [
    directory.id(slug),
    {
      imgUrl: pictures.add(`full-page-${slug}`, {
        shape: "tall",
        title,
        subtitle,
        motif: directory.business(slug).motif,
      }),
      mobileNumber: phoneNumber(rng),
    },
  ]);

  const shops = DELIVERY_SHOPS.map((slug): JsonRecord => {
    const business = directory.business(slug);
    return {
      name: business.name,
      imgUrl: pictures.add(`delivery-${slug}`, {
        shape: "portrait",
        title: business.name,
        subtitle: "Home delivery",
        motif: business.motif,
      }),
      profileId: directory.id(slug),
    };
  });

  // The const assertion keeps each kind as a literal type; widened to string, the actions would no
  // longer fit a union of kinds. Pictures are numbered by position here, not by order: the biryani
  // banner is picture 2 but has order 1.
  const deliveryBanners = [
    ["Free Home Delivery", "Orders above Rs 500", 2, { kind: "profileoffers", slug: "varnel-fresh-mart" }],
    ["Biryani at Your Door", "Chettinad Biryani House", 1, { kind: "profile", slug: "chettinad-biryani" }],
    ["Medicines Delivered", "Amma Medicals", 3, { kind: "profile", slug: "amma-medicals" }],
  ] as const;

  return {
    dashBoardImgScroller: nodeOf(keyRecords("dashBoardImgScroller", slides)),
    dashboardspecialoffers: nodeOf(keyRecords("dashboardspecialoffers", shortcuts)),
    dashboardProfiles: nodeOf(fullPages),
    deliveries: nodeOf(keyRecords("deliveries", shops)),
    deliveryBannerImg: nodeOf(
      keyRecords(
        "deliveryBannerImg",
        deliveryBanners.map(
          ([title, subtitle, order, action], i): JsonRecord => ({
            order,
            imgUrl: pictures.add(`delivery-banner-${i + 1}`, {
              shape: "banner",
              title,
              subtitle,
              motif: "bag",
            }),
            ...actionFields(action, directory),
          }),
        ),
      ),
    ),
  };
}
