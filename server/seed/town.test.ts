/*
 * Checks the committed demo town in three ways: its records against the app's own decoders or a
 * table of field kinds, its links and pictures against the records and files they name, and the
 * whole of it against a fresh run of the generator. The committed text is read and parsed once at
 * load, and the tests share that tree without changing it. Most checks collect problem texts or
 * ids and expect an empty list, so one failure names every bad record. After a change to a
 * builder, the generator must be run again before the last group passes.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { AD_SLOTS } from "../../src/models/adSlots.ts";
import { decodeAds } from "../../src/models/ads.ts";
import { decodeCategory, decodeDeliveryShop, decodeSubCategory } from "../../src/models/category.ts";
import type { JsonObject } from "../../src/models/decode.ts";
import { decodeHelpline } from "../../src/models/helpline.ts";
import { decodeJob } from "../../src/models/job.ts";
import { decodeBannerItem, decodeMovie, withOrderKey } from "../../src/models/movie.ts";
import { decodeNews } from "../../src/models/news.ts";
import {
  decodeBannerSlide,
  decodeCategoryOffer,
  decodeProfileOfferPage,
  decodeProfileRowItem,
  decodeRowItem,
} from "../../src/models/offers.ts";
import { decodeFullPageProfile, decodeProfile } from "../../src/models/profile.ts";
import { decodePetItem, decodeRentItem } from "../../src/models/saleItem.ts";
import { decodeServices, decodeServiceTile, serviceOrder } from "../../src/models/services.ts";
import { decodeShortcut } from "../../src/models/shortcut.ts";
import {
  buildTown,
  designHash,
  IMAGES_DIR,
  PICTURE_MANIFEST,
  readManifest,
  SEED_DIR,
  TOWN_FILE,
} from "./generate.ts";
import { webpSize } from "./webpFile.ts";

type Rec = Record<string, unknown>;

/**
 * The text is kept beside the parsed tree because the generator test compares it byte for byte.
 */
const committed = readFileSync(TOWN_FILE, "utf8");
const tree = JSON.parse(committed) as Record<string, Rec>;
const PUBLIC_DIR = join(SEED_DIR, "..", "..", "public");

/**
 * A node that is absent yields an empty list, so a loop over it finds no problems. Tests that need
 * the node to exist must also check that it has records.
 */
const records = (node: string): [string, Rec][] => Object.entries(tree[node] ?? {}) as [string, Rec][];

// Nodes the app reads are checked with the decoders its stores use: what they refuse, the app would refuse.
const NOW = new Date("2026-12-20T12:00:00+05:30");
type Decoder = (id: string, record: JsonObject) => unknown;
/**
 * The keys of this table also name the tests, one for each node. A wrapper stands where the
 * decoder takes other arguments than id and record.
 */
const DECODERS: Record<string, Decoder> = {
  // NOW is fixed four hours after the seed's base time, so results that depend on the present
  // moment do not change with the day the tests run.
  appNews: (id, record) => decodeNews(id, record, NOW),
  dashBoardImgScroller: decodeBannerSlide,
  dashboardspecialoffers: decodeShortcut,
  dashboardoffers: (id, record) => decodeRowItem(id, record, false),
  offers: (id, record) => decodeRowItem(id, record, true),
  // Each offer is decoded as well, with its position as id, so one bad item fails the whole page.
  // Only keys of the page itself are watched; keys inside the offers are not.
  profileoffers: (_id, record) => {
    const page = decodeProfileOfferPage(record);
    return page.offers.map((offer, index) => decodeProfileRowItem(String(index), offer));
  },
  categoryOffers: decodeCategoryOffer,
  offersCategories: decodeCategory,
  subcategory: decodeSubCategory,
  deliveries: decodeDeliveryShop,
  offerprofile: (id, record) => decodeProfile(id, record),
  dashboardProfiles: (_id, record) => decodeFullPageProfile(record),
  adsList: decodeAds,
  popup: decodeAds,
  jobs: (id, record) => decodeJob(id, record, NOW),
  // Running films are read without a release date, upcoming ones with it.
  movies: (id, record) => decodeMovie(id, record, record.type !== "running"),
  movieImgScroller: decodeBannerItem,
  helplines: decodeHelpline,
  saleList: decodeRentItem,
  pets: decodePetItem,
  servicecategory: decodeServiceTile,
  // Both functions get the watched record, so a key that only serviceOrder reads still counts as
  // read.
  services: (id, record) => ({ order: serviceOrder(record), service: decodeServices(id, record) }),
};

