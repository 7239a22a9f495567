import type { ShareOutcome } from "../platform/types.ts";
import { useApp } from "./appContext.ts";

/**
 * Hands a text to the share sheet or to WhatsApp and tells the resident what happened where it is worth
 * telling: the text copied instead, or no way to share. An opened WhatsApp, a share and a closed sheet
 * need no word.
 */
export function useShare(): { sheet(text: string): Promise<void>; whatsApp(text: string): Promise<void> } {
  const { platform, overlays } = useApp();
  const tell = (outcome: ShareOutcome) => {
    if (outcome === "copied") overlays.showMessage("Link copied to the clipboard");
    else if (outcome === "failed") overlays.showMessage("Sharing is not available on this phone");
  };
  return {
    sheet: async (text) => tell(await platform.share.shareText(text)),
    whatsApp: async (text) => tell(await platform.share.shareToWhatsApp(text)),
  };
}
