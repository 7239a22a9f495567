import { asObject, integer, type JsonObject, nodeEntries } from "../models/decode.ts";
import type { OfferRows } from "../models/offers.ts";
import { isRecordKey } from "../models/recordKey.ts";
import type { ServiceSubmission, Services } from "../models/services.ts";
import { errorText, isTooManySubmissions, type NodeQuery } from "../services/backendClient.ts";
import { AuthProvider } from "./AuthProvider.ts";
import { rememberSent } from "./rememberSent.ts";
import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

// The providers' decoders load beside the first read, not with the first screen.
const serviceRecords = () => import("../models/services.ts");

type Entry = readonly [id: string, record: JsonObject];
type ServiceRecords = typeof import("../models/services.ts");

/** Providers in a category's first page: a few screens of cards. */
const FIRST_PAGE = 30;
/** Fewer first providers than this leave the screen part empty: the category is read whole before it shows. */
const SCREENFUL = 8;
/** The node's first page by "order", from the lowest number (below every integer an "order" can be). */
const FIRST_BY_ORDER: NodeQuery = { orderBy: "order", startAt: -Number.MAX_VALUE, limitToFirst: FIRST_PAGE };

interface CategoryList {
  /** Lowest "order" first: the category's first providers, or all of them. */
  readonly items: Services[];
  /** Every provider of the category is listed. */
  readonly complete: boolean;
}

/** Local service providers by category: the services page's tiles, the providers, ratings, submissions. */
export class ServicesProvider extends Store {
  token: string | undefined;
  serviceRows: OfferRows = new Map();
  serviceItems: Services[] = [];
  /** The providers of each category read on its own, by tile id. */
  private readonly categories = new Map<string, CategoryList>();
  /** The provider whose details its category's list opens with (a search result, a saved item); once. */
  linkedService: string | undefined;

  constructor(protected readonly deps: StoreDeps) {
    super();
    deps.stores.get(AuthProvider).joinHandOver((token) => this.setAuthToken(token));
  }

  setAuthToken(token: string): void {
    this.token = token;
  }

  /** The services page's tiles, in rows as the offer rows are; read once per run. */
  getServiceOffers(): Promise<boolean> {
    if (this.serviceRows.size > 0) return Promise.resolve(true);
    return this.shared("servicecategory", async () => {
      try {
        this.log("calling Service offers");
        const [json, { decodeServiceTile }] = await Promise.all([
          this.get("servicecategory/"),
          serviceRecords(),
        ]);
        const ordered = entries(json).map(([id, record]) => ({
          tile: decodeServiceTile(id, record),
        }));
        ordered.sort((a, b) => a.tile.offer.order! - b.tile.offer.order!);
        // Built aside and kept only whole: a bad tile must not leave a page of half the rows for the run.
        const rows: OfferRows = new Map();
        for (const { tile } of ordered) {
          const row = rows.get(tile.rowOrder);
          if (row) row.push(tile.offer);
          else rows.set(tile.rowOrder, [tile.offer]);
        }
        this.serviceRows = rows;
        return true;
      } catch (error) {
        this.forget("servicecategory/");
        this.log(`got eero ${errorText(error)}`);
        return false;
      }
    });
  }

  /** Every provider, whatever its "verified" says, lowest "order" first; read once per run. */
  getservices(): Promise<boolean> {
    if (this.serviceItems.length > 0) return Promise.resolve(true);
    return this.shared("services", async () => {
      const read = await this.readServices();
      if (read) this.serviceItems = read;
      return read !== undefined;
    });
  }

  /**
   * Reads the providers of one category tile once per run, lowest "order" first, without waiting for
   * every other category's. A category of more than a page is listed by its first providers, the rest
   * read when the resident comes near their end (`getRestOfCategory`): a provider named from outside its
   * list (saved, a search result) may be anywhere in it, so its category is read whole at once.
   */
  getServicesOfCategory(id: string): Promise<boolean> {
    const listed = this.categories.get(id);
    const linked = this.linkedService !== undefined;
    if (this.serviceItems.length > 0 || (listed && (listed.complete || !linked)))
      return Promise.resolve(true);
    return this.shared(`services of ${id}`, async () => {
      if (!listed && !linked) {
        const first = await this.readFirstOfCategory(id);
        if (first === undefined) return false;
        if (first.complete || first.items.length >= SCREENFUL) {
          this.categories.set(id, first);
          return true;
        }
      }
      return this.readWholeCategory(id);
    });
  }

  /** The providers listed under exactly this tile id, in list order: so far, for a category still being read. */
  getServicesByCategoryId(id: string): Services[] {
    return this.categories.get(id)?.items ?? this.serviceItems.filter((service) => service.category === id);
  }

  /** Providers of this category are still to be read (`getRestOfCategory`). */
  moreServicesOf(id: string): boolean {
    return this.categories.get(id)?.complete === false;
  }

  /** Reads the rest of a category listed by its first providers, for a resident near their end; listeners are told. */
  getRestOfCategory(id: string): Promise<boolean> {
    if (!this.moreServicesOf(id)) return Promise.resolve(true);
    return this.shared(`rest of ${id}`, async () => {
      const read = await this.readWholeCategory(id);
      if (read) this.notify();
      return read;
    });
  }

