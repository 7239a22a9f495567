import type { AppSettings } from "../config/settings.ts";
import { asObject, isJsonObject, type JsonObject } from "../models/decode.ts";
import { membersByKey } from "../models/keyOrder.ts";
import type { DebugLog, Http } from "../platform/types.ts";
import type { KeptAnswers, SavedAnswer } from "./keptAnswers.ts";

export class BackendError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The database turned a submission away because too many came from this phone: it may try later. */
export const isTooManySubmissions = (error: unknown): boolean =>
  error instanceof BackendError && error.status === 429;

type BackendSettings = Pick<
  AppSettings,
  "databaseBaseUrl" | "alertApiBase" | "alertBotToken" | "alertChannel"
>;

type Bound = string | number | boolean | null;

/**
 * Part of a node, in the hosted REST paging terms: ordered by "$key" or by a child the rules index,
 * then bounded and limited. Bounds are sent JSON-encoded, so a key cannot break out of its parameter.
 */
export interface NodeQuery {
  readonly orderBy: string;
  readonly startAt?: Bound;
  readonly endAt?: Bound;
  readonly equalTo?: Bound;
  readonly limitToFirst?: number;
  readonly limitToLast?: number;
}

const QUERY_ORDER = ["orderBy", "startAt", "endAt", "equalTo", "limitToFirst", "limitToLast"] as const;

/** The query's parameters in one fixed order, so the same query always has the same address. */
function queryText(query: NodeQuery | undefined): string {
  if (!query) return "";
  let text = "";
  for (const name of QUERY_ORDER) {
    const value = query[name];
    if (value !== undefined) text += `&${name}=${encodeURIComponent(JSON.stringify(value))}`;
  }
  return text;
}

/** What the pages are told of the answers kept on the phone. */
export interface KeptContent {
  /** When the oldest answer shown from the phone and not read again since was read; undefined: none. */
  shownSince(): number | undefined;
  /** Whether the phone keeps anything read with this token, to open on when there is no connection. */
  holdsFor(token: string): Promise<boolean>;
  /** Told `true` when fresh answers have replaced shown ones, `false` when only `shownSince` moved. */
  subscribe(listener: (renewed: boolean) => void): () => void;
}

/** The phone's kept answers, their code and storage loaded on first use. */
export interface PhoneAnswers {
  /** False when nothing has ever been kept: reads go to the network alone, and nothing is loaded. */
  readonly mayHold: boolean;
  load(): Promise<KeptAnswers>;
}

/** Answers to keep wait this long, so a first start loads the keeping code only once it has drawn. */
const KEEP_DELAY_MS = 1000;

/** A kept answer younger than this is taken as it is; an older one is shown and read again behind it. */
const FRESH_MS = 5 * 60_000;

/** What a counter update adds to the field, from the record as read; null leaves the record alone. */
export type CounterRule = (record: JsonObject) => number | null;

/**
 * The one place that forms database addresses and speaks HTTP to the database and the alert relay.
 * Each node, and each query of a node, is read once per run (and token): a later read of it gets the
 * kept answer (shared, so callers treat it as read-only), and a record inside a node read whole, or
 * inside a page of it already answered, is taken from there. A failed read is not kept, so the next one
 * tries again, nor a missing node (null), nor an answer its reader could not use (`forget`).
 * Kept answers stay true after the app's own writes: a patch is applied to the record where a kept
 * answer holds it, and whatever else is kept at, above or below a written path is forgotten.
 */
export class BackendClient implements KeptContent {
  private readonly kept = new Map<string, Promise<unknown>>();
  /** The reads of the run as asked for (path, token, query), by kept key: what "read all again" reads. */
  private readonly reads = new Map<string, [string, string, NodeQuery | undefined]>();
  /** Answers shown from the phone and not yet read again, by kept key. */
  private readonly shown = new Map<string, SavedAnswer>();
  private readonly listeners = new Set<(renewed: boolean) => void>();
  /** The phone's kept answers once loaded; changes wait for them meanwhile. */
  private onPhone: KeptAnswers | undefined;
  private readonly forPhone: ((kept: KeptAnswers) => void)[] = [];
  /** No connection: writes are not sent (a counter would pretend to count). */
  offline = false;
  /** What the kept reads answered, once they have: the JSON a write is applied to. */
  private readonly answered = new Map<string, unknown>();
  /** The answered pages of each node (by node, then by query): where a record read alone may already be. */
  private readonly pages = new Map<string, Map<string, JsonObject>>();
  /** A signed-in token that was refreshed, and the token that now stands for it. */
  private readonly renewed = new Map<string, string>();

