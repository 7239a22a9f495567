import { asObject, isJsonObject, type JsonObject } from "../../models/decode.ts";
import { membersByKey } from "../../models/keyOrder.ts";
import type { Platform } from "../../platform/types.ts";
import { type BackendClient, BackendError } from "../../services/backendClient.ts";
import { newPushKey } from "../pushKeys.ts";
import { refusalOf } from "../recordCheck.ts";
import { RefusedEdit } from "../reviewDesk.ts";
import { arranged, type Group } from "./arrangement.ts";
import type { ContentKind, OrderRule } from "./contentKinds.ts";
import { type Figures, figuresOf } from "./figures.ts";
import { type TaggedHttp, taggedHttp } from "./taggedHttp.ts";

/** A node as read, with the tag that a conditional write of it must still match. */
interface Tagged<T> {
  readonly value: T;
  readonly etag: string;
}

/** A whole node as read, and where it is. */
export interface TaggedNode extends Tagged<unknown> {
  readonly path: string;
}

/** One node's new value, written only while the node still holds what it was read as. */
export interface NodeWrite {
  readonly node: TaggedNode;
  readonly value: unknown;
}

/** A record of a node as read, with its own tag. */
export interface StoredRecord {
  readonly id: string;
  readonly record: JsonObject;
  readonly etag: string;
}

/** Another operator changed the record since it was read: nothing was written. */
export class ChangedMeanwhile extends Error {
  constructor() {
    super("changed since it was read");
  }
}

// The operators' writes of the town's content. A record is read with its ETag and written back only
// while it still has it, so two operators editing one record never silently overwrite each other; each
// record is checked first with the decoder the residents' app reads it with.
export class ContentDesk {
  constructor(
    private readonly client: BackendClient,
    private readonly platform: Platform,
    private readonly token: string,
    private readonly http: TaggedHttp = taggedHttp,
  ) {}

  /** The node's value (null when empty) and its tag. */
  private async readTagged(path: string): Promise<Tagged<unknown>> {
    const response = await this.http("GET", this.client.address(path, this.token), {
      "X-Firebase-ETag": "true",
    });
    if (response.status !== 200)
      throw new BackendError(response.status, `GET ${path} answered ${response.status}`);
    const { etag } = response;
    if (!etag) throw new Error(`GET ${path} answered no ETag`);
    return { value: JSON.parse(response.body), etag };
  }

  /** What the database holds at the path now (a list needs no tag: each record is opened with its own). */
  async readNow(path: string): Promise<unknown> {
    this.client.forget(path, this.token);
    return this.client.getJson(path, this.token);
  }

  /** The node's records, newest first. */
  async records(kind: ContentKind): Promise<[string, JsonObject][]> {
    const value = await this.readNow(kind.node);
    const members = value === null ? [] : membersByKey(asObject(value, kind.node));
    // A member that is no record at all costs its own row only.
    return members.filter((entry): entry is [string, JsonObject] => isJsonObject(entry[1])).reverse();
  }

  /** One record as it stands now, with the tag its save must match. */
  async open(kind: ContentKind, id: string): Promise<StoredRecord> {
    const { value, etag } = await this.readTagged(`${kind.node}/${id}`);
    return { id, record: isJsonObject(value) ? value : {}, etag };
  }

  /** What a new record is tagged with: its place, still empty. */
  async newRecord(kind: ContentKind): Promise<StoredRecord> {
    const now = this.platform.clock.now().getTime();
    return this.open(
      kind,
      newPushKey(now, () => this.platform.random.secureInt(64)),
    );
  }

  /**
   * Writes the record in one conditional write once it passes the app's check; refuses, writing nothing,
   * if the app could not show it or another operator changed it since it was read.
   */
  async save(kind: ContentKind, stored: StoredRecord, record: JsonObject): Promise<void> {
    const refusal = refusalOf(
      (candidate) => kind.check(stored.id, candidate, this.platform.clock.now()),
      record,
    );
    if (refusal) throw new RefusedEdit(refusal);
    const derived = kind.derive ? kind.derive(stored.id, record) : record;
    await this.conditional("PUT", `${kind.node}/${stored.id}`, stored.etag, derived);
  }

