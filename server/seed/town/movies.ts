/*
 * Builds the seed records for the town's film pages: the films with their pictures, cast and
 * trailer links, the announcement lines and the banner scroller. The facts of each film are
 * written by hand in FILMS, and buildMovies turns each entry into a stored record, asking the
 * PictureBook it is given for every image. Likes, views, shares and trailer ids come from one
 * seeded generator that runs through the whole list, so the order of the films and of the draws
 * decides the numbers. At the end keyRecords and nodeOf turn the three lists into the nodes that
 * are returned.
 */
import { orderKeyOf } from "../../../src/models/movie.ts";
import { compact, type JsonRecord, keyRecords, nodeOf } from "../nodeKeys.ts";
import type { PictureBook } from "../pictureBook.ts";
import { seededRng, videoId } from "../seedRandom.ts";

/**
 * Both sides of this table are data: the key is stored as a film's category and the value as its
 * theaterName. Changing the spelling of a key such as varnelcinames therefore changes what is
 * written for the films that use it.
 */
const THEATRES = {
  varnelcinames: "Varnel Cinemas",
  grand: "Grand Cinemas",
  lakshmi: "Sri Lakshmi Theatre",
} as const;

/**
 * Taken from the keys above, so a film can only name a cinema that THEATRES has, and the lookup in
 * buildMovies needs no case for an unknown one.
 */
type Theatre = keyof typeof THEATRES;

// How each film's trailer address is written: the operators paste whatever link they have.
type TrailerForm = "watch" | "short" | "embed" | "mobile" | "shorts" | "bare" | "music" | "dash" | "none";

/**
 * One film as typed in by hand. Price and order are digits kept as text, and they are stored that
 * way too. An optional field that is left out reaches compact as undefined, not as an empty text.
 */
type Film = {
  title: string;
  /**
   * Must be unique in the list: it names the film's poster and banner pictures and ends its
   * booking link, so two films with one slug would ask for the same picture names.
   */
  slug: string;
  /**
   * Open text, since the list also holds "coming soon". Only the exact word "running" counts as
   * running in buildMovies; any other wording, or no type, takes the other branch.
   */
  type?: string;
  /**
   * When this is left out, theaterName falls back to the name under varnelcinames, while the
   * stored category itself stays undefined.
   */
  category?: Theatre;
  /**
   * Has to be a whole number in digits, because buildMovies passes it to BigInt, which throws on
   * text such as "1.5" and would stop the seed. A running film and an upcoming one may share a
   * number, as two films do with "1".
   */
  order: string;
  /**
   * A label and not a number: the list has "1" as well as "Audi 1".
   */
  screen?: string;
  certification: string;
  duration: string;
  language: string;
  price: string;
  /**
   * Times separated by commas, with or without a space after the comma; the list has both, so code
   * that splits this text must trim the pieces.
   */
  showTimings: string;
  trailer: TrailerForm;
  /**
   * Only true gives the record a booking link; false and a missing value both leave bookingURL
   * undefined.
   */
  booking?: boolean;
  /**
   * ISO text in three styles: with the +05:30 offset, in universal time with a Z, and as a date
   * alone. JavaScript reads a date alone as midnight universal time, so "2027-01-14" means 05:30
   * that morning in India.
   */
  releaseDate?: string;
  announcement?: string;
  summary: string;
  /**
   * The order of the pairs is kept in the record. One performer can appear in several films under
   * different roles, which is why the portrait is named after the person and not after the film.
   */
  cast: [name: string, role: string][];
};

/**
 * The position in this list is not the display order: the second film has order "3" and the third
 * has "2". Position still matters, because the random numbers are handed out from top to bottom.
 */
