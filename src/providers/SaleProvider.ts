import { appendNode, asObject } from "../models/decode.ts";
import { isRecordKey } from "../models/recordKey.ts";
import type { SaleItem } from "../models/saleItem.ts";
import { errorText } from "../services/backendClient.ts";
import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

export type FilterKey = "_type" | "_bedroom" | "_bathroom" | "_furnishing";

/** Which listing field each filter criterion is tested against. */
const CRITERIA: readonly (readonly [FilterKey, "type" | "bedroom" | "bathroom" | "furnishing"])[] = [
  ["_type", "type"],
  ["_bedroom", "bedroom"],
  ["_bathroom", "bathroom"],
  ["_furnishing", "furnishing"],
];

// The listings' decoders load beside the first read, not with the first screen.
const saleRecords = () => import("../models/saleItem.ts");
type SaleRecords = Awaited<ReturnType<typeof saleRecords>>;

/** Houses for rent and pets for sale: read once, newest first; new listings go for review. */
export class SaleProvider extends Store {
  token: string | undefined;
  saleItems: SaleItem[] = [];
  filteredSaleItems: SaleItem[] = [];
  petItems: SaleItem[] = [];
  /** The options ticked on the filter page, edited there in place. */
  readonly filters: Record<FilterKey, string[]> = {
    _type: [],
    _bedroom: [],
    _bathroom: [],
    _furnishing: [],
  };
  isFilterApplied = false;
  /** The rent listing read by id for an incoming link. */
  linkedItem: SaleItem | undefined;
  /** Only a read that went through is served from memory; a partial list is read again next time. */
  private rentsComplete = false;
  private petsComplete = false;

  constructor(protected readonly deps: StoreDeps) {
    super();
  }

  setAuthToken(token: string): void {
    this.token = token;
  }

  override renew(): void {
    this.rentsComplete = false;
    this.petsComplete = false;
  }

  /** Reads "saleList" once per run, newest first, and narrows it to what the rent list shows. */
  fetchSaleItems(): Promise<boolean> {
    if (this.rentsComplete) return Promise.resolve(true);
    return this.shared("saleList", async () => {
      const done = await this.readNode(
        "saleList",
        (m) => m.decodeRentItem,
        (items) => {
          this.saleItems = items;
        },
      );
      if (done === "read") this.applyFilter();
      return done !== "failed";
    });
  }

  /** Reads "pets" once per run, newest first; every pet is listed, approved or not. */
  fetchPetsItems(): Promise<boolean> {
    if (this.petsComplete) return Promise.resolve(true);
    return this.shared("pets", async () => {
      const done = await this.readNode(
        "pets",
        (m) => m.decodePetItem,
        (items) => {
          this.petItems = items;
        },
      );
      return done !== "failed";
    });
  }

  /**
   * An empty node answers true and is asked again next time. Records decoded before a bad one stay in
   * the list; the read answers false and is tried again.
   */
  private async readNode(
    node: "saleList" | "pets",
    decoder: (records: SaleRecords) => SaleRecords["decodeRentItem"],
    keep: (items: SaleItem[]) => void,
  ): Promise<"read" | "empty" | "failed"> {
    try {
      const [json, records] = await Promise.all([
        this.deps.backend.getJson(node, this.token ?? ""),
        saleRecords(),
      ]);
      this.deps.platform.log.debug(`calling ${node}`);
      if (json === null) return "empty";
      const items: SaleItem[] = [];
      keep(items);
      appendNode(json, items, decoder(records), node);
      // Record keys grow with time: the newest submission comes last in the node.
      items.reverse();
      if (node === "saleList") this.rentsComplete = true;
      else this.petsComplete = true;
      return "read";
    } catch (error) {
      // A part-read node is read again next time, not served from the kept answer.
      this.deps.backend.forget(node, this.token ?? "");
      this.deps.platform.log.debug(`got eero ${errorText(error)}`);
      return "failed";
    }
  }

  /**
   * The approved listings that pass the ticked options: within one criterion any ticked option will do,
   * every criterion with a tick must pass, and a listing without a value fails a criterion with ticks.
   * Options match the stored text exactly, so "3" never matches "3+".
   */
  applyFilter(): void {
    this.filteredSaleItems = this.saleItems.filter(
      (item) =>
        item.verified === "true" &&
        (!this.isFilterApplied ||
          CRITERIA.every(([key, field]) => {
            const chosen = this.filters[key];
            const value = item[field];
            return chosen.length === 0 || (value !== undefined && chosen.includes(value));
          })),
    );
  }

  /** Any rent listing read, approved or not; callers pass ids taken from the lists. */
  getSaleItemById(id: string): SaleItem | undefined {
    return this.saleItems.find((item) => item.id === id);
  }

  getPetById(id: string): SaleItem | undefined {
    return this.petItems.find((item) => item.id === id);
  }

  /** Reads one rent listing for an incoming link into `linkedItem`; failures reach the caller. */
  async getSaleByIdFromServer(id: string): Promise<SaleItem> {
    // The id comes from a link: one that is not a plain record key could reach another node.
    if (!isRecordKey(id)) throw new Error("not a listing id");
    const path = `saleList/${id}`;
    const [json, { decodeRentItem }] = await Promise.all([
      this.deps.backend.getJson(path, this.token ?? ""),
      saleRecords(),
    ]);
    const item = decodeRentItem(id, asObject(json, path));
    this.linkedItem = item;
    return item;
  }

  /** Sends a house or flat to let for review; false when it did not reach the database. */
  async addSale(item: SaleItem): Promise<boolean> {
    await this.fetchSaleItems();
    return this.post("saleList", `New add for rent ->`, item, (records) => records.rentRecord(item));
  }

  /** Sends a pet for review; it is listed at once, unapproved as it is. */
  async addPetSale(item: SaleItem): Promise<boolean> {
    await this.fetchSaleItems();
    return this.post("pets", `New add for pet ->`, item, (records) => records.petRecord(item));
  }

  /**
   * A listing without a title cannot be announced to the moderators, so it is not posted at all. A
   * refusal by the database is a failure: the resident must not be told it is in review.
   */
  private async post(
    node: "saleList" | "pets",
    alertPrefix: string,
    item: SaleItem,
    record: (records: SaleRecords) => Record<string, string | undefined>,
  ): Promise<boolean> {
    if (item.title === undefined) return false;
    try {
      // Every key is sent, an unfilled one as null, so the record's shape never depends on the form.
      const fields = Object.entries(record(await saleRecords()));
      const body = Object.fromEntries(fields.map(([key, value]) => [key, value ?? null]));
      await this.deps.backend.postJson(node, this.token ?? "", body);
    } catch (error) {
      this.deps.platform.log.debug(`got eero ${errorText(error)}`);
      return false;
    }
    this.deps.backend.sendAlert(`${alertPrefix}${item.title}`);
    return true;
  }
}