/** Fields the demo town fills on every record of a node, so that every page has something to show. */
const FILLED: Record<string, readonly string[]> = {
  appNews: ["heading", "details", "imgUrl", "time", "englishHeading", "englishDetails", "addedBy"],
  dashBoardImgScroller: ["order", "imgUrl"],
  dashboardspecialoffers: ["imgUrl"],
  dashboardoffers: ["rowOrder", "order", "imgUrl", "category"],
  offers: ["rowOrder", "order", "imgUrl", "category"],
  profileoffers: ["name", "offers"],
  categoryOffers: ["order", "imgUrl", "category"],
  offersCategories: ["name", "imgUrl", "order"],
  subcategory: ["name", "imgUrl", "category", "order"],
  deliveries: ["name", "imgUrl", "profileId"],
  offerprofile: [
    "heading",
    "subHeading",
    "details",
    "address",
    "phoneNumber",
    "imgUrl",
    "ratings",
    "ratingCount",
    "category",
    "subCategory",
    "isFullPageProfile",
    "verified",
    "userCreated",
  ],
  dashboardProfiles: ["imgUrl", "mobileNumber"],
  adsList: ["imgUrl"],
  popup: ["imgUrl"],
  jobs: ["heading", "location", "details", "company", "noOfPositions", "time"],
  movies: ["heading", "imgUrl", "order", "showTimings", "likes", "views"],
  movieImgScroller: ["order", "imgUrl"],
  helplines: ["topic", "name", "nameTa", "phone"],
  saleList: ["title", "imgUrl", "type", "price", "mobileNumber", "time"],
  pets: ["title", "imgUrl", "type", "price", "mobileNumber", "time"],
  servicecategory: ["name", "rowOrder", "order", "imgUrl", "groupName", "category"],
  services: ["heading", "ratings"],
};

/** Keys the app writes with a record (a submitted business) that no page reads back. */
const WRITTEN_NOT_READ: Record<string, Record<string, Kind>> = {
  offerprofile: { isFullPageProfile: "bool", verified: "text", userCreated: "text" },
  services: { verified: "text", addedBy: "text" },
  // Read by the database's paging, not by the decoder.
  movies: { orderKey: "text" },
};

/** The record as the decoder sees it, noting each key it reads: a key no decoder reads is a typo in the seed. */
function watched(record: JsonObject): { record: JsonObject; read: Set<string> } {
  // Filled while the decoder runs, so it must be looked at only after decoding.
  const read = new Set<string>();
  const proxy = new Proxy(record, {
    get(target, key, receiver) {
      // Only reads of a property arrive here: testing a key with "in" does not mark it as read,
      // while copying the record by spreading marks all its keys. Symbol keys are left out, since
      // they are never fields of the JSON.
      if (typeof key === "string") read.add(key);
      return Reflect.get(target, key, receiver);
    },
  });
  // The set is returned live together with the proxy. The raw record must not be given to the
  // decoder instead, or every key would look unread.
  return { record: proxy, read };
}

/**
 * Checks each record in three steps: the promised fields are there, the decoder accepts it, and
 * every key is either read by the decoder or listed as written only.
 */
