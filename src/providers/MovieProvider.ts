import { asObject, integer, type JsonObject, nodeEntries, text } from "../models/decode.ts";
import type { BannerItem, Movie } from "../models/movie.ts";
import { isRecordKey } from "../models/recordKey.ts";
import type { Preferences } from "../platform/types.ts";
import { errorText, type NodeQuery } from "../services/backendClient.ts";
import { AuthProvider } from "./AuthProvider.ts";
import { DataProvider } from "./DataProvider.ts";
import { LikeBook } from "./likeBook.ts";
import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

// The films' decoders load beside the first read, not with the first screen.
const filmRecords = () => import("../models/movie.ts");
type FilmRecords = Awaited<ReturnType<typeof filmRecords>>;

/** The films' first page in their order: several screens of every list the cinema pages show. */
const FIRST_PAGE = { orderBy: "orderKey", limitToFirst: 40 } as const satisfies NodeQuery;
/** A row of film cards shows under three at once: fewer leave its screen part empty. */
const SCREENFUL = 3;

/** Whether the entry's "orderKey" is the one its "order" gives (a bad "order" fails the read later). */
const keyed =
  ({ orderKeyOf, orderOf }: FilmRecords) =>
  ([id, record]: readonly [string, JsonObject]): boolean => {
    try {
      return record.orderKey === orderKeyOf(orderOf(record, id));
    } catch {
      return false;
    }
  };

/** The running and the upcoming films of these entries, each in the films' order. */
function split(entries: readonly (readonly [string, JsonObject])[], { byOrder, decodeMovie }: FilmRecords) {
  const running: Movie[] = [];
  const upcoming: Movie[] = [];
  for (const [id, record] of entries) {
    const isRun = record.type === "running";
    (isRun ? running : upcoming).push(decodeMovie(id, record, !isRun));
  }
  return [running.sort(byOrder), upcoming.sort(byOrder)] as const;
}

/** The films of the town's three cinemas, their announcement line, and the resident's likes. */
export class MovieProvider extends Store {
  token: string | undefined;
  prefs: Preferences | undefined;
  runningMovies: Movie[] = [];
  upcomingMovies: Movie[] = [];
  readonly likes = new LikeBook();
  /** The film read by id for an incoming link or a push message. */
  linkedMovie: Movie | undefined;
  /** The cinemas' ticker line; none until read. */
  announcement: string | undefined;
  /** The film banner slides, lowest order first, shared by every carousel of the run once read. */
  banners: BannerItem[] | undefined;
  /** Reads wait for the hand-over, so the token is known; a failed preference read leaves the defaults. */
  private handOver: Promise<void> = Promise.resolve();
  /** What the lists hold: nothing yet, the head of the films' order (the first page), or every film. */
  private listed: "none" | "head" | "whole" = "none";
  /** Fresh answers came: the next read lists again what is listed, from them. */
  private stale = false;

  constructor(protected readonly deps: StoreDeps) {
    super();
    deps.stores.get(AuthProvider).joinHandOver((token) => this.setAuthToken(token));
  }

  setAuthToken(token: string): Promise<void> {
    const handOver = this.takeToken(token);
    this.handOver = handOver.catch(() => {});
    return handOver;
  }

  private async takeToken(token: string): Promise<void> {
    const prefs = this.deps.platform.preferences;
    this.prefs = prefs;
    const stored = await prefs.getString("likedMovies");
    if (stored !== null) {
      try {
        const liked: unknown = JSON.parse(stored);
        if (Array.isArray(liked) && liked.every((id) => typeof id === "string")) this.likes.ids = liked;
      } catch {
        // An unreadable list is dropped rather than blocking the films.
      }
    }
    this.token = token;
  }

  override renew(): void {
    if (this.listed !== "none") this.stale = true;
  }

  /** The lists hold the head of the films' order only: the rest is read by `fetchAllMovies`. */
  get moreMovies(): boolean {
    return this.listed === "head";
  }

