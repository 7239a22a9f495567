/*
 * Builds the seed for the services pages: the category tiles and the providers listed under them.
 * ROWS describes the tiles and PROVIDERS the people and firms, and the two are joined by the
 * tile's name. The tiles must be keyed first, because a provider's category is the id its tile was
 * given. The same generator shuffles the tiles and then makes the phone numbers, so a change to
 * the tiles also changes the numbers that follow. The result includes a lookup from tile name to
 * id for use by other callers.
 */
import { compact, type JsonRecord, keyRecords, nodeOf } from "../nodeKeys.ts";
import type { PictureBook } from "../pictureBook.ts";
import { before } from "../seedClock.ts";
import { phoneNumber, seededRng } from "../seedRandom.ts";
import type { Motif } from "../svgMotifs.ts";
import { shapeForCode, shuffled } from "./offerTiles.ts";

/**
 * One row of tiles on the page. The row itself is not stored as a record: its number, code and
 * group name are copied onto each of its tiles.
 */
type ServiceRow = {
  rowOrder: number;
  /**
   * Stored as the tile's category, and also used by shapeForCode to pick the picture shape:
   * "long-box-slider" gives a banner, and a code missing from that table gives a square.
   */
  code: string;
  groupName: string;
  /**
   * The name is the key that providers refer to, so it must be unique across all rows and not just
   * inside its own. The motif is used for the tile's picture and again for the pictures of its
   * providers.
   */
  tiles: [name: string, motif: Motif][];
};

// The services page's rows; "4-box-container" is a dashboard code this page does not lay out.
const ROWS: ServiceRow[] = [
  {
    rowOrder: 1,
    code: "1-box-slider",
    groupName: "Home Repairs",
    tiles: [
      ["Electricians", "bolt"],
      ["Plumbers", "drop"],
      ["Carpenters", "wrench"],
      ["AC Repair", "wrench"],
      ["Painters", "house"],
    ],
  },
  {
    rowOrder: 2,
    code: "2-box-slider",
    groupName: "Daily Help",
    tiles: [
      ["Home Cleaning", "house"],
      ["Home Cooks", "bowl"],
      ["Laundry", "shirt"],
      ["Water Can Supply", "drop"],
      ["Gas Stove Repair", "wrench"],
      ["Pest Control", "house"],
    ],
  },
  {
    rowOrder: 3,
    code: "long-box-slider",
    groupName: "Functions and Events",
    tiles: [
      ["Catering", "bowl"],
      ["Photographers", "camera"],
      ["Event Decorators", "star"],
    ],
  },
  {
    rowOrder: 4,
    code: "6-box-container",
    groupName: "Classes and Coaching",
    tiles: [
      ["Tutors", "book"],
      ["Music Classes", "music"],
      ["Yoga Trainers", "person"],
      ["Driving Schools", "car"],
      ["Dance Classes", "music"],
      ["Computer Training", "mobile"],
    ],
  },
  {
    rowOrder: 5,
    code: "6-box-slider-big",
    groupName: "Beauty and Wellness",
    tiles: [
      ["Beauticians", "scissors"],
      ["Mehendi Artists", "leaf"],
      ["Tailors", "shirt"],
      ["Physiotherapy", "cross"],
    ],
  },
  {
    rowOrder: 6,
    code: "single-gif-white-background",
    groupName: "Moving House?",
    tiles: [["Packers and Movers", "bus"]],
  },
  {
    rowOrder: 7,
    code: "Rectangle-box-slider",
    groupName: "Tech Support",
    tiles: [
      ["Mobile Repair", "mobile"],
      ["Computer Service", "mobile"],
      ["CCTV Installation", "camera"],
    ],
  },
  {
    rowOrder: 8,
    code: "Portrait-slider-white-background",
    groupName: "More Services",
    tiles: [
      ["Astrologers", "star"],
      ["Priests", "book"],
      ["Interior Design", "building"],
    ],
  },
  {
    rowOrder: 9,
    code: "4-box-container",
    groupName: "Vehicle Care",
    tiles: [
      ["Car Wash", "car"],
      ["Bike Repair", "wrench"],
    ],
  },
];

/**
 * One provider as typed in by hand. The phone number is not part of it, because buildServices
 * draws that from the generator.
 */