  constructor(
    private readonly settings: BackendSettings,
    private readonly http: Http,
    private readonly log: DebugLog,
    /** Answers kept across starts; without it, only for the run. */
    private readonly phone?: PhoneAnswers,
  ) {}

  /**
   * Base URL + node path + ".json?auth=" + the token as it is, then the query's parameters. A token
   * handed out at sign-in and refreshed since goes as its newest form.
   */
  address(path: string, token: string, query?: NodeQuery): string {
    return `${this.settings.databaseBaseUrl}${path}.json?auth=${this.currentToken(token)}${queryText(query)}`;
  }

  /** The newest form of a sign-in's token, for a request that is not a database address. */
  currentToken(token: string): string {
    return this.renewed.get(token) ?? token;
  }

  /**
   * The sign-in's token was refreshed: requests made with it, or with any earlier form of it, now go
   * with the new one. What was read stays kept: the same resident is asking.
   */
  renewToken(previous: string, next: string): void {
    for (const [first, current] of this.renewed) if (current === previous) this.renewed.set(first, next);
    this.renewed.set(previous, next);
  }

  getJson(path: string, token: string, query?: NodeQuery): Promise<unknown> {
    const key = keptKey(path, token, query);
    const kept = this.kept.get(key) ?? (query ? undefined : this.fromKeptParent(path, token));
    if (kept) return kept;
    const read = this.phone?.mayHold
      ? this.fromPhoneElseNetwork(key, path, token, query)
      : this.fromNetwork(key, path, token, query);
    this.keep(key, read);
    this.reads.set(key, [path, token, query]);
    // A node that does not exist yet may be written soon; asking for it again costs little.
    void read.then(
      (json) => {
        // Forgotten meanwhile (a write): the answer may predate the write, and is not a page to draw from.
        if (this.kept.get(key) !== read) return;
        if (json === null) this.forget(path, token, query);
        else if (query && isJsonObject(json)) this.pagesOf(path, token).set(queryText(query), json);
      },
      () => {},
    );
    return read;
  }

  /** The answer read at this path (or for this query) was of no use: the next reader reads it again. */
  forget(path: string, token: string, query?: NodeQuery): void {
    const key = keptKey(path, token, query);
    this.drop(key);
    this.toPhone((kept) => kept.drop(key));
  }

  /**
   * What the phone kept of this read, at once, read again behind it unless it is fresh; else the
   * database's answer, which is kept for later starts.
   */
  private async fromPhoneElseNetwork(key: string, path: string, token: string, query?: NodeQuery) {
    const saved = await this.phone!.load().then(
      (kept) => {
        this.onPhone = kept;
        return kept.get(key);
      },
      () => undefined,
    );
    if (saved) {
      try {
        const json: unknown = JSON.parse(saved.text);
        this.shown.set(key, saved);
        // The first answer shown from the phone: the band that says so has something to say.
        if (this.shown.size === 1) this.tell(false);
        const fresh = !saved.outdated && this.onPhone!.now() - saved.savedAt < FRESH_MS;
        if (!fresh) void this.readAgain(key).then((renewed) => this.tell(renewed));
        return json;
      } catch {
        // Not JSON after all: read as if nothing were kept.
      }
    }
    return this.fromNetwork(key, path, token, query);
  }

  private async fromNetwork(key: string, path: string, token: string, query?: NodeQuery) {
    const { json, text } = await this.send("GET", path, token, undefined, query);
    if (json !== null) this.toPhone((kept) => kept.put(key, text));
    return json;
  }

