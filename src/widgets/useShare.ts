import { shellTexts } from "../config/texts/shell.ts";
import type { ShareOutcome } from "../platform/types.ts";
import { useApp } from "./appContext.ts";
import { useText } from "./useText.tsx";

/**
 * Hands a text to the share sheet or to WhatsApp and tells the resident what happened where it is worth
 * telling: the text copied instead, or no way to share. An opened WhatsApp, a share and a closed sheet
 * need no word.
 */
export function useShare(): { sheet(text: string): Promise<void>; whatsApp(text: string): Promise<void> } {
  const { platform, overlays } = useApp();
  const t = useText(shellTexts);
  const tell = (outcome: ShareOutcome) => {
    if (outcome === "copied") overlays.showMessage(t("linkCopied"));
    else if (outcome === "failed") overlays.showMessage(t("shareUnavailable"));
  };
  return {
    sheet: async (text) => tell(await platform.share.shareText(text)),
    whatsApp: async (text) => tell(await platform.share.shareToWhatsApp(text)),
  };
}
