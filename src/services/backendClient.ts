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

/** The one place that forms database addresses and speaks HTTP to the database and the alert relay. */
export class BackendClient {
  constructor(
    private readonly settings: BackendSettings,
    private readonly http: Http,
    private readonly log: DebugLog,
  ) {}

  /** Base URL + node path + ".json?auth=" + the token as it is. */
  address(path: string, token: string): string {
    return `${this.settings.databaseBaseUrl}${path}.json?auth=${token}`;
  }

  async getJson(path: string, token: string): Promise<unknown> {
    return this.send("GET", path, token);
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

/** Error text for the debug log: never the address, which carries the token. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
