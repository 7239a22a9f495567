import {
  appendNode,
  asObject,
  DecodeError,
  integer,
  nodeEntries,
  nodeMembers,
  text,
} from "../models/decode.ts";
import type { Helpline } from "../models/helpline.ts";
import type { BannerItem } from "../models/movie.ts";
import { decodeBannerSlides, type Offer } from "../models/offers.ts";
import type { FullPageProfile, Profile } from "../models/profile.ts";
import { isRecordKey } from "../models/recordKey.ts";
import { decodeShortcuts, type Shortcut } from "../models/shortcut.ts";
import type { YouTubeVideo } from "../models/youtube.ts";
import { errorText } from "../services/backendClient.ts";
import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

// Decoders of records no first screen shows load beside their first read.
const profileRecords = () => import("../models/profile.ts");
const helplineRecords = () => import("../models/helpline.ts");
const videoRecords = () => import("../models/youtube.ts");
const bannerRecords = () => import("../models/movie.ts");

/**
 * Counters (the daily-user line, item views and shares), the market prices, the helplines, and the records
 * read through the generic read: the dashboard's banners and shortcuts, business and full-page profiles.
 */
export class DataProvider extends Store {
  token: string | undefined;
  todayUsers: number | undefined;
  yesterdayUsers: number | undefined;
  /** Where the daily counts' read stands: the line shows only counts that were read. */
  usersRead: "reading" | "read" | "failed" = "reading";
  /** The hand-over has started the count: a later one (a sign-in) counts no second daily user. */
  private startCounted = false;
  /** This start's count has been sent (or is on its way). */
  private counted = false;
  /** Vegetable name to whole rupees, in the order the operators listed them. */
  vegetablePrices = new Map<string, number | undefined>();
  /** Chicken, mutton, eggs, fuel, gold and silver, by their fixed names. */
  otherPrices = new Map<string, number | undefined>();
  /** Only a read of both price nodes that went through is served from memory. */
  private pricesRead = false;
  /** The operators' helpline numbers, in stored order; undefined until a read went through. */
  helplines: readonly Helpline[] | undefined;
  /** Held for the whole run once read: later dashboards show them without a read. */
  bannerOffers: readonly Offer[] | undefined;
  /** The shortcuts of the last read; each section reads its own when it is created. */
  specialOffers: readonly Shortcut[] = [];
  /** The last profile read for each id; each visit of a page reads its own. */
  private readonly profiles = new Map<string, Profile>();
  private readonly fullPageProfiles = new Map<string, FullPageProfile>();
  /** The operators' videos, newest entry first. */
  youtubeVideos: YouTubeVideo[] = [];
  private videosRead = false;
  /** Held reads whose answers have been replaced since: shown until read again. */
  private readonly renewed = new Set<"banners" | "helplines" | "deliveryBanners">();
  /** The delivery page's banner slides, lowest order first, shared by every carousel of the run once read. */
  deliveryBanners: BannerItem[] | undefined;

  constructor(protected readonly deps: StoreDeps) {
    super();
  }

  override renew(): void {
    this.pricesRead = false;
    this.videosRead = false;
    for (const held of ["banners", "helplines", "deliveryBanners"] as const) this.renewed.add(held);
    if (this.startCounted) void this.updateDailyViews();
  }

  setAuthToken(token: string): void {
    this.token = token;
    if (this.startCounted) return;
    this.startCounted = true;
    void this.updateDailyViews();
    this.startDashboardReads();
  }

  /**
   * The dashboard's own nodes are asked for as soon as the token is there, beside the page's chunks
   * still on their way: its blocks then find the answers kept (or coming) when they draw.
   */
  private startDashboardReads(): void {
    void this.fetchBannerOffers();
    void this.fetchSpecialOffers();
  }

  /**
   * Shows the counts as read, then adds this start to them with the database's increment, once: a start
   * made without a connection is counted when it comes back. Read again, the counts are shown again.
   */
  async updateDailyViews(): Promise<void> {
    const { backend } = this.deps;
    try {
      const views = asObject(await backend.getJson("views", this.token ?? ""), "views");
      this.usersRead = "read";
      this.todayUsers = integer(views, "count");
      this.yesterdayUsers = integer(views, "yesterdayCount");
      const countFactor = integer(views, "countFactor");
      if (this.counted) return;
      if (
        this.todayUsers === undefined ||
        countFactor === undefined ||
        integer(views, "orgCount") === undefined
      ) {
        throw new Error("views lacks count, countFactor or orgCount");
      }
      this.counted = true;
      backend
        .patchJson("views", this.token ?? "", {
          count: { ".sv": { increment: countFactor } },
          orgCount: { ".sv": { increment: 1 } },
        })
        .catch((error) => {
          this.counted = false;
          this.countWhenOnline();
          this.deps.platform.log.debug(`got eero ${errorText(error)}`);
        });
    } catch (error) {
      if (this.usersRead === "reading") this.usersRead = "failed";
      if (!this.counted) this.countWhenOnline();
      this.deps.platform.log.debug(`got eero ${errorText(error)}`);
    } finally {
      this.notify();
    }
  }

