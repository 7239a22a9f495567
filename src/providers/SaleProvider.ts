import { asObject } from "../models/decode.ts";
import { isRecordKey } from "../models/recordKey.ts";
import type { SaleItem } from "../models/saleItem.ts";
import { errorText, isTooManySubmissions } from "../services/backendClient.ts";
import { AuthProvider } from "./AuthProvider.ts";
import { NewestFirst } from "./newestFirst.ts";
import { rememberSent } from "./rememberSent.ts";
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

/** Listings read at a time: the first page fills the first screens. */
const PAGE_SIZE = 20;

/** Houses for rent and pets for sale: read by pages, newest first; new listings go for review. */
export class SaleProvider extends Store {
  token: string | undefined;
  filteredSaleItems: SaleItem[] = [];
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
  /** Listings read by their own id, by kind and id. */
  private readonly readById = new Map<string, SaleItem>();
  private readonly rents = new NewestFirst<SaleItem>("saleList", PAGE_SIZE);
  private readonly pets = new NewestFirst<SaleItem>("pets", PAGE_SIZE);

  constructor(protected readonly deps: StoreDeps) {
    super();
    deps.stores.get(AuthProvider).joinHandOver((token) => this.setAuthToken(token));
  }

  setAuthToken(token: string): void {
    this.token = token;
  }

  override renew(): void {
    this.rents.renew();
    this.pets.renew();
  }

  /** Every rent listing read so far, newest first, approved or not. */
  get saleItems(): readonly SaleItem[] {
    return this.rents.items;
  }

  /** Every pet read so far, newest first. */
  get petItems(): readonly SaleItem[] {
    return this.pets.items;
  }

  /** Older rent listings, or pets, are still to be read. */
  get moreRents(): boolean {
    return !this.rents.complete;
  }

  get morePets(): boolean {
    return !this.pets.complete;
  }

  /**
   * Reads the newest page of "saleList" once per run and narrows it to what the rent list shows; with a
   * filter applied, every listing (a filter judges them all). An empty node answers true and is asked
   * again next time. Records decoded before a bad one stay in `saleItems`, none of that page is shown,
   * and the read answers false. `whole` reads every listing, as a search needs.
   */
  fetchSaleItems(whole = this.isFilterApplied): Promise<boolean> {
    if (this.rents.started && !(this.isFilterApplied && this.moreRents)) return Promise.resolve(true);
    return this.shared("saleList", () => this.readRents(whole));
  }

  /** The page of rent listings before the oldest read (every one left, with a filter applied); listeners are told. */
  fetchOlderSaleItems(): Promise<boolean> {
    return this.rents.older(
      () => this.fetchSaleItems(),
      () => this.readRents(),
      () => this.notify(),
    );
  }

  /** Every rent listing, read whole at once: a search looks through all of them. Listeners are told. */
  fetchAllSaleItems(): Promise<boolean> {
    return this.readAll(
      this.rents,
      () => this.fetchSaleItems(true),
      () => this.readRents(true),
    );
  }

  /**
   * Reads the newest page of "pets" once per run (`whole`: every pet, as a search needs); every pet is
   * listed, approved or not.
   */
  fetchPetsItems(whole = false): Promise<boolean> {
    if (this.pets.started) return Promise.resolve(true);
    return this.shared("pets", () => this.readPets(whole));
  }

  /** The page of pets before the oldest read; listeners are told. */
  fetchOlderPets(): Promise<boolean> {
    return this.pets.older(
      () => this.fetchPetsItems(),
      () => this.readPets(false),
      () => this.notify(),
    );
  }

  /** Every pet, read whole at once: a search or a link looks through all of them. Listeners are told. */
  fetchAllPets(): Promise<boolean> {
    return this.readAll(
      this.pets,
      () => this.fetchPetsItems(true),
      () => this.readPets(true),
    );
  }

  /**
   * Every record of a list: nothing listed yet, the whole node in one read (`first`); else after the page
   * under way for the list, every older record at once (`rest`). Listeners are told.
   */
  private async readAll(
    list: NewestFirst<SaleItem>,
    first: () => Promise<boolean>,
    rest: () => Promise<boolean>,
  ): Promise<boolean> {
    const next = () => list.older(first, rest, () => this.notify());
    const read = await next();
    return read && !list.complete ? next() : read;
  }

  private async readRents(whole = this.isFilterApplied): Promise<boolean> {
    const read = await this.rents.readOlder(
      this.deps.backend,
      this.token ?? "",
      saleRecords().then((records) => records.decodeRentItem),
      (line) => this.deps.platform.log.debug(line),
      whole,
    );
    this.deps.platform.log.debug("calling saleList");
    // A failed read shows nothing of its page: the list keeps what it showed.
    if (read) this.applyFilter();
    return read;
  }

  private readPets(whole: boolean): Promise<boolean> {
    this.deps.platform.log.debug("calling pets");
    return this.pets.readOlder(
      this.deps.backend,
      this.token ?? "",
      saleRecords().then((records) => records.decodePetItem),
      (line) => this.deps.platform.log.debug(line),
      whole,
    );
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

  /** Any rent listing read, approved or not, from its list or by its own id. */
  getSaleItemById(id: string): SaleItem | undefined {
    return this.saleItems.find((item) => item.id === id) ?? this.readById.get(`rent/${id}`);
  }

  getPetById(id: string): SaleItem | undefined {
    return this.petItems.find((item) => item.id === id) ?? this.readById.get(`pet/${id}`);
  }

  /**
   * Reads a listing by its id, for a page opened from outside the pages of its list read so far (saved,
   * sent, or older than them): the newest first page need not hold it. False when it could not be read
   * or is gone.
   */
  async fetchListingById(kind: "rent" | "pet", id: string): Promise<boolean> {
    try {
      this.readById.set(`${kind}/${id}`, await this.readListing(kind, id));
      this.notify();
      return true;
    } catch (error) {
      this.deps.platform.log.debug(`got eero ${errorText(error)}`);
      return false;
    }
  }

  /** Reads one rent listing for an incoming link into `linkedItem`; failures reach the caller. */
  async getSaleByIdFromServer(id: string): Promise<SaleItem> {
    const item = await this.readListing("rent", id);
    this.linkedItem = item;
    return item;
  }

  private async readListing(kind: "rent" | "pet", id: string): Promise<SaleItem> {
    // The id comes from a link or the phone's preferences: one that is not a plain record key could reach
    // another node.
    if (!isRecordKey(id)) throw new Error("not a listing id");
    const path = `${kind === "rent" ? "saleList" : "pets"}/${id}`;
    const [json, records] = await Promise.all([
      this.deps.backend.getJson(path, this.token ?? ""),
      saleRecords(),
    ]);
    const decode = kind === "rent" ? records.decodeRentItem : records.decodePetItem;
    return decode(id, asObject(json, path));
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
    let id: string | undefined;
    try {
      // Every key is sent, an unfilled one as null, so the record's shape never depends on the form.
      const fields = Object.entries(record(await saleRecords()));
      const body = Object.fromEntries(fields.map(([key, value]) => [key, value ?? null]));
      id = await this.deps.backend.postJson(node, this.token ?? "", body);
    } catch (error) {
      if (isTooManySubmissions(error)) throw error;
      this.deps.platform.log.debug(`got eero ${errorText(error)}`);
      return false;
    }
    this.deps.backend.sendAlert(`${alertPrefix}${item.title}`);
    await rememberSent(this.deps.stores, id, {
      kind: node === "saleList" ? "rent" : "pet",
      title: item.title,
      imgUrl: item.imgUrl,
    });
    return true;
  }
}