  /**
   * Reads the announcement and the films, false (never a throw) when either read fails. A node of more
   * than a page is listed by its head, the first page in the films' order, the rest read by
   * `fetchAllMovies`; a page holding a film whose "orderKey" does not follow from its "order" (written
   * before the key was, or by hand: such films come first) cannot be trusted to be the head, and the
   * node is read whole instead.
   */
  fetchMovies(): Promise<boolean> {
    if (this.listed !== "none" && !this.stale) return Promise.resolve(true);
    return this.shared("movies", async () => {
      try {
        await this.handOver;
        const token = this.token ?? "";
        const whole = this.listed === "whole";
        // The announcement is read beside the films rather than after them: one wait, not two.
        const [json, lines, records] = await Promise.all([
          this.deps.backend.getJson("movies", token, whole ? undefined : FIRST_PAGE),
          this.deps.backend.getJson("announcment", token),
          filmRecords(),
        ]);
        const entries = nodeEntries(json, "movies");
        const head = !whole && entries.length >= FIRST_PAGE.limitToFirst && entries.every(keyed(records));
        if (head || whole || entries.length < FIRST_PAGE.limitToFirst) {
          this.list(entries, records);
        } else {
          this.list(nodeEntries(await this.deps.backend.getJson("movies", token), "movies"), records);
        }
        for (const [, entry] of nodeEntries(lines, "announcment")) this.announcement = text(entry, "name");
        this.listed = head ? "head" : "whole";
        this.stale = false;
        this.deps.platform.log.debug("calling Movies");
        return true;
      } catch (error) {
        // Both are read again next time, even the one that arrived whole.
        this.forgetReads();
        this.deps.platform.log.debug(`got eero ${errorText(error)}`);
        return false;
      }
    });
  }

  /**
   * Every film, for a resident near the end of a film list, or a page that needs them all: after the
   * head, the whole node, its films after those listed; the films shown keep their places. Listeners are
   * told. False when a read failed (a film against the types fails the whole read).
   */
  fetchAllMovies(): Promise<boolean> {
    if (this.listed === "whole" && !this.stale) return Promise.resolve(true);
    return this.shared("all movies", async () => {
      if (!(await this.fetchMovies())) return false;
      if (this.listed === "whole") return true;
      try {
        const [json, records] = await Promise.all([
          this.deps.backend.getJson("movies", this.token ?? ""),
          filmRecords(),
        ]);
        const [running, upcoming] = split(nodeEntries(json, "movies"), records);
        const shown = new Set([...this.runningMovies, ...this.upcomingMovies].map((movie) => movie.id));
        this.runningMovies = [...this.runningMovies, ...running.filter((movie) => !shown.has(movie.id))];
        this.upcomingMovies = [...this.upcomingMovies, ...upcoming.filter((movie) => !shown.has(movie.id))];
        this.listed = "whole";
        this.notify();
        return true;
      } catch (error) {
        this.deps.backend.forget("movies", this.token ?? "");
        this.deps.platform.log.debug(`got eero ${errorText(error)}`);
        return false;
      }
    });
  }

  /**
   * Reads enough films for one cinema's page: its running films and the upcoming ones each fill their
   * row's screen from the head, or else every film is read before the page shows.
   */
  async fetchMoviesOf(cinema: string): Promise<boolean> {
    if (!(await this.fetchMovies())) return false;
    const short = (films: readonly Movie[]) => films.length < SCREENFUL;
    if (this.moreMovies && (short(this.getRunningMovies(cinema)) || short(this.upcomingMovies)))
      return this.fetchAllMovies();
    return true;
  }

  /** The lists, as the films of these entries split and ordered. */
  private list(entries: readonly (readonly [string, JsonObject])[], records: FilmRecords): void {
    [this.runningMovies, this.upcomingMovies] = split(entries, records);
  }