type Provider = {
  name: string;
  /**
   * Must match a tile name in ROWS letter for letter; buildServices stops with an error when it
   * does not. Several providers may share a tile, as both caterers do, and a tile such as "Pest
   * Control" may have none.
   */
  tile: string;
  location: string;
  /**
   * Free text with its unit, such as "18 per sq ft" or "200 onwards", so it cannot be treated as a
   * number.
   */
  price: string;
  about: string;
  /**
   * A single numbering that runs through all the providers and does not restart for each tile: the
   * two electricians have 1 and 2, and the first plumber has 3. It is separate from the order of
   * the tiles. Providers without a number leave the field undefined.
   */
  order?: number;
  /**
   * The sum of the stars and not their average: 23 from 5 ratings means 4.6. The count can be
   * undefined, as for the painters, so a reader has to handle that before dividing.
   */
  ratings: [sum: number, count: number | undefined];
  /**
   * Only names the sites; the links are made from the provider's name in socialLinks. An empty
   * list means no links at all.
   */
  social: ("facebook" | "instagram" | "twitter" | "youtube")[];
};

/**
 * The phone numbers are drawn in this order, so a provider added in the middle changes the numbers
 * of those after it. One entry has order 150, far beyond the others, which run up to 20.
 */
const PROVIDERS: Provider[] = [
  {
    name: "Ravi Electricals",
    tile: "Electricians",
    location: "15, Anna Nagar 2nd Street, Varnel",
    price: "250 per visit",
    about:
      "House wiring, fan and light fitting, inverter and UPS installation, and motor rewinding. Fifteen years of experience; available on Sundays for emergencies.",
    order: 1,
    ratings: [23, 5],
    social: ["facebook", "instagram"],
  },
  {
    name: "Senthil Electric Works",
    tile: "Electricians",
    location: "3, Mettu Street, Varnel",
    price: "200 per visit",
    about:
      "Electrical repairs for homes and shops, new connections and meter board work. Government licensed contractor.",
    order: 2,
    ratings: [9, 2],
    social: ["facebook"],
  },
  {
    name: "Selvam Plumbing Works",
    tile: "Plumbers",
    location: "22, Kamarajar Salai, Varnel",
    price: "300 per visit",
    about:
      "Leak repairs, tap and tank fitting, motor connections and bathroom renovation. Same-day service within Varnel.",
    order: 3,
    ratings: [14, 3],
    social: ["instagram", "youtube"],
  },
  {
    name: "Quick Fix Plumbers",
    tile: "Plumbers",
    location: "8, Railway Feeder Road, Varnel",
    price: "350 per visit",
    about: "Blocked drains, pipeline work and water heater installation by a team of four plumbers.",
    ratings: [8, 2],
    social: [],
  },
  {
    name: "Murugan Wood Works",
    tile: "Carpenters",
    location: "40, VOC Nagar, Varnel",
    price: "600 per day",
    about:
      "Cupboards, cots, doors and modular kitchen work in teak and plywood. Old furniture polished and repaired.",
    order: 4,
    ratings: [27, 6],
    social: ["facebook", "instagram", "youtube"],
  },
  {
    name: "Cool Care AC Service",
    tile: "AC Repair",
    location: "5, Gandhi Road, Varnel",
    price: "450 per service",
    about:
      "Split and window AC service, gas filling, installation and uninstallation. Annual maintenance contracts for homes and offices.",
    order: 5,
    ratings: [31, 7],
    social: ["facebook", "instagram", "twitter", "youtube"],
  },
  {
    name: "Arctic Cooling Solutions",
    tile: "AC Repair",
    location: "17, Periyar Nagar, Varnel",
    price: "400 per service",
    about: "AC, refrigerator and washing machine repairs at your doorstep.",
    order: 150,
    ratings: [12, 3],
    social: ["instagram"],
  },
  {
    name: "Colour Home Painters",
    tile: "Painters",
    location: "2, Bharathi Street, Varnel",
    price: "18 per sq ft",
    about:
      "Interior and exterior painting, texture finishes and waterproofing with branded paints. Free estimate at your home.",
    ratings: [5, undefined],
    social: ["facebook"],
  },
  {
    name: "Sparkle Home Cleaning",
    tile: "Home Cleaning",
    location: "10, Nehru Street, Varnel",
    price: "1500 per house",
    about: "Deep cleaning of homes, kitchens and bathrooms, sofa shampooing and water tank cleaning.",
    order: 6,
    ratings: [17, 4],
    social: ["instagram"],
  },
  {
    name: "Fresh Fold Laundry",
    tile: "Laundry",
    location: "28, Gandhi Road, Varnel",
    price: "12 per piece",
    about: "Wash, dry and iron with free pick-up and delivery. Saree rolling and dry cleaning of silks.",
    order: 7,
    ratings: [19, 4],
    social: ["facebook", "instagram"],
  },
  {
    name: "Aqua Pure Water Cans",
    tile: "Water Can Supply",
    location: "4, Market Road, Varnel",
    price: "35 per can",
    about: "20-litre purified drinking water cans delivered daily to homes and offices.",
    order: 8,
    ratings: [22, 5],
    social: [],
  },
  {
    name: "Sri Krishna Caterers",
    tile: "Catering",
    location: "6, Temple Car Street, Varnel",
    price: "180 per plate",
    about:
      "Vegetarian wedding and function catering for 50 to 2,000 guests, with traditional banana-leaf service.",
    order: 9,
    ratings: [41, 9],
    social: ["facebook", "instagram", "youtube"],
  },
  {
    name: "Amudham Catering",
    tile: "Catering",
    location: "19, VOC Nagar, Varnel",
    price: "250 per plate",
    about: "Veg and non-veg catering for birthdays, house warmings and office events.",
    order: 10,
    ratings: [13, 3],
    social: ["instagram"],
  },
  {
    name: "Click Art Studio",
    tile: "Photographers",
    location: "11, Bazaar Street, Varnel",
    price: "15000 per event",
    about:
      "Candid wedding photography, videography, drone shots and albums. Passport photos in five minutes at the studio.",
    order: 11,
    ratings: [36, 8],
    social: ["facebook", "instagram", "youtube"],
  },
  {
    name: "Vasuki Maths Tuition",
    tile: "Tutors",
    location: "33, Church Street, Varnel",
    price: "800 per month",
    about:
      "Maths and science tuition for classes 6 to 10 in Tamil and English medium. Small batches of ten students.",
    order: 12,
    ratings: [24, 5],
    social: ["youtube"],
  },
  {
    name: "Prana Yoga Centre",
    tile: "Yoga Trainers",
    location: "1, Park Road, Periyar Nagar, Varnel",
    price: "1000 per month",
    about: "Morning and evening yoga batches, meditation and special classes for diabetes and back pain.",
    order: 13,
    ratings: [28, 6],
    social: ["facebook", "instagram", "youtube"],
  },
  {
    name: "Anu Bridal Makeover",
    tile: "Beauticians",
    location: "9, Nehru Street, Varnel",
    price: "6000 per bride",
    about: "Bridal and party makeup at your home, saree draping and hairstyling.",
    order: 14,
    ratings: [18, 4],
    social: ["instagram"],
  },
  {
    name: "Kaveri Tailors",
    tile: "Tailors",
    location: "21, Bazaar Street, Varnel",
    price: "350 per blouse",
    about: "Ladies' tailoring, blouses with aari work, chudidhars and alterations in two days.",
    order: 15,
    ratings: [21, 5],
    social: ["facebook"],
  },
  {
    name: "Kumar Mobile Service",
    tile: "Mobile Repair",
    location: "5, Kamarajar Salai, Varnel",
    price: "200 onwards",
    about:
      "Screen and battery replacement, charging port repair and software updates for all brands while you wait.",
    order: 16,
    ratings: [26, 6],
    social: ["facebook", "instagram"],
  },
  {
    name: "Byte Computer Care",
    tile: "Computer Service",
    location: "14, Taluk Office Road, Varnel",
    price: "300 per visit",
    about: "Laptop and desktop repairs, printer service, data recovery and CCTV set-up for shops.",
    order: 17,
    ratings: [15, 4],
    social: ["facebook", "twitter"],
  },
  {
    name: "Varnel Packers and Movers",
    tile: "Packers and Movers",
    location: "2, Bypass Road, Varnel",
    price: "5000 onwards",
    about:
      "Local and long-distance house shifting with careful packing, loading and unloading. Vehicle tracking on request.",
    order: 18,
    ratings: [16, 4],
    social: ["facebook", "youtube"],
  },
  {
    name: "Jothida Ratna K. Subramanian",
    tile: "Astrologers",
    location: "7, Temple Car Street, Varnel",
    price: "300 per consultation",
    about: "Horoscope writing, marriage matching and vastu consultation in Tamil.",
    order: 19,
    ratings: [12, 3],
    social: [],
  },
  {
    name: "Shine Car Spa",
    tile: "Car Wash",
    location: "30, Bypass Road, Varnel",
    price: "400 per wash",
    about: "Foam wash, interior vacuuming and ceramic coating for cars.",
    order: 20,
    ratings: [10, 2],
    social: ["instagram"],
  },
];