  private countWhenOnline(): void {
    const stop = this.deps.platform.connectivity.onChange((kind) => {
      if (kind === "none") return;
      stop();
      void this.updateDailyViews();
    });
  }

  /** One more view; a record without "views" starts at 1. */
  updateViews(id: string, node: string): Promise<boolean> {
    return this.deps.backend.updateCounter(`${node}/${id}`, this.token ?? "", "views", () => 1);
  }

  /** One more share; a record that does not count shares is left alone. */
  updateShares(id: string, node: string): Promise<boolean> {
    return this.deps.backend.updateCounter(`${node}/${id}`, this.token ?? "", "shares", (record) =>
      integer(record, "shares") === undefined ? null : 1,
    );
  }

  /** Reads both price nodes once per run; a half-read day is read again on the next call. */
  fetchVegetables(): Promise<boolean> {
    if (this.pricesRead) return Promise.resolve(true);
    return this.shared("prices", async () => {
      const { backend, platform } = this.deps;
      try {
        const vegetables = await backend.getJson("vegprice", this.token ?? "");
        platform.log.debug("calling Vegetables");
        this.vegetablePrices = new Map();
        fillPrices(vegetables, this.vegetablePrices, "vegprice");
        const others = await backend.getJson("cprice", this.token ?? "");
        platform.log.debug("calling Others");
        this.otherPrices = new Map();
        fillPrices(others, this.otherPrices, "cprice");
        this.pricesRead = true;
        return true;
      } catch (error) {
        // A node that did not decode is read again next time, not served from the kept answer.
        for (const node of ["vegprice", "cprice"]) backend.forget(node, this.token ?? "");
        platform.log.debug(`got eero ${errorText(error)}`);
        return false;
      }
    });
  }

  /** The dashboard's banner slides, read once per run; a read under way is shared. Answers whether they are held. */
  fetchBannerOffers(): Promise<boolean> {
    if (this.bannerOffers && !this.renewed.has("banners")) return Promise.resolve(true);
    return this.shared("dashBoardImgScroller", () =>
      this.read("dashBoardImgScroller", (json) => {
        this.bannerOffers = decodeBannerSlides(json, "dashBoardImgScroller");
        this.renewed.delete("banners");
      }),
    );
  }

  /** The dashboard's shortcut cards, read once per run (a kept answer is decoded again at each call). */
  fetchSpecialOffers(): Promise<boolean> {
    return this.read("dashboardspecialoffers", (json) => {
      this.specialOffers = decodeShortcuts(json);
    });
  }

  /** A business page's profile; its record is read once per run, and serves the view counter too. */
  fetchProfile(id: string): Promise<boolean> {
    // The id comes from data and links: one that is not a plain record key could reach another node.
    if (!isRecordKey(id)) return Promise.resolve(false);
    return this.read(
      `offerprofile/${id}`,
      (json, { decodeProfile }) => {
        this.profiles.set(id, decodeProfile(id, json));
      },
      profileRecords,
    );
  }

  profile(id: string): Profile | undefined {
    return this.profiles.get(id);
  }

  /** A business's full-screen picture and number, read once per run. */
  fetchFullPageProfile(id: string): Promise<boolean> {
    if (!isRecordKey(id)) return Promise.resolve(false);
    return this.read(
      `dashboardProfiles/${id}`,
      (json, { decodeFullPageProfile }) => {
        this.fullPageProfiles.set(id, decodeFullPageProfile(json));
      },
      profileRecords,
    );
  }

  fullPageProfile(id: string): FullPageProfile | undefined {
    return this.fullPageProfiles.get(id);
  }

