import { asObject, integer } from "../models/decode.ts";
import type { News } from "../models/news.ts";
import { isRecordKey } from "../models/recordKey.ts";
import type { Preferences } from "../platform/types.ts";
import { errorText, isTooManySubmissions } from "../services/backendClient.ts";
import { LikeBook } from "./likeBook.ts";
import { NewestFirst } from "./newestFirst.ts";
import { rememberSent } from "./rememberSent.ts";
import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

export type NewsLanguage = "Tamil" | "English";

// The first screen holds this store for its language switch; the items' decoder loads beside the first read.
const newsRecords = () => import("../models/news.ts");

/** The language tag of pages showing the news in this language. */
export const newsLang = (language: NewsLanguage): string => (language === "Tamil" ? "ta" : "en");

/** The town's news: read by pages, newest first, in the resident's language, with their likes. */
export class NewsProvider extends Store {
  token: string | undefined;
  prefs: Preferences | undefined;
  readonly likes = new LikeBook();
  language: NewsLanguage = "Tamil";
  /** The item read by id for a push message or a link; screens clear it before opening one from a list. */
  linkedNews: News | undefined;
  /**
   * The hand-over under way: reads wait for it, so the token and the stored language are known before
   * any swap. A failed preference read only leaves the defaults.
   */
  private handOver: Promise<void> = Promise.resolve();
  private readonly pages = new NewestFirst<News>("appNews", PAGE_SIZE);

  constructor(protected readonly deps: StoreDeps) {
    super();
  }

  setAuthToken(token: string): Promise<void> {
    const handOver = this.takeToken(token);
    this.handOver = handOver.catch(() => {});
    return handOver;
  }

  private async takeToken(token: string): Promise<void> {
    const prefs = this.deps.platform.preferences;
    this.prefs = prefs;
    const liked = parseJson(await prefs.getString("liked"));
    if (Array.isArray(liked) && liked.every((id) => typeof id === "string")) this.likes.ids = liked;
    const language = parseJson(await prefs.getString("language"));
    const changed = (language === "Tamil" || language === "English") && language !== this.language;
    if (changed) this.language = language;
    this.token = token;
    // The language switch may already be drawn with the default.
    if (changed) this.notify();
  }

  override renew(): void {
    this.pages.renew();
  }

  /** Every item read so far, newest first. */
  get newsItems(): readonly News[] {
    return this.pages.items;
  }

  /** Older items are still to be read (`fetchOlderNews`). */
  get moreNews(): boolean {
    return !this.pages.complete;
  }

  /**
   * Reads the newest page of "appNews" once per run (`whole`: every item, as a search needs), in the
   * chosen language: true once it is listed. A node without items is a failure, asked again next time.
   */
  fetchFromServerNews(whole = false): Promise<boolean> {
    if (this.pages.started) return Promise.resolve(true);
    return this.shared("news", async () => {
      await this.handOver;
      if (!(await this.readPage(whole)) || !this.pages.started) return false;
      this.deps.platform.log.debug("calling news");
      // Pages drawn in the default language before the read redraw in the chosen one.
      if (this.language === "English") this.notify();
      return true;
    });
  }

  /** Reads the page before the oldest item listed, for a resident near the end of the list; listeners are told. */
  fetchOlderNews(): Promise<boolean> {
    return this.pages.older(
      () => this.fetchFromServerNews(),
      () => this.readPage(),
      () => this.notify(),
    );
  }

  /**
   * Every item, read whole at once (after the page under way for the list, if any): a search looks
   * through all of them. Listeners are told.
   */
  async fetchAllNews(): Promise<boolean> {
    const next = () =>
      this.pages.older(
        () => this.fetchFromServerNews(true),
        () => this.readPage(true),
        () => this.notify(),
      );
    const read = await next();
    return read && this.moreNews ? next() : read;
  }

  private readPage(whole = false): Promise<boolean> {
    const now = this.deps.platform.clock.now();
    return this.pages.readOlder(
      this.deps.backend,
      this.token ?? "",
      newsRecords().then(
        ({ decodeNews }) =>
          (id, record) =>
            this.inLanguage(decodeNews(id, record, now)),
      ),
      (line) => this.deps.platform.log.debug(line),
      whole,
    );
  }