/**
 * Squeezes a name into lower-case letters and digits with nothing between them: "Cool Care AC
 * Service" becomes "coolcareacservice". The result names the provider's pictures and its social
 * accounts, so two names that differ only in spaces, capitals or punctuation would end up sharing
 * both.
 */
function handleOf(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]+/g, "");
}

/**
 * Gives a link for each site the provider lists and undefined for the rest, then passes the result
 * through compact. The fields are spread into the provider's record, so their names must not clash
 * with the other fields there.
 */
function socialLinks(provider: Provider): JsonRecord {
  const handle = handleOf(provider.name);
  // The parameter type is taken from the Provider type, so a misspelled site name in the calls
  // below fails to compile.
  const has = (site: Provider["social"][number]) => provider.social.includes(site);
  // The forms differ by site: Facebook and Instagram add the town's name after the handle, Twitter
  // uses the handle alone, and YouTube puts an at sign before it.
  return compact({
    facebook: has("facebook") ? `https://www.facebook.com/${handle}.varnel` : undefined,
    instagram: has("instagram") ? `https://www.instagram.com/${handle}.varnel` : undefined,
    twitter: has("twitter") ? `https://twitter.com/${handle}` : undefined,
    youtube: has("youtube") ? `https://www.youtube.com/@${handle}` : undefined,
  });
}