  /**
   * Reads "youtubeVideos" once per run, newest entry first. A failed read answers false, so the page
   * can say so rather than claim there are no videos; it is read again on the next call.
   */
  getYouTubeVideos(): Promise<boolean> {
    if (this.videosRead) return Promise.resolve(true);
    return this.shared("youtubeVideos", async () => {
      const { backend, platform } = this.deps;
      try {
        platform.log.debug("calling youtube");
        const [json, { decodeYouTubeVideo }] = await Promise.all([
          backend.getJson("youtubeVideos/", this.token ?? ""),
          videoRecords(),
        ]);
        const videos: YouTubeVideo[] = [];
        appendNode(json, videos, decodeYouTubeVideo, "youtubeVideos");
        this.youtubeVideos = videos.reverse();
        this.videosRead = true;
        return true;
      } catch (error) {
        this.forget("youtubeVideos/");
        platform.log.debug(`got eero ${errorText(error)}`);
        return false;
      }
    });
  }

  /** Reads "deliveryBannerImg" once per run; a slide without an order goes last rather than losing the others. */
  fetchDeliveryBanners(): Promise<boolean> {
    if (this.deliveryBanners && !this.renewed.has("deliveryBanners")) return Promise.resolve(true);
    return this.shared("deliveryBannerImg", async () => {
      try {
        const [json, { decodeBannerItem }] = await Promise.all([
          this.fetchDataFromServer("deliveryBannerImg"),
          bannerRecords(),
        ]);
        const items = nodeEntries(json, "deliveryBannerImg").map(([id, record]) =>
          decodeBannerItem(id, record),
        );
        const last = Number.MAX_SAFE_INTEGER;
        this.deliveryBanners = items.sort((a, b) => (a.order ?? last) - (b.order ?? last));
        this.renewed.delete("deliveryBanners");
        return true;
      } catch (error) {
        this.forget("deliveryBannerImg");
        this.deps.platform.log.debug(`got eero ${errorText(error)}`);
        return false;
      }
    });
  }

  /** The answer at this path did not decode: the next reader reads it again. */
  forget(path: string): void {
    this.deps.backend.forget(path, this.token ?? "");
  }

  /** The decoded JSON at a path; failures reach the caller. Records are decoded by the methods above. */
  fetchDataFromServer(path: string): Promise<unknown> {
    this.deps.platform.log.debug(`calling ${path}`);
    return this.deps.backend.getJson(path, this.token ?? "");
  }

  /** The helpline numbers, read once per run. A bad record costs its own row, a missing node none at all. */
  getHelplines(): Promise<boolean> {
    if (this.helplines && !this.renewed.has("helplines")) return Promise.resolve(true);
    return this.shared("helplines", async () => {
      try {
        const [json, { decodeHelpline }] = await Promise.all([
          this.deps.backend.getJson("helplines", this.token ?? ""),
          helplineRecords(),
        ]);
        const lines: Helpline[] = [];
        // Operators may keep the numbers as a list; a missing node has none.
        for (const [id, value] of nodeMembers(json ?? {}, "helplines")) {
          try {
            lines.push(decodeHelpline(id, asObject(value, `helplines/${id}`)));
          } catch (error) {
            this.deps.platform.log.debug(`got eero ${errorText(error)}`);
          }
        }
        this.helplines = lines;
        this.renewed.delete("helplines");
        this.notify();
        return true;
      } catch (error) {
        this.forget("helplines");
        this.deps.platform.log.debug(`got eero ${errorText(error)}`);
        return false;
      }
    });
  }

  /**
   * One generic read, kept by `keep` when it decodes; a failed read or decode answers false. Decoders
   * that load on first use arrive beside the answer.
   */
  private async read<D = undefined>(
    path: string,
    keep: (json: unknown, decoders: D) => void,
    decoders?: () => Promise<D>,
  ): Promise<boolean> {
    try {
      const [json, loaded] = await Promise.all([this.fetchDataFromServer(path), decoders?.()]);
      keep(json, loaded as D);
      return true;
    } catch (error) {
      this.forget(path);
      this.deps.platform.log.debug(`got eero ${errorText(error)}`);
      return false;
    }
  }
}

/** One price per name, the first entry of a name winning; a name that is not a text or a price that is not whole rupees fails the read. */
function fillPrices(json: unknown, into: Map<string, number | undefined>, node: string): void {
  for (const [id, entry] of nodeEntries(json, node)) {
    const name = text(entry, "name");
    if (name === undefined) throw new DecodeError(`${node}/${id} has no "name"`);
    const price = integer(entry, "price");
    if (!into.has(name)) into.set(name, price);
  }
}