  /**
   * The first providers of a category, in list order, from two small reads made side by side: the
   * category's first page by key, which is the whole category when it is short of a page, and else the
   * node's first page by "order". That page holds every provider whose "order" sorts before its last
   * (ties by key, as the list breaks them); those of the category with an "order" below the default
   * are then the head of its list, as no provider left out, nor one without an "order", can come before
   * them. The hosted order puts records without "order" first: the page starts at the numbers.
   */
  private async readFirstOfCategory(id: string): Promise<CategoryList | undefined> {
    const ofCategory: NodeQuery = { orderBy: "category", equalTo: id, limitToFirst: FIRST_PAGE };
    try {
      this.log("calling services");
      const [category, node, records] = await Promise.all([
        this.get("services", ofCategory),
        this.get("services", FIRST_BY_ORDER),
        serviceRecords(),
      ]);
      const members = entries(category);
      if (members.length < FIRST_PAGE) return { items: inListOrder(members, records), complete: true };
      const head = entries(node).filter(
        ([, record]) =>
          record.category === id && records.serviceOrder(record) < records.DEFAULT_SERVICE_ORDER,
      );
      return { items: inListOrder(head, records), complete: false };
    } catch (error) {
      this.forget("services", ofCategory);
      this.forget("services", FIRST_BY_ORDER);
      this.log(`got eero ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * Reads a category whole. Its providers already listed keep their places (and their records, which a
   * rating changes in place); the others follow them in list order.
   */
  private async readWholeCategory(id: string): Promise<boolean> {
    const read = await this.readServices({ orderBy: "category", equalTo: id });
    if (!read) return false;
    const shown = this.categories.get(id)?.items ?? [];
    const listed = new Set(shown.map((service) => service.id));
    this.categories.set(id, {
      items: [...shown, ...read.filter((service) => !listed.has(service.id))],
      complete: true,
    });
    return true;
  }

  /** The providers of the node, or of a query of it, lowest "order" first; undefined when the read failed. */
  private async readServices(query?: NodeQuery): Promise<Services[] | undefined> {
    try {
      this.log("calling services");
      const [json, records] = await Promise.all([this.get("services", query), serviceRecords()]);
      return inListOrder(entries(json), records);
    } catch (error) {
      this.forget("services", query);
      this.log(`got eero ${errorText(error)}`);
      return undefined;
    }
  }

  /** The upper-cased name of the tile with this id; the empty text for an id of no tile. */
  getServiceNameById(id: string): string {
    for (const row of this.serviceRows.values()) {
      const tile = row.find((item) => item.profileId === id);
      if (tile) return tile.name ?? "";
    }
    return "";
  }

  /**
   * Adds one rating: one more in "ratingCount" and the rating rounded up in "ratings", written with the
   * database's own increment so residents rating at the same moment are all counted. Never reports failure.
   */
  async updateRaing(id: string, rating: number): Promise<void> {
    if (!isRecordKey(id) || !(rating >= 1 && rating <= 5)) return;
    const path = `services/${id}`;
    try {
      const record = asObject(await this.get(path), path);
      if (integer(record, "ratings") === undefined) throw new Error(`${path} does not count ratings`);
      // A record without a count reads as one rating; its first new rating makes two.
      const count = integer(record, "ratingCount") === undefined ? 2 : { ".sv": { increment: 1 } };
      await this.deps.backend.patchJson(path, this.token ?? "", {
        ratingCount: count,
        ratings: { ".sv": { increment: Math.ceil(rating) } },
      });
    } catch (error) {
      this.log(`got eero ${errorText(error)}`);
    }
  }

  /** Posts a new, unverified provider without a category and tells the moderators about it. */
  async addService(service: ServiceSubmission): Promise<boolean> {
    await this.getServiceOffers();
    let id: string | undefined;
    try {
      const { serviceRecord } = await serviceRecords();
      id = await this.deps.backend.postJson("services", this.token ?? "", serviceRecord(service));
    } catch (error) {
      if (isTooManySubmissions(error)) throw error;
      this.log(`got eero ${errorText(error)}`);
      return false;
    }
    this.deps.backend.sendAlert(`Service added ->${service.heading}`);
    await rememberSent(this.deps.stores, id, {
      kind: "service",
      title: service.heading ?? "",
      imgUrl: service.profileImgUrl,
    });
    return true;
  }

  private get(path: string, query?: NodeQuery): Promise<unknown> {
    return this.deps.backend.getJson(path, this.token ?? "", query);
  }

  /** An answer that would not decode is read again by the next caller. */
  private forget(path: string, query?: NodeQuery): void {
    this.deps.backend.forget(path, this.token ?? "", query);
  }

  private log(line: string): void {
    this.deps.platform.log.debug(line);
  }
}

function entries(json: unknown): Entry[] {
  return nodeEntries(json, "node");
}

/** Lowest "order" first (none counts as the default); ties in key order, as the entries come. */
function inListOrder(
  members: readonly Entry[],
  { decodeServices, serviceOrder }: ServiceRecords,
): Services[] {
  const ordered = members.map(([id, record]) => ({
    order: serviceOrder(record),
    service: decodeServices(id, record),
  }));
  ordered.sort((a, b) => a.order - b.order);
  return ordered.map(({ service }) => service);
}
