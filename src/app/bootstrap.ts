import type { Platform } from "../platform/types.ts";
import { SplashScreen } from "../screens/splash_screen/SplashScreen.tsx";
import { BackendClient } from "../services/backendClient.ts";
import { Overlays } from "../widgets/dialogs.ts";
import type { AppServices } from "./context.ts";
import { Navigator } from "./navigator.ts";
import { StoreRegistry } from "./registry.ts";
import type { AppSettings } from "./settings.ts";

/** Everything the root hands to the screens, built once from the settings and the platform. */
export function createServices(settings: AppSettings, platform: Platform): AppServices {
  const backend = new BackendClient(settings, platform.http, platform.log);
  return {
    settings,
    platform,
    registry: new StoreRegistry({ settings, platform, backend }),
    navigator: new Navigator(SplashScreen, platform.history),
    overlays: new Overlays(),
  };
}
