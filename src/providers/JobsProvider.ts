import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

/** Job vacancies in and around the town. */
export class JobsProvider extends Store {
  /** Assigned directly at the token hand-over: this store has no setAuthToken. */
  token: string | undefined;

  constructor(protected readonly deps: StoreDeps) {
    super();
  }
}
