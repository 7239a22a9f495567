import { useApp } from "./appContext.ts";

/**
 * Hands a text to the share sheet; where the phone has none the text is copied, and the resident is told
 * what happened.
 */
export function useShareSheet(): (text: string) => Promise<void> {
  const { platform, overlays } = useApp();
  return async (text) => {
    const outcome = await platform.share.shareText(text);
    if (outcome === "copied") overlays.showMessage("Link copied to the clipboard");
    else if (outcome === "failed") overlays.showMessage("Sharing is not available on this phone");
  };
}
