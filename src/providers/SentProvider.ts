import { isJsonObject } from "../models/decode.ts";
import { ITEM_NODES, type ItemKind, type ItemRef, REVIEWED_NEWS } from "../models/itemRef.ts";
import { isRecordKey } from "../models/recordKey.ts";
import { BackendError } from "../services/backendClient.ts";
import { DataProvider } from "./DataProvider.ts";
import { type KeptItem, readKept, writeKept } from "./keptItems.ts";
import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

/** Preference key of what this phone submitted: a JSON array, newest first. */
export const SENT_KEY = "sentItems";

/** The kinds a resident can submit. */
export type SentKind = Extract<ItemKind, "news" | "rent" | "pet" | "service" | "business">;

/**
 * What became of a submission, as far as the rules let the app see: "waiting" for review, "published",
 * "refused" (turned down or removed by the operators), or "unknown" (no answer, e.g. offline).
 */
export type SentState = "waiting" | "published" | "refused" | "unknown";

/** A submission's state, and the page a published one opens on. */
export interface SentStatus {
  readonly state: SentState;
  readonly opens?: ItemRef;
}

/**
 * The submissions made on this phone, by the key the database gave each, kept on the phone. Listeners
 * hear each new one.
 */
export class SentProvider extends Store {
  /** Newest first. */
  items: readonly KeptItem[] = [];
  private loading: Promise<boolean> | null = null;

  constructor(protected readonly deps: StoreDeps) {
    super();
  }

  /** Reads the sent items from the phone, once per run. */
  load(): Promise<boolean> {
    this.loading ??= readKept(this.deps.platform.preferences, SENT_KEY).then((items) => {
      // A submission remembered while the list was being read stays.
      this.items = [...this.items, ...items];
      this.notify();
      return true;
    });
    return this.loading;
  }

  /** Called by the stores once the database took a submission and answered its key. */
  async remember(item: Omit<KeptItem, "at"> & { kind: SentKind }): Promise<void> {
    const at = this.deps.platform.clock.now().toISOString();
    this.items = [{ ...item, at }, ...this.items];
    this.notify();
    await this.load();
    await writeKept(this.deps.platform.preferences, SENT_KEY, this.items);
  }

  /**
   * Reads where the submission would be published. News waits in a node only the operators read: what
   * they made of it is read under its key in "reviewedNews" (nothing there yet: waiting); a business
   * profile is readable only once approved, and gone when removed.
   */
  async state(item: KeptItem): Promise<SentStatus> {
    const state = await this.stateOf(item);
    if (state === "published" || typeof state !== "string") {
      return typeof state === "string" ? { state, opens: item } : { state: "published", opens: state };
    }
    return { state };
  }

  /** The state, or the page a published item opens on when it is not its own key's (a provider's list, news). */
  private async stateOf(item: KeptItem): Promise<SentState | ItemRef> {
    const data = this.deps.stores.get(DataProvider);
    try {
      if (item.kind === "business") {
        const profile = await data.fetchDataFromServer(`offerprofile/${item.id}`);
        return isJsonObject(profile) ? "published" : "refused";
      }
      const token = data.token ?? "";
      let id = item.id;
      if (item.kind === "news") {
        const path = `${REVIEWED_NEWS}/${item.id}`;
        this.deps.backend.forget(path, token);
        const outcome = await this.deps.backend.getJson(path, token);
        if (outcome === null) return "waiting";
        if (typeof outcome !== "string" || !isRecordKey(outcome)) return "refused";
        id = outcome;
      }
      // Asked for by key, not from a node read earlier this run: that answer predates the submission.
      // Nor from an earlier answer to this question, kept for the run or on the phone: the operators may
      // have decided since.
      const node = ITEM_NODES[item.kind];
      const query = { orderBy: "$key", equalTo: id } as const;
      this.deps.backend.forget(node, token, query);
      const answer = await this.deps.backend.getJson(node, token, query);
      const record = isJsonObject(answer) ? answer[id] : undefined;
      // Gone: turned down, or removed once published.
      if (!isJsonObject(record)) return "refused";
      switch (item.kind) {
        case "rent":
          return record.verified === "true" ? "published" : "waiting";
        case "service":
          // A provider is listed once the operators put it under a category.
          return typeof record.category === "string"
            ? { kind: "service", id: item.id, category: record.category }
            : "waiting";
        case "news":
          return { kind: "news", id };
        default:
          return "published";
      }
    } catch (error) {
      const refusedRead = error instanceof BackendError && (error.status === 401 || error.status === 403);
      return item.kind === "business" && refusedRead ? "waiting" : "unknown";
    }
  }
}
