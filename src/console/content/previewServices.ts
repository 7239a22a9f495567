import type { Navigation, OverlayHandle } from "../../config/routes.ts";
import type { AppSettings } from "../../config/settings.ts";
import type { Platform } from "../../platform/types.ts";
import type { BackendClient } from "../../services/backendClient.ts";
import type { AppServices } from "../../widgets/appContext.ts";
import { Overlays } from "../../widgets/dialogs.ts";

const STILL_OVERLAY: OverlayHandle = { close() {}, onTop: false };

/** A preview's pages: a tap on a previewed tile leads nowhere, so the operator stays in the form. */
const stillNavigation: Navigation = {
  depth: 1,
  openFirst: async () => false,
  push: async () => false,
  replace: async () => false,
  pushNamed: async () => false,
  pop() {},
  openOverlay: () => STILL_OVERLAY,
  remember() {},
  loadPage: async () => null,
};

/**
 * What the residents' widgets are given when the console draws a record with them: the console's own
 * platform, but a page stack that goes nowhere, a launcher that opens nothing and no stores (a previewed
 * record is drawn from what the operator typed, never read).
 */
export function previewServices(
  settings: AppSettings,
  platform: Platform,
  client: BackendClient,
): AppServices {
  return {
    settings,
    platform: { ...platform, urlLauncher: { open: async () => false } },
    registry: {
      get() {
        throw new Error("a preview reads no store");
      },
    },
    navigator: stillNavigation,
    overlays: new Overlays(stillNavigation),
    kept: client,
  };
}
