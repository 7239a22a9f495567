import { createContext } from "preact";
import { useContext, useLayoutEffect, useReducer } from "preact/hooks";
import type { Navigation } from "../config/routes.ts";
import type { AppSettings } from "../config/settings.ts";
import type { Platform } from "../platform/types.ts";
import type { Store } from "../providers/store.ts";
import type { StoreClass, StoreLookup } from "../providers/storeDeps.ts";
import type { KeptContent } from "../services/backendClient.ts";
import type { Overlays } from "./dialogs.ts";

/** What the root hands to every page and widget; built once by the app root. */
export interface AppServices {
  readonly settings: AppSettings;
  readonly platform: Platform;
  readonly registry: StoreLookup;
  readonly navigator: Navigation;
  readonly overlays: Overlays;
  readonly kept: KeptContent;
}

export const AppContext = createContext<AppServices | null>(null);

export function useApp(): AppServices {
  const app = useContext(AppContext);
  if (!app) throw new Error("useApp outside the app root");
  return app;
}

/**
 * Redraws the caller whenever the store notifies (when `listen` is true). It listens from the moment it
 * is drawn (a layout effect, in the same task as the drawing): an answer arriving between the drawing and
 * a later effect would otherwise change the store unseen, as reads started at the hand-over often do.
 */
export function useListen(store: Store, listen = true): void {
  const [, redraw] = useReducer<number, void>((n) => n + 1, 0);
  useLayoutEffect(() => (listen ? store.subscribe(redraw) : undefined), [store, listen]);
}

/** A store from the registry, either listening (redraws on notify) or once. */
export function useStore<S extends Store>(kind: StoreClass<S>, listen = false): S {
  const store = useApp().registry.get(kind);
  useListen(store, listen);
  return store;
}

export const useNavigator = (): Navigation => useApp().navigator;
export const usePlatform = (): Platform => useApp().platform;
export const useSettings = (): AppSettings => useApp().settings;
export const useOverlays = (): Overlays => useApp().overlays;

/** Whether this page is the one on top; pages below stay mounted but hidden. */
export const PageVisibleContext = createContext(true);
export const usePageVisible = (): boolean => useContext(PageVisibleContext);
