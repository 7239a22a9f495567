/*
 * Builds the seed records for a fictional town's business profiles, plus a lookup other seed code
 * can use to reach them by slug. The BUSINESSES table is the source: buildBusinesses walks it in
 * order, registers pictures in the picture book it is given, and fills in phone numbers, map
 * points, video ids and view counts from one seeded random generator. The finished records are
 * then keyed, and each key is matched back to its slug by position. Table order and the order of
 * random draws are therefore part of the output, and changing either changes the seeded values
 * that follow.
 */
import { compact, type JsonRecord, keyRecords, nodeOf } from "../nodeKeys.ts";
import type { PictureBook } from "../pictureBook.ts";
import { before } from "../seedClock.ts";
import { phoneNumber, seededRng, videoId } from "../seedRandom.ts";
import type { Motif } from "../svgMotifs.ts";

/**
 * Shapes in which a video can be stored in a profile: four kinds of link, a plain id, and a value
 * that is no video at all. The table uses each form at least once, so replacing a business's form
 * can remove the only sample of that shape.
 */
type VideoForm = "watch" | "short" | "embed" | "shorts" | "bare" | "tooShort";

/**
 * Hand-written facts about one business; buildBusinesses derives the rest. Optional fields are
 * more than display switches: map, video and userCreated also decide whether a random value is
 * drawn, so flipping one shifts the values drawn after it.
 */
type Business = {
  /**
   * Must be unique. It is the directory key, the prefix of the business's picture names and the
   * source of its website host. With a duplicate, the later entry would win in both lookup maps
   * and the earlier business could no longer be reached by slug.
   */
  slug: string;
  name: string;
  subHeading: string;
  details: string;
  address: string;
  /**
   * Plain text copied to the record, with no union type to check it. Businesses that belong
   * together need exactly the same spelling, as the three under "Food" have; a typo compiles and
   * simply creates another category.
   */
  category: string;
  subCategory: string;
  motif: Motif;
  /** Offer and product lines the business advertises; tiles are drawn from these. */
  lines: string[];
  website?: boolean;
  map?: boolean;
  /**
   * Leaving this out gives the record no video value and draws no id. That differs from
   * "tooShort", which stores an unusable value and still draws an id.
   */
  video?: VideoForm;
  coupon?: string;
  /**
   * Number of gallery pictures, with three distinct cases: left out, the record gets no
   * otherImages value; 0 gives an empty string, as for green-leaf-organics; a positive count gives
   * that many addresses.
   */
  gallery?: number;
  /** Products with their prices, shown in the profile's product grid. */
  products?: [name: string, price: string][];
  /**
   * The total of the stars given, not an average, followed by the number of ratings. For example,
   * [41, 9] means 41 stars over 9 ratings, about 4.6 each. Keep the sum between one and five times
   * the count so the average stays on a five-star scale.
   */
  ratings: [sum: number, count: number];
  /** Submitted by a resident through the app and not yet checked by the operators. */
  userCreated?: boolean;
};

/**
 * Order matters here. Records are built, and keys matched to slugs, by position, while random
 * values are drawn business by business. An entry inserted in the middle changes the phone
 * numbers, map points, video ids and view counts drawn for those below it; one appended at the end
 * changes only the draw for the separately submitted profile.
 */