/**
 * Works in a fixed sequence: number the tiles, shuffle and key them, index their ids by name, then
 * build the providers that need those ids. Pictures are added to the given book along the way.
 */
export function buildServices(pictures: PictureBook): {
  servicecategory: Record<string, JsonRecord>;
  services: Record<string, JsonRecord>;
  /** The tile id (its key in "servicecategory") of a service, by the tile's name. */
  serviceId(name: string): string;
} {
  // Shared by the shuffle and by every phone number below. The shuffle makes one draw fewer than
  // there are tiles, 32 for the present 33, so adding a tile moves all the later draws.
  const rng = seededRng("services");
  // Lives outside the loops so that the count carries on from row to row: the first row takes 1 to
  // 5 and the second starts at 6.
  let order = 0;
  // The numbering happens here, before the shuffle, so each tile keeps its place on the page
  // whatever position it gets in the node.
  const tiles = ROWS.flatMap((row) =>
    row.tiles.map(([name, motif], i) => {
      // Raised before it is stored, so the first tile has order 1. The picture name uses the
      // position inside the row instead: "Home Cleaning" has order 6 but its picture is
      // service-r2-1.
      order += 1;
      // The name is kept beside the record so that the index below can read it as plain text; the
      // wrapper is taken off again when the node is made.
      return {
        name,
        record: {
          name,
          rowOrder: row.rowOrder,
          order,
          imgUrl: pictures.add(`service-r${row.rowOrder}-${i + 1}`, {
            shape: shapeForCode(row.code),
            title: name,
            subtitle: row.groupName,
            motif,
          }),
          groupName: row.groupName,
          category: row.code,
        } satisfies JsonRecord,
      };
    }),
  );
  // The operators added tiles in no particular order; the app orders them by "order".
  const tileEntries = keyRecords("servicecategory", shuffled(tiles, rng));
  // Maps each tile name to the id it was just given. A Map keeps the last entry for a repeated
  // key, so two tiles with one name would send all their providers to only one of them.
  const idByName = new Map(tileEntries.map(([id, tile]) => [tile.name, id]));
  // Used for the providers below and also handed to the caller, for instance to fill the serviceId
  // of a "services" tile action.
  const serviceId = (name: string): string => {
    const id = idByName.get(name);
    // Stops the seed on a misspelled tile name, since otherwise the provider would be stored with
    // no category.
    if (!id) throw new Error(`no service tile ${name}`);
    return id;
  };
  // flatMap removes only one level of nesting, so each pair of name and motif stays whole and can
  // serve directly as a Map entry.
  const motifByName = new Map(ROWS.flatMap((row) => row.tiles));

  // The declared return type makes this a list of JsonRecord, which lets a record with a different
  // set of fields be pushed onto it afterwards.
  const providers = PROVIDERS.map((provider): JsonRecord => {
    // A Map lookup may be undefined as far as the compiler knows, hence the default. It does not
    // excuse a wrong tile name: the serviceId call further down still throws for one.
    const motif = motifByName.get(provider.tile) ?? "wrench";
    // Used in the names of both pictures. The two entries sent in through the app have theirs
    // written out in the same form, for example "ganeshbikemechanic", and should be kept that way.
    const slug = handleOf(provider.name);
    const [ratings, ratingCount] = provider.ratings;
    // The phone number is the only random value in this record, one call for each provider. Note
    // that verified is stored as the text "true" or "false": a non-empty text counts as true in
    // JavaScript, so readers must compare the text itself.
    return compact({
      heading: provider.name,
      profileImgUrl: pictures.add(`provider-${slug}`, { shape: "square", title: provider.name, motif }),
      serviceImgUrl: pictures.add(`provider-${slug}-work`, {
        shape: "banner",
        title: provider.tile,
        subtitle: provider.name,
        motif,
      }),
      description: provider.about,
      location: provider.location,
      category: serviceId(provider.tile),
      price: provider.price,
      mobileNumber: phoneNumber(rng),
      ratings,
      ratingCount,
      ...socialLinks(provider),
      order: provider.order,
      verified: "true",
      addedBy: "Zelmora",
    });
  });
  // Sent in through the app: no category or order until the operators place it.
  providers.push({
    heading: "Ganesh Bike Mechanic",
    description: "Doorstep two-wheeler service and puncture repair.",
    profileImgUrl: pictures.add("provider-ganeshbikemechanic", {
      shape: "square",
      title: "Ganesh Bike Mechanic",
      motif: "wrench",
    }),
    serviceImgUrl: pictures.add("provider-ganeshbikemechanic-work", {
      shape: "banner",
      title: "Bike Repair",
      subtitle: "Ganesh Bike Mechanic",
      motif: "wrench",
    }),
    price: "150 per visit",
    verified: "false",
    mobileNumber: phoneNumber(rng),
    addedBy: "app",
    location: "Bypass Road, Varnel",
    ratings: 5,
    ratingCount: 1,
  });

  // Another one sent in later, as the service form sends it: it waits for the operators too.
  const sent: JsonRecord = {
    heading: "Lakshmi Home Tuition",
    description: "Maths and science tuition at home for classes 6 to 10, in Tamil or English.",
    profileImgUrl: pictures.add("provider-lakshmihometuition", {
      shape: "square",
      title: "Lakshmi Home Tuition",
      motif: "book",
    }),
    serviceImgUrl: pictures.add("provider-lakshmihometuition-work", {
      shape: "banner",
      title: "Tutors",
      subtitle: "Lakshmi Home Tuition",
      motif: "book",
    }),
    price: "1500 per month",
    verified: "false",
    mobileNumber: phoneNumber(rng),
    addedBy: "app",
    location: "Periyar Nagar, Varnel",
    ratings: 5,
    ratingCount: 1,
    instagram: "",
    facebook: "",
    twitter: "",
    youtube: "",
  };

  // The tile pairs lose their wrapper here, so only the record is stored under each id. The entry
  // sent in later is keyed in a call of its own, with its own name and a time from before, and
  // then joins the others in one node; its id must differ from theirs, as a node holds one record
  // for each key. That entry skips compact, so its empty links are passed on as written.
  return {
    servicecategory: nodeOf(tileEntries.map(([id, tile]) => [id, tile.record])),
    services: nodeOf([
      ...keyRecords("services", providers),
      ...keyRecords("services:sent", [sent], [before({ mins: 40 })]),
    ]),
    serviceId,
  };
}
