import { isJsonObject } from "../models/decode.ts";
import { ITEM_NODES, type ItemRef } from "../models/itemRef.ts";
import { DataProvider } from "./DataProvider.ts";
import { type KeptItem, readKept, sameItem, writeKept } from "./keptItems.ts";
import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

/** Preference key of the saved items: a JSON array, newest saved first. */
export const SAVED_KEY = "savedItems";

/** Whether a saved item is still published: "listed", gone ("removed"), or not known (no answer). */
export type Listing = "listed" | "removed" | "unknown";

/** The items the resident saved, kept on the phone: no sign-in needed. Listeners hear every change. */
export class SavedProvider extends Store {
  /** Newest saved first. */
  items: readonly KeptItem[] = [];
  private loading: Promise<boolean> | null = null;
  private loaded = false;

  constructor(protected readonly deps: StoreDeps) {
    super();
  }

  /** Reads the saved items from the phone, once per run. */
  load(): Promise<boolean> {
    this.loading ??= readKept(this.deps.platform.preferences, SAVED_KEY).then((items) => {
      this.items = items;
      this.loaded = true;
      this.notify();
      return true;
    });
    return this.loading;
  }

  isSaved(item: ItemRef): boolean {
    return this.items.some((saved) => sameItem(saved, item));
  }

  save(item: Omit<KeptItem, "at">): Promise<void> {
    const at = this.deps.platform.clock.now().toISOString();
    return this.change((items) => [{ ...item, at }, ...items.filter((saved) => !sameItem(saved, item))]);
  }

  remove(item: ItemRef): Promise<void> {
    return this.change((items) => items.filter((saved) => !sameItem(saved, item)));
  }

  /** Shown at once (once the list is read); written to the phone behind. */
  private change(next: (items: readonly KeptItem[]) => readonly KeptItem[]): Promise<void> {
    const keep = () => {
      this.items = next(this.items);
      this.notify();
      return writeKept(this.deps.platform.preferences, SAVED_KEY, this.items);
    };
    return this.loaded ? keep() : this.load().then(keep);
  }

  /**
   * Reads the item's record as its page would (a record already read this run is taken from memory): a
   * record that is gone, or a rent listing no longer approved, is no longer listed.
   */
  async listing(item: ItemRef): Promise<Listing> {
    try {
      const record = await this.deps.stores
        .get(DataProvider)
        .fetchDataFromServer(`${ITEM_NODES[item.kind]}/${item.id}`);
      if (!isJsonObject(record)) return "removed";
      if (item.kind === "rent" && record.verified !== "true") return "removed";
      return "listed";
    } catch {
      return "unknown";
    }
  }
}