export const BUSINESSES: Business[] = [
  {
    slug: "annapoorna-sweets",
    name: "Sri Annapoorna Sweets",
    subHeading: "Pure ghee sweets and savouries since 1978",
    details:
      "Three generations of sweet makers on Bazaar Street. Our Mysore Pak, ghee laddu and badam halwa are made every morning in pure ghee, without colours or preservatives. We take bulk orders for weddings, festivals and corporate gifts, and deliver across Varnel.",
    address: "14, Bazaar Street, Varnel",
    category: "Food",
    subCategory: "Sweets & Bakery",
    motif: "bowl",
    lines: [
      "Mysore Pak",
      "Kaju Katli",
      "Ghee Laddu",
      "Badam Halwa",
      "Milk Peda",
      "Jangiri",
      "Ribbon Pakoda",
      "Gift Box",
    ],
    website: true,
    map: true,
    video: "watch",
    coupon: "SWEET10",
    gallery: 4,
    products: [
      ["Mysore Pak (500 g)", "320"],
      ["Kaju Katli (250 g)", "280"],
      ["Ghee Laddu (500 g)", "260"],
      ["Ribbon Pakoda (250 g)", "90"],
    ],
    ratings: [41, 9],
  },
  {
    slug: "murugan-silks",
    name: "Sri Murugan Silks",
    subHeading: "Kanchipuram, soft silk and cotton sarees",
    details:
      "The largest saree showroom in Varnel, with over 5,000 designs in Kanchipuram silk, soft silk and handloom cotton. A separate wedding floor, dhotis and shirts for men, and pattu pavadai for children. Free fall and pico for every saree.",
    address: "32, Bazaar Street, Varnel",
    category: "Textiles",
    subCategory: "Sarees",
    motif: "shirt",
    lines: [
      "Kanchipuram Silk",
      "Soft Silk Sarees",
      "Cotton Sarees",
      "Wedding Collection",
      "Men's Dhotis",
      "Pattu Pavadai",
    ],
    map: true,
    video: "short",
    coupon: "SILK15",
    gallery: 3,
    products: [
      ["Soft Silk Saree", "2450"],
      ["Cotton Saree", "780"],
      ["Silk Dhoti Set", "1350"],
    ],
    ratings: [38, 8],
  },
  {
    slug: "lakshmi-jewellers",
    name: "Lakshmi Jewellers",
    subHeading: "916 hallmarked gold and silver",
    details:
      "Trusted jewellers of Varnel for over forty years. BIS hallmarked gold, temple jewellery, bridal sets and silver articles. Old gold exchanged at the day's rate. Monthly savings scheme available.",
    address: "7, Gandhi Road, Varnel",
    category: "Jewellery",
    subCategory: "Gold",
    motif: "gem",
    lines: [
      "Bridal Necklace",
      "Gold Coins",
      "Temple Jewellery",
      "Silver Anklets",
      "Diamond Studs",
      "Gold Bangles",
    ],
    website: true,
    map: true,
    gallery: 3,
    ratings: [22, 5],
  },
  {
    slug: "varnel-care-hospital",
    name: "Varnel Care Hospital",
    subHeading: "24 x 7 multi-speciality hospital",
    details:
      "A 120-bed hospital with round-the-clock emergency care, ICU, maternity ward, dialysis and a diagnostic laboratory. Specialist doctors in cardiology, orthopaedics, paediatrics and diabetology. Cashless treatment under major insurance schemes.",
    address: "2, Hospital Road, Varnel",
    category: "Hospitals",
    subCategory: "Multi-speciality",
    motif: "cross",
    lines: [
      "Master Health Check",
      "Diabetes Clinic",
      "24x7 Emergency",
      "Dental Care",
      "Eye Check-up",
      "Maternity Care",
    ],
    website: true,
    map: true,
    video: "bare",
    ratings: [9, 2],
  },
  {
    slug: "kumar-mobiles",
    name: "Kumar Mobiles",
    subHeading: "Smartphones, accessories and service",
    details:
      "All leading smartphone brands at the best prices in town, easy EMI on cards, genuine accessories and a service desk for screen and battery replacement. Exchange your old phone for instant credit.",
    address: "5, Kamarajar Salai, Varnel",
    category: "Electronics",
    subCategory: "Mobiles",
    motif: "mobile",
    lines: ["Smartphones", "Earbuds", "Power Banks", "Smart Watches", "Phone Covers", "LED TV Offer"],
    video: "tooShort",
    coupon: "KUMAR500",
    gallery: 2,
    products: [
      ["Wireless Earbuds", "1299"],
      ["10000 mAh Power Bank", "899"],
      ["Smart Watch", "2499"],
      ["Phone Cover", "199"],
    ],
    ratings: [17, 4],
  },
  {
    slug: "saravana-residency",
    name: "Hotel Saravana Residency",
    subHeading: "A/C rooms, banquet hall and veg restaurant",
    details:
      "Forty comfortable rooms in the heart of Varnel, two minutes from the bus stand. Pure vegetarian restaurant, a banquet hall for 300 guests, free parking and Wi-Fi. Special packages for wedding parties.",
    address: "18, Gandhi Road, Varnel",
    category: "Hotels",
    subCategory: "Lodges",
    motif: "building",
    lines: [
      "Deluxe Room",
      "Family Suite",
      "Banquet Hall",
      "South Indian Thali",
      "Weekend Stay",
      "Conference Room",
    ],
    website: true,
    map: true,
    video: "embed",
    coupon: "STAY20",
    gallery: 4,
    products: [
      ["Deluxe A/C Room (per night)", "1800"],
      ["Family Suite (per night)", "3200"],
      ["Special Meals", "180"],
    ],
    ratings: [33, 7],
  },
  {
    slug: "green-leaf-organics",
    name: "Green Leaf Organic Store",
    subHeading: "Organic groceries from local farms",
    details:
      "Millets, country rice varieties, cold-pressed oils, country sugar and fresh greens, sourced directly from farmers around Varnel.",
    address: "9, Periyar Nagar Main Road, Varnel",
    category: "Home Needs",
    subCategory: "Groceries",
    motif: "leaf",
    lines: ["Organic Rice", "Cold-Pressed Oil", "Millets", "Country Sugar", "Fresh Greens", "Forest Honey"],
    gallery: 0,
    ratings: [12, 3],
  },
  {
    slug: "bright-future-academy",
    name: "Bright Future Academy",
    subHeading: "Tuition, entrance coaching and computer classes",
    details:
      "Evening tuition for classes 6 to 12, NEET and TNPSC coaching by experienced teachers, spoken English and computer courses. Small batches, weekly tests and a free demo class.",
    address: "21, Church Street, Varnel",
    category: "Education",
    subCategory: "Tuition Centres",
    motif: "cap",
    lines: [
      "Plus Two Coaching",
      "NEET Crash Course",
      "Spoken English",
      "Computer Classes",
      "Abacus for Kids",
      "TNPSC Group 4",
    ],
    website: true,
    map: true,
    video: "shorts",
    products: [
      ["Plus Two Maths (per month)", "1200"],
      ["Spoken English (3 months)", "3500"],
      ["Computer Basics Course", "2500"],
    ],
    ratings: [27, 6],
  },
  {
    slug: "balaji-motors",
    name: "Sri Balaji Motors",
    subHeading: "Authorised two-wheeler sales and service",
    details:
      "New scooters and motorcycles, certified used bikes, genuine spares and a fully equipped service centre. Easy finance and insurance renewal on the spot.",
    address: "44, Railway Feeder Road, Varnel",
    category: "Automobiles",
    subCategory: "Two Wheelers",
    motif: "car",
    lines: [
      "Free Service Camp",
      "New Scooters",
      "Used Bikes",
      "Genuine Spares",
      "Insurance Renewal",
      "Bike Wash",
    ],
    website: true,
    map: true,
    coupon: "SERVICE99",
    gallery: 2,
    ratings: [19, 5],
  },
  {
    slug: "glow-beauty",
    name: "Glow Beauty Parlour",
    subHeading: "Bridal makeup, skin and hair care",
    details:
      "A ladies-only parlour with trained beauticians for bridal and party makeup, facials, hair spa, threading and mehendi. Home visits for brides.",
    address: "3, Nehru Street, Varnel",
    category: "Beauty & Spa",
    subCategory: "Parlours",
    motif: "scissors",
    lines: ["Bridal Makeup", "Facial Packages", "Hair Spa", "Mehendi", "Threading", "Pedicure"],
    map: true,
    coupon: "GLOW25",
    products: [
      ["Bridal Makeup", "8500"],
      ["Gold Facial", "1200"],
      ["Hair Spa", "800"],
      ["Bridal Mehendi", "2500"],
    ],
    ratings: [23, 5],
  },
  {
    slug: "varnel-fresh-mart",
    name: "Varnel Fresh Mart",
    subHeading: "Groceries and vegetables delivered in an hour",
    details:
      "Your neighbourhood supermarket with fresh vegetables, fruits, dairy and monthly groceries. Order on the phone and get free home delivery above Rs 500 anywhere in Varnel.",
    address: "11, Periyar Nagar, Varnel",
    category: "Home Needs",
    subCategory: "Groceries",
    motif: "bag",
    lines: ["Vegetable Combo", "Fruit Basket", "Rice 25 kg", "Toor Dal", "Dairy Essentials", "Snacks Week"],
    map: true,
    products: [
      ["Vegetable Combo (5 kg)", "199"],
      ["Ponni Rice (25 kg)", "1350"],
      ["Toor Dal (1 kg)", "145"],
    ],
    ratings: [30, 7],
  },
  {
    slug: "amma-medicals",
    name: "Amma Medicals",
    subHeading: "Pharmacy and surgicals, open till 11 pm",
    details:
      "A full pharmacy with medicines, surgical items, health devices and baby care. Prescriptions delivered home within Varnel. Flat discount on monthly medicines for senior citizens.",
    address: "6, Hospital Road, Varnel",
    category: "Hospitals",
    subCategory: "Pharmacies",
    motif: "cross",
    lines: [
      "15% Off Medicines",
      "Health Devices",
      "Baby Care",
      "Ayurvedic Range",
      "Diabetic Care",
      "First Aid Kits",
    ],
    map: true,
    ratings: [14, 3],
  },
  {
    slug: "chettinad-biryani",
    name: "Chettinad Biryani House",
    subHeading: "Seeraga samba biryani and Chettinad specials",
    details:
      "Wood-fired seeraga samba biryani, Chettinad chicken, parotta and fish fry. Family restaurant with A/C seating and home delivery from 11 am to 11 pm.",
    address: "25, Kamarajar Salai, Varnel",
    category: "Food",
    subCategory: "Biryani",
    motif: "bowl",
    lines: ["Mutton Biryani", "Chicken 65", "Parotta Combo", "Fish Fry", "Chettinad Meals", "Family Pack"],
    map: true,
    video: "watch",
    coupon: "BIRYANI50",
    gallery: 3,
    products: [
      ["Mutton Biryani", "280"],
      ["Chicken Biryani", "200"],
      ["Parotta (2) with Salna", "60"],
      ["Fish Fry", "150"],
    ],
    ratings: [46, 10],
  },
  {
    slug: "hot-oven-bakery",
    name: "Hot Oven Bakery",
    subHeading: "Cakes, puffs and pizzas baked fresh",
    details:
      "Fresh cakes for every celebration, hot puffs every evening, pizzas and cookies. Custom photo cakes in two hours.",
    address: "8, VOC Nagar, Varnel",
    category: "Food",
    subCategory: "Sweets & Bakery",
    motif: "heart",
    lines: ["Veg Pizza", "Birthday Cakes", "Veg Puffs", "Brownies", "Butter Cookies", "Plum Cake"],
    map: true,
    products: [
      ["Black Forest Cake (1 kg)", "650"],
      ["Veg Puff", "25"],
      ["Veg Pizza (medium)", "220"],
    ],
    ratings: [18, 4],
  },
  {
    slug: "selvi-boutique",
    name: "Selvi Tailoring & Boutique",
    subHeading: "Blouse stitching and aari work",
    details: "Designer blouse stitching, aari embroidery and alterations. Delivery in three days.",
    address: "12, Bharathi Street, Varnel",
    category: "Textiles",
    subCategory: "Tailoring",
    motif: "scissors",
    lines: ["Designer Blouses", "Aari Work"],
    ratings: [5, 1],
    userCreated: true,
  },
];

