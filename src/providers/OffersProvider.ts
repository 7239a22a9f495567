import type { Category } from "../models/category.ts";
import { asObject, type JsonObject, nodeEntries } from "../models/decode.ts";
import {
  decodeCategoryOffer,
  decodeProfileOfferPage,
  decodeProfileRowItem,
  decodeRowItem,
  type Offer,
  type OfferRows,
  type RowItem,
} from "../models/offers.ts";
import type { ProfileSubmission } from "../models/profile.ts";
import { isRecordKey } from "../models/recordKey.ts";
import { requiredInteger } from "../models/recordShape.ts";
import type { ScratchCard } from "../models/scratchCard.ts";
import type { Preferences } from "../platform/types.ts";
import { errorText, isTooManySubmissions, type NodeQuery } from "../services/backendClient.ts";
import { rememberSent } from "./rememberSent.ts";
import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

// The categories' decoders load beside their first read: no first screen shows a category.
const categoryRecords = () => import("../models/category.ts");
const profileRecords = () => import("../models/profile.ts");
// Scratched cards are kept only by residents who scratched one: their table's code loads with it.
const scratchCardRecords = () => import("../models/scratchCard.ts");

/** Each directory collection is read once per run; this names the collections that are complete. */
type Collection =
  "dashboardoffers" | "offers" | "categoryOffers" | "offersCategories" | "subcategory" | "deliveries";

/** The business directory: offer rows, categories, business pages, ratings and scratched coupons. */
export class OffersProvider extends Store {
  token: string | undefined;
  prefs: Preferences | undefined;
  dashboardRows: OfferRows = new Map();
  offerRows: OfferRows = new Map();
  profileOfferRows: OfferRows = new Map();
  categoryOffers: Offer[] = [];
  offerCategories: Category[] = [];
  subCategories: Category[] = [];
  deliveryCategories: Category[] = [];
  profileName = "";
  isScratchCardNeeded: boolean | undefined;
  scratchCards = new Map<string, ScratchCard[]>();
  profileAdded = false;
  private requestedProfile: string | undefined;
  /**
   * Only a read that went through to the end is served from memory: one that failed part-way is read
   * again next time instead of passing its partial list off as the whole node.
   */
  private readonly complete = new Set<Collection>();
  /** The category offers of lowest order are listed: a failed read of the whole node keeps them. */
  private lowestOrdersListed = false;
  /** The key of the last delivery shop listed while more follow it; undefined once all are read. */
  private lastDeliveryShop: string | undefined;

  constructor(protected readonly deps: StoreDeps) {
    super();
  }

  async setAuthToken(token: string): Promise<void> {
    this.token = token;
    // The dashboard's rows are read from the hand-over on, not from when the dashboard draws.
    void this.getDashBoardOffers();
    const prefs = this.deps.platform.preferences;
    this.prefs = prefs;
    this.profileAdded = (await prefs.getBool("profileaddaed")) ?? false;
    const stored = await prefs.getString("screatchCardData");
    if (stored === null) return;
    try {
      const { decodeScratchCardTable } = await scratchCardRecords();
      for (const [profileId, cards] of decodeScratchCardTable(stored))
        this.scratchCards.set(profileId, cards);
    } catch (error) {
      // A damaged table is left out; the resident can still scratch this month's cards.
      this.log(`got eero ${errorText(error)}`);
    }
  }

  getDashBoardOffers(): Promise<boolean> {
    return this.once("dashboardoffers", "dashboard offers", async (json) => {
      // A read after a failed one starts over rather than adding to what the failure left.
      this.dashboardRows = new Map();
      fillRows(this.dashboardRows, byItemOrder(records(json)), (id, record) =>
        decodeRowItem(id, record, false),
      );
    });
  }

  getOffers(): Promise<boolean> {
    return this.once("offers", "offers", async (json) => {
      this.offerRows = new Map();
      fillRows(this.offerRows, byItemOrder(records(json)), (id, record) => decodeRowItem(id, record, true));
    });
  }