function decodeProblems(node: string, decode: Decoder): string[] {
  const problems: string[] = [];
  for (const [id, raw] of records(node)) {
    // Only the presence of the key is asked for; whether its value is acceptable is left to the
    // decoder.
    for (const key of FILLED[node] ?? []) if (!(key in raw)) problems.push(`${node}/${id} lacks "${key}"`);
    const { record, read } = watched(raw);
    try {
      decode(id, record);
    } catch (error) {
      problems.push(`${node}/${id}: ${(error as Error).message}`);
      // A decoder that threw stopped partway, so the keys it had not reached would be reported as
      // unexpected too.
      continue;
    }
    const written = WRITTEN_NOT_READ[node] ?? {};
    for (const key of Object.keys(raw).filter((key) => !read.has(key))) {
      // Kinds are checked only for keys the decoder left unread. A business with verified: true,
      // unread, gives the problem '"verified" must be a text', while a misspelt key has no kind
      // here and is reported as unexpected.
      const kind = written[key];
      const problem = kind && kindProblem(raw[key], kind);
      if (!kind) problems.push(`${node}/${id}: unexpected key "${key}"`);
      else if (problem) problems.push(`${node}/${id}: "${key}" must be ${problem}`);
    }
  }
  return problems;
}

// Nodes whose pages are not built yet: what their stores will demand of each field, until they decode them.
type Kind = "text" | "int" | "decimalText" | "bool" | "list" | "dateTime";
/**
 * Answers null for a fitting value, otherwise the words that complete "must be" in the problem
 * text.
 */
const kindProblem = (value: unknown, kind: Kind): string | null => {
  switch (kind) {
    case "text":
      return typeof value === "string" ? null : "a text";
    case "int":
      // No conversion takes place: 40 passes, while "40" and 40.5 do not.
      return Number.isInteger(value) ? null : "an integer";
    case "decimalText":
      return typeof value === "string" && /^-?\d+$/.test(value) ? null : "a decimal integer written as text";
    case "bool":
      return typeof value === "boolean" ? null : "a truth value";
    case "list":
      return Array.isArray(value) ? null : "a list";
    case "dateTime":
      return typeof value === "string" &&
        /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2})?)?(Z|[+-]\d{2}:\d{2})?$/.test(value) &&
        !Number.isNaN(Date.parse(value.replace(" ", "T")))
        ? null
        : "a date-time text";
  }
};

/** Field → kind; a leading "!" marks a field every record must carry. */
const SHAPES: Record<string, Record<string, Kind>> = {
  uplodedNews: {
    "!heading": "text",
    "!imgUrl": "text",
    "!details": "text",
    "!addedBy": "text",
    "!phoneNumber": "text",
  },
  announcment: { "!name": "text" },
  deliveryBannerImg: {
    "!order": "int",
    "!imgUrl": "text",
    selectedAction: "text",
    profileId: "text",
    url: "text",
  },
  vegprice: { "!name": "text", "!price": "int" },
  cprice: { "!name": "text", "!price": "int" },
  youtubeVideos: { "!title": "text", "!imgUrl": "text", "!videoUrl": "text", "!category": "text" },
};

/**
 * Goes over each record twice: first from the table to the record, for missing fields and wrong
 * kinds, then from the record to the table, for keys the table does not know.
 */
function shapeProblems(node: string, shape: Record<string, Kind>): string[] {
  const problems: string[] = [];
  for (const [id, record] of records(node)) {
    for (const [field, kind] of Object.entries(shape)) {
      // The mark belongs to the table only: "!price" is looked up in the record as "price".
      const key = field.replace(/^!/, "");
      if (!(key in record)) {
        if (field.startsWith("!")) problems.push(`${node}/${id} lacks "${key}"`);
        // An absent field has no value to check, and without the mark its absence is allowed.
        continue;
      }
      const problem = kindProblem(record[key], kind);
      if (problem) problems.push(`${node}/${id}: "${key}" must be ${problem}`);
    }
    for (const key of Object.keys(record)) {
      // The table may hold a key in either spelling, so both are tried: "url" is found as it
      // stands, "price" only as "!price".
      if (!(key in shape) && !(`!${key}` in shape)) problems.push(`${node}/${id}: unexpected key "${key}"`);
    }
  }
  return problems;
}

