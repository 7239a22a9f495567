import type { Store } from "../providers/store.ts";
import type { StoreClass, StoreDeps, StoreLookup } from "../providers/storeDeps.ts";

/** Holds exactly one instance of each store for the life of the app, made on its first request. */
export class StoreRegistry implements StoreLookup {
  private readonly instances = new Map<StoreClass<Store>, Store>();
  private readonly deps: StoreDeps;

  constructor(deps: Omit<StoreDeps, "stores">) {
    this.deps = { ...deps, stores: this };
  }

  /** Fresh answers have replaced kept ones: every store reads again what it serves from memory. */
  renew(): void {
    for (const store of this.instances.values()) store.renew();
  }

  get<S extends Store>(kind: StoreClass<S>): S {
    let store = this.instances.get(kind);
    if (!store) {
      store = new kind(this.deps);
      this.instances.set(kind, store);
    }
    return store as S;
  }
}
