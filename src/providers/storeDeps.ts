import type { AppSettings } from "../config/settings.ts";
import type { Platform } from "../platform/types.ts";
import type { BackendClient } from "../services/backendClient.ts";
import type { Store } from "./store.ts";

export type StoreClass<S extends Store> = new (deps: StoreDeps) => S;

/** Obtains the one instance of a store, creating it on first request. */
export interface StoreLookup {
  get<S extends Store>(kind: StoreClass<S>): S;
}

export interface StoreDeps {
  readonly settings: AppSettings;
  readonly platform: Platform;
  readonly backend: BackendClient;
  readonly stores: StoreLookup;
}