describe("the demo town's database tree", () => {
  it.each(Object.keys(DECODERS))("holds node %s, every record of which its store decodes", (node) => {
    // Without this, a missing or empty node would pass, since it has no record that could give a
    // problem.
    expect(Object.keys(tree[node] ?? {}).length).toBeGreaterThan(0);
    expect(decodeProblems(node, DECODERS[node]!)).toEqual([]);
  });

  it.each(Object.keys(SHAPES))("holds node %s with records of the shape its store will decode", (node) => {
    expect(Object.keys(tree[node] ?? {}).length).toBeGreaterThan(0);
    expect(shapeProblems(node, SHAPES[node]!)).toEqual([]);
  });

  it("holds the daily-user counter as integers, today's count in the hundreds", () => {
    // This node is one flat record of numbers, not a list of keyed records, so it is read straight
    // from the tree.
    const views = tree.views as Record<string, unknown>;
    for (const key of ["count", "countFactor", "orgCount", "yesterdayCount"])
      expect(Number.isInteger(views[key])).toBe(true);
    // Together with the next line this allows 100 to 999.
    expect(views.count).toBeGreaterThanOrEqual(100);
    expect(views.count).toBeLessThan(1000);
  });

  it("keeps Tamil under the stored news keys and English under the English ones", () => {
    // The Tamil block of Unicode. One such character is enough for a Tamil field, so digits or
    // Latin names may stand beside it, while an English field may hold none at all.
    const tamil = /[\u0B80-\u0BFF]/;
    const misplaced = records("appNews").filter(
      ([, news]) =>
        !tamil.test(String(news.heading)) ||
        !tamil.test(String(news.details)) ||
        tamil.test(String(news.englishHeading)) ||
        tamil.test(String(news.englishDetails)),
    );
    expect(misplaced.map(([id]) => id)).toEqual([]);
  });

  it("gives film casts, profile products and profile-offer items the keys their pages read", () => {
    const problems: string[] = [];
    // Looks inside nested lists, whose keys the watching of the decoders does not reach. Each key
    // must hold a text, so a price written as a number is reported.
    const check = (where: string, value: unknown, keys: string[]) => {
      const record = value as Rec;
      for (const key of keys) if (typeof record[key] !== "string") problems.push(`${where}: "${key}"`);
    };
    // The cast is optional, as are a profile's products below: a record without the list adds no
    // problem.
    for (const [id, film] of records("movies"))
      for (const member of (film.cast ?? []) as unknown[])
        check(`movies/${id}`, member, ["imgUrl", "name", "role"]);
    for (const [id, profile] of records("offerprofile"))
      for (const item of (profile.items as unknown[] | undefined) ?? [])
        check(`offerprofile/${id}`, item, ["img", "name", "price"]);
    for (const [id, page] of records("profileoffers"))
      for (const item of page.offers as Rec[]) {
        check(`profileoffers/${id}`, item, ["name", "imgUrl", "url", "groupName", "category"]);
        // Here texts are refused: a rowOrder of "1" is a problem, 1 is not.
        if (!Number.isInteger(item.rowOrder) || !Number.isInteger(item.order))
          problems.push(`profileoffers/${id}: row numbers`);
      }
    expect(problems).toEqual([]);
  });
});

