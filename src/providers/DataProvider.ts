import { asObject, integer } from "../models/decode.ts";
import { errorText } from "../services/backendClient.ts";
import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

/** Counters and raw reads: the daily-user line, item views and shares, blocks that decode their own JSON. */
export class DataProvider extends Store {
  token: string | undefined;
  todayUsers: number | undefined = 0;
  yesterdayUsers: number | undefined = 0;

  constructor(protected readonly deps: StoreDeps) {
    super();
  }

  setAuthToken(token: string): void {
    this.token = token;
    void this.updateDailyViews();
  }

  /** Shows the counts as read, then adds this start to them with the database's increment. */
  async updateDailyViews(): Promise<void> {
    const { backend } = this.deps;
    try {
      const views = asObject(await backend.getJson("views", this.token ?? ""), "views");
      this.todayUsers = integer(views, "count");
      this.yesterdayUsers = integer(views, "yesterdayCount");
      const countFactor = integer(views, "countFactor");
      if (
        this.todayUsers === undefined ||
        countFactor === undefined ||
        integer(views, "orgCount") === undefined
      ) {
        throw new Error("views lacks count, countFactor or orgCount");
      }
      backend
        .patchJson("views", this.token ?? "", {
          count: { ".sv": { increment: countFactor } },
          orgCount: { ".sv": { increment: 1 } },
        })
        .catch((error) => this.deps.platform.log.debug(`got eero ${errorText(error)}`));
    } catch (error) {
      this.deps.platform.log.debug(`got eero ${errorText(error)}`);
    } finally {
      // What was read before a failure still deserves to be shown.
      this.notify();
    }
  }

  /** One more view; a record without "views" starts at 1. */
  updateViews(id: string, node: string): Promise<void> {
    return this.deps.backend.updateCounter(`${node}/${id}`, this.token ?? "", "views", () => 1);
  }

  /** One more share; a record that does not count shares is left alone. */
  updateShares(id: string, node: string): Promise<void> {
    return this.deps.backend.updateCounter(`${node}/${id}`, this.token ?? "", "shares", (record) =>
      integer(record, "shares") === undefined ? null : 1,
    );
  }

  /** The decoded JSON at a path, for blocks that decode it themselves; failures reach the caller. */
  fetchDataFromServer(path: string): Promise<unknown> {
    this.deps.platform.log.debug(`calling ${path}`);
    return this.deps.backend.getJson(path, this.token ?? "");
  }
}
