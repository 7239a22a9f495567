import type { Share, ShareOutcome } from "../types.ts";

async function copy(text: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(text);
    return "copied";
  } catch {
    return "failed";
  }
}

export const webShare = {
  async shareText(text) {
    if (typeof navigator.share !== "function") return copy(text);
    try {
      await navigator.share({ text });
      return "shared";
    } catch (error) {
      // The resident closed the sheet: nothing is copied behind their back.
      if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
      return copy(text);
    }
  },
  async shareToWhatsApp(text) {
    // With "noopener" a browser answers null even when the window opened, so whether it did could not be
    // told; the new window is cut off from this one at once instead.
    const opened = window.open(`https://wa.me/?text=${encodeURIComponent(text)}`, "_blank");
    if (!opened) return copy(text);
    opened.opener = null;
    return "opened";
  },
  copyText: copy,
} satisfies Share;