describe("links between records", () => {
  // Maps a tap action to the node in which its profileId must be a key. Actions that are not
  // listed here are not checked, so a new action that opens a record needs its entry.
  const TARGET_OF_ACTION: Record<string, string> = {
    profile: "offerprofile",
    profileoffers: "profileoffers",
    fullpageprofile: "dashboardProfiles",
    services: "servicecategory",
  };
  const TAPPABLE = [
    "dashboardoffers",
    "offers",
    "categoryOffers",
    "dashBoardImgScroller",
    "deliveryBannerImg",
    "adsList",
    "popup",
  ];

  it("points every tap action with a profile id at a record that exists", () => {
    const missing: string[] = [];
    // An id that is missing or not a text is reported like an unknown one, with "undefined" or its
    // value after the node's name.
    const expectIn = (node: string, id: unknown, from: string) => {
      if (typeof id !== "string" || !(id in (tree[node] ?? {})))
        missing.push(`${from} → ${node}/${String(id)}`);
    };
    for (const node of TAPPABLE)
      for (const [id, tile] of records(node)) {
        const target = TARGET_OF_ACTION[String(tile.selectedAction)];
        // A services action outside the service rows does nothing, so it may come without an id.
        if (target && (tile.profileId !== undefined || target !== "servicecategory"))
          expectIn(target, tile.profileId, `${node}/${id}`);
      }
    // A shop leads to a profile-offer page, and the check further down ties that page to a
    // business, so a delivery id has to exist in both nodes.
    for (const [id, shop] of records("deliveries"))
      expectIn("profileoffers", shop.profileId, `deliveries/${id}`);
    for (const [id, provider] of records("services"))
      if (provider.category !== undefined) expectIn("servicecategory", provider.category, `services/${id}`);
    // Profile-offer pages and full-page profiles are stored under the key of their business, so
    // here the record's own key is the link.
    for (const id of Object.keys(tree.profileoffers ?? {})) expectIn("offerprofile", id, "profileoffers");
    for (const id of Object.keys(tree.dashboardProfiles ?? {}))
      expectIn("offerprofile", id, "dashboardProfiles");
    expect(missing).toEqual([]);
  });

  it("files every subcategory under a category that exists", () => {
    // Subcategories refer to their category by name, not by key, so renaming a category means
    // changing its subcategories too. The comparison is exact, including case.
    const names = new Set(records("offersCategories").map(([, category]) => category.name));
    expect(
      records("subcategory")
        .filter(([, sub]) => !names.has(sub.category))
        .map(([id]) => id),
    ).toEqual([]);
  });
});

