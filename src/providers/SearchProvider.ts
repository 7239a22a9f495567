import { isJsonObject, nodeMembers } from "../models/decode.ts";
import { ITEM_KINDS, type ItemKind, type ItemRef } from "../models/itemRef.ts";
import type { Offer } from "../models/offers.ts";
import { decodeProfile, type Profile } from "../models/profile.ts";
import { isRecordKey } from "../models/recordKey.ts";
import { errorText } from "../services/backendClient.ts";
import type { SearchEntry, SearchIndex } from "../services/searchIndex.ts";
import { DataProvider } from "./DataProvider.ts";
import { JobsProvider } from "./JobsProvider.ts";
import { MovieProvider } from "./MovieProvider.ts";
import { NewsProvider } from "./NewsProvider.ts";
import { OffersProvider } from "./OffersProvider.ts";
import { SaleProvider } from "./SaleProvider.ts";
import { ServicesProvider } from "./ServicesProvider.ts";
import { Store } from "./store.ts";
import type { StoreDeps, StoreLookup } from "./storeDeps.ts";

// The index is its own chunk: nothing of it loads before the first search.
const searchIndex = () => import("../services/searchIndex.ts");

/** Every approved business profile: the one query on "offerprofile" the rules allow. */
const APPROVED_PROFILES = { orderBy: "verified", equalTo: "true" } as const;

/** A page a result opens that is no single item: a directory category or a services category. */
export interface PageRef {
  readonly page: "subcategories" | "offersview" | "serviceList";
  readonly argument: string;
}

export interface SearchResult {
  /** The group it is shown under. */
  readonly kind: ItemKind;
  readonly title: string;
  readonly detail?: string;
  readonly imgUrl?: string;
  readonly opens: ItemRef | PageRef;
}

/** Tap codes whose tile leads to one business. */
const BUSINESS_ACTIONS = new Set(["profile", "profileoffers", "fullpageprofile"]);
/** Business profiles read at once, of those the approved ones read together did not hold. */
const PROFILE_READS_AT_ONCE = 4;

interface Found {
  readonly result: SearchResult;
  readonly entry: SearchEntry;
}

interface BusinessFacts {
  names: Set<string>;
  words: Set<string>;
}

/** One part of the index: what it reads, and what it finds in the stores once read. */
interface PartSource {
  readonly read: (stores: StoreLookup, search: SearchProvider) => Promise<boolean>[];
  readonly gather: (stores: StoreLookup, search: SearchProvider) => Found[];
}

type PartName = "businesses" | "categories" | "services" | "news" | "jobs" | "films" | "listings";

/** The part whose node is by far the longest: thousands of news items, each with its texts. */
const LONG_PART: PartName = "news";

/**
 * The search over everything the app lists, kept for the run. Each part (news, jobs, businesses…) is
 * built from its store's records as soon as they are read (or at once when they are held already), so
 * the first results do not wait for the longest node; listeners are told of each part. The approved
 * business profiles are read together, so businesses are found by their names and addresses at once.
 */
export class SearchProvider extends Store {
  private readonly parts = new Map<PartName, { found: Found[]; index: SearchIndex }>();
  /** Whether every node went into the index; a part that failed is read again by the next `build`. */
  complete = false;
  /** A build is under way: results may still come. */
  building = false;
  /** Counts the parts built: results asked for before the last one may be out of date. */
  builds = 0;
  private profilesRead = false;
  /** Business names by profile id, from the businesses' offers pages. */
  readonly profileNames = new Map<string, string>();
  /** The approved business profiles by id, read together. */
  readonly approvedProfiles = new Map<string, Profile>();

  constructor(protected readonly deps: StoreDeps) {
    super();
  }

  get ready(): boolean {
    return this.parts.size > 0;
  }

