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
      // The resident closing the sheet is not a failure worth a message.
      if (error instanceof DOMException && error.name === "AbortError") return "shared";
      return copy(text);
    }
  },
  async shareToWhatsApp(text) {
    const opened = window.open(`https://wa.me/?text=${encodeURIComponent(text)}`, "_blank", "noopener");
    return opened ? "shared" : copy(text);
  },
  copyText: copy,
} satisfies Share;