describe("what the screens get to show", () => {
  /** The layout codes of the rows of each screen: a row's layout is the code of its lowest-order item. */
  const codesOf = (screens: Rec[][]): Set<unknown> => {
    const codes = new Set<unknown>();
    for (const items of screens) {
      // A fresh map for each screen, because row numbers repeat between screens: row 1 of one
      // business must not compete with row 1 of another. The set of codes is shared by all of
      // them.
      const first = new Map<unknown, Rec>();
      for (const item of items) {
        const known = first.get(item.rowOrder);
        // With items of order 2 and then 1 in the same row, the second replaces the first and only
        // its code counts. On equal orders the earlier record stays.
        if (!known || (item.order as number) < (known.order as number)) first.set(item.rowOrder, item);
      }
      for (const item of first.values()) codes.add(item.category);
    }
    return codes;
  };
  // Treats the whole node as a single screen. It returns a function, so the rows are gathered when
  // the test runs and not while the table below is built.
  const oneScreen = (node: string) => () => [records(node).map(([, item]) => item)];
  const WHITE = [
    "1-box-slider-white-background",
    "2-box-slider-white-background",
    "6-box-container-white-background",
    "6-box-slider-big-white-background",
    "single-gif-white-background",
    "long-box-slider-white-background",
    "Rectangle-box-slider-white-background",
    "Portrait-slider-white-background",
  ];
  const BUSINESS = [
    "1-box-slider",
    "2-button-slider",
    "3-rectangler-slider",
    "4-box-container",
    "5-banner-slider",
    "6-portrait-slider",
    "7-single-gif",
    "8-gallary-view",
    "10-1080*250-img",
    "11-big-box-slider",
  ];
  // Each business page is a screen of its own, with its own row numbers.
  const businessPages = () => records("profileoffers").map(([, page]) => page.offers as Rec[]);
  // Each entry holds the node, how to get its screens, the codes its own screen lays out, and
  // codes borrowed from another screen that must be present as well.
  it.each<[string, () => Rec[][], string[], string[]]>([
    ["dashboardoffers", oneScreen("dashboardoffers"), [...BUSINESS, ...WHITE], ["3-box-container"]],
    [
      "offers",
      oneScreen("offers"),
      [
        "1-1080*250-img",
        "2-button-slider",
        "3-box-container",
        "4-single-gif",
        "5-gallaryview",
        "6-special-offers",
        ...WHITE,
      ],
      ["6-portrait-slider"],
    ],
    ["profileoffers", businessPages, [...BUSINESS, "12-socialmedia"], ["1-box-slider-white-background"]],
    [
      "servicecategory",
      oneScreen("servicecategory"),
      [
        "1-box-slider",
        "2-box-slider",
        "long-box-slider",
        "6-box-container",
        "6-box-slider-big",
        "single-gif-white-background",
        "Rectangle-box-slider",
        "Portrait-slider-white-background",
      ],
      ["4-box-container"],
    ],
  ])(
    "%s has a row for every layout code of its screen and one from another screen",
    (_node, rows, codes, foreign) => {
      const present = codesOf(rows());
      // Lists the codes without a row. Codes present beyond the two lists are not reported.
      expect(codes.filter((code) => !present.has(code))).toEqual([]);
      expect(foreign.filter((code) => !present.has(code))).toEqual([]);
    },
  );

  it("fills every ad slot, and offers a pop-up for every screen that asks", () => {
    const slots = new Set(records("adsList").map(([, ad]) => ad.category));
    // Slots come from the app's own list, so a slot added there fails this test until the seed has
    // an ad for it.
    expect(AD_SLOTS.filter((slot) => !slots.has(slot))).toEqual([]);

    // The order of the file is kept here, because the last check depends on it: the first record
    // without a category must also be the last record, so there is exactly one.
    const popups = records("popup").map(([, popup]) => popup);
    // Both sides are put in lower case before comparing. The record without a category becomes an
    // empty key.
    const keys = popups.map((popup) => String(popup.category ?? "").toLowerCase());
    const serviceNames = records("servicecategory").map(([, tile]) => String(tile.name).toLowerCase());
    const categoryNames = [...records("offersCategories"), ...records("subcategory")].map(([, c]) =>
      String(c.name).toLowerCase(),
    );
    expect(keys).toContain("dashboard");
    expect(keys).toContain("theater");
    expect(keys.some((key) => serviceNames.includes(key))).toBe(true);
    expect(keys.some((key) => categoryNames.includes(key))).toBe(true);
    // A record without a key stops every lookup that reaches it, so it must come after all the keyed ones.
    expect(popups.findIndex((popup) => popup.category === undefined)).toBe(popups.length - 1);
  });

  it("has running films in two cinemas, and only upcoming ones in the third", () => {
    const films = records("movies").map(([, film]) => film);
    // A film without a category counts for varnelcinames, so that cinema may be filled by records
    // that name none.
    const runningIn = (cinema: string) =>
      films.some((film) => film.type === "running" && (film.category ?? "varnelcinames") === cinema);
    expect(["varnelcinames", "grand", "lakshmi"].map(runningIn)).toEqual([true, true, false]);
    expect(films.some((film) => film.type !== "running" && film.category === "lakshmi")).toBe(true);
  });

  it("gives every film the orderKey of its order, so the app's first page of films is the head of its lists", () => {
    // The expected key comes from the app's own function, so a film whose order was edited without
    // its orderKey fails here.
    for (const [id, film] of records("movies")) expect(film).toEqual(withOrderKey(id, film));
  });
});

