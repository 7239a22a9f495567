import type { AppSettings } from "../config/settings.ts";
import type { Platform } from "../platform/types.ts";
import { SplashScreen } from "../screens/splash/SplashScreen.tsx";
import { BackendClient } from "../services/backendClient.ts";
import type { AppServices } from "../widgets/appContext.ts";
import { Overlays } from "../widgets/dialogs.ts";
import { Navigator } from "./navigator.ts";
import { pageLoaders } from "./pageLoaders.ts";
import { StoreRegistry } from "./registry.ts";

/** The services as the root holds them: the concrete stack and registry behind the pages' interfaces. */
export interface AppRoot extends AppServices {
  readonly registry: StoreRegistry;
  readonly navigator: Navigator;
}

/** Everything the root hands to the screens, built once from the settings and the platform. */
export function createServices(settings: AppSettings, platform: Platform): AppRoot {
  const backend = new BackendClient(settings, platform.http, platform.log);
  const navigator = new Navigator(SplashScreen, platform.history, pageLoaders);
  return {
    settings,
    platform,
    registry: new StoreRegistry({ settings, platform, backend }),
    navigator,
    overlays: new Overlays(navigator),
  };
}