const FILMS: Film[] = [
  {
    title: "Kaattu Malli",
    slug: "kaattu-malli",
    type: "running",
    category: "varnelcinames",
    order: "1",
    screen: "1",
    certification: "U/A",
    duration: "2h 34m",
    language: "Tamil",
    price: "150",
    showTimings: "10:30 AM, 2:00 PM, 6:15 PM, 9:45 PM",
    trailer: "watch",
    booking: true,
    announcement: "Housefull for the weekend shows, advance booking open at the counter",
    summary:
      "A young forest guard in the Western Ghats uncovers a smuggling ring while falling for the village schoolteacher. Torn between duty and the people who raised him, he must decide whom to trust before the monsoon floods cut the valley off from the world.",
    cast: [
      ["Arun Vijayaraj", "Hero"],
      ["Keerthana Mohan", "Heroine"],
      ["Pasupathi Raman", "Villain"],
      ["S. Ilango", "Director"],
    ],
  },
  {
    title: "Iravu Payanam",
    slug: "iravu-payanam",
    type: "running",
    category: "varnelcinames",
    order: "3",
    screen: "2",
    certification: "A",
    duration: "2h 08m",
    language: "Tamil",
    price: "120",
    showTimings: "11:00 AM,2:30 PM,6:30 PM,10:00 PM",
    trailer: "short",
    announcement: "2nd week",
    summary:
      "Six strangers board the last bus from Madurai to Varnel on a stormy night. When the driver disappears at a lonely check post, the passengers discover that one of them knows exactly why the bus was never meant to arrive.",
    cast: [
      ["Vikram Selvan", "Hero"],
      ["Anjali Devi", "Heroine"],
      ["M. Karunakaran", "Director"],
    ],
  },
  {
    title: "Thendral Veesum",
    slug: "thendral-veesum",
    type: "running",
    category: "grand",
    order: "2",
    certification: "U",
    duration: "2h 21m",
    language: "Tamil, Telugu",
    price: "140",
    showTimings: "10:00 AM, 1:30 PM, 5:45 PM, 9:15 PM",
    trailer: "embed",
    booking: true,
    announcement: "Family audiences' favourite, now with morning shows on Sunday",
    summary:
      "A retired music teacher reopens his shuttered village school to teach Carnatic music to children who have never seen a veena. A gentle family drama about second chances, stubborn grandfathers and the songs that hold a village together.",
    cast: [
      ["Nassar Kumar", "Teacher"],
      ["Divya Bharathi", "Heroine"],
      ["Arun Vijayaraj", "Guest Role"],
      ["R. Vasanth", "Music"],
    ],
  },
  {
    title: "Vettai Mannan",
    slug: "vettai-mannan",
    type: "running",
    category: "grand",
    order: "5",
    screen: "Audi 1",
    certification: "U/A",
    duration: "2h 46m",
    language: "Tamil, Hindi",
    price: "180",
    showTimings: "9:30 AM, 1:00 PM, 4:45 PM, 8:30 PM",
    trailer: "mobile",
    booking: true,
    summary:
      "An honest police inspector transferred to a small coastal town takes on a powerful sand-mining mafia. With the whole town watching and his own department against him, he fights a war that cannot be won with a gun alone.",
    cast: [
      ["Suriya Prakash", "Inspector Vetrivel"],
      ["Keerthana Mohan", "Journalist"],
      ["Pasupathi Raman", "Minister"],
      ["G. Hari", "Director"],
    ],
  },
  {
    title: "Kadal Raasa",
    slug: "kadal-raasa",
    type: "running",
    category: "varnelcinames",
    order: "4",
    screen: "4",
    certification: "U",
    duration: "2h 15m",
    language: "Tamil",
    price: "100",
    showTimings: "10:30 AM, 2:30 PM, 6:30 PM",
    trailer: "shorts",
    announcement: "Kadal Raasa: 50th day celebration this Friday with the film crew in person",
    summary:
      "The story of a fisherman's son who dreams of sailing beyond the horizon, told through three generations of one family in a fishing hamlet near Rameswaram.",
    cast: [
      ["Vikram Selvan", "Raasa"],
      ["Meena Kumari", "Mother"],
      ["P. Aravind", "Director"],
    ],
  },
  {
    title: "Oor Kuruvi",
    slug: "oor-kuruvi",
    type: "running",
    category: "grand",
    order: "7",
    screen: "Audi 3",
    certification: "U",
    duration: "1h 58m",
    language: "Tamil",
    price: "90",
    showTimings: "11:00 AM, 3:00 PM, 7:00 PM",
    trailer: "bare",
    releaseDate: "2026-11-28T10:00:00+05:30",
    summary:
      "A sparrow's nest on a village tea shop brings together a grumpy shop owner, a lonely widow and a boy who has stopped talking. A small, warm film about the things a village notices when it slows down.",
    cast: [
      ["Nassar Kumar", "Tea Shop Owner"],
      ["Revathi Shankar", "Widow"],
    ],
  },
  {
    // No cinema recorded: it belongs to the town's main cinema.
    title: "Minnal Paarvai",
    slug: "minnal-paarvai",
    type: "running",
    order: "10",
    screen: "3",
    certification: "U/A",
    duration: "2h 29m",
    language: "Tamil, Malayalam",
    price: "150",
    showTimings: "12:00 PM, 3:30 PM, 7:15 PM, 10:30 PM",
    trailer: "dash",
    booking: true,
    summary:
      "A blind chess prodigy from Varnel and her stubborn coach travel to the national championship, where a rival's father will do anything to stop her. A sports drama with a sharp eye for the small towns that raise champions.",
    cast: [
      ["Divya Bharathi", "Kavya"],
      ["Suriya Prakash", "Coach"],
      ["S. Ilango", "Director"],
    ],
  },
  {
    title: "Marutha Nilam",
    slug: "marutha-nilam",
    type: "running",
    category: "grand",
    order: "12",
    screen: "Audi 2",
    certification: "U",
    duration: "2h 02m",
    language: "Tamil",
    price: "120",
    showTimings: "10:15 AM, 1:45 PM, 6:00 PM",
    trailer: "none",
    summary:
      "Two brothers fight over their late father's paddy field, until a drought forces them to work the land together.",
    cast: [
      ["Vikram Selvan", "Elder Brother"],
      ["Arun Vijayaraj", "Younger Brother"],
    ],
  },
  {
    title: "Aagaya Pookkal",
    slug: "aagaya-pookkal",
    type: "upcoming",
    category: "lakshmi",
    order: "2",
    certification: "U",
    duration: "2h 20m",
    language: "Tamil",
    price: "120",
    showTimings: "10:30 AM, 2:30 PM, 6:30 PM",
    trailer: "music",
    releaseDate: "2026-12-25T10:00:00+05:30",
    summary:
      "A musical romance set in the flower markets of Madurai: a garland maker and a temple nadaswaram player find love in the early-morning hours before the city wakes, while their families plan very different futures for them.",
    cast: [
      ["Keerthana Mohan", "Malar"],
      ["Vikram Selvan", "Selvam"],
      ["R. Vasanth", "Music"],
    ],
  },
  {
    // Stored in universal time: 31 December 20:00 there is already 1 January in Varnel.
    title: "Nilavu Thedi",
    slug: "nilavu-thedi",
    type: "upcoming",
    category: "varnelcinames",
    order: "1",
    certification: "U/A",
    duration: "2h 31m",
    language: "Tamil, Telugu, Kannada",
    price: "160",
    showTimings: "9:00 AM, 12:30 PM, 4:00 PM, 7:30 PM, 11:00 PM",
    trailer: "watch",
    releaseDate: "2026-12-31T20:00:00Z",
    summary:
      "An astronaut from a small Tamil town returns from the space station to find her village has changed beyond recognition. A science-fiction drama about home, memory and the people who wait for us to come back.",
    cast: [
      ["Divya Bharathi", "Astronaut"],
      ["Nassar Kumar", "Father"],
      ["G. Hari", "Director"],
    ],
  },
  {
    // Without a type the film counts as upcoming.
    title: "Sandhai Kadai",
    slug: "sandhai-kadai",
    category: "varnelcinames",
    order: "3",
    certification: "U",
    duration: "2h 12m",
    language: "Tamil",
    price: "150",
    showTimings: "10:30 AM, 2:00 PM, 6:15 PM, 9:45 PM",
    trailer: "short",
    releaseDate: "2027-01-14",
    summary:
      "A Pongal comedy about the rival vegetable vendors of a weekly market who must team up when a supermarket chain comes to town.",
    cast: [
      ["Yogi Babu Raj", "Vendor"],
      ["Meena Kumari", "Vendor"],
    ],
  },
  {
    title: "Vaanam Paadi",
    slug: "vaanam-paadi",
    type: "coming soon",
    category: "grand",
    order: "4",
    certification: "U/A",
    duration: "2h 40m",
    language: "Tamil, Hindi",
    price: "200",
    showTimings: "9:30 AM, 1:00 PM, 4:45 PM, 8:30 PM",
    trailer: "embed",
    releaseDate: "2027-01-15T09:00:00+05:30",
    summary:
      "An air force pilot shot down behind enemy lines fights to return home in time for his daughter's first dance recital, in the biggest action film ever shot in Tamil Nadu.",
    cast: [
      ["Suriya Prakash", "Squadron Leader"],
      ["Anjali Devi", "Wife"],
      ["P. Aravind", "Director"],
    ],
  },
  {
    title: "Periya Veedu",
    slug: "periya-veedu",
    type: "upcoming",
    category: "lakshmi",
    order: "6",
    certification: "U",
    duration: "2h 18m",
    language: "Tamil",
    price: "100",
    showTimings: "10:30 AM, 2:30 PM, 6:30 PM",
    trailer: "none",
    releaseDate: "2027-02-06T10:00:00+05:30",
    summary:
      "Four generations under one roof in an old Chettinad mansion, and one wedding that brings every family quarrel back to the dining table.",
    // The cast is not announced yet.
    cast: [],
  },
];