  /** Decoded afresh each time: the rows, name and scratch-card flag describe the business asked for last. */
  getProfileOffers(profileId: string): Promise<boolean> {
    this.requestedProfile = profileId;
    this.profileOfferRows = new Map();
    if (!isRecordKey(profileId)) return Promise.resolve(false);
    return this.shared(`profileoffers/${profileId}`, async () => {
      try {
        this.log("calling profile offers");
        const page = decodeProfileOfferPage(await this.get(`profileoffers/${profileId}`));
        // Another business was asked for meanwhile: its page owns the rows now.
        if (this.requestedProfile !== profileId) return false;
        this.profileName = page.name;
        this.isScratchCardNeeded = page.isScratchCardNeeded;
        const items = byItemOrder(page.offers.map((record, index) => [String(index), record] as const));
        fillRows(this.profileOfferRows, items, decodeProfileRowItem);
        return true;
      } catch (error) {
        this.forget(`profileoffers/${profileId}`);
        this.log(`got eero ${errorText(error)}`);
        return false;
      }
    });
  }

  /** More category offers follow those of lowest order: `getMoreCategoryOffers` reads them. */
  get moreCategoryOffers(): boolean {
    return this.lowestOrdersListed && !this.complete.has("categoryOffers");
  }

  /**
   * Reads the offers of lowest order in "categoryOffers" once per run: they begin every category's list,
   * so a category's first cards do not wait for the whole node. A node smaller than that read is whole
   * in it; the rest is read by `getMoreCategoryOffers`, as the resident nears the end of a list.
   */
  getCategoryOffers(): Promise<boolean> {
    if (this.complete.has("categoryOffers") || this.lowestOrdersListed) return Promise.resolve(true);
    return this.shared("categoryOffers", async () => {
      this.log("calling categoryOffers");
      const lowest = await this.readCategoryOffers(LOWEST_ORDERS);
      if (!lowest) return false;
      this.categoryOffers = lowest;
      if (lowest.length < LOWEST_ORDERS.limitToFirst) return this.completed("categoryOffers");
      this.lowestOrdersListed = true;
      return true;
    });
  }

  /**
   * Reads the whole of "categoryOffers" after those of lowest order (a search reads it at once); a failed
   * read keeps those listed, and the next call reads only the whole node. Listeners are told.
   */
  getMoreCategoryOffers(): Promise<boolean> {
    if (this.complete.has("categoryOffers")) return Promise.resolve(true);
    return this.shared("moreCategoryOffers", async () => {
      if (!(await this.getCategoryOffers())) return false;
      if (this.complete.has("categoryOffers")) return true;
      const all = await this.readCategoryOffers();
      if (!all) return false;
      this.categoryOffers = all;
      this.notify();
      return this.completed("categoryOffers");
    });
  }

  /** The offers of the node (or of a query of it), in key order; undefined when the read failed. */
  private async readCategoryOffers(query?: NodeQuery): Promise<Offer[] | undefined> {
    try {
      return records(await this.get("categoryOffers", query)).map(([id, record]) =>
        decodeCategoryOffer(id, record),
      );
    } catch (error) {
      this.forget("categoryOffers", query);
      this.log(`got eero ${errorText(error)}`);
      return undefined;
    }
  }

  private completed(collection: Collection): true {
    this.complete.add(collection);
    return true;
  }

  /** The offers filed under exactly this name (case counts), lowest order first. */
  getOffersByCatergoryName(name: string): Offer[] {
    return this.categoryOffers
      .filter((offer) => offer.category === name)
      .sort((a, b) => (a.order ?? Number.POSITIVE_INFINITY) - (b.order ?? Number.POSITIVE_INFINITY));
  }

  async getOfferCategories(): Promise<boolean> {
    await this.getSubCategories();
    return this.once(
      "offersCategories",
      "categories",
      async (json, { decodeCategory }) => {
        this.offerCategories = [];
        for (const [id, record] of records(json)) this.offerCategories.push(decodeCategory(id, record));
        this.offerCategories.sort(byOrder);
      },
      categoryRecords,
    );
  }

  getSubCategories(): Promise<boolean> {
    return this.once(
      "subcategory",
      "subcategories",
      async (json, { decodeSubCategory }) => {
        this.subCategories = [];
        for (const [id, record] of records(json)) this.subCategories.push(decodeSubCategory(id, record));
        this.subCategories.sort(byOrder);
      },
      categoryRecords,
    );
  }

  /** The subcategories under exactly this category name, in their stored order; reads nothing. */
  getSubCategoriesByCategoryName(name: string): Category[] {
    return this.subCategories.filter((sub) => sub.category === name);
  }

