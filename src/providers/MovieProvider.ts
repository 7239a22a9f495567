import { asObject, integer, nodeEntries, text } from "../models/decode.ts";
import type { BannerItem, Movie } from "../models/movie.ts";
import { isRecordKey } from "../models/recordKey.ts";
import type { Preferences } from "../platform/types.ts";
import { errorText } from "../services/backendClient.ts";
import { AuthProvider } from "./AuthProvider.ts";
import { DataProvider } from "./DataProvider.ts";
import { LikeBook } from "./likeBook.ts";
import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

// The films' decoders load beside the first read, not with the first screen.
const filmRecords = () => import("../models/movie.ts");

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
  /** Only a read of both nodes that went through is served from memory. */
  private complete = false;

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
    this.complete = false;
  }

  /** Reads the films and the announcement once per run; false (never a throw) when either read fails. */
  fetchMovies(): Promise<boolean> {
    if (this.complete) return Promise.resolve(true);
    return this.shared("movies", async () => {
      try {
        await this.handOver;
        const token = this.token ?? "";
        // The announcement is read beside the films rather than after them: one wait, not two.
        const [json, lines, { byOrder, decodeMovie }] = await Promise.all([
          this.deps.backend.getJson("movies", token),
          this.deps.backend.getJson("announcment", token),
          filmRecords(),
        ]);
        const running: Movie[] = [];
        const upcoming: Movie[] = [];
        this.runningMovies = running;
        this.upcomingMovies = upcoming;
        for (const [id, record] of nodeEntries(json, "movies")) {
          const isRun = record.type === "running";
          (isRun ? running : upcoming).push(decodeMovie(id, record, !isRun));
        }
        running.sort(byOrder);
        upcoming.sort(byOrder);
        for (const [, entry] of nodeEntries(lines, "announcment")) this.announcement = text(entry, "name");
        this.complete = true;
        this.deps.platform.log.debug("calling Movies");
        return true;
      } catch (error) {
        // Both are read again next time, even the one that arrived whole.
        for (const node of ["movies", "announcment"]) this.deps.backend.forget(node, this.token ?? "");
        this.deps.platform.log.debug(`got eero ${errorText(error)}`);
        return false;
      }
    });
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