/**
 * Lets other seed code refer to a business by its readable slug instead of its generated key. Both
 * lookups throw on an unknown slug, so a misspelt reference stops the seeding instead of leaving a
 * dangling id in the data.
 */
export type Directory = {
  /** Profile id of each business, by slug. */
  id(slug: string): string;
  business(slug: string): Business;
};

/**
 * Wraps a video id in the requested form. There is no default case: every member of VideoForm
 * returns, so under strict checking a new form without a case here is a compile error and not an
 * undefined link.
 */
function videoLink(form: VideoForm, id: string): string {
  switch (form) {
    case "watch":
      return `https://www.youtube.com/watch?v=${id}`;
    case "short":
      // The query after the id is deliberate variety: code that takes everything behind the last
      // slash as the id would pick up "?si=share" too.
      return `https://youtu.be/${id}?si=share`;
    case "embed":
      return `https://www.youtube-nocookie.com/embed/${id}`;
    case "shorts":
      return `https://youtube.com/shorts/${id}`;
    case "bare":
      return id;
    case "tooShort":
      // What the operators left in the field of a business that has no video: too short to be one.
      return "abc";
  }
}

/**
 * Makes a map search link to a point inside a small square, so that all businesses land in the
 * same town. It takes two draws from the shared generator, latitude first; swapping the two lines
 * would change every generated point.
 */
