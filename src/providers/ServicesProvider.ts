import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

/** Local service providers by category. */
export class ServicesProvider extends Store {
  token: string | undefined;

  constructor(protected readonly deps: StoreDeps) {
    super();
  }

  setAuthToken(token: string): void {
    this.token = token;
  }
}