  /** More delivery shops follow those listed: `getMoreDeliveryShops` reads them. */
  get moreDeliveryShops(): boolean {
    return this.lastDeliveryShop !== undefined;
  }

  /**
   * Reads the first page of delivery shops in the node's (key) order once per run; a node smaller than
   * a page is whole in it.
   */
  getDeliveryOfferCategories(): Promise<boolean> {
    if (this.complete.has("deliveries") || this.moreDeliveryShops) return Promise.resolve(true);
    return this.shared("deliveries", async () => {
      this.log("calling deliveries");
      const shops = await this.readDeliveryShops(FIRST_DELIVERY_SHOPS);
      if (!shops) return false;
      this.deliveryCategories = shops;
      if (shops.length < FIRST_DELIVERY_SHOPS.limitToFirst) return this.completed("deliveries");
      this.lastDeliveryShop = shops.at(-1)!.id;
      return true;
    });
  }

  /**
   * Reads every delivery shop after those listed, at once: for a resident come near the end of the grid,
   * or a search. Listeners are told; a failure leaves the first page listed and is read again next time.
   */
  getMoreDeliveryShops(): Promise<boolean> {
    if (this.complete.has("deliveries")) return Promise.resolve(true);
    return this.shared("moreDeliveries", async () => {
      if (!(await this.getDeliveryOfferCategories())) return false;
      const after = this.lastDeliveryShop;
      if (after === undefined) return true;
      // The hosted paging has no bound that leaves its key out: the rest starts at the last one listed.
      const rest = await this.readDeliveryShops({ orderBy: "$key", startAt: after });
      if (!rest) return false;
      this.deliveryCategories = [...this.deliveryCategories, ...rest.filter((shop) => shop.id !== after)];
      this.lastDeliveryShop = undefined;
      this.notify();
      return this.completed("deliveries");
    });
  }

