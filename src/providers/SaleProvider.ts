import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

/** Houses for rent and pets for sale. */
export class SaleProvider extends Store {
  token: string | undefined;

  constructor(protected readonly deps: StoreDeps) {
    super();
  }

  setAuthToken(token: string): void {
    this.token = token;
  }
}