  /** A record as read holds the Tamil texts first: in English they trade places, as in a switch. */
  private inLanguage(item: News): News {
    if (this.language === "English") swapTexts(item);
    return item;
  }

  /** Swaps the two texts of every listed item; the linked item always shows its texts as stored. */
  switchLanguage(language: NewsLanguage, onlyIfChanged: boolean): void {
    if (onlyIfChanged && language === this.language) return;
    this.language = language;
    this.deps.platform.preferences
      .setString("language", JSON.stringify(language))
      .catch((error) => this.deps.platform.log.debug(`got eero ${errorText(error)}`));
    for (const item of this.newsItems) swapTexts(item);
    this.notify();
  }

  /** The ids the resident has liked, as the database took them. */
  get likedNews(): readonly string[] {
    return this.likes.ids;
  }

  /** The item's count as every page shows it. */
  likesShown(item: News): number | undefined {
    return this.likes.shownCount(item.id, item.likes);
  }

  /**
   * Makes the item liked (`liked`) or not: a like adds one to the record, an unlike takes one away. The
   * phone records it only once the database took it. An item whose record has no "likes" (or no longer
   * exists) cannot be liked: nothing is written and the liked list stays as it was.
   */
  async updatelike(id: string, liked: boolean): Promise<void> {
    if (!isRecordKey(id)) return;
    const counted = await this.likes.set(
      id,
      liked,
      async (step) => {
        const took = await this.deps.backend.updateCounter(
          `appNews/${id}`,
          this.token ?? "",
          "likes",
          (record) => (integer(record, "likes") === undefined ? null : step),
        );
        // Pages opened later start from the count the resident has seen.
        if (took) {
          for (const item of new Set([...this.newsItems, this.linkedNews])) {
            if (item?.id === id && item.likes !== undefined) item.likes += step;
          }
        }
        return took;
      },
      () => this.notify(),
    );
    if (!counted) return;
    try {
      await this.deps.platform.preferences.setString("liked", JSON.stringify(this.likes.ids));
    } catch (error) {
      this.deps.platform.log.debug(`got eero ${errorText(error)}`);
    }
  }

  /** The listed item with this id; callers pass only ids taken from the list. */
  getNewsById(id: string): News | undefined {
    return this.newsItems.find((item) => item.id === id);
  }

  /** Reads one item for a push message or a link into `linkedNews`; failures reach the caller. */
  async getNewsByNewsIdFromServer(id: string): Promise<News> {
    if (!isRecordKey(id)) throw new Error("not a news id");
    await this.handOver;
    const [json, { decodeNews }] = await Promise.all([
      this.deps.backend.getJson(`appNews/${id}`, this.token ?? ""),
      newsRecords(),
    ]);
    const item = decodeNews(id, asObject(json, `appNews/${id}`), this.deps.platform.clock.now());
    this.linkedNews = item;
    this.deps.platform.log.debug(JSON.stringify(item));
    return item;
  }

  /** Sends a resident's item for review; it is not added to the list. Too many submissions reject. */
  async addNews(
    heading: string,
    details: string,
    addedBy: string,
    phoneNumber: string,
    imgUrl: string,
  ): Promise<boolean> {
    try {
      const id = await this.deps.backend.postJson("uplodedNews", this.token ?? "", {
        heading,
        imgUrl,
        details,
        addedBy,
        phoneNumber,
      });
      await rememberSent(this.deps.stores, id, { kind: "news", title: heading, imgUrl });
      return true;
    } catch (error) {
      if (isTooManySubmissions(error)) throw error;
      this.deps.platform.log.debug(`got eero ${errorText(error)}`);
      return false;
    }
  }
}

/** Items read at a time: the first page fills the first screens. */
const PAGE_SIZE = 20;

function swapTexts(item: News): void {
  [item.heading, item.englishHeading] = [item.englishHeading, item.heading];
  [item.details, item.englishDetails] = [item.englishDetails, item.details];
}

/** A stored value that is not readable JSON counts as absent: the resident keeps a working app. */
function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
