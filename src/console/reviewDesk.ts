import { SERVICE_ROW_CODES } from "../config/serviceRows.ts";
import { asObject, isJsonObject, type JsonObject, nodeEntries } from "../models/decode.ts";
import { REVIEWED_NEWS } from "../models/itemRef.ts";
import { membersByKey } from "../models/keyOrder.ts";
import { decodeNews } from "../models/news.ts";
import { decodeServiceTile } from "../models/services.ts";
import type { Platform } from "../platform/types.ts";
import type { BackendClient } from "../services/backendClient.ts";
import { keyTime, newPushKey } from "./pushKeys.ts";
import { QUEUES, type Queue, type QueueKind, queueOf } from "./queues.ts";
import { type Refusal, refusalOf } from "./recordCheck.ts";

/** A submission waiting for review, with what its card shows. */
export interface QueueItem {
  readonly queue: Queue;
  readonly id: string;
  readonly record: JsonObject;
  readonly title: string;
  readonly photos: readonly string[];
  readonly phone: string;
  /** When it was sent in (from its key); undefined for a key of another form. */
  readonly sentAt: number | undefined;
}

/** A category of the services page, as the app shows it. */
export interface ServiceCategory {
  readonly id: string;
  readonly name: string;
  readonly group: string;
}

export interface RecordedAlert {
  readonly time: string;
  readonly text: string;
}

/** A change the app's decoder refused: nothing was written. */
export class RefusedEdit extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal.reason);
  }
}

/** What publishing a submitted news item writes into "appNews". */
export interface NewsDraft {
  readonly heading: string;
  readonly details: string;
  readonly englishHeading: string;
  readonly englishDetails: string;
  readonly imgUrl: string;
  readonly addedBy: string;
  readonly time: string;
  readonly url: string;
}

// The operators' work on the town's database, as a signed-in operator: the rules decide what passes.
// Every read goes to the database (what another operator did a moment ago counts), and every write is
// one request, checked first with the decoder the residents' app reads the record with.
export class ReviewDesk {
  constructor(
    private readonly client: BackendClient,
    private readonly platform: Platform,
    private readonly token: string,
  ) {}

  private async readNode(node: string): Promise<unknown> {
    this.client.forget(node, this.token);
    return this.client.getJson(node, this.token);
  }

  /** The records waiting in the queue, newest first. */
  async items(kind: QueueKind): Promise<QueueItem[]> {
    const queue = queueOf(kind);
    const json = await this.readNode(queue.node);
    // A member that is no record at all costs its own place only.
    const entries = json === null ? [] : membersByKey(asObject(json, queue.node));
    return entries
      .filter((entry): entry is [string, JsonObject] => isJsonObject(entry[1]) && queue.waiting(entry[1]))
      .reverse()
      .map(([id, record]) => ({
        queue,
        id,
        record,
        title: String(record[queue.titleKey] ?? ""),
        photos: queue.photos(record),
        phone: String(record[queue.phoneKey] ?? ""),
        sentAt: keyTime(id),
      }));
  }

  /** How many wait in each queue. */
  async counts(): Promise<Record<QueueKind, number>> {
    const counted = await Promise.all(
      QUEUES.map(async (queue) => [queue.kind, (await this.items(queue.kind)).length] as const),
    );
    return Object.fromEntries(counted) as Record<QueueKind, number>;
  }

  /** The categories the services page shows (its tiles in rows it lays out), in the page's order. */
  async serviceCategories(): Promise<ServiceCategory[]> {
    const shown = new Set(SERVICE_ROW_CODES.map(([code]) => code));
    const entries = nodeEntries(await this.readNode("servicecategory"), "servicecategory");
    const tiles = entries.flatMap(([id, record]) => {
      const { rowOrder, offer } = decodeServiceTile(id, record);
      if (!shown.has(offer.category ?? "")) return [];
      return [
        { rowOrder, order: offer.order ?? 0, id, name: offer.name ?? id, group: offer.groupName ?? "" },
      ];
    });
    tiles.sort((a, b) => a.rowOrder - b.rowOrder || a.order - b.order);
    return tiles.map(({ id, name, group }) => ({ id, name, group }));
  }

  /** The alerts the relay recorded, newest first. */
  async alerts(): Promise<RecordedAlert[]> {
    const json = await this.client.recordedAlerts(this.token);
    if (!Array.isArray(json)) throw new Error("the recorded alerts are not a list");
    return json
      .filter(isJsonObject)
      .map((entry) => ({ time: String(entry.time ?? ""), text: String(entry.text ?? "") }))
      .reverse();
  }

  /**
   * Writes the changed fields of a waiting record (and, to approve it, "verified" = "true"), once the
   * record as it would then stand passes the app's decoder.
   */
  async update(item: QueueItem, changes: JsonObject, approve: boolean): Promise<void> {
    const fields = approve ? { ...changes, verified: "true" } : changes;
    const refusal = refusalOf((record) => item.queue.decode(item.id, record), { ...item.record, ...fields });
    if (refusal) throw new RefusedEdit(refusal);
    await this.client.patchJson(`${item.queue.node}/${item.id}`, this.token, fields);
  }

  /**
   * Publishes a submitted news item: the new "appNews" record, the queue item's removal and where it
   * went (for the phone that sent it) in one write, so a failure leaves all as they were.
   */
  async publish(item: QueueItem, draft: NewsDraft): Promise<string> {
    const record: JsonObject = { ...draft, likes: 0, views: 0, shares: 0 };
    if (draft.url === "") delete record.url;
    const now = this.platform.clock.now();
    const empty = (["heading", "details", "englishHeading", "englishDetails"] as const).find(
      (key) => draft[key].trim() === "",
    );
    // No reason of the decoder's: the form says the field is needed in both languages.
    if (empty) throw new RefusedEdit({ field: empty, reason: "" });
    const refusal = refusalOf((candidate) => decodeNews("new", candidate, now), record);
    if (refusal) throw new RefusedEdit(refusal);
    const id = newPushKey(now.getTime(), () => this.platform.random.secureInt(64));
    await this.client.patchJson("", this.token, {
      [`appNews/${id}`]: record,
      [`${item.queue.node}/${item.id}`]: null,
      [`${REVIEWED_NEWS}/${item.id}`]: id,
    });
    return id;
  }

  /** The photos a rejection removes: those kept in the town's file store (others belong to nobody here). */
  storedPhotos(item: QueueItem): string[] {
    return item.photos.filter((address) => this.platform.fileStore.holds(address));
  }

  /**
   * Rejects a submission: its stored photos first (one already gone counts as removed), then the record,
   * so a failure half-way leaves the record to reject again. News waits where its phone cannot look: the
   * same write notes that it was turned down.
   */
  async reject(item: QueueItem): Promise<void> {
    for (const address of this.storedPhotos(item))
      await this.platform.fileStore.remove(address, this.client.currentToken(this.token));
    const record = `${item.queue.node}/${item.id}`;
    if (item.queue.kind === "news") {
      await this.client.patchJson("", this.token, { [record]: null, [`${REVIEWED_NEWS}/${item.id}`]: false });
    } else {
      await this.client.deleteJson(record, this.token);
    }
  }
}
