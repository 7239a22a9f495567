/*
 * Drives the film store against a local server holding films, announcements and banners, and
 * checks its lists, its requests and the counters it writes back. Each test seeds a node, hands
 * over an empty token and then calls the store, while a wrapped network logs or refuses requests.
 * The paging tests depend on a first page of 40 films sorted by "orderKey", with the remainder
 * read on demand or the node read whole when that key cannot be relied on. The likes tests compare
 * the server's tree with the list stored on the phone, as the two must change together or not at
 * all.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type LocalServer, startUnderRules } from "../../server/testing/localServer.ts";
import { orderKeyOf } from "../models/movie.ts";
import { createFakePlatform } from "../platform/fake/index.ts";
import type { Http } from "../platform/types.ts";
import { appFor } from "../testing/harness.ts";
import { MovieProvider } from "./MovieProvider.ts";

/**
 * Shared by the tests that start a server through `moviesOn` and the one that starts its own, so a
 * single hook stops either.
 */
let server: LocalServer | undefined;
afterEach(() => server?.stop());

/** A record of "movies" as the operators write it (a field given as undefined is left out). */
function film(order: string | number | undefined, more: Record<string, unknown> = {}) {
  // `more` is spread last, so it can replace a default or, given as undefined, remove it:
  // `film("9", { category: undefined })` has no category, not "grand".
  const record = {
    heading: `Film ${String(order)}`,
    summary: "A story",
    imgUrl: "/seed-images/poster.webp",
    type: "running",
    category: "grand",
    order,
    likes: 10,
    views: 40,
    shares: 3,
    releaseDate: "2026-12-25T10:00:00+05:30",
    cast: [{ imgUrl: "/seed-images/a.webp", name: "A", role: "Hero" }],
    ...more,
  };
  // Dropping undefined here really leaves the field out of the seed, which is what the tests of a
  // missing order, type or likes need.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}

/**
 * Two entries, so that a store taking the first instead of the last would be caught.
 */
const announcment = { a1: { name: "First line" }, a2: { name: "Last line" } };

/** The store on a server holding `seed`; `refuse` names request paths that fail at the network. */
async function moviesOn(
  seed: Record<string, unknown>,
  refuse: (method: string, path: string) => boolean = () => false,
) {
  server = await startUnderRules({ seed: seed });
  const requests: string[] = [];
  const network = createFakePlatform().http;
  const http: Http = {
    request: (method, url, body, type) => {
      const path = new URL(url).pathname;
      // Logged before the refusal, with the method, so reads and writes can be told apart and a
      // failed request still counts.
      requests.push(`${method} ${path}`);
      // A rejected promise of this type is how fetch reports a lost network, as opposed to an
      // error status from the server.
      if (refuse(method, path)) return Promise.reject(new TypeError("Failed to fetch"));
      return network.request(method, url, body, type);
    },
  };
  const app = appFor(server, { http });
  const movies = app.registry.get(MovieProvider);
  // Awaited because the liked list stored on the phone is in place once this resolves. It sends no
  // request itself, so `requests` starts empty for the test.
  await movies.setAuthToken("");
  return { movies, app, requests, server };
}

describe("reading the films", () => {
  // Keys 0, 1, 3: the database answers such a node as a list, with null where key 2 would be.
  const listShaped = <T>(...members: T[]) => ({ 0: members[0], 1: members[1], 3: members[2] });

  it("reads films, announcement and banners kept under numbered keys, which arrive as lists with holes", async () => {
    const { movies, server } = await moviesOn({
      movies: listShaped(film("2"), film("1", { type: "upcoming" }), film("1")),
      announcment: listShaped({ name: "First line" }, { name: "Middle line" }, { name: "Last line" }),
      movieImgScroller: listShaped({ order: 2, imgUrl: "b" }, { order: 1, imgUrl: "a" }, { imgUrl: "c" }),
    });
    // Checks the premise first: unless the server really answers a list with a null at index 2,
    // the expectations below would prove nothing about holes.
    const answered = await (await fetch(`${server.url}/db/movies.json`)).json();
    expect(Array.isArray(answered) && answered[2]).toBe(null);
    expect(await movies.fetchMovies()).toBe(true);
    // The third film keeps its key "3", so the hole does not shift the ids. It comes before "0"
    // because its order is 1 against 2.
    expect(movies.runningMovies.map((m) => m.id)).toEqual(["3", "0"]);
    expect(movies.upcomingMovies.map((m) => m.id)).toEqual(["1"]);
    expect(movies.announcement).toBe("Last line");
    expect(await movies.fetchBanners()).toBe(true);
    // Sorted by order, 1 before 2; the banner without an order goes last instead of failing the
    // read.
    expect(movies.banners?.map((b) => b.imgUrl)).toEqual(["a", "b", "c"]);
  });

  it("splits running from upcoming, sorts each by the numeric order and keeps the last announcement", async () => {
    const { movies, requests } = await moviesOn({
      movies: {
        r10: film("10"),
        r9: film("9", { category: undefined }),
        u2: film("2", { type: "upcoming" }),
        u1: film("-1", { type: undefined }),
        r1: film("9223372036854775807", { category: "lakshmi" }),
      },
      announcment,
    });
    const answers = await Promise.all([movies.fetchMovies(), movies.fetchMovies()]);
    expect(answers).toEqual([true, true]);
    // Sorted as numbers: 9, 10, then the largest signed 64-bit value. Sorted as text, "10" would
    // come before "9". The film stored without a category is listed under "varnelcinames".
    expect(movies.runningMovies.map((m) => [m.id, m.category])).toEqual([
      ["r9", "varnelcinames"],
      ["r10", "grand"],
      ["r1", "lakshmi"],
    ]);
    // A film without a type counts as upcoming, and a negative order is valid and sorts before 2.
    expect(movies.upcomingMovies.map((m) => m.id)).toEqual(["u1", "u2"]);
    // Running films carry no date even when stored with one; upcoming ones keep theirs.
    expect(movies.runningMovies[0]?.releaseDate).toBe("");
    expect(movies.upcomingMovies[0]?.releaseDate).toBe("2026-12-25T10:00:00+05:30");
    expect(movies.announcement).toBe("Last line");
    // A third call once the films are held: the request log below still shows one read of each
    // node.
    expect(await movies.fetchMovies()).toBe(true);
    // Both are asked at once: either may be seen first.
    expect([...requests].sort()).toEqual(["GET /db/announcment.json", "GET /db/movies.json"]);
  });

  // The order must be text holding a whole number that fits 64 bits; 9223372036854775808 is one
  // past the limit. Each bad record stands beside a good one, so the false answer shows that the
  // read fails as a whole and the bad film is not quietly skipped.
  it.each([
    ["an order stored as a number", film(3)],
    ["an order that is not a whole number", film("1.5")],
    ["an order beyond 64 bits", film("9223372036854775808")],
    ["no order", film(undefined)],
    ["likes written as text", film("1", { likes: "10" })],
    ["shares written as text", film("1", { shares: "3" })],
    ["a cast that is not a list", film("1", { cast: "A, B" })],
    ["a cast member that is not an object", film("1", { cast: ["A"] })],
    ["a film that is no record at all", "Film 2"],
    ["an upcoming film with a date that is not text", film("1", { type: "upcoming", releaseDate: 20261225 })],
  ])("answers false for %s", async (_case, record) => {
    const { movies } = await moviesOn({ movies: { ok: film("1"), bad: record }, announcment });
    expect(await movies.fetchMovies()).toBe(false);
  });

  // The two nodes succeed or fail together. Although one of them was answered, the next call asks
  // for both again.
  it.each([
    ["the films request fails at the network", "/db/movies.json"],
    ["the announcement request fails at the network", "/db/announcment.json"],
  ])("answers false when %s, and reads both again on the next call", async (_case, failing) => {
    let down = true;
    const { movies, requests } = await moviesOn(
      { movies: { r1: film("1") }, announcment },
      (_method, path) => down && path === failing,
    );
    // A network failure must resolve to false, not reject, so callers need no catch.
    await expect(movies.fetchMovies()).resolves.toBe(false);
    down = false;
    // Emptied in place, because the wrapper keeps pushing to this same array; from here it holds
    // the second call's requests alone.
    requests.length = 0;
    expect(await movies.fetchMovies()).toBe(true);
    // Both are asked at once: either may be seen first.
    expect([...requests].sort()).toEqual(["GET /db/announcment.json", "GET /db/movies.json"]);
    expect([movies.runningMovies.length, movies.announcement]).toEqual([1, "Last line"]);
  });

  // The announcement is there, so the false answer comes from the missing films alone.
  it("answers false for a town without films", async () => {
    const { movies } = await moviesOn({ announcment });
    expect(await movies.fetchMovies()).toBe(false);
  });
});

describe("reading the films by pages", () => {
  /** A film as the console writes it: its "orderKey" follows from its "order". */
  const keyed = (order: string, more: Record<string, unknown> = {}) =>
    film(order, { orderKey: orderKeyOf(BigInt(order)), category: "varnelcinames", ...more });
  /** `count` films with orders 0, 1, 2…: in text order "10" would come before "9". */
  const numbered = (count: number, more: (i: number) => Record<string, unknown> = () => ({})) =>
    Object.fromEntries(Array.from({ length: count }, (_, i) => [`f${i}`, keyed(String(i), more(i))]));
  const ids = (films: readonly { id: string }[]) => films.map((movie) => movie.id);
  const inOrder = (count: number) => Array.from({ length: count }, (_, i) => `f${i}`);

  // Of 50 films, those numbered 3, 13, 23, 33 and 43 are upcoming. The first page covers f0 to
  // f39, which makes 36 running and 4 upcoming; the second brings the last ten, f43 among them.
  it("lists the first page in the films' order, then the rest after it without moving what is shown", async () => {
    const { movies, requests } = await moviesOn({
      movies: numbered(50, (i) => (i % 10 === 3 ? { type: "upcoming" } : {})),
      announcment,
    });
    expect(await movies.fetchMovies()).toBe(true);
    const head = inOrder(40);
    expect(ids(movies.runningMovies)).toEqual(head.filter((_, i) => i % 10 !== 3));
    expect(ids(movies.upcomingMovies)).toEqual(["f3", "f13", "f23", "f33"]);
    expect([movies.moreMovies, movies.announcement]).toEqual([true, "Last line"]);
    expect([...requests].sort()).toEqual(["GET /db/announcment.json", "GET /db/movies.json"]);
    const firstShown = movies.runningMovies[0];
    let told = 0;
    movies.subscribe(() => told++);
    expect(await movies.fetchAllMovies()).toBe(true);
    expect(ids(movies.runningMovies)).toEqual(inOrder(50).filter((_, i) => i % 10 !== 3));
    expect(ids(movies.upcomingMovies)).toEqual(["f3", "f13", "f23", "f33", "f43"]);
    // Compared by identity: the film on show is the same object after the rest arrives, not a
    // fresh copy.
    expect(movies.runningMovies[0]).toBe(firstShown);
    // One notice for the whole remainder, and three requests in all: first page, announcement,
    // rest.
    expect([movies.moreMovies, told, requests.length]).toEqual([false, 1, 3]);
    expect(await movies.fetchAllMovies()).toBe(true);
    expect(requests.length).toBe(3);
  });

  // The first 45 keys share order 7 and the last three, k41 to k43, have -1. The page of 40
  // therefore ends inside the tie, after 3 films of -1 and 37 of 7. Going on from the order alone
  // would repeat or skip tied films, so the key has to settle where the second read begins.
  it("breaks ties in order by key, as the database does, so the rest follows the first page", async () => {
    // Keys that read as numbers come first, by number; the others by text.
    const keys = ["b", "a", "10", "2", ...Array.from({ length: 44 }, (_, i) => `k${i}`)];
    const { movies } = await moviesOn({
      movies: Object.fromEntries(keys.map((key, i) => [key, keyed(i < 45 ? "7" : "-1")])),
      announcment,
    });
    const whole = ["k41", "k42", "k43", "2", "10", "a", "b", ...keys.slice(4, 45).sort()];
    expect(await movies.fetchMovies()).toBe(true);
    expect(ids(movies.runningMovies)).toEqual(whole.slice(0, 40));
    expect(await movies.fetchAllMovies()).toBe(true);
    expect(ids(movies.runningMovies)).toEqual(whole);
  });

  // 39 is one short of a page, which proves the node has ended. The two requests are the films and
  // the announcement.
  it("takes a node shorter than a page as every film, with no second read", async () => {
    const { movies, requests } = await moviesOn({ movies: numbered(39), announcment });
    expect(await movies.fetchMovies()).toBe(true);
    expect([ids(movies.runningMovies), movies.moreMovies]).toEqual([inOrder(39), false]);
    expect(await movies.fetchAllMovies()).toBe(true);
    expect(requests.length).toBe(2);
  });

  // f45 would normally lie beyond the first 40, but each fault moves it forward: the database
  // sorts a missing value first, numbers before text, and the key of order 3 next to f3. That is
  // how the first page gets to see the fault.
  it.each([
    ["a film without an orderKey", { orderKey: undefined }],
    ["a film whose orderKey is another order's", { orderKey: orderKeyOf(3n) }],
    ["a film whose orderKey is a number", { orderKey: 5 }],
  ])("reads the node whole when the first page holds %s", async (_case, fault) => {
    const { movies, requests } = await moviesOn({
      movies: { ...numbered(60), f45: keyed("45", fault) },
      announcment,
    });
    expect(await movies.fetchMovies()).toBe(true);
    // After the whole read f45 is back between f44 and f46, placed by its "order" and not by the
    // faulty key.
    expect([ids(movies.runningMovies), movies.moreMovies]).toEqual([inOrder(60), false]);
    // Two reads of the same path: the page, then the whole node. The log leaves out the query, so
    // they look alike.
    expect(requests.filter((request) => request === "GET /db/movies.json").length).toBe(2);
  });

  // f5 lies in the first page. Wrong types are not treated like a faulty "orderKey": the answer is
  // false.
  it("answers false for a film against the types in the first page", async () => {
    const { movies } = await moviesOn({
      movies: { ...numbered(60), f5: keyed("5", { likes: "10" }) },
      announcment,
    });
    expect(await movies.fetchMovies()).toBe(false);
  });

  // f55 lies past the first 40, so its fault shows up in the second read. That failure must not
  // cost the films already listed, and `moreMovies` stays true so the rest can be asked for again.
  it("fails the rest for a film against the types in it, keeping the first page, and reads it again", async () => {
    const { movies, server } = await moviesOn({
      movies: { ...numbered(60), f55: keyed("55", { likes: "10" }) },
      announcment,
    });
    expect(await movies.fetchMovies()).toBe(true);
    expect(await movies.fetchAllMovies()).toBe(false);
    expect([ids(movies.runningMovies), movies.moreMovies]).toEqual([inOrder(40), true]);
    const mended = keyed("55");
    // The status is checked so that a refused repair is not mistaken for a store that failed to
    // read again.
    expect(
      (await server.call("PUT", `/db/movies/f55.json?auth=${server.operatorToken}`, mended)).status,
    ).toBe(200);
    expect(await movies.fetchAllMovies()).toBe(true);
    expect([ids(movies.runningMovies), movies.moreMovies]).toEqual([inOrder(60), false]);
  });

  // By order the first page holds f0 to f38 and g1. That gives "varnelcinames" 29 running films,
  // enough for its row, but "grand" just one, so asking for "grand" reads on and finds g2 at order
  // 50.
  it.each([
    ["fills its rows from the first page", "varnelcinames", true],
    ["runs fewer films in the first page than its row shows, so every film is read", "grand", false],
  ])("a cinema that %s", async (_case, cinema, more) => {
    const { movies } = await moviesOn({
      movies: {
        ...numbered(60, (i) => (i % 4 === 0 ? { type: "upcoming" } : {})),
        g1: keyed("30", { category: "grand" }),
        g2: keyed("50", { category: "grand" }),
      },
      announcment,
    });
    expect(await movies.fetchMoviesOf(cinema)).toBe(true);
    expect(movies.moreMovies).toBe(more);
    // In the first case g2 is still absent, which confirms that the rest was not read.
    expect(ids(movies.getRunningMovies("grand"))).toEqual(more ? ["g1"] : ["g1", "g2"]);
  });
});

// The "soon" film is here to show that a type other than "running" is listed as upcoming while
// keeping its own text.
describe("questions the screens ask", () => {
  const seed = {
    movies: {
      g1: film("1", { category: "grand" }),
      l1: film("2", { category: "lakshmi" }),
      v1: film("3", { category: "varnelcinames" }),
      u1: film("1", { type: "upcoming", category: "lakshmi" }),
      u2: film("2", { type: "soon", category: "grand" }),
    },
    announcment,
  };

  it("answers each cinema's running films, and similar films across every cinema", async () => {
    const { movies } = await moviesOn(seed);
    await movies.fetchMovies();
    expect(movies.getRunningMovies("lakshmi").map((m) => m.id)).toEqual(["l1"]);
    // Cinema names match by exact case, and an unknown one gives an empty list, not an error.
    expect(movies.getRunningMovies("Lakshmi")).toEqual([]);
    expect(movies.getUpcomming().map((m) => m.id)).toEqual(["u1", "u2"]);
    // The film being viewed is left out of its own suggestions, and the cinema does not narrow
    // them.
    expect(movies.getMoreMovies("l1", "running").map((m) => m.id)).toEqual(["g1", "v1"]);
    expect(movies.getMoreMovies("u1", "upcoming").map((m) => m.id)).toEqual(["u2"]);
    expect(movies.getMovieByMovieId("u2")?.type).toBe("soon");
    expect(movies.getMovieByMovieId("nope")).toBeUndefined();
  });

  it("reads one film by id with its release date, whatever its type", async () => {
    const { movies } = await moviesOn(seed);
    // Read without listing the films first. Unlike the running films of a list, whose date is
    // emptied, this one keeps its stored release date.
    const movie = await movies.getMovieByMovieIdFromServer("g1");
    expect([movie.type, movie.releaseDate, movies.linkedMovie?.id]).toEqual([
      "running",
      "2026-12-25T10:00:00+05:30",
      "g1",
    ]);
    // Neither a missing film nor an id that would leave the node may replace the linked film,
    // which is still "g1" at the end.
    await expect(movies.getMovieByMovieIdFromServer("missing")).rejects.toThrow();
    await expect(movies.getMovieByMovieIdFromServer("../views")).rejects.toThrow();
    expect(movies.linkedMovie?.id).toBe("g1");
  });
});

describe("likes", () => {
  it("moves the counter by one and back, and keeps the liked list on the phone", async () => {
    const { movies, app, server } = await moviesOn({ movies: { f: film("1", { likes: 10 }) } });
    await movies.updateMovie("f", true);
    expect(await server.tree("movies/f/likes")).toBe(11);
    expect(app.platform.state.prefs.get("likedMovies")).toBe('["f"]');
    await movies.updateMovie("f", false);
    expect(await server.tree("movies/f/likes")).toBe(10);
    expect(movies.likedMovies).toEqual([]);
    // Taking back the last like stores an empty list; the entry itself stays on the phone.
    expect(app.platform.state.prefs.get("likedMovies")).toBe("[]");
  });

  // A second store on the same server plays the other resident. If each read 10 and wrote 11, one
  // like would be lost; 12 shows that both were counted.
  it("counts every like when two residents tap at the same moment", async () => {
    const { movies, server } = await moviesOn({ movies: { f: film("1", { likes: 10 }) } });
    const other = appFor(server).registry.get(MovieProvider);
    await other.setAuthToken("");
    await Promise.all([movies.updateMovie("f", true), other.updateMovie("f", true)]);
    expect(await server.tree("movies/f/likes")).toBe(12);
  });

  // In each case the like must leave no trace on either side. A record without a counter is not
  // given one, a missing film is not created by the write, and refusing PATCH alone lets the reads
  // through so that just the write fails.
  it.each([
    ["the record counts no likes", { f: film("1", { likes: undefined }) }, () => false],
    ["the film does not exist", {}, () => false],
    ["the write fails", { f: film("1") }, (method: string) => method === "PATCH"],
  ])("changes nothing when %s", async (_case, node, refuse) => {
    const { movies, app, server } = await moviesOn({ movies: node }, refuse);
    const before = await server.tree("movies");
    // Awaited without a catch: a like that could not be counted resolves quietly.
    await movies.updateMovie("f", true);
    expect(await server.tree("movies")).toEqual(before);
    expect(movies.likedMovies).toEqual([]);
    // The entry was never written, unlike the "[]" that a like taken back leaves behind.
    expect(app.platform.state.prefs.has("likedMovies")).toBe(false);
  });

  it("starts from the liked list stored on the phone", async () => {
    // Set up by hand instead of through `moviesOn`, which hands over the token before a test could
    // put anything on the phone.
    server = await startUnderRules({ seed: {} });
    const app = appFor(server);
    app.platform.state.prefs.set("likedMovies", '["a","b"]');
    const movies = app.registry.get(MovieProvider);
    await movies.setAuthToken("");
    expect(movies.likedMovies).toEqual(["a", "b"]);
  });
});