  /**
   * Reads a kept read again from the database; answers whether the answer changed, and if so it replaces
   * the kept one (records taken from the old answer go with it). A failure leaves what is shown.
   */
  private async readAgain(key: string): Promise<boolean> {
    const read = this.kept.get(key);
    const asked = this.reads.get(key);
    if (!read || !asked || !(await read.then(Boolean, () => false))) return false;
    const [path, token, query] = asked;
    let fresh: { json: unknown; text: string };
    try {
      fresh = await this.send("GET", path, token, undefined, query);
    } catch {
      return false;
    }
    // Written or forgotten meanwhile: the next reader reads it anyway.
    if (this.kept.get(key) !== read) return false;
    const shown = this.shown.get(key);
    this.shown.delete(key);
    if (fresh.json !== null) this.toPhone((kept) => kept.put(key, fresh.text));
    if (shown?.text === fresh.text) return false;
    const node = trimmed(path);
    for (const other of [...this.kept.keys()]) {
      const [otherToken, otherPath] = splitKey(other);
      if (otherToken === token && otherPath.startsWith(`${node}/`)) this.drop(other);
    }
    if (fresh.json === null) {
      this.drop(key);
    } else {
      this.kept.set(key, Promise.resolve(fresh.json));
      this.answered.set(key, fresh.json);
      if (query && isJsonObject(fresh.json)) this.pagesOf(path, token).set(queryText(query), fresh.json);
    }
    return true;
  }

  /** The connection is back: every read of the run is read again; listeners are told once all answered. */
  async readAllAgain(): Promise<void> {
    const renewed = await Promise.all([...this.reads.keys()].map((key) => this.readAgain(key)));
    this.tell(renewed.includes(true));
  }

  shownSince(): number | undefined {
    let oldest: number | undefined;
    for (const { savedAt } of this.shown.values())
      if (oldest === undefined || savedAt < oldest) oldest = savedAt;
    return oldest;
  }

  holdsFor(token: string): Promise<boolean> {
    if (!this.phone?.mayHold) return Promise.resolve(false);
    return this.phone.load().then(
      (kept) => kept.holds(token),
      () => false,
    );
  }