  /** Reads what is not held yet and builds each part as it arrives; answers whether nothing was left out. */
  build(): Promise<boolean> {
    if (this.complete) return Promise.resolve(true);
    return this.shared("build", async () => {
      this.building = true;
      // The index's chunk comes while the nodes are read.
      void searchIndex();
      const { stores } = this.deps;
      const names = Object.keys(PARTS) as PartName[];
      const shortReads = new Map(
        names.filter((name) => name !== LONG_PART).map((name) => [name, PARTS[name].read(stores, this)]),
      );
      // The long node is read once the others have answered: their results show while it is decoded.
      const longReads = Promise.allSettled([...shortReads.values()].flat()).then(() =>
        PARTS[LONG_PART].read(stores, this),
      );
      const parts = await Promise.all(
        names.map(async (name) => {
          const reads = await Promise.allSettled(shortReads.get(name) ?? (await longReads));
          // What a failed read left in its store is still worth finding.
          await this.index(name);
          return reads.every((read) => read.status === "fulfilled" && read.value);
        }),
      );
      this.complete = parts.every(Boolean);
      this.building = false;
      this.notify();
      if (!this.profilesRead) void this.readProfiles();
      return this.complete;
    });
  }

  /** The results for a query, best first within each group, groups in their fixed order. */
  search(query: string): SearchResult[] {
    const hits: { result: SearchResult; score: number }[] = [];
    for (const { found, index } of this.parts.values()) {
      for (const hit of index.search(query))
        hits.push({ result: found[hit.entry]!.result, score: hit.score });
    }
    hits.sort((a, b) => b.score - a.score);
    return ITEM_KINDS.flatMap((kind) =>
      hits.filter((hit) => hit.result.kind === kind).map((hit) => hit.result),
    );
  }

  /** Reads the names of the businesses with an offers page, from the one node that lists them together. */
  async readProfileNames(): Promise<boolean> {
    try {
      const json = await this.deps.stores.get(DataProvider).fetchDataFromServer("profileoffers");
      if (!isJsonObject(json)) return false;
      for (const [id, value] of Object.entries(json)) {
        if (isJsonObject(value) && typeof value.name === "string") this.profileNames.set(id, value.name);
      }
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Reads every approved business profile in one answer; a record that does not decode costs its own
   * business only. Asked at "offerprofile/", which the backend client keeps apart from the node's own
   * reads: a business page still reads its record itself, and keeps it for an offline start.
   */
  async readApprovedProfiles(): Promise<boolean> {
    const { backend, platform, stores } = this.deps;
    const token = stores.get(DataProvider).token ?? "";
    try {
      const json = await backend.getJson("offerprofile/", token, APPROVED_PROFILES);
      for (const [id, record] of nodeMembers(json ?? {}, "offerprofile")) {
        if (!isRecordKey(id)) continue;
        try {
          this.approvedProfiles.set(id, decodeProfile(id, record));
        } catch (error) {
          platform.log.debug(`got eero ${errorText(error)}`);
        }
      }
      return true;
    } catch (error) {
      backend.forget("offerprofile/", token, APPROVED_PROFILES);
      platform.log.debug(`got eero ${errorText(error)}`);
      return false;
    }
  }

  private async index(name: PartName): Promise<void> {
    const [{ buildIndex }, found] = await Promise.all([
      searchIndex(),
      PARTS[name].gather(this.deps.stores, this),
    ]);
    const index = await buildIndex(
      found.map((item) => item.entry),
      yieldToPage,
    );
    this.parts.set(name, { found, index });
    this.builds++;
    this.notify();
  }

  /**
   * Reads, a few at a time, the profile of each business the tiles name that the approved profiles read
   * together did not hold (one approved before profiles were marked so), then builds the businesses' part
   * again. A profile that cannot be read keeps what the tiles said of it.
   */
  private async readProfiles(): Promise<void> {
    this.profilesRead = true;
    const data = this.deps.stores.get(DataProvider);
    const ids = [...businesses(this.deps.stores, this).keys()].filter(
      (id) => !this.approvedProfiles.has(id) && !data.profile(id),
    );
    let next = 0;
    const worker = async () => {
      while (next < ids.length) await data.fetchProfile(ids[next++]!);
    };
    await Promise.all(Array.from({ length: PROFILE_READS_AT_ONCE }, worker));
    if (ids.some((id) => data.profile(id))) await this.index("businesses");
  }
}

/**
 * Hands the page back between slices of a build, so it draws, takes the resident's keys and handles the
 * other reads' answers: as a message to itself, which comes back at once, where a chain of timers is held
 * back a few milliseconds at each link.
 */
function yieldToPage(): Promise<void> {
  return new Promise((resume) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resume();
    };
    port2.postMessage(null);
  });
}