/**
 * Writes one video id in the style the film asks for. The return type allows undefined, so a new
 * TrailerForm added without a case here can go unnoticed by the compiler and leave its films with
 * no trailer value.
 */
function trailerUrl(form: TrailerForm, id: string): string | undefined {
  switch (form) {
    case "watch":
      return `https://www.youtube.com/watch?v=${id}`;
    case "short":
      // In this form, as in embed and shorts, the id is the last part of the path, so there is no
      // v parameter to read it from.
      return `https://youtu.be/${id}`;
    case "embed":
      return `https://www.youtube.com/embed/${id}`;
    case "mobile":
      // Another parameter follows the id, so whoever extracts it has to stop at the ampersand.
      return `https://m.youtube.com/watch?v=${id}&feature=share`;
    case "shorts":
      return `https://www.youtube.com/shorts/${id}`;
    case "music":
      return `https://music.youtube.com/watch?v=${id}`;
    case "bare":
      // The id alone, with nothing around it: this value does not parse as an address.
      return id;
    case "dash":
      // A placeholder the operators type when a trailer is not out yet.
      return "-";
    case "none":
      // Differs from the dash above: there the field holds a text, here it has no value at all.
      return undefined;
  }
}

/**
 * Turns a performer's name into a picture name. Each run of other characters becomes one hyphen,
 * so "A. B. Name" gives "a-b-name"; that is also why removing a single hyphen at each end is
 * enough, as "Name Jr." first becomes "name-jr-" and then "name-jr". Letters outside a to z count
 * as separators, so a name written wholly in Tamil script would come out empty.
 */
