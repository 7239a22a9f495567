import type { AppSettings } from "../config/settings.ts";
import type { ConnectionKind, Platform } from "../platform/types.ts";
import { SplashScreen } from "../screens/splash/SplashScreen.tsx";
import { BackendClient } from "../services/backendClient.ts";
import type { KeptAnswers } from "../services/keptAnswers.ts";
import type { AppServices } from "../widgets/appContext.ts";
import { Overlays } from "../widgets/dialogs.ts";
import { Navigator } from "./navigator.ts";
import { pageLoaders } from "./pageLoaders.ts";
import { StoreRegistry } from "./registry.ts";

/** The services as the root holds them: the concrete stack and registry behind the pages' interfaces. */
export interface AppRoot extends AppServices {
  readonly registry: StoreRegistry;
  readonly navigator: Navigator;
  /** Settles once the kept answers' code has been loaded (or could not be): the last file a first screen fetches. */
  readonly keptCodeIn: Promise<void>;
}

/**
 * The shape of what is kept on the phone (the database's answers as the decoders read them, and their
 * keys): another value drops everything kept in the old one at the next start.
 */
export const KEPT_FORMAT = "1";
/** About 20 MB: the phone's storage holds the answers' text in two bytes a character. */
export const KEPT_SIZE = 10_000_000;

/** Everything the root hands to the screens, built once from the settings and the platform. */
export function createServices(settings: AppSettings, platform: Platform): AppRoot {
  let kept: Promise<KeptAnswers> | undefined;
  let keptCodeLoaded = () => {};
  const keptCodeIn = new Promise<void>((done) => {
    keptCodeLoaded = done;
  });
  const phone = {
    mayHold: platform.kept.mayHold(),
    load: () => {
      if (kept) return kept;
      kept = Promise.all([import("../services/keptAnswers.ts"), platform.kept.open()]).then(
        ([{ KeptAnswers }, store]) =>
          new KeptAnswers(
            store,
            KEPT_FORMAT,
            KEPT_SIZE,
            () => platform.clock.now().getTime(),
            settings.databaseBaseUrl,
            store.onPage(),
          ),
      );
      kept.then(keptCodeLoaded, keptCodeLoaded);
      return kept;
    },
  };
  // Where something may be kept, its code and storage start loading now, beside the first page's chunks.
  if (phone.mayHold) phone.load().catch(() => {});
  const backend = new BackendClient(settings, platform.http, platform.log, phone);
  const navigator = new Navigator(SplashScreen, platform.history, pageLoaders);
  const registry = new StoreRegistry({ settings, platform, backend });
  // Before any page hears of it, so the stores read their fresh answers when the pages ask again.
  backend.subscribe((renewed) => renewed && registry.renew());
  const connection = (kind: ConnectionKind) => {
    backend.offline = kind === "none";
    return !backend.offline;
  };
  void platform.connectivity.current().then(connection);
  platform.connectivity.onChange((kind) => connection(kind) && void backend.readAllAgain());
  return {
    settings,
    platform,
    registry,
    navigator,
    overlays: new Overlays(navigator),
    kept: backend,
    keptCodeIn,
  };
}
