import { appendNode, asObject, integer } from "../models/decode.ts";
import { ageText, decodeNews, type News } from "../models/news.ts";
import { isRecordKey } from "../models/recordKey.ts";
import type { Preferences } from "../platform/types.ts";
import { errorText, type NodeQuery } from "../services/backendClient.ts";
import { LikeBook } from "./likeBook.ts";
import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

export type NewsLanguage = "Tamil" | "English";

/** The language tag of pages showing the news in this language. */
export const newsLang = (language: NewsLanguage): string => (language === "Tamil" ? "ta" : "en");

/** The town's news: read once, newest first, in the resident's language, with their likes. */
export class NewsProvider extends Store {
  token: string | undefined;
  prefs: Preferences | undefined;
  newsItems: News[] = [];
  readonly likes = new LikeBook();
  language: NewsLanguage = "Tamil";
  /** The item read by id for a push message or a link; screens clear it before opening one from a list. */
  linkedNews: News | undefined;
  /**
   * The hand-over under way: reads wait for it, so the token and the stored language are known before
   * any swap. A failed preference read only leaves the defaults.
   */
  private handOver: Promise<void> = Promise.resolve();
  /** Only a read that went through is served from memory; a partial list is read again next time. */
  private complete = false;
  /** The newest items, once read: a failed read of the older ones starts again after them. */
  private newestPage: News[] | undefined;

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

  /**
   * Reads "appNews" once per run, newest first, in the chosen language. The newest page is read first
   * and listed at once (listeners are told), so the first cards do not wait for a long node; the older
   * items follow in a second read. A failed second read keeps the newest page: the next call reads only
   * what is still missing.
   */
  fetchFromServerNews(): Promise<boolean> {
    if (this.complete) return Promise.resolve(true);
    return this.shared("news", async () => {
      await this.handOver;
      if (!this.newestPage) {
        const page = await this.readNews(NEWEST_PAGE, []);
        if (!page) return false;
        if (page.length < NEWEST_PAGE.limitToLast) return this.listedAll();
        this.newestPage = page;
        this.notify();
      }
      const oldestListed = this.newestPage.at(-1)!.id;
      const all = await this.readNews({ orderBy: "$key", endBefore: oldestListed }, this.newestPage);
      return all ? this.listedAll() : false;
    });
  }

  /**
   * Lists `listed` and then the records of the read, last key first, as `newsItems`. The records are
   * made in key order, so those before a bad one stay listed. Undefined when the read failed.
   */
  private async readNews(query: NodeQuery, listed: readonly News[]): Promise<News[] | undefined> {
    const token = this.token ?? "";
    const read: News[] = [];
    try {
      const json = await this.deps.backend.getJson("appNews", token, query);
      const now = this.deps.platform.clock.now();
      appendNode(json, read, (id, record) => this.inLanguage(decodeNews(id, record, now)), "appNews");
      this.newsItems = [...listed, ...read.reverse()];
      return this.newsItems;
    } catch (error) {
      this.newsItems = [...listed, ...read.reverse()];
      this.deps.backend.forget("appNews", token, query);
      this.deps.platform.log.debug(`got eero ${errorText(error)}`);
      return undefined;
    }
  }

  private listedAll(): true {
    this.complete = true;
    this.deps.platform.log.debug("calling news");
    // Pages drawn in the default language before the read redraw in the chosen one.
    if (this.language === "English") this.notify();
    return true;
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
    const json = await this.deps.backend.getJson(`appNews/${id}`, this.token ?? "");
    const item = decodeNews(id, asObject(json, `appNews/${id}`), this.deps.platform.clock.now());
    this.linkedNews = item;
    this.deps.platform.log.debug(JSON.stringify(item));
    return item;
  }

  getTimeForNews(time: string): string {
    return ageText(time, this.deps.platform.clock.now());
  }

  /** Sends a resident's item for review; it is not added to the list. */
  async addNews(
    heading: string,
    details: string,
    addedBy: string,
    phoneNumber: string,
    imgUrl: string,
  ): Promise<boolean> {
    try {
      await this.deps.backend.postJson("uplodedNews", this.token ?? "", {
        heading,
        imgUrl,
        details,
        addedBy,
        phoneNumber,
      });
      return true;
    } catch (error) {
      this.deps.platform.log.debug(`got eero ${errorText(error)}`);
      return false;
    }
  }
}

/** The first read of the list: the newest items, enough for the first screens. */
const NEWEST_PAGE = { orderBy: "$key", limitToLast: 20 } as const satisfies NodeQuery;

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