  /** The shops of a query of "deliveries", in key order; undefined when the read failed. */
  private async readDeliveryShops(query: NodeQuery): Promise<Category[] | undefined> {
    try {
      const [json, { decodeDeliveryShop }] = await Promise.all([
        this.get("deliveries", query),
        categoryRecords(),
      ]);
      return records(json).map(([id, record]) => decodeDeliveryShop(id, record));
    } catch (error) {
      this.forget("deliveries", query);
      this.log(`got eero ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * Adds one rating to a business: one more in "ratingCount" and the rating rounded up in "ratings".
   * The read checks the profile exists and counts ratings; the write uses the database's own increment,
   * so residents rating at the same moment are all counted. Never reports failure.
   */
  async updateRaing(profileId: string, rating: number): Promise<void> {
    if (!isRecordKey(profileId) || !(rating > 0 && rating <= 5)) return;
    const path = `offerprofile/${profileId}`;
    try {
      const profile = asObject(await this.get(path), path);
      // A profile that does not count ratings is not given counts it never had.
      requiredInteger(profile, "ratings");
      requiredInteger(profile, "ratingCount");
      await this.deps.backend.patchJson(path, this.token ?? "", {
        ratings: { ".sv": { increment: Math.ceil(rating) } },
        ratingCount: { ".sv": { increment: 1 } },
      });
    } catch (error) {
      this.log(`got eero ${errorText(error)}`);
    }
  }

  /**
   * Posts a new, unverified business profile and tells the moderators about it. The phone's note that a
   * profile was added is kept apart: when it cannot be written, the submission still goes.
   */
  async adddProfile(profile: ProfileSubmission): Promise<boolean> {
    this.profileAdded = true;
    try {
      await this.preferences().setBool("profileaddaed", true);
    } catch (error) {
      this.log(`got eero ${errorText(error)}`);
    }
    let id: string | undefined;
    try {
      const { profileRecord } = await profileRecords();
      id = await this.deps.backend.postJson("offerprofile", this.token ?? "", profileRecord(profile));
    } catch (error) {
      if (isTooManySubmissions(error)) throw error;
      this.log(`got eero ${errorText(error)}`);
      return false;
    }
    if (profile.heading === undefined) return false;
    this.deps.backend.sendAlert(`New profile added ->${profile.heading}`);
    await rememberSent(this.deps.stores, id, {
      kind: "business",
      title: profile.heading,
      imgUrl: profile.imgUrl,
    });
    return true;
  }

  getScratchCardData(profileId: string): ScratchCard[] | undefined {
    return this.scratchCards.get(profileId);
  }

  /** Keeps the card, stores the whole table on the phone, and tells the offer page to redraw. */
  async addScratchCardData(card: ScratchCard): Promise<void> {
    const cards = this.scratchCards.get(card.profileId);
    if (cards) cards.push(card);
    else this.scratchCards.set(card.profileId, [card]);
    try {
      const { encodeScratchCardTable } = await scratchCardRecords();
      await this.preferences().setString("screatchCardData", encodeScratchCardTable(this.scratchCards));
    } catch (error) {
      // The code stays on screen for this run.
      this.log(`got eero ${errorText(error)}`);
    }
    this.notify();
  }

  /**
   * Forgets, for this run, every card scratched in another month than `month`, of every business; this
   * month's cards stay. The phone keeps its copy until the next card is stored.
   */
  dropCardsOfOtherMonths(month: string): void {
    const kept = new Map<string, ScratchCard[]>();
    for (const [profileId, cards] of this.scratchCards) {
      const current = cards.filter((card) => card.scrachedMonth === month);
      if (current.length > 0) kept.set(profileId, current);
    }
    this.scratchCards = kept;
  }

  override renew(): void {
    this.complete.clear();
    this.lastDeliveryShop = undefined;
  }

  /**
   * One read of a directory node per run: callers that come while it runs share it, and once it has
   * gone through they are answered from memory. Decoders that load on first use arrive beside the answer.
   */
  private once<D = undefined>(
    collection: Collection,
    label: string,
    fill: (json: unknown, decoders: D) => Promise<void>,
    decoders?: () => Promise<D>,
  ): Promise<boolean> {
    if (this.complete.has(collection)) return Promise.resolve(true);
    return this.shared(collection, async () => {
      try {
        this.log(`calling ${label}`);
        const [json, loaded] = await Promise.all([this.get(collection), decoders?.()]);
        await fill(json, loaded as D);
        this.complete.add(collection);
        return true;
      } catch (error) {
        this.forget(collection);
        this.log(`got eero ${errorText(error)}`);
        return false;
      }
    });
  }

  private get(path: string, query?: NodeQuery): Promise<unknown> {
    return this.deps.backend.getJson(path, this.token ?? "", query);
  }

  /** An answer that would not decode is read again by the next caller. */
  private forget(path: string, query?: NodeQuery): void {
    this.deps.backend.forget(path, this.token ?? "", query);
  }

  private preferences(): Preferences {
    if (!this.prefs) throw new Error("the preference store is not open before the token hand-over");
    return this.prefs;
  }

  private log(line: string): void {
    this.deps.platform.log.debug(line);
  }
}

/**
 * The first read of the category offers: the lowest orders of the whole node, which begin each
 * category's list (a category crowded with offers fills its first screen from them).
 */
const LOWEST_ORDERS = { orderBy: "order", limitToFirst: 24 } as const satisfies NodeQuery;

/** The first read of the delivery shops: the grid's first screens, three shops a line. */
const FIRST_DELIVERY_SHOPS = { orderBy: "$key", limitToFirst: 30 } as const satisfies NodeQuery;

const byOrder = (a: Category, b: Category) => Math.sign(a.order - b.order);

type Entry = readonly [id: string, record: JsonObject];

/** The records of an object node with their keys, in key order (the database's). */
function records(json: unknown): Entry[] {
  return nodeEntries(json, "node");
}

/** Records in ascending "order"; every record must have one before any is placed. */
function byItemOrder(entries: readonly Entry[]): Entry[] {
  const ordered = entries.map((entry) => ({ entry, order: requiredInteger(entry[1], "order") }));
  ordered.sort((a, b) => a.order - b.order);
  return ordered.map(({ entry }) => entry);
}

/**
 * Appends each tile to its row, a row number met for the first time opening a row. Tiles placed
 * before a bad record stay.
 */
function fillRows(
  rows: OfferRows,
  ordered: readonly Entry[],
  decode: (id: string, record: JsonObject) => RowItem,
): void {
  for (const [id, record] of ordered) {
    const { rowOrder, offer } = decode(id, record);
    const row = rows.get(rowOrder);
    if (row) row.push(offer);
    else rows.set(rowOrder, [offer]);
  }
}