function slugOf(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
}

/**
 * Makes the three film nodes in one pass, adding their pictures to the given book as a side
 * effect. The property name announcment is spelled like the name passed to keyRecords below; keep
 * the two in step.
 */
export function buildMovies(pictures: PictureBook): {
  movies: Record<string, JsonRecord>;
  announcment: Record<string, JsonRecord>;
  movieImgScroller: Record<string, JsonRecord>;
} {
  // One generator serves all the films. Adding or moving a film in the middle of the list shifts
  // the likes, views, shares and video ids of those after it.
  const rng = seededRng("movies");
  const records = FILMS.map((film): JsonRecord => {
    // A film with no type, or with "coming soon", is not running here and so gets the smaller
    // range of likes.
    const running = film.type === "running";
    // Drawn before the record is built because views is a multiple of it: 200 likes with a factor
    // of 3 to 7 give 600 to 1400 views, so views stay above likes.
    const likes = rng.int(running ? 120 : 20, running ? 900 : 200);
    // The fields are evaluated from top to bottom, so the draws come as video id, views factor,
    // shares; swapping those fields changes the seeded values. The video id is drawn even for the
    // dash and none forms, so changing a film's trailer form leaves the other numbers alone.
    return compact({
      heading: film.title,
      summary: film.summary,
      imgUrl: pictures.add(`poster-${film.slug}`, {
        shape: "portrait",
        title: film.title,
        subtitle: film.certification,
        motif: "film",
      }),
      bannerUrl: pictures.add(`film-banner-${film.slug}`, {
        shape: "video",
        title: film.title,
        subtitle: film.language,
        motif: "film",
      }),
      certification: film.certification,
      duration: film.duration,
      language: film.language,
      videoUrl: trailerUrl(film.trailer, videoId(rng)),
      price: film.price,
      theaterName: THEATRES[film.category ?? "varnelcinames"],
      showTimings: film.showTimings,
      likes,
      views: likes * rng.int(3, 7),
      shares: rng.int(5, 90),
      order: film.order,
      orderKey: orderKeyOf(BigInt(film.order)),
      releaseDate: film.releaseDate,
      cast:
        film.cast.length === 0
          ? undefined
          : film.cast.map(([name, role]) => ({
              imgUrl: pictures.add(`cast-${slugOf(name)}`, { shape: "avatar", title: name, motif: "person" }),
              name,
              role,
            })),
      type: film.type,
      movieAnnouncement: film.announcement,
      category: film.category,
      screen: film.screen,
      bookingURL: film.booking ? `https://tickets.varnelcinemas.example/book/${film.slug}` : undefined,
    });
  });

  // Sri Lakshmi Theatre is closed for renovation: it shows no film until Aagaya Pookkal opens it again.
  // The last line is the one the cinemas' ticker shows.
  const announcements: JsonRecord[] = [
    { name: "Christmas special shows at all three cinemas from 24 December" },
    {
      name: "Now showing in Varnel: Kaattu Malli, Thendral Veesum, Kadal Raasa and more. Book early for the holiday weekend!",
    },
  ];

  // The titles are typed again here and not looked up in FILMS, so renaming a film means changing
  // both places. The constant assertion keeps each row a fixed triple; without it, title and order
  // would both be typed as text or number.
  const banners = [
    ["Kaattu Malli", "Now Showing", 2],
    ["Thendral Veesum", "Now Showing", 1],
    ["Nilavu Thedi", "From 1 January", 4],
    ["Kadal Raasa", "50th Day", 3],
  ] as const;
  // The picture number follows the list position and the order field is separate: the first row
  // becomes movie-scroller-1 but has order 2, behind the second row with order 1.
  const bannerRecords = banners.map(
    ([title, subtitle, order], i): JsonRecord => ({
      order,
      imgUrl: pictures.add(`movie-scroller-${i + 1}`, { shape: "banner", title, subtitle, motif: "film" }),
    }),
  );

  // Each list is keyed under its own name. The announcements must arrive in the order written
  // above, since the last line has a special part to play.
  return {
    movies: nodeOf(keyRecords("movies", records)),
    announcment: nodeOf(keyRecords("announcment", announcements)),
    movieImgScroller: nodeOf(keyRecords("movieImgScroller", bannerRecords)),
  };
}
