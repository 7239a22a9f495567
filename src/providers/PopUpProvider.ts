import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

/** The pop-up banners pages show once per run. */
export class PopUpProvider extends Store {
  token: string | undefined;

  constructor(protected readonly deps: StoreDeps) {
    super();
  }

  setAuthToken(token: string): void {
    this.token = token;
  }
}