describe("pictures", () => {
  const PICTURE_KEYS = new Set([
    "imgUrl",
    "bannerUrl",
    "profileImgUrl",
    "serviceImgUrl",
    "img",
    "otherImages",
  ]);
  // Filled by the walk below while the tests are being collected, before the first of them runs.
  // An address used by several records appears several times.
  const addresses: string[] = [];
  // Walks the whole tree and passes down the key under which each value stands, since a text alone
  // does not show that it is meant as a picture.
  const visit = (value: unknown, key: string | null) => {
    if (typeof value === "string") {
      // One field may hold several addresses separated by commas. Empty pieces are dropped, so
      // ",/seed-images/a.webp" gives one address.
      if (key && PICTURE_KEYS.has(key)) addresses.push(...value.split(",").filter(Boolean));
      else if (value.includes("/seed-images/")) addresses.push(value);
    } else if (value && typeof value === "object") {
      // List elements take the key of their list instead of their index, so texts in a list under
      // otherImages are still seen as pictures.
      for (const [k, v] of Object.entries(value)) visit(v, Array.isArray(value) ? key : k);
    }
  };
  visit(tree, null);

  // Generated pictures lie in the seed's image folder, the app's own under public. Any other form
  // gives null and is reported as broken, so an address on another server fails even if it works.
  const fileOf = (address: string): string | null => {
    if (address.startsWith("/seed-images/")) return join(IMAGES_DIR, address.slice("/seed-images/".length));
    if (address.startsWith("assets/images/")) return join(PUBLIC_DIR, address);
    return null;
  };

  it("points every picture address of the tree at a file we ship", () => {
    // Guards the walk itself: if it found no addresses, the check below would pass with nothing to
    // look at.
    expect(addresses.length).toBeGreaterThan(300);
    const broken = addresses.filter((address) => {
      const file = fileOf(address);
      return !file || !existsSync(file);
    });
    expect(broken).toEqual([]);
  });
});

/** Walks a GIF's blocks and counts its images (frames). */
function gifFrameCount(gif: Buffer): number {
  // Size in bytes of the colour table announced by a flags byte: the top bit says whether there is
  // one, and the low three bits n give 2^(n+1) colours of three bytes. Flags 0xF7 give 3 × 256 =
  // 768, flags 0 give 0.
  const colourTable = (flags: number) => (flags & 0x80 ? 3 * 2 ** ((flags & 7) + 1) : 0);
  const skipSubBlocks = (at: number) => {
    let i = at;
    // Each sub-block is a length byte followed by that many bytes, and a length of 0 ends the
    // chain. For 02 aa bb 00 the index moves by 3 to the zero, and the result is the byte after
    // it.
    while (gif[i] !== 0) i += (gif[i] ?? 0) + 1;
    return i + 1;
  };
  // The signature takes 6 bytes and the screen descriptor 7, with its flags at byte 10. The global
  // colour table, if any, follows at 13.
  let at = 13 + colourTable(gif[10] ?? 0);
  let frames = 0;
  // 0x3b is the trailer that closes a GIF.
  while (at < gif.length && gif[at] !== 0x3b) {
    if (gif[at] === 0x21) {
      // An extension: the introducer and its label are 2 bytes, then come sub-blocks. Extensions
      // are passed over and do not count as frames.
      at = skipSubBlocks(at + 2);
    } else if (gif[at] === 0x2c) {
      frames += 1;
      // The image descriptor is 10 bytes including its separator, with flags at its byte 9. After
      // it come an optional local colour table, one byte with the minimum code size, and the pixel
      // data as sub-blocks.
      at = skipSubBlocks(at + 10 + colourTable(gif[at + 9] ?? 0) + 1);
    } else {
      // Going on from an unknown byte would read data as block marks and give a wrong count.
      throw new Error(`not a GIF block at byte ${at}`);
    }
  }
  return frames;
}

