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

/** Local service providers by category: the services page's tiles, the providers, ratings, submissions. */
export class ServicesProvider extends Store {
  token: string | undefined;
  serviceRows: OfferRows = new Map();
  serviceItems: Services[] = [];
  /** The providers of each category read on its own, by tile id. */
  private readonly categories = new Map<string, Services[]>();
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
   * Reads the providers of one category tile once per run, lowest "order" first: a query of the node by
   * "category", so a category's list does not wait for every other category's providers. The hosted
   * database orders a query by one child only and pages ties by nothing but their keys, so a category's
   * providers cannot be read by pages in "order"; its list is read whole and drawn near the screen only.
   */
  getServicesOfCategory(id: string): Promise<boolean> {
    if (this.categories.has(id) || this.serviceItems.length > 0) return Promise.resolve(true);
    return this.shared(`services of ${id}`, async () => {
      const read = await this.readServices({ orderBy: "category", equalTo: id });
      if (read) this.categories.set(id, read);
      return read !== undefined;
    });
  }

  /** The providers listed under exactly this tile id, in list order. */
  getServicesByCategoryId(id: string): Services[] {
    return this.categories.get(id) ?? this.serviceItems.filter((service) => service.category === id);
  }

  /** The providers of the node, or of a query of it, lowest "order" first; undefined when the read failed. */
  private async readServices(query?: NodeQuery): Promise<Services[] | undefined> {
    try {
      this.log("calling services");
      const [json, { decodeServices, serviceOrder }] = await Promise.all([
        this.get("services", query),
        serviceRecords(),
      ]);
      const ordered = entries(json).map(([id, record]) => ({
        order: serviceOrder(record),
        service: decodeServices(id, record),
      }));
      ordered.sort((a, b) => a.order - b.order);
      return ordered.map(({ service }) => service);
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
