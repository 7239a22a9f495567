import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

/** The ads shown in the named slots of the pages. */
export class AdsProvider extends Store {
  token: string | undefined;

  constructor(protected readonly deps: StoreDeps) {
    super();
  }

  setAuthToken(token: string): void {
    this.token = token;
  }
}