  subscribe(listener: (renewed: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private tell(renewed: boolean): void {
    for (const listener of [...this.listeners]) listener(renewed);
  }

  /** A change for the phone's kept answers; until they are loaded it waits, loading them a moment later. */
  private toPhone(change: (kept: KeptAnswers) => void): void {
    if (!this.phone) return;
    if (this.onPhone) {
      change(this.onPhone);
      return;
    }
    if (this.forPhone.push(change) > 1) return;
    setTimeout(() => {
      this.phone!.load().then(
        (kept) => {
          this.onPhone = kept;
          for (const waiting of this.forPhone.splice(0)) waiting(kept);
        },
        () => void this.forPhone.splice(0),
      );
    }, KEEP_DELAY_MS);
  }

  private drop(key: string): void {
    this.kept.delete(key);
    this.reads.delete(key);
    this.shown.delete(key);
    this.answered.delete(key);
    const node = key.split("&", 1)[0]!;
    if (node !== key) this.pages.get(node)?.delete(key.slice(node.length));
  }

  private keep(key: string, read: Promise<unknown>): void {
    this.kept.set(key, read);
    read.then(
      (json) => {
        if (this.kept.get(key) === read) this.answered.set(key, json);
      },
      () => {
        if (this.kept.get(key) !== read) return;
        this.kept.delete(key);
        this.reads.delete(key);
      },
    );
  }

  private pagesOf(path: string, token: string): Map<string, JsonObject> {
    const key = keptKey(path, token);
    let pages = this.pages.get(key);
    if (!pages) {
      pages = new Map();
      this.pages.set(key, pages);
    }
    return pages;
  }

  /**
   * A record inside a node already read (or being read) is taken from that answer: null when absent.
   * A page of the node holds some of its records only: one missing from every page is read.
   */
  private fromKeptParent(path: string, token: string): Promise<unknown> | undefined {
    const segments = path.split("/").filter((segment) => segment !== "");
    for (let length = segments.length - 1; length > 0; length--) {
      const parentPath = segments.slice(0, length).join("/");
      const parent = this.kept.get(keptKey(parentPath, token));
      const rest = segments.slice(length);
      if (parent) {
        const child = parent.then((json) => childAt(json, rest));
        this.keep(keptKey(path, token), child);
        return child;
      }
      const record = rest[0]!;
      for (const page of this.pages.get(keptKey(parentPath, token))?.values() ?? []) {
        if (!Object.hasOwn(page, record) || page[record] === null) continue;
        const child = Promise.resolve(childAt(page, rest));
        this.keep(keptKey(path, token), child);
        return child;
      }
    }
    return undefined;
  }

  /**
   * One page of a node read newest first by key: the `size` members just before the key `before` (the
   * newest `size` without it; every older one without `size`), in key order. The hosted paging has no
   * bound that leaves its key out, so the page ends at `before` and drops it. A missing node, or nothing
   * before `before`, is an empty page.
   */
  async getPageBefore(
    path: string,
    token: string,
    before?: string,
    size?: number,
  ): Promise<[string, unknown][]> {
    const json = await this.getJson(path, token, pageBefore(before, size));
    if (json === null) return [];
    const members = membersByKey(asObject(json, path));
    return before === undefined ? members : members.filter(([key]) => key !== before);
  }

  /**
   * Adds a record under the node and answers the key the database gave it (undefined when the answer
   * names none); rejects when the database refuses it.
   */
  async postJson(node: string, token: string, record: unknown): Promise<string | undefined> {
    const answer = await this.write("POST", node, token, record);
    return isJsonObject(answer) && typeof answer.name === "string" ? answer.name : undefined;
  }

  /** Overwrites the fields given; at the root (""), each member names a path, all written in one go. */
  async patchJson(path: string, token: string, fields: JsonObject): Promise<void> {
    await this.write("PATCH", path, token, fields, fields);
  }

  /** Removes the record at the path (the operators' console only); rejects when the database refuses. */
  async deleteJson(path: string, token: string): Promise<void> {
    await this.write("DELETE", path, token, undefined);
  }

  /** The alerts the relay recorded, oldest first: for the operators only. */
  async recordedAlerts(token: string): Promise<unknown> {
    const response = await this.http.request(
      "GET",
      `${this.settings.alertApiBase}/alerts?auth=${encodeURIComponent(this.currentToken(token))}`,
    );
    if (response.status !== 200)
      throw new BackendError(response.status, `the alerts answered ${response.status}`);
    return JSON.parse(response.body);
  }

  /** Whatever the answer (a lost one may still have been written), kept answers are made to agree. */
  private async write(
    method: string,
    path: string,
    token: string,
    body: unknown,
    patch?: JsonObject,
  ): Promise<unknown> {
    if (this.offline) throw new BackendError(0, `${method} ${path} not sent: no connection`);
    let taken = false;
    try {
      const { json } = await this.send(method, path, token, body);
      taken = true;
      return json;
    } finally {
      this.afterWrite(trimmed(path), token, taken ? patch : undefined);
    }
  }

  /**
   * A patch the database took is applied to the record in each answer that holds it (the record read
   * alone, or inside its node); every other answer at, above or below the path, or still on its way, is
   * forgotten, and read again when next asked for.
   */
  private afterWrite(written: string, token: string, patch: JsonObject | undefined): void {
    const records = new Set<JsonObject>();
    const outdated: string[] = [];
    for (const key of [...this.kept.keys()]) {
      const [keyToken, path] = splitKey(key);
      const above = written.startsWith(`${path}/`);
      if (keyToken !== token || !(above || path === written || path.startsWith(`${written}/`))) continue;
      if (this.reads.has(key)) outdated.push(key);
      const record =
        patch && path.length <= written.length && this.answered.has(key)
          ? childAt(this.answered.get(key), above ? written.slice(path.length + 1).split("/") : [])
          : null;
      if (isJsonObject(record) && canApply(patch!)) records.add(record);
      else this.drop(key);
    }
    for (const record of records) applyPatch(record, patch!);
    // What the phone keeps of them is read again at the next start, however recent.
    this.toPhone((kept) => kept.outdate(outdated));
  }
  /**
   * Reads the record and, when the rule allows, adds to one field with the database's own increment,
   * so phones counting at the same moment do not overwrite each other. Never fails: counters are
   * best effort and a missing record is never created. Answers whether the database took the change.
   */
  async updateCounter(path: string, token: string, field: string, rule: CounterRule): Promise<boolean> {
    try {
      const record = asObject(await this.getJson(path, token), path);
      const step = rule(record);
      if (step === null) return false;
      await this.patchJson(path, token, { [field]: { ".sv": { increment: step } } });
      return true;
    } catch (error) {
      this.log.debug(`got eero ${errorText(error)}`);
      return false;
    }
  }

  /** The moderation alert; started and forgotten, its answer is not needed. */
  sendAlert(message: string): void {
    const { alertApiBase, alertBotToken, alertChannel } = this.settings;
    const url =
      `${alertApiBase}/bot${alertBotToken}/sendMessage` +
      `?chat_id=${encodeURIComponent(alertChannel)}&text=${encodeURIComponent(message)}`;
    this.http.request("GET", url).catch(() => {});
  }

  private async send(
    method: string,
    path: string,
    token: string,
    body?: unknown,
    query?: NodeQuery,
  ): Promise<{ json: unknown; text: string }> {
    const response = await this.http.request(
      method,
      this.address(path, token, query),
      body === undefined ? undefined : JSON.stringify(body),
      body === undefined ? undefined : "application/json",
    );
    let json: unknown;
    try {
      json = JSON.parse(response.body);
    } catch {
      throw new BackendError(response.status, `the answer to ${method} ${path} is not JSON`);
    }
    // The database's refusal ({"error": "Permission denied"} and the like) is a failure, not data.
    if (response.status < 200 || response.status >= 300) {
      const reason = typeof (json as JsonObject | null)?.error === "string" ? (json as JsonObject).error : "";
      throw new BackendError(
        response.status,
        `${method} ${path} answered ${response.status} ${reason}`.trim(),
      );
    }
    return { json, text: response.body };
  }
}

/** The query of `getPageBefore`, for forgetting a page its reader could not use. */
export function pageBefore(before?: string, size?: number): NodeQuery {
  const limit = size === undefined ? {} : { limitToLast: before === undefined ? size : size + 1 };
  return before === undefined ? { orderBy: "$key", ...limit } : { orderBy: "$key", endAt: before, ...limit };
}

const keptKey = (path: string, token: string, query?: NodeQuery) => `${token}\n${path}${queryText(query)}`;

/** The token and the path of a kept key, the path without its query and without a trailing "/". */
function splitKey(key: string): [string, string] {
  const at = key.indexOf("\n");
  return [key.slice(0, at), trimmed(key.slice(at + 1).split("&", 1)[0]!)];
}

/** Plain values and the database's increment are known in advance; other server values are not. */
const canApply = (patch: JsonObject) =>
  Object.values(patch).every(
    (value) => !isJsonObject(value) || !(".sv" in value) || increment(value) !== undefined,
  );

function increment(value: JsonObject): number | undefined {
  const server = value[".sv"];
  const step = isJsonObject(server) ? server.increment : undefined;
  return typeof step === "number" ? step : undefined;
}

function applyPatch(record: JsonObject, patch: JsonObject): void {
  for (const [field, value] of Object.entries(patch)) {
    const step = isJsonObject(value) ? increment(value) : undefined;
    const now = record[field];
    record[field] = step === undefined ? value : (typeof now === "number" ? now : 0) + step;
  }
}

/** "offers/" is the node "offers". */
const trimmed = (path: string) => path.replace(/\/+$/, "");

function childAt(json: unknown, segments: readonly string[]): unknown {
  let node = json;
  for (const segment of segments) {
    if (typeof node !== "object" || node === null || Array.isArray(node)) return null;
    node = (node as JsonObject)[segment] ?? null;
  }
  return node;
}

/** Error text for the debug log: never the address, which carries the token. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
