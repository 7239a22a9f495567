import type { AppSettings } from "../config/settings.ts";
import { asObject, type JsonObject } from "../models/decode.ts";
import type { DebugLog, Http } from "../platform/types.ts";

export class BackendError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

type BackendSettings = Pick<
  AppSettings,
  "databaseBaseUrl" | "alertApiBase" | "alertBotToken" | "alertChannel"
>;

/** What a counter update adds to the field, from the record as read; null leaves the record alone. */
export type CounterRule = (record: JsonObject) => number | null;

/**
 * The one place that forms database addresses and speaks HTTP to the database and the alert relay.
 * Each node is read once per run (and token): a later read of it, or of a record inside it, gets the
 * kept answer (shared, so callers treat it as read-only). A failed read is not kept, so the next one
 * tries again, nor a missing node (null), nor an answer its reader could not use (`forget`).
 * Writes here only ever add with the database's own increment or add new records, so a kept answer
 * stays good enough for what the app decides from it (does the record exist, does it count this).
 */
export class BackendClient {
  private readonly kept = new Map<string, Promise<unknown>>();

  constructor(
    private readonly settings: BackendSettings,
    private readonly http: Http,
    private readonly log: DebugLog,
  ) {}

  /** Base URL + node path + ".json?auth=" + the token as it is. */
  address(path: string, token: string): string {
    return `${this.settings.databaseBaseUrl}${path}.json?auth=${token}`;
  }

  getJson(path: string, token: string): Promise<unknown> {
    const kept = this.kept.get(keptKey(path, token)) ?? this.fromKeptParent(path, token);
    if (kept) return kept;
    const read = this.send("GET", path, token);
    this.keep(path, token, read);
    // A node that does not exist yet may be written soon; asking for it again costs little.
    void read.then(
      (json) => json === null && this.forget(path, token),
      () => {},
    );
    return read;
  }

  /** The answer read at this path was of no use to its reader: the next reader reads it again. */
  forget(path: string, token: string): void {
    this.kept.delete(keptKey(path, token));
  }

  private keep(path: string, token: string, read: Promise<unknown>): void {
    const key = keptKey(path, token);
    this.kept.set(key, read);
    read.catch(() => {
      if (this.kept.get(key) === read) this.kept.delete(key);
    });
  }

  /** A record inside a node already read (or being read) is taken from that answer: null when absent. */
  private fromKeptParent(path: string, token: string): Promise<unknown> | undefined {
    const segments = path.split("/").filter((segment) => segment !== "");
    for (let length = segments.length - 1; length > 0; length--) {
      const parent = this.kept.get(keptKey(segments.slice(0, length).join("/"), token));
      if (!parent) continue;
      const child = parent.then((json) => childAt(json, segments.slice(length)));
      this.keep(path, token, child);
      return child;
    }
    return undefined;
  }

  /** Adds a record under the node; rejects when the database refuses it. */
  async postJson(node: string, token: string, record: unknown): Promise<void> {
    await this.send("POST", node, token, record);
  }

  async patchJson(path: string, token: string, fields: JsonObject): Promise<void> {
    await this.send("PATCH", path, token, fields);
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

  private async send(method: string, path: string, token: string, body?: unknown): Promise<unknown> {
    const response = await this.http.request(
      method,
      this.address(path, token),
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
    return json;
  }
}

const keptKey = (path: string, token: string) => `${token}\n${path}`;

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