  /** The whole node as it stands now, with the tag a new order of its records must still match. */
  arrangement(kind: ContentKind): Promise<TaggedNode> {
    return this.openNode(kind.node);
  }

  /**
   * Puts the node's records in the groups' order as one conditional write of the node: refused, writing
   * nothing, if a record the app shows now would no longer pass its check, or anyone changed the node
   * meanwhile. A record already at fault stays as it was, but for its place.
   */
  async arrange(
    kind: ContentKind,
    rule: OrderRule,
    read: TaggedNode,
    groups: readonly Group[],
  ): Promise<void> {
    const before = isJsonObject(read.value) ? read.value : {};
    const node = arranged(rule, before, groups);
    const now = this.platform.clock.now();
    const refusal = (id: string, record: unknown) =>
      isJsonObject(record) ? refusalOf((candidate) => kind.check(id, candidate, now), record) : null;
    for (const [id, record] of Object.entries(node)) {
      if (record === before[id] || refusal(id, before[id])) continue;
      const refused = refusal(id, record);
      if (refused) throw new RefusedEdit({ ...refused, field: `${id}/${refused.field ?? ""}` });
    }
    await this.conditional("PUT", read.path, read.etag, node);
  }

  /** Removes the record, unless another operator changed it since it was read. */
  remove(kind: ContentKind, stored: StoredRecord): Promise<void> {
    return this.conditional("DELETE", `${kind.node}/${stored.id}`, stored.etag);
  }

  /** The console's figures, from the database as it stands. */
  async figures(): Promise<Figures> {
    const [views, news, jobs] = await Promise.all(
      ["views", "appNews", "jobs"].map((node) => this.readNow(node)),
    );
    return figuresOf(views, news, jobs, this.platform.clock.now());
  }

  /** A whole node as it stands now, with the tag its save must match. */
  async openNode(path: string): Promise<TaggedNode> {
    return { path, ...(await this.readTagged(path)) };
  }

  /**
   * Writes each node, in order, while it still holds what it was read as. The database takes a
   * conditional write one location at a time, so when one of them fails (another operator saved it
   * meanwhile) those already written are put back as they were read, unless changed again since: a
   * racing save leaves nothing of its own behind.
   */
  async saveNodes(writes: readonly NodeWrite[]): Promise<void> {
    const written: NodeWrite[] = [];
    for (const write of writes) {
      try {
        await this.conditional("PUT", write.node.path, write.node.etag, write.value);
      } catch (error) {
        await this.putBack(written);
        throw error;
      }
      written.push(write);
    }
  }

  private async putBack(written: readonly NodeWrite[]): Promise<void> {
    for (const { node, value } of [...written].reverse()) {
      const now = await this.readTagged(node.path);
      if (sameJson(now.value, value)) await this.conditional("PUT", node.path, now.etag, node.value);
    }
  }

  private async conditional(method: "PUT" | "DELETE", path: string, etag: string, body?: unknown) {
    const response = await this.http(
      method,
      this.client.address(path, this.token),
      { "if-match": etag },
      body === undefined ? undefined : JSON.stringify(body),
    );
    if (response.status === 412) throw new ChangedMeanwhile();
    if (response.status !== 200) {
      let reason = "";
      try {
        reason = String((JSON.parse(response.body) as { error?: unknown }).error ?? "");
      } catch {}
      throw new BackendError(
        response.status,
        `${method} ${path} answered ${response.status} ${reason}`.trim(),
      );
    }
    this.client.forget(path.split("/")[0]!, this.token);
  }
}

/** Whether two JSON values hold the same, whatever the order of their members. */
function sameJson(a: unknown, b: unknown): boolean {
  if (!isJsonObject(a) || !isJsonObject(b)) return JSON.stringify(a) === JSON.stringify(b);
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => key in b && sameJson(a[key], b[key]));
}