/** Every business named anywhere the app may read, with what the tiles and lists say of it. */
function businesses(stores: StoreLookup, search: SearchProvider): Map<string, BusinessFacts> {
  const offers = stores.get(OffersProvider);
  const all = new Map<string, BusinessFacts>();
  for (const id of search.approvedProfiles.keys()) all.set(id, { names: new Set(), words: new Set() });
  const facts = (id: string) => {
    let known = all.get(id);
    if (!known) {
      known = { names: new Set(), words: new Set() };
      all.set(id, known);
    }
    return known;
  };
  const tile = (offer: Offer) => {
    const id = offer.profileId;
    if (!id || !isRecordKey(id) || !BUSINESS_ACTIONS.has(offer.selectedAction ?? "")) return;
    const known = facts(id);
    for (const word of [offer.name, offer.groupName]) if (word) known.words.add(word);
  };
  for (const rows of [offers.dashboardRows, offers.offerRows]) {
    for (const row of rows.values()) row.forEach(tile);
  }
  offers.categoryOffers.forEach(tile);
  for (const offer of offers.categoryOffers) {
    // Category offers are filed under a subcategory's name: the business is found by it too.
    if (offer.profileId && all.has(offer.profileId) && offer.category) {
      facts(offer.profileId).words.add(offer.category);
    }
  }
  for (const shop of offers.deliveryCategories) {
    if (shop.profileId && isRecordKey(shop.profileId) && shop.name)
      facts(shop.profileId).names.add(shop.name);
  }
  for (const [id, name] of search.profileNames) if (isRecordKey(id)) facts(id).names.add(name);
  return all;
}

const found = (result: SearchResult, title: (string | undefined)[], body: (string | undefined)[]): Found => ({
  result,
  entry: { title, body },
});