function mapLink(rng: ReturnType<typeof seededRng>): string {
  // Each step is 0.0001 degree, roughly 11 metres. A draw of 45 adds 0.0045 and gives 9.1745,
  // while a draw of 30 gives "9.1730", because toFixed keeps the trailing zero and trims
  // floating-point noise.
  const lat = (9.17 + rng.int(0, 90) / 10000).toFixed(4);
  const lng = (77.86 + rng.int(0, 90) / 10000).toFixed(4);
  return `https://www.google.com/maps/search/?api=1&query=${lat},${lng}`;
}

/**
 * Drops every hyphen from the slug, so annapoorna-sweets becomes annapoornasweets. Slugs that
 * differ only in hyphens would share a host. The .example ending is reserved for documentation, so
 * the link cannot lead to a real business.
 */
function websiteOf(business: Business): string {
  return `https://www.${business.slug.replace(/-/g, "")}.example`;
}

/**
 * Returns the keyed profile records together with the directory that finds them. It also has a
 * side effect: each main, gallery and product picture is added to the caller's picture book, and
 * the records hold the addresses that come back.
 */
export function buildBusinesses(pictures: PictureBook): {
  offerprofile: Record<string, JsonRecord>;
  directory: Directory;
} {
  // One generator serves the whole function, including the submitted profile at the end. The fixed
  // seed makes runs repeatable, but only while the sequence of draws stays the same.
  const rng = seededRng("offerprofile");
  const records = BUSINESSES.map((business): JsonRecord => {
    // Titles come from the advertised lines in order and wrap around when the gallery is longer:
    // with 6 lines, the seventh picture reuses the first. An empty lines array makes the index
    // NaN, which finds nothing, so the business name is used.
    const gallery = Array.from({ length: business.gallery ?? 0 }, (_, i) =>
      pictures.add(`${business.slug}-gallery-${i + 1}`, {
        shape: "banner",
        title: business.lines[i % business.lines.length] ?? business.name,
        subtitle: business.name,
        motif: business.motif,
      }),
    );
    const [ratings, ratingCount] = business.ratings;
    // Properties are evaluated from top to bottom, so the draws run phone, map, video, views, and
    // reordering these lines alters the data. An id is drawn even for "tooShort", since arguments
    // are evaluated before the call. Gallery addresses each get a leading comma, giving ",a,b" for
    // two. Product pictures lose a closing bracket: "Mysore Pak (500 g)" is titled "Mysore Pak",
    // but "Parotta (2) with Salna" stays whole. Resident submissions get no view count, and the
    // verified and userCreated flags are strings, not booleans.
    return compact({
      heading: business.name,
      subHeading: business.subHeading,
      details: business.details,
      address: business.address,
      phoneNumber: phoneNumber(rng),
      website: business.website ? websiteOf(business) : undefined,
      imgUrl: pictures.add(`${business.slug}-main`, {
        shape: "video",
        title: business.name,
        subtitle: business.subHeading,
        motif: business.motif,
      }),
      mapUrl: business.map ? mapLink(rng) : undefined,
      videoUrl: business.video ? videoLink(business.video, videoId(rng)) : undefined,
      couponCode: business.coupon,
      ratings,
      ratingCount,
      category: business.category,
      subCategory: business.subCategory,
      otherImages:
        business.gallery === undefined ? undefined : gallery.map((address) => `,${address}`).join(""),
      items: business.products?.map(([name, price], i) => ({
        img: pictures.add(`${business.slug}-product-${i + 1}`, {
          shape: "square",
          title: name.replace(/ \(.*\)$/, ""),
          subtitle: `Rs ${price}`,
          motif: business.motif,
        }),
        name,
        price,
      })),
      views: business.userCreated ? undefined : rng.int(150, 2400),
      isFullPageProfile: false,
      verified: business.userCreated ? "false" : "true",
      userCreated: business.userCreated ? "true" : "false",
    });
  });
  const entries = keyRecords("offerprofile", records);
  // Pairs slugs with keys by index, which holds only while records has one entry per business in
  // table order; filtering or sorting in between would hand out the wrong ids. A missing entry
  // falls back to an empty id, which the lookup below rejects.
  const ids = new Map(BUSINESSES.map((business, i) => [business.slug, entries[i]?.[0] ?? ""]));
  const bySlug = new Map(BUSINESSES.map((business) => [business.slug, business]));
  const directory: Directory = {
    id: (slug) => {
      const id = ids.get(slug);
      // Tests for a falsy id and not just undefined, so the empty fallback from the map above
      // fails as loudly as an unknown slug.
      if (!id) throw new Error(`no business ${slug}`);
      return id;
    },
    business: (slug) => {
      const business = bySlug.get(slug);
      if (!business) throw new Error(`no business ${slug}`);
      return business;
    },
  };
  // Sent in through the profile form later: its two photos as the form joins them, waiting for review.
  const sent = compact({
    heading: "Kavya Mobile Care",
    subHeading: "Phone repairs while you wait",
    imgUrl: `,${pictures.add("kavya-mobile-care-profile", {
      shape: "square",
      title: "Kavya Mobile Care",
      motif: "mobile",
    })},${pictures.add("kavya-mobile-care-banner", {
      shape: "banner",
      title: "Screen and battery repairs",
      subtitle: "Kavya Mobile Care",
      motif: "mobile",
    })}`,
    details: "Screen, battery and charging port repairs for all brands, most in under an hour.",
    address: "7, Market Road, Varnel",
    website: "",
    isFullPageProfile: false,
    mapUrl: "",
    phoneNumber: phoneNumber(rng),
    ratings: 5,
    ratingCount: 1,
    verified: "false",
    userCreated: "true",
    category: "Electronics",
    subCategory: "Mobiles",
    otherImages: "",
  });
  // The submitted profile is keyed in a separate call with its own label and a time two hours
  // back, then merged into the same node. It is not in the directory, so no other seed data can
  // refer to it by slug. Its phone number is the last draw, which leaves the values of the table's
  // businesses untouched.
  return {
    offerprofile: nodeOf([...entries, ...keyRecords("offerprofile:sent", [sent], [before({ hours: 2 })])]),
    directory,
  };
}