  private forgetReads(): void {
    const token = this.token ?? "";
    for (const node of ["movies", "announcment"]) this.deps.backend.forget(node, token);
    this.deps.backend.forget("movies", token, FIRST_PAGE);
  }

  /** Reads "movieImgScroller" once per run; a failed read is tried again by the next carousel. */
  fetchBanners(): Promise<boolean> {
    if (this.banners) return Promise.resolve(true);
    return this.shared("banners", async () => {
      try {
        const [json, { decodeBannerItem }] = await Promise.all([
          this.deps.stores.get(DataProvider).fetchDataFromServer("movieImgScroller"),
          filmRecords(),
        ]);
        const items = nodeEntries(json, "movieImgScroller").map(([id, record]) =>
          decodeBannerItem(id, record),
        );
        // A slide without an order goes last rather than losing the others.
        this.banners = items.sort(
          (a, b) => (a.order ?? Number.MAX_SAFE_INTEGER) - (b.order ?? Number.MAX_SAFE_INTEGER),
        );
        return true;
      } catch (error) {
        this.deps.stores.get(DataProvider).forget("movieImgScroller");
        this.deps.platform.log.debug(`got eero ${errorText(error)}`);
        return false;
      }
    });
  }

  /** The running films of one cinema, in order. */
  getRunningMovies(category: string): Movie[] {
    return this.runningMovies.filter((movie) => movie.category === category);
  }

  /** The upcoming films of every cinema. */
  getUpcomming(): Movie[] {
    return [...this.upcomingMovies];
  }

  /** The films like this one: running films of every cinema for a running film, else upcoming ones. */
  getMoreMovies(id: string, type: string | undefined): Movie[] {
    const films = type === "running" ? this.runningMovies : this.upcomingMovies;
    return films.filter((movie) => movie.id !== id);
  }

  getMovieByMovieId(id: string): Movie | undefined {
    return this.runningMovies.find((m) => m.id === id) ?? this.upcomingMovies.find((m) => m.id === id);
  }

  /** Reads one film, release date included, into `linkedMovie`; failures reach the caller. */
  async getMovieByMovieIdFromServer(id: string): Promise<Movie> {
    if (!isRecordKey(id)) throw new Error("not a film id");
    await this.handOver;
    const [json, { decodeMovie }] = await Promise.all([
      this.deps.backend.getJson(`movies/${id}`, this.token ?? ""),
      filmRecords(),
    ]);
    const movie = decodeMovie(id, asObject(json, `movies/${id}`), true);
    this.linkedMovie = movie;
    return movie;
  }

  /** The ids of the films the resident has liked, as the database took them. */
  get likedMovies(): readonly string[] {
    return this.likes.ids;
  }

  /** The film's count as every page shows it. */
  likesShown(movie: Movie): number | undefined {
    return this.likes.shownCount(movie.id, movie.likes);
  }

  /**
   * Makes the film liked (`liked`) or not: a like adds one to the film's counter, an unlike takes one
   * away, with the database's own increment. Only once that went through does the id move in or out of
   * the liked list. A film whose record has no "likes" cannot be liked.
   */
  async updateMovie(id: string, liked: boolean): Promise<void> {
    if (!isRecordKey(id)) return;
    const counted = await this.likes.set(
      id,
      liked,
      async (step) => {
        const took = await this.deps.backend.updateCounter(
          `movies/${id}`,
          this.token ?? "",
          "likes",
          (record) => (integer(record, "likes") === undefined ? null : step),
        );
        if (took) {
          for (const movie of new Set([...this.runningMovies, ...this.upcomingMovies, this.linkedMovie])) {
            if (movie?.id === id && movie.likes !== undefined) movie.likes += step;
          }
        }
        return took;
      },
      () => this.notify(),
    );
    if (!counted) return;
    try {
      await this.prefs?.setString("likedMovies", JSON.stringify(this.likes.ids));
    } catch (error) {
      this.deps.platform.log.debug(`got eero ${errorText(error)}`);
    }
  }
}