/** Every part of the index, each read and built on its own. */
const PARTS: Readonly<Record<PartName, PartSource>> = {
  businesses: {
    read: (stores, search) => {
      const offers = stores.get(OffersProvider);
      return [
        offers.getDashBoardOffers(),
        offers.getOffers(),
        offers.getMoreCategoryOffers(),
        offers.getMoreDeliveryShops(),
        search.readProfileNames(),
        search.readApprovedProfiles(),
      ];
    },
    gather: (stores, search) => {
      const data = stores.get(DataProvider);
      return [...businesses(stores, search)].flatMap(([id, facts]) => {
        // A profile a business page read since is newer than the one read with the others.
        const profile = data.profile(id) ?? search.approvedProfiles.get(id);
        const names = [profile?.heading, ...facts.names];
        const title = names.find((name) => name) ?? [...facts.words][0];
        if (!title) return [];
        return [
          found(
            {
              kind: "business",
              title,
              detail: profile?.address ?? profile?.subHeading,
              imgUrl: profile?.imgUrl,
              opens: { kind: "business", id },
            },
            names,
            [profile?.subHeading, profile?.address, profile?.category, profile?.subCategory, ...facts.words],
          ),
        ];
      });
    },
  },
  categories: {
    read: (stores) => [stores.get(OffersProvider).getOfferCategories()],
    gather: (stores) => {
      const offers = stores.get(OffersProvider);
      return [
        ...offers.offerCategories.flatMap(({ name }) =>
          name
            ? [
                found(
                  { kind: "business", title: name, opens: { page: "subcategories", argument: name } },
                  [name],
                  [],
                ),
              ]
            : [],
        ),
        ...offers.subCategories.flatMap(({ name, category }) =>
          name
            ? [
                found(
                  {
                    kind: "business",
                    title: name,
                    detail: category,
                    opens: { page: "offersview", argument: name },
                  },
                  [name],
                  [category],
                ),
              ]
            : [],
        ),
      ];
    },
  },
  services: {
    read: (stores) => {
      const services = stores.get(ServicesProvider);
      return [services.getservices(), services.getServiceOffers()];
    },
    gather: (stores) => {
      const services = stores.get(ServicesProvider);
      const tiles = [...services.serviceRows.values()].flat().flatMap((tile) =>
        tile.name && tile.profileId
          ? [
              found(
                {
                  kind: "service",
                  title: tile.name,
                  opens: { page: "serviceList", argument: tile.profileId },
                },
                [tile.name],
                [tile.groupName],
              ),
            ]
          : [],
      );
      // A provider under no category is on no page yet: the operators have not placed it.
      const providers = services.serviceItems.flatMap((provider) =>
        provider.category
          ? [
              found(
                {
                  kind: "service",
                  title: provider.heading,
                  detail: provider.location,
                  imgUrl: provider.profileImgUrl,
                  opens: { kind: "service", id: provider.id, category: provider.category },
                },
                [provider.heading],
                [services.getServiceNameById(provider.category), provider.location, provider.description],
              ),
            ]
          : [],
      );
      return [...tiles, ...providers];
    },
  },
  news: {
    read: (stores) => [stores.get(NewsProvider).fetchAllNews()],
    gather: (stores) =>
      stores.get(NewsProvider).newsItems.flatMap((item) => {
        const title = item.heading ?? item.englishHeading;
        if (!title) return [];
        return [
          found(
            {
              kind: "news",
              title,
              // The other language's headline: a word typed in either is seen in the row.
              detail: item.heading === undefined ? undefined : item.englishHeading,
              imgUrl: item.imgUrl,
              opens: { kind: "news", id: item.id },
            },
            [item.heading, item.englishHeading],
            [item.details, item.englishDetails],
          ),
        ];
      }),
  },
  jobs: {
    read: (stores) => [stores.get(JobsProvider).fetchJobs()],
    gather: (stores) =>
      stores.get(JobsProvider).jobItems.flatMap((job) =>
        job.heading
          ? [
              found(
                {
                  kind: "job",
                  title: job.heading,
                  detail: [job.company, job.location].filter(Boolean).join(" · "),
                  opens: { kind: "job", id: job.id },
                },
                [job.heading, job.company],
                [job.location, job.details],
              ),
            ]
          : [],
      ),
  },
  films: {
    read: (stores) => [stores.get(MovieProvider).fetchAllMovies()],
    gather: (stores) => {
      const movies = stores.get(MovieProvider);
      return [...movies.runningMovies, ...movies.upcomingMovies].flatMap((movie) =>
        movie.heading
          ? [
              found(
                {
                  kind: "film",
                  title: movie.heading,
                  detail: movie.theaterName,
                  imgUrl: movie.imgUrl,
                  opens: { kind: "film", id: movie.id },
                },
                [movie.heading],
                [
                  movie.theaterName,
                  movie.category,
                  movie.language,
                  ...(movie.cast ?? []).map((member) => member.name),
                ],
              ),
            ]
          : [],
      );
    },
  },
  listings: {
    read: (stores) => {
      const sale = stores.get(SaleProvider);
      return [sale.fetchAllSaleItems(), sale.fetchAllPets()];
    },
    gather: (stores) => {
      const sale = stores.get(SaleProvider);
      // Only approved rent listings are listed; every pet is.
      return (
        [
          ["rent", sale.saleItems.filter((item) => item.verified === "true")],
          ["pet", sale.petItems],
        ] as const
      ).flatMap(([kind, items]) =>
        items.flatMap((item) =>
          item.title
            ? [
                found(
                  {
                    kind,
                    title: item.title,
                    detail: item.location,
                    imgUrl: item.imgUrl,
                    opens: { kind, id: item.id },
                  },
                  [item.title],
                  [item.location, item.type, item.description],
                ),
              ]
            : [],
        ),
      );
    },
  },
};