describe("the app's own pictures", () => {
  const APP_IMAGES = [
    "splash.jpg",
    "loaderimg.gif",
    "no-internet.png",
    "top1.png",
    "top2.png",
    "bottom1.png",
    "bottom2.png",
    "1.jpeg",
    "2.jpeg",
    "3.jpeg",
    "4.jpeg",
    "ambulance.png",
    "apartment.png",
    "call.jpeg",
    "discount.png",
    "donation.png",
    "eggs.png",
    "emergency-call.png",
    "enquire.jpeg",
    "facebook.png",
    "food_logo.jpg",
    "gas-pump.png",
    "gift.png",
    "gold-ingots.png",
    "hen.png",
    "home.jpeg",
    "instagram.png",
    "locate.jpeg",
    "more.jpeg",
    "pet.png",
    "profile.png",
    "save.png",
    "save_logo.png",
    "services.png",
    "share.png",
    "sheep.png",
    "shops.png",
    "test-tube.png",
    "twitter.png",
    "vegetable.png",
    "watsapp.png",
    "world-wide-web.png",
    "youtube.png",
    "zelmora.jpeg",
  ];
  // The first bytes of each format, by file extension. A picture with a new extension needs an
  // entry here, or only its existence is checked.
  const SIGNATURES: Record<string, number[]> = {
    png: [0x89, 0x50, 0x4e, 0x47],
    jpeg: [0xff, 0xd8, 0xff],
    jpg: [0xff, 0xd8, 0xff],
    gif: [0x47, 0x49, 0x46, 0x38],
  };

  it.each(APP_IMAGES)("ships %s as a real file of its named format", (name) => {
    const file = join(PUBLIC_DIR, "assets", "images", name);
    expect(existsSync(file)).toBe(true);
    const signature = SIGNATURES[name.split(".").pop() ?? ""] ?? [];
    // Cut to the length of the signature, so the two lists can be equal.
    expect([...readFileSync(file).subarray(0, signature.length)]).toEqual(signature);
  });

  it("animates the loading placeholder", () => {
    expect(
      gifFrameCount(readFileSync(join(PUBLIC_DIR, "assets", "images", "loaderimg.gif"))),
    ).toBeGreaterThan(1);
  });
});

describe("the generator", () => {
  // Built once, while the tests are collected, and shared by the tests of this group. Building
  // only returns the town; nothing is written to disk.
  const town = buildTown();

  it("reproduces the committed town byte for byte", () => {
    // Compares to a truth value, so a mismatch is reported as false and not as a diff of the whole
    // town.
    expect(town.townJson === committed).toBe(true);
  });

  it("ships a picture for every design, drawn from the current design, and nothing else", () => {
    // The folder must match exactly: a leftover picture fails as much as a missing one. The
    // manifest is the one file allowed beside the pictures.
    expect(readdirSync(IMAGES_DIR).sort()).toEqual([...town.pictures.keys(), PICTURE_MANIFEST].sort());
    const manifest = readManifest();
    expect(Object.keys(manifest).sort()).toEqual([...town.pictures.keys()].sort());
    // The hash covers only the SVG text, so a change to the encoder's quality goes unnoticed here,
    // and the pictures then have to be drawn again by hand.
    const outdated = [...town.pictures].filter(([file, design]) => manifest[file] !== designHash(design));
    expect(outdated.map(([file]) => file)).toEqual([]);
  });

  it("ships each picture as a whole WebP file of its design's size", () => {
    // A picture of the right size adds nothing to the list. An error from reading one file becomes
    // an entry of its own, so the remaining files are still checked.
    const wrong = [...town.pictures].flatMap(([file, { width, height }]) => {
      try {
        const size = webpSize(readFileSync(join(IMAGES_DIR, file)));
        return size.width === width && size.height === height
          ? []
          : [`${file}: ${size.width}×${size.height}`];
      } catch (error) {
        return [`${file}: ${(error as Error).message}`];
      }
    });
    expect(wrong).toEqual([]);
  });

  it("keeps the town and its pictures small enough to ship", () => {
    const pictureBytes = [...town.pictures.keys()].reduce(
      (sum, file) => sum + readFileSync(join(IMAGES_DIR, file)).length,
      0,
    );
    // Counts UTF-8 bytes, not characters: a Tamil letter takes three, so the file is larger than
    // the length of its text.
    expect(Buffer.byteLength(town.townJson)).toBeLessThan(1_500_000);
    expect(pictureBytes).toBeLessThan(6_000_000);
  });
});
